import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/theme/motion';

/**
 * A value that runs from 0 to 1 again and again while `running`, for a highlight that sweeps
 * across a placeholder or a bar that moves while something waits. The loop never holds back
 * the work that waits for animations to end (lists render their further rows only after them).
 */
export function useSweep(
  durationMs: number,
  easing: (t: number) => number,
  running: boolean,
): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  // The curve is read when the loop starts; a new function each render must not restart it.
  const curve = useRef(easing);
  curve.current = easing;
  useEffect(() => {
    if (!running) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: curve.current,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [running, durationMs, progress]);
  return progress;
}
