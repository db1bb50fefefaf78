import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/theme/motion';

/** A value from 0 to 1 that follows `on` over `durationMs`; for opacities of state layers. */
export function useToggleAnimation(on: boolean, durationMs: number): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value, durationMs]);
  return value;
}
