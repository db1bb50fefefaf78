/*
 * Checks how checkout's route argument is read and how amounts and currency codes are written. The
 * first two groups feed loose values, as a route may carry them, through `fromArgument` or
 * `fromMap` and compare the typed fields. The last two groups call the money helpers directly,
 * without a page.
 */
import { CheckoutArgs } from './checkout_args';
import { currencySymbol, moneyFormat } from '@/presentation/texts/money_text';

const read = (map: Record<string, unknown>) => CheckoutArgs.fromMap(map);

describe('CheckoutArgs.fromArgument', () => {
  it.each([[undefined], [null], [[1, 2]], ['propertyId=3'], [7]])(
    'reads %p as an empty map: every field takes its default',
    (argument) => {
      // The spread copies the instance's own fields into a plain object, so a single comparison
      // covers every default.
      expect({ ...CheckoutArgs.fromArgument(argument) }).toEqual({
        propertyId: 0,
        propertyName: 'Property',
        isExternal: false,
        roomId: '',
        roomName: 'Room',
        price: null,
        currency: 'TZS',
        isOffer: false,
        checkIn: null,
        checkOut: null,
        adults: 1,
      });
    },
  );

  it('reads the map the stay page writes for a partner offer', () => {
    const args = CheckoutArgs.fromArgument({
      propertyId: 8,
      propertySlug: 'posta-business-hotel',
      propertyName: 'Posta Business Hotel',
      isExternal: true,
      roomId: 'ETP-801-bb',
      roomName: 'Deluxe Room',
      price: 420,
      currency: 'EUR',
      isOffer: true,
      checkIn: '2026-03-04T00:00:00.000',
      checkOut: '2026-03-09T00:00:00.000',
      adults: 3,
    });
    expect(args).toMatchObject({
      propertyId: 8,
      propertyName: 'Posta Business Hotel',
      isExternal: true,
      roomId: 'ETP-801-bb',
      price: 420,
      currency: 'EUR',
      isOffer: true,
      adults: 3,
    });
    // Months count from 0 here, so 2 is March. The text has no zone and is read as local midnight.
    expect(args.checkIn).toEqual(new Date(2026, 2, 4));
    expect(args.checkOut).toEqual(new Date(2026, 2, 9));
    expect(Object.keys(args)).not.toContain('propertySlug');
  });
});

describe('CheckoutArgs.fromMap', () => {
  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. Text must hold a whole number once
  // trimmed: '42.5' falls back to 0, although the number 42.9 gives 42.
  it.each([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    ['42', 42],
    [' 42 ', 42],
    ['42.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads propertyId %p as %p', (value, expected) => {
    expect(read({ propertyId: value }).propertyId).toBe(expected);
  });

  // Reading sets no limits: 0 and 99 pass through, and the page brings them into its own range.
  // Unreadable text gives 1, the default for adults.
  it.each([
    [0, 0],
    [99, 99],
    ['three', 1],
    ['4', 4],
    [2.6, 2],
    [undefined, 1],
  ])('reads adults %p as %p, unclamped', (value, expected) => {
    expect(read({ adults: value }).adults).toBe(expected);
  });

  it.each([
    [15000, 15000],
    ['15000.50', 15000.5],
    ['n/a', null],
    [null, null],
    ['', null],
  ])('reads price %p as %p', (value, expected) => {
    expect(read({ price: value }).price).toBe(expected);
  });

  // Text and numbers don't count as true, so 'true' and 1 both leave a rate unmarked.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('takes the flags %p as %p: only the boolean true counts', (value, expected) => {
    const args = read({ isExternal: value, isOffer: value });
    expect([args.isExternal, args.isOffer]).toEqual([expected, expected]);
  });

  // An empty text is kept and doesn't take the default 'Room', which is for a missing value.
  it('keeps texts as written and turns other values into their text', () => {
    const args = read({ currency: 'usd', roomId: 207, roomName: '', propertyName: 12 });
    expect(args.currency).toBe('usd');
    expect(args.roomId).toBe('207');
    expect(args.roomName).toBe('');
    expect(args.propertyName).toBe('12');
  });

  // A text ending in Z is an exact instant, while one without a zone is local time. A day-first
  // text or a number gives null, not an error.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T00:00:00.000', new Date(2025, 2, 7)],
    ['2025-03-07T10:00:00Z', new Date(Date.UTC(2025, 2, 7, 10))],
    ['07/03/2025', null],
    [12, null],
  ])('reads checkIn %p', (value, expected) => {
    expect(read({ checkIn: value, checkOut: value })).toMatchObject({
      checkIn: expected,
      checkOut: expected,
    });
  });

  it('is case-sensitive about keys and ignores unknown ones', () => {
    const args = read({ PropertyId: 5, adults: 2, extra: 'x' });
    expect(args.propertyId).toBe(0);
    expect(args.adults).toBe(2);
  });
});

describe('moneyFormat', () => {
  // Amounts are rounded to whole units, with halves going away from zero: 999.5 gives 1,000 and
  // -2.5 gives -3. A code without a symbol is written in capitals, but without an amount the code
  // comes back just as it was passed.
  it.each([
    [1234567.5, 'TZS', 'TSh 1,234,568'],
    [999.5, 'KES', 'KSh 1,000'],
    [45, 'USD', '$ 45'],
    [0, 'EUR', '€ 0'],
    [12.3, 'ngn', 'NGN 12'],
    [-1234, 'TZS', 'TSh -1,234'],
    [-123, 'TZS', 'TSh -123'],
    [-2.5, 'usd', '$ -3'],
    [null, 'TZS', 'TZS'],
    [null, 'usd', 'usd'],
  ])('writes %p %s as %p', (amount, currency, expected) => {
    expect(moneyFormat(amount, currency)).toBe(expected);
  });
});

describe('currencySymbol', () => {
  it.each([
    ['TZS', 'TSh'],
    ['usd', '$'],
    ['Eur', '€'],
    ['UGX', 'USh'],
    ['RWF', 'FRw'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['ngn', 'NGN'],
    ['', ''],
  ])('answers %p with %p', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});
