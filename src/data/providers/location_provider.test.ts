/*
 * Drives the location provider against a fake device, a fake clock and an in-memory settings box,
 * from restoring a saved fix through manual updates to the periodic tick. Tests seed the box,
 * create the provider with `created`, then either call `getCurrentLocation` or advance the clock,
 * and compare the provider's getters with what ended up in the box and the log. The fake clock has
 * to be installed before a provider exists, because the constructor starts its interval on the
 * current clock. The provider under test is shared through a variable so that it can be disposed
 * after the test.
 */
import type { Box } from '@/platform/box_store';
import { MemoryBoxStore, boxStore } from '@/platform/box_store';
import { FakeClock, clock } from '@/platform/clock';
import type { FakeDeviceLocation } from '@/platform/location';
import type { TestPlatform } from '@/testing/test_platform';
import { setUpTestEnv } from '@/testing/test_platform';

import { LocationProvider } from './location_provider';

const MINUTE = 60_000;
/**
 * Months count from zero, so 11 is December. This is noon in local time, while the saved fix times
 * in the cases below are UTC strings; comparisons therefore go through `toISOString` or whole
 * dates.
 */
const START = new Date(2026, 11, 21, 12, 0, 0);

let platform: TestPlatform;
let device: FakeDeviceLocation;
let fakeClock: FakeClock;
let box: Box;
let provider: LocationProvider | null;

beforeEach(async () => {
  platform = await setUpTestEnv();
  device = platform.location;
  fakeClock = new FakeClock(START);
  clock.set(fakeClock);
  box = await platform.boxes.openBox('settings');
  provider = null;
});

// Disposing clears the ten-minute interval that the constructor started.
afterEach(() => provider?.dispose());

/**
 * The values go into the box first because the constructor restores synchronously; anything put
 * there later would not be picked up.
 */
async function created(saved: Record<string, unknown> = {}): Promise<LocationProvider> {
  for (const [key, value] of Object.entries(saved)) await box.put(key, value);
  provider = new LocationProvider(box);
  return provider;
}

/**
 * Copies the whole box, so an equality check also catches a key that should have been deleted,
 * such as a leftover fix time.
 */
function saved() {
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
}

const logged = (prefix: string) => platform.log.lines.filter((line) => line.startsWith(prefix));

const DAR_FALLBACK = { latitude: -6.7924, longitude: 39.2083 };

describe('LocationProvider restore', () => {
  it.each([
    { name: 'nothing saved', stored: {}, lat: null, place: 'Set Location', time: null },
    {
      name: 'a full fix',
      stored: {
        latitude: -3.3869,
        longitude: 36.683,
        location_name: 'Arusha, arusha , Tanzania',
        last_location_update: '2026-12-21T08:30:00.000Z',
      },
      lat: -3.3869,
      place: 'Arusha, Tanzania',
      time: '2026-12-21T08:30:00.000Z',
    },
    {
      name: 'coordinates as numeric text, no name or time',
      stored: { latitude: '-5.07', longitude: '39.1' },
      lat: -5.07,
      place: 'Set Location',
      time: null,
    },
    {
      name: 'a latitude only',
      stored: { latitude: -5.07 },
      lat: null,
      place: 'Set Location',
      time: null,
    },
  ])('restores $name', async ({ stored, lat, place, time }) => {
    // Half a position counts as none: with a latitude only, `restore` returns before parsing
    // anything, which is why that case expects an empty log. In the full fix, "arusha" is dropped
    // as a repeat of "Arusha" regardless of case.
    const location = await created(stored);
    expect(location.latitude).toBe(lat);
    expect(location.locationName).toBe(place);
    expect(location.lastUpdate?.toISOString() ?? null).toBe(time);
    expect(platform.log.lines).toEqual([]);
  });

  it.each([
    ['a latitude that is not a number', { latitude: 'north', longitude: 39.1 }],
    [
      'a fix time that is not a date',
      { latitude: -5.07, longitude: 39.1, last_location_update: 'soon' },
    ],
  ])('leaves every field empty and logs for %s', async (_name, stored) => {
    // `restore` parses every value into locals before assigning the fields. A bad fix time
    // therefore also discards the good coordinates -5.07 and 39.1, instead of leaving a
    // half-restored fix.
    const location = await created(stored);
    expect([location.latitude, location.longitude, location.lastUpdate]).toEqual([
      null,
      null,
      null,
    ]);
    expect(logged('Error loading saved location: ')).toHaveLength(1);
  });

  it('logs and starts empty when the box cannot be opened, then saves into it once it opens', async () => {
    platform.boxes.memory.failReads = true;
    // The setup has already opened this box through the platform's store, so a second store over
    // the same memory is installed for `open` to use while reads fail.
    boxStore.set(new MemoryBoxStore(platform.boxes.memory));
    provider = await LocationProvider.open();
    expect(provider.latitude).toBeNull();
    expect(logged('Error loading saved location: ')).toHaveLength(1);

    platform.boxes.memory.failReads = false;
    device.grantAt(-6.8161, 39.2803);
    // The provider was built without a box, so saving this fix is what opens "settings" at last.
    await provider.getCurrentLocation({ useRealLocation: true });
    const reopened = await boxStore.get().openBox('settings');
    expect(reopened.get('latitude')).toBe(-6.8161);
  });
});

