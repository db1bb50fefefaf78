import { StyleSheet } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';

import { DeskColors } from '@/presentation/widgets/desk_parts';

/** The front desk page's layout. */
export const frontDeskStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: sora(500), fontSize: 14.5, textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 160 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 28,
    paddingHorizontal: 14,
    minHeight: 52,
    gap: 8,
  },
  searchInput: { flex: 1, minHeight: 48, fontFamily: sora(500), fontSize: 14 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  section: { gap: 10, marginTop: 6 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontFamily: sora(700), fontSize: 15.5 },
  resultsTitle: { marginTop: 6, marginBottom: 10 },
  pill: {
    backgroundColor: DeskColors.pillFill,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  pillText: { color: DeskColors.brandBlue, fontFamily: sora(700), fontSize: 12.5 },
  empty: { fontFamily: sora(500), fontSize: 13 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 4, marginBottom: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guest: { flex: 1, fontFamily: sora(700), fontSize: 15 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: sora(700), fontSize: 12 },
  line: { fontFamily: sora(500), fontSize: 12.5 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  fab: {
    position: 'absolute',
    end: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: BrandColors.brandBlue,
  },
  fabText: { color: BrandColors.white, fontFamily: sora(700), fontSize: 15 },
});
