/*
 * Holds the styles shared by the parts of the home tab, together with the room that card rows
 * reserve for shadows. A row pads its content by that room and takes the same amount back through
 * negative margins, so the spacing on the screen stays as if no room were added. The padding and
 * the margins must therefore change together.
 */
import { StyleSheet } from 'react-native';

import { sora } from '@/theme/fonts';
import { ZumariTokens } from '@/theme/zumari_tokens';

import { SIDE } from './home_feed_parts';

// Rows of cards scroll sideways and clip what they draw: this much room above and below the
// cards keeps their shadows whole without moving the cards.
export const SHADOW_TOP = 10;
/**
 * Larger than the room above. Rows take it back with a negative bottom margin, so what follows
 * overlaps this strip instead of moving down.
 */
export const SHADOW_BOTTOM = 30;

/**
 * The chip row's top margin is 16 - 10 = 6, and its 10 of padding brings the visible gap back to
 * 16. Pills and chips use a radius of 22, half their minimum height of 44, for fully round ends. A
 * chip keeps a transparent border so that the highlighted one is the same size as the others.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: SIDE,
    minHeight: 52,
  },
  logo: { width: 34, height: 34, borderRadius: 17 },
  brand: { flex: 1, fontFamily: sora(800), fontSize: 18, letterSpacing: 0.3 },
  pill: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillText: { fontFamily: sora(700), fontSize: 12.5 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { paddingHorizontal: SIDE, paddingTop: 18, gap: 4 },
  subline: { fontFamily: sora(500), fontSize: 14 },
  search: {
    marginHorizontal: SIDE,
    marginTop: 18,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: ZumariTokens.fieldRadius,
    borderWidth: 1,
  },
  searchText: { flex: 1, fontFamily: sora(500), fontSize: 13.5 },
  chipsRow: { marginTop: 16 - SHADOW_TOP, marginBottom: -SHADOW_BOTTOM },
  chips: {
    paddingHorizontal: SIDE,
    paddingTop: SHADOW_TOP,
    paddingBottom: SHADOW_BOTTOM,
    gap: 10,
  },
  chip: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    justifyContent: 'center',
  },
  chipFill: { borderRadius: 22 },
  chipText: { fontFamily: sora(600), fontSize: 13 },
  section: { marginTop: 22 },
  skeleton: { marginHorizontal: SIDE },
  rowContent: { paddingHorizontal: SIDE, paddingTop: SHADOW_TOP, paddingBottom: SHADOW_BOTTOM },
  shadowRoom: { marginTop: -SHADOW_TOP, marginBottom: -SHADOW_BOTTOM },
  grid: { paddingHorizontal: SIDE, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridFiller: { flex: 1 },
  popularList: { paddingHorizontal: SIDE, gap: 10 },
  error: { paddingHorizontal: 32, paddingTop: 36, gap: 12 },
});
