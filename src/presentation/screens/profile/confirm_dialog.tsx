/*
 * Lets a page ask a yes/no question and await the answer as a promise. The hook holds at most one
 * open question, and the page has to draw the returned `dialog` node for it to appear. Buttons,
 * scrim, back button and unmounting all end in the same `answer` function, which takes the dialog
 * down and settles the promise.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { useStartAlign } from './start_align';

const DIALOG_RADIUS = 20;
/**
 * Black at 0.54 opacity, so the page stays visible, dimmed, behind the card.
 */
const SCRIM = withOpacity(0xff000000, 0.54);

export interface ConfirmOptions {
  /** Every text already in the language it is shown in. */
  title: string;
  /**
   * Missing or empty, no body text is drawn.
   */
  body?: string;
  /** Drawn under the body (a field, say). */
  content?: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming action in alert red. */
  destructive?: boolean;
  testID?: string;
}

/**
 * One question in progress. The object's identity matters: `answer` compares it with the current
 * entry to see whether it may still act.
 */
interface OpenDialog {
  readonly options: ConfirmOptions;
  readonly answer: (yes: boolean) => void;
}

/**
 * A yes/no dialog drawn over the page that holds it. `ask` answers true for the confirming
 * action and false for "Cancel", a tap outside, the back button, or the page going away.
 * While one dialog is open a second `ask` answers false at once.
 */
export function useConfirmDialog(): {
  /**
   * Keeps the same identity across renders, so it can stand in a dependency list without setting
   * off effects.
   */
  ask: (options: ConfirmOptions) => Promise<boolean>;
  /**
   * Null while nothing is asked. It fills its parent absolutely, so it belongs in a container that
   * covers the page. If it is not drawn, the promise stays pending until the page unmounts.
   */
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Changes at once, whereas `open` changes with the next render. Two `ask` calls in the same tick
  // therefore see each other, and the unmount cleanup reads the latest entry instead of the one
  // from the first render.
  const current = useRef<OpenDialog | null>(null);

  useEffect(
    () => () => {
      // Without this, a caller awaiting the answer would hang for good once the page is gone.
      current.current?.answer(false);
    },
    [],
  );

  const ask = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        if (current.current) {
          // Refused, not queued: the open dialog and its promise stay as they are.
          resolve(false);
          return;
        }
        const entry: OpenDialog = {
          options,
          answer: (yes) => {
            // Makes the answer count once. If "confirm" and then the scrim are pressed before a
            // re-render, the first clears the ref and the second finds null instead of its entry
            // and stops here.
            if (current.current !== entry) return;
            // Cleared before the promise settles, so the caller can ask a follow-up question
            // straight after the answer.
            current.current = null;
            setOpen(null);
            resolve(yes);
          },
        };
        current.current = entry;
        setOpen(entry);
      }),
    [],
  );

  const dialog = open ? <ConfirmDialog options={open.options} onAnswer={open.answer} /> : null;
  return { ask, dialog };
}

/**
 * The scrim and the card are siblings, with the card drawn later and on top. A tap on the card
 * therefore never reaches the scrim's press handler.
 */
function ConfirmDialog({
  options,
  onAnswer,
}: {
  options: ConfirmOptions;
  onAnswer: (yes: boolean) => void;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onAnswer(false);
      // True marks the press as handled, so the back button closes the dialog and does not also
      // leave the page.
      return true;
    });
    return () => subscription.remove();
  }, [onAnswer]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        testID="dialog-scrim"
        accessible={false}
        importantForAccessibility="no"
        onPress={() => onAnswer(false)}
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
      />
      <View
        testID={options.testID ?? 'confirm-dialog'}
        role="alertdialog"
        aria-modal
        aria-label={options.title}
        accessibilityViewIsModal
        style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, align, { color: theme.colors.text }]}
        >
          {options.title}
        </Text>
        {options.body ? (
          <Text style={[styles.body, align, { color: theme.colors.mutedText }]}>
            {options.body}
          </Text>
        ) : null}
        {options.content}
        <View style={styles.actions}>
          <DialogAction
            label={options.cancelLabel}
            color={BrandColors.accentBlue}
            onPress={() => onAnswer(false)}
          />
          <DialogAction
            label={options.confirmLabel}
            color={options.destructive ? BrandColors.error : BrandColors.accentBlue}
            onPress={() => onAnswer(true)}
          />
        </View>
      </View>
    </View>
  );
}

function DialogAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && { opacity: 0.6 }]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card fills the width up to 400: on a 360-wide layer the padding of 24 a side leaves it 312,
 * and on an 800-wide one it stops at 400, centred.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 10 },
  card: {
    alignSelf: 'stretch',
    maxWidth: 400,
    width: '100%',
    marginHorizontal: 'auto',
    borderRadius: DIALOG_RADIUS,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 10,
    gap: 14,
    boxShadow: '0px 18px 48px 0px rgba(0, 0, 0, 0.35)',
  },
  title: { fontFamily: sora(700), fontSize: 18 },
  body: { fontFamily: sora(500), fontSize: 13, lineHeight: 13 * 1.5 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { fontFamily: sora(700), fontSize: 14, textAlign: 'center' },
});
