import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import type { DevicePosition } from '@/platform/location';
import { deviceLocation } from '@/platform/location';
import { preferences } from '@/platform/preferences';

/** How a position request ended. */
export const GeoStatus = {
  /** A position is known, fresh or cached. */
  ok: 'ok',
  /** Access is not granted: not asked yet, or refused this time. */
  needsPermission: 'needsPermission',
  /** Access is refused for good and nothing is cached. */
  deniedForever: 'deniedForever',
  /** The device's location service is off and nothing is cached. */
  serviceDisabled: 'serviceDisabled',
  /** No position could be read and nothing is cached. */
  error: 'error',
} as const;
export type GeoStatus = (typeof GeoStatus)[keyof typeof GeoStatus];

/** The answer of `GeoService.resolve`: `lat` and `lng` are set exactly when a position is known. */
export class GeoResult {
  private constructor(
    readonly status: GeoStatus,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly fromCache: boolean,
  ) {}

  static located(lat: number, lng: number, fromCache: boolean): GeoResult {
    return new GeoResult(GeoStatus.ok, lat, lng, fromCache);
  }

  static without(status: Exclude<GeoStatus, 'ok'>): GeoResult {
    return new GeoResult(status, null, null, false);
  }
}

export const GEO_LAT_KEY = 'geo_lat_v1';
export const GEO_LNG_KEY = 'geo_lng_v1';
export const GEO_TIME_KEY = 'geo_ts_v1';
export const GEO_DECISION_KEY = 'geo_perm_decision_v1';

/** A cached fix younger than this is answered without asking the device. */
const CACHE_FRESH_MS = 21_600 * 1000;
const POSITION_TIME_LIMIT_MS = 12_000;

/**
 * The newer screens' position: the device's fix, kept six hours in the preference store. It
 * shows the permission prompt only when the caller says the user asked for it, and prefers a
 * stale cached position to a failure.
 */
export class GeoService {
  private static shared: GeoService | null = null;

  static get instance(): GeoService {
    if (!GeoService.shared) GeoService.shared = new GeoService();
    return GeoService.shared;
  }

  /** Drops the shared instance and its memory cache; for tests. */
  static _reset(): void {
    GeoService.shared = null;
  }

  private cacheRead = false;
  private cachedLat: number | null = null;
  private cachedLng: number | null = null;
  private cachedAt: number | null = null;

  /**
   * Answers a position or the reason there is none. `ask` allows the permission prompt (only on
   * the user's tap); `forceRefresh` reads the device even when the cache is fresh.
   */
  async resolve(
    ask: boolean,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<GeoResult> {
    await this.readCache();
    const cached =
      this.cachedLat !== null && this.cachedLng !== null
        ? GeoResult.located(this.cachedLat, this.cachedLng, true)
        : null;
    if (
      !forceRefresh &&
      cached &&
      this.cachedAt !== null &&
      clock.get().now() - this.cachedAt < CACHE_FRESH_MS
    ) {
      return cached;
    }

    const device = deviceLocation.get();
    try {
      if (!(await device.isServiceEnabled())) {
        return cached ?? GeoResult.without(GeoStatus.serviceDisabled);
      }
      let permission = await device.checkPermission();
      if (permission === 'denied') {
        if (!ask) return GeoResult.without(GeoStatus.needsPermission);
        permission = await device.requestPermission();
        if (permission === 'denied') {
          await this.recordDecision('denied');
          return GeoResult.without(GeoStatus.needsPermission);
        }
      }
      if (permission === 'deniedForever') {
        await this.recordDecision('denied');
        return cached ?? GeoResult.without(GeoStatus.deniedForever);
      }
      await this.recordDecision('granted');
    } catch (error) {
      debugLog(`Error checking location access: ${error}`);
      return cached ?? GeoResult.without(GeoStatus.error);
    }

    let fix: DevicePosition;
    try {
      fix = await device.getCurrentPosition({
        timeLimitMs: POSITION_TIME_LIMIT_MS,
        highAccuracy: true,
      });
    } catch (error) {
      debugLog(`Error reading location: ${error}`);
      return cached ?? GeoResult.without(GeoStatus.error);
    }
    await this.cacheFix(fix.latitude, fix.longitude);
    return GeoResult.located(fix.latitude, fix.longitude, false);
  }

  private async readCache(): Promise<void> {
    if (this.cacheRead) return;
    try {
      const store = preferences.get();
      const lat = await store.getDouble(GEO_LAT_KEY);
      const lng = await store.getDouble(GEO_LNG_KEY);
      const at = await store.getInt(GEO_TIME_KEY);
      this.cachedLat = lat;
      this.cachedLng = lng;
      this.cachedAt = at;
      this.cacheRead = true;
    } catch (error) {
      // Tried again on the next call; until then there is no cache.
      debugLog(`Error reading location cache: ${error}`);
    }
  }

  private async cacheFix(lat: number, lng: number): Promise<void> {
    const at = Math.trunc(clock.get().now());
    this.cachedLat = lat;
    this.cachedLng = lng;
    this.cachedAt = at;
    this.cacheRead = true;
    try {
      const store = preferences.get();
      await store.setDouble(GEO_LAT_KEY, lat);
      await store.setDouble(GEO_LNG_KEY, lng);
      await store.setInt(GEO_TIME_KEY, at);
    } catch (error) {
      debugLog(`Error caching location: ${error}`);
    }
  }

  private async recordDecision(decision: 'granted' | 'denied'): Promise<void> {
    try {
      await preferences.get().setString(GEO_DECISION_KEY, decision);
    } catch (error) {
      debugLog(`Error recording location decision: ${error}`);
    }
  }
}
