/*
 * Collects the static styles and the snack bar look as shared constants. The brand word, subtitle
 * and resend note carry no colour, so a theme colour can be merged in where they are used.
 */
import { StyleSheet } from 'react-native';

import type { SnackLook } from '@/presentation/widgets/snack_bar';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';

/**
 * The logo and its image are both 42 by 42 with a radius of 21, half the side, which makes them
 * circles, so these numbers have to change together. The negative start margin of `back` offsets
 * part of the column's padding: 24 - 10 puts the 44-wide box 14 from the edge.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 24, flexGrow: 1 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  close: { marginStart: 'auto' },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 21,
    boxShadow: `0px 6px 24px 0px ${withOpacity(0xff3f6fe8, 0.55)}`,
  },
  logoImage: { width: 42, height: 42, borderRadius: 21 },
  brandWord: { fontFamily: sora(700), fontSize: 19, letterSpacing: 0.4 },
  back: {
    width: 44,
    height: 44,
    marginStart: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headline: { marginTop: 28 },
  subtitle: { fontFamily: sora(500), fontSize: 14, lineHeight: 21, marginTop: 10 },
  form: { marginTop: 28, gap: 14 },
  hidden: { display: 'none' },
  rememberLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { alignItems: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  resendNote: { fontFamily: sora(500), fontSize: 13.5 },
  error: { color: BrandColors.error, fontFamily: sora(600), fontSize: 13.5, marginTop: 16 },
});

export const AUTH_SNACK_IDS = { plain: 'snack-success', error: 'snack-error' } as const;
export const AUTH_SNACK: SnackLook = {
  background: argb(0xff2fbf8f),
  errorBackground: argb(0xffe86a5f),
  radius: 14,
  stretch: true,
  padding: { horizontal: 16, vertical: 14 },
  shadow: 'soft',
  textStyle: { color: BrandColors.white, fontFamily: sora(600), fontSize: 14 },
};
