/*
 * Shows the account's bookings as a paged list of cards, or a spinner, an error or an empty page
 * when there are none to list. One BookingsProvider per mounted screen holds the trips, page
 * numbers, loading flag and error, and the view picks its body from them on each render. Loads
 * start on mount, on a pull, near the end of the list and when outside events make the list stale.
 * Scroll and layout measurements meet in a ref that decides when to ask for the next page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { BookingSummary } from '@/data/models/booking_summary';
import { bookingActivity } from '@/data/providers/booking_activity';
import { BookingsProvider } from '@/data/providers/bookings_provider';
import { tr } from '@/l10n/tr';
import { useAuth, useCurrency } from '@/presentation/app_providers';
import { useCurrencyRefetch } from '@/presentation/hooks/use_currency_refetch';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BookingColors } from '@/theme/booking_colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { AppBar } from '@/presentation/widgets/app_bar';
import { TripCard } from './trip_card';

/**
 * The dynamic import keeps the detail page's module out of this file's static imports; the string
 * has to name an export of that module.
 */
const BookingDetailScreen = lazyScreen(
  () => import('@/presentation/app/tab_pages'),
  'BookingDetailScreen',
);

/** How near the end of the list, in px, the next page is asked for. */
const PAGING_DISTANCE = 300;
/** The shell's floating tab bar covers this much of the page above the bottom inset. */
const TAB_BAR_SPACE = 66 + 16;

/** "My trips": the Trips tab, also opened by its route name. */
export function MyBookingsScreen() {
  // The first load starts as the provider is created. Its promise is dropped because the view
  // reads the outcome from the provider's fields.
  const bookings = useViewState(() => {
    const created = new BookingsProvider();
    void created.loadBookings();
    return created;
  });
  useReloadWhenStale(bookings);
  return <MyBookingsView bookings={bookings} />;
}

/**
 * The Trips tab stays mounted in the shell, so it reads its list again when a booking was
 * just made, the signed-in account changed or the display currency changed (the service
 * answers the totals in it). A reload asked for while one runs follows it.
 */
function useReloadWhenStale(bookings: BookingsProvider) {
  const auth = useAuth();
  const currency = useCurrency().selectedCurrency;
  // The id, and not just the signed-in flag, is compared so that a direct switch from one account
  // to another also counts as a change. A guest is null.
  const account = auth.isSignedIn ? (auth.user?.id ?? null) : null;
  // A flag and not a counter: however many reloads are asked for during one load, a single one
  // follows it. As a ref it changes without a render.
  const pending = useRef(false);
  const reload = useCallback(() => {
    // The running load may have been sent before the change, so its answer can be out of date; the
    // request is kept for later instead of dropped.
    if (bookings.loading) pending.current = true;
    else void bookings.loadBookings();
  }, [bookings]);

  useEffect(() => {
    const afterLoad = () => {
      if (pending.current && !bookings.loading) {
        // Cleared before the load starts, so that a notification sent during the new load does not
        // find it set and start yet another.
        pending.current = false;
        void bookings.loadBookings();
      }
    };
    bookings.addListener(afterLoad);
    bookingActivity.addListener(reload);
    // Removal needs the same function objects that were added, which is why both are constants of
    // this effect run or its dependencies.
    return () => {
      bookings.removeListener(afterLoad);
      bookingActivity.removeListener(reload);
    };
  }, [bookings, reload]);

  useCurrencyRefetch(currency, reload);

  // Starts at the current account, so mounting does not add a second load to the one begun with
  // the provider.
  const seenAccount = useRef(account);
  useEffect(() => {
    if (seenAccount.current === account) return;
    seenAccount.current = account;
    reload();
  }, [account, reload]);
}

