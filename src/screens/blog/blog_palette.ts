import type { StateButtonLook } from '@/presentation/widgets/page_states';
import { sora } from '@/theme/fonts';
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

/** The blog pages' "Try Again": a filled blue button with the refresh icon. */
export function blogRetry(marginTop: number): StateButtonLook {
  return {
    kind: 'filled',
    color: BlogPalette.brandBlue,
    icon: 'refresh_rounded',
    iconSize: 18,
    style: { marginTop, gap: 6, borderRadius: 10, paddingHorizontal: 18, minHeight: 44 },
    textStyle: { fontSize: 14, fontFamily: sora(700) },
  };
}
