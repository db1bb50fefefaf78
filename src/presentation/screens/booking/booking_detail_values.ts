import type { BookingSummary } from '@/data/models/booking_summary';
import { tr } from '@/l10n/tr';
import { dayMonthYearText, twoDigits } from '@/presentation/texts/date_texts';

import { BookingColorValues } from '@/theme/booking_colors';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

/**
 * The time left to pay: "mm:ss" under an hour, else "h:mm:ss" with as many hour digits as it
 * takes. Parts are cut, never rounded, so the last second before the deadline reads "00:00".
 */
export function formatCountdown(remainingMs: number): string {
  if (remainingMs < 0) return '00:00';
  const hours = Math.trunc(remainingMs / HOUR_MS);
  const minutes = Math.trunc(remainingMs / MINUTE_MS) % 60;
  const seconds = Math.trunc(remainingMs / SECOND_MS) % 60;
  return hours < 1
    ? `${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** "7 Mar 2026" from the date's own calendar fields, in English in every language; "—" without. */
export function fmtDate(date: Date | null): string {
  if (date === null) return '—';
  return dayMonthYearText(date);
}

/** "1 night", "0 rooms": the singular only for exactly one. */
export function countCaption(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/**
 * Whether the page stops ticking for this booking: nothing about it can change by itself any
 * more. A partly paid booking still ticks.
 */
export function isSettledForTicking(booking: BookingSummary): boolean {
  return (
    booking.paymentStatus === 'paid' ||
    booking.status === 'cancelled' ||
    booking.isRejected ||
    booking.isExpired
  );
}

export interface Pill {
  icon: string;
  label: string;
  /** ARGB. */
  color: number;
}

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  paid: 'Paid',
  partially_paid: 'Partially paid',
  refunded: 'Refunded',
  failed: 'Payment failed',
};

export function statusPill(booking: BookingSummary): Pill {
  return { icon: booking.statusIcon, label: booking.statusLabel, color: booking.statusColor };
}

export function paymentPill(booking: BookingSummary): Pill {
  const paid = booking.paymentStatus === 'paid';
  return {
    icon: paid ? 'check_rounded' : 'payments_outlined',
    label: PAYMENT_LABELS[booking.paymentStatus] ?? 'Payment pending',
    color: paid ? BookingColorValues.green : BookingColorValues.orange,
  };
}

export interface Banner {
  kind: 'banner';
  /** ARGB. */
  color: number;
  icon: string;
  title: string;
  text: string;
}

/** The card under the header that tells where the booking stands. */
export type StateCard = Banner | { kind: 'pending' } | { kind: 'countdown' };

export function stateCardOf(booking: BookingSummary): StateCard {
  const paid = booking.paymentStatus === 'paid';
  if (booking.isRejected) {
    return {
      kind: 'banner',
      color: BookingColorValues.red,
      icon: 'event_busy_rounded',
      title: tr('Not available'),
      text: tr(
        "Unfortunately the hotel couldn't confirm your dates. You won't be charged. Try different dates or another property.",
      ),
    };
  }
  if (booking.isExpired && !paid) {
    return {
      kind: 'banner',
      color: BookingColorValues.red,
      icon: 'timer_off_rounded',
      title: tr('Payment window closed'),
      text: tr(
        'The time to pay for this confirmed booking has passed, so it was released. You can request it again.',
      ),
    };
  }
  // A booking that was paid and then cancelled is cancelled: it falls through to its status.
  if (paid && !booking.isCancelled) {
    return {
      kind: 'banner',
      color: BookingColorValues.green,
      icon: 'check_circle_rounded',
      title: tr('Paid & confirmed'),
      text: tr('Your payment is complete and your booking is confirmed. Enjoy your stay!'),
    };
  }
  if (booking.isAwaitingConfirmation) return { kind: 'pending' };
  if (booking.canPay) return { kind: 'countdown' };
  const label = booking.statusLabel;
  return {
    kind: 'banner',
    color: booking.statusColor,
    icon: booking.statusIcon,
    title: label,
    text: `Your booking is ${label.toLowerCase()}.`,
  };
}

/** One row of the progress timeline; a failed step is always also done. */
export interface Step {
  label: string;
  done: boolean;
  failed: boolean;
}

const step = (label: string, done: boolean, failed = false): Step => ({
  label,
  done: done || failed,
  failed,
});

export function buildSteps(booking: BookingSummary): Step[] {
  const paymentStatus = booking.paymentStatus;
  if (booking.isRejected) {
    return [step('Booking requested', true), step('Not available', true, true)];
  }
  if (booking.isExpired && paymentStatus !== 'paid') {
    return [
      step('Booking requested', true),
      step('Confirmed', booking.isConfirmedForPayment),
      step('Payment expired', true, true),
    ];
  }
  const payment =
    paymentStatus === 'paid'
      ? 'received'
      : paymentStatus === 'partially_paid'
        ? 'partial'
        : 'pending';
  const status = booking.status;
  return [
    step('Booking requested', true),
    step('Confirmed by hotel', booking.isConfirmedForPayment),
    step(`Payment ${payment}`, paymentStatus === 'paid' || paymentStatus === 'partially_paid'),
    step('Checked in', ['checked_in', 'checked_out', 'completed'].includes(status)),
    step('Completed', ['checked_out', 'completed'].includes(status)),
  ];
}

/** The buttons that end the booking page, in their order. */
export type BookingAction = 'pay' | 'requestAgain' | 'cancel' | 'report';

export function actionsFor(booking: BookingSummary): BookingAction[] {
  const actions: BookingAction[] = [];
  const paymentStatus = booking.paymentStatus;
  if (booking.canPay) actions.push('pay');
  else if (booking.isExpired && paymentStatus !== 'paid') actions.push('requestAgain');
  if (booking.canCancel) actions.push('cancel');
  if (paymentStatus === 'paid' || paymentStatus === 'partially_paid') actions.push('report');
  return actions;
}
