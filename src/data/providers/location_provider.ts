import { isPresent, parseIsoDateTime, parseReal, textOf } from '@/data/models/converters';
import type { Box } from '@/platform/box_store';
import { boxStore } from '@/platform/box_store';
import type { TimerHandle } from '@/platform/clock';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import { deviceLocation } from '@/platform/location';

import { ChangeNotifier } from './change_notifier';

/** The point the older screens and request headers use until the device gives a real fix. */
export const FALLBACK_LATITUDE = -6.7924;
export const FALLBACK_LONGITUDE = 39.2083;
export const FALLBACK_PLACE_NAME = 'Dar es Salaam';

const SETTINGS_BOX = 'settings';
const UPDATE_EVERY_MS = 600_000;
/** A tick leaves a fix alone while it is younger than this. */
const MIN_FIX_AGE_MS = 10 * 60_000;
const PLACEHOLDER_WAIT_MS = 1_000;
const POSITION_TIME_LIMIT_MS = 10_000;
const UNNAMED_PLACE = 'Current Location';

function savedReal(value: unknown, key: string): number {
  const real =
    typeof value === 'number' ? value : typeof value === 'string' ? parseReal(value) : null;
  if (real === null || !Number.isFinite(real)) {
    throw new Error(`saved ${key} is not a number: ${JSON.stringify(value)}`);
  }
  return real;
}

/** Place-name parts, trimmed, without empty parts or case-insensitive repeats. */
function distinctParts(name: string): string[] {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const raw of name.split(',')) {
    const part = raw.trim();
    if (part === '' || seen.has(part.toLowerCase())) continue;
    seen.add(part.toLowerCase());
    parts.push(part);
  }
  return parts;
}

/**
 * The device position and place name of the older screens, kept in box "settings" (where the
 * older request headers read "latitude" and "longitude") and refreshed every ten minutes.
 *
 * The fixed fallback point carries no fix time: it is never taken for a fresh device fix, so
 * the next tick still tries the device. Ticks never prompt for access or open the settings
 * page; they read the device only where access is already granted.
 */
export class LocationProvider extends ChangeNotifier {
  private lat: number | null = null;
  private lng: number | null = null;
  private _placeName: string | null = null;
  private updating = false;
  private fixTime: Date | null = null;
  private timer: TimerHandle | null = null;
  private box: Box | null;

  /** Restores the saved fix from the open "settings" box and starts the periodic update. */
  constructor(settings: Box | null) {
    super();
    this.box = settings;
    this.restore();
    this.startPeriodicUpdate();
  }

  /** Opens box "settings" first; a box that cannot be opened leaves no saved fix. */
  static async open(): Promise<LocationProvider> {
    let box: Box | null = null;
    try {
      box = await boxStore.get().openBox(SETTINGS_BOX);
    } catch (error) {
      debugLog(`Error loading saved location: ${error}`);
    }
    return new LocationProvider(box);
  }

  get latitude(): number | null {
    return this.lat;
  }

  get longitude(): number | null {
    return this.lng;
  }

  /** The place name as stored, possibly empty; `locationName` is the display form. */
  get placeName(): string | null {
    return this._placeName;
  }

  get isUpdating(): boolean {
    return this.updating;
  }

  /** Local time of the last device fix; null for none and for the fallback point. */
  get lastUpdate(): Date | null {
    return this.fixTime;
  }

  /** The place name for display, without empty or repeated parts; "Set Location" when none. */
  get locationName(): string {
    if (!this._placeName) return 'Set Location';
    return distinctParts(this._placeName).join(', ') || 'Set Location';
  }

  /**
   * Updates the fix. With `useRealLocation` the device is asked (prompting for access when it
   * has not been refused for good); without, the fallback point is taken after a second.
   */
  getCurrentLocation({
    useRealLocation = false,
  }: { useRealLocation?: boolean } = {}): Promise<void> {
    return this.update(useRealLocation, true);
  }

  /** Whether the app may read the position, prompting once or opening the settings page. */
  static requestLocationPermission(): Promise<boolean> {
    return LocationProvider.hasAccess(true);
  }

