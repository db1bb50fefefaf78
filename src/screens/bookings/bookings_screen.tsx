/*
 * Loads the signed-in user's bookings page by page and shows them under four tabs, which all
 * filter the same loaded array. Every load goes through fetchPage: a reset empties the list and
 * begins at page 1, while scrolling near the end of All appends the next page. State is kept
 * twice, in React state for rendering and in a ref for asynchronous code, and the two are written
 * together. A ticket per list lets a late reply be recognised and dropped. Without a user and
 * token only the guest view is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Booking } from '@/data/models/booking';
import { ApiService } from '@/data/services/api_service';
import { useAppProviders } from '@/presentation/app_providers';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { buildGuestView } from '@/screens/widgets/guest_view';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import { BookingCard } from './booking_list_card';
import type { BookingTabKey } from './booking_tabs';
import { TABS } from './booking_tabs';
import { EmptyState, ErrorView, LoadingList } from './booking_list_states';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { OLDER_SNACK } from '@/screens/widgets/older_looks';
import type { SnackOptions } from '@/presentation/widgets/snack_bar';
import { shownName } from '@/presentation/widgets/shown_name';

/** Distance from the end of the All list at which the next page is asked for. */
const LOAD_MORE_DISTANCE = 240;

/** The bookings of one tab, in the order they were loaded. */
export function filterBookings(bookings: readonly Booking[], key: string): Booking[] {
  // The tabs need not add up to All: a booking that is neither upcoming, completed, cancelled nor
  // expired appears there alone. An unknown key behaves like All and returns a copy.
  switch (key) {
    case 'upcoming':
      return bookings.filter((b) => b.isUpcoming);
    case 'completed':
      return bookings.filter((b) => b.isCompleted);
    case 'cancelled':
      return bookings.filter((b) => {
        const status = b.status.toLowerCase();
        return status === 'cancelled' || status === 'expired';
      });
    default:
      return [...bookings];
  }
}

/**
 * Loading means a new list is being built and hides the old one; loadingMore means a page is being
 * added below the visible list.
 */
