import { calendarDaysBetween } from '@/data/helpers/calendar_days';
import type { FieldMatcher } from '@/data/helpers/field_errors';
import { parseWhole } from '@/data/models/converters';
import type { WalletBalance } from '@/data/models/wallet';
import { midnightOf, rangeWithin } from '@/presentation/widgets/date_range_calendar';
import type { DayRange } from '@/presentation/widgets/date_range_calendar';

import type { CheckoutArgs } from './checkout_args';
import { moneyFormat } from '@/presentation/texts/money_text';
import { weekdayDayMonthText } from '@/presentation/texts/date_texts';

export const MIN_GUESTS = 1;
export const MAX_GUESTS = 30;
const MAX_NIGHTS = 3650;

/** What checkout asks for: the stay's first and last day and the number of guests. */
export interface CheckoutStay {
  checkIn: Date;
  checkOut: Date;
  guests: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The same local time of day, `days` calendar days later. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** A check-out that is not on a later calendar day than the check-in moves to the next day. */
function checkOutAfter(checkIn: Date, checkOut: Date): Date {
  return calendarDaysBetween(checkIn, checkOut) >= 1 ? checkOut : addDays(checkIn, 1);
}

/**
 * The stay checkout opens with: the dates the stay page sent (taken as they are, past ones
 * too), else today to tomorrow; always at least one night; the adults as guests, within 1..30.
 */
export function initialStay(args: CheckoutArgs, now: Date): CheckoutStay {
  const checkIn = args.checkIn ?? midnightOf(now);
  const checkOut = checkOutAfter(checkIn, args.checkOut ?? addDays(checkIn, 1));
  return { checkIn, checkOut, guests: clamp(args.adults, MIN_GUESTS, MAX_GUESTS) };
}

/** The range a picker answered: a single day means that day and the next. */
export function stayOfPick(range: DayRange): { checkIn: Date; checkOut: Date } {
  return { checkIn: range.start, checkOut: checkOutAfter(range.start, range.end) };
}

/** Nights are calendar days between the two dates, whatever the times, within 1..3650. */
export function nightsOf(checkIn: Date, checkOut: Date): number {
  return clamp(calendarDaysBetween(checkIn, checkOut), 1, MAX_NIGHTS);
}

export function nightsText(nights: number): string {
  return `${nights} night${nights === 1 ? '' : 's'}`;
}

/** One night's price times the nights; a partner offer's price is the whole stay already. */
export function estimatedTotal(args: CheckoutArgs, nights: number): number | null {
  if (args.price === null) return null;
  return args.isOffer ? args.price : args.price * nights;
}

/** Only an own room type, with a whole-number id, can be requested in the app. */
export function bookableIsNative(args: CheckoutArgs): boolean {
  return !args.isExternal && !args.isOffer && parseWhole(args.roomId) !== null;
}

/** The first row of the price card. */
export function priceLine(args: CheckoutArgs, nights: number): string {
  if (args.isOffer) return 'Offer total';
  return `${moneyFormat(args.price, args.currency)} × ${nightsText(nights)}`;
}

/** The days the picker offers: from today to 1 January of the year after next. */
export function pickerWindow(now: Date): { first: Date; last: Date } {
  const first = midnightOf(now);
  return { first, last: new Date(first.getFullYear() + 2, 0, 1) };
}

/** The picker's first range: the stay's days when the picker can show them, else none. */
export function pickerInitialRange(stay: CheckoutStay, now: Date): DayRange | null {
  return rangeWithin(stay.checkIn, stay.checkOut, pickerWindow(now));
}

/** "Fri 7 Mar", in English in every language. */
export function fmtDate(date: Date): string {
  return weekdayDayMonthText(date);
}

export interface WalletPreview {
  subtitle: string;
  /** Too little money for the total: the card is dimmed and cannot be chosen. */
  disabled: boolean;
}

/**
 * The wallet card's line. The balance is held against the total only when both are in the
 * same currency: a balance in shillings says nothing about a total in dollars.
 */
export function walletPreview(
  balance: WalletBalance | null,
  total: number | null,
  totalCurrency: string,
): WalletPreview {
  if (balance === null) return { subtitle: 'Pay from your Zumari balance', disabled: false };
  const comparable =
    total !== null && balance.currency.toUpperCase() === totalCurrency.toUpperCase();
  if (comparable && balance.balance < total) {
    return { subtitle: 'Insufficient — top up in Wallet tab', disabled: true };
  }
  return {
    subtitle: `Balance: ${moneyFormat(balance.balance, balance.currency)}`,
    disabled: false,
  };
}

/** The parts of checkout that show what the service said about a refused request. */
export type CheckoutPart = 'dates' | 'guests' | 'name' | 'phone' | 'email';

/** The fields of a booking request, by the part of checkout they concern. */
export const CHECKOUT_FIELDS: Record<CheckoutPart, FieldMatcher> = {
  dates: /^items\.\d+\.check_(in|out)$/,
  guests: /^items\.\d+\.guests$/,
  name: ['guest_name'],
  phone: ['guest_phone'],
  email: ['guest_email'],
};

/** The fields of a guest's sign-up, by the part of checkout they concern. */
export const GUEST_FIELDS: Record<CheckoutPart, FieldMatcher> = {
  dates: [],
  guests: [],
  name: ['name'],
  phone: ['phone'],
  email: ['email'],
};

export const CREATE_FAILED_TEXT = 'Could not create the booking.';
export const SIGN_IN_TO_BOOK_TEXT = 'Please sign in to complete your booking.';

/** What a refused booking request tells the guest. */
export function createFailureText(error: string | null): string {
  const text = error ?? CREATE_FAILED_TEXT;
  return /unauth|sign in|log in/i.test(text) ? SIGN_IN_TO_BOOK_TEXT : text;
}
