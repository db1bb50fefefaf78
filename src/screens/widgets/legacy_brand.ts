import { argb } from '@/theme/colors';

/** The two fixed blues of the older screens, the same in both themes. */
export const LegacyBrand = {
  /** Icons, check marks, switches, tinted buttons, spinners, tab indicators. */
  accentBlue: argb(0xff2563eb),
  /** Book buttons and booking accents. */
  brandBlue: '#1A56A0',
} as const;
