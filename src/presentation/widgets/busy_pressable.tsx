import { Pressable } from 'react-native';
import type { PressableProps } from 'react-native';

export interface BusyPressableProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'disabled'
> {
  readonly label: string;
  /** While its request runs: it takes no taps and says it is busy. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
}

/** A button that takes no taps while disabled or busy, and tells screen readers which. */
export function BusyPressable({
  label,
  busy = false,
  disabled = false,
  ...rest
}: BusyPressableProps) {
  const off = disabled || busy;
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
    />
  );
}
