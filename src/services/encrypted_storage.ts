/*
 * Keeps texts in a box, each XORed with a key stream derived from the configured passphrase.
 * Writing goes from text to UTF-8, XOR, Base64 and box; reading runs the same steps backwards,
 * since a second XOR with the same stream restores the bytes. The cipher methods let errors
 * through, while the methods that touch the box log them and resolve, so callers get null or
 * nothing. Entries stay readable only while the passphrase is unchanged.
 */
import { EnvConfig } from '@/config/env_config';
import { base64Decode, base64Encode, utf8DecodeStrict, utf8Encode } from '@/platform/bytes';
import { debugLog } from '@/platform/debug_log';
import { loadHmacSha256 } from '@/platform/hmac';
import type { HmacSha256 } from '@/platform/hmac';
import type { Box } from '@/platform/box_store';
import { secureBoxStore } from '@/platform/secure_box_store';

const BOX_NAME = 'encrypted_storage';
const TOKEN_KEY = 'auth_token';
/**
 * The length of one HMAC-SHA-256 output in bytes.
 */
const BLOCK_SIZE = 32;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The passphrase comes from the configuration only; without one nothing is enciphered. */
function passphrase(): string {
  // A configuration not loaded yet counts as a missing passphrase.
  const value = EnvConfig.isLoaded ? EnvConfig.get('STORAGE_PASSPHRASE', '') : '';
  if (value === '') throw new Error('STORAGE_PASSPHRASE is not configured');
  return value;
}

/**
 * For 40 bytes, block 0 fills 32 and block 1 the last 8. Changing the key or the `secret|block`
 * message makes existing entries unreadable.
 */
function keystream(hmacSha256: HmacSha256, secret: string, length: number): Uint8Array {
  const key = utf8Encode(secret);
  const out = new Uint8Array(length);
  for (let block = 0, filled = 0; filled < length; block++) {
    const bytes = hmacSha256(key, utf8Encode(`${secret}|${block}`));
    const take = Math.min(BLOCK_SIZE, length - filled);
    out.set(bytes.subarray(0, take), filled);
    filled += take;
  }
  return out;
}

async function xorWithStream(secret: string, bytes: Uint8Array): Promise<Uint8Array> {
  const stream = keystream(await loadHmacSha256(), secret, bytes.length);
  return bytes.map((byte, index) => byte ^ stream[index]);
}

function openBox(): Promise<Box> {
  return secureBoxStore.get().openBox(BOX_NAME);
}

/** Short text values kept enciphered in the box "encrypted_storage". */
export class EncryptedStorage {
  static async _encrypt(plain: string, secret: string = passphrase()): Promise<string> {
    return base64Encode(await xorWithStream(secret, utf8Encode(plain)));
  }

  /**
   * Strict decoding turns invalid UTF-8 into an error, which `getString` reports as null.
   */
  static async _decrypt(stored: string, secret: string = passphrase()): Promise<string> {
    return utf8DecodeStrict(await xorWithStream(secret, base64Decode(stored)));
  }

  static async setString(key: string, value: string): Promise<void> {
    try {
      const box = await openBox();
      // Enciphering finishes before `put` is called, so its failure leaves the previous entry in
      // place.
      await box.put(key, await EncryptedStorage._encrypt(value));
    } catch (error) {
      debugLog(`Error storing encrypted data: ${describe(error)}`);
    }
  }

  static async getString(key: string): Promise<string | null> {
    try {
      const box = await openBox();
      // An absent or null entry is a normal result and is not logged.
      if (!box.containsKey(key) || box.get(key) === null) return null;
      const stored = box.get(key);
      if (typeof stored !== 'string')
        throw new Error(`stored value is not text (${typeof stored})`);
      // The `await` keeps a deciphering failure inside this `try`; a bare return would pass the
      // rejection to the caller.
      return await EncryptedStorage._decrypt(stored);
    } catch (error) {
      debugLog(`Error reading encrypted data: ${describe(error)}`);
      return null;
    }
  }

  /** Deletes the token entry; the only entry that is ever deleted. */
  static async remove(): Promise<void> {
    try {
      const box = await openBox();
      await box.delete(TOKEN_KEY);
    } catch (error) {
      debugLog(`Error removing encrypted data: ${describe(error)}`);
    }
  }

  static setToken(token: string): Promise<void> {
    return EncryptedStorage.setString(TOKEN_KEY, token);
  }

  static getToken(): Promise<string | null> {
    return EncryptedStorage.getString(TOKEN_KEY);
  }
}
