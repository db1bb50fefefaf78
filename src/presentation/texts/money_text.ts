import { NumberFormatter } from '@/data/helpers/number_formatter';

/**
 * The amount texts of the screens. Every amount is written after its symbol or code, a blank,
 * and the amount to the nearest whole number (halves away from zero) grouped with ","; nothing
 * is converted here. An amount that cannot be shown reads as unknown ("—").
 */

/** The symbols of the favourites, wallet and top-up screens. */
const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  TZS: 'TSh',
  USD: '$',
  EUR: '€',
  GBP: '£',
  KES: 'KSh',
  UGX: 'USh',
  RWF: 'FRw',
  ZAR: 'R',
  JPY: '¥',
  CNY: '¥',
};

/** The booking screens' shorter table: any other code is written as the code. */
const BOOKING_SYMBOLS: Readonly<Record<string, string>> = {
  TZS: 'TSh',
  USD: '$',
  EUR: '€',
  GBP: '£',
  KES: 'KSh',
  ZAR: 'R',
};

function symbolIn(table: Readonly<Record<string, string>>, code: string): string {
  const upper = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(table, upper) ? table[upper] : upper;
}

/** The symbol of a currency code, in any letter case; an unknown code answers itself upper-cased. */
export function currencySymbol(code: string): string {
  return symbolIn(CURRENCY_SYMBOLS, code);
}

/** A price as the catalogue shows it: "TSh 1,250" from the symbol (or code) and the amount. */
export function priceText(symbol: string, amount: number): string {
  return `${symbol} ${NumberFormatter.format(amount)}`;
}

/**
 * The amount text of the booking screens, after the symbol of the booking table. Without an
 * amount the currency comes back as given.
 */
export function moneyFormat(amount: number | null | undefined, currency: string): string {
  if (amount === null || amount === undefined) return currency;
  return priceText(symbolIn(BOOKING_SYMBOLS, currency), amount);
}
