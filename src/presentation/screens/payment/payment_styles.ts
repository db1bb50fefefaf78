/*
 * Holds the layout, spacing and type sizes of the payment page; colours are missing here because
 * the screen adds them from the theme as it draws.
 */
import { StyleSheet } from 'react-native';

import { sora } from '@/theme/fonts';

/**
 * Some values depend on each other. The negative margin of `caption` cuts the list's gap of 16 to
 * 8, which ties a caption to the field under it. The radius of `chip` is half its minimum height,
 * 22 of 44, giving fully round ends; change the two together.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  small: { fontFamily: sora(400), fontSize: 13, lineHeight: 19, marginTop: 4 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    gap: 12,
  },
  amountLabel: { fontFamily: sora(600), fontSize: 14 },
  caption: { fontFamily: sora(600), fontSize: 13, marginBottom: -8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipLabel: { fontFamily: sora(600), fontSize: 14 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
  },
  infoTitle: { fontFamily: sora(700), fontSize: 15 },
  bannerText: { fontFamily: sora(500), fontSize: 14, lineHeight: 20 },
  grow: { flex: 1 },
  choices: { gap: 10 },
  waiting: { alignItems: 'center', gap: 14 },
  centredText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: 6 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  logo: { width: 38, height: 38, borderRadius: 11 },
});
