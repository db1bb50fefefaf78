import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * The enciphered form in which the app keeps its bearer token (box "encrypted_storage"): the
 * UTF-8 text XORed with an HMAC-SHA-256 key stream of the passphrase, in Base64. Browser tests
 * write it to start the app signed in; a unit test holds it to the app's own cipher.
 */
export function encipherStoredText(plain: string, passphrase: string): string {
  const encoder = new TextEncoder();
  const key = encoder.encode(passphrase);
  const bytes = encoder.encode(plain);
  const out = new Uint8Array(bytes.length);
  for (let block = 0; block * 32 < bytes.length; block++) {
    const stream = hmac(sha256, key, encoder.encode(`${passphrase}|${block}`));
    for (let i = 0; i < 32 && block * 32 + i < bytes.length; i++) {
      out[block * 32 + i] = bytes[block * 32 + i] ^ stream[i];
    }
  }
  return Buffer.from(out).toString('base64');
}

/** The passphrase the web build was given: the same sources, in the same order, as its build. */
export function buildPassphrase(root: string = join(__dirname, '..')): string {
  const override = process.env.APP_ENV_STORAGE_PASSPHRASE;
  if (override !== undefined) return override;
  const candidates = [process.env.ENV_FILE, join(root, '.env'), join(root, '.env.example')];
  const source = candidates.find((file): file is string => !!file && existsSync(file));
  if (!source) throw new Error('No .env or .env.example found');
  for (const line of readFileSync(source, 'utf8').split(/\r?\n/)) {
    const match = /^\s*STORAGE_PASSPHRASE=(.*)$/.exec(line);
    if (match) return match[1].trim();
  }
  throw new Error(`STORAGE_PASSPHRASE is not set in ${source}`);
}
