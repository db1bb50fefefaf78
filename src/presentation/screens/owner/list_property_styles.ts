/*
 * A style sheet for a paged form: a clipped viewport around a row of pages, plus the chips, review
 * rows and notice box shown in them. Apart from the error text, no style here sets a text colour.
 */
import { StyleSheet } from 'react-native';

import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';

import { CARD_RADIUS, OwnerColors } from './list_property_parts';

/**
 * Fixed so that the values of separate review rows start at the same offset; the value column
 * takes the remaining width through flex 1.
 */
const REVIEW_LABEL_WIDTH = 130;

/**
 * The viewport hides whatever overflows it, so parts of the strip outside its bounds stay unseen.
 * Both fix their direction to ltr, which keeps the row running left to right under a right-to-left
 * language too.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  refused: { color: BrandColors.error, fontFamily: sora(500), fontSize: 12.5 },
  viewport: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  strip: { flex: 1, flexDirection: 'row', direction: 'ltr' },
  pageContent: { padding: 20, paddingBottom: 32 },
  step: { gap: 18 },
  heading: { fontFamily: sora(700), fontSize: 15, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipLabel: { fontFamily: sora(600), fontSize: 13.5 },
  pinned: { fontFamily: sora(500), fontSize: 13 },
  reviewRows: { gap: 12 },
  reviewRow: { flexDirection: 'row', alignItems: 'flex-start' },
  reviewLabel: { width: REVIEW_LABEL_WIDTH, fontFamily: sora(500), fontSize: 14 },
  reviewValue: { flex: 1, fontFamily: sora(600), fontSize: 14 },
  notice: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: CARD_RADIUS,
    backgroundColor: withOpacity(OwnerColors.brandBlue, 0.06),
  },
  noticeText: { flex: 1, fontFamily: sora(400), fontSize: 13, lineHeight: 19 },
});
