import { directionsLink } from '@/data/helpers/directions_link';
import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { GeoService, GeoStatus } from '@/data/services/geo_service';
import { tr } from '@/l10n/tr';
import { urlLauncher } from '@/platform/url_launcher';
import type { MapPoint } from '@/presentation/widgets/nearby_stays_state';
import { mapPointOf } from '@/presentation/widgets/nearby_stays_state';
import type { MapController } from '@/presentation/widgets/zumari_map_types';
import { boundsOf } from '@/presentation/widgets/zumari_map_types';

import type { RouteAnswer, RouteProfile } from './route_client';
import { fetchRoute } from './route_client';

export type TravelMode = 'driving' | 'walking';

/** The padding kept around the two ends of a route when the camera frames it. */
export const ROUTE_FRAME_PADDING = 60;

const DEG_TO_RAD = 3.141592653589793 / 180;
/** Twice the Earth's radius of 6,371,000 m. */
const EARTH_DIAMETER_M = 12_742_000;

/** The great-circle distance between two points, in metres. */
export function haversineMeters(a: MapPoint, b: MapPoint): number {
  const lat1 = a.latitude * DEG_TO_RAD;
  const lat2 = b.latitude * DEG_TO_RAD;
  const dLat = (b.latitude - a.latitude) * DEG_TO_RAD;
  const dLng = (b.longitude - a.longitude) * DEG_TO_RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(h));
}

/** "2.3 km" from one kilometre up, else whole metres ("1000 m" for 999.6 m). */
export function distanceText(meters: number): string {
  const km = meters / 1000;
  return km >= 1 ? `${km.toFixed(1)} km` : `${roundHalfAwayFromZero(meters)} m`;
}

/** "59 min", or from an hour up "1h 5min". */
export function durationText(seconds: number): string {
  const minutes = roundHalfAwayFromZero(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}min`;
}

/** The bottom panel's line: the distance, then the time or the "direct" mark. */
export function summaryText(distanceM: number, durationS: number | null, direct: boolean): string {
  const distance = distanceText(distanceM);
  if (durationS !== null) return `${distance} · ${durationText(durationS)}`;
  return direct ? `${distance} (${tr('direct')})` : distance;
}

export type RouteFetcher = (
  profile: RouteProfile,
  from: MapPoint,
  to: MapPoint,
) => Promise<RouteAnswer>;

/**
 * The route map of one stay: on request it finds the user, asks the route service for a driving
 * or walking route, and falls back to the straight line when no route can be had. Only the
 * newest request may change the route, so a late answer for the mode left behind is dropped.
 */
export class PropertyMapState extends ChangeNotifier {
  /** The stay. */
  readonly dest: MapPoint;
  private mapController: MapController | null = null;
  private _origin: MapPoint | null = null;
  private _route: readonly MapPoint[] = [];
  private _distanceM: number | null = null;
  private _durationS: number | null = null;
  private _direct = false;
  private _busy = false;
  private _mode: TravelMode = 'driving';
  private _error: string | null = null;
  private readonly generation = new RequestGeneration();

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    private readonly routes: RouteFetcher = fetchRoute,
  ) {
    super();
    this.dest = mapPointOf(latitude, longitude);
  }

  get origin(): MapPoint | null {
    return this._origin;
  }
  get route(): readonly MapPoint[] {
    return this._route;
  }
  get distanceM(): number | null {
    return this._distanceM;
  }
  get durationS(): number | null {
    return this._durationS;
  }
  get direct(): boolean {
    return this._direct;
  }
  get busy(): boolean {
    return this._busy;
  }
  get mode(): TravelMode {
    return this._mode;
  }
  get error(): string | null {
    return this._error;
  }

  /** The distance and time line; none until a route has been found. */
  get summary(): string | null {
    if (this._distanceM === null) return null;
    return summaryText(this._distanceM, this._durationS, this._direct);
  }

  /** The map hands its controller over once it is ready, and none when it goes. */
  attachMap(controller: MapController | null): void {
    this.mapController = controller;
  }

  /** Finds the user (asking for access: the user asked for the route), then the route. */
  async showRoute(): Promise<void> {
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    const fix = await GeoService.instance.resolve(true, { forceRefresh: true });
    if (this.disposed) return;
    if (fix.lat !== null && fix.lng !== null) {
      this._origin = mapPointOf(fix.lat, fix.lng);
      await this.fetchRoute();
      return;
    }
    this._busy = false;
    switch (fix.status) {
      case GeoStatus.deniedForever:
        this._error = tr('Location permission is off — enable it in app settings.');
        break;
      case GeoStatus.serviceDisabled:
        this._error = tr('Turn on device location to see the route.');
        break;
      default:
        this._error = tr('Could not find your location.');
    }
    this.notifyListeners();
  }

  /** The route from the user to the stay for the present mode; the line stays until it ends. */
  async fetchRoute(): Promise<void> {
    const origin = this._origin;
    if (origin === null) return;
    const ticket = this.generation.next();
    this._busy = true;
    this._error = null;
    this.notifyListeners();

    const profile: RouteProfile = this._mode === 'walking' ? 'foot' : 'driving';
    let route: readonly MapPoint[];
    let distance: number;
    let duration: number | null;
    let direct: boolean;
    try {
      const answer = await this.routes(profile, origin, this.dest);
      route = answer.points;
      distance = answer.distanceM;
      duration = answer.durationS;
      direct = false;
    } catch {
      route = [origin, this.dest];
      distance = haversineMeters(origin, this.dest);
      duration = null;
      direct = true;
    }
    if (this.disposed || !this.generation.isCurrent(ticket)) return;
    this._route = route;
    this._distanceM = distance;
    this._durationS = duration;
    this._direct = direct;
    this._busy = false;
    this.notifyListeners();
    const [southWest, northEast] = boundsOf(origin, this.dest);
    this.mapController?.fitBounds(southWest, northEast, ROUTE_FRAME_PADDING);
  }

  /** Picks a travel mode; a new mode asks for its route when the user's position is known. */
  selectMode(mode: TravelMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
    if (this._origin !== null) void this.fetchRoute();
  }

  /** Hands the trip to an outside maps application, when one can open the link. */
  async openExternal(): Promise<void> {
    const link = directionsLink(this.latitude, this.longitude);
    const launcher = urlLauncher.get();
    if (await launcher.canOpen(link)) await launcher.open(link);
  }

  override dispose(): void {
    this.generation.invalidate();
    this.mapController = null;
    super.dispose();
  }
}
