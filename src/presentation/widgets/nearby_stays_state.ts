import { RequestGeneration } from '@/data/helpers/request_generation';
import type { NearbyProperty } from '@/data/models/property';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { CatalogService } from '@/data/services/catalog_service';
import type { CatalogSection } from '@/data/services/catalog_service';
import { GeoService, GeoStatus } from '@/data/services/geo_service';
import { debugLog } from '@/platform/debug_log';

export const NO_LOCATION_TEXT = 'Could not get your location.';
/** Said under "Enable" when the tap could not get access: the app cannot ask again itself. */
export const ALLOW_LOCATION_TEXT =
  'Location access is off for this app. Allow it in your browser or phone settings, then tap Enable again.';
export const LOCATION_OFF_TEXT =
  "Your device's location is turned off. Turn it on, then tap Enable again.";
export const NEARBY_FAILED_TEXT = 'Could not load nearby stays.';

/** A point on the map. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface NearbyStaysOptions {
  /** The most stays asked for. */
  limit: number;
  section: CatalogSection;
  /** The search radius sent, in km; none lets the service choose. */
  radiusKm: number | null;
  /** Keeps the position of the last request as `centre`, for the map. */
  keepCentre: boolean;
}

/** Latitude held within ±90, longitude brought into -180 up to but not including 180. */
export function mapPointOf(latitude: number, longitude: number): MapPoint {
  let wrapped = longitude;
  // Wrapping only what lies outside keeps an ordinary longitude exactly as it came.
  if (wrapped < -180 || wrapped >= 180) wrapped = ((((wrapped + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(Math.max(latitude, -90), 90), longitude: wrapped };
}

const ACCESS_STATUSES: ReadonlySet<GeoStatus> = new Set([
  GeoStatus.needsPermission,
  GeoStatus.deniedForever,
  GeoStatus.serviceDisabled,
]);

/**
 * The stays closest to the device, for the nearby strip and the nearby list. Access to the
 * position is asked for only when a load is told the user asked for it; without a position the
 * view offers access (or tells that the position could not be read). Only the newest load may
 * change anything, so a reload in another currency never shows the earlier currency's prices.
 */
export class NearbyStaysState extends ChangeNotifier {
  private _loading = true;
  private _needsPermission = false;
  private _accessHint: string | null = null;
  private _error: string | null = null;
  private _items: readonly NearbyProperty[] = [];
  private _itemsCurrency: string | null = null;
  private _centre: MapPoint | null = null;
  private readonly generation = new RequestGeneration();

  constructor(readonly options: NearbyStaysOptions) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The view must offer location access instead of a list. */
  get needsPermission(): boolean {
    return this._needsPermission;
  }

  /** After a tap on "Enable" that got no access: how to allow it; else null. */
  get accessHint(): string | null {
    return this._accessHint;
  }

  get error(): string | null {
    return this._error;
  }

  /** The last stays received; kept through later loads until new ones arrive. */
  get items(): readonly NearbyProperty[] {
    return this._items;
  }

  /** The display currency the items' prices came in. */
  get itemsCurrency(): string | null {
    return this._itemsCurrency;
  }

  /** The position of the last request, when kept. */
  get centre(): MapPoint | null {
    return this._centre;
  }

  /**
   * Finds the position and the stays around it. `ask` allows the permission prompt and is true
   * only on the user's tap; `currency` is the display currency the request goes out in.
   */
  async load(ask: boolean, currency: string): Promise<void> {
    const ticket = this.generation.next();
    this._loading = true;
    this._error = null;
    this._needsPermission = false;
    this.notifyListeners();

    const position = await GeoService.instance.resolve(ask);
    if (!this.generation.isCurrent(ticket) || this.disposed) return;
    const { lat, lng } = position;
    if (lat === null || lng === null) {
      this._loading = false;
      this._needsPermission = ACCESS_STATUSES.has(position.status);
      this._error = this._needsPermission ? null : NO_LOCATION_TEXT;
      // A refused prompt, or none at all, would leave the tap without any answer.
      if (ask && this._needsPermission) {
        this._accessHint =
          position.status === GeoStatus.serviceDisabled ? LOCATION_OFF_TEXT : ALLOW_LOCATION_TEXT;
      }
      this.notifyListeners();
      return;
    }
    if (this.options.keepCentre) this._centre = mapPointOf(lat, lng);

    const { limit, section, radiusKm } = this.options;
    try {
      const items = await CatalogService.instance.nearby(limit, section, lat, lng, {
        radius: radiusKm,
      });
      if (!this.generation.isCurrent(ticket) || this.disposed) return;
      this._items = items;
      this._itemsCurrency = currency;
    } catch (error) {
      if (!this.generation.isCurrent(ticket) || this.disposed) return;
      debugLog(`Error loading nearby stays: ${error}`);
      this._error = NEARBY_FAILED_TEXT;
    }
    this._loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation.invalidate();
    super.dispose();
  }
}
