/*
 * Gives a page a function that shows a message and a node that draws it, which the page must
 * render itself. Each call stores the message and restarts one timer, and the timer clears the
 * message again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { AppIcon } from '@/presentation/widgets/app_icon';

import { LegacyColors } from './booking_palette';

export interface SnackOptions {
  /** The bar's colour; a dark grey unless given. */
  color?: string;
  icon?: string;
  /**
   * Time on screen in milliseconds, 4000 unless given.
   */
  durationMs?: number;
  /**
   * Corner radius, 4 unless given; 0 is kept and gives square corners.
   */
  radius?: number;
}

interface Shown extends SnackOptions {
  text: string;
  /**
   * Goes up by one when a message replaces another, so React mounts a new bar even for the same
   * text.
   */
  key: number;
}

const DEFAULT_MS = 4000;

/** A floating bar at the foot of a page; a new message replaces the one shown. */
export function useLegacySnack() {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  // Clears the timer on unmount, so it cannot set state on a page that is gone.
  useEffect(() => () => clock.get().clearTimeout(timer.current), []);
  const show = useCallback((text: string, options: SnackOptions = {}) => {
    const timers = clock.get();
    // The old timer must go first: a message shown 3 seconds after another would otherwise vanish
    // after 1 second.
    timers.clearTimeout(timer.current);
    setShown((previous) => ({ ...options, text, key: (previous?.key ?? 0) + 1 }));
    timer.current = timers.setTimeout(() => setShown(null), options.durationMs ?? DEFAULT_MS);
  }, []);
  const node = shown ? <LegacySnackBar {...shown} key={shown.key} /> : null;
  return { snack: node, showSnack: show };
}

function LegacySnackBar({ text, color, icon, radius }: Shown) {
  // The bar clears the bottom inset by 16, so an inset of 34 puts it 50 up.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.dock, { bottom: insets.bottom + 16 }]}>
      <View
        testID="legacy-snack"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: color ?? '#323232', borderRadius: radius ?? 4 }]}
      >
        {icon ? <AppIcon name={icon} size={20} color={LegacyColors.white} /> : null}
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, zIndex: 50 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { color: LegacyColors.white, fontSize: 14, flexShrink: 1 },
});
