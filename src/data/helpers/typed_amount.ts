/**
 * Amounts that a person types. Only a plain decimal number counts: digits with at most one
 * decimal point. Hexadecimal ("0x10"), exponents ("1e3"), signs, "Infinity" and blanks inside
 * are refused rather than read the way JavaScript's `Number` would.
 */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export interface TypedAmountOptions {
  /** Grouping commas ("1,250,000") are dropped before reading. */
  readonly grouping?: boolean;
}

/** The amount typed, or null when the trimmed text is not a plain decimal number. */
export function readTypedAmount(
  text: string,
  { grouping = false }: TypedAmountOptions = {},
): number | null {
  const cleaned = (grouping ? text.replace(/,/g, '') : text).trim();
  if (!PLAIN_DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** A typed amount that must be above 0 (a payment, a top-up), or null. */
export function readPositiveAmount(text: string, options: TypedAmountOptions = {}): number | null {
  const value = readTypedAmount(text, options);
  return value !== null && value > 0 ? value : null;
}

/** What the person is told when a typed amount is refused. */
export const AMOUNT_REFUSED_TEXT = 'Enter an amount above 0 in digits, such as 25000 or 25000.50.';
