/**
 * The one palette of the older screens, which they use instead of the theme's. Pages that have
 * colours of their own (the blog, the discovery pages, the receipt) build them from these.
 */
export const LegacyColors = {
  /** Icons, check marks, switches, tinted buttons, spinners, tab indicators. */
  accentBlue: '#2563EB',
  /** Book buttons, blog and booking accents, the receipt. */
  brandBlue: '#1A56A0',
  darkBlue: '#0D3D7A',
  paleBlue: '#EFF6FF',

  /** The slate greys of the booking, blog and search pages, darkest first. */
  slate: '#0F172A',
  slate800: '#1E293B',
  slate600: '#475569',
  grey: '#64748B',
  lightGrey: '#94A3B8',
  border: '#E2E8F0',
  paleSlate: '#F1F5F9',
  page: '#F8FAFC',

  /** The neutral greys of the wallet, profile and hotel pages. */
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey800: '#424242',
  white: '#FFFFFF',

  red: '#EF4444',
  offerRed: '#DC2626',
  green: '#22C55E',
  deepGreen: '#16A34A',
  violet: '#8B5CF6',
  amber: '#F59E0B',
  starAmber: '#FBBF24',
  orange: '#F97316',

  /** The wallet's status colours. */
  green500: '#4CAF50',
  red500: '#F44336',
  orange500: '#FF9800',
  purple500: '#9C27B0',
  blue500: '#2196F3',
  amber500: '#FFC107',
  lightGreen: '#B9F6CA',
  lightRed: '#FF8A80',

  /** Snack bars. */
  snackGrey: '#323232',
  alertRed: '#EF5350',
  successGreen: '#10B981',
  warningOrange: '#FFA726',
} as const;
