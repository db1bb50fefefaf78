/** The fixed colours of the older screens, which do not follow the theme. */
export const LegacyColors = {
  /** Icons, check marks, switches, tinted buttons, spinners, tab indicators. */
  accentBlue: '#2563EB',
  /** Book buttons, booking accents, the receipt. */
  brandBlue: '#1A56A0',
  green: '#22C55E',
  violet: '#8B5CF6',
  red: '#EF4444',
  amber: '#F59E0B',
  page: '#F8FAFC',
  border: '#E2E8F0',
  slate: '#0F172A',
  grey: '#64748B',
  lightGrey: '#94A3B8',
  white: '#FFFFFF',
  orange: '#F97316',
} as const;
