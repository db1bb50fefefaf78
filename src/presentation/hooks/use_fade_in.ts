import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/theme/motion';

/** A value that runs once from 0 to 1 as the component first shows, for content fading in. */
export function useFadeIn(durationMs: number): Animated.Value {
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [fade, durationMs]);
  return fade;
}

/** The style of a block that fades in while it rises `distance` points into its place. */
export function risingStyle(fade: Animated.Value, distance: number) {
  return {
    opacity: fade,
    transform: [
      { translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) },
    ],
  };
}
