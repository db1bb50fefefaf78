import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { View } from 'react-native';

export interface FrostedBackdropProps {
  /** Blur strength, as the standard deviation of the blur in logical pixels. */
  blur: number;
  dark: boolean;
  /** On Android only a view wrapped in a `BlurTargetView` can be blurred; this is its ref. */
  blurTarget?: RefObject<View | null>;
}

/**
 * Blurs what lies behind its parent. Android blurs only a marked target view; without one it
 * draws nothing, and the panel's own translucent fill gives the frosted look.
 */
export function FrostedBackdrop({ blur, dark, blurTarget }: FrostedBackdropProps) {
  if (Platform.OS === 'android' && !blurTarget) return null;
  return (
    <BlurView
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      intensity={Math.min(100, blur * 4)}
      tint={dark ? 'dark' : 'light'}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={blurTarget}
    />
  );
}
