/*
 * Drives `GeoService.resolve` with a fake device, a fake clock and the test platform's preference
 * store. A table covers how cache age, device state and the ask flag decide the answer; the tests
 * after it cover the life of a cached fix, the copy in memory and a failing store. Stored values
 * must be in place before the first `resolve`, since the service loads them once. The shared
 * service must therefore start each test with an empty memory.
 */
import { FakeClock, clock } from '@/platform/clock';
import type { FakeDeviceLocation } from '@/platform/location';
import type { TestPlatform } from '@/testing/test_platform';
import { setUpTestEnv } from '@/testing/test_platform';

import { GeoService, GeoStatus } from './geo_service';

const HOUR = 3_600_000;
const START = Date.UTC(2026, 11, 21, 9, 0, 0);
/**
 * Differs from `HERE`, so the position in an answer shows whether it came from the cache or the
 * device.
 */
const CACHED = { lat: -6.163, lng: 39.197 };
const HERE = { latitude: -6.8161, longitude: 39.2803 };

let platform: TestPlatform;
let device: FakeDeviceLocation;
let fakeClock: FakeClock;

beforeEach(async () => {
  platform = await setUpTestEnv();
  device = platform.location;
  fakeClock = new FakeClock(START);
  clock.set(fakeClock);
});

/**
 * Ages are counted back from `START`, the fake clock's first reading. Five hours is 18,000,000 ms,
 * inside the 21,600,000 ms limit; seven hours is 25,200,000 ms and therefore stale.
 */
async function cacheAged(hours: number) {
  const prefs = platform.preferences;
  await prefs.setDouble('geo_lat_v1', CACHED.lat);
  await prefs.setDouble('geo_lng_v1', CACHED.lng);
  await prefs.setInt('geo_ts_v1', START - hours * HOUR);
}

type DeviceSetUp = (d: FakeDeviceLocation) => void;
const granted: DeviceSetUp = (d) => {
  d.permission = 'granted';
  d.position = { ...HERE, timestamp: START };
};

