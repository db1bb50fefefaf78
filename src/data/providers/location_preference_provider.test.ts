/*
 * Checks how a region choice travels between the provider's memory and the preference store:
 * loading, saving, clearing, a store that fails, and a choice made during a load. Tests mostly go
 * through `loaded`, which seeds the store, runs one load and counts notifications. Calling it
 * again within a test builds a second provider over the same store, which plays the part of an app
 * restart.
 */
import { preferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences';
import type { TestPlatform } from '@/testing/test_platform';
import { setUpTestEnv } from '@/testing/test_platform';

import { LocationPreferenceProvider } from './location_preference_provider';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await setUpTestEnv();
});

async function loaded(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) {
    await platform.preferences.setString(key, value);
  }
  const provider = new LocationPreferenceProvider();
  let notified = 0;
  // The listener is attached before the load so that the load's own notification is counted too.
  provider.addListener(() => notified++);
  await provider.loadFromCache();
  return { provider, notifications: () => notified };
}

describe('LocationPreferenceProvider', () => {
  it.each<{ stored: Record<string, string>; id: string | null; name: string | null; has: boolean }>(
    [
      { stored: {}, id: null, name: null, has: false },
      {
        stored: { pref_region_id_v1: '4', pref_region_name_v1: 'Zanzibar' },
        id: '4',
        name: 'Zanzibar',
        has: true,
      },
      {
        stored: { pref_region_id_v1: '', pref_region_name_v1: 'All' },
        id: '',
        name: 'All',
        has: false,
      },
    ],
  )('loads $stored', async ({ stored, id, name, has }) => {
    // The third case keeps the id as '' rather than null, yet `hasRegion` is false for both. One
    // notification is expected even when nothing was stored.
    const { provider, notifications } = await loaded(stored);
    expect([provider.regionId, provider.regionName, provider.hasRegion]).toEqual([id, name, has]);
    expect(notifications()).toBe(1);
  });

  it('keeps a chosen region across a restart and forgets a cleared one', async () => {
    const { provider } = await loaded();
    await provider.setRegion('2', 'Arusha');
    expect((await loaded()).provider.regionName).toBe('Arusha');

    await provider.clearRegion();
    expect([provider.regionId, provider.hasRegion]).toEqual([null, false]);
    const restarted = (await loaded()).provider;
    expect([restarted.regionId, restarted.regionName]).toEqual([null, null]);
  });

  it('has no region after one with an empty id is set', async () => {
    const { provider } = await loaded();
    await provider.setRegion('', 'Anywhere');
    expect(provider.hasRegion).toBe(false);
  });

  it.each([
    ['setRegion', (p: LocationPreferenceProvider) => p.setRegion('6', 'Dodoma'), '6'],
    ['clearRegion', (p: LocationPreferenceProvider) => p.clearRegion(), null],
  ])(
    '%s keeps the choice for this run and logs when the store fails',
    async (_name, change, id) => {
      const { provider, notifications } = await loaded({ pref_region_id_v1: '3' });
      // Writes may fail only from here on, because seeding id '3' is itself a write. The load has
      // notified once and the change adds the second; the first rejected write skips the other, so
      // a single line is logged.
      platform.preferences.memory.failWrites = true;
      await change(provider);
      expect(provider.regionId).toBe(id);
      expect(notifications()).toBe(2);
      expect(platform.log.lines).toHaveLength(1);
    },
  );

  it('notifies and logs when the store cannot be read', async () => {
    platform.preferences.memory.failReads = true;
    const { provider, notifications } = await loaded();
    expect(provider.hasRegion).toBe(false);
    expect(notifications()).toBe(1);
    expect(platform.log.lines[0]).toMatch(/^Error loading region preference: /);
  });

  it.each([
    ['setRegion', (p: LocationPreferenceProvider) => p.setRegion('6', 'Dodoma'), '6', 'Dodoma'],
    ['clearRegion', (p: LocationPreferenceProvider) => p.clearRegion(), null, null],
  ])('a late cache read leaves a newer %s as it is', async (_name, change, id, name) => {
    await platform.preferences.setString('pref_region_id_v1', '4');
    await platform.preferences.setString('pref_region_name_v1', 'Zanzibar');
    // The stored region is read, but its answer comes late: the guest picks another meanwhile.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = platform.preferences;
    preferences.set(
      new Proxy(store, {
        // Only `getString` waits for the gate. Other members are bound to the real store, so the
        // writes made by `change` can finish while the load is still pending.
        get(target, key: keyof Preferences) {
          if (key === 'getString') {
            return async (name: string) => {
              const stored = await target.getString(name);
              await gate;
              return stored;
            };
          }
          const member = target[key];
          return typeof member === 'function' ? member.bind(target) : member;
        },
      }),
    );
    const provider = new LocationPreferenceProvider();
    // Awaiting here would hang, as the gate opens only after `change`. The load has taken its
    // ticket by now, `change` invalidates it, and the released load then returns without
    // assigning.
    const reading = provider.loadFromCache();
    await change(provider);
    release();
    await reading;
    expect([provider.regionId, provider.regionName]).toEqual([id, name]);
  });
});
