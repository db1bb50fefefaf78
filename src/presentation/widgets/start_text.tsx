import { Platform, Text } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';

/**
 * Lines a text up with the start of the row in both directions. Native text swaps "left" for
 * right to left by itself; the browser would align each text by its own content instead (an
 * English name would sit at the left of a right-to-left page).
 */
export function startAlign(rtl: boolean): TextStyle {
  return { textAlign: Platform.OS === 'web' && rtl ? 'right' : 'left' };
}

/** `startAlign` for the page's own reading direction. */
export function useStartAlign(): TextStyle {
  return startAlign(useIsRtl());
}

/** A text that starts where the page's reading starts. */
export function StartText({ style, ...props }: TextProps) {
  const align = useStartAlign();
  return <Text {...props} style={[align, style]} />;
}
