/*
 * Checks the enciphered store against the test platform: values come back as written, the stored
 * form has the expected bytes, and failures end in null or a log line instead of a rejection. The
 * platform is set up again before each case, and the log assertions count on starting from no
 * lines. Some cases read or write the box directly, past the class, to see the raw entry or plant
 * an unreadable one.
 */
import { EnvConfig } from '@/config/env_config';
import { base64Decode } from '@/platform/bytes';
import { setUpTestEnv, testPlatform } from '@/testing/test_platform';
import { EncryptedStorage } from './encrypted_storage';

/**
 * Returns the raw entry without deciphering it; the box name must match the one the class opens.
 */
async function storedText(key: string): Promise<unknown> {
  const box = await testPlatform().secureBoxes.openBox('encrypted_storage');
  return box.get(key);
}

beforeEach(async () => {
  await setUpTestEnv();
});

describe('EncryptedStorage', () => {
  // The lengths probe the 32-byte blocks: `token-` 20 times is 120 bytes, so three full blocks and
  // 24 bytes of a fourth. The multi-byte text has more bytes than characters, which would expose a
  // stream measured in characters.
  it.each([
    ['empty', ''],
    ['short', 'abc'],
    ['exactly one block', 'x'.repeat(32)],
    ['several blocks', 'token-'.repeat(20)],
    ['multi-byte characters', 'Karibu Zanzibar — 🌴 ñ 中文'],
  ])('round-trips a %s value', async (_name, value) => {
    await EncryptedStorage.setString('auth_token', value);
    expect(await EncryptedStorage.getString('auth_token')).toBe(value);
    const stored = await storedText('auth_token');
    expect(typeof stored).toBe('string');
    expect(stored).not.toContain(value === '' ? '\u0000' : value);
    // As many bytes as the plain value's UTF-8 form, nothing added.
    expect(base64Decode(stored as string).length).toBe(new TextEncoder().encode(value).length);
  });

  // The entry key takes no part in the key stream, so equal texts under one passphrase are stored
  // alike.
  it('never stores the plain text and gives the same stored text under any key', async () => {
    await EncryptedStorage.setString('auth_token', 'secret-token');
    await EncryptedStorage.setString('zumari_chat_visitor_key', 'secret-token');
    const a = await storedText('auth_token');
    expect(a).toBe(await storedText('zumari_chat_visitor_key'));
    expect(a).not.toContain('secret');
  });

  it('matches the key stream of HMAC-SHA-256 blocks over "passphrase|i"', async () => {
    // Block 0 and block 1 under a known passphrase; bytes 32.. come from block 1.
    const zeros = '\u0000'.repeat(40);
    // XOR with zero bytes leaves the stream itself. U+0000 takes one byte in UTF-8, so 40
    // characters show 32 bytes of block 0 and 8 of block 1.
    const stream = base64Decode(await EncryptedStorage._encrypt(zeros, 'abc_def_ghi_1234'));
    // `requireActual` bypasses any registered mock, so the expected blocks come from the library
    // itself.
    const { hmac } = jest.requireActual('@noble/hashes/hmac.js');
    const { sha256 } = jest.requireActual('@noble/hashes/sha2.js');
    const enc = (text: string) => new TextEncoder().encode(text);
    const block0 = hmac(sha256, enc('abc_def_ghi_1234'), enc('abc_def_ghi_1234|0'));
    const block1 = hmac(sha256, enc('abc_def_ghi_1234'), enc('abc_def_ghi_1234|1'));
    expect([...stream]).toEqual([...block0, ...block1.slice(0, 8)]);
  });

  it('reads an absent key as none without a log line', async () => {
    expect(await EncryptedStorage.getString('never_written')).toBeNull();
    expect(testPlatform().log.lines).toEqual([]);
  });

  // The two values fail at different steps: the number at the type check, the text later, while it
  // is being deciphered.
  it.each([
    ['text that is not Base64', '%%%not base64%%%'],
    ['a value that is not text', 42],
  ])('reads %s as none with one log line', async (_name, value) => {
    const box = await testPlatform().secureBoxes.openBox('encrypted_storage');
    await box.put('auth_token', value);
    expect(await EncryptedStorage.getToken()).toBeNull();
    expect(testPlatform().log.lines).toHaveLength(1);
    expect(testPlatform().log.lines[0]).toMatch(/^Error reading encrypted data: /);
  });

  // The wrong stream yields other bytes. Strict UTF-8 decoding may reject them, giving null, or
  // accept them as a different text, so only the original is ruled out.
  it('reads a value written under another passphrase as a wrong text or none', async () => {
    const box = await testPlatform().secureBoxes.openBox('encrypted_storage');
    await box.put(
      'auth_token',
      await EncryptedStorage._encrypt('Karibu sana 🌴', 'other_words_here_9999'),
    );
    const read = await EncryptedStorage.getToken();
    expect(read).not.toBe('Karibu sana 🌴');
  });

  it('removes only the token entry', async () => {
    await EncryptedStorage.setToken('t');
    await EncryptedStorage.setString('zumari_chat_visitor_key', 'visitor');
    await EncryptedStorage.remove();
    expect(await EncryptedStorage.getToken()).toBeNull();
    expect(await EncryptedStorage.getString('zumari_chat_visitor_key')).toBe('visitor');
  });

  // Both calls must resolve although the box fails, and the log lines must follow the order of the
  // calls.
  it('logs and swallows storage failures, never logging the value', async () => {
    testPlatform().secureBoxes.memory.failWrites = true;
    await expect(EncryptedStorage.setToken('very-secret')).resolves.toBeUndefined();
    await expect(EncryptedStorage.remove()).resolves.toBeUndefined();
    expect(testPlatform().log.lines).toEqual([
      expect.stringMatching(/^Error storing encrypted data: /),
      expect.stringMatching(/^Error removing encrypted data: /),
    ]);
    expect(testPlatform().log.lines.join('\n')).not.toContain('very-secret');
  });

  // This second set-up replaces the one from `beforeEach` with a configuration that has no
  // passphrase. Enciphering then throws before the box is written, so the entry stays undefined.
  it('stores nothing when no passphrase is configured', async () => {
    await setUpTestEnv('API_BASE_URL=http://api.test');
    expect(EnvConfig.get('STORAGE_PASSPHRASE', '')).toBe('');
    await EncryptedStorage.setToken('t');
    expect(await storedText('auth_token')).toBeUndefined();
    expect(testPlatform().log.lines[0]).toMatch(/^Error storing encrypted data: /);
  });
});
