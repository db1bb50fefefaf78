/*
 * Runs the box store over an in-memory storage whose answers come late, so that changes started
 * together really overlap. Each test changes a box, then opens the box of the same name through a
 * second store over the same storage. That store loads its entries afresh, by way of the stored
 * index, so the assertions see what was persisted and not what the first box remembers.
 */
import type { SecureStorage } from './secure_box_store';
import { createSecureBoxStore } from './secure_box_store';

/** The phone's secure storage in memory; every call answers after a turn of the event loop. */
class SlowSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failWrites = false;

  /**
   * `value` runs when the timer fires, not at the call, so a read sees the map as it is at answer
   * time.
   */
  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback does not reach the promise by itself; without this catch
        // the caller would wait forever.
        try {
          resolve(value());
        } catch (error) {
          reject(error);
        }
      }, 0),
    );
  }

  getItemAsync(key: string) {
    return this.later(() => this.entries.get(key) ?? null);
  }

  setItemAsync(key: string, value: string) {
    return this.later(() => {
      // Checked when the timer fires, so the flag must stay set until the write has settled.
      if (this.failWrites) throw new Error('keystore locked');
      this.entries.set(key, value);
    });
  }

  deleteItemAsync(key: string) {
    return this.later(() => void this.entries.delete(key));
  }
}

const TOKEN = 'auth_token';
const CHAT_KEY = 'zumari_chat_visitor_key';

describe('the secure box store', () => {
  it('keeps both keys of two writes at once after a re-open', async () => {
    const storage = new SlowSecureStorage();
    const box = await createSecureBoxStore(storage).openBox('encrypted_storage');
    // Unserialised, both puts could read an empty index and write back one key each; the later
    // write would win, and the other value would be stored but never listed.
    await Promise.all([box.put(TOKEN, 'dG9rZW4='), box.put(CHAT_KEY, 'a2V5')]);

    const reopened = await createSecureBoxStore(storage).openBox('encrypted_storage');
    expect(reopened.get(TOKEN)).toBe('dG9rZW4=');
    expect(reopened.get(CHAT_KEY)).toBe('a2V5');
  });

  it('keeps the other key when a delete and a write run at once', async () => {
    const storage = new SlowSecureStorage();
    const box = await createSecureBoxStore(storage).openBox('encrypted_storage');
    await box.put(TOKEN, 'dG9rZW4=');
    await Promise.all([box.delete(TOKEN), box.put(CHAT_KEY, 'a2V5')]);

    const reopened = await createSecureBoxStore(storage).openBox('encrypted_storage');
    expect(reopened.containsKey(TOKEN)).toBe(false);
    expect(reopened.get(CHAT_KEY)).toBe('a2V5');
  });

  it('goes on writing after a write that failed', async () => {
    const storage = new SlowSecureStorage();
    const box = await createSecureBoxStore(storage).openBox('encrypted_storage');
    storage.failWrites = true;
    // Waits for the rejection before the flag is cleared, and shows that the caller gets the
    // storage's own error.
    await expect(box.put(TOKEN, 'x')).rejects.toThrow('keystore locked');
    storage.failWrites = false;

    // The next change of a box waits for the earlier one to settle, not to succeed, so this write
    // must still run.
    await box.put(CHAT_KEY, 'a2V5');
    const reopened = await createSecureBoxStore(storage).openBox('encrypted_storage');
    expect(reopened.get(CHAT_KEY)).toBe('a2V5');
  });
});
