/*
 * Pins down the rules checkout uses to turn route arguments, dates and a wallet balance into what
 * it shows and sends. The functions under test take the current time and the balance as arguments,
 * so the cases need no rendering, mocked clock or provider. Most groups are tables in which a row
 * holds the input and the expected result, and stays, prices and room ids are built through
 * CheckoutArgs.fromMap, as plain maps.
 */
import { WalletBalance } from '@/data/models/wallet';

import { CheckoutArgs } from './checkout_args';
import {
  bookableIsNative,
  createFailureText,
  estimatedTotal,
  fmtDate,
  initialStay,
  nightsOf,
  pickerInitialRange,
  pickerWindow,
  priceLine,
  stayOfPick,
  walletPreview,
} from './checkout_values';

// Tests run in Dar es Salaam time; a local date-time is written without a zone.
const at = (text: string) => new Date(text);
/**
 * An afternoon hour on purpose: expected values at midnight show that the time of day is dropped
 * from "today".
 */
const NOW = at('2026-12-21T15:30:00');
/**
 * A key left out of the map exercises the default, so each case names just the values it is about.
 */
const args = (map: Record<string, unknown> = {}) => CheckoutArgs.fromMap(map);

// The check-out has to fall on a later calendar day than the check-in; otherwise it becomes the
// check-in plus one day with the time kept, as 09:00 on the 10th gives 09:00 on the 11th. Past
// dates are left alone here.
describe('the stay checkout opens with', () => {
  it.each([
    ['no dates: today to tomorrow', {}, '2026-12-21T00:00:00', '2026-12-22T00:00:00'],
    [
      'a check-in only: one day later',
      { checkIn: '2027-01-10' },
      '2027-01-10T00:00:00',
      '2027-01-11T00:00:00',
    ],
    [
      'a check-out before the check-in: the day after the check-in',
      { checkIn: '2027-01-10', checkOut: '2027-01-08' },
      '2027-01-10T00:00:00',
      '2027-01-11T00:00:00',
    ],
    [
      'a check-out later on the same day: the next day',
      { checkIn: '2027-01-10T09:00:00', checkOut: '2027-01-10T20:00:00' },
      '2027-01-10T09:00:00',
      '2027-01-11T09:00:00',
    ],
    [
      'dates in the past: unchanged',
      { checkIn: '2026-03-07', checkOut: '2026-03-09' },
      '2026-03-07T00:00:00',
      '2026-03-09T00:00:00',
    ],
  ])('%s', (_case, map, checkIn, checkOut) => {
    const stay = initialStay(args(map), NOW);
    // toEqual compares the moments; toBe would fail, because these are different Date objects.
    expect(stay.checkIn).toEqual(at(checkIn));
    expect(stay.checkOut).toEqual(at(checkOut));
  });

  it.each([
    [0, 1],
    [1, 1],
    [7, 7],
    [45, 30],
  ])('%i adults give %i guests', (adults, guests) => {
    // The count is held between 1 and 30: 0 is raised to 1 and 45 is lowered to 30.
    expect(initialStay(args({ adults }), NOW).guests).toBe(guests);
  });
});

// Calendar days are counted, not blocks of 24 hours, with a minimum of 1. The ten years hold three
// leap days, 3,653 days in all, so the expected 3650 shows the upper limit.
describe('nights', () => {
  it.each([
    ['one day apart', '2027-01-10T00:00:00', '2027-01-11T00:00:00', 1],
    ['36 hours apart', '2027-01-10T00:00:00', '2027-01-11T12:00:00', 1],
    // The request sends the two days, so two calendar days are two nights whatever the times.
    ['an afternoon to a morning two days on', '2027-01-10T14:00:00', '2027-01-12T10:00:00', 2],
    ['less than a day on the same day', '2027-01-10T08:00:00', '2027-01-10T20:00:00', 1],
    ['ten years apart', '2027-01-01T00:00:00', '2037-01-01T00:00:00', 3650],
  ])('%s', (_case, from, to, nights) => {
    expect(nightsOf(at(from), at(to))).toBe(nights);
  });
});

describe('the price card', () => {
  it('multiplies a night by the nights, and takes an offer as the whole stay', () => {
    // 120,000 × 3 is 360,000, while the offer's 420 stays 420 for the same three nights. Without a
    // price the total is null, not 0, so that it cannot pass for a free stay.
    expect(estimatedTotal(args({ price: 120000 }), 3)).toBe(360000);
    expect(estimatedTotal(args({ price: 420, isOffer: true }), 3)).toBe(420);
    expect(estimatedTotal(args({}), 3)).toBeNull();
  });

  // Amounts are shown whole, so 45.5 reads 46, and a lower-case currency code still finds its
  // sign. With no price the row keeps the currency, TZS by default, and the nights.
  it.each([
    [{ price: 120000, currency: 'TZS' }, 1, 'TSh 120,000 × 1 night'],
    [{ price: 45.5, currency: 'usd' }, 2, '$ 46 × 2 nights'],
    [{}, 2, 'TZS × 2 nights'],
    [{ price: 420, currency: 'USD', isOffer: true }, 3, 'Offer total'],
  ])('first row of %j for %i nights: %s', (map, nights, line) => {
    expect(priceLine(args(map), nights)).toBe(line);
  });
});

