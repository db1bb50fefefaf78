/*
 * Checks that a currency built from a code and a loosely typed rate gets an upper-case code, the
 * same text as its name, a symbol and a numeric rate, and that it is written out in a fixed form.
 */
import { Currency } from './currency';

describe('Currency.fromRate', () => {
  // An unknown code serves as its own symbol. A missing or unreadable rate becomes 1, but 0 is
  // readable and stays 0.
  it.each<[string, unknown, Currency]>([
    ['usd', '0.00039', new Currency('USD', 'USD', '$', 0.00039)],
    ['TZS', 1, new Currency('TZS', 'TZS', 'TSh', 1)],
    ['eur', 0.00036, new Currency('EUR', 'EUR', '€', 0.00036)],
    ['kes', '0.05', new Currency('KES', 'KES', 'KSh', 0.05)],
    ['ugx', 1.45, new Currency('UGX', 'UGX', 'USh', 1.45)],
    ['rwf', 0.5, new Currency('RWF', 'RWF', 'FRw', 0.5)],
    ['zar', 0.007, new Currency('ZAR', 'ZAR', 'R', 0.007)],
    ['jpy', 0.06, new Currency('JPY', 'JPY', '¥', 0.06)],
    ['cny', 0.0028, new Currency('CNY', 'CNY', '¥', 0.0028)],
    ['gbp', 0.0003, new Currency('GBP', 'GBP', '£', 0.0003)],
    ['xyz', undefined, new Currency('XYZ', 'XYZ', 'XYZ', 1)],
    ['xyz', null, new Currency('XYZ', 'XYZ', 'XYZ', 1)],
    ['usd', 'cheap', new Currency('USD', 'USD', '$', 1)],
    ['usd', { rate: 2 }, new Currency('USD', 'USD', '$', 1)],
    ['usd', 0, new Currency('USD', 'USD', '$', 0)],
  ])('%s with rate %j', (code, rate, expected) => {
    expect(Currency.fromRate(code, rate)).toEqual(expected);
  });

  it('writes its four fields in order', () => {
    // Compared as text because toEqual would ignore key order.
    expect(JSON.stringify(Currency.fromRate('usd', 0.0004).toJson())).toBe(
      '{"code":"USD","name":"USD","symbol":"$","rate":0.0004}',
    );
  });
});
