import type { BoxStore } from './box_store';
import { BackendBoxStore } from './box_store';
import { asyncStorageBackend } from './async_storage_backend';
import { createSlot } from './slot';

// The browser has no secure storage that the app can write; the values stay enciphered in the
// ordinary box store.
export const secureBoxStore = createSlot<BoxStore>(
  () => new BackendBoxStore(asyncStorageBackend, 'secure'),
);
