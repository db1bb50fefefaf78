import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Hotel } from '@/data/models/hotel';
import { ApiService } from '@/data/services/api_service';
import type { HotelSearchResult } from '@/data/services/api_service_results';
import { useAppProviders } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { useStartAlign } from '@/presentation/widgets/start_text';
import { ACCENT_BLUE, ALERT_RED, discoveryPalette } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';
import { ExploreFilterSheet, SHEET_HEIGHT_FRACTION } from './explore_filter_sheet';
import type { SheetValues } from './explore_filter_sheet';
import {
  ALL_TYPES,
  DEFAULT_PRICE_RANGE,
  DEFAULT_SORT,
  PROPERTY_TYPES,
  filterLabel,
  foundLine,
  gridSpec,
  hasActiveFilters,
  initialFilters,
} from './explore_filters';
import type { ExploreFilters } from './explore_filters';
import { NearbyHotelsScreen } from './nearby_hotels_screen';

type Results =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: HotelSearchResult }
  | { readonly state: 'failed'; readonly error: string };

type Nearby = { readonly state: 'pending' } | { readonly state: 'done'; readonly hotels: Hotel[] };

const GAP = 12;
const PADDING = 16;
const NEARBY_CARD_WIDTH = 160;
const NEARBY_BAND = 220;
const NEARBY_MAX = 8;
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
  const grid = gridSpec(width);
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