function MyBookingsView({ bookings }: { bookings: BookingsProvider }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref because these numbers change while scrolling and nothing drawn depends on them.
  const extent = useRef({ viewport: 0, content: 0, offset: 0 });

  // The pull spinner has its own state, so reloads from useReloadWhenStale and paging do not show
  // it. The finally block stops it even if the load throws.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await bookings.loadBookings();
    } finally {
      setRefreshing(false);
    }
  }, [bookings]);

  // With content 1400 and a viewport of 700 the next page is due from offset 400. Content shorter
  // than the viewport plus 300 qualifies at offset 0. There is no guard here against repeated
  // calls: loadMore has to ignore those made while a page loads or after the last page.
  const pageIfNearEnd = () => {
    const { viewport, content, offset } = extent.current;
    if (offset >= content - viewport - PAGING_DISTANCE) void bookings.loadMore();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    extent.current = {
      viewport: layoutMeasurement.height,
      content: contentSize.height,
      offset: contentOffset.y,
    };
    pageIfNearEnd();
  };

  const open = (booking: BookingSummary) =>
    Navigator.push(<BookingDetailScreen bookingId={booking.id} seed={booking} />);

  const list = bookings.bookings;
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[BookingColors.brandBlue]}
      tintColor={BookingColors.brandBlue}
    />
  );
  // At least 18 px plus the 82 of the tab bar, so the last card can scroll clear of it: an inset
  // of 34 gives 116, an inset of 0 gives 100.
  const bottomSpace = Math.max(18, insets.bottom) + TAB_BAR_SPACE;

  let body;
  // The order of the branches matters: the spinner needs an empty list, and trips already held win
  // over an error, so a running or failed reload leaves the cards in place.
  if (bookings.loading && list.length === 0) {
    body = (
      <View testID="trips-loading" style={styles.centred}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size="large"
          color={BookingColors.brandBlue}
        />
      </View>
    );
  } else if (list.length > 0) {
    body = (
      <FlatList
        testID="trips-list"
        data={list}
        keyExtractor={(booking) => String(booking.id)}
        renderItem={({ item }) => <TripCard booking={item} onPress={() => void open(item)} />}
        ItemSeparatorComponent={Gap}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={7}
        ListFooterComponent={
          bookings.page < bookings.lastPage ? (
            <View testID="trips-paging" style={styles.paging}>
              <ActivityIndicator
                accessibilityLabel={tr('Loading…')}
                size="small"
                color={BookingColors.brandBlue}
              />
            </View>
          ) : null
        }
        contentContainerStyle={[styles.listContent, { paddingBottom: bottomSpace }]}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => {
          // Recorded without a paging check, since the content height may still be 0 here, and
          // that would count as being near the end.
          extent.current.viewport = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          // A first page too short to scroll asks for the next one at once.
          extent.current.content = height;
          // A viewport of 0 means the layout has not been measured yet, so nearness to the end
          // cannot be judged.
          if (extent.current.viewport > 0) pageIfNearEnd();
        }}
        refreshControl={refreshControl}
      />
    );
  } else {
    // Reached with no trips and no load running, so a null error means that the account has no
    // bookings.
    const error = bookings.error;
    body = (
      <ScrollView
        testID="trips-empty"
        contentContainerStyle={[styles.empty, { paddingBottom: bottomSpace }]}
        refreshControl={refreshControl}
      >
        {error !== null ? (
          <>
            <AppIcon name="error_outline_rounded" size={64} color={BookingColors.red} />
            <Text testID="trips-error" style={[styles.emptyText, { color: theme.colors.text }]}>
              {error}
            </Text>
          </>
        ) : (
          <>
            <AppIcon name="luggage_rounded" size={72} color={theme.colors.mutedText} />
            <Text style={[ZumariText.serif(theme.colors.text, 30), styles.emptyTitle]}>
              No trips yet
            </Text>
            <Text style={[styles.emptyText, { color: theme.colors.mutedText }]}>
              {tr('Your next heartbeat starts on Explore.')}
            </Text>
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar title={tr('My trips')} edge={16} titleInset={0} />
      <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {body}
      </View>
    </View>
  );
}

/**
 * Declared at module level so its identity stays the same between renders; an inline component
 * would make the list remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * In `empty`, flexGrow stretches the content to the height of the scroll view, which lets the
 * message sit in the centre while the page can still be pulled.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 18, paddingTop: 8 },
  gap: { height: 12 },
  paging: { paddingVertical: 18, alignItems: 'center' },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  emptyTitle: { textAlign: 'center', marginTop: 4 },
  emptyText: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
