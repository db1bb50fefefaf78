/*
 * Splits a message into a hook that holds it with its timer and a component that draws it. The
 * page passes the hook's `message` to the component and calls `show`; after the set time the
 * message returns to null and the bar disappears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

/** The kinds of the booking road's messages; `plain` takes the theme's own snack colours. */
export type SnackBarType = 'error' | 'success' | 'info' | 'warning' | 'plain';

/**
 * 'plain' has no entry because its colours come from the theme and it carries no icon. The Record
 * type makes the compiler ask for an entry when another kind is added.
 */
const KINDS: Record<Exclude<SnackBarType, 'plain'>, { background: string; icon: string }> = {
  error: { background: '#EF5350', icon: 'error_outline_rounded' },
  success: { background: '#10B981', icon: 'check_circle_outline_rounded' },
  info: { background: '#2563EB', icon: 'info_outline_rounded' },
  warning: { background: '#FFA726', icon: 'warning_amber_rounded' },
};

const SHOWN_MS = 3000;

export interface SnackMessage {
  text: string;
  type: SnackBarType;
}

/** One message at a time; a new one replaces the one still showing. */
export function useLegacySnackBar() {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => clock.get().clearTimeout(timer.current), []);
  // A call without a type shows an error. The empty dependency list keeps the function the same
  // between renders, so it can stand in effect dependencies.
  const show = useCallback((text: string, type: SnackBarType = 'error') => {
    const timers = clock.get();
    // Cancels the earlier message's timer, which would otherwise clear the new message too soon.
    timers.clearTimeout(timer.current);
    setMessage({ text, type });
    timer.current = timers.setTimeout(() => setMessage(null), SHOWN_MS);
  }, []);
  return { message, show };
}

/** A floating message 16 from the page's edges, over its lower part. */
export function LegacySnackBar({
  message,
  bottom = 16,
}: {
  message: SnackMessage | null;
  /**
   * Distance from the parent's lower edge. No safe area is added here, so a page that needs more
   * room passes a larger value.
   */
  bottom?: number;
}) {
  // Read before the early return, since hooks must run in the same order on every render, with or
  // without a message.
  const theme = useZumariTheme();
  if (message === null) return null;
  const kind = message.type === 'plain' ? null : KINDS[message.type];
  const background = kind ? kind.background : theme.snackBarTheme.backgroundColor;
  const color = kind ? '#FFFFFF' : (theme.snackBarTheme.contentTextStyle.color as string);
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom }]}>
      <View
        testID="legacy-snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.snack, { backgroundColor: background }]}
      >
        {kind ? <AppIcon name={kind.icon} size={20} color="#FFFFFF" /> : null}
        <Text style={[styles.text, { color }]}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16 },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flex: 1, fontFamily: sora(500), fontSize: 14 },
});
