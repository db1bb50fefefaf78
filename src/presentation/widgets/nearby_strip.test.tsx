/*
 * Renders the nearby strip inside the app harness, with a fake device location and a fake API
 * server, and checks what the user sees and what is sent. The strip goes from offering access,
 * through the tap on "Enable", to cards, or to nothing at all when no stays come. Taps on cards
 * and on "View all" are followed to the caller's callbacks. Position and answers are mostly
 * arranged before the strip is shown, because it loads by itself once mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import type { Property } from '@/data/models/property';
import { CatalogSection } from '@/data/services/catalog_service';
import { setupApiServer } from '@/testing/api_server';
import { _showFirstScreenNow } from '@/presentation/navigation/lazy_page';
import { renderInApp } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { NearbyStrip } from './nearby_strip';

/**
 * Given here as a starting handler, so requests for the currency list get a 404 in every test,
 * without each one arranging it.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);
const NEARBY = `${TEST_API_BASE}/nearby`;

const stay = (id: number, label?: string) => ({
  id,
  name: `Stay ${id}`,
  price_from: 100000,
  ...(label ? { distance_label: label } : {}),
});

function answer(reply: () => Response) {
  server.use(http.get(NEARBY, reply));
}
/**
 * Returns a function, so that a new response is built for each request; a response body can be
 * read only once.
 */
const stays =
  (...items: unknown[]) =>
  () =>
    HttpResponse.json({ success: true, data: { hotels: items } });

/**
 * Other calls, such as the one for currencies, land in `sent` too, so the counts below look at the
 * nearby path alone.
 */
const nearbyRequests = () => sent.filter((request) => request.url.pathname.endsWith('/nearby'));

let platform: TestPlatform;
// The strip's first load waits for the app's first screen, which a strip under test never shows.
beforeAll(_showFirstScreenNow);
beforeEach(async () => {
  platform = await setUpTestEnv();
});

async function show(props: { onViewAll?: () => void } = {}) {
  const onOpen = jest.fn<void, [Property]>();
  const view = await renderInApp(
    <NearbyStrip
      section={CatalogSection.hotels}
      onOpen={onOpen}
      onViewAll={props.onViewAll}
      title="Nearby stays"
      cardWidth={190}
    />,
  );
  // Lets the work started by mounting finish, so that tests begin from a strip at rest.
  await settle();
  return { ...view, onOpen };
}

describe('NearbyStrip', () => {
  it('offers access first, and asks the system only on "Enable"', async () => {
    answer(stays(stay(1, '850m'), stay(2)));
    await show({ onViewAll: jest.fn() });
    expect(screen.getByText('See stays closest to you')).toBeTruthy();
    expect(screen.getByText('Nearby stays')).toBeTruthy();
    // The caller did set `onViewAll`, yet the link stays away while access is being offered and
    // appears only with the stays.
    expect(screen.queryByText('View all')).toBeNull();
    expect(platform.location.permissionRequests).toBe(0);
    expect(nearbyRequests()).toHaveLength(0);

    // Only the position is set, not the permission, so the prompt that "Enable" brings up is what
    // opens the way to the stays.
    platform.location.position = { latitude: -6.79, longitude: 39.21, timestamp: Date.now() };
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    expect(await screen.findByText('Stay 1')).toBeTruthy();
    expect(platform.location.permissionRequests).toBe(1);
    expect(screen.getByText('View all')).toBeTruthy();
    // Only a stay with a distance text gets the walking pill.
    expect(screen.getByText('850m')).toBeTruthy();
    expect(screen.getAllByTestId('property-card')).toHaveLength(2);
    expect(screen.queryByTestId('property-card-heart')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'refused',
      () => (platform.location.promptAnswer = 'deniedForever'),
      'Location access is off for this app. Allow it in your browser or phone settings, then tap Enable again.',
    ],
    [
      'the location service off',
      () => (platform.location.serviceEnabled = false),
      "Your device's location is turned off. Turn it on, then tap Enable again.",
    ],
  ])('says how to allow location when "Enable" finds it %s', async (_case, arrange, text) => {
    arrange();
    await show();
    // The strip's own first load runs without `ask` and so leaves the hint null; it takes the tap
    // to set it.
    expect(screen.queryByTestId('nearby-access-hint')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The button stays next to the hint, so the user can try again after changing the setting.
    expect(screen.getByRole('button', { name: 'Enable' })).toBeTruthy();
    // Without a position the load returns before it reaches the service.
    expect(nearbyRequests()).toHaveLength(0);
  });

  it('opens nothing itself: a tapped card and "View all" go to the caller', async () => {
    platform.location.grantAt(-6.79, 39.21);
    answer(stays(stay(1)));
    const onViewAll = jest.fn();
    const { onOpen } = await show({ onViewAll });
    fireEvent.press(await screen.findByRole('button', { name: 'Stay 1' }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 1, name: 'Stay 1' }));
    fireEvent.press(screen.getByRole('link', { name: 'View all' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('has no "View all" link for a caller that sets none', async () => {
    platform.location.grantAt(-6.79, 39.21);
    answer(stays(stay(1)));
    await show();
    expect(await screen.findByText('Stay 1')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['an empty answer', stays()],
    ['a failed request', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('takes no space after %s', async (_case, reply) => {
    platform.location.grantAt(-6.79, 39.21);
    answer(reply);
    const { toJSON } = await show({ onViewAll: jest.fn() });
    // Waiting for the request first makes sure the empty tree is the result of the answer, not of
    // a load that has yet to ask.
    await waitFor(() => expect(nearbyRequests()).toHaveLength(1));
    await settle();
    // Null means that not even the title or the "View all" link is left, although the caller set
    // one.
    expect(toJSON()).toBeNull();
  });

  it('loads again in the new currency, also while it offers access', async () => {
    const { providers } = await show();
    expect(screen.getByText('See stays closest to you')).toBeTruthy();
    // Access is granted behind the strip's back; the change of currency below is what makes it
    // load again.
    platform.location.grantAt(-6.79, 39.21);
    answer(stays(stay(1)));
    await act(() => providers.currency.setCurrency('USD'));
    expect(await screen.findByText('Stay 1')).toBeTruthy();
    // One request in all: the first load found no position and sent none.
    expect(nearbyRequests()).toHaveLength(1);
    expect(nearbyRequests()[0].headers.get('X-Currency')).toBe('USD');
    // Anchored at the start only, so text may follow the amount.
    expect(screen.getByText(/^\$ 100,000/)).toBeTruthy();
  });
});
