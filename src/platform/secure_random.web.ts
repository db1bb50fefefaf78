import { createSlot } from './slot';
import type { SecureRandom } from './secure_random';

export type { SecureRandom } from './secure_random';

// The browser's own generator: the same source the native module falls back to there, without
// shipping that module in the first script.
export const secureRandom = createSlot<SecureRandom>(
  () => (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
);
