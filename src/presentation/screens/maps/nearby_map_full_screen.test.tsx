import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';

import { NearbyProperty } from '@/data/models/property';
import { Navigator } from '@/presentation/navigation/navigator';
import { PropertyDetailScreen } from '@/presentation/screens/catalog/property_detail_screen';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { mapCameraMoves } from '@/testing/map_stand_in';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { NearbyMapFullScreen } from './nearby_map_full_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

// The factory requires the mock inside itself, because Jest lifts this call above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Just the currency request has a handler; the log of sent requests lets the first test show that
 * the map asks for nothing else.
 */
const { sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);

/**
 * The same numbers as FALLBACK, so a centre alone cannot tell the two apart. The fallback tests
 * pass null as the user's location and so rule this one out.
 */
const USER = { latitude: -6.7924, longitude: 39.2083 };
const FALLBACK = { latitude: -6.7924, longitude: 39.2083 };

/**
 * Each stay covers a different gap: 11 has coordinates, price, distance label and photo; 12 has
 * neither coordinates, price nor distance; 13 has its distance as a bare number and no photo.
 */
const STAYS = [
  NearbyProperty.fromJson({
    id: 11,
    name: 'Msasani Bay Hotel',
    latitude: -6.7602,
    longitude: 39.2741,
    price_from: 185000.5,
    distance_label: '1.2 km',
    photos: ['http://api.test/images/property/11/0.png'],
  }),
  NearbyProperty.fromJson({
    id: 12,
    name: 'Kariakoo Rooms',
    district: 'Kariakoo',
    region: 'Dar es Salaam',
  }),
  NearbyProperty.fromJson({
    id: 13,
    name: 'Oyster Bay Residences',
    latitude: -6.7781,
    longitude: 39.2842,
    price_from: 240000,
    distance_km: 2.46,
  }),
];

