import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { Property } from '@/data/models/property';
import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import { CATALOG_SORTS } from '@/data/services/catalog_service';
import type { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { useCurrency, useFavorites } from '@/presentation/app_providers';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { NearbyStrip } from '@/presentation/widgets/nearby_strip';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { PropertyCard } from '@/presentation/widgets/property_card';
import { ShimmerRow } from '@/presentation/widgets/shimmer_row';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';
import { BackArrow } from '@/presentation/widgets/app_bar';

import { DesignChip, FilterSheet, GradientButton } from './listing_filter_sheet';
import { ListingsState, activeFilterCount, sortLabel } from './listings_state';
import type { ListingFilters } from './listings_state';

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

/** From this window width on, the filters stand in a side panel. */
export const WIDE_LAYOUT_WIDTH = 900;
const PANEL_WIDTH = 320;
/** A grid cell is at most this wide. */
const MAX_CELL_WIDTH = 260;
const GAP = 14;
const CELL_ASPECT = 0.8;
const SIDE = 18;
/** How near the end of the list a scroll asks for the next page, in points. */
const LOAD_MORE_DISTANCE = 320;
const SKELETON_CARDS = 6;
const NEARBY_CARD_WIDTH = 190;
const SHEET_HEIGHT_FRACTION = 0.86;
const SHEET_RADIUS = 28;
const BOTTOM_GAP = 40;
const NOTICE_BOTTOM = 24;
const ROUND = 44;

/** "You have seen all 37 stays ✦". */
export function endNoteText(total: number): string {
  return `You have seen all ${total} stays ✦`;
}

/** How many cells of at most 260 fit across `width`, and how wide each one is. */
export function gridColumns(width: number): { columns: number; cellWidth: number } {
  const usable = Math.max(0, width - 2 * SIDE);
  const columns = Math.max(1, Math.ceil(usable / (MAX_CELL_WIDTH + GAP)));
  const cellWidth = Math.max(0, (usable - GAP * (columns - 1)) / columns);
  return { columns, cellWidth };
}

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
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

interface ListingsListProps {
  state: ListingsState;
  currencyCode: string;
  symbol: string;
  favoritesVersion: number;
  isFavorite: (id: number) => boolean;
  toggleFavorite: (id: number) => void;
  /** The list's width until it has measured itself. */
  fallbackWidth: number;
  bottomInset: number;
}

type Content = 'skeleton' | 'error' | 'empty' | 'grid';

function contentOf(state: ListingsState, currencyCode: string): Content {
  if (state.loading) return 'skeleton';
  if (state.error !== null) return 'error';
  if (state.items.length === 0) return 'empty';
  // Prices of another currency wait for the reload that the change starts.
  if (state.itemsCurrency !== null && state.itemsCurrency !== currencyCode) return 'skeleton';
  return 'grid';
}

function ListingsList({
  state,
  currencyCode,
  symbol,
  favoritesVersion,
  isFavorite,
  toggleFavorite,
  fallbackWidth,
  bottomInset,
}: ListingsListProps) {
  const theme = useZumariTheme();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const { columns, cellWidth } = gridColumns(measuredWidth ?? fallbackWidth);
  const cellHeight = cellWidth / CELL_ASPECT;
  const [refreshing, setRefreshing] = useState(false);
  const viewport = useRef(0);
  const content = contentOf(state, currencyCode);

  const refresh = () => {
    setRefreshing(true);
    void state.reload(currencyCode).finally(() => {
      if (!state.disposed) setRefreshing(false);
    });
  };

  // After a failed page, scrolling asks again only once the end was left and reached anew, so
  // the footer's "Try again" stays put while the list rests at its end.
  const armed = useRef(true);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y < maxOffset - LOAD_MORE_DISTANCE) {
      armed.current = true;
      return;
    }
    if (state.loadMoreFailed && !armed.current) return;
    armed.current = false;
    void state.loadMore();
  };
  // A page that does not fill the window could never be scrolled to its end: ask for the next
  // one as soon as it is drawn. After a failure only a scroll or "Try again" asks again.
  const onContentSizeChange = (_width: number, height: number) => {
    if (state.loadMoreFailed || viewport.current === 0) return;
    if (height - viewport.current <= LOAD_MORE_DISTANCE) void state.loadMore();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewport.current = height;
    setMeasuredWidth(width);
  };

  const items = state.items;
  const rows = useMemo(
    () => (content === 'grid' ? rowsOf(items, columns) : []),
    [content, items, columns],
  );
  const renderRow: ListRenderItem<readonly Property[]> = useCallback(
    ({ item }) => (
      <GridRow
        row={item}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        symbol={symbol}
        favoritesVersion={favoritesVersion}
        isFavorite={isFavorite}
        toggleFavorite={toggleFavorite}
      />
    ),
    [cellWidth, cellHeight, symbol, favoritesVersion, isFavorite, toggleFavorite],
  );

  let stateView: ReactElement | null = null;
  if (content === 'skeleton') {
    stateView = <SkeletonGrid columns={columns} cellWidth={cellWidth} cellHeight={cellHeight} />;
  } else if (content === 'error') {
    stateView = <ErrorBox text={state.error ?? ''} onRetry={() => state.reload(currencyCode)} />;
  } else if (content === 'empty') {
    stateView = <EmptyBox onReset={() => void state.resetFilters(currencyCode)} />;
  }

  return (
    <FlatList
      testID="listings-list"
      data={rows}
      keyExtractor={(row, index) => `${index}-${row[0]?.id ?? ''}`}
      renderItem={renderRow}
      ItemSeparatorComponent={RowGap}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={theme.progressIndicatorColor}
          colors={[BrandColors.brandBlue]}
        />
      }
      ListHeaderComponent={
        <View>
          <SortRow
            current={state.filters.sort}
            onSort={(sort) => void state.setSort(sort, currencyCode)}
          />
          <View style={styles.nearby}>
            <NearbyStrip
              section={state.section}
              onOpen={openPropertyDetail}
              title="Nearby stays"
              cardWidth={NEARBY_CARD_WIDTH}
            />
          </View>
          {stateView}
        </View>
      }
      ListHeaderComponentStyle={styles.listHeader}
      ListFooterComponent={
        <View style={{ paddingBottom: BOTTOM_GAP + bottomInset }}>
          {content === 'grid' ? <Footer state={state} /> : null}
        </View>
      }
      initialNumToRender={4}
      windowSize={7}
      removeClippedSubviews={false}
    />
  );
}

