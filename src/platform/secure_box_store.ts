import * as SecureStore from 'expo-secure-store';

import type { BoxStore } from './box_store';
import { BackendBoxStore } from './box_store';
import type { KeyValueBackend } from './key_value_backend';
import { createSlot } from './slot';

const INDEX_SUFFIX = '__index';

/** The calls of the platform's secure storage that the boxes use. */
export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

async function readIndex(storage: SecureStorage, prefix: string): Promise<string[]> {
  const text = await storage.getItemAsync(prefix + INDEX_SUFFIX);
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed)
    ? parsed.filter((key): key is string => typeof key === 'string')
    : [];
}

function prefixOf(fullKey: string): string {
  return fullKey.slice(0, fullKey.lastIndexOf('.') + 1);
}

/** The last change of each box's index under way; the next one waits for it. */
const indexChanges = new Map<string, Promise<void>>();

/**
 * Runs `change` after every earlier change of the same box: each one reads the index and
 * writes it back, so two at once would each drop the other's key.
 */
function serialised(prefix: string, change: () => Promise<void>): Promise<void> {
  const earlier = indexChanges.get(prefix) ?? Promise.resolve();
  const run = earlier.then(change);
  const settled = run.catch(() => undefined);
  indexChanges.set(prefix, settled);
  void settled.then(() => {
    if (indexChanges.get(prefix) === settled) indexChanges.delete(prefix);
  });
  return run;
}

/**
 * The platform's secure storage (Android Keystore) has no listing of keys, so each box keeps
 * an index entry of the keys it holds.
 */
function secureStoreBackend(storage: SecureStorage): KeyValueBackend {
  return {
    async readAll(prefix) {
      const out: [string, string][] = [];
      for (const fullKey of await readIndex(storage, prefix)) {
        const value = await storage.getItemAsync(fullKey);
        if (value !== null) out.push([fullKey, value]);
      }
      return out;
    },
    write(fullKey, value) {
      const prefix = prefixOf(fullKey);
      return serialised(prefix, async () => {
        await storage.setItemAsync(fullKey, value);
        const index = await readIndex(storage, prefix);
        if (!index.includes(fullKey)) {
          await storage.setItemAsync(prefix + INDEX_SUFFIX, JSON.stringify([...index, fullKey]));
        }
      });
    },
    async remove(fullKeys) {
      for (const fullKey of fullKeys) {
        const prefix = prefixOf(fullKey);
        await serialised(prefix, async () => {
          await storage.deleteItemAsync(fullKey);
          const index = await readIndex(storage, prefix);
          await storage.setItemAsync(
            prefix + INDEX_SUFFIX,
            JSON.stringify(index.filter((key) => key !== fullKey)),
          );
        });
      }
    },
  };
}

/** Boxes whose entries live in the phone's secure storage: "encrypted_storage". */
export const secureBoxStore = createSlot<BoxStore>(() => createSecureBoxStore());

/** A box store over the phone's secure storage (or a stand-in); each one loads its boxes afresh. */
export function createSecureBoxStore(storage: SecureStorage = SecureStore): BoxStore {
  return new BackendBoxStore(secureStoreBackend(storage), 'secure');
}
