/*
 * Supplies random bytes from expo-crypto through a slot, unless another source is set.
 */
import * as Crypto from 'expo-crypto';

import { createSlot } from './slot';

/** Cryptographically secure random bytes. */
export type SecureRandom = (length: number) => Uint8Array;

export const secureRandom = createSlot<SecureRandom>(
  () => (length) => Crypto.getRandomBytes(length),
);
