/*
 * Checks that TokenStore keeps its in-memory token and the encrypted storage in step, including
 * across a simulated restart and when writing fails.
 */
import { MemoryBoxStore } from '@/platform/box_store';
import { secureBoxStore } from '@/platform/secure_box_store';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setUpTestEnv, testPlatform } from '@/testing/test_platform';
import { TokenStore } from './token_store';

beforeEach(async () => {
  await setUpTestEnv();
});

describe('TokenStore', () => {
  it('saves, loads after a restart and clears the token', async () => {
    await TokenStore.instance.save('abc');
    // Dropping the shared holder stands in for a restart: the next instance knows no token until
    // load() has read storage.
    TokenStore._reset();
    expect(TokenStore.instance.hasToken).toBe(false);
    await TokenStore.instance.load();
    expect(TokenStore.instance.token).toBe('abc');
    await TokenStore.instance.clear();
    expect(TokenStore.instance.hasToken).toBe(false);
    expect(await EncryptedStorage.getToken()).toBeNull();
  });

  // Neither call is awaited, so the assertions hold only if memory changes before the first pause
  // inside save and clear.
  it('changes the token in memory before storage answers', () => {
    void TokenStore.instance.save('fresh');
    expect(TokenStore.instance.token).toBe('fresh');
    void TokenStore.instance.clear();
    expect(TokenStore.instance.token).toBeNull();
  });

  // Empty text survives the round trip as empty text, not as null, and only hasToken treats the
  // two alike.
  it('holds an empty token without counting it as a token', async () => {
    await TokenStore.instance.save('');
    TokenStore._reset();
    await TokenStore.instance.load();
    expect(TokenStore.instance.token).toBe('');
    expect(TokenStore.instance.hasToken).toBe(false);
  });

  // save must resolve although nothing was written; the session then lasts until the restart
  // below.
  it('keeps a token in memory when storage cannot write it', async () => {
    testPlatform().secureBoxes.memory.failWrites = true;
    await TokenStore.instance.save('only-in-memory');
    expect(TokenStore.instance.hasToken).toBe(true);
    // A restart: the box is read again from what storage holds.
    secureBoxStore.set(new MemoryBoxStore(testPlatform().secureBoxes.memory));
    TokenStore._reset();
    await TokenStore.instance.load();
    expect(TokenStore.instance.hasToken).toBe(false);
  });

  // Clearing must remove the token alone, not everything in the same storage.
  it('keeps the chat visitor key when the token is cleared', async () => {
    await EncryptedStorage.setString('zumari_chat_visitor_key', 'v-1');
    await TokenStore.instance.save('t');
    await TokenStore.instance.clear();
    expect(await EncryptedStorage.getString('zumari_chat_visitor_key')).toBe('v-1');
  });
});