function RowGap() {
  return <View style={{ height: GAP }} />;
}

interface GridRowProps {
  row: readonly Property[];
  cellWidth: number;
  cellHeight: number;
  symbol: string;
  /** Moves on every change of the favourites, which `isFavorite` reads. */
  favoritesVersion: number;
  isFavorite: (id: number) => boolean;
  toggleFavorite: (id: number) => void;
}

// A row draws again only when its stays, its size, the symbol or the favourites change, not on
// every change of the list's footer.
const GridRow = memo(function GridRow({
  row,
  cellWidth,
  cellHeight,
  symbol,
  isFavorite,
  toggleFavorite,
}: GridRowProps) {
  return (
    <View style={[styles.gridRow, { height: cellHeight }]}>
      {row.map((property, index) => (
        <View key={`${property.id}-${index}`} style={{ width: cellWidth, height: cellHeight }}>
          <PropertyCard
            property={property}
            onTap={() => openPropertyDetail(property)}
            isFavorite={isFavorite(property.id)}
            onFavorite={() => toggleFavorite(property.id)}
            currencySymbol={symbol}
            aspect={CELL_ASPECT}
          />
        </View>
      ))}
    </View>
  );
});

function Footer({ state }: { state: ListingsState }) {
  const theme = useZumariTheme();
  const muted = theme.colors.mutedText;
  if (state.loadingMore) {
    return (
      <View testID="listings-loading-more" style={styles.footerRow}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size="small"
          color={theme.progressIndicatorColor}
        />
        <Text style={[styles.footerText, { color: muted }]}>{tr('Finding more stays…')}</Text>
      </View>
    );
  }
  if (state.loadMoreFailed) {
    return (
      <View testID="listings-more-failed" style={styles.footerColumn}>
        <Text style={[styles.footerText, { color: muted }]}>Could not load more stays.</Text>
        <PrimaryButton
          label={tr('Try again')}
          outlined
          height={44}
          onPressed={() => state.loadMore()}
          style={styles.footerRetry}
        />
      </View>
    );
  }
  if (!state.hasMore) {
    return (
      <Text testID="listings-end" style={[styles.endNote, { color: muted }]}>
        {endNoteText(state.total)}
      </Text>
    );
  }
  return null;
}

