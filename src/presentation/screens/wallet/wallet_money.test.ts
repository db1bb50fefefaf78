/*
 * Pins the text that formatMoney and formatDecimal give, as tables of inputs and expected strings
 * covering rounding, symbols, signs and an amount that is not a number.
 */
import { formatDecimal, formatMoney } from './wallet_money';

describe('formatMoney', () => {
  // An undefined decimals takes the default of 0. -0.4 then rounds to zero, which is not below
  // zero, so no minus appears.
  it.each<[string, number, number | undefined, string]>([
    ['TZS', 1250.4, undefined, 'TSh 1,250'],
    ['TZS', 1250.5, undefined, 'TSh 1,251'],
    ['USD', 39, 2, '$ 39.00'],
    ['usd', 0.005, 2, '$ 0.01'],
    ['TZS', 1104250, 0, 'TSh 1,104,250'],
    ['TZS', -1250, undefined, '-TSh 1,250'],
    ['TZS', -0.4, undefined, 'TSh 0'],
    ['UGX', 5000, undefined, 'USh 5,000'],
    ['ngn', 1234.5, undefined, 'NGN 1,235'],
    ['TZS', Number.NaN, undefined, 'TSh —'],
  ])('%s %p with %p decimals reads %p', (code, amount, decimals, text) => {
    expect(formatMoney(code, amount, decimals)).toBe(text);
  });
});

describe('formatDecimal', () => {
  it.each<[number, string]>([
    [25000, '25,000'],
    [12.5, '12.5'],
    [1234.5678, '1,234.568'],
    [1000.1, '1,000.1'],
  ])('%p reads %p', (amount, text) => {
    expect(formatDecimal(amount)).toBe(text);
  });
});
