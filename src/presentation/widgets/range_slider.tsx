import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type {
  AccessibilityActionEvent,
  GestureResponderHandlers,
  LayoutChangeEvent,
  PanResponderInstance,
} from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';
import { BrandColors, withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { boxShadowStyle } from '@/theme/zumari_tokens';

export type Range = readonly [number, number];

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The values move in steps of this size from `min`. */
  step: number;
  values: Range;
  /** Every movement of a thumb, with both values. */
  onChange: (values: [number, number]) => void;
  /** What a screen reader calls the lower and the upper thumb; already translated. */
  thumbLabels: readonly [string, string];
  /** The spoken form of a value. */
  valueText?: (value: number) => string;
  testID?: string;
}

/** The touch target of a thumb; the knob drawn inside it is smaller. */
const HIT = 44;
const KNOB = 26;
const TRACK = 4;
/** Page Up and Page Down move this many steps. */
const PAGE_STEPS = 10;

/** The nearest value on the steps from `min`, held within `min`..`max`. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  const steps = Math.round((value - min) / step);
  return Math.min(max, Math.max(min, min + steps * step));
}

/**
 * Both values after thumb `index` moved to `value` (snapped); a thumb never passes the other.
 * Answers null when nothing changes.
 */
export function moveThumb(
  values: Range,
  index: 0 | 1,
  value: number,
  bounds: { min: number; max: number; step: number },
): [number, number] | null {
  const snapped = snapToStep(value, bounds.min, bounds.max, bounds.step);
  const next: [number, number] =
    index === 0
      ? [Math.min(snapped, values[1]), values[1]]
      : [values[0], Math.max(snapped, values[0])];
  return next[0] === values[0] && next[1] === values[1] ? null : next;
}

interface Latest {
  props: RangeSliderProps;
  usable: number;
  rtl: boolean;
}

/**
 * A slider with two thumbs over one range, for a lower and an upper bound. Each thumb is
 * dragged, or moved by a screen reader's adjust actions and, in the browser, by the arrow,
 * Page and Home/End keys. Right to left, the lower end sits at the right.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { min, max, values, thumbLabels, valueText = String, testID } = props;
  const theme = useZumariTheme();
  const rtl = useIsRtl();
  const [width, setWidth] = useState(0);
  const usable = Math.max(0, width - HIT);
  const latest = useRef<Latest>({ props, usable, rtl });
  latest.current = { props, usable, rtl };

  const lower = useThumbDrag(0, latest);
  const upper = useThumbDrag(1, latest);

  const offsetOf = (value: number) => {
    const share = max > min ? (value - min) / (max - min) : 0;
    const along = share * usable;
    return rtl ? usable - along : along;
  };
  const start = offsetOf(values[0]);
  const end = offsetOf(values[1]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={styles.container} onLayout={onLayout}>
      <View style={[styles.track, { backgroundColor: theme.colors.line }]} />
      <View
        style={[
          styles.active,
          { left: HIT / 2 + Math.min(start, end), width: Math.abs(end - start) },
        ]}
      />
      {([0, 1] as const).map((index) => (
        <Thumb
          key={index}
          index={index}
          offset={index === 0 ? start : end}
          label={thumbLabels[index]}
          value={values[index]}
          min={min}
          max={max}
          valueText={valueText(values[index])}
          handlers={(index === 0 ? lower : upper).panHandlers}
          onStep={(steps) => stepThumb(latest.current, index, steps)}
          onEdge={(toMax) => moveTo(latest.current, index, toMax ? max : min)}
          rtl={rtl}
        />
      ))}
    </View>
  );
}

function moveTo(latest: Latest, index: 0 | 1, value: number): void {
  const { values, min, max, step, onChange } = latest.props;
  const next = moveThumb(values, index, value, { min, max, step });
  if (next) onChange(next);
}

function stepThumb(latest: Latest, index: 0 | 1, steps: number): void {
  const { values, step } = latest.props;
  moveTo(latest, index, values[index] + steps * step);
}

function useThumbDrag(index: 0 | 1, latest: { current: Latest }): PanResponderInstance {
  const startValue = useRef(0);
  return useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A scrolling list around the slider must not take a drag that has begun.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        startValue.current = latest.current.props.values[index];
      },
      onPanResponderMove: (_event, gesture) => {
        const { props, usable, rtl } = latest.current;
        if (usable <= 0) return;
        const along = rtl ? -gesture.dx : gesture.dx;
        const value = startValue.current + (along / usable) * (props.max - props.min);
        moveTo(latest.current, index, value);
      },
    }),
  ).current;
}

interface ThumbProps {
  index: 0 | 1;
  offset: number;
  label: string;
  value: number;
  min: number;
  max: number;
  valueText: string;
  handlers: GestureResponderHandlers;
  onStep: (steps: number) => void;
  onEdge: (toMax: boolean) => void;
  rtl: boolean;
}

function Thumb({
  index,
  offset,
  label,
  value,
  min,
  max,
  valueText,
  handlers,
  onStep,
  onEdge,
  rtl,
}: ThumbProps) {
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onStep(1);
    if (event.nativeEvent.actionName === 'decrement') onStep(-1);
  };
  // The browser hands keys to the focused thumb; the phone has no such keys.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    const moves: Record<string, () => void> = {
      [forward]: () => onStep(1),
      ArrowUp: () => onStep(1),
      [back]: () => onStep(-1),
      ArrowDown: () => onStep(-1),
      PageUp: () => onStep(PAGE_STEPS),
      PageDown: () => onStep(-PAGE_STEPS),
      Home: () => onEdge(false),
      End: () => onEdge(true),
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    move();
  };
  const keyProps = { onKeyDown } as object;
  return (
    <View
      testID={`range-thumb-${index}`}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      {...keyProps}
      {...handlers}
      style={[styles.hit, { left: offset }]}
    >
      <View style={styles.knob} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: HIT, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: HIT / 2,
    right: HIT / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
  },
  active: {
    position: 'absolute',
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: BrandColors.brandBlue,
  },
  hit: {
    position: 'absolute',
    top: 0,
    width: HIT,
    height: HIT,
    alignItems: 'center',
    justifyContent: 'center',
    // The browser would otherwise scroll or select text under a dragged thumb.
    cursor: 'grab',
    userSelect: 'none',
    touchAction: 'none',
  } as object,
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: BrandColors.white,
    borderWidth: 2,
    borderColor: BrandColors.brandBlue,
    ...boxShadowStyle([
      {
        color: withOpacity(0xff14285a, 0.25),
        blur: 8,
        offsetX: 0,
        offsetY: 2,
        spread: 0,
      },
    ]),
  },
});
