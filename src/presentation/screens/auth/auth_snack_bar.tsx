/*
 * Holds the state of a page's short message and draws it as a floating bar. The page calls the
 * hook once, passes the returned snack to the bar and calls show to put up a message; a timer from
 * the app's clock clears it again. Snacks are told apart by a rising id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '@/platform/clock';
import { BrandColors, argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

export const SNACK_ERROR_COLOR = argb(0xffe86a5f);
export const SNACK_SUCCESS_COLOR = argb(0xff2fbf8f);
const SNACK_MS = 4000;

export interface Snack {
  readonly text: string;
  readonly error: boolean;
  /** Tells two snacks with the same text apart. */
  readonly id: number;
}

/**
 * The snack bar of one page: `show` replaces the one on screen, which hides by itself after
 * four seconds. Nothing is shown once the page is gone.
 */
export function useSnack(): [Snack | null, (text: string, options?: { error?: boolean }) => void] {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<number | null>(null);
  const mounted = useRef(true);
  const nextId = useRef(1);

  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and block every
    // snack.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.get().clearTimeout(timer.current);
    };
  }, []);

  // Messages are errors unless told otherwise. The function keeps its identity across renders, so
  // it can safely sit in dependency lists.
  const show = useCallback((text: string, { error = true }: { error?: boolean } = {}) => {
    if (!mounted.current) return;
    const id = nextId.current++;
    setSnack({ text, error, id });
    // Drops the earlier snack's timer, so a second one shown at 3 s stays until 7 s instead of
    // vanishing at 4 s.
    clock.get().clearTimeout(timer.current);
    timer.current = clock.get().setTimeout(() => {
      // Clears the snack only if it is still the one this timer was started for.
      if (mounted.current) setSnack((now) => (now?.id === id ? null : now));
    }, SNACK_MS);
  }, []);

  return [snack, show];
}

/** The floating bar at the bottom of the page. */
export function AuthSnackBar({ snack }: { snack: Snack | null }) {
  // Runs before the early return, since hooks must be called on every render, and so also reports
  // when the bar has gone.
  useBubbleAside(snack !== null);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.wrap, { bottom: insets.bottom + 16 }]}
      testID={snack.error ? 'snack-error' : 'snack-success'}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: snack.error ? SNACK_ERROR_COLOR : SNACK_SUCCESS_COLOR },
        ]}
      >
        <Text style={styles.text}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16 },
  bar: {
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 8px 24px 0px rgba(0, 0, 0, 0.25)',
  },
  text: { color: BrandColors.white, fontFamily: sora(600), fontSize: 14 },
});
