import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';

/** A whole number, halves away from zero, without thousands separators: 12.5 is "13". */
export function wholeAmount(value: number): string {
  return String(roundHalfAwayFromZero(value));
}
