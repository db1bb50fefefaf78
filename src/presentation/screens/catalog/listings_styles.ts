/*
 * Holds the static styles of the listings page: header, side panel beside the list, grid rows,
 * loading placeholder and footer. Measures that the layout also needs come from `listings_layout`,
 * so a change there reaches these styles too. Apart from the badge, no entry sets a text or
 * background colour, so the components have to add theirs.
 */
import { StyleSheet } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';

import { GAP, PANEL_WIDTH, ROUND, SIDE } from './listings_layout';

/**
 * The badge and the side panel use `end` and `marginStart`, not left and right, so they change
 * sides in a right-to-left layout. The badge's radius is half its height of 18: a short number
 * sits in a circle, and a longer one widens it into a pill.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: SIDE,
    paddingVertical: 8,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // English texts keep to the start of the line in right-to-left layouts too.
  titleBlock: { flex: 1, minHeight: ROUND, justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontFamily: sora(700), fontSize: 18 },
  subtitle: { fontFamily: sora(500), fontSize: 12.5, marginTop: 1 },
  badge: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.brandBlue,
  },
  badgeText: { fontFamily: sora(700), fontSize: 10.5, color: BrandColors.white },
  wideRow: { flex: 1, flexDirection: 'row' },
  aside: { width: PANEL_WIDTH, marginStart: SIDE, marginTop: 8, overflow: 'hidden' },
  listHeader: { marginBottom: 4 },
  sortRow: { paddingHorizontal: SIDE, paddingVertical: 8, gap: 8 },
  nearby: { marginTop: 8, marginBottom: 18 },
  gridRow: { flexDirection: 'row', gap: GAP, paddingHorizontal: SIDE },
  skeleton: { paddingHorizontal: SIDE, gap: GAP },
  reset: { alignSelf: 'stretch', marginTop: 8 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingTop: 22,
  },
  footerColumn: { alignItems: 'center', gap: 10, paddingTop: 22 },
  footerText: { fontFamily: sora(500), fontSize: 13 },
  footerRetry: { minWidth: 160 },
  endNote: { fontFamily: sora(500), fontSize: 13, textAlign: 'center', paddingTop: 24 },
});
