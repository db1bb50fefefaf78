import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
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
import { useIsRtl } from '@/presentation/app_state_context';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { LegacyColors } from '@/screens/widgets/booking_palette';
import { buildGuestView } from '@/screens/widgets/guest_view';
import { useLegacySnack } from '@/screens/widgets/legacy_snack';
import type { SnackOptions } from '@/screens/widgets/legacy_snack';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import { StatusPill } from './booking_status_pill';
import { BookingDetailsScreen } from './booking_details_screen';

export type BookingTabKey = 'all' | 'upcoming' | 'completed' | 'cancelled';

const TABS: readonly { key: BookingTabKey; label: string; icon: string; color: string }[] = [
  { key: 'all', label: 'All', icon: 'list_rounded', color: LegacyColors.brandBlue },
  {
    key: 'upcoming',
    label: 'Upcoming',
    icon: 'calendar_month_rounded',
    color: LegacyColors.green,
  },
  {
    key: 'completed',
    label: 'Completed',
    icon: 'check_circle_rounded',
    color: LegacyColors.violet,
  },
  { key: 'cancelled', label: 'Cancelled', icon: 'cancel_rounded', color: LegacyColors.red },
];

const EMPTY: Record<BookingTabKey, { icon: string; title: string; line: string }> = {
  all: {
    icon: 'luggage_rounded',
    title: 'No bookings yet',
    line: 'Your reservations will appear here',
  },
  upcoming: {
    icon: 'calendar_month_rounded',
    title: 'No upcoming stays',
    line: 'Your future adventures will appear here',
  },
  completed: {
    icon: 'check_circle_rounded',
    title: 'No completed stays',
    line: 'Past stays will be shown here',
  },
  cancelled: {
    icon: 'cancel_rounded',
    title: 'No cancelled bookings',
    line: "You haven't cancelled any bookings",
  },
};

/** Distance from the end of the All list at which the next page is asked for. */
const LOAD_MORE_DISTANCE = 240;

/** The bookings of one tab, in the order they were loaded. */
export function filterBookings(bookings: readonly Booking[], key: string): Booking[] {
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

interface ListState {
  bookings: Booking[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  error: string | null;
}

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
  const stateRef = useRef(state);
  stateRef.current = state;
  const mounted = useRef(true);
  const { snack, showSnack } = useLegacySnack();
  // Each reset starts a new list; a page asked for by an older list is dropped when it answers.
  const lists = useRef(new RequestGeneration()).current;
  const listTicket = useRef(0);

  const fetchPage = useCallback(
    async ({ reset = false }: { reset?: boolean } = {}) => {
      if (reset) listTicket.current = lists.next();
      const ticket = listTicket.current;
      const next: ListState = reset
        ? { ...stateRef.current, loading: true, error: null, page: 1, bookings: [], hasMore: true }
        : { ...stateRef.current, loadingMore: true };
      stateRef.current = next;
      setState(next);
      try {
        if (!auth.token) {
          const stopped = { ...stateRef.current, loading: false, loadingMore: false };
          stateRef.current = stopped;
          setState(stopped);
          return;
        }
        const page = stateRef.current.page;
        const result = await ApiService.getUserBookings(providers.currency.selectedCurrency, page);
        if (!mounted.current || !lists.isCurrent(ticket)) return;
        const current = stateRef.current;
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

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void fetchPage({ reset: true }));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [fetchPage]);

  const reload = useCallback(() => fetchPage({ reset: true }), [fetchPage]);

  const onAllScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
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

  if (!auth.user || !auth.token) {
    return <GuestPage />;
  }

  const counts = TABS.map((t) => filterBookings(state.bookings, t.key).length);
  const active = TABS[tab];
  let body;
  if (state.loading) {
    body = <LoadingList />;
  } else if (state.error === null) {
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
      {snack}
    </View>
  );
}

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
              accessibilityLabel={t.label}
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
  const [refreshing, setRefreshing] = useState(false);
  if (bookings.length === 0) return <EmptyState tabKey={tabKey} onExplore={onExplore} />;
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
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
            <ActivityIndicator color={LegacyColors.brandBlue} />
          </View>
        ) : null
      }
    />
  );
}