describe('GeoService.resolve', () => {
  it.each<{
    name: string;
    /**
     * Null stores nothing, which differs from a stale cache.
     */
    cacheHours: number | null;
    setUp: DeviceSetUp;
    ask?: boolean;
    forceRefresh?: boolean;
    status: GeoStatus;
    at: { lat: number; lng: number } | null;
    /**
     * This field and the two after it are checked only when a row gives them. A null `decision` is
     * a check too: nothing may have been recorded.
     */
    fromCache?: boolean;
    prompts?: number;
    decision?: string | null;
  }>([
    {
      name: 'a 5-hour-old cache, without touching the device',
      cacheHours: 5,
      setUp: (d) => {
        d.checkError = new Error('device must not be asked');
      },
      status: 'ok',
      at: CACHED,
      fromCache: true,
    },
    {
      name: 'a 7-hour-old cache when the service is off',
      cacheHours: 7,
      setUp: (d) => {
        d.serviceEnabled = false;
      },
      status: 'ok',
      at: CACHED,
      fromCache: true,
    },
    {
      name: 'no cache when the service is off',
      cacheHours: null,
      setUp: (d) => {
        d.serviceEnabled = false;
      },
      status: 'serviceDisabled',
      at: null,
    },
    {
      name: 'access never granted, without the ask flag: no prompt',
      cacheHours: 7,
      // The fake's untouched state counts as not granted yet. The stale cache is not used here,
      // because `resolve` returns before any fallback while access can still be asked for.
      setUp: () => {},
      status: 'needsPermission',
      at: null,
      prompts: 0,
      decision: null,
    },
    {
      name: 'access granted at the prompt',
      cacheHours: null,
      setUp: (d) => {
        d.position = { ...HERE, timestamp: START };
      },
      ask: true,
      status: 'ok',
      at: { lat: HERE.latitude, lng: HERE.longitude },
      fromCache: false,
      prompts: 1,
      decision: 'granted',
    },
    {
      name: 'access refused at the prompt',
      cacheHours: 7,
      // A plain refusal withholds the seven-hour-old position as well, unlike a refusal for good.
      setUp: (d) => {
        d.promptAnswer = 'denied';
      },
      ask: true,
      status: 'needsPermission',
      at: null,
      prompts: 1,
      decision: 'denied',
    },
    {
      name: 'access refused for good at the prompt, no cache',
      cacheHours: null,
      // The store knows only two decisions, so a refusal for good is recorded as `denied` too.
      setUp: (d) => {
        d.promptAnswer = 'deniedForever';
      },
      ask: true,
      status: 'deniedForever',
      at: null,
      prompts: 1,
      decision: 'denied',
    },
    {
      name: 'access refused for good, with a stale cache',
      cacheHours: 7,
      // Even with `ask` set there is no prompt: only the state `denied` leads to one.
      setUp: (d) => {
        d.permission = 'deniedForever';
      },
      ask: true,
      status: 'ok',
      at: CACHED,
      fromCache: true,
      prompts: 0,
      decision: 'denied',
    },
    {
      name: 'a failed read, with a stale cache',
      cacheHours: 7,
      setUp: (d) => {
        // The decision is recorded before the position is read, so `granted` is stored although
        // the read then fails.
        d.permission = 'granted';
        d.positionError = new Error('no satellites');
      },
      status: 'ok',
      at: CACHED,
      fromCache: true,
      decision: 'granted',
    },
    {
      name: 'a failed read, no cache',
      cacheHours: null,
      // Access is granted but no position is set, so the read itself fails.
      setUp: (d) => {
        d.permission = 'granted';
      },
      status: 'error',
      at: null,
    },
    {
      name: 'a failing permission check, no cache',
      cacheHours: null,
      setUp: (d) => {
        d.checkError = new Error('binder died');
      },
      status: 'error',
      at: null,
    },
    {
      name: 'a forced refresh over a fresh cache',
      cacheHours: 1,
      setUp: granted,
      ask: true,
      forceRefresh: true,
      status: 'ok',
      at: { lat: HERE.latitude, lng: HERE.longitude },
      fromCache: false,
      prompts: 0,
    },
  ])(
    'answers $status for $name',
    async ({
      cacheHours,
      setUp,
      ask = false,
      forceRefresh,
      status,
      at,
      fromCache,
      prompts,
      decision,
    }) => {
      if (cacheHours !== null) await cacheAged(cacheHours);
      setUp(device);
      const result = await GeoService.instance.resolve(ask, { forceRefresh });
      expect(result.status).toBe(status);
      // `lat` alone decides, because `GeoResult` sets both coordinates or neither.
      expect(result.lat === null ? null : { lat: result.lat, lng: result.lng }).toEqual(at);
      if (fromCache !== undefined) expect(result.fromCache).toBe(fromCache);
      if (prompts !== undefined) expect(device.permissionRequests).toBe(prompts);
      if (decision !== undefined) {
        expect(await platform.preferences.getString('geo_perm_decision_v1')).toBe(decision);
      }
      // No row may send the user to the device's settings.
      expect(device.settingsOpened).toBe(0);
    },
  );

  it('reads with high accuracy within 12 s and caches the fix in whole milliseconds', async () => {
    granted(device);
    // The fraction must be cut off: the time stored is `START`, not `START + 1`.
    fakeClock = new FakeClock(START + 0.75);
    clock.set(fakeClock);
    await GeoService.instance.resolve(false);
    expect(device.positionReads).toEqual([{ timeLimitMs: 12_000, highAccuracy: true }]);
    const prefs = platform.preferences;
    expect([
      await prefs.getDouble('geo_lat_v1'),
      await prefs.getDouble('geo_lng_v1'),
      await prefs.getInt('geo_ts_v1'),
    ]).toEqual([HERE.latitude, HERE.longitude, START]);
  });

  it('answers its own fix from the cache for six hours, then reads the device again', async () => {
    granted(device);
    const geo = GeoService.instance;
    expect((await geo.resolve(false)).fromCache).toBe(false);
    // At 21,599,999 ms the fix is still fresh. One millisecond later its age equals the limit, and
    // the comparison is strict, so the device is read again.
    await fakeClock.advance(6 * HOUR - 1);
    expect((await geo.resolve(false)).fromCache).toBe(true);
    await fakeClock.advance(1);
    expect((await geo.resolve(false)).fromCache).toBe(false);
    expect(device.positionReads).toHaveLength(2);
  });

  it('reads the stored cache once and then keeps it in memory', async () => {
    await cacheAged(1);
    const geo = GeoService.instance;
    await geo.resolve(false);
    // Without its latitude the stored cache is unusable, so the next answer can only come from
    // memory.
    await platform.preferences.remove('geo_lat_v1');
    const again = await geo.resolve(false);
    expect([again.status, again.lat, again.fromCache]).toEqual(['ok', CACHED.lat, true]);
  });

  it('treats an unreadable store as no cache and tries it again on the next call', async () => {
    await cacheAged(1);
    granted(device);
    // With the service off, a position can only come from the cache, which makes the failed store
    // read visible as `serviceDisabled`.
    device.serviceEnabled = false;
    platform.preferences.memory.failReads = true;
    const geo = GeoService.instance;
    expect((await geo.resolve(false)).status).toBe(GeoStatus.serviceDisabled);
    platform.preferences.memory.failReads = false;
    // The failed read did not mark the cache as loaded, so this call reads the store again and
    // finds a fresh position one hour old.
    expect((await geo.resolve(false)).lat).toBe(CACHED.lat);
  });

  it('still answers a fresh fix when the cache cannot be written', async () => {
    granted(device);
    // This affects recording the decision as well as caching the fix; each catches its own error,
    // so neither stops the answer.
    platform.preferences.memory.failWrites = true;
    const result = await GeoService.instance.resolve(false);
    expect([result.status, result.lat, result.fromCache]).toEqual(['ok', HERE.latitude, false]);
  });
});
