import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

const SHOWN_MS = 4000;

export interface PageSnack {
  readonly text: string;
  /** Drawn on the alert red instead of the theme's snack colours. */
  readonly error: boolean;
  /** Tells two snacks with the same text apart. */
  readonly id: number;
}

export type ShowSnack = (text: string, options?: { error?: boolean }) => void;

/**
 * The snack bar of one page: `show` replaces the snack on screen, which hides by itself after
 * four seconds. `show` stays callable after the page has gone and then does nothing.
 */
export function usePageSnack(): [PageSnack | null, ShowSnack] {
  const [snack, setSnack] = useState<PageSnack | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);
  const nextId = useRef(1);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.get().clearTimeout(timer.current);
    };
  }, []);

  const show = useCallback<ShowSnack>((text, { error = false } = {}) => {
    if (!mounted.current) return;
    const id = nextId.current++;
    setSnack({ text, error, id });
    const timers = clock.get();
    timers.clearTimeout(timer.current);
    timer.current = timers.setTimeout(() => {
      if (mounted.current) setSnack((now) => (now?.id === id ? null : now));
    }, SHOWN_MS);
  }, []);

  return [snack, show];
}

/** Draws the snack `bottom` points above the page's lower edge; nothing without one. */
export function PageSnackBar({ snack, bottom }: { snack: PageSnack | null; bottom: number }) {
  useBubbleAside(snack !== null);
  const theme = useZumariTheme();
  if (!snack) return null;
  const style = theme.snackBarTheme;
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom }]}>
      <View
        testID={snack.error ? 'snack-error' : 'snack-bar'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            backgroundColor: snack.error ? BrandColors.error : style.backgroundColor,
            borderRadius: style.borderRadius,
            borderWidth: style.border.width,
            borderColor: style.border.color,
          },
        ]}
      >
        <Text style={style.contentTextStyle}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: { paddingHorizontal: 18, paddingVertical: 12, maxWidth: 520 },
});
