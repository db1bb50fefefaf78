import { Easing, Platform } from 'react-native';

/** The browser has no native animation driver; everywhere else animations run natively. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The easing curves the design names. */
export const Curves = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  linear: Easing.linear,
} as const;
