/*
 * Shows one booking and lets the guest pay, cancel, report a problem or go back to request again.
 * A BookingsProvider made for the page holds the booking, and the cards, timeline and buttons are
 * drawn from its `detail`, so a flow changes the page by way of that provider. In between, a
 * one-second ticker redraws the page and now and then re-reads the booking. Flows can outlast the
 * page, so an on-screen flag is read before a message is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { BookingSummary } from '@/data/models/booking_summary';
import { BookingsProvider } from '@/data/providers/bookings_provider';
import { tr } from '@/l10n/tr';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { BookingColors } from '@/theme/booking_colors';
import { useZumariTheme } from '@/theme/theme_context';

import { AppBar } from '@/presentation/widgets/app_bar';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { AmountsCard, DetailHeader, StateCard, StayCard, Timeline } from './booking_detail_cards';
import { actionsFor, isSettledForTicking } from './booking_detail_values';
import type { BookingAction } from './booking_detail_values';
import { showComplaintSheet } from './complaint_sheet';
import type { ComplaintForm } from './complaints';
import { loadComplaintCategories, sendComplaint } from './complaints';
import { useConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import { moneyFormat } from '@/presentation/texts/money_text';
import { showPaymentMethodSheet } from './payment_method_sheet';

const PaymentScreen = lazyScreen(() => import('@/presentation/app/tab_pages'), 'PaymentScreen');

/**
 * Together with the tick count below this sets the silent re-read to about every 6 seconds;
 * changing it shifts both the redraw and the re-read.
 */
const TICK_MS = 1000;
/** Every this many ticks the booking is read again. */
const REFRESH_EVERY_TICKS = 6;
const BLOCK_GAP = 16;

export interface BookingDetailScreenProps {
  bookingId: number;
  /** The booking as the opener holds it, shown at once. */
  seed?: BookingSummary | null;
}

/** The page of one booking, from its request until the stay is over. */
export function BookingDetailScreen({ bookingId, seed = null }: BookingDetailScreenProps) {
  // The first load starts as the provider is created and is left unawaited, because the factory
  // has to return the provider itself and not a promise. Its outcome reaches the page through the
  // provider's `detail`, `detailLoading` and `detailError`.
  const bookings = useViewState(() => {
    const created = new BookingsProvider();
    void created.loadDetail(bookingId, { seed });
    return created;
  });
  return <DetailView bookingId={bookingId} bookings={bookings} />;
}

/**
 * The page's one-second ticker: each tick redraws the page (the countdown, a payment window
 * that has just closed), and every sixth re-reads the booking without showing it. It stops
 * once nothing about the booking can change by itself, and starts again when a reload brings
 * the booking back to a state that still moves on its own.
 */
function useDetailTicker(bookings: BookingsProvider, bookingId: number): number {
  const [tick, setTick] = useState(0);
  // Kept in a ref because the interval callback, the listener and the cleanup share it across
  // renders. A null `timer` means "not running".
  const ticker = useRef({ count: 0, timer: null as TimerHandle | null, shown: false });

  useEffect(() => {
    const state = ticker.current;
    state.shown = true;
    // Resetting the handle to null matters as much as clearing the interval: `start` and
    // `startAgainIfMoving` do nothing while it is set.
    const stop = () => {
      clock.get().clearInterval(state.timer);
      state.timer = null;
    };
    const onTick = () => {
      if (!state.shown) return;
      const booking = bookings.detail;
      state.count += 1;
      // The redraw comes before the settled check, so the tick that first finds the payment window
      // closed still brings that to the screen before the ticker stops.
      setTick(state.count);
      // With no booking yet, ticking goes on but nothing is re-read; that is left to `loadDetail`.
      if (booking === null) return;
      if (isSettledForTicking(booking)) {
        stop();
        return;
      }
      // The count is not reset when the ticker stops. If it stopped at 8 and started again, the
      // next re-read comes at 12, four ticks later rather than six.
      if (state.count % REFRESH_EVERY_TICKS === 0) {
        void bookings.refreshDetailSilently(bookingId);
      }
    };
    const start = () => {
      // Without the null check a second interval would overwrite the first handle, and the first
      // could no longer be cleared.
      if (state.timer === null) state.timer = clock.get().setInterval(onTick, TICK_MS);
    };
    // Runs when the provider notifies. For example, a ticker that stopped on an expired booking
    // starts again if a reload brings a later deadline.
    const startAgainIfMoving = () => {
      const booking = bookings.detail;
      if (state.timer === null && booking !== null && !isSettledForTicking(booking)) start();
    };
    // Starts even if the booking is already settled; the first tick then finds that out and stops
    // it.
    start();
    bookings.addListener(startAgainIfMoving);
    return () => {
      state.shown = false;
      bookings.removeListener(startAgainIfMoving);
      stop();
    };
  }, [bookings, bookingId]);

  return tick;
}

