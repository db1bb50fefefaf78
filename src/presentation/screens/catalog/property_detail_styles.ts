/*
 * Fixes the sizes, colours and style sheet that the parts of the stay page draw with, so that they
 * agree on one geometry. The named measures feed the sheet below, and some are exported because
 * code outside computes with them: the hero derives its scroll shift from the parallax pair and
 * sizes each photo by the layer height. Everything is evaluated once when the module loads and
 * holds no state. Colours that depend on the theme are therefore added by the components at render
 * time.
 */
import { StyleSheet } from 'react-native';

import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';

/**
 * The hero clips its content to this height, while the photo layer inside is 80 taller and starts
 * 40 above, so it reaches 40 past the hero at both edges: from -40 to 370 against 0 to 330. That
 * spare height is what the parallax shift moves through; changing one of the three numbers alone
 * alters the margin.
 */
const HERO_HEIGHT = 330;
export const PHOTO_LAYER_HEIGHT = 410;
const PHOTO_LAYER_TOP = -40;
/**
 * The photo layer moves 0.45 for each point scrolled until PARALLAX_MAX stops it, which happens
 * after 60 / 0.45, about 133 points.
 */
export const PARALLAX_FACTOR = 0.45;
export const PARALLAX_MAX = 60;
/**
 * Pulls the column up over the bottom of the hero. The page dots sit 48 above the hero's bottom
 * edge, so they stay 12 clear of a column that directly follows it.
 */
const CONTENT_OVERLAP = 36;
const SIDE_MARGIN = 18;
export const ABOUT_LINES = 4;
const ABOUT_SIZE = 13;
/**
 * 13 * 1.65 gives 21.45, so ABOUT_LINES lines take 85.8. Both the text style and this export come
 * from ABOUT_SIZE, which keeps any height worked out from them in step with the font.
 */
export const ABOUT_LINE_HEIGHT = ABOUT_SIZE * 1.65;
export const PREVIEW_REVIEWS = 5;

/** Colours of the stay page that the design names. */
export const DetailColors = {
  heart: argb(0xffff5c8a),
  partnerGradient: [argb(0xfff5a15b), argb(0xffe8743f)] as const,
  heroShade: withOpacity(0xff000000, 0.35),
  dotIdle: withOpacity(0xffffffff, 0.54),
} as const;

export const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centredContent: { alignItems: 'center', justifyContent: 'center' },
  appBar: { minHeight: 56, paddingHorizontal: 8, justifyContent: 'center' },
  appBarBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  errorBody: { flex: 1, justifyContent: 'center', padding: 24, gap: 14 },
  errorText: { fontFamily: sora(500), fontSize: 14 },
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  photoLayer: {
    position: 'absolute',
    top: PHOTO_LAYER_TOP,
    left: 0,
    right: 0,
    height: PHOTO_LAYER_HEIGHT,
  },
  dots: {
    position: 'absolute',
    bottom: 48,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 7, borderRadius: 4 },
  column: { marginTop: -CONTENT_OVERLAP, paddingHorizontal: SIDE_MARGIN },
  summary: { gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1 },
  ratingChip: {
    backgroundColor: BrandColors.brandBlue,
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 4,
    marginTop: 2,
  },
  ratingText: { fontFamily: sora(700), fontSize: 13, color: BrandColors.white },
  place: { fontFamily: sora(500), fontSize: 13 },
  stars: { fontFamily: sora(600), fontSize: 13, color: argb(0xffffc94d) },
  partnerBadge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
  },
  partnerText: {
    fontFamily: sora(700),
    fontSize: 11,
    letterSpacing: 0.8,
    color: BrandColors.white,
  },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  amenity: { paddingHorizontal: 12, paddingVertical: 7 },
  amenityText: { fontFamily: sora(500), fontSize: 12 },
  about: { fontFamily: sora(400), fontSize: ABOUT_SIZE, lineHeight: ABOUT_LINE_HEIGHT },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { fontFamily: sora(700), fontSize: 13, color: BrandColors.accentBlue },
  mapFrame: {
    height: 160,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  muted: { fontFamily: sora(500), fontSize: 13, marginVertical: 6 },
  reviewList: { gap: 10 },
  reviewCard: { padding: 14, gap: 6 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1, fontFamily: sora(700), fontSize: 13.5 },
  reviewStars: { fontFamily: sora(600), fontSize: 12.5, color: argb(0xffffc94d) },
  comment: { fontFamily: sora(400), fontSize: 12.5, lineHeight: 19 },
  floating: {
    position: 'absolute',
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circleHit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFill: { backgroundColor: withOpacity(0xff000000, 0.28), borderRadius: 19 },
  gap8: { width: 8 },
});