let pushed: ReactElement[];
beforeEach(async () => {
  await setUpTestEnv();
  pushed = [];
  // Records the page instead of opening it, so the map remains mounted after a card is pressed.
  jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
    pushed.push(page as ReactElement);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passing null means no user location; leaving the argument out, or passing undefined, falls back
 * to USER.
 */
async function show(
  properties: readonly NearbyProperty[] = STAYS,
  userLocation: typeof USER | null = USER,
) {
  const view = await renderInApp(
    <NearbyMapFullScreen properties={properties} userLocation={userLocation} radiusKm={5} />,
  );
  await settle();
  return view;
}

const mapView = () => screen.getByTestId('nearby-map-view');
/**
 * Uses the query form, which gives null for a missing pin, so tests can also assert that a stay
 * has none.
 */
const pin = (id: string) => screen.queryByTestId(`map-marker-${id}`);
/**
 * Matches the last word of the stays' names, which keeps buttons such as "My location" out of the
 * result.
 */
const cards = () => screen.getAllByRole('button', { name: /Hotel|Rooms|Residences/ });

describe('NearbyMapFullScreen', () => {
  it('pins the user and every stay with coordinates, and lists every stay', async () => {
    await show();
    expect(mapView().props.initialCamera).toMatchObject({ center: USER, zoom: 13 });
    expect(mapView().props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: false,
      zoomControlEnabled: false,
      toolbarEnabled: false,
      mapPadding: { top: 0, right: 0, bottom: 180, left: 0 },
    });
    expect(pin('me')?.props).toMatchObject({
      coordinate: USER,
      title: 'You are here',
      pinColor: 'hsl(120, 100%, 50%)',
    });
    // Stay pins carry the id after a "p". This hue is the unselected one; a selected pin changes
    // to hue 30, as the next test shows.
    expect(pin('p11')?.props).toMatchObject({ pinColor: 'hsl(210, 100%, 50%)' });
    expect(pin('p11')?.props.title).toBeUndefined();
    // Stay 12 has no coordinates, so it gets no pin, but it still has a card and counts towards
    // the 3 in the title.
    expect(pin('p12')).toBeNull();
    expect(pin('p13')?.props.coordinate).toEqual({ latitude: -6.7781, longitude: 39.2842 });

    expect(screen.getByTestId('nearby-map-title')).toHaveTextContent('3 stays within 5 km');
    const [first, second, third] = cards();
    for (const part of ['Msasani Bay Hotel', '1.2 km', 'TSh 185,001', ' / night']) {
      expect(first).toHaveTextContent(part, { exact: false });
    }
    // Without a distance, the place; without a price, the way to the rates.
    expect(second).toHaveTextContent('Kariakoo, Dar es Salaam', { exact: false });
    expect(second).toHaveTextContent('Tap to view rates', { exact: false });
    // With no label given, the distance of 2.46 km is rounded to one decimal, giving 2.5 km.
    expect(third).toHaveTextContent('2.5 km', { exact: false });
    // Two fallbacks, for stays 12 and 13; stay 11 has a photo.
    expect(screen.getAllByTestId('nearby-map-thumb-fallback')).toHaveLength(2);
    expect(sent.filter((request) => !request.url.pathname.endsWith('/currencies'))).toEqual([]);
  });

  it('selects a stay by its pin and clears the selection on the bare map', async () => {
    await show();
    fireEvent.press(pin('p13')!);
    await settle();
    expect(pin('p13')?.props.pinColor).toBe('hsl(30, 100%, 50%)');
    expect(pin('p11')?.props.pinColor).toBe('hsl(210, 100%, 50%)');
    expect(screen.getByTestId('nearby-map-card-selected')).toHaveTextContent(
      'Oyster Bay Residences',
      { exact: false },
    );
    // Selecting a pin moves the camera once, to that stay, and zooms in from the starting 13 to
    // 15.
    expect(mapCameraMoves()).toEqual([
      {
        kind: 'camera',
        camera: { center: { latitude: -6.7781, longitude: 39.2842 }, zoom: 15 },
        options: expect.anything(),
      },
    ]);

    // Picking another pin moves the selection: 13 returns to the plain hue, and getByTestId would
    // throw if two cards were marked as selected.
    fireEvent.press(pin('p11')!);
    await settle();
    expect(pin('p13')?.props.pinColor).toBe('hsl(210, 100%, 50%)');
    expect(screen.getByTestId('nearby-map-card-selected')).toHaveTextContent('Msasani Bay Hotel', {
      exact: false,
    });

    fireEvent.press(mapView(), { nativeEvent: { action: 'press' } });
    await settle();
    expect(screen.queryByTestId('nearby-map-card-selected')).toBeNull();
    expect(pin('p11')?.props.pinColor).toBe('hsl(210, 100%, 50%)');
  });

  it('opens the stay page from a card, with the stay it already holds', async () => {
    await show();
    fireEvent.press(pin('p11')!);
    // Stay 11 is selected while the card of 13 is pressed, so the page opened must come from the
    // card and not from the selection.
    fireEvent.press(screen.getByRole('button', { name: 'Oyster Bay Residences' }));
    expect(pushed).toHaveLength(1);
    expect(pageComponentOf(pushed[0].type)).toBe(PropertyDetailScreen);
    expect(pushed[0].props).toMatchObject({ propertyId: 13, property: STAYS[2].property });
    // Opening a stay leaves the selection as it was.
    expect(screen.getByTestId('nearby-map-card-selected')).toHaveTextContent('Msasani Bay Hotel', {
      exact: false,
    });
  });

  it('recentres on the user', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    expect(mapCameraMoves()).toEqual([
      { kind: 'camera', camera: { center: USER, zoom: 13 }, options: expect.anything() },
    ]);
  });

  it('without the user starts on the first pinned stay and recentres on the fallback point', async () => {
    // Dropping the first stay leaves 12 at the head of the list. It has no coordinates, so the
    // camera starts on 13, the first stay that can be pinned.
    await show(STAYS.slice(1), null);
    expect(mapView().props.initialCamera.center).toEqual({ latitude: -6.7781, longitude: 39.2842 });
    expect(mapView().props.showsUserLocation).toBe(false);
    expect(pin('me')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    // Recentring goes to the fallback point, not back to the stay the camera started on.
    expect(mapCameraMoves()).toEqual([
      { kind: 'camera', camera: { center: FALLBACK, zoom: 13 }, options: expect.anything() },
    ]);
  });

  it('without the user or a pinned stay starts on the fallback point', async () => {
    // The one stay passed has no coordinates, so neither a user nor a pin is there to supply a
    // centre.
    await show([STAYS[1]], null);
    expect(mapView().props.initialCamera.center).toEqual(FALLBACK);
    expect(screen.queryAllByTestId(/^map-marker-/)).toHaveLength(0);
    expect(screen.getByTestId('nearby-map-title')).toHaveTextContent('1 stays within 5 km');
  });

  it('changes the symbol, not the amounts, with the display currency', async () => {
    const { providers } = await show();
    await act(() => providers.currency.setCurrency('USD'));
    await settle();
    // The stays came in as props and are not loaded again, so 185000.5 still reads 185,001 and
    // just the sign in front of it changes.
    expect(cards()[0]).toHaveTextContent('$ 185,001', { exact: false });
  });
});
