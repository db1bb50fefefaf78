import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ApiService } from '@/data/services/api_service';
import type { HotelSearchResult } from '@/data/services/api_service_results';
import { useAppProviders } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { useZumariTheme } from '@/theme/theme_context';
import { useStartAlign } from '@/presentation/widgets/start_text';

import { ACCENT_BLUE, discoveryPalette } from './discovery_palette';
import { ActiveTag, FilterChip } from './explore_chips';
import { ExploreFilterSheet, SHEET_HEIGHT_FRACTION } from './explore_filter_sheet';
import type { SheetValues } from './explore_filter_sheet';
import {
  ALL_TYPES,
  DEFAULT_PRICE_RANGE,
  DEFAULT_SORT,
  PROPERTY_TYPES,
  filterLabel,
  foundLine,
  hasActiveFilters,
  initialFilters,
} from './explore_filters';
import type { ExploreFilters } from './explore_filters';
import { NearbySection } from './explore_nearby_strip';
import { gridLayout } from './hotel_grid';
import type { Nearby } from './explore_nearby_strip';
import { EmptyState, ErrorState } from './explore_states';
import { GAP, PADDING, styles } from './explore_styles';
import { NearbyHotelsScreen } from './nearby_hotels_screen';

type Results =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: HotelSearchResult }
  | { readonly state: 'failed'; readonly error: string };

const SHIMMER_ROWS = 3;

