/*
 * Adapts AsyncStorage to the flat key-value backend that boxes are kept in, finding the entries of
 * one box by their key prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './key_value_backend';

export const asyncStorageBackend: KeyValueBackend = {
  async readAll(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    // A key removed between the two calls comes back as null and is left out.
    return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  },
  async write(fullKey, value) {
    await AsyncStorage.setItem(fullKey, value);
  },
  async remove(fullKeys) {
    if (fullKeys.length > 0) await AsyncStorage.multiRemove(fullKeys);
  },
};