/** True while the component is on screen; flows check it after every wait. */
function useShown(): { readonly current: boolean } {
  // A ref rather than state, so a flow started in an earlier render reads the present value after
  // its wait, not the one it captured.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as an initial value, so that it turns true again if React
    // runs the cleanup and then the effect once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function DetailView({ bookingId, bookings }: { bookingId: number; bookings: BookingsProvider }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const snack = useSnackBar();
  const confirm = useConfirmDialog();
  const [refreshing, setRefreshing] = useState(false);
  /** What the guest typed into a complaint that could not be sent, offered again. */
  const unsentComplaint = useRef<ComplaintForm | null>(null);
  // The returned tick is not needed: the state change inside the hook is what redraws this
  // component.
  useDetailTicker(bookings, bookingId);

  // `refreshing` belongs to the pull gesture alone, so the ticker's silent re-reads do not show
  // the spinner. The `finally` takes the spinner away even when the load throws.
  const reload = useCallback(async () => {
    setRefreshing(true);
    try {
      await bookings.loadDetail(bookingId);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [bookings, bookingId, shown]);

  const payNow = async (booking: BookingSummary) => {
    const method = await showPaymentMethodSheet({ dark: theme.isDark });
    // An undefined method means the sheet ended without a choice, so nothing is opened.
    if (method === undefined || !shown.current) return;
    await Navigator.push(<PaymentScreen summary={booking} method={method} initialPhone="" />);
    // The result of the payment page is not read; the reloaded booking tells whether anything was
    // paid.
    if (shown.current) await bookings.loadDetail(booking.id);
  };

  const confirmCancel = async (booking: BookingSummary) => {
    const yes = await confirm.ask({
      title: tr('Cancel booking?'),
      body: tr('This will cancel your reservation. This action cannot be undone.'),
      cancelLabel: tr('Keep booking'),
      cancelColor: theme.colors.text,
      confirmLabel: tr('Cancel booking'),
      confirmColor: BookingColors.red,
    });
    if (!yes) return;
    // A null result means the cancellation failed. Leaving the page during the request only drops
    // the message, not the request.
    const cancelled = await bookings.cancel(booking.id);
    if (!shown.current) return;
    snack.show(
      cancelled !== null ? 'Booking cancelled' : bookings.detailError || 'Could not cancel',
      { error: cancelled === null },
    );
  };

  const raiseComplaint = async (booking: BookingSummary) => {
    const categories = await loadComplaintCategories();
    if (!shown.current) return;
    const unsent = unsentComplaint.current;
    // An unsent draft is reused whole only if its category is still on offer. Otherwise the first
    // category is chosen and the typed subject and details are kept. The list must hold at least
    // one category.
    const start: ComplaintForm =
      unsent !== null && categories.some((category) => category.key === unsent.category)
        ? unsent
        : {
            category: categories[0].key,
            subject: unsent?.subject ?? '',
            details: unsent?.details ?? '',
          };
    const form = await showComplaintSheet(categories, start, { dark: theme.isDark });
    // Closing the sheet without sending discards the draft, so the next complaint starts blank.
    if (form === undefined) {
      unsentComplaint.current = null;
      return;
    }
    if (!shown.current) return;
    try {
      const message = await sendComplaint(booking.id, form);
      unsentComplaint.current = null;
      if (shown.current)
        snack.show(message ?? tr('Received. The owner and Zumari have been notified.'));
    } catch {
      // Kept even when the page has gone from the screen; the next opening of the sheet from this
      // page starts with it.
      unsentComplaint.current = form;
      if (shown.current) snack.show(tr('Could not send — try again shortly.'), { error: true });
    }
  };

  const booking = bookings.detail;
  // Shared by the error view and the booking view, so a failed first load can be retried by
  // pulling down.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void reload()}
      colors={[BookingColors.brandBlue]}
      tintColor={BookingColors.brandBlue}
    />
  );
  // At least 24, or the inset plus 16 when that is more: an inset of 34 gives 50, an inset of 0
  // gives 24. The snack bar uses this value directly, while the scrolled content ends with the one
  // derived from it below.
  const bottomSpace = Math.max(24, insets.bottom + 16);
  const endSpace = useBubbleLane(bottomSpace);

  let body;
  // `detailLoading` is looked at only when there is no booking, so a reload that keeps the present
  // one does not swap the page for a spinner.
  if (booking === null) {
    body = bookings.detailLoading ? (
      <View testID="booking-loading" style={styles.centred}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size="large"
          color={BookingColors.brandBlue}
        />
      </View>
    ) : (
      <ScrollView contentContainerStyle={styles.placeholder} refreshControl={refreshControl}>
        <AppIcon name="error_outline_rounded" size={56} color={BookingColors.red} />
        <Text testID="booking-error" style={[styles.placeholderText, { color: theme.colors.text }]}>
          {bookings.detailError || 'Booking not found'}
        </Text>
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView
        testID="booking-detail"
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
        refreshControl={refreshControl}
      >
        <DetailHeader booking={booking} />
        <StateCard booking={booking} />
        <StayCard booking={booking} />
        <Timeline booking={booking} />
        <AmountsCard booking={booking} />
        <DetailActions
          booking={booking}
          onPay={payNow}
          onCancel={confirmCancel}
          onReport={raiseComplaint}
        />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar title={tr('Booking')} edge={16} titleInset={0} />
      <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {body}
      </View>
      <SnackBar
        snack={snack.snack}
        bottom={bottomSpace}
        testID={BOOKING_SNACK_IDS}
        look={BOOKING_SNACK}
      />
      {confirm.dialog}
    </View>
  );
}

/**
 * The promise must be returned through `onPressed`, since it is how a button learns that its flow
 * has ended.
 */
type Flow = (booking: BookingSummary) => Promise<void>;

/** The buttons that fit the booking's state; each stays busy until its flow has ended. */
function DetailActions({
  booking,
  onPay,
  onCancel,
  onReport,
}: {
  booking: BookingSummary;
  onPay: Flow;
  onCancel: Flow;
  onReport: Flow;
}) {
  const actions = actionsFor(booking);
  // Returning null, for instance for a rejected booking, also avoids an empty block that would add
  // another gap to the page.
  if (actions.length === 0) return null;
  // The action serves as the key, which holds because `actionsFor` adds each action at most once.
  const button = (action: BookingAction) => {
    switch (action) {
      case 'pay':
        return (
          <GradientButton
            key={action}
            testID="booking-pay"
            icon="lock"
            label={`Pay ${moneyFormat(booking.balance, booking.currency)}`}
            onPressed={() => onPay(booking)}
          />
        );
      // Makes no request itself: it returns to the first route, where the guest can start over.
      case 'requestAgain':
        return (
          <GradientButton
            key={action}
            testID="booking-request-again"
            icon="refresh_rounded"
            label={tr('Request again')}
            onPressed={() => Navigator.popUntil(isFirstRoute)}
          />
        );
      case 'cancel':
        return (
          <PrimaryButton
            key={action}
            testID="booking-cancel"
            outlined
            color={BookingColors.red}
            label={tr('Cancel booking')}
            onPressed={() => onCancel(booking)}
          />
        );
      case 'report':
        return (
          <PrimaryButton
            key={action}
            testID="booking-report"
            outlined
            label={tr('Report a problem')}
            onPressed={() => onReport(booking)}
          />
        );
    }
  };
  return (
    <View testID="booking-actions" style={styles.actions}>
      {actions.map(button)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: BLOCK_GAP },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 32, gap: 14 },
  placeholderText: { fontSize: 15, textAlign: 'center' },
  actions: { gap: 12, marginTop: 4 },
});

/**
 * Declared below the components that use it, which works because it is read only at render, after
 * the module has been evaluated.
 */
const BOOKING_SNACK_IDS = { plain: 'booking-snack', error: 'booking-snack-failure' } as const;
const BOOKING_SNACK = {
  errorBackground: BookingColors.red,
  textStyle: { textAlign: 'center' },
} as const;
