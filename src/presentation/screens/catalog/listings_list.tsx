/*
 * Shows one listing as a virtualised grid with a sort row and a nearby strip above it and a paging
 * footer below. `contentOf` reduces the shared `ListingsState` to one of four views; the grid
 * feeds rows to the `FlatList`, while the other three are drawn inside the list header with no
 * rows. Width flows from the layout event through `gridColumns` to the rows and cells. Scrolling,
 * short content, pull to refresh and the sort chips all call back into the state, which does the
 * loading.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { Property } from '@/data/models/property';
import { CATALOG_SORTS } from '@/data/services/catalog_service';
import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { NearbyStrip } from '@/presentation/widgets/nearby_strip';
import { PropertyCard } from '@/presentation/widgets/property_card';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { DesignChip } from './listing_filter_sheet';
import {
  BOTTOM_GAP,
  CELL_ASPECT,
  GAP,
  LOAD_MORE_DISTANCE,
  NEARBY_CARD_WIDTH,
  gridColumns,
  rowsOf,
} from './listings_layout';
import { EmptyBox, ErrorBox, Footer, SkeletonGrid } from './listings_list_states';
import { sortLabel } from './listings_state';
import type { ListingFilters, ListingsState } from './listings_state';
import { styles } from './listings_styles';

interface ListingsListProps {
  state: ListingsState;
  currencyCode: string;
  symbol: string;
  /**
   * Takes part in the dependencies of `renderRow` and in the props of each row, so a changed
   * favourite reaches rows whose stays are the same.
   */
  favoritesVersion: number;
  isFavorite: (id: number) => boolean;
  toggleFavorite: (id: number) => void;
  /** The list's width until it has measured itself. */
  fallbackWidth: number;
  bottomInset: number;
}

type Content = 'skeleton' | 'error' | 'empty' | 'grid';

/**
 * The order of the checks decides which view wins: a running load hides an old error, and an error
 * hides an empty list. Emptiness comes before the currency check because an empty list has no
 * prices that could be out of date. An `itemsCurrency` of null counts as matching.
 */
function contentOf(state: ListingsState, currencyCode: string): Content {
  if (state.loading) return 'skeleton';
  if (state.error !== null) return 'error';
  if (state.items.length === 0) return 'empty';
  // Prices of another currency wait for the reload that the change starts.
  if (state.itemsCurrency !== null && state.itemsCurrency !== currencyCode) return 'skeleton';
  return 'grid';
}

export function ListingsList({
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
  // The fallback serves the first draw, before `onLayout` has run. A width of 390 gives 2 columns
  // of 170.
  const { columns, cellWidth } = gridColumns(measuredWidth ?? fallbackWidth);
  // The aspect is width over height, so a cell 170 wide is 212.5 high.
  const cellHeight = cellWidth / CELL_ASPECT;
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because the height is read in a callback only and a change needs no
  // new draw. 0 means not measured yet.
  const viewport = useRef(0);
  const content = contentOf(state, currencyCode);

  const refresh = () => {
    setRefreshing(true);
    // The reload may end after the screen is gone, so the spinner is touched only while the state
    // is not disposed. `finally` stops it after a failure too.
    void state.reload(currencyCode).finally(() => {
      if (!state.disposed) setRefreshing(false);
    });
  };

  // After a failed page, scrolling asks again only once the end was left and reached anew, so
  // the footer's "Try again" stays put while the list rests at its end.
  const armed = useRef(true);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest possible offset. With content of 3000 and a window of 800 it is 2200, so offsets
    // below 1880 count as far from the end and re-arm, while 2100 asks for a page. Content shorter
    // than the window gives 0.
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y < maxOffset - LOAD_MORE_DISTANCE) {
      armed.current = true;
      return;
    }
    if (state.loadMoreFailed && !armed.current) return;
    armed.current = false;
    // Reached on every scroll event near the end while no failure is set. Nothing here looks at
    // `hasMore` or `loadingMore`, so `loadMore` itself must cope with repeated calls and with the
    // last page.
    void state.loadMore();
  };
  // A page that does not fill the window could never be scrolled to its end: ask for the next
  // one as soon as it is drawn. After a failure only a scroll or "Try again" asks again.
  const onContentSizeChange = (_width: number, height: number) => {
    if (state.loadMoreFailed || viewport.current === 0) return;
    // In a window of 800, content of 1100 leaves 300 to scroll, which is within 320, so the next
    // page is asked for. Each page that arrives changes the height and brings the check back until
    // enough is drawn.
    if (height - viewport.current <= LOAD_MORE_DISTANCE) void state.loadMore();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewport.current = height;
    setMeasuredWidth(width);
  };

  const items = state.items;
  // The memo compares `items` by reference, so new stays must arrive as a new array. Outside the
  // grid view the rows are empty, which leaves the place to `stateView`.
  const rows = useMemo(
    () => (content === 'grid' ? rowsOf(items, columns) : []),
    [content, items, columns],
  );
  // A new function makes the list draw its rows again, so every value a row depends on has to
  // stand in the dependencies.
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

  // Goes into the list header rather than replacing the list, so the sort row, the nearby strip
  // and pull to refresh stay usable while loading, after an error and with no results.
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
  // `favoritesVersion` is not read here. Its change gets the row past the shallow comparison of
  // `memo`, and `isFavorite` then gives the new answer. A short last row keeps its cell width
  // instead of stretching.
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
