/*
 * Shows one booking and lets the user copy its reference, get a receipt or cancel it. Cancelling
 * runs in a fixed order: fetch a quote, let the user confirm it in a sheet, check the session,
 * post the cancellation, then close with `true` and hand the message to the page below. Receipts
 * run from an option sheet through a table of runners. Both flows share a ref of busy flags that
 * blocks repeated taps, state that drives the spinners, and a mounted check after their waits,
 * because the user may leave the page in the meantime. Failures they catch end up in a snack bar
 * on this page.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeParser, isPresent, textOf } from '@/data/models/converters';
import type { Booking } from '@/data/models/booking';
import { ApiService } from '@/data/services/api_service';
import { clipboard } from '@/platform/clipboard';
import { useAppProviders } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { weekdayFullDateText } from '@/presentation/texts/date_texts';
import { tr } from '@/l10n/tr';

import { wholeAmount } from './booking_amounts';
import { CancelSheet } from './cancel_sheet';
import type { CancelQuote } from './cancel_sheet';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { OLDER_SNACK } from '@/screens/widgets/older_looks';
import { ReceiptService } from './receipt_service';
import { Hero, StatCell, DateTile, SectionCard, KVRow } from './booking_details_sections';
import { useMounted } from '@/presentation/hooks/use_mounted';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * For failed quotes, forbidden cancellations and caught errors.
 */
const RED_SNACK = { color: LegacyColors.red };
/**
 * For a missing session and for a refusal by the service.
 */
const RED_ROUNDED_SNACK = { color: LegacyColors.red, radius: 10 };

/** "EEE, dd MMM yyyy" in English, from the local calendar date. */
export function formatStayDate(date: Date): string {
  return weekdayFullDateText(date);
}

/** Reads an amount of a reply: numbers and numeric texts count, anything else is 0. */
function amountOf(value: unknown): number {
  // The presence check comes first, so a missing refund reads as 0 and the texts built from it
  // still hold a number.
  return isPresent(value) ? SafeParser.toDouble(value) : 0;
}

/** The text that reports a cancellation's outcome; `null` ok means the service refused it. */
export function cancellationMessage(result: {
  /**
   * The fields are `unknown` because they come from a server reply. Each one is compared or
   * converted below before it is used.
   */
  success: unknown;
  message: unknown;
  data?: unknown;
  /**
   * Read from the top level of the result, while the currency comes from the nested `data`.
   */
  refund_amount?: unknown;
  is_free_cancellation?: unknown;
}): { ok: boolean; text: string } {
  // Only the boolean `true` counts as success. The text "true", 1 or a missing field all lead to
  // the failure text.
  if (result.success !== true) {
    // `||` rather than `??`, so an empty message also falls back to the stock text.
    return { ok: false, text: textOf(result.message) || 'Cancellation failed' };
  }
  // Checked before any amount is read, so a free cancellation never quotes a figure, even if the
  // reply has one.
  if (result.is_free_cancellation === true) {
    return { ok: true, text: 'Booking cancelled. Full refund will be processed.' };
  }
  // `data` may be null or absent, hence the optional access below. With a refund of 12.5 and a
  // currency of USD the text ends in "Refund: 13 USD"; with neither it ends in "Refund: 0 TZS".
  const data = result.data as { currency?: unknown } | null | undefined;
  const currency = textOf(data?.currency) || 'TZS';
  return {
    ok: true,
    text: `Booking cancelled. Refund: ${wholeAmount(amountOf(result.refund_amount))} ${currency}`,
  };
}

/**
 * Ties the option list, the runner table and the value the receipt sheet closes with. A new action
 * needs an entry in both tables to be offered and to work.
 */
type ReceiptAction = 'print' | 'share' | 'open';

/**
 * Shown in the sheet in this order.
 */
const RECEIPT_OPTIONS: readonly {
  action: ReceiptAction;
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Has to be a six-digit hex colour, because the sheet appends two alpha digits to it for the
   * icon's background.
   */
  color: string;
}[] = [
  {
    action: 'print',
    title: 'Print Receipt',
    subtitle: 'Send to a nearby printer',
    icon: 'print_rounded',
    color: LegacyColors.brandBlue,
  },
  {
    action: 'share',
    title: 'Share Receipt',
    subtitle: 'Share via WhatsApp, Email, etc.',
    icon: 'share_rounded',
    color: LegacyColors.green,
  },
  {
    action: 'open',
    title: 'Open PDF',
    subtitle: 'View receipt as a PDF file',
    icon: 'open_in_new_rounded',
    color: LegacyColors.amber,
  },
];

/**
 * Typed as a `Record`, so leaving out an action is a compile error. The arrow functions keep
 * `ReceiptService` as the receiver of each call.
 */
