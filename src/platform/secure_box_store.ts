import * as SecureStore from 'expo-secure-store';

import type { BoxStore } from './box_store';
import { BackendBoxStore } from './box_store';
import type { KeyValueBackend } from './key_value_backend';
import { createSlot } from './slot';

const INDEX_SUFFIX = '__index';

async function readIndex(prefix: string): Promise<string[]> {
  const text = await SecureStore.getItemAsync(prefix + INDEX_SUFFIX);
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed)
    ? parsed.filter((key): key is string => typeof key === 'string')
    : [];
}

function prefixOf(fullKey: string): string {
  return fullKey.slice(0, fullKey.lastIndexOf('.') + 1);
}

/**
 * The platform's secure storage (Android Keystore) has no listing of keys, so each box keeps
 * an index entry of the keys it holds.
 */
const secureStoreBackend: KeyValueBackend = {
  async readAll(prefix) {
    const out: [string, string][] = [];
    for (const fullKey of await readIndex(prefix)) {
      const value = await SecureStore.getItemAsync(fullKey);
      if (value !== null) out.push([fullKey, value]);
    }
    return out;
  },
  async write(fullKey, value) {
    await SecureStore.setItemAsync(fullKey, value);
    const prefix = prefixOf(fullKey);
    const index = await readIndex(prefix);
    if (!index.includes(fullKey)) {
      await SecureStore.setItemAsync(prefix + INDEX_SUFFIX, JSON.stringify([...index, fullKey]));
    }
  },
  async remove(fullKeys) {
    for (const fullKey of fullKeys) {
      await SecureStore.deleteItemAsync(fullKey);
      const prefix = prefixOf(fullKey);
      const index = await readIndex(prefix);
      await SecureStore.setItemAsync(
        prefix + INDEX_SUFFIX,
        JSON.stringify(index.filter((key) => key !== fullKey)),
      );
    }
  },
};

/** Boxes whose entries live in the phone's secure storage: "encrypted_storage". */
export const secureBoxStore = createSlot<BoxStore>(
  () => new BackendBoxStore(secureStoreBackend, 'secure'),
);
