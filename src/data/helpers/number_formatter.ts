/**
 * What the formatter needs of the app's display-currency state: the chosen code, conversion
 * between codes (rates in units per 1 TZS) and the symbol of the chosen code.
 */
export interface DisplayCurrency {
  readonly selectedCurrency: string;
  /** The amount in `to`; null or a non-finite number when it cannot be converted. */
  convert(from: string, to: string, amount: number): number | null;
  getCurrencySymbol(): string;
  /** Units per 1 TZS; when given, a code without a usable rate is never converted. */
  readonly rates?: Readonly<Record<string, number>> | ReadonlyMap<string, number>;
}

const BASE_CURRENCY = 'TZS';

/**
 * The largest amount written out. A value beyond it, or one that is not a finite number, comes
 * from a broken reply or a broken sum and reads as unknown, never as "Infinity" or "NaN".
 */
export const LARGEST_SHOWN_AMOUNT = 1e15;
/** What stands for an amount that cannot be shown. */
export const UNKNOWN_AMOUNT = '—';

export function isShownAmount(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= LARGEST_SHOWN_AMOUNT;
}

/**
 * Rounds to `decimals` places, halves away from zero, on the number's shortest decimal form
 * (so 1.005 gives 1.01, where binary arithmetic would give 1.00). A result of zero is never -0.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  let rounded: number;
  if (magnitude >= 2 ** 52) {
    rounded = magnitude; // no fraction left to round
  } else {
    const text = String(magnitude);
    rounded = text.includes('e')
      ? Math.round(magnitude * 10 ** decimals) / 10 ** decimals
      : Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
  }
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/**
 * Grouped with "," in threes, "." before `decimals` decimals, halves rounded away from zero.
 * Written out by hand: the first `Intl.NumberFormat` a page builds stalls a slow phone for a
 * tenth of a second, on the first screen that shows a price.
 */
function grouped(value: number, decimals: number): string {
  if (!isShownAmount(value)) return UNKNOWN_AMOUNT;
  const rounded = roundHalfAwayFromZero(value, decimals);
  // The shortest decimal form, as the platform's format reads a number (toFixed would write the
  // binary value: 143706476166726.1 with two decimals would come out as ".09"). Up to the
  // largest shown amount it has no exponent and at most `decimals` decimals.
  const [whole, fraction = ''] = String(Math.abs(rounded)).split('.');
  const sign = rounded < 0 ? '-' : '';
  const groups = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals > 0 ? `${sign}${groups}.${fraction.padEnd(decimals, '0')}` : `${sign}${groups}`;
}

function rateOf(rates: DisplayCurrency['rates'], code: string): number | undefined {
  if (!rates) return undefined;
  if (rates instanceof Map) return rates.get(code);
  const table = rates as Readonly<Record<string, number>>;
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** The base currency always converts; another code only with a finite rate above 0. */
function canConvert(currency: DisplayCurrency, code: string): boolean {
  if (code === BASE_CURRENCY || currency.rates === undefined) return true;
  const rate = rateOf(currency.rates, code);
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
}

export class NumberFormatter {
  /** A grouped whole number without symbol: 1234567.6 gives "1,234,568". */
  static format(value: number): string {
    return grouped(value, 0);
  }

  /**
   * The amount converted from `fromCurrency` into the display currency and written after that
   * currency's symbol. An amount that cannot be converted (no known rate) keeps its own
   * currency and is written after its code instead, so it is never shown under a wrong symbol.
   */
  static formatWithCurrency(
    currency: DisplayCurrency,
    amount: number | null | undefined,
    { fromCurrency = BASE_CURRENCY }: { fromCurrency?: string } = {},
  ): string {
    if (amount === null || amount === undefined) return '0';
    const target = currency.selectedCurrency.toUpperCase();
    const source = fromCurrency.toUpperCase();
    if (source === target) {
      return `${currency.getCurrencySymbol()} ${grouped(amount, NumberFormatter._decimalPlaces(target))}`;
    }
    const converted =
      canConvert(currency, source) && canConvert(currency, target)
        ? currency.convert(source, target, amount)
        : null;
    if (typeof converted !== 'number' || !Number.isFinite(converted)) {
      return `${source} ${grouped(amount, NumberFormatter._decimalPlaces(source))}`;
    }
    return `${currency.getCurrencySymbol()} ${grouped(converted, NumberFormatter._decimalPlaces(target))}`;
  }

  /** Shillings and yen are shown whole; every other currency with cents. */
  static _decimalPlaces(code: string): number {
    const upper = code.toUpperCase();
    return upper === 'JPY' || upper === 'TZS' ? 0 : 2;
  }
}
