/*
 * Checks the route request from building its address, through reading the answer, to the ways it
 * can fail. Addresses depend on the configuration, so `setUpTestEnv` has to run before `routeUrl`,
 * `directionsLink` or `fetchRoute` is called. `readRoute` is fed bodies directly, without a
 * network. The `fetchRoute` tests answer from a mock server and look in `sent` for what went out,
 * apart from the last one, which swaps the HTTP client itself.
 */
import { HttpResponse, http } from 'msw';

import { coordinateText, directionsLink } from '@/data/helpers/directions_link';
import { PlainHttpTimeout, plainHttp } from '@/platform/plain_http';
import type { PlainRequest } from '@/platform/plain_http';
import { setupApiServer } from '@/testing/api_server';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';

import { RouteServiceError, fetchRoute, readRoute, routeUrl } from './route_client';

const { server, sent } = setupApiServer();

const ROUTER = 'http://router.test';
/**
 * The configured address ends in a slash, while the URL expected below has a single one before
 * `route`, so a trailing slash that is kept would fail the test.
 */
const withRouter = (extra = '') => `${TEST_ENV_TEXT}\nROUTE_SERVICE_URL=${ROUTER}/\n${extra}`;
const FROM = { latitude: -6.8, longitude: 39.28 };
const TO = { latitude: -6.7924, longitude: 39.2083 };

describe('coordinateText', () => {
  // Whole numbers keep one decimal. Plain JavaScript conversion writes -0 as "0", so the sign in
  // the last case has to be handled separately.
  it.each([
    [39, '39.0'],
    [-6, '-6.0'],
    [39.2083, '39.2083'],
    [-6.7924, '-6.7924'],
    [-0, '-0.0'],
  ])('writes %p as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('addresses', () => {
  it('builds the route request from the configured service, longitude first', async () => {
    await setUpTestEnv(withRouter());
    expect(routeUrl('foot', { latitude: -6, longitude: 39 }, TO)).toBe(
      'http://router.test/route/v1/foot/39.0,-6.0;39.2083,-6.7924?overview=full&geometries=geojson',
    );
  });

  // A bare path is joined to the host of the test API, and a missing key gives
  // `DEFAULT_ROUTE_SERVICE_URL`.
  it('takes a path on the service host, and falls back to the public service', async () => {
    await setUpTestEnv(`${TEST_ENV_TEXT}\nROUTE_SERVICE_URL=/osrm`);
    expect(routeUrl('driving', FROM, TO)).toMatch(
      /^http:\/\/api\.test\/osrm\/route\/v1\/driving\//,
    );
    await setUpTestEnv(TEST_ENV_TEXT);
    expect(routeUrl('driving', FROM, TO)).toMatch(
      /^https:\/\/router\.project-osrm\.org\/route\/v1\//,
    );
  });

  // Here latitude comes first, the reverse of the order in the route request.
  it('links the outside maps application on the configured host', async () => {
    await setUpTestEnv(TEST_ENV_TEXT);
    expect(directionsLink(-6.7924, 39)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-6.7924,39.0',
    );
    await setUpTestEnv(`${TEST_ENV_TEXT}\nMAPS_DIRECTIONS_HOST=https://maps.example.test/`);
    expect(directionsLink(1.5, 2.5)).toBe(
      'https://maps.example.test/maps/dir/?api=1&destination=1.5,2.5',
    );
  });
});

describe('readRoute', () => {
  // Takes `unknown` so that the cases below can pass in malformed routes.
  const route = (first: unknown) => JSON.stringify({ code: 'Ok', routes: [first] });

  // The second route has no points and would be refused if it were read, so success shows that
  // only the first counts. The body has no `code` either, which `readRoute` does not look at.
  it('reads the points, distance and time of the first route', () => {
    const answer = readRoute(
      JSON.stringify({
        routes: [
          {
            geometry: {
              type: 'LineString',
              coordinates: [
                [39.28, -6.8],
                [39.25, -6.79],
                [39.2083, -6.7924],
              ],
            },
            distance: 9120.4,
            duration: 901.7,
          },
          { geometry: { coordinates: [] }, distance: 1, duration: 1 },
        ],
      }),
    );
    expect(answer).toEqual({
      points: [
        { latitude: -6.8, longitude: 39.28 },
        { latitude: -6.79, longitude: 39.25 },
        { latitude: -6.7924, longitude: 39.2083 },
      ],
      distanceM: 9120.4,
      durationS: 901.7,
    });
  });

  // Pairs arrive as longitude, latitude. Longitudes wrap (181 - 360 = -179, -190 + 360 = 170),
  // while latitudes are clamped, 95 to 90 and -91 to -90.
  it('normalises the points as the map does', () => {
    const answer = readRoute(
      route({
        geometry: {
          coordinates: [
            [181, 95],
            [-190, -91],
          ],
        },
        distance: 5,
        duration: 1,
      }),
    );
    expect(answer.points).toEqual([
      { latitude: 90, longitude: -179 },
      { latitude: -90, longitude: 170 },
    ]);
  });

  // One bad pair refuses the whole route even when the next is good, and numbers in text are not
  // converted. The single point has a valid distance and time of 0, so the point count alone
  // refuses it.
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['no routes', JSON.stringify({ code: 'NoRoute', routes: [] })],
    ['routes not a list', JSON.stringify({ routes: {} })],
    ['a list answer', JSON.stringify([])],
    ['no geometry', route({ distance: 1, duration: 1 })],
    [
      'a coordinate that is not a pair',
      route({ geometry: { coordinates: [[39.2], [39.3, -6]] }, distance: 1, duration: 1 }),
    ],
    [
      'a coordinate in text',
      route({
        geometry: {
          coordinates: [
            ['39.2', '-6.8'],
            [39.3, -6],
          ],
        },
        distance: 1,
        duration: 1,
      }),
    ],
    [
      'a single point',
      route({ geometry: { coordinates: [[39.2, -6.8]] }, distance: 0, duration: 0 }),
    ],
    [
      'no distance',
      route({
        geometry: {
          coordinates: [
            [39.2, -6.8],
            [39.3, -6],
          ],
        },
        duration: 1,
      }),
    ],
    [
      'a duration in text',
      route({
        geometry: {
          coordinates: [
            [39.2, -6.8],
            [39.3, -6],
          ],
        },
        distance: 1,
        duration: '60',
      }),
    ],
  ])('refuses an answer with %s', (_case, body) => {
    // The class matters for the body that is not JSON: the `SyntaxError` of `JSON.parse` must come
    // out as a `RouteServiceError`.
    expect(() => readRoute(body)).toThrow(RouteServiceError);
  });
});

