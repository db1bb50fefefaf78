/*
 * Keeps one short text for a page and clears it after SHOWN_MS. A page calls `show`, which stores
 * the notice and starts the timer, and passes the returned `notice` to the component that draws
 * it. The state and the timer live in the hook, so the drawing part just follows its props.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useZumariTheme } from '@/theme/theme_context';

import { BookingColors } from '@/theme/booking_colors';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

const SHOWN_MS = 4000;

export interface BookingNotice {
  text: string;
  /** A failure is drawn in the booking pages' red. */
  failure: boolean;
}

/** A short notice of the booking page that goes away by itself; a new one replaces it. */
export function useBookingSnack(): {
  notice: BookingNotice | null;
  show: (text: string, options?: { failure?: boolean }) => void;
} {
  const [notice, setNotice] = useState<BookingNotice | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  // The cleanup reads the ref when the page goes away, so it stops the latest timer and no state
  // is set afterwards.
  useEffect(() => () => clock.get().clearTimeout(timer.current), []);
  const show = useCallback((text: string, { failure = false } = {}) => {
    const timers = clock.get();
    // The earlier timer has to stop first. Otherwise a text shown at 3000 ms would be cleared at
    // 4000 ms by the timer of the text before it.
    timers.clearTimeout(timer.current);
    setNotice({ text, failure });
    timer.current = timers.setTimeout(() => setNotice(null), SHOWN_MS);
  }, []);
  return { notice, show };
}

/** Draws the notice `bottom` points above the page's lower edge; nothing without one. */
export function BookingSnack({ notice, bottom }: { notice: BookingNotice | null; bottom: number }) {
  // Called before the early return, because hooks must run in the same order with and without a
  // notice.
  useBubbleAside(notice !== null);
  const theme = useZumariTheme();
  if (notice === null) return null;
  const snack = theme.snackBarTheme;
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom }]}>
      <View
        testID={notice.failure ? 'booking-snack-failure' : 'booking-snack'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            backgroundColor: notice.failure ? BookingColors.red : snack.backgroundColor,
            borderRadius: snack.borderRadius,
            borderWidth: snack.border.width,
            borderColor: snack.border.color,
          },
        ]}
      >
        <Text style={[snack.contentTextStyle, styles.text]}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: { paddingHorizontal: 18, paddingVertical: 12, maxWidth: 520 },
  text: { textAlign: 'center' },
});
