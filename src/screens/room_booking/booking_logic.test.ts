/*
 * Checks the pure helpers behind the room booking form: counting nights, choosing a room,
 * splitting names, validating guest details, and building the request body and payment amounts. No
 * screen or server is involved. Most cases are tables of input and expected result, and the random
 * source is passed in where the outcome depends on it.
 */
import type { JsonMap } from '@/data/models/converters';
import { BookingQuote } from '@/data/models/booking';
import { Hotel } from '@/data/models/hotel';
import { User } from '@/data/models/user';

import {
  bookingBody,
  fullPhoneNumber,
  guestRules,
  nightsBetween,
  paymentAmountsOf,
  pickRoomIdSecurely,
  shortDay,
  splitName,
} from './booking_logic';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: `day(2026, 12, 22)` is 22
 * December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('nightsBetween', () => {
  // The rows include a stay across New Year, 30 December to 2 January, which is 3 nights. Reversed
  // days would count as -1 and are held at 0.
  it.each([
    [day(2026, 12, 22), day(2026, 12, 23), 1],
    [day(2026, 12, 22), day(2026, 12, 27), 5],
    [day(2026, 12, 30), day(2027, 1, 2), 3],
    [day(2026, 12, 23), day(2026, 12, 22), 0],
    [null, day(2026, 12, 22), 0],
  ])('from %p to %p is %p', (from, to, nights) => {
    expect(nightsBetween(from, to)).toBe(nights);
  });
});

describe('pickRoomIdSecurely', () => {
  it('takes a room with a positive id, whatever the order', () => {
    // Only the last two entries qualify: "x" cannot be read and counts as 0, 0 is not positive,
    // and "1002" is accepted as text.
    const rooms = [{ id: 'x' }, { id: 0 }, { id: '1002' }, { id: 1003 }];
    // A constant random value makes each shuffle repeatable: 0.99 leaves the order alone and
    // yields 1002, while 0.3 brings 1003 to the front.
    const picked = new Set([0, 0.3, 0.6, 0.99].map((r) => pickRoomIdSecurely(rooms, () => r)));
    expect([...picked].every((id) => id === 1002 || id === 1003)).toBe(true);
  });

  it.each([
    [[{ id: 'x' }, { id: 0 }], 0],
    [[{ id: -4 }], -4],
    [[{}], 0],
  ])('without a positive id falls back to the first entry (%j)', (rooms, id) => {
    // No random source is needed, because the fallback reads the first entry of the original list,
    // not of the shuffled copy. That id is returned even when negative.
    expect(pickRoomIdSecurely(rooms)).toBe(id);
  });

  it('fails on an entry that is not an object', () => {
    // The valid first entry does not help: every entry is checked before any is picked.
    expect(() => pickRoomIdSecurely([{ id: 1 }, 7])).toThrow(TypeError);
  });
});

describe('splitName', () => {
  it.each([
    ['', 'Guest', 'Customer'],
    ['Neema', 'Neema', 'Customer'],
    ['  Neema   Juma  Mushi ', 'Neema', 'Juma Mushi'],
  ])('%j gives %s / %s', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

it('joins the dial code and the digits of the national number', () => {
  expect(fullPhoneNumber('+255', '712 345-678')).toBe('+255712345678');
  // The national number loses only its non-digits, so a leading zero stays.
  expect(fullPhoneNumber('+254', '0712')).toBe('+2540712');
});

describe('guestRules', () => {
  // The phone limit is 9 characters, so 8 digits are refused and 9 pass. An empty e-mail is
  // allowed, but one without a dot after the @ is not.
  it.each([
    ['fullName', '  ', 'required'],
    ['fullName', 'Neema', null],
    ['email', '', null],
    ['email', ' neema@example.co.tz ', null],
    ['email', 'neema@example', 'invalid_email_address'],
    ['phone', null, 'phone_required'],
    ['phone', '   ', 'phone_required'],
    ['phone', '71234567', 'invalid_phone_min'],
    ['phone', '712345678', null],
  ] as const)('%s %j gives %p', (rule, value, key) => {
    // The cast lets one table serve all three rules, of which only the phone rule accepts null.
    expect((guestRules[rule] as (v: string | null) => string | null)(value)).toBe(key);
  });
});

describe('bookingBody', () => {
  const quote = new BookingQuote(102, '2026-12-22', '2026-12-24', [{ id: 1002 }], {});
  const hotel = Hotel.fromJson({ id: 1, name: 'Msasani Bay Hotel' });
  const user = (name: string, email: string) =>
    new User(41, name, email, '+255712345678', null, 'customer', false, false, null);

  it('carries the session user and the quote, keys in order', () => {
    const body = bookingBody({
      hotel,
      user: user('Neema Juma Mushi', 'neema@example.co.tz'),
      quote,
      selectedRoomId: 1002,
      guests: 2,
      specialRequests: '  Late arrival ',
    });
    // Comparing entries as a list also checks the order of the keys, which comparing objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['hotel_id', 1],
      ['customer', 41],
      ['firstName', 'Neema'],
      ['lastName', 'Juma Mushi'],
      ['dialCode', ''],
      ['phone', '+255712345678'],
      ['email', 'neema@example.co.tz'],
      ['checkin', '2026-12-22'],
      ['checkout', '2026-12-24'],
      ['room_type_id', 102],
      ['selected_room', 1002],
      ['numberGuests', 2],
      ['specialRequests', 'Late arrival'],
    ]);
  });

  it('leaves out an empty e-mail and blank requests', () => {
    const body = bookingBody({
      hotel,
      user: user('Neema', ''),
      quote,
      selectedRoomId: 1002,
      guests: 1,
      specialRequests: '   ',
    });
    // The key itself must be absent; an empty string would not do.
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('specialRequests');
    expect(body.lastName).toBe('Customer');
  });
});

describe('paymentAmountsOf', () => {
  // The first amount present wins, in the order payable, total, subtotal, so 500000 beats 600000.
  // A paid amount of 0 stays 0, whereas a missing one is null.
  it.each<[JsonMap, object]>([
    [
      { payable_amount: 500000, total_amount: 600000, paid_amount: 0, currency: 'TZS' },
      { amount: 500000, paidAmount: 0, currency: 'TZS' },
    ],
    [
      { total_amount: '600000', currency: 'USD' },
      { amount: 600000, paidAmount: null, currency: 'USD' },
    ],
    [
      { subtotal: 900, paid_amount: 300 },
      { amount: 900, paidAmount: 300, currency: 'TZS' },
    ],
    [{}, { amount: 0, paidAmount: null, currency: 'TZS' }],
  ])('reads %j', (bill, amounts) => {
    expect(paymentAmountsOf(bill)).toEqual(amounts);
  });

  it('fails on an amount that is not a number', () => {
    // An unreadable amount that is present must throw, not count as 0 or give way to the next key.
    expect(() => paymentAmountsOf({ payable_amount: 'soon' })).toThrow(TypeError);
  });
});

it('writes a day as "Jan 5, 2025"', () => {
  // The day is written without a leading zero.
  expect(shortDay(day(2025, 1, 5))).toBe('Jan 5, 2025');
});
