import { Fragment, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

import { useToggleAnimation } from '@/presentation/hooks/use_toggle_animation';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { NO_FOCUS_RING } from './no_focus_ring';
import { useMounted } from '@/presentation/hooks/use_mounted';

/** What the owner of a code input can do with it through its ref. */
export interface OtpInputState {
  /** Empties every cell and focuses the first; reports no change. */
  clear(): void;
}

export interface OtpInputProps {
  /** Number of cells. */
  length?: number;
  /** The joined cell texts after every change. */
  onChanged?: (value: string) => void;
  /** The code, once every cell holds a digit. */
  onCompleted?: (value: string) => void;
  ref?: Ref<OtpInputState>;
  testID?: string;
}

// The phone's keyboard offers a code from a text message by its own name; browsers use the
// standard one.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

const CELL_RADIUS = 14;
const CELL_MAX_WIDTH = 56;
const CELL_HEIGHT = 62;
const OUTLINE_MS = 150;
const FILLED_TINT = withOpacity(0xff3f6fe8, 0.08);
const FILLED_LINE = withOpacity(0xff3f6fe8, 0.5);

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * A one-time-code input of one-digit cells in two groups of three. Focus moves on as digits
 * are typed and back as they are deleted; a pasted or auto-filled code in the first cell is
 * spread over all cells.
 */
export function OtpInput({
  length = 6,
  onChanged,
  onCompleted,
  ref,
  testID = 'otp',
}: OtpInputProps) {
  const [cells, setCells] = useState<string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  // The cell texts as of the last change, ahead of the next render.
  const current = useRef(cells);
  const inputs = useRef<(TextInput | null)[]>([]);
  const mounted = useMounted();

  const focusCell = (index: number) => inputs.current[index]?.focus();

  const blurAll = () => {
    for (const input of inputs.current) input?.blur();
    Keyboard.dismiss();
  };

  const notify = (next: string[]) => {
    current.current = next;
    setCells(next);
    const value = next.join('');
    onChanged?.(value);
    if (value.length === length && !/\s/.test(value) && next.every((cell) => cell !== '')) {
      blurAll();
      onCompleted?.(value);
    }
  };

  const onCellChanged = (index: number, raw: string) => {
    const old = current.current[index];
    let text = digitsOf(raw);
    if (index === 0) text = text.slice(0, length);
    else if (text.length > 1) text = old !== '' ? old : text.slice(0, 1);
    if (text === old) {
      // Only non-digits were typed: nothing changes, and the field shows its old text again.
      setCells([...current.current]);
      return;
    }

    if (text.length >= 2) {
      const next = Array.from({ length }, (_unused, k) => text[k] ?? '');
      if (text.length >= length) inputs.current[length - 1]?.blur();
      else focusCell(text.length);
      notify(next);
      return;
    }

    const next = [...current.current];
    next[index] = text;
    if (text.length === 1) {
      if (index < length - 1) focusCell(index + 1);
    } else if (index > 0) {
      focusCell(index - 1);
    }
    notify(next);
  };

  useImperativeHandle(ref, () => ({
    clear() {
      const empty = Array.from({ length }, () => '');
      current.current = empty;
      if (!mounted.current) return;
      setCells(empty);
      focusCell(0);
    },
  }));

  const half = Math.ceil(length / 2);
  return (
    <View testID={testID} style={styles.row}>
      {cells.map((cell, index) => (
        <Fragment key={index}>
          {index === half ? <Gap /> : null}
          <Cell
            index={index}
            text={cell}
            focused={focused === index}
            testID={`${testID}-cell-${index}`}
            inputRef={(input) => {
              inputs.current[index] = input;
            }}
            maxLength={index === 0 ? undefined : 1}
            onChangeText={(text) => onCellChanged(index, text)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((now) => (now === index ? null : now))}
          />
        </Fragment>
      ))}
    </View>
  );
}

/** The short dash between the two groups of cells. */
function Gap() {
  const theme = useZumariTheme();
  return (
    <View style={styles.gapWrap}>
      <View style={[styles.gap, { backgroundColor: theme.colors.mutedText }]} />
    </View>
  );
}

interface CellProps {
  index: number;
  text: string;
  focused: boolean;
  testID: string;
  inputRef: (input: TextInput | null) => void;
  maxLength: number | undefined;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

function Cell({
  index,
  text,
  focused,
  testID,
  inputRef,
  maxLength,
  onChangeText,
  onFocus,
  onBlur,
}: CellProps) {
  const theme = useZumariTheme();
  const filled = text !== '';
  const focus = useToggleAnimation(focused, OUTLINE_MS);
  const fill = useToggleAnimation(filled, OUTLINE_MS);
  return (
    <View style={styles.cell}>
      <View pointerEvents="none" style={[styles.overlay, { borderColor: theme.colors.line }]} />
      <Animated.View
        pointerEvents="none"
        style={[styles.overlay, styles.filledOverlay, { opacity: fill }]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.overlay, styles.focusOverlay, { opacity: focus }]}
      />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoFocus={index === 0}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={maxLength}
        textContentType={index === 0 ? 'oneTimeCode' : 'none'}
        autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
        accessibilityLabel={`Digit ${index + 1}`}
        caretHidden={filled}
        style={[
          styles.input,
          { color: filled ? BrandColors.brandBlue : theme.colors.text },
          NO_FOCUS_RING,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  gapWrap: { width: 14, alignItems: 'center' },
  gap: { width: 10, height: 2, borderRadius: 1 },
  cell: {
    flex: 1,
    maxWidth: CELL_MAX_WIDTH,
    height: CELL_HEIGHT,
    marginHorizontal: 4,
  },
  overlay: { ...StyleSheet.absoluteFill, borderRadius: CELL_RADIUS, borderWidth: 1.3 },
  filledOverlay: { backgroundColor: FILLED_TINT, borderColor: FILLED_LINE },
  focusOverlay: { borderWidth: 2, borderColor: BrandColors.brandBlue },
  input: {
    flex: 1,
    textAlign: 'center',
    fontFamily: sora(700),
    fontSize: 24,
    padding: 0,
    backgroundColor: BrandColors.transparent,
  },
});