function FilterChip({
  label,
  icon,
  selected,
  onPress,
  palette,
}: {
  label: string;
  icon: string | null;
  selected: boolean;
  onPress: () => void;
  palette: DiscoveryPalette;
}) {
  const color = selected ? '#FFFFFF' : palette.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? [styles.chipSelected, { backgroundColor: ACCENT_BLUE, borderColor: ACCENT_BLUE }]
          : { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      {icon ? <AppIcon name={icon} size={16} color={color} /> : null}
      <Text style={[styles.chipText, { color, fontFamily: sora(selected ? 700 : 500) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function ActiveTag({
  label,
  onRemove,
  palette,
}: {
  label: string;
  onRemove: () => void;
  palette: DiscoveryPalette;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: palette.card }]}>
      <Text numberOfLines={1} style={styles.tagText}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        hitSlop={12}
        onPress={onRemove}
      >
        <AppIcon name="close_rounded" size={14} color={ACCENT_BLUE} />
      </Pressable>
    </View>
  );
}

function NearbySection({
  nearby,
  loading = false,
  palette,
  onViewAll,
}: {
  nearby: Nearby | null;
  loading?: boolean;
  palette: DiscoveryPalette;
  onViewAll: () => void;
}) {
  const align = useStartAlign();
  const rtl = useIsRtl();
  if (!loading && nearby === null) return null;
  let band: ReactNode;
  if (loading || nearby?.state === 'pending') {
    band = (
      <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.nearbyRow}>
        {Array.from({ length: 5 }, (_, i) => (
          <View key={i} style={styles.nearbyCard}>
            <HotelListItemShimmer />
          </View>
        ))}
      </ScrollView>
    );
  } else if (nearby !== null && nearby.hotels.length > 0) {
    band = (
      <ScrollView
        testID="nearby-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.nearbyRow}
      >
        {nearby.hotels.slice(0, NEARBY_MAX).map((hotel, index) => (
          <View key={`${hotel.id}-${index}`} style={styles.nearbyCard}>
            <HotelListItem hotel={hotel} index={index} />
          </View>
        ))}
      </ScrollView>
    );
  } else {
    band = (
      <View style={styles.nearbyEmpty}>
        <AppIcon name="location_searching_rounded" size={32} color={palette.muted} />
        <Text style={[styles.nearbyEmptyText, { color: palette.muted }]}>
          No nearby properties found
        </Text>
        <Pressable accessibilityRole="link" onPress={onViewAll} style={styles.link}>
          <Text style={styles.linkText}>Search by location →</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="nearby-section" style={{ backgroundColor: palette.card }}>
      <View style={styles.nearbyHeader}>
        <AppIcon name="radar_rounded" size={22} color={ACCENT_BLUE} />
        <View style={styles.titleBox}>
          <Text style={[styles.nearbyTitle, align, { color: palette.text }]}>
            Nearby Properties
          </Text>
          <Text style={[styles.subtitle, align, { color: palette.muted }]}>
            Within 20km from your location
          </Text>
        </View>
        <Pressable accessibilityRole="link" onPress={onViewAll} style={styles.viewAll}>
          <Text style={styles.linkText}>View all</Text>
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow_forward_rounded" size={16} color={ACCENT_BLUE} />
          </View>
        </Pressable>
      </View>
      <View style={styles.nearbyBand}>{band}</View>
      <View style={[styles.rule, { backgroundColor: palette.divider }]} />
    </View>
  );
}

function EmptyState({ palette, onClear }: { palette: DiscoveryPalette; onClear: () => void }) {
  return (
    <View testID="explore-empty" style={styles.centered}>
      <AppIcon name="search_off_rounded" size={64} color={palette.muted} />
      <Text style={[styles.stateTitle, { color: palette.text }]}>No properties found</Text>
      <Text style={[styles.stateText, { color: palette.muted }]}>
        Try adjusting your filters or search in a different area.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onClear}
        style={[styles.outlined, { borderColor: ACCENT_BLUE }]}
      >
        <Text style={styles.outlinedText}>Clear All Filters</Text>
      </Pressable>
    </View>
  );
}

function ErrorState({
  error,
  palette,
  onRetry,
}: {
  error: string;
  palette: DiscoveryPalette;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centered}>
      <View style={[styles.errorCircle, { backgroundColor: palette.paleRed }]}>
        <AppIcon name="wifi_off_rounded" size={36} color={ALERT_RED} />
      </View>
      <Text style={[styles.stateTitle, { color: palette.text }]}>Could not load properties</Text>
      <Text numberOfLines={3} style={[styles.stateText, { color: palette.muted }]}>
        {error}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.filled}>
        <Text style={styles.filledText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { zIndex: 1 },
  raised: {
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
    elevation: 2,
  },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
  },
  titleBox: { flex: 1 },
  title: { fontFamily: sora(700), fontSize: 20 },
  subtitle: { fontFamily: sora(400), fontSize: 12 },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ACCENT_BLUE,
  },
  chipBand: { height: 52, borderTopWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  chips: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipSelected: { boxShadow: '0px 2px 6px rgba(37, 99, 235, 0.3)' },
  chipText: { fontSize: 13 },
  activeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingEnd: 4,
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  activeLabel: { fontFamily: sora(500), fontSize: 12 },
  tags: { flex: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginEnd: 6,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ACCENT_BLUE,
  },
  tagText: { color: ACCENT_BLUE, fontFamily: sora(600), fontSize: 12, maxWidth: 140 },
  clearAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  clearAllText: { color: ACCENT_BLUE, fontFamily: sora(600), fontSize: 13 },
  body: { flex: 1 },
  content: { padding: PADDING },
  fill: { flexGrow: 1 },
  count: { fontFamily: sora(600), fontSize: 14, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  nearbyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 16,
    paddingEnd: 8,
    paddingTop: 14,
  },
  nearbyTitle: { fontFamily: sora(700), fontSize: 16 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  nearbyBand: { height: NEARBY_BAND, paddingVertical: 10 },
  nearbyRow: { paddingHorizontal: PADDING, gap: GAP },
  nearbyCard: { width: NEARBY_CARD_WIDTH, height: NEARBY_BAND - 20 },
  nearbyEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  nearbyEmptyText: { fontFamily: sora(500), fontSize: 14 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: ACCENT_BLUE, fontFamily: sora(600), fontSize: 13 },
  mirrored: { transform: [{ scaleX: -1 }] },
  rule: { height: StyleSheet.hairlineWidth },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  stateTitle: { fontFamily: sora(700), fontSize: 18, textAlign: 'center' },
  stateText: { fontFamily: sora(400), fontSize: 14, textAlign: 'center' },
  errorCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1,
    justifyContent: 'center',
  },
  outlinedText: { color: ACCENT_BLUE, fontFamily: sora(600), fontSize: 14 },
  filled: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: ACCENT_BLUE,
    justifyContent: 'center',
  },
  filledText: { color: '#FFFFFF', fontFamily: sora(600), fontSize: 14 },
});
