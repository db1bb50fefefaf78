import { calendarDaysBetween } from '@/data/helpers/calendar_days';
import type { FieldMatcher } from '@/data/helpers/field_errors';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, parseReal, parseWhole, textOf } from '@/data/models/converters';
import type { BookingQuote } from '@/data/models/booking';
import type { Hotel } from '@/data/models/hotel';
import type { User } from '@/data/models/user';

/** Whole nights between the two days; 0 when a day is missing or check-out comes first. */
export function nightsBetween(checkIn: Date | null, checkOut: Date | null): number {
  if (!checkIn || !checkOut) return 0;
  return Math.max(0, calendarDaysBetween(checkIn, checkOut));
}

/** An id written as text and read back as a whole number; 0 when that fails. */
function idOf(value: unknown): number {
  const text = isPresent(value) ? (textOf(value) ?? '') : '';
  const whole = parseWhole(text.trim());
  return whole ?? 0;
}

/**
 * One room of the quote, picked at random so that guests booking at the same time spread over
 * the free rooms. An entry that is not an object fails the check that asked for the quote.
 */
export function pickRoomIdSecurely(rooms: unknown[], random: () => number = Math.random): number {
  const copies = rooms.map((room) => {
    if (!isMap(room)) throw new TypeError('an available room is not an object');
    return { ...room };
  });
  for (let i = copies.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copies[i], copies[j]] = [copies[j], copies[i]];
  }
  for (const room of copies) {
    const id = idOf(room.id);
    if (id > 0) return id;
  }
  return copies.length > 0 ? idOf((rooms[0] as JsonMap).id) : 0;
}

/** First name and last name from a full name: "Guest" and "Customer" stand in for missing parts. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  return {
    firstName: pieces[0] ?? 'Guest',
    lastName: pieces.length < 2 ? 'Customer' : pieces.slice(1).join(' '),
  };
}

/** The dial code followed by the digits of the national number. */
export function fullPhoneNumber(dialCode: string, nationalNumber: string): string {
  return `${dialCode}${nationalNumber.replace(/[^0-9]/g, '')}`;
}

export interface BookingBodyArgs {
  hotel: Hotel;
  user: User;
  quote: BookingQuote;
  selectedRoomId: number;
  guests: number;
  specialRequests: string;
}

/** The body of the booking request, keys in the order the service documents them. */
export function bookingBody({
  hotel,
  user,
  quote,
  selectedRoomId,
  guests,
  specialRequests,
}: BookingBodyArgs): JsonMap {
  const { firstName, lastName } = splitName(user.name);
  const body: JsonMap = {
    hotel_id: hotel.id,
    customer: user.id,
    firstName,
    lastName,
    dialCode: '',
    phone: user.phone,
  };
  if (user.email !== '') body.email = user.email;
  body.checkin = quote.checkIn;
  body.checkout = quote.checkOut;
  body.room_type_id = quote.roomTypeId;
  body.selected_room = selectedRoomId;
  body.numberGuests = guests;
  const notes = specialRequests.trim();
  if (notes !== '') body.specialRequests = notes;
  return body;
}

/** A bill amount as a number; a present value that is not one fails. */
function amountOf(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const real = typeof value === 'string' ? parseReal(value.trim()) : null;
  if (real === null) throw new TypeError(`the bill's "${key}" is not a number`);
  return real;
}

export interface PaymentAmounts {
  amount: number;
  paidAmount: number | null;
  currency: string;
}

/** What the payment screen is handed from the quote's bill. */
export function paymentAmountsOf(bill: JsonMap): PaymentAmounts {
  const key = ['payable_amount', 'total_amount', 'subtotal'].find((k) => isPresent(bill[k]));
  const amount = key === undefined ? 0 : amountOf(bill[key], key);
  const paidAmount = isPresent(bill.paid_amount) ? amountOf(bill.paid_amount, 'paid_amount') : null;
  const currency = isPresent(bill.currency) ? (textOf(bill.currency) ?? 'TZS') : 'TZS';
  return { amount, paidAmount, currency };
}

const EMAIL_PATTERN = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The guest-details rules; each answers the key of its refusal, or null. */
/** The service's field names, by the part of the booking form they concern. */
export const LEGACY_BOOKING_FIELDS: Record<'dates' | 'fullName' | 'email' | 'phone', FieldMatcher> =
  {
    dates: /^(items\.\d+\.)?check_?(in|out)(_date)?$/,
    fullName: ['name', 'guest_name', 'full_name'],
    email: ['email', 'guest_email'],
    phone: ['phone', 'guest_phone'],
  };

export const guestRules = {
  fullName: (value: string) => (value.trim() === '' ? 'required' : null),
  email: (value: string) => {
    const text = value.trim();
    return text === '' || EMAIL_PATTERN.test(text) ? null : 'invalid_email_address';
  },
  phone: (nationalNumber: string | null) => {
    const text = (nationalNumber ?? '').trim();
    if (text === '') return 'phone_required';
    return text.length < 9 ? 'invalid_phone_min' : null;
  },
};

/** "Jan 5, 2025". */
export function shortDay(date: Date): string {
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Local midnight `days` after `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
