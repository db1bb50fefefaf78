/*
 * Tests the device location adapter with expo-location mocked: how permission replies, fixes and
 * geocoded places are mapped, and how the time limit on a position read is kept. The location and
 * clock modules are loaded together in an isolated registry, so a fake clock put in the clock slot
 * is the one the adapter uses. The tests then set what the mocked functions answer and look at
 * both the mapped result and the arguments passed on.
 */
import type * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import type * as ClockModule from './clock';
import type * as LocationModule from './location';

// Jest hoists this call above the imports. The accuracy numbers 3 and 4 are the ones the position
// tests expect to see passed on.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

// The test set-up has loaded the real module already; these tests need one over the mock.
let LocationTimeoutError: typeof LocationModule.LocationTimeoutError;
/**
 * Assigned in isolateModules below; the module imports above are types only and load nothing.
 */
let expoDeviceLocation: LocationModule.DeviceLocation;
let permissionOf: typeof LocationModule.permissionOf;
let FakeClock: typeof ClockModule.FakeClock;
let clock: typeof ClockModule.clock;
// The location module is fetched when first used, after this set-up: it then finds the mock
// of the file's own registry.
const mocked: jest.Mocked<typeof ExpoLocation> = jest.requireMock('expo-location');
// Both modules must come from one registry: location takes its timers from the slot in its own
// copy of the clock module, and a fake set in another copy would never reach it.
jest.isolateModules(() => {
  ({ LocationTimeoutError, expoDeviceLocation, permissionOf } = require('./location'));
  ({ FakeClock, clock } = require('./clock'));
});

afterEach(() => jest.restoreAllMocks());

/**
 * `granted` follows from the status because permissionOf looks at that flag first.
 */
function response(status: string, canAskAgain: boolean): ExpoLocation.LocationPermissionResponse {
  return {
    status: status as ExpoLocation.PermissionStatus,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  };
}

/**
 * Only the coordinates and the timestamp reach the app's position; the other fields complete the
 * library's type.
 */
function fix(latitude: number, longitude: number): ExpoLocation.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_766_300_000_000,
  };
}

describe('permissionOf', () => {
  // Only a denied status that can no longer be asked for is final. An undetermined one counts as
  // plain `denied`, since a prompt is still possible.
  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
  ])('maps %s (can ask again: %s) to %s', (status, canAskAgain, expected) => {
    expect(permissionOf(response(status, canAskAgain))).toBe(expected);
  });

  it('asks the foreground permission when requesting', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response('denied', false));
    await expect(expoDeviceLocation.requestPermission()).resolves.toBe('deniedForever');
  });
});

describe('expoDeviceLocation.getCurrentPosition', () => {
  let fake: ClockModule.FakeClock;
  // A new clock for each test keeps one test's timers out of the next one's count.
  beforeEach(() => {
    fake = new FakeClock();
    clock.set(fake);
  });

  it('answers the fix in time, at the accuracy asked, and leaves no timer behind', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(-6.8, 39.28));
    await expect(
      expoDeviceLocation.getCurrentPosition({ timeLimitMs: 10_000, highAccuracy: false }),
    ).resolves.toEqual({ latitude: -6.8, longitude: 39.28, timestamp: 1_766_300_000_000 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    // The fix won the race, yet the limit's timer was already set; it is gone because
    // withTimeLimit clears it in its finally block.
    expect(fake.pendingTimers).toBe(0);
  });

  it('fails with a time-out when the device does not answer within the limit', async () => {
    // A promise that never settles leaves the time limit as the only way for the read to end.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const read = expoDeviceLocation.getCurrentPosition({ timeLimitMs: 12_000 });
    // Handlers are attached before time moves, so the rejection is already handled when it comes,
    // and the error arrives as a plain value to inspect.
    const outcome = read.then(
      () => 'answered',
      (error) => error,
    );
    await fake.advance(11_999);
    await fake.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(LocationTimeoutError);
    expect(error.timeLimitMs).toBe(12_000);
    // With `highAccuracy` left out the default of true applies, which gives 4 rather than 3.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('rejects a fix without usable coordinates', async () => {
    // NaN is still of type number; it is the finite check in positionOf that turns it away.
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(Number.NaN, 39.28));
    await expect(expoDeviceLocation.getCurrentPosition({ timeLimitMs: 1_000 })).rejects.toThrow(
      'without coordinates',
    );
  });
});

describe('expoDeviceLocation places and settings', () => {
  it('names the parts of a geocoded place, missing parts empty', async () => {
    mocked.reverseGeocodeAsync.mockResolvedValue([
      {
        city: 'Arusha',
        subregion: null,
        region: 'Arusha Region',
      } as ExpoLocation.LocationGeocodedAddress,
    ]);
    // The city becomes the locality, the region the administrative area, and the null subregion an
    // empty string.
    await expect(expoDeviceLocation.reverseGeocode(-3.37, 36.68)).resolves.toEqual([
      { locality: 'Arusha', subAdministrativeArea: '', administrativeArea: 'Arusha Region' },
    ]);
    expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: -3.37, longitude: 36.68 });
  });

  it.each([
    ['opens', () => Promise.resolve(), true],
    ['cannot open', () => Promise.reject(new Error('no settings activity')), false],
  ])('answers whether the settings page %s', async (_name, openSettings, expected) => {
    const spy = jest.spyOn(Linking, 'openSettings');
    // When the function is already a mock, spyOn hands back that same mock, so earlier calls are
    // cleared before the count below.
    spy.mockClear().mockImplementation(openSettings);
    // A rejection from the system is caught and answered as false, so callers need no error
    // handling of their own.
    await expect(expoDeviceLocation.openAppSettings()).resolves.toBe(expected);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