interface ListState {
  bookings: Booking[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /**
   * The page to ask for next, not the last one loaded.
   */
  page: number;
  error: string | null;
}

/**
 * Loading starts as true so that the placeholder rows, not the empty view, cover the time before
 * the first fetch begins.
 */
const INITIAL: ListState = {
  bookings: [],
  loading: true,
  loadingMore: false,
  hasMore: true,
  page: 1,
  error: null,
};

/** The older "My Bookings" page: the signed-in user's bookings over four tabs. */
export function BookingsScreen() {
  const providers = useAppProviders();
  const auth = providers.auth;
  const [state, setState] = useState<ListState>(INITIAL);
  const [tab, setTab] = useState(0);
  // Callbacks read the newest state from here, so they need not be rebuilt whenever the state
  // changes, and a reply is merged into what is current when it arrives.
  const stateRef = useRef(state);
  stateRef.current = state;
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();
  const { snack, show: showSnack } = useSnackBar();
  // Each reset starts a new list; a page asked for by an older list is dropped when it answers.
  const lists = useRef(new RequestGeneration()).current;
  // Ticket of the list now on screen. Only a reset draws a new one; a next page reuses it, because
  // it belongs to the same list.
  const listTicket = useRef(0);

  // Errors are caught and stored in the state, so the returned promise resolves even when loading
  // fails and callers need no catch of their own.
  const fetchPage = useCallback(
    async ({ reset = false }: { reset?: boolean } = {}) => {
      if (reset) listTicket.current = lists.next();
      const ticket = listTicket.current;
      // A reset clears the bookings before asking, otherwise page 1 would be appended to the old
      // list. A next page keeps everything and only raises loadingMore.
      const next: ListState = reset
        ? { ...stateRef.current, loading: true, error: null, page: 1, bookings: [], hasMore: true }
        : { ...stateRef.current, loadingMore: true };
      // The ref is written before setState because rendering comes later: a second scroll event in
      // between already sees loadingMore and does not ask for the same page again.
      stateRef.current = next;
      setState(next);
      try {
        // Without a token nothing is requested; both flags are lowered so that no loading view
        // stays behind.
        if (!auth.token) {
          const stopped = { ...stateRef.current, loading: false, loadingMore: false };
          stateRef.current = stopped;
          setState(stopped);
          return;
        }
        const page = stateRef.current.page;
        const result = await ApiService.getUserBookings(providers.currency.selectedCurrency, page);
        // While waiting, the page may have closed or a reset may have started a newer list. The
        // old reply then leaves without touching the flags, which now belong to the newer list.
        if (!mounted.current || !lists.isCurrent(ticket)) return;
        const current = stateRef.current;
        // With 15 bookings loaded and page at 2, a reply with one more gives 16 and page 3. Only
        // has_more === true keeps paging going; a missing value ends it.
        const loaded: ListState = {
          ...current,
          bookings: [...current.bookings, ...result.bookings],
          hasMore: result.has_more === true,
          page: current.page + 1,
          loading: false,
          loadingMore: false,
        };
        stateRef.current = loaded;
        setState(loaded);
      } catch (error) {
        if (!mounted.current || !lists.isCurrent(ticket)) return;
        // Bookings and page stay as they were. The error view takes the place of the list, and its
        // retry is a full reset from page 1.
        const failed: ListState = {
          ...stateRef.current,
          error: error instanceof Error ? error.message : String(error),
          loading: false,
          loadingMore: false,
        };
        stateRef.current = failed;
        setState(failed);
      }
    },
    [auth, providers.currency, lists],
  );

  // Runs on mounting and again whenever fetchPage changes, that is, with another auth or currency
  // provider object. The fetch waits for the next frame, and the cleanup cancels a frame that has
  // not fired yet. The flag is set to true here because the cleanup of an earlier run has lowered
  // it.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void fetchPage({ reset: true }));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [fetchPage]);

  // Returns the promise of fetchPage, which the pull-to-refresh spinner waits for.
  const reload = useCallback(() => fetchPage({ reset: true }), [fetchPage]);

  const onAllScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Largest possible scroll offset. Content 2000 high in a 600 high list gives 1400, so
      // loading begins at 1400 - 240 = 1160. Content shorter than the list makes this negative,
      // and then any scroll event qualifies.
      const max = contentSize.height - layoutMeasurement.height;
      const current = stateRef.current;
      if (contentOffset.y >= max - LOAD_MORE_DISTANCE && !current.loadingMore && current.hasMore) {
        void fetchPage();
      }
    },
    [fetchPage],
  );

  const onChanged = useCallback(
    (changed: boolean) => {
      if (changed) void reload();
    },
    [reload],
  );

  const explore = useCallback(() => Navigator.popUntil(isFirstRoute), []);

  // Must stay below all the hooks, since React needs the same hooks in the same order whether the
  // user is signed in or not.
  if (!auth.user || !auth.token) {
    return <GuestPage />;
  }

  // One count per entry of TABS, in the same order, as AppBar looks them up by index. They cover
  // the loaded pages only.
  const counts = TABS.map((t) => filterBookings(state.bookings, t.key).length);
  const active = TABS[tab];
  let body;
  if (state.loading) {
    body = <LoadingList />;
  } else if (state.error === null) {
    // The key makes React build a new list for each tab, so scroll position and refresh spinner
    // start afresh. Only All gets the scroll handler, because the pages of the server are not
    // split by tab.
    body = (
      <BookingList
        key={active.key}
        bookings={filterBookings(state.bookings, active.key)}
        tabKey={active.key}
        onScroll={active.key === 'all' ? onAllScroll : undefined}
        showLoadingMore={active.key === 'all' && state.loadingMore}
        onRefresh={reload}
        onExplore={explore}
        onChanged={onChanged}
        showSnack={showSnack}
      />
    );
  } else {
    body = <ErrorView error={state.error} onRetry={reload} />;
  }

  return (
    <View testID="bookings-screen" style={styles.page}>
      <AppBar
        total={state.bookings.length}
        counts={state.loading ? null : counts}
        tab={tab}
        onTab={setTab}
        onRefresh={reload}
      />
      <View style={styles.body}>{body}</View>
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID="legacy-snack"
        look={OLDER_SNACK}
      />
    </View>
  );
}

/**
 * Adds the top inset itself, as there is no AppBar above it to do so.
 */
