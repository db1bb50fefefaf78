/*
 * Keeps one short text on screen for a fixed time and draws it in the theme's snack bar style. The
 * hook owns the text and its single timer; the caller hands the text it returns to the component,
 * which draws nothing for null. Each new text restarts the full time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useZumariTheme } from '@/theme/theme_context';
import { useBubbleAside } from './bubble_aside';

const SHOWN_MS = 3500;

/**
 * A short notice that floats over the bottom of a page and goes away by itself. `show` replaces
 * any notice still showing.
 */
export function useSnackNotice(): { text: string | null; show: (text: string) => void } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  // The ref is read at unmount, not when the effect is set up, so the timer cleared is the latest
  // one.
  useEffect(() => () => clock.get().clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    const timers = clock.get();
    // Without this the earlier timer would blank the new text: shown at 0 and again at 3000 ms,
    // the second would go at 3500 instead of 6500.
    timers.clearTimeout(timer.current);
    setText(next);
    timer.current = timers.setTimeout(() => setText(null), SHOWN_MS);
  }, []);
  return { text, show };
}

/** Draws the notice, `bottom` points above the page's lower edge; nothing without a text. */
export function SnackNotice({ text, bottom }: { text: string | null; bottom: number }) {
  useBubbleAside(text !== null);
  const theme = useZumariTheme();
  if (text === null) return null;
  const snack = theme.snackBarTheme;
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            backgroundColor: snack.backgroundColor,
            borderRadius: snack.borderRadius,
            borderWidth: snack.border.width,
            borderColor: snack.border.color,
          },
        ]}
      >
        <Text style={snack.contentTextStyle}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: { paddingHorizontal: 18, paddingVertical: 12, maxWidth: 520 },
});