describe('LocationProvider.getCurrentLocation', () => {
  it('takes the fallback point after a second without a fix time, so it shows "Set Location"', async () => {
    const location = await created();
    const updating: boolean[] = [];
    // Records the flag at each notification: one when the update begins and one after the save has
    // finished.
    location.addListener(() => updating.push(location.isUpdating));
    const done = location.getCurrentLocation();
    await fakeClock.advance(999);
    expect(location.latitude).toBeNull();
    await fakeClock.advance(1);
    // The timer firing only lets the update continue. Saving comes after it, so the box can be
    // checked only once the call itself has settled.
    await done;
    expect({ latitude: location.latitude, longitude: location.longitude }).toEqual(DAR_FALLBACK);
    expect(location.locationName).toBe('Set Location');
    expect(location.lastUpdate).toBeNull();
    expect(updating).toEqual([true, false]);
    // The empty name is written as '' because only a null name deletes the key, and the fix time
    // is absent because the fallback has none.
    expect(saved()).toEqual({ ...DAR_FALLBACK, location_name: '' });
  });

  it('ignores a second call while one runs', async () => {
    const location = await created();
    const first = location.getCurrentLocation();
    // The first call sets its flag before it first waits, so this one returns at once and its
    // request for the real position is dropped, not queued.
    await location.getCurrentLocation({ useRealLocation: true });
    expect(platform.log.lines).toEqual(['Location update already in progress']);
    expect(device.positionReads).toHaveLength(0);
    // Without this the first call would stay pending, as its one-second wait runs on the fake
    // clock.
    await fakeClock.advance(1_000);
    await first;
  });

  it('reads the device within 10 s, names the place and saves the fix with its time', async () => {
    device.grantAt(-6.7735, 39.2395);
    device.places = [
      {
        locality: 'Msasani',
        subAdministrativeArea: 'Kinondoni',
        administrativeArea: 'Dar es Salaam',
      },
    ];
    const location = await created();
    await location.getCurrentLocation({ useRealLocation: true });
    expect(device.positionReads).toEqual([{ timeLimitMs: 10_000 }]);
    expect(location.locationName).toBe('Msasani, Kinondoni, Dar es Salaam');
    // The fix is stamped with the app's clock, which has not moved since START, and not with a
    // time reported by the device.
    expect(location.lastUpdate).toEqual(START);
    expect(location.isUpdating).toBe(false);
    expect(saved()).toEqual({
      latitude: -6.7735,
      longitude: 39.2395,
      location_name: 'Msasani, Kinondoni, Dar es Salaam',
      last_location_update: START.toISOString(),
    });
  });

  it.each([
    { name: 'no place', places: [], error: null, place: 'Mwanza' },
    {
      name: 'a place without names',
      places: [{ locality: '', subAdministrativeArea: ' ', administrativeArea: '' }],
      error: null,
      place: 'Current Location',
    },
    {
      name: 'a failed geocoder',
      places: [],
      error: new Error('offline'),
      place: 'Current Location',
    },
  ])('keeps the fix when the geocoder answers $name', async ({ places, error, place }) => {
    device.grantAt(-2.5164, 32.9175);
    device.places = places;
    device.geocodeError = error;
    // The old name tells the cases apart. An empty answer leaves "Mwanza" in place although the
    // coordinates moved, while blank name parts or an error replace it with the unnamed label.
    const location = await created({ latitude: -2.5, longitude: 32.9, location_name: 'Mwanza' });
    await location.getCurrentLocation({ useRealLocation: true });
    expect(location.latitude).toBe(-2.5164);
    expect(location.locationName).toBe(place);
  });

  it.each<{
    name: string;
    setUp: (d: FakeDeviceLocation) => void;
    prompts: number;
    settings: number;
    log: string;
  }>([
    {
      name: 'access is refused at the prompt',
      setUp: (d) => {
        d.promptAnswer = 'denied';
      },
      prompts: 1,
      settings: 0,
      log: 'Error getting real location: Error: Location permission not granted',
    },
    {
      name: 'access is refused for good',
      setUp: (d) => {
        d.permission = 'deniedForever';
      },
      prompts: 0,
      settings: 1,
      log: 'Error getting real location: Error: Location permission not granted',
    },
    {
      name: 'the location service is off',
      setUp: (d) => {
        d.serviceEnabled = false;
      },
      prompts: 0,
      settings: 0,
      log: 'Error getting real location: Error: Location permission not granted',
    },
    {
      name: 'the permission check fails',
      // The error is caught inside the access check, which then answers no. The update goes on to
      // fail as if permission were missing, so this case looks for the earlier log line.
      setUp: (d) => {
        d.checkError = new Error('binder died');
      },
      prompts: 0,
      settings: 0,
      log: 'Permission error: Error: binder died',
    },
    {
      name: 'no fix arrives in time',
      // Access is granted but no position is set, so the failure comes from the position read
      // itself and neither a prompt nor the settings page is involved.
      setUp: (d) => {
        d.permission = 'granted';
      },
      prompts: 0,
      settings: 0,
      log: 'Error getting real location: LocationTimeoutError: No position within 10000 ms',
    },
  ])(
    'falls back to Dar es Salaam on a first update when $name',
    async ({ setUp, prompts, settings, log }) => {
      setUp(device);
      const location = await created();
      await location.getCurrentLocation({ useRealLocation: true });
      expect({ latitude: location.latitude, longitude: location.longitude }).toEqual(DAR_FALLBACK);
      expect(location.locationName).toBe('Dar es Salaam');
      expect(location.lastUpdate).toBeNull();
      expect(location.isUpdating).toBe(false);
      expect(saved()).toEqual({ ...DAR_FALLBACK, location_name: 'Dar es Salaam' });
      // A refusal for good skips the prompt and opens the settings page; with the service off, the
      // check stops before looking at the permission, so both counts stay at zero.
      expect([device.permissionRequests, device.settingsOpened]).toEqual([prompts, settings]);
      expect(platform.log.lines).toContain(log);
      expect(logged('Error getting location: ')).toHaveLength(1);
    },
  );

  it('keeps an earlier fix when a later update fails', async () => {
    const earlier = {
      latitude: -3.3869,
      longitude: 36.683,
      location_name: 'Arusha',
      last_location_update: '2026-12-21T06:00:00.000Z',
    };
    device.promptAnswer = 'denied';
    const location = await created(earlier);
    // The fallback is taken only when a coordinate is still null. Here the restored ones remain,
    // nothing is saved, and the box still equals `earlier`, including its fix time.
    await location.getCurrentLocation({ useRealLocation: true });
    expect(location.latitude).toBe(-3.3869);
    expect(location.locationName).toBe('Arusha');
    expect(saved()).toEqual(earlier);
  });

  it('keeps the new fix in memory and logs when saving fails', async () => {
    device.grantAt(-6.16, 39.19);
    const location = await created();
    platform.boxes.memory.failWrites = true;
    await location.getCurrentLocation({ useRealLocation: true });
    expect(location.latitude).toBe(-6.16);
    expect(location.isUpdating).toBe(false);
    // The first rejected write ends the save, so there is one line rather than one for each key.
    expect(logged('Error saving location: ')).toHaveLength(1);
  });
});

