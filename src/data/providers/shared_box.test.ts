/*
 * Checks that SharedBox opens its box once for simultaneous callers and opens again after a
 * failure. A counting store is put into boxStore before open is called, because SharedBox looks
 * the store up at that moment.
 */
import { boxStore, MemoryBoxStore } from '@/platform/box_store';
import type { Box, BoxStore } from '@/platform/box_store';
import { SharedBox } from './shared_box';

/** A store that counts its openings and fails the first `failures` of them. */
function countingStore(failures: number): BoxStore & { openings: number } {
  const inner = new MemoryBoxStore();
  const store = {
    openings: 0,
    openBox(name: string): Promise<Box> {
      // Counted before the outcome is chosen, so failed openings count too: with one failure,
      // opening 1 rejects and opening 2 succeeds.
      store.openings += 1;
      if (store.openings <= failures) return Promise.reject(new Error('storage unavailable'));
      return inner.openBox(name);
    },
  };
  return store;
}

afterEach(() => boxStore.reset());

describe('SharedBox', () => {
  it('shares one opening between callers that ask at once', async () => {
    const store = countingStore(0);
    boxStore.set(store);
    const shared = new SharedBox('settings');
    const [first, second] = await Promise.all([shared.open(), shared.open()]);
    expect(first).toBe(second);
    expect(first.name).toBe('settings');
    expect(store.openings).toBe(1);
  });

  it('tries a failed opening afresh on the next call', async () => {
    const store = countingStore(1);
    boxStore.set(store);
    const shared = new SharedBox('user');
    // By the time this rejection is seen, SharedBox has forgotten the failed opening, so the next
    // call starts a second one.
    await expect(shared.open()).rejects.toThrow('storage unavailable');
    await expect(shared.open()).resolves.toMatchObject({ name: 'user' });
    expect(store.openings).toBe(2);
  });
});