function Header({
  title,
  subtitle,
  filterCount,
  onTitle,
  onFilters,
}: {
  title: string;
  subtitle: string;
  /** Null on a wide window, where the filters stand in the side panel. */
  filterCount: number | null;
  onTitle: () => void;
  onFilters: () => void;
}) {
  const theme = useZumariTheme();
  const { text, mutedText } = theme.colors;
  return (
    <View style={styles.header}>
      <CircleButton
        label={tr('Back')}
        onPress={() => {
          if (Navigator.canPop()) Navigator.pop();
        }}
      >
        <BackArrow size={22} color={text} />
      </CircleButton>
      <Pressable
        testID="listings-title"
        accessibilityRole="button"
        onPress={onTitle}
        style={styles.titleBlock}
      >
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: text }]}
        >
          {title}
        </Text>
        <Text
          testID="listings-subtitle"
          numberOfLines={1}
          style={[styles.subtitle, { color: mutedText }]}
        >
          {subtitle}
        </Text>
      </Pressable>
      {filterCount !== null ? (
        <CircleButton
          testID="filter-button"
          label={filterCount > 0 ? `${tr('Filters')} ${filterCount}` : tr('Filters')}
          onPress={onFilters}
        >
          <AppIcon name="tune_rounded" size={22} color={text} />
          {filterCount > 0 ? (
            <View testID="filter-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{filterCount}</Text>
            </View>
          ) : null}
        </CircleButton>
      ) : null}
    </View>
  );
}

function CircleButton({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  children: ReactElement | (ReactElement | null)[];
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: theme.colors.fill, borderColor: theme.colors.line }]}
    >
      {children}
    </Pressable>
  );
}

function SortRow({
  current,
  onSort,
}: {
  current: ListingFilters['sort'];
  onSort: (sort: ListingFilters['sort']) => void;
}) {
  const dark = useZumariTheme().isDark;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.sortRow}
    >
      {CATALOG_SORTS.map((sort) => (
        <DesignChip
          key={sort}
          label={sortLabel(sort)}
          selected={sort === current}
          dark={dark}
          onTap={() => onSort(sort)}
        />
      ))}
    </ScrollView>
  );
}

function SkeletonGrid({
  columns,
  cellWidth,
  cellHeight,
}: {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}) {
  const counts: number[] = [];
  for (let left = SKELETON_CARDS; left > 0; left -= columns) counts.push(Math.min(columns, left));
  return (
    <View testID="listings-skeleton" style={styles.skeleton}>
      {counts.map((count, index) => (
        <ShimmerRow
          key={index}
          count={count}
          cardWidth={cellWidth}
          height={cellHeight}
          gap={GAP}
          radius={20}
          period={1200}
        />
      ))}
    </View>
  );
}

function ErrorBox({ text, onRetry }: { text: string; onRetry: () => Promise<void> }) {
  const theme = useZumariTheme();
  return (
    <View testID="listings-error" style={styles.message}>
      <AppIcon name="cloud_off_rounded" size={44} color={theme.colors.mutedText} />
      <Text style={[styles.messageText, { color: theme.colors.text }]}>{text}</Text>
      <PrimaryButton
        label={tr('Try again')}
        outlined
        height={48}
        onPressed={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

function EmptyBox({ onReset }: { onReset: () => void }) {
  const theme = useZumariTheme();
  return (
    <View testID="listings-empty" style={styles.message}>
      <Text style={[ZumariText.serif(theme.colors.text, 28), styles.centred]}>
        {tr('No stays match')}
      </Text>
      <Text style={[styles.messageText, { color: theme.colors.mutedText }]}>
        {tr('Try widening your price range or removing a filter.')}
      </Text>
      <View style={styles.reset}>
        <GradientButton label={tr('Reset filters')} onTap={onReset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  message: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 28, gap: 12 },
  messageText: { fontFamily: sora(500), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 180, marginTop: 4 },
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
