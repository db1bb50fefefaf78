import { argb, withOpacity } from '@/theme/colors';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import type { ZumariThemeData } from '@/theme/zumari_theme';

/** The fixed accent of the older screens: icons, check marks, chips, spinners. */
export const ACCENT_BLUE = LegacyColors.accentBlue;
/** The brand blue of the older book buttons and accents. */
export const BRAND_BLUE = LegacyColors.brandBlue;
export const ALERT_RED = LegacyColors.offerRed;
export const SUCCESS_GREEN = LegacyColors.deepGreen;
export const DEALS_GRADIENT = [LegacyColors.offerRed, argb(0xffb91c1c)] as const;

/** The surfaces of the older discovery pages: white on a very light grey, or the dark theme's. */
export interface DiscoveryPalette {
  readonly page: string;
  readonly bar: string;
  readonly card: string;
  readonly text: string;
  readonly muted: string;
  readonly border: string;
  readonly divider: string;
  readonly paleBlue: string;
  readonly paleRed: string;
  readonly paleGrey: string;
  readonly placeholder: string;
}

export function discoveryPalette(theme: ZumariThemeData): DiscoveryPalette {
  if (theme.isDark) {
    return {
      page: theme.colors.background,
      bar: theme.colorScheme.surface,
      card: theme.colorScheme.surface,
      text: theme.colors.text,
      muted: theme.colors.mutedText,
      border: withOpacity(0xffffffff, 0.16),
      divider: theme.colors.line,
      paleBlue: withOpacity(0xff2563eb, 0.22),
      paleRed: withOpacity(0xffdc2626, 0.22),
      paleGrey: withOpacity(0xffffffff, 0.08),
      placeholder: withOpacity(0xffffffff, 0.06),
    };
  }
  return {
    page: argb(0xfff8fafc),
    bar: argb(0xffffffff),
    card: argb(0xffffffff),
    text: argb(0xff111827),
    muted: argb(0xff6b7280),
    border: argb(0xffd1d5db),
    divider: argb(0xffe5e7eb),
    paleBlue: argb(0xffeff6ff),
    paleRed: argb(0xfffee2e2),
    paleGrey: argb(0xfff3f4f6),
    placeholder: argb(0xffe5e7eb),
  };
}
