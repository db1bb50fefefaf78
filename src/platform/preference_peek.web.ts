import { PREFERENCE_KEY_PREFIX } from './preferences';

/**
 * A stored boolean preference read at once, for start-up guesses that must not wait: the
 * browser's store is the page's local storage, which answers at once. Null when nothing (or no
 * boolean) is stored, undefined when the storage cannot be read.
 */
export function peekStoredBool(key: string): boolean | null | undefined {
  let raw: string | null;
  try {
    raw = globalThis.localStorage.getItem(PREFERENCE_KEY_PREFIX + key);
  } catch {
    return undefined;
  }
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}
