/**
 * Never-failing readers for loosely typed reply values. Each model reads its fields through the
 * rule named in its own file; the rules differ on purpose (whether "," is removed from numeric
 * text, what an unreadable value gives), so they are kept apart rather than merged.
 */

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

/** A key is present when it exists and its value is not null. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The value of the first present key, or undefined when none is. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (isPresent(map[key])) return map[key];
  }
  return undefined;
}

/**
 * A copy of a map with text keys; anything else gives an empty map. Built from its entries so
 * that a "__proto__" key stays a plain entry instead of replacing the copy's prototype.
 */
export function textKeyed(value: unknown): JsonMap {
  return isMap(value) ? Object.fromEntries(Object.entries(value)) : {};
}

/** The value as an object to read keys from; anything else is an empty object. */
export function objectOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/**
 * The plain text form of a value: a text as it is, a number in its shortest form, a boolean as
 * "true"/"false", a date-time in ISO-8601; lists and maps written as JSON. Null and undefined
 * give null.
 */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a whole number: blanks around and a sign allowed, no decimal point or exponent. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  // "+ 0" turns the text -0 into a plain 0: a whole number has no negative zero.
  const value = Number.parseInt(trimmed, 10) + 0;
  return Number.isSafeInteger(value) ? value : null;
}

/** Parses a real number: blanks around, a sign, decimals and an exponent allowed. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Truncates toward zero; null for NaN and the infinities. */
function truncate(value: number): number | null {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses ISO-8601 text. A date-only text or a time without a zone is local time (a date-only
 * text is local midnight); a stated zone is honoured. Invalid fields give null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = fraction === '' ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const MAX_DATE_MS = 8.64e15;

// ---------------------------------------------------------------------------------------------
// SafeParser: the public converters of the older booking model.

export class SafeParser {
  static toInt(value: unknown, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === 'number') return truncate(value) ?? defaultValue;
    if (typeof value === 'string')
      return parseWhole(value.trim().replace(/,/g, '')) ?? defaultValue;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return defaultValue;
  }

  static toDouble(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string') return parseReal(value.trim().replace(/,/g, '')) ?? 0;
    return 0;
  }

  static toString(value: unknown, { defaultValue = '' }: { defaultValue?: string } = {}): string {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (value instanceof Date) return textOf(value) ?? defaultValue;
    return defaultValue;
  }

  static toDateTime(value: unknown): Date {
    const now = new Date();
    if (value === null || value === undefined) return now;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? now : value;
    if (typeof value === 'string') return parseIsoDateTime(value) ?? now;
    if (typeof value === 'number' && Number.isInteger(value)) {
      return Math.abs(value) <= MAX_DATE_MS ? new Date(value) : now;
    }
    return now;
  }

  static toMap(value: unknown): JsonMap {
    return textKeyed(value);
  }
}

// ---------------------------------------------------------------------------------------------
// Rules of the newer catalogue, account and wallet models.

/** `_toInt`: numbers truncated; anything else parsed from its text, 0 on failure; no "," removal. */
export function toIntRule(value: unknown): number {
  if (typeof value === 'number') return truncate(value) ?? 0;
  return parseWhole(textOf(value) ?? '') ?? 0;
}

/** `_toDouble`: numbers as they are; anything else parsed from its text, 0 on failure. */
export function toDoubleRule(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseReal(textOf(value) ?? '') ?? 0;
}

/** `_toDouble` of a currency rate: like `toDoubleRule`, but 1 when nothing can be read. */
export function rateRule(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 1;
  return parseReal(textOf(value) ?? '') ?? 1;
}

/** `_toDoubleOrNull`: none stays none; numbers as they are; text parsed, none on failure. */
export function toDoubleOrNullRule(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseReal(textOf(value) ?? '');
}

/** `_int` of the page readers: as `toIntRule`, but a failed parse gives `fallback`. */
export function pageIntRule(value: unknown, fallback: number): number {
  if (typeof value === 'number') return truncate(value) ?? fallback;
  return parseWhole(textOf(value) ?? '') ?? fallback;
}

// ---------------------------------------------------------------------------------------------
// Rules of the booking summary.

/** `_int` of the booking summary: numbers truncated, text trimmed and parsed, else `fallback`. */
export function summaryIntRule(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return truncate(value) ?? fallback;
  if (typeof value === 'string') return parseWhole(value) ?? fallback;
  return fallback;
}

/** `_double` of the booking summary: numbers as they are, text without "," parsed, else 0. */
export function summaryDoubleRule(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseReal(value.trim().replace(/,/g, '')) ?? 0;
  return 0;
}

/** `_date` of the booking summary: the instant the text states; none when it does not parse. */
export function summaryDateRule(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseIsoDateTime(textOf(value) ?? '');
}

/** `_date` of notifications and wallet movements: an ISO text as an instant, shown in local time. */
export function noticeDateRule(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseIsoDateTime(textOf(value) ?? '');
}

/** `_map` of the booking summary: a map (copied with text keys), else an empty map. */
export function summaryMapRule(value: unknown): JsonMap {
  return textKeyed(value);
}

// ---------------------------------------------------------------------------------------------
// Rules of the older hotel, settings and room-type models.

/** `_safeParseInt`. */
export function legacyIntRule(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return truncate(value) ?? 0;
  return parseWhole(textOf(value) ?? '') ?? 0;
}

/** `_safeParseDouble`. */
export function legacyDoubleRule(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseReal(textOf(value) ?? '') ?? 0;
}

/** `_safeParseString`, with a fallback for none. */
export function legacyStringRule(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return textOf(value) ?? fallback;
}

/** `_safeParseBool`. */
export function legacyBoolRule(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : false;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** `_safeParseDateTime`. */
export function legacyDateTimeRule(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return parseIsoDateTime(value);
  return null;
}

/** `_safeParseMap`: keys through `legacyStringRule`, values through `convert`; any failure gives {}. */
export function legacyMapRule<T>(value: unknown, convert: (item: unknown) => T): Record<string, T> {
  if (!isMap(value)) return {};
  try {
    const out: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) out[legacyStringRule(key)] = convert(item);
    return out;
  } catch {
    return {};
  }
}

/** `_safeParseList`: every item through `convert`; one failure drops the whole list. */
export function legacyListRule<T>(value: unknown, convert: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((item) => convert(item));
  } catch {
    return [];
  }
}
