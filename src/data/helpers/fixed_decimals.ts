import { UNKNOWN_AMOUNT, isShownAmount } from './number_formatter';

/**
 * A number written with exactly `decimals` decimals, halves rounded away from zero, no digit
 * grouping. A negative number that rounds to zero is written without a sign.
 */
export function toFixedHalfAway(value: number, decimals: number): string {
  if (!isShownAmount(value)) return UNKNOWN_AMOUNT;
  const factor = 10 ** decimals;
  // The small nudge undoes binary fractions such as 1.005 being stored as 1.00499999...
  const scaled = Math.round(Math.abs(value) * factor * (1 + Number.EPSILON));
  const text = (scaled / factor).toFixed(decimals);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}