  override dispose(): void {
    clock.get().clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  private static async hasAccess(mayAsk: boolean): Promise<boolean> {
    try {
      const device = deviceLocation.get();
      if (!(await device.isServiceEnabled())) return false;
      let permission = await device.checkPermission();
      if (permission === 'deniedForever') {
        if (mayAsk) await device.openAppSettings();
        return false;
      }
      if (permission === 'denied') {
        if (!mayAsk) return false;
        permission = await device.requestPermission();
      }
      return permission === 'granted';
    } catch (error) {
      debugLog(`Permission error: ${error}`);
      return false;
    }
  }

  private restore(): void {
    const box = this.box;
    if (!box) return;
    try {
      const savedLat = box.get('latitude');
      const savedLng = box.get('longitude');
      if (!isPresent(savedLat) || !isPresent(savedLng)) return;
      const lat = savedReal(savedLat, 'latitude');
      const lng = savedReal(savedLng, 'longitude');
      const savedName = box.get('location_name');
      const savedTime = box.get('last_location_update');
      let fixTime: Date | null = null;
      if (isPresent(savedTime)) {
        fixTime = typeof savedTime === 'string' ? parseIsoDateTime(savedTime) : null;
        if (!fixTime) throw new Error(`saved fix time is not a date: ${JSON.stringify(savedTime)}`);
      }
      this.lat = lat;
      this.lng = lng;
      this._placeName = isPresent(savedName) ? textOf(savedName) : null;
      this.fixTime = fixTime;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error loading saved location: ${error}`);
    }
  }

  private startPeriodicUpdate(): void {
    const timers = clock.get();
    timers.clearInterval(this.timer);
    this.timer = timers.setInterval(() => void this.tick(), UPDATE_EVERY_MS);
  }

  private async tick(): Promise<void> {
    if (this.updating) return;
    if (this.fixTime && clock.get().now() - this.fixTime.getTime() < MIN_FIX_AGE_MS) return;
    try {
      await this.update(true, false);
    } catch (error) {
      debugLog(`Auto-update failed: ${error}`);
    }
  }

  private async update(useRealLocation: boolean, mayAsk: boolean): Promise<void> {
    if (this.updating) {
      debugLog('Location update already in progress');
      return;
    }
    this.updating = true;
    this.notifyListeners();
    try {
      if (useRealLocation) {
        await this.readRealPosition(mayAsk);
      } else {
        await new Promise<void>((resolve) => clock.get().setTimeout(resolve, PLACEHOLDER_WAIT_MS));
        this.takeFallback('');
      }
    } catch (error) {
      this.updating = false;
      this.notifyListeners();
      debugLog(`Error getting location: ${error}`);
      if (this.lat === null || this.lng === null) {
        this.takeFallback(FALLBACK_PLACE_NAME);
        await this.save();
        this.notifyListeners();
      }
      return;
    }
    await this.save();
    this.updating = false;
    this.notifyListeners();
  }

  private takeFallback(name: string): void {
    this.lat = FALLBACK_LATITUDE;
    this.lng = FALLBACK_LONGITUDE;
    this._placeName = name;
    this.fixTime = null;
  }

  private async readRealPosition(mayAsk: boolean): Promise<void> {
    const device = deviceLocation.get();
    try {
      if (!(await LocationProvider.hasAccess(mayAsk))) {
        throw new Error('Location permission not granted');
      }
      const fix = await device.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      this.lat = fix.latitude;
      this.lng = fix.longitude;
      this.fixTime = new Date(clock.get().now());
    } catch (error) {
      debugLog(`Error getting real location: ${error}`);
      throw error;
    }
    try {
      const places = await device.reverseGeocode(this.lat, this.lng);
      if (places.length > 0) {
        const place = places[0];
        const parts = [place.locality, place.subAdministrativeArea, place.administrativeArea]
          .map((part) => part.trim())
          .filter((part) => part !== '');
        this._placeName = parts.length > 0 ? parts.join(', ') : UNNAMED_PLACE;
      }
    } catch {
      // The fix stands without a name from the geocoder.
      this._placeName = UNNAMED_PLACE;
    }
  }

  private async save(): Promise<void> {
    try {
      if (!this.box) this.box = await boxStore.get().openBox(SETTINGS_BOX);
      const box = this.box;
      await box.put('latitude', this.lat);
      await box.put('longitude', this.lng);
      if (this._placeName === null) await box.delete('location_name');
      else await box.put('location_name', this._placeName);
      if (this.fixTime === null) await box.delete('last_location_update');
      else await box.put('last_location_update', this.fixTime.toISOString());
    } catch (error) {
      debugLog(`Error saving location: ${error}`);
    }
  }
}
