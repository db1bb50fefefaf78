import { LegacyColors } from '@/screens/widgets/legacy_colors';

/** The fixed colours of the blog pages; they do not follow the app theme. */
export const BlogPalette = {
  brandBlue: LegacyColors.brandBlue,
  paleBlue: LegacyColors.paleBlue,
  faintBlueBorder: 'rgba(26, 86, 160, 0.2)',
  page: LegacyColors.page,
  white: LegacyColors.white,
  divider: LegacyColors.border,
  imageFill: LegacyColors.paleSlate,
  shimmerLight: LegacyColors.paleSlate,
  slate: LegacyColors.slate800,
  darkBlue: LegacyColors.darkBlue,
  ink: LegacyColors.slate,
  body: LegacyColors.slate600,
  grey: LegacyColors.grey,
  muted: LegacyColors.lightGrey,
  red: LegacyColors.red,
  paleRed: '#FEF2F2',
  redBorder: '#FCA5A5',
  darkRed: '#991B1B',
  star: LegacyColors.amber,
  paleGreen: '#F0FDF4',
  green: LegacyColors.deepGreen,
  darkGreen: '#166534',
} as const;
