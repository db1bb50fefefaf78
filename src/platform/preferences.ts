/*
 * Stores typed values as JSON text in a key-value backend, each key under a shared prefix. Setters
 * pass through write and getters through read, which yields an unchecked value; each getter then
 * tests its type and answers null on a mismatch. The browser's peekStoredBool reads the same
 * prefix and JSON form directly, so a change to either must be made there too.
 */
import type { KeyValueBackend } from './key_value_backend';
import { MemoryBackend } from './key_value_backend';
import { asyncStorageBackend } from './async_storage_backend';
import { createSlot } from './slot';

/**
 * The platform preference store: typed values by key, every operation asynchronous. A value
 * read under another type than it was written with reads as null.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the backend's keys of preferences start with. */
export const PREFERENCE_KEY_PREFIX = 'pref.';

export class BackendPreferences implements Preferences {
  constructor(private readonly backend: KeyValueBackend) {}

  /**
   * Missing entries and text that is not valid JSON both read as null, so damaged data looks like
   * an unset preference. A failure of the backend itself still rejects.
   */
  private async read(key: string): Promise<unknown> {
    // Only the pair with exactly this key counts: for "a", an entry under "pref.ab" is passed
    // over.
    const entry = (await this.backend.readAll(PREFERENCE_KEY_PREFIX + key)).find(
      ([k]) => k === PREFERENCE_KEY_PREFIX + key,
    );
    if (!entry) return null;
    try {
      return JSON.parse(entry[1]);
    } catch {
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.backend.write(PREFERENCE_KEY_PREFIX + key, JSON.stringify(value));
  }

  async getString(key: string) {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  async getBool(key: string) {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  /**
   * JSON does not record whether a number was set as an int or a double: 3 written by setDouble
   * reads here as 3, while 3.5 reads as null.
   */
  async getInt(key: string) {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }
  setInt(key: string, value: number) {
    // Truncation goes towards zero, so 2.9 is stored as 2 and -2.9 as -2.
    return this.write(key, Math.trunc(value));
  }
  async getDouble(key: string) {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }
  /**
   * JSON has no NaN or infinity and writes them as null, so getDouble then answers null.
   */
  setDouble(key: string, value: number) {
    return this.write(key, value);
  }
  async getStringList(key: string) {
    const value = await this.read(key);
    // One item that is not text makes the whole list read as null; an empty list passes and comes
    // back empty.
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? (value as string[])
      : null;
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string) {
    return this.backend.remove([PREFERENCE_KEY_PREFIX + key]);
  }
}

/**
 * Keeps its backend readable as memory, so a caller can inspect the stored text or hand the same
 * backend to a second instance and read the values back.
 */
export class MemoryPreferences extends BackendPreferences {
  constructor(readonly memory: MemoryBackend = new MemoryBackend()) {
    super(memory);
  }
}

export const preferences = createSlot<Preferences>(
  () => new BackendPreferences(asyncStorageBackend),
);