function GuestPage() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      {buildGuestView()}
    </View>
  );
}

function AppBar({
  total,
  counts,
  tab,
  onTab,
  onRefresh,
}: {
  total: number;
  /**
   * Null while a new list is loading, which hides the badges.
   */
  counts: number[] | null;
  tab: number;
  onTab: (index: number) => void;
  onRefresh: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        {Navigator.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => Navigator.pop()}
            style={styles.iconButton}
          >
            <AppIcon name="arrow_back_rounded" size={24} color={LegacyColors.slate} />
          </Pressable>
        ) : null}
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" style={styles.title}>
            My Bookings
          </Text>
          <Text testID="bookings-total" style={styles.subtitle}>
            {`${total} total reservations`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          style={styles.iconButton}
        >
          <AppIcon name="refresh_rounded" size={24} color={LegacyColors.slate} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        style={styles.tabStrip}
        contentContainerStyle={styles.tabStripContent}
      >
        {TABS.map((t, index) => {
          const selected = index === tab;
          const count = counts?.[index] ?? 0;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={shownName(t.label)}
              testID={`bookings-tab-${t.key}`}
              onPress={() => onTab(index)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <AppIcon
                name={t.icon}
                size={14}
                color={selected ? LegacyColors.brandBlue : LegacyColors.grey}
              />
              <Text
                style={[
                  styles.tabLabel,
                  { color: selected ? LegacyColors.brandBlue : LegacyColors.grey },
                ]}
              >
                {t.label}
              </Text>
              {counts !== null && count > 0 ? (
                <View
                  testID={`bookings-badge-${t.key}`}
                  style={[styles.badge, { backgroundColor: t.color }]}
                >
                  <Text style={styles.badgeText}>{count}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Shows one tab's bookings, or its empty view. The empty view cannot be pulled down, but the
 * refresh button in the bar still works there.
 */
function BookingList({
  bookings,
  tabKey,
  onScroll,
  showLoadingMore,
  onRefresh,
  onExplore,
  onChanged,
  showSnack,
}: {
  bookings: Booking[];
  tabKey: BookingTabKey;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  showLoadingMore: boolean;
  onRefresh: () => Promise<void>;
  onExplore: () => void;
  onChanged: (changed: boolean) => void;
  showSnack: (text: string, options?: SnackOptions) => void;
}) {
  // Stands before the early return so that the hook also runs for an empty list.
  const [refreshing, setRefreshing] = useState(false);
  if (bookings.length === 0) return <EmptyState tabKey={tabKey} onExplore={onExplore} />;
  // The spinner is lowered in finally, so it goes away however the reload ends.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  // The index in the key keeps keys unique if a booking turns up on two pages, for instance when
  // the list shifts on the server between requests. Appending a page leaves the earlier keys
  // unchanged.
  return (
    <FlatList
      testID={`bookings-list-${tabKey}`}
      data={bookings}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item, index }) => (
        <BookingCard booking={item} index={index} onChanged={onChanged} showSnack={showSnack} />
      )}
      contentContainerStyle={styles.listContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      ListFooterComponent={
        showLoadingMore ? (
          <View testID="bookings-loading-more" style={styles.moreRow}>
            <ActivityIndicator accessibilityLabel={tr('Loading…')} color={LegacyColors.brandBlue} />
          </View>
        ) : null
      }
    />
  );
}

/**
 * Unselected tabs carry a transparent border of the same 2.5 width, so selecting one does not move
 * its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LegacyColors.page },
  body: { flex: 1 },
  appBar: { backgroundColor: LegacyColors.white },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '800', color: LegacyColors.slate },
  subtitle: { fontSize: 11, color: LegacyColors.grey },
  tabStrip: {
    height: 52,
    flexGrow: 0,
    borderBottomWidth: 1,
    borderBottomColor: LegacyColors.border,
  },
  tabStripContent: { paddingHorizontal: 8, alignItems: 'stretch' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    borderBottomWidth: 2.5,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: LegacyColors.brandBlue },
  tabLabel: { fontSize: 13, fontWeight: '600' },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: LegacyColors.white, fontSize: 10, fontWeight: '700' },
  listContent: { padding: 16, gap: 12 },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
});