// All three conditions must hold: a numeric room id, not external, not an offer. The last two rows
// use the valid id 201 to show that either flag alone is enough to refuse.
describe('what can be requested in the app', () => {
  it.each([
    [{ roomId: '201' }, true],
    [{ roomId: 'offer-abc' }, false],
    [{ roomId: '' }, false],
    [{ roomId: '201', isExternal: true }, false],
    [{ roomId: '201', isOffer: true }, false],
  ])('%j: %s', (map, native) => {
    expect(bookableIsNative(args(map))).toBe(native);
  });
});

describe('the date picker', () => {
  it('offers today to 1 January of the year after next', () => {
    // From a day in 2026 the last day is 1 January 2028, whatever the month.
    expect(pickerWindow(NOW)).toEqual({
      first: at('2026-12-21T00:00:00'),
      last: at('2028-01-01T00:00:00'),
    });
  });

  it('opens on the stay only when it can show both days', () => {
    const stay = (checkIn: string, checkOut: string) => ({
      checkIn: at(checkIn),
      checkOut: at(checkOut),
      guests: 1,
    });
    // Times are cut to midnight, as the calendar works in whole days.
    expect(pickerInitialRange(stay('2027-01-10T14:00:00', '2027-01-12T10:00:00'), NOW)).toEqual({
      start: at('2027-01-10T00:00:00'),
      end: at('2027-01-12T00:00:00'),
    });
    // This stay begins one day before the window and the next ends one day after it; either is
    // enough for null.
    expect(pickerInitialRange(stay('2026-12-20T00:00:00', '2026-12-23T00:00:00'), NOW)).toBeNull();
    expect(pickerInitialRange(stay('2027-12-31T00:00:00', '2028-01-02T00:00:00'), NOW)).toBeNull();
  });

  it('takes a single day as that day and the next', () => {
    const day = at('2027-01-10T00:00:00');
    // A stay needs at least one night, so equal ends move the check-out to the 11th.
    expect(stayOfPick({ start: day, end: day })).toEqual({
      checkIn: day,
      checkOut: at('2027-01-11T00:00:00'),
    });
  });

  it('writes days in English', () => {
    expect(fmtDate(at('2025-03-07T00:00:00'))).toBe('Fri 7 Mar');
    // An hour before midnight still belongs to the 10th, because the local day is used.
    expect(fmtDate(at('2027-01-10T23:00:00'))).toBe('Sun 10 Jan');
  });
});

describe('the wallet card', () => {
  const balance = (amount: number, currency = 'TZS') => new WalletBalance(currency, amount, 0);

  // The card is disabled when balance and total are both known, share a currency and the balance
  // is smaller, as with 1,000 against 300,000. An equal balance is enough. In doubt the card stays
  // enabled.
  it.each([
    ['unknown balance', null, 300000, 'TZS', 'Pay from your Zumari balance', false],
    ['enough', balance(500000), 300000, 'TZS', 'Balance: TSh 500,000', false],
    ['exactly the total', balance(300000), 300000, 'tzs', 'Balance: TSh 300,000', false],
    ['too little', balance(1000), 300000, 'TZS', 'Insufficient — top up in Wallet tab', true],
    ['no total to hold it against', balance(1000), null, 'TZS', 'Balance: TSh 1,000', false],
    // 500,000 shillings say nothing about a total of 400 dollars, nor 50 dollars about 300,000.
    ['another currency, more', balance(500000), 400, 'USD', 'Balance: TSh 500,000', false],
    ['another currency, less', balance(50, 'USD'), 300000, 'TZS', 'Balance: $ 50', false],
  ])('%s', (_case, wallet, total, currency, subtitle, disabled) => {
    expect(walletPreview(wallet, total, currency)).toEqual({ subtitle, disabled });
  });
});

// Null gets a general sentence and an ordinary message passes through unchanged. Messages about
// signing in, in whatever letter case these rows use, are replaced by one fixed prompt.
describe('a refused booking request', () => {
  it.each([
    [null, 'Could not create the booking.'],
    ['Only 2 rooms of this kind are free.', 'Only 2 rooms of this kind are free.'],
    ['UNAUTHENTICATED.', 'Please sign in to complete your booking.'],
    ['Please Sign In first', 'Please sign in to complete your booking.'],
    ['You must log in to book', 'Please sign in to complete your booking.'],
  ])('%s reads %s', (error, text) => {
    expect(createFailureText(error)).toBe(text);
  });
});