describe('LocationProvider periodic update', () => {
  it('updates nothing at creation and first reads the device 600 s later', async () => {
    device.grantAt(-6.8, 39.28);
    await created();
    // The interval is 600 000 ms, so at 599 999 ms nothing has been read; the next millisecond
    // brings the first tick.
    await fakeClock.advance(10 * MINUTE - 1);
    expect(device.positionReads).toHaveLength(0);
    await fakeClock.advance(1);
    expect(device.positionReads).toHaveLength(1);
  });

  it.each([
    { name: 'skips a fix 8 minutes old', fixAt: 2 * MINUTE, readsAfterTick: 1 },
    { name: 'updates a fix 10 minutes old', fixAt: 0, readsAfterTick: 2 },
  ])('$name', async ({ fixAt, readsAfterTick }) => {
    device.grantAt(-6.8, 39.28);
    const location = await created();
    await fakeClock.advance(fixAt);
    await location.getCurrentLocation({ useRealLocation: true });
    // Goes on to exactly ten minutes after creation, when the first tick comes. A fix taken at
    // minute 2 is then 8 minutes old and is skipped; one taken at minute 0 is 600 000 ms old, no
    // longer below the limit, and is read again.
    await fakeClock.advance(10 * MINUTE - fixAt);
    expect(device.positionReads).toHaveLength(readsAfterTick);
  });

  it('updates a restored fix 12 minutes old at the first tick', async () => {
    device.grantAt(-6.8, 39.28);
    const location = await created({
      latitude: -6.7,
      longitude: 39.2,
      last_location_update: new Date(START.getTime() - 2 * MINUTE).toISOString(),
    });
    await fakeClock.advance(10 * MINUTE);
    expect(location.latitude).toBe(-6.8);
  });

  it.each<{ name: string; setUp: (d: FakeDeviceLocation) => void }>([
    { name: 'not asked yet', setUp: () => {} },
    {
      name: 'refused for good',
      setUp: (d) => {
        d.permission = 'deniedForever';
      },
    },
  ])('never prompts nor opens the settings page when access is $name', async ({ setUp }) => {
    setUp(device);
    // Sets a position without granting access, so zero reads come from the access check and not
    // from a device with nothing to report.
    device.position = { latitude: -6.8, longitude: 39.28, timestamp: 0 };
    const location = await created();
    // Long enough for three ticks. They all try, as no fix time is ever set; the first leaves the
    // fallback point and the later ones find coordinates already there.
    await fakeClock.advance(30 * MINUTE);
    expect([device.permissionRequests, device.settingsOpened, device.positionReads.length]).toEqual(
      [0, 0, 0],
    );
    // The first attempt still leaves coordinates for the older request headers.
    expect({ latitude: location.latitude, longitude: location.longitude }).toEqual(DAR_FALLBACK);
  });

  it('does not take the fallback point for a fresh fix: the next tick reads the device', async () => {
    const location = await created();
    const fallback = location.getCurrentLocation();
    await fakeClock.advance(1_000);
    await fallback;
    device.grantAt(-6.8, 39.28);
    // Brings the total to ten minutes. The fallback point is only 9 min 59 s old by then, so a fix
    // time on it would have made this tick skip the device.
    await fakeClock.advance(10 * MINUTE - 1_000);
    expect(device.positionReads).toHaveLength(1);
    expect(location.latitude).toBe(-6.8);
  });

  it('stops ticking once disposed', async () => {
    device.grantAt(-6.8, 39.28);
    const location = await created();
    location.dispose();
    // Checked apart from the read count, since a timer could remain pending without reading the
    // device.
    expect(fakeClock.pendingTimers).toBe(0);
    await fakeClock.advance(30 * MINUTE);
    expect(device.positionReads).toHaveLength(0);
  });
});

describe('LocationProvider.locationName', () => {
  it.each([
    [null, 'Set Location'],
    ['', 'Set Location'],
    [' , ', 'Set Location'],
    ['Kariakoo, Dar es Salaam, dar es salaam, , Tanzania', 'Kariakoo, Dar es Salaam, Tanzania'],
    ['Stone Town', 'Stone Town'],
  ])('shows %j as %j', async (name, shown) => {
    // Coordinates are needed even though only the name matters, because `restore` gives up before
    // reading the name when either is absent. A name such as ' , ' has no parts left after
    // trimming and so shows the default text.
    const location = await created({ latitude: -6.16, longitude: 39.19, location_name: name });
    expect(location.locationName).toBe(shown);
  });
});
