import type { JsonMap } from './converters';
import { isPresent, parseIsoDateTime, parseReal, textOf } from './converters';

/**
 * Readers of the older wallet records. Unlike the tolerant converters they fail on a value of
 * the wrong kind, so that one bad record refuses the whole list that holds it.
 */

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${textOf(value)}`);
}

/** A whole number, or `fallback` when absent. */
export function strictInt(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (!isPresent(value)) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(key, 'a whole number', value);
}

/** A text, or `fallback` when absent. */
export function strictText(json: JsonMap, key: string, fallback = ''): string {
  return optionalText(json, key) ?? fallback;
}

export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (!isPresent(value)) return null;
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'a text', value);
}

/** An ISO-8601 date-time, or none when absent. */
export function optionalDate(json: JsonMap, key: string): Date | null {
  const value = json[key];
  if (!isPresent(value)) return null;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (date === null) throw wrongKind(key, 'an ISO-8601 date text', value);
  return date;
}

/** An ISO-8601 date-time, or `now` when absent. */
export function strictDate(json: JsonMap, key: string, now: () => Date): Date {
  return optionalDate(json, key) ?? now();
}

/** The value's text read as a real number, 0 when it is absent or does not read. */
export function realOfText(value: unknown): number {
  return parseReal(textOf(value) ?? '') ?? 0;
}
