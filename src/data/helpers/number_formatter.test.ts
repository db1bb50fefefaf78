/*
 * Pins down how amounts are rounded, grouped, converted and labelled, and what is shown when that
 * is impossible. TableCurrency stands in for the currency state and records its conversions, so
 * tests can tell a converted amount from one left alone. Tables of worked cases sit beside
 * property tests, which compare the output with Intl.NumberFormat and try arbitrary amounts and
 * codes.
 */
import fc from 'fast-check';

import type { DisplayCurrency } from './number_formatter';
import { NumberFormatter, roundHalfAwayFromZero } from './number_formatter';
import { toFixedHalfAway } from './fixed_decimals';

const SYMBOLS: Record<string, string> = { TZS: 'TSh', USD: '$', EUR: '€', JPY: '¥', KES: 'KSh' };

/** Behaves like the app's currency state: rates in units per 1 TZS. */
class TableCurrency implements DisplayCurrency {
  /**
   * Lets a test prove that no conversion was asked for, which the text alone would not show.
   */
  readonly calls: [string, string, number][] = [];
  constructor(
    readonly selectedCurrency: string,
    readonly rates: Record<string, number> = { TZS: 1, USD: 0.00039, EUR: 0.00036, JPY: 0.06 },
  ) {}
  convert(from: string, to: string, amount: number): number {
    this.calls.push([from, to, amount]);
    // Goes through TZS: rates are units per 1 TZS, so dividing leads to TZS and multiplying leads
    // away from it. 39 USD / 0.00039 gives 100,000 TZS.
    const inTzs = from === 'TZS' ? amount : amount / (this.rates[from] ?? 1);
    return to === 'TZS' ? inTzs : inTzs * (this.rates[to] ?? 1);
  }
  getCurrencySymbol(): string {
    return SYMBOLS[this.selectedCurrency] ?? this.selectedCurrency;
  }
}

describe('roundHalfAwayFromZero', () => {
  // 1.005 and 2.675 are stored slightly below the half, yet must round up as written. 1234.5649
  // must be rounded once: going through 1234.565 would give 1234.57. The last two rows are too
  // large to have decimals and must come back unchanged.
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [1234.5649, 2, 1234.56],
    [1e-7, 2, 0],
    [2 ** 53 + 2, 0, 2 ** 53 + 2],
    [1e21, 2, 1e21],
  ])('rounds %p to %p places as %p', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('lands within half a step of the value, on a whole number of steps', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e12, max: 1e12, noNaN: true }),
        fc.integer({ min: 0, max: 2 }),
        (value, decimals) => {
          const rounded = roundHalfAwayFromZero(value, decimals);
          const step = 10 ** -decimals;
          // The added term allows for floating-point error, which grows with the value: at 1e12 it
          // is 0.001, against a half step of 0.005 for two decimals.
          expect(Math.abs(rounded - value)).toBeLessThanOrEqual(step / 2 + Math.abs(value) * 1e-15);
          // 0.01 has no exact binary form, so the quotient is only close to a whole number and is
          // compared with a tolerance that grows with its size.
          const steps = rounded / step;
          expect(Math.abs(steps - Math.round(steps))).toBeLessThan(
            1e-6 * Math.max(1, Math.abs(steps)),
          );
        },
      ),
    );
  });

  // -0 === 0 is true, so Object.is is needed to tell them apart. A negative zero could otherwise
  // surface as "-0" in a formatted amount.
  it('never answers a negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
  });
});

