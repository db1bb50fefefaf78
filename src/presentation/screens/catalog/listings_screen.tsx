import { useCallback, useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import type { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { useCurrency, useFavorites } from '@/presentation/app_providers';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';

import { FilterSheet } from './listing_filter_sheet';
import { Header } from './listings_header';
import {
  NOTICE_BOTTOM,
  PANEL_WIDTH,
  SHEET_HEIGHT_FRACTION,
  SHEET_RADIUS,
  SIDE,
  WIDE_LAYOUT_WIDTH,
} from './listings_layout';
import { ListingsList } from './listings_list';
import { ListingsState, activeFilterCount } from './listings_state';
import type { ListingFilters } from './listings_state';
import { styles } from './listings_styles';

const SearchScreen = lazyScreen(() => import('./search_screen'), 'SearchScreen');

export interface ListingsScreenProps {
  section: CatalogSection;
  /** The first search text. */
  query?: string;
  /** The first region filter. */
  regionId?: number;
  /** Only stays on a deal. */
  dealsOnly?: boolean;
}

/**
 * The paged stays of one section: order chips, the nearby strip and a grid that loads page by
 * page as it is scrolled. The filters open in a bottom sheet, or stand beside the grid on a
 * wide window. The grid is loaded again when the display currency changes.
 */
export function ListingsScreen({
  section,
  query,
  regionId,
  dealsOnly = false,
}: ListingsScreenProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const currency = useCurrency();
  const favorites = useFavorites();
  const code = currency.selectedCurrency;
  const codeRef = useRef(code);
  codeRef.current = code;
  const state = useViewState(() => new ListingsState({ section, query, regionId, dealsOnly }));

  useEffect(() => {
    void state.loadRegions();
    void state.reload(codeRef.current);
  }, [state]);
  useCurrencyRefetch(code, () => void state.reload(code));

  const wide = window.width >= WIDE_LAYOUT_WIDTH;
  const [sheetOpen, setSheetOpen] = useState(false);
  // A fresh sheet on every opening, so its working copies start from the listing's values.
  const [sheetKey, setSheetKey] = useState(0);
  const openFilterSheet = () => {
    setSheetKey((key) => key + 1);
    setSheetOpen(true);
  };
  const applyFilters = (filters: ListingFilters) => void state.applyFilters(filters, code);
  const countStays = useCallback((filters: ListingFilters) => state.countFor(filters), [state]);

  const isFavorite = useCallback((id: number) => favorites.isFavorite(id), [favorites]);
  const notice = useSnackBar(3500);
  const showNotice = notice.show;
  const toggleFavorite = useCallback(
    (id: number) => {
      void favorites.toggleFavorite(id).then((kept) => {
        // The heart is back as it was; say why, so the tap is not silently lost.
        if (!kept && !state.disposed) showNotice(tr(favorites.error ?? FAVORITE_SYNC_FAILED_TEXT));
      });
    },
    [favorites, showNotice, state],
  );

  const changeDestination = async () => {
    const picked = await Navigator.push<string>(<SearchScreen section={section} pickOnly />);
    if (typeof picked !== 'string' || picked.trim() === '' || state.disposed) return;
    void state.applySearch(picked, codeRef.current);
  };

  const header = (
    <Header
      title={state.title}
      subtitle={state.subtitle}
      filterCount={wide ? null : activeFilterCount(state.filters)}
      onTitle={() => void changeDestination()}
      onFilters={openFilterSheet}
    />
  );
  const list = (
    <ListingsList
      state={state}
      currencyCode={code}
      symbol={currency.getCurrencySymbol()}
      favoritesVersion={favorites.version}
      isFavorite={isFavorite}
      toggleFavorite={toggleFavorite}
      fallbackWidth={wide ? window.width - PANEL_WIDTH - SIDE : window.width}
      bottomInset={insets.bottom}
    />
  );

  return (
    <View
      testID="listings-screen"
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      {header}
      {wide ? (
        <View style={styles.wideRow}>
          <View
            testID="filter-aside"
            style={[
              styles.aside,
              ZumariGlass.decoration(theme.isDark, { radius: 22 }),
              { marginBottom: SIDE + insets.bottom },
            ]}
          >
            <FilterSheet
              // The panel keeps its own choices, but a searched destination known only once
              // the regions arrive must show as its chip: applying would otherwise drop it.
              key={state.searchedRegion?.id ?? 'none'}
              regions={state.regions}
              section={section}
              filters={state.sheetFilters}
              total={state.total}
              countStays={countStays}
              onApply={applyFilters}
              inline
            />
          </View>
          <View style={styles.flex}>{list}</View>
        </View>
      ) : (
        list
      )}
      <SnackBar snack={notice.snack} bottom={NOTICE_BOTTOM + insets.bottom} />
      {wide ? null : (
        <BottomSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          maxHeightFraction={SHEET_HEIGHT_FRACTION}
          radius={SHEET_RADIUS}
          scrollable={false}
          testID="filters-bottom-sheet"
        >
          <FilterSheet
            key={sheetKey}
            regions={state.regions}
            section={section}
            filters={state.sheetFilters}
            total={state.total}
            countStays={countStays}
            onApply={applyFilters}
            inline={false}
            onClose={() => setSheetOpen(false)}
          />
        </BottomSheet>
      )}
    </View>
  );
}
