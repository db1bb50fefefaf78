/*
 * Drives PropertyMapScreen through the whole app harness, with a mock route server and a fake
 * platform for location, preferences and opening links. Most cases arrange a position and a server
 * reply, render with show, press the route button with askForRoute, and then read the markers,
 * line, summary and recorded requests. The platform is set up again before each test, so
 * arrangements have to be made inside the test, before the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { GEO_LAT_KEY, GEO_LNG_KEY, GEO_TIME_KEY } from '@/data/services/geo_service';
import type { DevicePosition } from '@/platform/location';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { mapCameraMoves } from '@/testing/map_stand_in';
import { settle } from '@/testing/render_with_theme';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { PropertyMapScreen } from './property_map_screen';

// Jest lifts this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();

/**
 * A made-up host, given to the app through its environment text below, so route requests go to the
 * mock handlers.
 */
const ROUTER = 'http://router.test';
/**
 * The two ends differ by 0.0237 degrees of latitude and 0.072 of longitude; the expected bounds
 * and the straight-line distance follow from these values.
 */
const STAY = { latitude: -6.7924, longitude: 39.2083 };
const USER = { latitude: -6.8161, longitude: 39.2803 };

/** A road-like answer: from the user, by a bend, to the stay. */
function routeAnswer(distance: number, duration: number) {
  // Coordinates are in GeoJSON order, longitude first, the reverse of the map's points. Distance
  // is in metres and duration in seconds: 2340 and 540 are shown as "2.3 km · 9 min".
  return {
    code: 'Ok',
    routes: [
      {
        geometry: {
          type: 'LineString',
          coordinates: [
            [USER.longitude, USER.latitude],
            [39.25, -6.81],
            [STAY.longitude, STAY.latitude],
          ],
        },
        distance,
        duration,
      },
    ],
  };
}

/**
 * Registers replies just for the profiles given. Handlers added later take precedence in msw, and
 * the :pairs segment matches whichever two points are asked for.
 */
function answerRoutes(
  answers: Partial<Record<'driving' | 'foot', () => Response | Promise<Response>>>,
) {
  for (const [profile, reply] of Object.entries(answers)) {
    server.use(http.get(`${ROUTER}/route/v1/${profile}/:pairs`, reply));
  }
}

/**
 * Filters the recorded requests afresh on each call, so call it again after each step.
 */
const routeRequests = () => sent.filter((request) => request.url.pathname.startsWith('/route/'));
/**
 * These lookups return null when the element is absent, which lets the tests assert that something
 * is not drawn.
 */
const marker = (id: string) => screen.queryByTestId(`map-marker-${id}`);
const routeLine = () => screen.queryByTestId('map-line-route');
const summary = () => screen.queryByTestId('property-map-summary');

let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv(`${TEST_ENV_TEXT}\nROUTE_SERVICE_URL=${ROUTER}`);
});

/**
 * Passing props replaces the default object as a whole, so an empty object would render the screen
 * without an address.
 */
async function show(
  props: { address?: string | null } = { address: 'Kivukoni Front, Dar es Salaam' },
) {
  const view = await renderInApp(
    <PropertyMapScreen
      latitude={STAY.latitude}
      longitude={STAY.longitude}
      title="Kivukoni Harbour Suites"
      {...props}
    />,
  );
  await settle();
  return view;
}

/**
 * Works only while the button reads "Show route": it throws during the search for the user and
 * once a route is shown. After a failure the button is back, so the retry test can call it again.
 */
async function askForRoute() {
  fireEvent.press(screen.getByRole('button', { name: 'Show route' }));
  await settle();
}

