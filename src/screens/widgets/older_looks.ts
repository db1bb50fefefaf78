import { StyleSheet } from 'react-native';

import type { AppBarProps } from '@/presentation/widgets/app_bar';
import type { SectionTitleProps } from '@/presentation/widgets/section_title';
import type { DialogLook } from '@/presentation/widgets/dialog_frame';
import type { SnackLook, SnackOptions } from '@/presentation/widgets/snack_bar';
import { sora } from '@/theme/fonts';

import { LegacyColors } from '@/screens/widgets/legacy_colors';

/** The older main pages' dialogs: rounder, narrower, over a lighter scrim. */
export const OLDER_DIALOG: DialogLook = {
  radius: 24,
  maxWidth: 360,
  padding: { padding: 24 },
  gap: 16,
  scrim: 'rgba(0,0,0,0.5)',
  title: { fontSize: 20, fontWeight: '600' },
  titleColor: (theme) => theme.colorScheme.onSurface,
  actions: { justifyContent: 'flex-end', gap: 8 },
};

/** The older wallet pages' dialogs, on the sheet colour. */
export const OLDER_WALLET_DIALOG: DialogLook = {
  radius: 20,
  maxWidth: 420,
  padding: { padding: 24 },
  gap: 12,
  scrim: 'rgba(0,0,0,0.54)',
  background: (theme) => theme.colors.sheetBackground,
  title: { fontSize: 20, fontWeight: '600' },
  actions: { justifyContent: 'flex-end', gap: 8, marginTop: 4 },
};

/** The older pages' dark bar across the page, with square corners unless a message rounds them. */
export const OLDER_SNACK: SnackLook = {
  background: LegacyColors.snackGrey,
  radius: 4,
  stretch: true,
  padding: { horizontal: 16, vertical: 14 },
  shadow: 'raised',
  themeText: false,
  textStyle: { fontSize: 14 },
  zIndex: 50,
};

/** The older main screen's floating message: across the page, on the colour it is shown with. */
export const OLDER_FLOATING_SNACK: SnackLook = {
  radius: 8,
  stretch: true,
  padding: { horizontal: 16, vertical: 12 },
  themeText: false,
  textStyle: { fontSize: 14, fontWeight: '500' },
};

/** The booking road's bar: a colour and an icon for each kind of message. */
export const BOOKING_ROAD_SNACK: SnackLook = {
  radius: 12,
  stretch: true,
  padding: { horizontal: 16, vertical: 12 },
  textStyle: { flex: 1, fontFamily: sora(500), fontSize: 14 },
};

/** The kinds of the booking road's messages; `plain` takes the theme's own snack colours. */
export const BOOKING_ROAD_KINDS = {
  error: { color: LegacyColors.alertRed, icon: 'error_outline_rounded' },
  success: { color: LegacyColors.successGreen, icon: 'check_circle_outline_rounded' },
  info: { color: LegacyColors.accentBlue, icon: 'info_outline_rounded' },
  warning: { color: LegacyColors.warningOrange, icon: 'warning_amber_rounded' },
  plain: {},
} as const satisfies Record<string, SnackOptions>;

/** The older wallet and profile pages' bar: across the page, its text at the reading start. */
export const OLDER_WALLET_SNACK: SnackLook = {
  radius: 8,
  stretch: true,
  padding: { horizontal: 16, vertical: 14 },
  startAligned: true,
  zIndex: 20,
};

type BarLook = Omit<AppBarProps, 'title'>;

/** The older pages' bars: flat, right under the status bar, with a 48 back button. */
const OLDER_BAR: BarLook = {
  topGap: 0,
  bottomGap: 0,
  gap: 0,
  titleEnd: 0,
  backSize: 48,
  backLabel: 'Back',
  themeTitle: false,
};

/** The older list pages' bar, in the discovery pages' colours, over a hairline. */
export function discoveryBar(palette: { bar: string; text: string; divider: string }): BarLook {
  return {
    ...OLDER_BAR,
    rowBelowInset: true,
    edge: { start: 4, end: 8 },
    titleInset: 12,
    backgroundColor: palette.bar,
    foregroundColor: palette.text,
    titleStyle: { fontFamily: sora(700), fontSize: 18 },
    style: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  };
}

/** The booking road's bar: always a back arrow, the title centred. */
export const BOOKING_ROAD_BAR: BarLook = {
  ...OLDER_BAR,
  edge: 4,
  titleInset: 0,
  centred: true,
  titleStyle: { fontFamily: sora(700), fontSize: 17 },
};

/** The older wallet pages' bar, on the theme's bar colours. */
export const OLDER_WALLET_BAR: BarLook = {
  topGap: 4,
  edge: 4,
  titleInset: 20,
  backLabel: 'Back',
  themeTitle: false,
  filled: true,
  titleStyle: { fontSize: 20, fontWeight: '600' },
};

type SectionLook = Omit<SectionTitleProps, 'title'>;

/** The older home tab's section titles: 18 bold in the system font, a grey line under them. */
export const OLDER_HOME_SECTION: SectionLook = {
  themeFont: false,
  startAligned: false,
  style: {
    minHeight: 0,
    marginTop: 0,
    marginBottom: 0,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  titleStyle: { fontSize: 18 },
  subtitleStyle: { color: LegacyColors.grey500, fontSize: 12, marginTop: 2 },
};

/** The older profile tab's group titles: small, muted and spaced out. */
export const OLDER_PROFILE_SECTION: SectionLook = {
  themeFont: false,
  muted: true,
  style: { minHeight: 0, marginTop: 0, marginBottom: 0 },
  titleStyle: { fontSize: 13, fontWeight: '600', letterSpacing: 0.5 },
};
