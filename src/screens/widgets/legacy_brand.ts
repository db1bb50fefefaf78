import { LegacyColors } from './legacy_colors';

/** The two fixed blues of the older screens, the same in both themes. */
export const LegacyBrand = {
  /** Icons, check marks, switches, tinted buttons, spinners, tab indicators. */
  accentBlue: LegacyColors.accentBlue,
  /** Book buttons and booking accents. */
  brandBlue: LegacyColors.brandBlue,
} as const;
