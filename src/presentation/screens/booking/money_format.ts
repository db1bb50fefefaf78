import { NumberFormatter } from '@/data/helpers/number_formatter';

const SYMBOLS: Readonly<Record<string, string>> = {
  TZS: 'TSh',
  USD: '$',
  EUR: '€',
  GBP: '£',
  KES: 'KSh',
  ZAR: 'R',
};

/**
 * The amount text of the booking screens: the currency's symbol, a blank and the amount to the
 * nearest whole number (halves away from zero) grouped with ",". Nothing is converted. Without
 * an amount the currency comes back as given.
 */
export function moneyFormat(amount: number | null | undefined, currency: string): string {
  if (amount === null || amount === undefined) return currency;
  const upper = currency.toUpperCase();
  const symbol = Object.prototype.hasOwnProperty.call(SYMBOLS, upper) ? SYMBOLS[upper] : upper;
  return `${symbol} ${NumberFormatter.format(amount)}`;
}
