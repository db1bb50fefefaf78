import type { JsonMap } from './converters';
import { isMap, isPresent, parseIsoDateTime, parseReal, textOf } from './converters';

/**
 * Readers for the owner, promotion and front-desk replies, which are read strictly: a number
 * must arrive as a JSON number (a numeric text is refused) and a required key must be there.
 * Any refusal throws `ReplyFormatError` and fails the whole reply. A null value counts as absent.
 */
export class ReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function refuse(key: string, expected: string, value: unknown): never {
  throw new ReplyFormatError(`"${key}" should be ${expected}, not ${kindOf(value)}`);
}

/** The value itself, which must be an object. */
export function asObject(value: unknown, what: string): JsonMap {
  if (!isMap(value)) refuse(what, 'an object', value);
  return { ...value };
}

/** A whole number: a JSON number cut to its integer part; `fallback` when absent. */
export function wholeField(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(key, 'a number', value);
  return Math.trunc(value) + 0;
}

/** A whole number that must be there. */
export function requiredWholeField(map: JsonMap, key: string): number {
  if (!isPresent(map[key])) throw new ReplyFormatError(`"${key}" is missing`);
  return wholeField(map, key, 0);
}

/** A real number: a JSON number as sent; `fallback` when absent. */
export function realField(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(key, 'a number', value);
  return value;
}

/** Any value written as text; `fallback` when absent. */
export function textField(map: JsonMap, key: string, fallback: string): string;
export function textField(map: JsonMap, key: string, fallback: null): string | null;
export function textField(map: JsonMap, key: string, fallback: string | null): string | null {
  return textOf(map[key]) ?? fallback;
}

/** A value that must be a JSON string when present; null when absent. */
export function stringField(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') refuse(key, 'a text', value);
  return value;
}

/** True only for the JSON value true. */
export function trueField(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** An object, copied; null when absent. */
export function objectField(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (!isPresent(value)) return null;
  return asObject(value, key);
}

/** A list; empty when absent. */
export function listField(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) refuse(key, 'a list', value);
  return value;
}

/** A list whose every element is an object, each read by `read`. */
export function recordsField<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return listField(map, key).map((item) => read(asObject(item, `${key}[]`)));
}

// Readers of the older wallet records. Like the ones above they fail on a value of the wrong
// kind, so that one bad record refuses the whole list that holds it; unlike them a whole number
// must be an integer and dates must be ISO-8601 texts.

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
