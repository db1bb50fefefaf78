/*
 * Holds the browser tests' own enciphering to the app's: for each text and passphrase both must
 * give the same output, and the app must read it back.
 */
import { EncryptedStorage } from '@/services/encrypted_storage';

import { encipherStoredText } from '../../e2e/stored_session';

describe('the browser tests’ stored session', () => {
  it.each([
    ['a short token', 'pass'],
    ['41|Zq8vT0kLmN3pQ7rS2uVwXyZ0aBcDeFgHiJkLmNoPqRsTuVwXyZ', 'zumari_vault_token_2024'],
    ['Karibu — ünïcode ✓', 'test_vault_token_1234'],
  ])('enciphers %p as the app does', async (plain, passphrase) => {
    const stored = encipherStoredText(plain, passphrase);
    // Comparing outputs needs enciphering that repeats exactly for equal input.
    expect(stored).toBe(await EncryptedStorage._encrypt(plain, passphrase));
    expect(await EncryptedStorage._decrypt(stored, passphrase)).toBe(plain);
  });
});