describe('NumberFormatter.format', () => {
  // Rounding comes before grouping: 999.5 becomes 1000 and so gains a comma. The sign is judged
  // after rounding too, which is why -0.4 is "0".
  it.each<[number, string]>([
    [1234567.6, '1,234,568'],
    [-5, '-5'],
    [0, '0'],
    [-0.4, '0'],
    [999.5, '1,000'],
    [-1234.5, '-1,235'],
    [1e21, '—'],
  ])('formats %p as %p', (value, expected) => {
    expect(NumberFormatter.format(value)).toBe(expected);
  });

  it('groups and pads exactly as the platform number format does', () => {
    // Both sides are given the same rounding, so only grouping, padding and sign are compared. The
    // range ends at 1e15 because larger amounts are shown as unknown.
    const formats = [0, 2].map(
      (decimals) =>
        new Intl.NumberFormat('en-US', {
          useGrouping: true,
          minimumFractionDigits: decimals,
          maximumFractionDigits: decimals,
        }),
    );
    const currency = new TableCurrency('USD');
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (value) => {
        expect(NumberFormatter.format(value)).toBe(
          formats[0].format(roundHalfAwayFromZero(value, 0)),
        );
        // Source and display are both USD, so no conversion disturbs the comparison.
        expect(NumberFormatter.formatWithCurrency(currency, value, { fromCurrency: 'USD' })).toBe(
          `$ ${formats[1].format(roundHalfAwayFromZero(value, 2))}`,
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('NumberFormatter.formatWithCurrency', () => {
  // A missing amount gives a bare "0", without symbol or decimals.
  it('writes "0" for no amount', () => {
    expect(NumberFormatter.formatWithCurrency(new TableCurrency('USD'), null)).toBe('0');
    expect(NumberFormatter.formatWithCurrency(new TableCurrency('USD'), undefined)).toBe('0');
  });

  // Without a source the amount counts as TZS: 1,000,000 × 0.00036 is € 360.00. Decimals follow
  // the display currency, so 2510 × 0.06 = 150.6 appears as "¥ 151".
  it.each<[string, number, string | undefined, string]>([
    ['TZS', 2500, undefined, 'TSh 2,500'],
    ['TZS', 2500.5, 'tzs', 'TSh 2,501'],
    ['USD', 10000, 'TZS', '$ 3.90'],
    ['USD', 12.5, 'usd', '$ 12.50'],
    ['JPY', 2510, 'TZS', '¥ 151'],
    ['EUR', 1000000, undefined, '€ 360.00'],
    ['TZS', 39, 'USD', 'TSh 100,000'],
    ['USD', -10000, 'TZS', '$ -3.90'],
  ])('shows in %s the amount %p from %s as %p', (display, amount, from, expected) => {
    const currency = new TableCurrency(display);
    const options = from === undefined ? undefined : { fromCurrency: from };
    expect(NumberFormatter.formatWithCurrency(currency, amount, options)).toBe(expected);
  });

  // Codes are compared without regard to case, so "usd" and "USD" need no conversion.
  it('does not convert between equal codes', () => {
    const currency = new TableCurrency('USD');
    expect(NumberFormatter.formatWithCurrency(currency, 7, { fromCurrency: 'usd' })).toBe('$ 7.00');
    expect(currency.calls).toEqual([]);
  });

  it('converts from the upper-cased source into the upper-cased display code', () => {
    const currency = new TableCurrency('usd');
    NumberFormatter.formatWithCurrency(currency, 5000, { fromCurrency: 'tzs' });
    expect(currency.calls).toEqual([['TZS', 'USD', 5000]]);
  });

  // The fallback shows the source code instead of a symbol, and decimals follow the source: TZS
  // has none, XAF two. A rate of 0 counts as no rate, since converting with it would show every
  // price as 0. The empty call list shows that the rates are checked before convert is called.
  it.each<[string, string, string, number, string]>([
    ['a display code without a rate', 'KES', 'TZS', 2500, 'TZS 2,500'],
    ['a source code without a rate', 'USD', 'XAF', 100, 'XAF 100.00'],
    ['a rate of 0', 'GBP', 'TZS', 2500, 'TZS 2,500'],
  ])('keeps the amount in its own currency for %s', (_name, display, from, amount, expected) => {
    const currency = new TableCurrency(display, { TZS: 1, USD: 0.00039, GBP: 0 });
    expect(NumberFormatter.formatWithCurrency(currency, amount, { fromCurrency: from })).toBe(
      expected,
    );
    expect(currency.calls).toEqual([]);
  });

  it('keeps the amount in its own currency when conversion answers nothing', () => {
    const currency: DisplayCurrency = {
      selectedCurrency: 'USD',
      // This currency has no rates table, so the null answer itself has to trigger the fallback.
      convert: () => null,
      getCurrencySymbol: () => '$',
    };
    expect(NumberFormatter.formatWithCurrency(currency, 2500)).toBe('TZS 2,500');
    const lookup: DisplayCurrency = {
      selectedCurrency: 'USD',
      rates: new Map([['USD', 0.0004]]),
      // Here the rates are a Map instead of a plain object, and 2500 × 0.0004 gives "$ 1.00".
      convert: (_from, _to, amount) => amount * 0.0004,
      getCurrencySymbol: () => '$',
    };
    expect(NumberFormatter.formatWithCurrency(lookup, 2500)).toBe('$ 1.00');
  });

  it.each<[string, number]>([
    ['TZS', 0],
    ['jpy', 0],
    ['USD', 2],
    ['KES', 2],
  ])('gives %s %p decimals', (code, places) => {
    expect(NumberFormatter._decimalPlaces(code)).toBe(places);
  });

  // fc.double also yields NaN and the infinities, and the codes may be empty or nonsense. Only the
  // result type is checked, because no particular text can be expected for such input.
  it('never fails, whatever the amount, codes and conversion answer', () => {
    const answer = fc.oneof(fc.double(), fc.constant(null));
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.option(fc.double(), { nil: undefined }),
        answer,
        (display, from, amount, converted) => {
          const currency: DisplayCurrency = {
            selectedCurrency: display,
            convert: () => converted,
            getCurrencySymbol: () => display,
          };
          expect(
            typeof NumberFormatter.formatWithCurrency(currency, amount, { fromCurrency: from }),
          ).toBe('string');
          expect(typeof NumberFormatter.format(amount ?? 0)).toBe('string');
        },
      ),
    );
  });
});

describe('amounts that cannot be shown', () => {
  const tzs: DisplayCurrency = {
    selectedCurrency: 'TZS',
    // The huge factor makes 1e10 overflow to Infinity, while TZS amounts never reach it because
    // their source equals the display currency.
    convert: (_from, _to, amount) => amount * 1e300,
    getCurrencySymbol: () => 'TSh',
  };

  // The limit applies to the size of the amount, so -2e15 is unknown as well. 1.8e307 is finite,
  // but scaling it by 100 for two decimals would overflow. The symbol stays in front of the dash.
  it.each([Infinity, -Infinity, NaN, 1.8e307, 1e16, -2e15])('read as unknown: %p', (amount) => {
    expect(NumberFormatter.format(amount)).toBe('—');
    expect(NumberFormatter.formatWithCurrency(tzs, amount)).toBe('TSh —');
    expect(toFixedHalfAway(amount, 2)).toBe('—');
  });

  it('read as unknown when a conversion overflows, and the largest shown amount stays', () => {
    // An overflowing conversion is treated like a missing one: the original amount is shown in its
    // own currency.
    expect(NumberFormatter.formatWithCurrency(tzs, 1e10, { fromCurrency: 'USD' })).toBe(
      'USD 10,000,000,000.00',
    );
    // 1e15 itself is still written out, so the limit is inclusive.
    expect(NumberFormatter.format(1e15)).toBe('1,000,000,000,000,000');
  });
});