function BookingCard({
  booking,
  index,
  onChanged,
  showSnack,
}: {
  booking: Booking;
  index: number;
  onChanged: (changed: boolean) => void;
  showSnack: (text: string, options?: SnackOptions) => void;
}) {
  const reducedMotion = useReducedMotion();
  const rtl = useIsRtl();
  const t = useRef(new Animated.Value(reducedMotion ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: 250 + 60 * Math.min(Math.max(index, 0), 5),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
    // The entrance runs once, when the card is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const open = async () => {
    const result = await Navigator.push<boolean>(
      <BookingDetailsScreen
        booking={booking}
        onCancelledMessage={(text) =>
          showSnack(text, { color: LegacyColors.green, radius: 10, icon: 'check_circle_rounded' })
        }
      />,
    );
    if (result === true) onChanged(true);
  };
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  const image = booking.hotelImage;
  return (
    <Animated.View style={{ opacity: t, transform: [{ translateY }] }}>
      <Pressable
        testID={`booking-card-${booking.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${booking.hotelName}, ${booking.statusText}`}
        onPress={() => void open()}
        style={styles.card}
      >
        <View style={styles.cardImage}>
          {image ? (
            <NetworkImage
              uri={image}
              placeholderColor="#F1F5F9"
              fallback={<ImgPlaceholder />}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <ImgPlaceholder />
          )}
        </View>
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <Text numberOfLines={1} style={styles.cardHotel}>
              {booking.hotelName}
            </Text>
            <StatusPill booking={booking} />
          </View>
          <Text numberOfLines={1} style={styles.cardRoom}>
            {booking.roomTypeName}
          </Text>
          <View style={styles.dates}>
            <AppIcon name="login_rounded" size={12} color={LegacyColors.grey} />
            <Text style={styles.dateText}>{booking.formattedCheckIn}</Text>
            <View style={rtl ? styles.mirrored : undefined}>
              <AppIcon name="arrow_forward_rounded" size={12} color={LegacyColors.lightGrey} />
            </View>
            <AppIcon name="logout_rounded" size={12} color={LegacyColors.grey} />
            <Text style={styles.dateText}>{booking.formattedCheckOut}</Text>
          </View>
          <View style={styles.cardFoot}>
            <MiniChip icon="nightlight_outlined" text={`${booking.nights}N`} />
            <MiniChip icon="people_outline_rounded" text={String(booking.numberOfGuests)} />
            <Text numberOfLines={1} style={styles.cardPrice}>
              {booking.priceText}
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

function MiniChip({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={11} color={LegacyColors.grey} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

function ImgPlaceholder() {
  return (
    <View style={styles.imgPlaceholder}>
      <AppIcon name="hotel_rounded" size={28} color={LegacyColors.lightGrey} />
    </View>
  );
}

function EmptyState({ tabKey, onExplore }: { tabKey: BookingTabKey; onExplore: () => void }) {
  const empty = EMPTY[tabKey];
  const accent = TABS.find((t) => t.key === tabKey)!.color;
  return (
    <View testID={`bookings-empty-${tabKey}`} style={styles.centre}>
      <View style={[styles.emptyCircle, { backgroundColor: `${accent}14` }]}>
        <AppIcon name={empty.icon} size={48} color={accent} />
      </View>
      <Text style={styles.emptyTitle}>{empty.title}</Text>
      <Text style={styles.emptyLine}>{empty.line}</Text>
      {tabKey === 'all' ? (
        <Pressable accessibilityRole="button" onPress={onExplore} style={styles.exploreButton}>
          <AppIcon name="explore_rounded" size={18} color={LegacyColors.white} />
          <Text style={styles.exploreText}>Explore Properties</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <View testID="bookings-error" style={styles.centre}>
      <View style={styles.errorCircle}>
        <AppIcon name="wifi_off_rounded" size={40} color={LegacyColors.red} />
      </View>
      <Text style={styles.emptyTitle}>Could not load bookings</Text>
      <Text numberOfLines={3} style={styles.emptyLine}>
        {error}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.exploreButton}>
        <AppIcon name="refresh_rounded" size={18} color={LegacyColors.white} />
        <Text style={styles.exploreText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

function LoadingList() {
  const reducedMotion = useReducedMotion();
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (reducedMotion) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reducedMotion]);
  const background = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [LegacyColors.border, LegacyColors.page],
  });
  return (
    <View testID="bookings-loading" style={styles.listContent}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Animated.View key={i} style={[styles.shimmer, { backgroundColor: background }]}>
          <S width={100} height={110} radius={12} />
          <View style={styles.shimmerBars}>
            <S width={160} height={12} />
            <S width={110} height={10} />
            <S width={140} height={10} />
            <S width={90} height={14} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

function S({ width, height, radius = 6 }: { width?: number; height?: number; radius?: number }) {
  return (
    <View style={{ width, height, borderRadius: radius, backgroundColor: LegacyColors.white }} />
  );
}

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
  card: {
    flexDirection: 'row',
    backgroundColor: LegacyColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
    overflow: 'hidden',
  },
  cardImage: {
    width: 100,
    height: 110,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#F1F5F9',
  },
  imgPlaceholder: {
    flex: 1,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, padding: 10, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardHotel: { flex: 1, fontSize: 13, fontWeight: '700', color: LegacyColors.slate },
  cardRoom: { fontSize: 11, color: LegacyColors.grey },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { fontSize: 11, color: LegacyColors.slate },
  mirrored: { transform: [{ scaleX: -1 }] },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardPrice: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: '800',
    color: LegacyColors.brandBlue,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    backgroundColor: LegacyColors.page,
  },
  chipText: { fontSize: 10, fontWeight: '600', color: LegacyColors.slate },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FEF2F2',
  },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: LegacyColors.slate },
  emptyLine: { fontSize: 13, color: LegacyColors.grey, textAlign: 'center' },
  exploreButton: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: LegacyColors.brandBlue,
  },
  exploreText: { color: LegacyColors.white, fontSize: 14, fontWeight: '600' },
  shimmer: {
    flexDirection: 'row',
    height: 110,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    overflow: 'hidden',
  },
  shimmerBars: { flex: 1, padding: 12, justifyContent: 'space-between' },
});
