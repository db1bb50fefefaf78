/*
 * Exercises the route service over HTTP against one running demo service. The tests check the
 * shape, length and duration of a route by car and on foot, that repeated requests agree, and that
 * malformed requests are refused in the service's own error form.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';

let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

interface RouteBody {
  code: string;
  routes: { geometry: { coordinates: [number, number][] }; distance: number; duration: number }[];
}

/**
 * Points are written longitude first, as the route's URL expects.
 */
const FROM = '39.2803,-6.8161';
const TO = '39.2083,-6.7924';
/**
 * Passing undefined for pairs keeps the default two points, so a case can change the query alone.
 */
const route = (
  profile: string,
  pairs = `${FROM};${TO}`,
  query = '?overview=full&geometries=geojson',
) => fetch(`${service.url}/osrm/route/v1/${profile}/${pairs}${query}`);

describe('the route service', () => {
  it('answers a road-like line from the first point to the second, by car and on foot', async () => {
    const bodies: Record<string, RouteBody> = {};
    for (const profile of ['driving', 'foot']) {
      const reply = await route(profile);
      expect(reply.status).toBe(200);
      bodies[profile] = (await reply.json()) as RouteBody;
      const [first] = bodies[profile].routes;
      expect(bodies[profile].code).toBe('Ok');
      expect(first.geometry.coordinates[0]).toEqual([39.2803, -6.8161]);
      expect(first.geometry.coordinates.at(-1)).toEqual([39.2083, -6.7924]);
      // A route has 17 points: the start, then eight for each of its two legs.
      expect(first.geometry.coordinates.length).toBeGreaterThan(10);
      // Longer than the straight line of about 8.4 km, but not absurdly so.
      expect(first.distance).toBeGreaterThan(8400);
      // The two legs measure roughly 8.0 km and 2.6 km, so about 10.6 km before the sway.
      expect(first.distance).toBeLessThan(13000);
    }
    const [driving] = bodies.driving.routes;
    const [foot] = bodies.foot.routes;
    // The two profiles turn at opposite corners, so equal lines would mean the profile was
    // ignored.
    expect(driving.geometry.coordinates).not.toEqual(foot.geometry.coordinates);
    // Around 32 km/h by car and 5 km/h on foot.
    expect(driving.duration).toBeGreaterThan(driving.distance / 10);
    expect(driving.duration).toBeLessThan(driving.distance / 7);
    // Walking has no fixed overhead, so duration is distance over speed. The tolerance of half a
    // second absorbs the rounding of both figures to one decimal.
    expect(foot.duration).toBeCloseTo(foot.distance / (5 / 3.6), 0);
  });

  it('answers the same route every time', async () => {
    const first = await (await route('driving')).json();
    const second = await (await route('driving')).json();
    expect(second).toEqual(first);
  });

  it.each([
    ['an unknown profile', () => route('cycling')],
    ['one point', () => route('driving', FROM)],
    ['a point out of range', () => route('driving', `${FROM};39.2,-96`)],
    ['a point that is not a number', () => route('driving', `${FROM};east,south`)],
    ['another geometry format', () => route('driving', undefined, '?overview=full')],
  ])('refuses %s', async (_case, send) => {
    const reply = await send();
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { code: string }).code).toBe('InvalidQuery');
  });
});
