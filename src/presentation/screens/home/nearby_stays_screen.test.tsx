/*
 * Drives the nearby stays screen through its visible texts and buttons, with HTTP replies stubbed
 * by msw and the device location faked by the test platform. A test sets the location and the
 * reply to the nearby request, renders the screen, then reads what is shown, which requests went
 * out and which pages were pushed. The location and the first reply have to be set before the
 * action that loads, since the screen starts loading as soon as it mounts. The last block checks
 * the wording of the count line by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';

import { CatalogSection } from '@/data/services/catalog_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { PropertyDetailScreen } from '@/presentation/screens/catalog/property_detail_screen';
import { NearbyMapFullScreen } from '@/presentation/screens/maps/nearby_map_full_screen';
import type { NearbyMapFullScreenProps } from '@/presentation/screens/maps/nearby_map_full_screen';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { NearbyStaysScreen, countLineText } from './nearby_stays_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The currency list answers 404 throughout, so the tests run without server currencies. The nearby
 * request gets its handler per test, through answer.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);
const NEARBY = `${TEST_API_BASE}/nearby`;

/**
 * Takes the stays first and returns the reply function, so a fresh Response is built for each
 * request; a Response body can be read just once.
 */
const stays =
  (...items: unknown[]) =>
  () =>
    HttpResponse.json({ success: true, data: { hotels: items } });
/**
 * Handlers added with use come before earlier ones, so a second call within a test changes the
 * reply from then on.
 */
function answer(reply: () => Response) {
  server.use(http.get(NEARBY, reply));
}
const nearbyRequests = () => sent.filter((request) => request.url.pathname.endsWith('/nearby'));
const refreshButton = () => screen.queryByRole('button', { name: 'Refresh' });

let platform: TestPlatform;
let pushed: ReactElement[];
beforeEach(async () => {
  platform = await setUpTestEnv();
  pushed = [];
  // Navigation is replaced by recording the page element. The list therefore stays on screen after
  // a push, and a test can press something else on it.
  jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
    pushed.push(page as ReactElement);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  const view = await renderInApp(<NearbyStaysScreen section={CatalogSection.hotels} />);
  await settle();
  return view;
}

describe('NearbyStaysScreen', () => {
  it('offers access, then lists the stays after "Enable location"', async () => {
    answer(
      stays(
        { id: 1, name: 'Msasani Bay Hotel', price_from: 185000.5, distance_label: '1.2 km' },
        { id: 2, name: 'Oyster Bay Residences', district: 'Kinondoni', region: 'Dar es Salaam' },
      ),
    );
    await show();
    expect(screen.getByText('See stays around you')).toBeTruthy();
    // Refresh stays hidden while access is missing, because reloading does not ask for it.
    expect(refreshButton()).toBeNull();
    expect(platform.location.permissionRequests).toBe(0);

    // The position is set without granting access, so the press has to go through one permission
    // request: the count moves from 0 to 1.
    platform.location.position = { latitude: -6.7924, longitude: 39.2083, timestamp: Date.now() };
    fireEvent.press(screen.getByRole('button', { name: 'Enable location' }));
    expect(await screen.findByText('2 stays within 5 km')).toBeTruthy();
    expect(platform.location.permissionRequests).toBe(1);
    expect(nearbyRequests()[0].url.searchParams.get('limit')).toBe('30');
    expect(nearbyRequests()[0].url.searchParams.get('radius')).toBe('5');

    const [first, second] = screen.getAllByTestId('nearby-row');
    // The price 185000.5 is shown rounded up, as 185,001.
    for (const part of ['Msasani Bay Hotel', '1.2 km', 'TSh 185,001 / night']) {
      expect(first).toHaveTextContent(part, { exact: false });
    }
    // Without a distance the place shows; without a price, the way to the rates.
    expect(second).toHaveTextContent('Kinondoni, Dar es Salaam', { exact: false });
    expect(second).toHaveTextContent('Tap to view rates', { exact: false });
    expect(refreshButton()).toBeTruthy();
  });

  it('opens a stay and the map of the stays around the position used', async () => {
    platform.location.grantAt(-6.7924, 39.2083);
    answer(stays({ id: 1, name: 'Msasani Bay Hotel' }));
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Msasani Bay Hotel' }));
    // The screen a page element stands for is compared through pageComponentOf, because a lazily
    // loaded page has a wrapper as its element type.
    expect(pageComponentOf(pushed[0].type)).toBe(PropertyDetailScreen);
    expect(pushed[0].props).toMatchObject({ propertyId: 1, property: { id: 1 } });

    fireEvent.press(screen.getByRole('button', { name: 'View on map' }));
    // Index 1, since the stay page opened above was recorded first.
    const map = pushed[1] as ReactElement<NearbyMapFullScreenProps>;
    expect(pageComponentOf(map.type)).toBe(NearbyMapFullScreen);
    expect(map.props).toMatchObject({
      userLocation: { latitude: -6.7924, longitude: 39.2083 },
      radiusKm: 5,
    });
    expect(map.props.properties).toHaveLength(1);
  });

  it('shows the empty state, with the refresh button', async () => {
    platform.location.grantAt(-6.7924, 39.2083);
    answer(stays());
    await show();
    expect(await screen.findByText('No stays within reach yet')).toBeTruthy();
    expect(refreshButton()).toBeTruthy();
  });

  it('says when the stays cannot be loaded, and "Try again" loads them', async () => {
    platform.location.grantAt(-6.7924, 39.2083);
    answer(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    await show();
    expect(await screen.findByText('Could not load nearby stays.')).toBeTruthy();
    expect(refreshButton()).toBeTruthy();

    // Replaces the failing reply before the press, so the retry gets one stay.
    answer(stays({ id: 1, name: 'Msasani Bay Hotel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1 stays within 5 km')).toBeTruthy();
  });

  it('reloads in a new currency, but not while it offers access', async () => {
    const { providers } = await show();
    expect(screen.getByText('See stays around you')).toBeTruthy();
    // The currency changes while the screen still offers access, which must neither send a request
    // nor replace the offer.
    await act(() => providers.currency.setCurrency('USD'));
    await settle();
    expect(nearbyRequests()).toHaveLength(0);
    expect(screen.getByText('See stays around you')).toBeTruthy();

    platform.location.grantAt(-6.7924, 39.2083);
    answer(stays({ id: 1, name: 'Msasani Bay Hotel', price_from: 90 }));
    fireEvent.press(screen.getByRole('button', { name: 'Enable location' }));
    expect(await screen.findByText(/^\$ 90/)).toBeTruthy();

    await act(() => providers.currency.setCurrency('EUR'));
    expect(await screen.findByText(/^€ 90/)).toBeTruthy();
    // Exactly two requests: USD from the tap on "Enable location" and EUR from the later change.
    // The earlier switch to USD sent none, yet its code is used by the first load.
    expect(nearbyRequests().map((request) => request.headers.get('X-Currency'))).toEqual([
      'USD',
      'EUR',
    ]);
  });
});

describe('countLineText', () => {
  // 29 and 30 sit on either side of the limit where the plus sign appears.
  it.each<[number, string]>([
    [12, '12 stays within 5 km'],
    [29, '29 stays within 5 km'],
    [30, '30+ stays within 5 km'],
  ])('%d stays read "%s"', (count, text) => {
    expect(countLineText(count)).toBe(text);
  });
});