const RECEIPT_RUNNERS: Record<ReceiptAction, (booking: Booking) => Promise<void>> = {
  print: (b) => ReceiptService.printReceipt(b),
  share: (b) => ReceiptService.shareReceipt(b),
  open: (b) => ReceiptService.openReceipt(b),
};

export interface BookingDetailsScreenProps {
  /**
   * The page does not reload it. A successful cancellation closes the page instead of updating
   * what is shown.
   */
  booking: Booking;
  /** Shown by the page below once a cancellation has closed this one. */
  onCancelledMessage?: (text: string) => void;
}

/** One booking as the list loaded it: reference, stay, price, receipt and cancellation. */
export function BookingDetailsScreen({
  booking: b,
  onCancelledMessage,
}: BookingDetailsScreenProps) {
  const { auth } = useAppProviders();
  const insets = useSafeAreaInsets();
  // Turns on only after the user has confirmed, so the button keeps its normal look while the
  // quote loads and the sheet is open. The busy ref covers that earlier stretch.
  const [cancelling, setCancelling] = useState(false);
  const [receiptBusy, setReceiptBusy] = useState(false);
  // Judged once, when the page is first built.
  const [canCancel] = useState(() => b.canCancel);
  // A ref, so callbacks that resume after an await see the current value rather than the one from
  // their own render.
  const mounted = useMounted();
  // A ref changes at once, while state changes only with the next render. A second tap arriving
  // before that render is therefore still caught.
  const busy = useRef({ cancel: false, receipt: false });
  const { snack, show: showSnack } = useSnackBar();

  // Shared by the hero button and the link in the reference strip, which differ only in wording
  // and duration.
  const copyReference = useCallback(
    async (confirmation: string, durationMs: number) => {
      await clipboard.get().setText(b.bookingReference);
      // The text is on the clipboard even if the page has closed by now; only the confirmation is
      // skipped.
      if (mounted.current) showSnack(confirmation, { durationMs });
    },
    [b, mounted, showSnack],
  );

  const confirmCancel = useCallback(async () => {
    // Stays set from the first tap until the whole flow ends, so a second tap cannot fetch another
    // quote or stack a second sheet.
    if (busy.current.cancel) return;
    busy.current.cancel = true;
    try {
      const quote = await ApiService.getCancellationQuote(b.id);
      if (!mounted.current) return;
      // Success is judged before `can_cancel`, so a failed request is not reported as a booking
      // that cannot be cancelled.
      if (quote.success !== true) {
        showSnack(`Failed to get cancellation info: ${textOf(quote.message) ?? ''}`, RED_SNACK);
        return;
      }
      // Plain values for the sheet. Without an explicit `true` the cancellation is not presented
      // as free, and missing amounts become 0. Amounts are kept unrounded here: a penalty of
      // 30000.5 is passed on as it is.
      const details: CancelQuote = {
        free: quote.is_free === true,
        refund: amountOf(quote.refund_amount),
        penalty: amountOf(quote.penalty_amount),
        total: amountOf(quote.total_amount),
        currency: textOf(quote.currency) || 'TZS',
      };
      // A missing flag counts as a no, so the sheet opens only on an explicit permission.
      if (quote.can_cancel !== true) {
        showSnack('This booking cannot be cancelled.', RED_SNACK);
        return;
      }
      // Lives outside the sheet because the sheet reports the reason and the answer through
      // separate callbacks. It stays null if no reason is reported, and is passed on that way.
      let reason: string | null = null;
      // Waits here until the sheet closes. `close` is handed over as the answer callback, so the
      // value the sheet gives it becomes `answer`.
      const answer = await showModalBottomSheet<boolean>(
        (close) => (
          <CancelSheet
            reference={b.bookingReference}
            quote={details}
            onReason={(picked) => {
              reason = picked;
            }}
            onAnswer={close}
          />
        ),
        { radius: 20, backgroundColor: LegacyColors.white, maxHeightFraction: 0.92 },
      );
      // Anything but an explicit `true` keeps the booking, so closing the sheet without an answer
      // cancels nothing.
      if (answer !== true || !mounted.current) return;
      setCancelling(true);
      try {
        // Checked after the confirmation, when the token is about to be needed. A signed-out user
        // therefore still gets to see the quote and the sheet.
        if (!auth.token) {
          setCancelling(false);
          showSnack('Please login again to cancel bookings', {
            ...RED_ROUNDED_SNACK,
            durationMs: 4000,
          });
          return;
        }
        const result = await ApiService.cancelBooking(b.id, reason);
        // Only builds the text; the branches below decide whether the page closes.
        const outcome = cancellationMessage(result);
        if (!mounted.current) return;
        if (outcome.ok) {
          // Completes the push with `true`, so the page below learns of the change. Popping comes
          // before the message because that page is the one to show it. `cancelling` stays on
          // here, so the button remains disabled while the page leaves.
          Navigator.pop(true);
          onCancelledMessage?.(outcome.text);
        } else {
          // The page stays open after a refusal, so the button has to be released for another try.
          setCancelling(false);
          showSnack(outcome.text, RED_ROUNDED_SNACK);
        }
      } catch (error) {
        // Reached when the request itself throws, as opposed to a reply that says no.
        if (!mounted.current) return;
        setCancelling(false);
        showSnack(`Failed to cancel booking: ${errorText(error)}`, RED_SNACK);
      }
    } finally {
      // Runs on each early return above as well. Without it, one declined sheet would block the
      // button for as long as the page lives.
      busy.current.cancel = false;
    }
  }, [auth, b, mounted, onCancelledMessage, showSnack]);

  // Runs one receipt action with the busy marks set around it. The action is a parameter, so
  // printing, sharing and opening share the same error handling.
  const handleReceipt = useCallback(
    async (action: (booking: Booking) => Promise<void>) => {
      // The ref blocks the next tap at once, and the state shows the spinner in the hero.
      busy.current.receipt = true;
      setReceiptBusy(true);
      try {
        await action(b);
      } catch (error) {
        if (mounted.current) showSnack(`Receipt error: ${errorText(error)}`, RED_SNACK);
      } finally {
        // The ref can be cleared at any time, but state is set only while the page is still there.
        busy.current.receipt = false;
        if (mounted.current) setReceiptBusy(false);
      }
    },
    [b, mounted, showSnack],
  );

  const showReceiptOptions = useCallback(async () => {
    // While a receipt is being prepared the options do not open again.
    if (busy.current.receipt) return;
    const picked = await showModalBottomSheet<ReceiptAction>(
      (close) => <ReceiptOptions onPick={close} />,
      { radius: 20, backgroundColor: LegacyColors.white },
    );
    // `picked` is empty when the sheet was closed without a choice, and then nothing runs.
    if (picked && mounted.current) await handleReceipt(RECEIPT_RUNNERS[picked]);
  }, [handleReceipt, mounted]);

  // Rows are added only for values that exist, so a room without a bed type shows no empty "Bed:"
  // line. The labels double as list keys and must stay distinct.
  const roomDetails: [string, string][] = [];
  if (b.roomTypeName !== '') roomDetails.push(['Type', b.roomTypeName]);
  if (isPresent(b.room.bed_type)) roomDetails.push(['Bed', textOf(b.room.bed_type) ?? '']);
  if (isPresent(b.room.max_occupancy)) {
    // An occupancy of 3 becomes "3 guests".
    roomDetails.push(['Capacity', `${textOf(b.room.max_occupancy)} guests`]);
  }

  return (
    <View testID="booking-details-screen" style={styles.page}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <Hero
          booking={b}
          top={insets.top}
          receiptBusy={receiptBusy}
          onReceipt={() => void showReceiptOptions()}
          onCopy={() => void copyReference('Reference copied', 2000)}
        />
        <View style={styles.refStrip}>
          <AppIcon name="confirmation_number_outlined" size={18} color={LegacyColors.brandBlue} />
          <Text style={styles.refText}>{`Ref: ${b.bookingReference}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            onPress={() => void copyReference('Copied!', 1000)}
            style={styles.copyLink}
          >
            <AppIcon name="content_copy_rounded" size={14} color={LegacyColors.accentBlue} />
            <Text style={styles.copyText}>Copy</Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.figures}>
          <StatCell
            icon="nightlight_outlined"
            value={String(b.nights)}
            label="Nights"
            color={LegacyColors.brandBlue}
          />
          <View style={styles.dividerV} />
          <StatCell
            icon="people_outline_rounded"
            value={String(b.numberOfGuests)}
            label="Guests"
            color={LegacyColors.green}
          />
          <View style={styles.dividerV} />
          <StatCell
            icon="payments_outlined"
            value={b.priceText}
            label="Total"
            color={LegacyColors.violet}
          />
        </View>
        <View style={[styles.divider, styles.gap16]} />
        <SectionCard icon="calendar_month_rounded" title="Stay Dates">
          <View style={styles.dateTiles}>
            <DateTile
              icon="login_rounded"
              label="Check-in"
              date={formatStayDate(b.checkInDate)}
              hint="After 2:00 PM"
              color={LegacyColors.green}
            />
            <DateTile
              icon="logout_rounded"
              label="Check-out"
              date={formatStayDate(b.checkOutDate)}
              hint="Before 11:00 AM"
              color={LegacyColors.red}
            />
          </View>
        </SectionCard>
        <SectionCard icon="receipt_long_rounded" title="Payment Breakdown">
          {Object.entries(b.priceBreakdown).map(([label, value]) => {
            // The row is recognised by its exact label, so only "Total" gets the heavier style.
            // Rows keep the order in which the breakdown lists its entries.
            const total = label === 'Total';
            return (
              <View key={label} style={styles.priceRow}>
                <Text style={total ? styles.totalLabel : styles.priceLabel}>{label}</Text>
                <Text style={total ? styles.totalValue : styles.priceValue}>{value}</Text>
              </View>
            );
          })}
        </SectionCard>
        <SectionCard icon="bed_outlined" title="Room Details">
          {roomDetails.map(([label, value]) => (
            <KVRow key={label} label={label} value={value} />
          ))}
        </SectionCard>
        <View style={styles.gap28} />
      </ScrollView>
      {canCancel ? (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
          <Pressable
            testID="cancel-booking-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: cancelling }}
            aria-disabled={cancelling}
            disabled={cancelling}
            onPress={() => void confirmCancel()}
            style={[styles.cancelButton, cancelling && styles.cancelButtonBusy]}
          >
            {cancelling ? (
              <ActivityIndicator
                accessibilityLabel={tr('Loading…')}
                size="small"
                color={LegacyColors.white}
              />
            ) : (
              <AppIcon name="cancel_rounded" size={20} color={LegacyColors.white} />
            )}
            <Text style={styles.cancelText}>{cancelling ? 'Cancelling...' : 'Cancel Booking'}</Text>
          </Pressable>
        </View>
      ) : null}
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
 * Anything can be thrown, so a value that is not an `Error` is turned into text. For an `Error`
 * only the message is kept: "No documents directory", without the class name in front.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Only reports the choice. The caller passes the sheet's `close` as `onPick`, so a tap closes the
 * sheet with that action, and the work starts after it.
 */
function ReceiptOptions({ onPick }: { onPick: (action: ReceiptAction) => void }) {
  return (
    <View testID="receipt-options" style={styles.sheet}>
      <Text style={styles.sheetTitle}>Booking Receipt</Text>
      <Text style={styles.sheetLine}>Choose how to access your receipt</Text>
      {RECEIPT_OPTIONS.map((option) => (
        <Pressable
          key={option.action}
          accessibilityRole="button"
          accessibilityLabel={shownName(option.title)}
          onPress={() => onPick(option.action)}
          style={styles.receiptOption}
        >
          <View style={[styles.receiptIcon, { backgroundColor: `${option.color}1A` }]}>
            <AppIcon name={option.icon} size={22} color={option.color} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.optionTitle}>{option.title}</Text>
            <Text style={styles.optionSubtitle}>{option.subtitle}</Text>
          </View>
          <AppIcon name="chevron_right_rounded" size={22} color={LegacyColors.lightGrey} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, which is how `cancelButtonBusy` turns
 * the red button grey. `gap16` adds a margin below a divider, while `gap28` is the height of an
 * empty view at the end of the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LegacyColors.page },
  scroll: { flexGrow: 1 },
  flex: { flex: 1 },
  refStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: LegacyColors.white,
  },
  refText: { flex: 1, fontSize: 13, fontWeight: '700', color: LegacyColors.brandBlue },
  copyLink: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingLeft: 8 },
  copyText: { fontSize: 13, fontWeight: '600', color: LegacyColors.accentBlue },
  divider: { height: 1, backgroundColor: LegacyColors.border },
  gap16: { marginBottom: 16 },
  gap28: { height: 28 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: LegacyColors.white,
  },
  dividerV: { width: 1, height: 44, backgroundColor: LegacyColors.border },
  dateTiles: { gap: 10 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceLabel: { fontSize: 13, color: LegacyColors.grey },
  priceValue: { fontSize: 13, fontWeight: '500', color: LegacyColors.slate },
  totalLabel: { fontSize: 14, fontWeight: '700', color: LegacyColors.slate },
  totalValue: { fontSize: 15, fontWeight: '800', color: LegacyColors.brandBlue },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: LegacyColors.white,
    borderTopWidth: 1,
    borderTopColor: LegacyColors.border,
  },
  cancelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: LegacyColors.red,
  },
  cancelButtonBusy: { backgroundColor: LegacyColors.lightGrey },
  cancelText: { color: LegacyColors.white, fontSize: 15, fontWeight: '700' },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24, gap: 10 },
  sheetTitle: { fontSize: 17, fontWeight: '800', color: LegacyColors.slate },
  sheetLine: { fontSize: 12, color: LegacyColors.grey, marginBottom: 6 },
  receiptOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    backgroundColor: LegacyColors.white,
  },
  receiptIcon: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTitle: { fontSize: 14, fontWeight: '600', color: LegacyColors.slate },
  optionSubtitle: { fontSize: 11, color: LegacyColors.grey },
});
