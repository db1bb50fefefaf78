import { argb } from '@/theme/colors';

/**
 * The fixed colours of the older screens, which they use instead of the theme's: the accent
 * blue (icons, check marks, switches, tinted buttons, spinners, tab indicators) and the brand
 * blue (book buttons, blog and booking accents, the receipt).
 */
export const LegacyColors = {
  accentBlue: argb(0xff2563eb),
  brandBlue: argb(0xff1a56a0),
  offerRed: argb(0xffdc2626),
  heartRed: argb(0xffef4444),
  starAmber: argb(0xfffbbf24),
  grey100: argb(0xfff5f5f5),
  grey300: argb(0xffe0e0e0),
  grey500: argb(0xff9e9e9e),
  grey600: argb(0xff757575),
  grey800: argb(0xff424242),
} as const;
