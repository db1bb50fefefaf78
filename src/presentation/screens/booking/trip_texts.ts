import type { BookingSummary } from '@/data/models/booking_summary';
import { dayMonthText } from '@/presentation/texts/date_texts';

/** "7 Mar", in English in every language; "—" without a date. */
export function dayMonth(date: Date | null): string {
  return date === null ? '—' : dayMonthText(date);
}

/** "7 Mar – 9 Mar". */
export function tripRange(booking: BookingSummary): string {
  return `${dayMonth(booking.checkIn)} – ${dayMonth(booking.checkOut)}`;
}

/** The line under a trip's name: dates, guests and reference. */
export function tripLine(booking: BookingSummary): string {
  const guests = `${booking.guests} guest${booking.guests === 1 ? '' : 's'}`;
  return `${tripRange(booking)} · ${guests} · ${booking.reference}`;
}