/** The older hotel list with its filters; `initialType` narrows it to one property type. */
export function ExploreScreen({ initialType }: { initialType?: string | null }) {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  const palette = discoveryPalette(theme);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const align = useStartAlign();
  const [filters, setFilters] = useState<ExploreFilters>(() => initialFilters(initialType));
  const [results, setResults] = useState<Results | null>(null);
  const [nearby, setNearby] = useState<Nearby | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const [width, setWidth] = useState(window.width);
  const searches = useRef(new RequestGeneration()).current;
  const nearbyRequests = useRef(new RequestGeneration()).current;
  const mounted = useRef(true);
  const latestFilters = useRef(filters);
  latestFilters.current = filters;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(
    (using: ExploreFilters): Promise<void> => {
      const ticket = searches.next();
      setResults({ state: 'pending' });
      const search = ApiService.searchHotels({
        propertyType: using.type === ALL_TYPES ? null : using.type,
        region: using.regionId,
        minPrice: using.priceRange[0],
        maxPrice: using.priceRange[1],
      });
      return search.then(
        (value) => {
          if (mounted.current && searches.isCurrent(ticket)) setResults({ state: 'done', value });
        },
        (error: unknown) => {
          if (mounted.current && searches.isCurrent(ticket)) {
            setResults({ state: 'failed', error: describeError(error) });
          }
        },
      );
    },
    [searches],
  );

  const loadNearby = useCallback(() => {
    const { latitude, longitude } = providers.location;
    if (latitude === null || longitude === null) return;
    const ticket = nearbyRequests.next();
    setNearby({ state: 'pending' });
    void ApiService.getNearbyHotels(latitude, longitude).then((hotels) => {
      if (mounted.current && nearbyRequests.isCurrent(ticket)) {
        setNearby({ state: 'done', hotels });
      }
    });
  }, [providers, nearbyRequests]);

  // After the first frame: take the saved region, then search.
  useEffect(() => {
    const preference = providers.locationPreference;
    const start = {
      ...latestFilters.current,
      regionId: preference.regionId,
      regionName: preference.regionName,
    };
    setFilters(start);
    void reload(start);
    loadNearby();
  }, [providers, reload, loadNearby]);

  const change = (next: ExploreFilters) => {
    setFilters(next);
    void reload(next);
  };

  const selectFilter = (code: string) => change({ ...filters, type: code });

  const clearAll = () =>
    change({
      ...filters,
      type: ALL_TYPES,
      regionId: null,
      regionName: null,
      priceRange: DEFAULT_PRICE_RANGE,
      sort: DEFAULT_SORT,
    });

  const clearAllFilters = () =>
    change({
      ...filters,
      type: ALL_TYPES,
      regionId: null,
      regionName: null,
      priceRange: DEFAULT_PRICE_RANGE,
    });

  const onRefresh = async () => {
    setRefreshing(true);
    const search = reload(latestFilters.current);
    loadNearby();
    await search;
    if (mounted.current) setRefreshing(false);
  };

  const showFilterSheet = () => {
    const current = latestFilters.current;
    const initial: SheetValues = {
      regionId: current.regionId,
      regionName: current.regionName,
      priceRange: current.priceRange,
      sort: current.sort,
    };
    void showModalBottomSheet<void>(
      (close) => (
        <ExploreFilterSheet
          initial={initial}
          onClose={() => close()}
          onApply={(values) => {
            if (!mounted.current) return;
            const next = { ...latestFilters.current, ...values };
            setFilters(next);
            close();
            void reload(next);
          }}
        />
      ),
      {
        maxHeightFraction: SHEET_HEIGHT_FRACTION,
        scrollable: false,
        backgroundColor: palette.card,
        testID: 'explore-sheet',
      },
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    if (under !== scrolled) setScrolled(under);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const grid = gridLayout(width);
  const cardWidth = (width - PADDING * 2 - GAP * (grid.columns - 1)) / grid.columns;
  const cardHeight = cardWidth / grid.aspectRatio;
  const active = hasActiveFilters(filters);

  const pushNearby = () => void Navigator.push(<NearbyHotelsScreen />);

  const placeholderGrid = (
    <Grid columns={grid.columns}>
      {Array.from({ length: grid.columns * SHIMMER_ROWS }, (_, i) => (
        <View key={i} style={{ width: cardWidth, height: cardHeight }}>
          <HotelListItemShimmer />
        </View>
      ))}
    </Grid>
  );

  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[ACCENT_BLUE]}
    />
  );

  let body: ReactNode;
  if (results === null) {
    body = (
      <ScrollView scrollEnabled={false} contentContainerStyle={styles.content}>
        {placeholderGrid}
      </ScrollView>
    );
  } else if (results.state === 'pending') {
    body = (
      <ScrollView scrollEnabled={false} refreshControl={refresh}>
        <NearbySection nearby={nearby} loading palette={palette} onViewAll={pushNearby} />
        <View style={styles.content}>{placeholderGrid}</View>
      </ScrollView>
    );
  } else if (results.state === 'failed') {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.fill}>
        <ErrorState
          error={results.error}
          palette={palette}
          onRetry={() => void reload(latestFilters.current)}
        />
      </ScrollView>
    );
  } else {
    const hotels = results.value.success === true ? results.value.properties : [];
    body =
      hotels.length > 0 ? (
        <ScrollView
          testID="explore-results"
          refreshControl={refresh}
          onScroll={onScroll}
          scrollEventThrottle={32}
          alwaysBounceVertical
        >
          <NearbySection nearby={nearby} palette={palette} onViewAll={pushNearby} />
          <View style={styles.content}>
            <Text testID="explore-count" style={[styles.count, align, { color: palette.text }]}>
              {foundLine(hotels.length)}
              {filters.regionName ? (
                <>
                  {' in '}
                  <Text style={{ color: ACCENT_BLUE }}>{filters.regionName}</Text>
                </>
              ) : null}
            </Text>
            <Grid columns={grid.columns}>
              {hotels.map((hotel, index) => (
                <View key={`${hotel.id}-${index}`} style={{ width: cardWidth, height: cardHeight }}>
                  <HotelListItem hotel={hotel} index={index} />
                </View>
              ))}
            </Grid>
          </View>
        </ScrollView>
      ) : (
        <ScrollView
          refreshControl={refresh}
          onScroll={onScroll}
          scrollEventThrottle={32}
          alwaysBounceVertical
          contentContainerStyle={styles.fill}
        >
          <NearbySection nearby={nearby} palette={palette} onViewAll={pushNearby} />
          <EmptyState palette={palette} onClear={clearAllFilters} />
        </ScrollView>
      );
  }

  return (
    <View testID="explore-screen" style={[styles.page, { backgroundColor: palette.page }]}>
      <View
        style={[
          styles.appBar,
          { paddingTop: insets.top, backgroundColor: palette.bar },
          scrolled && styles.raised,
        ]}
      >
        <View style={styles.appBarRow}>
          <View style={styles.titleBox}>
            <Text accessibilityRole="header" style={[styles.title, align, { color: palette.text }]}>
              Request
            </Text>
            {filters.regionName ? (
              <Text numberOfLines={1} style={[styles.subtitle, align, { color: palette.muted }]}>
                {filters.regionName}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filters"
            onPress={showFilterSheet}
            style={[styles.filterButton, active && { backgroundColor: palette.paleBlue }]}
          >
            <AppIcon name="tune_rounded" size={22} color={active ? ACCENT_BLUE : palette.text} />
            {active ? <View testID="filters-dot" style={styles.dot} /> : null}
          </Pressable>
        </View>
      </View>
      <View
        style={[styles.chipBand, { backgroundColor: palette.bar, borderTopColor: palette.divider }]}
      >
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {PROPERTY_TYPES.map((type) => (
            <FilterChip
              key={type.code}
              label={type.label}
              icon={type.icon}
              selected={type.code === filters.type}
              onPress={() => selectFilter(type.code)}
              palette={palette}
            />
          ))}
        </ScrollView>
      </View>
      {active ? (
        <View
          testID="active-filters"
          style={[styles.activeBar, { backgroundColor: palette.bar, borderColor: palette.divider }]}
        >
          <AppIcon name="filter_list_rounded" size={18} color={ACCENT_BLUE} />
          <Text style={[styles.activeLabel, { color: palette.muted }]}>Filters active:</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tags}>
            {filters.regionName ? (
              <ActiveTag
                label={filters.regionName}
                palette={palette}
                onRemove={() => change({ ...filters, regionId: null, regionName: null })}
              />
            ) : null}
            {filters.type !== ALL_TYPES ? (
              <ActiveTag
                label={filterLabel(filters.type)}
                palette={palette}
                onRemove={() => change({ ...filters, type: ALL_TYPES })}
              />
            ) : null}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={clearAll} style={styles.clearAll}>
            <Text style={styles.clearAllText}>Clear all</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body} onLayout={onLayout}>
        {body}
      </View>
    </View>
  );
}

function Grid({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <View testID={`explore-grid-${columns}`} style={styles.grid}>
      {children}
    </View>
  );
}
