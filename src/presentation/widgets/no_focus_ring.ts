import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

/**
 * The browser draws its own focus ring around a focused text input, inside the field's own
 * outline; the app's fields show focus with their outline, so the ring is turned off there.
 */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
