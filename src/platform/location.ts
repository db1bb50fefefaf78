import type * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import type { TimerHandle } from './clock';
import { clock } from './clock';
import { createSlot } from './slot';

/**
 * Location access as the app sees it: `denied` can still be asked for, `deniedForever` only
 * changes in the system's settings page.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch at which the device took the fix. */
  timestamp: number;
}

/** The parts of a reverse-geocoded place that the app shows; missing parts are empty. */
export interface Placemark {
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
}

export interface PositionOptions {
  /** The read fails with `LocationTimeoutError` when no fix arrives within this time. */
  timeLimitMs: number;
  /** High accuracy (satellite) rather than a balanced, network-based fix. Default true. */
  highAccuracy?: boolean;
}

export class LocationTimeoutError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The device's location service, permission and reverse geocoder. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt (where the system still allows one) and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Opens this app's page in the system settings; false where that is not possible. */
  openAppSettings(): Promise<boolean>;
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}

export function permissionOf(
  response: ExpoLocation.LocationPermissionResponse,
): LocationPermission {
  if (response.granted) return 'granted';
  if (String(response.status) === 'denied' && !response.canAskAgain) {
    return 'deniedForever';
  }
  return 'denied';
}

function positionOf(fix: ExpoLocation.LocationObject): DevicePosition {
  const { latitude, longitude } = fix.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('The device answered a position without coordinates');
  }
  return { latitude, longitude, timestamp: fix.timestamp };
}

/** Rejects with `LocationTimeoutError` when `work` has not settled within `ms`. */
async function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  const timers = clock.get();
  let handle: TimerHandle | null = null;
  const timeout = new Promise<never>((_, reject) => {
    handle = timers.setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    timers.clearTimeout(handle);
  }
}

/** The location module, fetched when location is first used rather than at start. */
function expoLocation(): Promise<typeof ExpoLocation> {
  return import('expo-location');
}

/** Over expo-location, which also runs in the browser on the Geolocation API. */
export const expoDeviceLocation: DeviceLocation = {
  isServiceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),
  checkPermission: async () =>
    permissionOf(await (await expoLocation()).getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync()),
  getCurrentPosition: async ({ timeLimitMs, highAccuracy = true }) => {
    const Location = await expoLocation();
    const accuracy = highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    return positionOf(
      await withTimeLimit(Location.getCurrentPositionAsync({ accuracy }), timeLimitMs),
    );
  },
  getLastKnownPosition: async () => {
    const fix = await (await expoLocation()).getLastKnownPositionAsync();
    return fix ? positionOf(fix) : null;
  },
  openAppSettings: async () => {
    // The browser build of Linking has no settings page to open.
    if (typeof Linking.openSettings !== 'function') return false;
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  reverseGeocode: async (latitude, longitude) => {
    const places = await (await expoLocation()).reverseGeocodeAsync({ latitude, longitude });
    return places.map((place) => ({
      locality: place.city ?? '',
      subAdministrativeArea: place.subregion ?? '',
      administrativeArea: place.region ?? '',
    }));
  },
};

export const deviceLocation = createSlot<DeviceLocation>(() => expoDeviceLocation);

/**
 * A device whose answers a test sets: the service switch, the permission and what the prompt
 * turns it into, the position or its failure, the geocoder's places. It records every prompt,
 * settings page and position read.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** What the permission becomes when the prompt is shown. */
  promptAnswer: LocationPermission = 'granted';
  position: DevicePosition | null = null;
  positionError: Error | null = null;
  lastKnown: DevicePosition | null = null;
  places: Placemark[] = [];
  geocodeError: Error | null = null;
  /** Makes the service and permission checks fail. */
  checkError: Error | null = null;

  permissionRequests = 0;
  settingsOpened = 0;
  readonly positionReads: PositionOptions[] = [];
  readonly geocoded: [number, number][] = [];

  /** Grants access and places the device at the given point. */
  grantAt(latitude: number, longitude: number): this {
    this.permission = 'granted';
    this.position = { latitude, longitude, timestamp: clock.get().now() };
    return this;
  }

  async isServiceEnabled(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.checkError) throw this.checkError;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.checkError) throw this.checkError;
    this.permissionRequests++;
    if (this.permission !== 'deniedForever') this.permission = this.promptAnswer;
    return this.permission;
  }

  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    this.positionReads.push(options);
    if (this.positionError) throw this.positionError;
    if (!this.position) throw new LocationTimeoutError(options.timeLimitMs);
    return this.position;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    this.geocoded.push([latitude, longitude]);
    if (this.geocodeError) throw this.geocodeError;
    return this.places;
  }
}
