import { useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/theme/motion';

const BAR_SNAP_MS = 200;

/**
 * How far the title bar is pushed up after the list moved from `lastY` to `y`: it goes away
 * with a downward scroll, never further than its own height nor than the list has scrolled,
 * and any upward scroll brings it back whole (the caller animates that return).
 */
export function nextBarHidden(hidden: number, lastY: number, y: number, height: number): number {
  const top = Math.max(0, Math.min(height, y));
  if (y < lastY) return 0;
  return Math.min(top, Math.max(0, hidden + (y - lastY)));
}

/** The title bar that floats over the list: hides as the list scrolls down, snaps back up. */
export function useFloatingBar() {
  const [height, setHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const state = useRef({ hidden: 0, lastY: 0, height: 0 }).current;
  state.height = height;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const before = state.hidden;
    state.hidden = nextBarHidden(before, state.lastY, y, state.height);
    state.lastY = y;
    if (state.hidden === before) return;
    if (state.hidden === 0 && before > 0 && y > 0) {
      Animated.timing(offset, {
        toValue: 0,
        duration: BAR_SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    } else {
      offset.stopAnimation();
      offset.setValue(-state.hidden);
    }
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured !== height) setHeight(measured);
  };
  return { height, offset, onScroll, onLayout };
}
