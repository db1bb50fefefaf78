import {
  UNKNOWN_AMOUNT,
  isShownAmount,
  roundHalfAwayFromZero,
} from '@/data/helpers/number_formatter';
import { currencySymbol } from '@/presentation/texts/money_text';

const formats = new Map<number, Intl.NumberFormat>();

function groupedFor(decimals: number): Intl.NumberFormat {
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(decimals, format);
  }
  return format;
}

/**
 * The amount text of the wallet screens: the currency's symbol, a blank and the amount grouped
 * with "," and written with `decimals` decimals ("TSh 1,250", "$ 39.00"). A negative amount
 * gets its minus sign before the symbol. The same in every interface language. An amount that
 * cannot be shown reads as unknown after the symbol.
 */
export function formatMoney(currency: string, amount: number, decimals = 0): string {
  if (!isShownAmount(amount)) return `${currencySymbol(currency)} ${UNKNOWN_AMOUNT}`;
  const value = roundHalfAwayFromZero(amount, decimals);
  const sign = value < 0 ? '-' : '';
  return `${sign}${currencySymbol(currency)} ${groupedFor(decimals).format(Math.abs(value))}`;
}

const plain = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 3 });

/** Grouped with ",", at most three decimals and no trailing zeros: 25000 gives "25,000". */
export function formatDecimal(amount: number): string {
  return isShownAmount(amount) ? plain.format(amount) : UNKNOWN_AMOUNT;
}
