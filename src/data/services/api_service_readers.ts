import { Booking } from '@/data/models/booking';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, parseWhole, textOf } from '@/data/models/converters';
import { Hotel } from '@/data/models/hotel';

export type QueryValue = string | number | boolean;

/** `value` unless it is absent or null. */
export const or = <T>(value: unknown, fallback: T): unknown =>
  isPresent(value) ? value : fallback;

/** A real in its shortest decimal form, a whole value with ".0" (50000 gives "50000.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

export function withQuery(url: string, query: Record<string, QueryValue>): string {
  const search = new URLSearchParams(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  ).toString();
  try {
    const parsed = new URL(url);
    parsed.search = search;
    return parsed.toString();
  } catch {
    return `${url.split('?')[0]}?${search}`;
  }
}

export function jsonErrorText(body: string): string {
  // The parser's own message can quote the body, which must not reach the log.
  return body.trim() === ''
    ? 'SyntaxError: Unexpected end of JSON input'
    : 'SyntaxError: the reply is not valid JSON';
}

/** Elements of a reply list that must all be objects: one that is not refuses the list. */
export function objects(list: unknown, what: string): JsonMap[] {
  if (!Array.isArray(list)) throw new TypeError(`${what} is not a list`);
  return list.map((item, index) => {
    if (!isMap(item)) throw new TypeError(`${what} item ${index} is not an object`);
    return item;
  });
}

export const readHotels = (list: unknown, what: string) =>
  objects(list, what).map((item) => Hotel.fromJson(item));

export function pageNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWhole(textOf(value) ?? '') ?? fallback;
}

export function readBookings(list: unknown[]): Booking[] {
  return objects(list, 'the bookings').map((item) => Booking.fromJson(item));
}
