/*
 * Loads a region's hotels page by page and shows placeholder boxes, an error view or the list,
 * depending on one paging state. The first load, a pull to refresh and "Retry" go through the same
 * fetch with a reset, while scrolling near the end calls it for the next page. The state is held
 * twice: in React state for drawing, and in a ref that callbacks read and write at once without
 * waiting for a render. A ticket taken per request lets an overtaken reply be dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Hotel } from '@/data/models/hotel';
import { ApiService } from '@/data/services/api_service';
import { useRegions } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { ErrorState } from '@/presentation/widgets/page_states';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import { AppBar } from '@/presentation/widgets/app_bar';
import { discoveryBar } from '@/screens/widgets/older_looks';
import { ACCENT_BLUE, discoveryPalette } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';
import { hasMoreAfter, lastPageOf } from './region_paging';

/** How close to the end of the list the next page is asked for. */
const PAGING_THRESHOLD = 240;
const LOADING_BOXES = 8;

/**
 * `loading` means a first page is on its way and hides the list; `loadingMore` means a later page
 * is, and keeps the list with a spinner below it. `nextPage` moves on once a page has arrived, so
 * a failed request does not advance it.
 */
interface PagingState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number;
  readonly error: string | null;
  readonly hotels: readonly Hotel[];
}

const FIRST_PAGE: PagingState = {
  loading: true,
  loadingMore: false,
  hasMore: true,
  nextPage: 1,
  error: null,
  hotels: [],
};

/** The hotels of one region, a page at a time as the list scrolls. */
export function RegionDetailsScreen({ regionId }: { regionId: number }) {
  const theme = useZumariTheme();
  const palette = discoveryPalette(theme);
  const regions = useRegions();
  const [paging, setPaging] = useState<PagingState>(FIRST_PAGE);
  const [refreshing, setRefreshing] = useState(false);
  // The latest state for the scroll handler and for fetches started from callbacks.
  const current = useRef(paging);
  current.current = paging;
  const pages = useRef(new RequestGeneration()).current;
  const mounted = useRef(true);

  const fetch = useCallback(
    async (reset: boolean): Promise<void> => {
      let page: number;
      if (reset) {
        // Done before the new ticket is taken, so replies to requests started before the reset no
        // longer count as current.
        pages.invalidate();
        current.current = FIRST_PAGE;
        page = 1;
      } else {
        // Set in the ref right away: a second scroll event that comes before the next render
        // already sees loadingMore and starts nothing.
        current.current = { ...current.current, loadingMore: true };
        page = current.current.nextPage;
      }
      setPaging(current.current);
      const ticket = pages.next();
      try {
        const result = await ApiService.searchHotels({ region: String(regionId), page });
        // An overtaken reply leaves the state alone, because the newer request now owns the
        // loading flags.
        if (!mounted.current || !pages.isCurrent(ticket)) return;
        const fetched: Hotel[] = [];
        if (result.success === true) {
          // Throws into the catch below, so a malformed page ends in the error view.
          if (!Array.isArray(result.properties))
            throw new TypeError('the page holds no hotel list');
          fetched.push(...result.properties);
        }
        // With no last page in the reply, 12 hotels mean another page and 11 mean the end; with a
        // last page of 3, page 2 goes on and page 3 stops whatever their counts.
        const hasMore = hasMoreAfter(page, fetched.length, lastPageOf(result));
        // Read after the wait, so the page is added to the state as it is now, not as it was when
        // the request began.
        const before = current.current;
        current.current = {
          ...before,
          hotels: [...before.hotels, ...fetched],
          nextPage: before.nextPage + 1,
          hasMore,
          loading: false,
          loadingMore: false,
        };
        setPaging(current.current);
      } catch (error) {
        if (!mounted.current || !pages.isCurrent(ticket)) return;
        // The hotels stay in the state, but the error view takes the list's place until a reset.
        // hasMore goes false so that scrolling cannot start another page.
        current.current = {
          ...current.current,
          error: describeError(error),
          loading: false,
          loadingMore: false,
          hasMore: false,
        };
        setPaging(current.current);
      }
    },
    [regionId, pages],
  );

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's Strict Mode runs effect,
    // cleanup and effect again in development.
    mounted.current = true;
    void fetch(true);
    if (regions.regions.length === 0) void regions.init();
    return () => {
      mounted.current = false;
    };
    // Once per screen: the first page and, when none are known, the regions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest scroll offset: 2000 points of content in an 800-point view give 1200, so the
    // next page is asked for from offset 960.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    const state = current.current;
    if (
      contentOffset.y >= maxExtent - PAGING_THRESHOLD &&
      !state.loading &&
      !state.loadingMore &&
      state.hasMore
    ) {
      void fetch(false);
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    // The reset sets `loading`, so the boxes replace the list until the reply is in. fetch catches
    // request failures itself, so the line after it runs on failure too.
    await fetch(true);
    if (mounted.current) setRefreshing(false);
  };

  const title = regions.getRegionById(regionId)?.name || `Region ${regionId}`;

  let body;
  if (paging.loading) {
    body = <LoadingBoxes palette={palette} />;
  } else if (paging.error !== null) {
    body = <ErrorView error={paging.error} palette={palette} onRetry={() => void fetch(true)} />;
  } else {
    body = (
      <FlatList
        testID="region-hotels"
        data={paging.hotels}
        keyExtractor={(hotel, index) => `${hotel.id}-${index}`}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[ACCENT_BLUE]}
          />
        }
        renderItem={({ item, index }) => <HotelListItem hotel={item} index={index} />}
        ListFooterComponent={
          paging.loadingMore ? (
            <View testID="region-loading-more" style={styles.footer}>
              <ActivityIndicator accessibilityLabel={tr('Loading…')} color={ACCENT_BLUE} />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View testID="region-details-screen" style={[styles.page, { backgroundColor: palette.page }]}>
      <AppBar title={title} {...discoveryBar(palette)} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function LoadingBoxes({ palette }: { palette: DiscoveryPalette }) {
  return (
    <View testID="region-loading" style={styles.list}>
      {Array.from({ length: LOADING_BOXES }, (_, i) => (
        <View key={i} style={[styles.box, { backgroundColor: palette.placeholder }]}>
          <AppIcon name="hotel_rounded" size={40} color={palette.border} />
        </View>
      ))}
    </View>
  );
}

function ErrorView({
  error,
  palette,
  onRetry,
}: {
  error: string;
  palette: DiscoveryPalette;
  onRetry: () => void;
}) {
  return (
    <ErrorState
      testID="region-error"
      icon="wifi_off_rounded"
      iconSize={56}
      iconColor={palette.muted}
      title="Could not load region hotels"
      titleStyle={[styles.errorTitle, { color: palette.text }]}
      message={error}
      messageStyle={[styles.errorText, { color: palette.muted }]}
      retryLabel="Retry"
      retry={{
        kind: 'filled',
        color: ACCENT_BLUE,
        icon: 'refresh_rounded',
        iconSize: 18,
        style: styles.retry,
        textStyle: styles.retryText,
      }}
      onRetry={onRetry}
      style={styles.centered}
    />
  );
}

/**
 * `list` pads both the real list and the loading boxes, so the boxes get the same margins and gaps
 * as the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  box: { height: 180, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  errorTitle: { fontFamily: sora(700), fontSize: 17, textAlign: 'center' },
  errorText: { fontFamily: sora(400), fontSize: 12, textAlign: 'center' },
  retry: { marginTop: 8, gap: 6, minHeight: 44 },
  retryText: { fontFamily: sora(600), fontSize: 14 },
});
