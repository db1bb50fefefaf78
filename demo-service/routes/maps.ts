import type { DemoReply } from '../http';
import type { Router } from '../router';

/** Where the route service lives on the demo service (the app's ROUTE_SERVICE_URL). */
export const ROUTE_SERVICE_BASE = '/osrm';

type LonLat = [number, number];

/** Average speeds in metres per second: town traffic, and a walk. */
const SPEED = { driving: 32 / 3.6, foot: 5 / 3.6 } as const;
/** Stepping in and out of a car costs about half a minute. */
const DRIVING_OVERHEAD_S = 30;
const POINTS_PER_LEG = 8;

function haversine([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

function parsePair(text: string): LonLat | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lon, lat] = parts.map(Number);
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  return [lon, lat];
}

const round = (value: number, places: number) => Number(value.toFixed(places));

/**
 * A road-like way between two points: along one axis to a corner, then along the other, with a
 * gentle sway so that it does not look ruled. Driving turns at one corner, walking at the other,
 * so the two ways differ.
 */
export function roadBetween(from: LonLat, to: LonLat, profile: keyof typeof SPEED): LonLat[] {
  const corner: LonLat = profile === 'driving' ? [to[0], from[1]] : [from[0], to[1]];
  const points: LonLat[] = [from];
  for (const [start, end] of [
    [from, corner],
    [corner, to],
  ] as const) {
    const span = Math.hypot(end[0] - start[0], end[1] - start[1]);
    // The sway runs across the leg, a small share of its length.
    const across: LonLat =
      span === 0 ? [0, 0] : [-(end[1] - start[1]) / span, (end[0] - start[0]) / span];
    for (let i = 1; i <= POINTS_PER_LEG; i++) {
      const t = i / POINTS_PER_LEG;
      const sway = i === POINTS_PER_LEG ? 0 : Math.sin(t * Math.PI * 2) * span * 0.03;
      points.push([
        round(start[0] + (end[0] - start[0]) * t + across[0] * sway, 6),
        round(start[1] + (end[1] - start[1]) * t + across[1] * sway, 6),
      ]);
    }
  }
  points[points.length - 1] = to;
  return points;
}

function invalid(message: string): DemoReply {
  return { status: 400, body: { code: 'InvalidQuery', message } };
}

/**
 * A stand-in for an OSRM-compatible route service: GET /osrm/route/v1/{profile}/{lon},{lat};
 * {lon},{lat}?overview=full&geometries=geojson answers one route as a GeoJSON line with its
 * distance (m) and duration (s), for the profiles "driving" and "foot".
 */
export function registerMapRoutes(router: Router): void {
  router.get(`${ROUTE_SERVICE_BASE}/route/v1/:profile/:coordinates`, (request) => {
    const profile = request.params.profile;
    if (profile !== 'driving' && profile !== 'foot') {
      return invalid(`Unknown profile: ${profile}.`);
    }
    const pairs = request.params.coordinates.split(';').map(parsePair);
    if (pairs.length !== 2 || pairs.some((pair) => pair === null)) {
      return invalid('Give exactly two coordinates as longitude,latitude.');
    }
    if (request.query.get('geometries') !== 'geojson') {
      return invalid('Only GeoJSON geometries are served here.');
    }
    const [from, to] = pairs as [LonLat, LonLat];
    const coordinates = roadBetween(from, to, profile);
    let distance = 0;
    for (let i = 1; i < coordinates.length; i++) {
      distance += haversine(coordinates[i - 1], coordinates[i]);
    }
    const duration =
      distance / SPEED[profile] + (profile === 'driving' && distance > 0 ? DRIVING_OVERHEAD_S : 0);
    const leg = {
      steps: [],
      summary: '',
      weight: round(duration, 1),
      duration: round(duration, 1),
      distance: round(distance, 1),
    };
    return {
      status: 200,
      body: {
        code: 'Ok',
        routes: [
          {
            geometry: { type: 'LineString', coordinates },
            legs: [leg],
            weight_name: 'routability',
            weight: leg.weight,
            duration: leg.duration,
            distance: leg.distance,
          },
        ],
        waypoints: [from, to].map((location) => ({ name: '', location, distance: 0 })),
      },
    };
  });
}
