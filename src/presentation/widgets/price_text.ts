import { NumberFormatter } from '@/data/helpers/number_formatter';

/**
 * A price as the catalogue shows it: the symbol, a blank and the amount to the nearest whole
 * number (halves away from zero) with "," between groups of three digits. The amount is the
 * one the service sent; nothing is converted.
 */
export function priceText(symbol: string, amount: number): string {
  return `${symbol} ${NumberFormatter.format(amount)}`;
}