describe('PropertyMapScreen', () => {
  it('opens on the stay and asks for nothing until the route is asked for', async () => {
    await show();
    expect(screen.getByTestId('property-map-view').props.initialCamera).toMatchObject({
      center: STAY,
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
    expect(screen.getByTestId('property-map-view').props).toMatchObject({
      toolbarEnabled: true,
      zoomControlEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
    });
    expect(marker('property')?.props).toMatchObject({
      coordinate: STAY,
      title: 'Kivukoni Harbour Suites',
      description: 'Kivukoni Front, Dar es Salaam',
    });
    expect(marker('property')?.props.pinColor).toBeUndefined();
    expect(marker('me')).toBeNull();
    expect(routeLine()).toBeNull();
    expect(screen.getByTestId('property-map-title')).toHaveTextContent('Kivukoni Harbour Suites');
    // Opening the page must neither prompt for location access nor read the position; both wait
    // for the button.
    expect(platform.location.permissionRequests).toBe(0);
    expect(platform.location.positionReads).toHaveLength(0);
  });

  it.each([null, ''])(
    'shows only the name in the info window of a stay with the address %p',
    async (address) => {
      await show({ address });
      expect(marker('property')?.props.title).toBe('Kivukoni Harbour Suites');
      expect(marker('property')?.props.description).toBeUndefined();
    },
  );

  it('finds the user, draws the driving route and frames both ends', async () => {
    // Permission is left at its starting value here, which is why exactly one request is expected
    // below.
    platform.location.position = { ...USER, timestamp: Date.now() };
    answerRoutes({ driving: () => HttpResponse.json(routeAnswer(2340, 540)) });
    await show();
    await askForRoute();

    expect(platform.location.permissionRequests).toBe(1);
    expect(routeRequests()).toHaveLength(1);
    // The request puts the user first and the stay second, each as longitude then latitude.
    expect(routeRequests()[0].url.pathname).toBe(
      '/route/v1/driving/39.2803,-6.8161;39.2083,-6.7924',
    );
    expect(summary()).toHaveTextContent('2.3 km · 9 min');
    expect(marker('me')?.props).toMatchObject({
      coordinate: USER,
      title: 'You are here',
      pinColor: 'hsl(210, 100%, 50%)',
    });
    // The answer's pairs come back swapped into latitude and longitude, with the bend kept between
    // the two ends.
    expect(routeLine()?.props).toMatchObject({
      coordinates: [USER, { latitude: -6.81, longitude: 39.25 }, STAY],
      strokeColor: '#3f6fe8',
      strokeWidth: 5,
      lineCap: 'square',
      lineJoin: 'miter',
      geodesic: false,
    });
    expect(routeLine()?.props.lineDashPattern).toBeUndefined();
    // The camera fits the south-west and north-east corners of the area, not the two ends
    // themselves: the lowest latitude, -6.8161, is the user's and the lowest longitude, 39.2083,
    // is the stay's.
    expect(mapCameraMoves()).toEqual([
      {
        kind: 'fit',
        coordinates: [
          { latitude: -6.8161, longitude: 39.2083 },
          { latitude: -6.7924, longitude: 39.2803 },
        ],
        options: { edgePadding: { top: 60, right: 60, bottom: 60, left: 60 }, animated: true },
      },
    ]);
    // The button has given way to the modes and the outside maps application.
    expect(screen.queryByRole('button', { name: 'Show route' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Drive' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Google Maps' })).toBeTruthy();
  });

  it('says it is finding the user while the position is read', async () => {
    // Receives the promise's resolve function, so the test decides when the position arrives and
    // can look at the screen before that.
    let answer: (position: DevicePosition) => void = () => {};
    platform.location.permission = 'granted';
    jest
      .spyOn(platform.location, 'getCurrentPosition')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    answerRoutes({ driving: () => HttpResponse.json(routeAnswer(2340, 540)) });
    await show();
    await askForRoute();
    const button = screen.getByRole('button', { name: 'Finding you…' });
    expect(button).toBeDisabled();
    // A press on the disabled button should have no effect.
    fireEvent.press(button);
    // Resolving inside act lets the state updates that follow be applied before the test goes on.
    await act(async () => answer({ ...USER, timestamp: Date.now() }));
    await settle();
    expect(summary()).toHaveTextContent('2.3 km · 9 min');
    // Access was already granted, so no prompt may appear.
    expect(platform.location.permissionRequests).toBe(0);
  });

  // Each reply fails in a different way. The error status carries a perfectly good route in its
  // body, so the status alone has to rule it out.
  it.each([
    ['an empty list of routes', () => HttpResponse.json({ code: 'NoRoute', routes: [] })],
    ['an error status', () => HttpResponse.json(routeAnswer(2340, 540), { status: 503 })],
    ['a lost connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>busy</html>')],
  ])('draws the dashed straight line after %s', async (_case, reply) => {
    platform.location.grantAt(USER.latitude, USER.longitude);
    answerRoutes({ driving: reply });
    await show();
    await askForRoute();
    // Without a usable route the line has just the two ends and is dashed.
    expect(routeLine()?.props).toMatchObject({
      coordinates: [USER, STAY],
      lineDashPattern: [18, 10],
    });
    // 0.0237° of latitude and 0.072° of longitude near the equator: about 8.4 km.
    expect(summary()).toHaveTextContent(/^8\.4 km \(direct\)$/);
    // A failed route service counts as a fallback, not as an error shown to the user.
    expect(screen.queryByTestId('property-map-error')).toBeNull();
  });

  it('fetches the walking route on the chip and sends nothing for the chip already chosen', async () => {
    platform.location.grantAt(USER.latitude, USER.longitude);
    answerRoutes({
      driving: () => HttpResponse.json(routeAnswer(2340, 540)),
      foot: () => HttpResponse.json(routeAnswer(2210, 1740)),
    });
    await show();
    await askForRoute();
    // Drive is already selected after the first route, so this press must leave the request count
    // at one.
    fireEvent.press(screen.getByRole('radio', { name: 'Drive' }));
    await settle();
    expect(routeRequests()).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Walk' }));
    await settle();
    expect(routeRequests()).toHaveLength(2);
    expect(routeRequests()[1].url.pathname).toMatch(/^\/route\/v1\/foot\//);
    expect(screen.getByRole('radio', { name: 'Walk' })).toBeSelected();
    // 2210 metres round to 2.2 km, and 1740 seconds are 29 minutes.
    expect(summary()).toHaveTextContent('2.2 km · 29 min');
    // A working route after a straight line is drawn solid again.
    expect(routeLine()?.props.lineDashPattern).toBeUndefined();
  });

  it('keeps the route of the mode chosen last when an earlier answer comes late', async () => {
    platform.location.grantAt(USER.latitude, USER.longitude);
    answerRoutes({
      driving: () => HttpResponse.json(routeAnswer(2340, 540)),
      // The walking answer is held back so that it arrives after the second driving answer.
      foot: async () => {
        await delay(150);
        return HttpResponse.json(routeAnswer(2210, 1740));
      },
    });
    await show();
    await askForRoute();
    fireEvent.press(screen.getByRole('radio', { name: 'Walk' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Drive' }));
    await settle();
    // Waits longer than the 150 ms delay, so the late walking answer has had time to arrive before
    // the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // Drive, Walk and Drive again: going back to a mode fetches its route anew.
    expect(routeRequests()).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'Drive' })).toBeSelected();
    expect(summary()).toHaveTextContent('2.3 km · 9 min');
  });

  // Each case sets one obstacle on the fake platform. The last one grants access but sets no
  // position, and it shares its message with a refusal at the prompt.
  it.each([
    [
      'access refused for good',
      (p: TestPlatform) => (p.location.permission = 'deniedForever'),
      'Location permission is off — enable it in app settings.',
    ],
    [
      'the location service off',
      (p: TestPlatform) => (p.location.serviceEnabled = false),
      'Turn on device location to see the route.',
    ],
    [
      'access refused at the prompt',
      (p: TestPlatform) => (p.location.promptAnswer = 'denied'),
      'Could not find your location.',
    ],
    [
      'no fix in time',
      (p: TestPlatform) => (p.location.permission = 'granted'),
      'Could not find your location.',
    ],
  ])('says why there is no route with %s, and can try again', async (_case, arrange, message) => {
    arrange(platform);
    await show();
    await askForRoute();
    expect(screen.getByTestId('property-map-error')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Show route' })).toBeEnabled();
    // Without a position there is nothing to route from, so the route service is not contacted.
    expect(routeRequests()).toHaveLength(0);

    // Clears whichever obstacle the case set, so the same steps work for every row.
    platform.location.serviceEnabled = true;
    platform.location.grantAt(USER.latitude, USER.longitude);
    answerRoutes({ driving: () => HttpResponse.json(routeAnswer(2340, 540)) });
    await askForRoute();
    expect(screen.queryByTestId('property-map-error')).toBeNull();
    expect(summary()).toHaveTextContent('2.3 km · 9 min');
  });

  // The same refusal without a cached position ends in the settings message tested above; here a
  // position stored a minute ago is used instead.
  it('routes from the position cached earlier when access is now refused for good', async () => {
    const cachedAt = Date.now() - 60_000;
    await platform.preferences.setDouble(GEO_LAT_KEY, -6.77);
    await platform.preferences.setDouble(GEO_LNG_KEY, 39.24);
    await platform.preferences.setInt(GEO_TIME_KEY, cachedAt);
    platform.location.permission = 'deniedForever';
    answerRoutes({ driving: () => HttpResponse.json(routeAnswer(4100, 720)) });
    await show();
    await askForRoute();
    // The route starts at the cached point, not at USER.
    expect(routeRequests()[0].url.pathname).toBe('/route/v1/driving/39.24,-6.77;39.2083,-6.7924');
    expect(marker('me')?.props.coordinate).toEqual({ latitude: -6.77, longitude: 39.24 });
    expect(summary()).toHaveTextContent('4.1 km · 12 min');
  });

  it('hands the trip to the outside maps application when one can open it', async () => {
    platform.location.grantAt(USER.latitude, USER.longitude);
    answerRoutes({ driving: () => HttpResponse.json(routeAnswer(2340, 540)) });
    await show();
    await askForRoute();
    fireEvent.press(screen.getByRole('button', { name: 'Google Maps' }));
    await settle();
    // Only the destination is passed on, latitude first, the opposite order to the route request.
    expect(platform.urls.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-6.7924,39.2083',
    ]);

    // This launcher reports that it cannot open links, so the press must leave its list empty.
    const none = new FakeUrlLauncher(false);
    urlLauncher.set(none);
    fireEvent.press(screen.getByRole('button', { name: 'Google Maps' }));
    await settle();
    expect(none.opened).toEqual([]);
  });

  it('drops a route that arrives after the page has gone', async () => {
    platform.location.grantAt(USER.latitude, USER.longitude);
    answerRoutes({
      driving: async () => {
        await delay(100);
        return HttpResponse.json(routeAnswer(2340, 540));
      },
    });
    const { unmount } = await show();
    await askForRoute();
    unmount();
    // The wait outlasts the 100 ms reply, so an answer that still moved the camera after
    // unmounting would show up below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(mapCameraMoves()).toEqual([]);
  });
});
