import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { FrostedBackdropProps } from './frosted_backdrop';

/** The browser blurs the page behind the panel itself, without a tint of its own. */
export function FrostedBackdrop({ blur }: FrostedBackdropProps) {
  const filter = `blur(${blur}px)`;
  const style = { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} />;
}
