import type { BookingSummary } from '@/data/models/booking_summary';
import { tr } from '@/l10n/tr';
import { argb, withOpacity } from '@/theme/colors';

/** A badge is drawn on one colour or on a gradient from the first colour to the second. */
export type BadgeLook = readonly [string] | readonly [string, string];

export interface TripBadge {
  label: string;
  look: BadgeLook;
}

const SLATE: BadgeLook = [argb(0xb84a5265)];
const AMBER: BadgeLook = [argb(0xe0c98a2b)];
const GREEN: BadgeLook = [withOpacity(0xff2fbf8f, 0.85)];
const ORANGE: BadgeLook = [argb(0xffe8743f), argb(0xffd4512f)];
const BLUE: BadgeLook = [argb(0xff4f7cf0), argb(0xff2b55c9)];

/** The status badge of a trip card; the first rule that holds wins. */
export function tripBadge(booking: BookingSummary): TripBadge {
  if (booking.isRejected || booking.status === 'cancelled') {
    // Shown in English in every language.
    return { label: booking.isCancelled ? 'CANCELLED' : 'NOT AVAILABLE', look: SLATE };
  }
  if (booking.isExpired && !booking.isPaid) return { label: tr('EXPIRED'), look: SLATE };
  if (booking.isAwaitingConfirmation) {
    return { label: tr('AWAITING CONFIRMATION'), look: AMBER };
  }
  if (booking.status === 'checked_out' || booking.status === 'completed') {
    return { label: tr('COMPLETED'), look: GREEN };
  }
  if (booking.canPay) return { label: tr('CONFIRMED — PAY NOW'), look: ORANGE };
  return { label: tr('UPCOMING'), look: BLUE };
}
