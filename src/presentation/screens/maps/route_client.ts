import { configuredAddress, coordinateText } from '@/data/helpers/directions_link';
import { isMap } from '@/data/models/converters';
import { plainHttp } from '@/platform/plain_http';
import type { MapPoint } from '@/presentation/widgets/nearby_stays_state';
import { mapPointOf } from '@/presentation/widgets/nearby_stays_state';

/** The public route service, used when the configuration names none. */
export const DEFAULT_ROUTE_SERVICE_URL = 'https://router.project-osrm.org';
/** The whole answer of the route service must arrive within this time. */
export const ROUTE_TIME_LIMIT_MS = 8000;

export type RouteProfile = 'driving' | 'foot';

export interface RouteAnswer {
  readonly points: readonly MapPoint[];
  /** Metres. */
  readonly distanceM: number;
  /** Seconds. */
  readonly durationS: number;
}

/** The route service answered, but not with a route. */
export class RouteServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteServiceError';
  }
}

export function routeServiceBaseUrl(): string {
  return configuredAddress('ROUTE_SERVICE_URL', DEFAULT_ROUTE_SERVICE_URL);
}

export function routeUrl(profile: RouteProfile, from: MapPoint, to: MapPoint): string {
  const pair = (point: MapPoint) =>
    `${coordinateText(point.longitude)},${coordinateText(point.latitude)}`;
  return (
    `${routeServiceBaseUrl()}/route/v1/${profile}/${pair(from)};${pair(to)}` +
    '?overview=full&geometries=geojson'
  );
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first route of an answer; anything else in its place raises `RouteServiceError`. */
export function readRoute(body: string): RouteAnswer {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RouteServiceError('unreadable answer');
  }
  const routes = isMap(json) ? json.routes : undefined;
  if (!Array.isArray(routes) || routes.length === 0) throw new RouteServiceError('no routes');
  const first: unknown = routes[0];
  if (!isMap(first) || !isMap(first.geometry)) throw new RouteServiceError('no geometry');
  const coordinates = first.geometry.coordinates;
  if (!Array.isArray(coordinates)) throw new RouteServiceError('no coordinates');
  const points = coordinates.map((pair: unknown) => {
    if (!Array.isArray(pair) || !finite(pair[0]) || !finite(pair[1])) {
      throw new RouteServiceError('bad coordinate');
    }
    return mapPointOf(pair[1], pair[0]);
  });
  // A "route" of one point or none draws nothing: it is no route.
  if (points.length < 2) throw new RouteServiceError('too few points');
  if (!finite(first.distance) || !finite(first.duration)) {
    throw new RouteServiceError('no distance or duration');
  }
  return { points, distanceM: first.distance, durationS: first.duration };
}

/**
 * Asks the route service for a route between two points. Rejects on a time-out, a transport
 * failure, a status other than 200 and an answer without a route.
 */
export async function fetchRoute(
  profile: RouteProfile,
  from: MapPoint,
  to: MapPoint,
): Promise<RouteAnswer> {
  const reply = await plainHttp.get()({
    method: 'GET',
    url: routeUrl(profile, from, to),
    timeoutMs: ROUTE_TIME_LIMIT_MS,
  });
  if (reply.status !== 200) throw new RouteServiceError(`router ${reply.status}`);
  return readRoute(reply.body);
}