describe('fetchRoute', () => {
  beforeEach(async () => {
    await setUpTestEnv(withRouter());
  });

  it('sends one plain GET with no headers of the app and reads the answer', async () => {
    server.use(
      http.get(`${ROUTER}/route/v1/driving/:pairs`, () =>
        HttpResponse.json({
          routes: [
            {
              geometry: {
                coordinates: [
                  [39.28, -6.8],
                  [39.2083, -6.7924],
                ],
              },
              distance: 2340,
              duration: 300,
            },
          ],
        }),
      ),
    );
    const answer = await fetchRoute('driving', FROM, TO);
    expect(answer.distanceM).toBe(2340);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url.pathname).toBe('/route/v1/driving/39.28,-6.8;39.2083,-6.7924');
    expect(sent[0].url.search).toBe('?overview=full&geometries=geojson');
    // `Headers.get` gives null for an absent header only; one sent with an empty value would fail
    // here.
    for (const header of ['authorization', 'x-currency', 'x-requested-with']) {
      expect(sent[0].headers.get(header)).toBeNull();
    }
  });

  // The 429 body is readable JSON without routes, so the message "router 429" proves that the
  // status is checked before the body. The lost connection may reject with any error, as its type
  // comes from the transport.
  it('fails on a status other than 200 and on a lost connection', async () => {
    server.use(
      http.get(`${ROUTER}/route/v1/foot/:pairs`, () =>
        HttpResponse.json({ routes: [] }, { status: 429 }),
      ),
      http.get(`${ROUTER}/route/v1/driving/:pairs`, () => HttpResponse.error()),
    );
    await expect(fetchRoute('foot', FROM, TO)).rejects.toThrow('router 429');
    await expect(fetchRoute('driving', FROM, TO)).rejects.toThrow();
  });

  // The stub rejects at once, so nothing waits 8 s; the limit is checked through the request's
  // `timeoutMs`. The time-out error must also reach the caller unwrapped.
  it('gives the whole answer 8 s', async () => {
    const asked: PlainRequest[] = [];
    plainHttp.set(async (request) => {
      asked.push(request);
      throw new PlainHttpTimeout(request.url);
    });
    try {
      await expect(fetchRoute('driving', FROM, TO)).rejects.toBeInstanceOf(PlainHttpTimeout);
      expect(asked[0].timeoutMs).toBe(8000);
    } finally {
      // Runs even when an assertion fails, so the stub does not stay in place for later tests.
      plainHttp.reset();
    }
  });
});
