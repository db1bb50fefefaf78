/*
 * Renders the favourites page inside the app's providers, with HTTP answered by mock handlers, and
 * checks the screen together with the requests sent and the favourite ids held app-wide. A test
 * registers its answers first and then calls show, because a member's page asks for its list as
 * soon as it mounts. Stored session and saved ids go onto the test device before the providers are
 * built, so that start-up finds them. Device and pushed pages are renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';

import { User } from '@/data/models/user';
import { Navigator } from '@/presentation/navigation/navigator';
import { PropertyDetailScreen } from '@/presentation/screens/catalog/property_detail_screen';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import { settle } from '@/testing/render_with_theme';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { FavoritesScreen } from './favorites_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const FAVORITES = `${TEST_API_BASE}/favorites`;
const TOGGLE = `${TEST_API_BASE}/favorites/toggle/:id`;
/**
 * Baseline handler for the whole file; handlers a test adds with server.use are matched before it.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({}, { status: 404 })),
);

const item = (id: number, currency = 'TZS') => ({
  id,
  name: `Stay ${id}`,
  price: { from: 120000, currency },
  location: { region: 'Arusha' },
});
/**
 * Puts its handler in front of earlier ones, so a second call, or a call after a failing handler,
 * changes what the next load receives. With no arguments the service answers an empty list.
 */
function answerList(...items: unknown[]) {
  server.use(http.get(FAVORITES, () => HttpResponse.json({ success: true, data: items })));
}
/**
 * Matching the end of the path leaves out toggle requests, which end in the id of a stay.
 */
const favoriteRequests = () =>
  sent.filter((request) => request.url.pathname.endsWith('/favorites'));

let platform: TestPlatform;
let pushed: ReactElement[];
beforeEach(async () => {
  platform = await setUpTestEnv();
  pushed = [];
  // Records the page element instead of opening it, so a test can inspect which page was asked for
  // and with which props.
  jest.spyOn(Navigator, 'push').mockImplementation(async (page) => {
    pushed.push(page as ReactElement);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves a token and user 5 on the device for the providers to restore. It needs the platform, so
 * it must run after the outer beforeEach, and before show.
 */
async function signInStored() {
  await EncryptedStorage.setToken('tok-1');
  const user = User.fromJson({ id: 5, name: 'Neema', email: 'neema@example.co.tz' });
  await (await platform.boxes.openBox('user')).put('user', user.toJson());
}

/** The app-wide state, with these ids already saved on the device. */
async function providersWith(ids: number[]) {
  // The ids must be written before testProviders runs, and the session restored before rendering,
  // or the first render could take a member for a guest.
  await (await platform.boxes.openBox('favorites')).put('favorites', ids);
  const providers = await testProviders();
  await providers.auth.restored;
  return providers;
}

async function show(savedIds: number[] = []) {
  const providers = await providersWith(savedIds);
  const view = await renderInApp(<FavoritesScreen />, { providers });
  await settle();
  return view;
}

describe('a guest', () => {
  it('sees the lock, asks for no list, and finds no hearts left by an account', async () => {
    // Ids 3 and 4 are on the device but no session is, so the hearts must come out empty.
    const { providers } = await show([3, 4]);
    expect(screen.getByText('Sign in to see your favourites')).toBeTruthy();
    // Gives a late request time to go out, so that the count of zero means something.
    await settle();
    expect(favoriteRequests()).toHaveLength(0);
    expect([...providers.favorites.favoriteIds]).toEqual([]);
  });

  it('who signs in meanwhile gets the list loaded', async () => {
    const { providers } = await show();
    answerList(item(8));
    server.use(
      http.post(`${TEST_API_BASE}/auth/login/email`, () =>
        HttpResponse.json({ token: 'tok-2', user: { id: 5, name: 'Neema' } }),
      ),
    );
    // The page is already mounted as a guest here; the login takes the member from none to 5,
    // which starts the load.
    await act(() => providers.auth.loginWithPassword('neema@example.co.tz', 'Karibu2026!'));
    expect(await screen.findByText('Stay 8')).toBeTruthy();
    // The page's own load, and the hearts of the account just signed in.
    await waitFor(() => expect(favoriteRequests()).toHaveLength(2));
    expect([...providers.favorites.favoriteIds]).toEqual([8]);
  });
});

describe('a member', () => {
  // Runs after the outer beforeEach, which has set up the platform by then.
  beforeEach(signInStored);

  it('sees the saved stays, each priced in its own currency', async () => {
    // Three currency cases: a symbol for USD, the upper-cased code for xof, and TSh for the
    // default TZS. The patterns below are anchored at the start, so the symbol must come before
    // the amount.
    answerList(item(1, 'USD'), item(2, 'xof'), item(3));
    // Id 9 is not in the service's list, so it has to be gone once the ids become 1, 2, 3.
    const { providers } = await show([9]);
    const cards = await screen.findAllByTestId('property-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByTestId('property-card-price')).toHaveTextContent(/^\$ 120,000/);
    expect(within(cards[1]).getByTestId('property-card-price')).toHaveTextContent(/^XOF 120,000/);
    expect(within(cards[2]).getByTestId('property-card-price')).toHaveTextContent(/^TSh 120,000/);
    // The app-wide hearts follow the service's list.
    await waitFor(() => expect([...providers.favorites.favoriteIds]).toEqual([1, 2, 3]));

    fireEvent.press(screen.getByRole('button', { name: 'Stay 2' }));
    expect(pageComponentOf(pushed[0].type)).toBe(PropertyDetailScreen);
    expect(pushed[0].props).toMatchObject({ propertyId: 2, property: { id: 2 } });
  });

  it('an empty list from the service empties the saved hearts', async () => {
    answerList();
    const { providers } = await show([4, 5]);
    expect(await screen.findByText('No favourites yet')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any stay to save it here.')).toBeTruthy();
    await waitFor(() => expect(providers.favorites.favoriteIds.size).toBe(0));
  });

  it('a failed load shows "Try again" and keeps the saved hearts', async () => {
    server.use(http.get(FAVORITES, () => HttpResponse.json({}, { status: 500 })));
    const { providers } = await show([4]);
    expect(await screen.findByText('Could not load your favourites.')).toBeTruthy();
    // Id 4 survives because a failed load never reaches the id sync; otherwise a service error
    // would wipe the user's hearts.
    expect([...providers.favorites.favoriteIds]).toEqual([4]);

    // The new handler takes precedence over the 500 one, so the retry succeeds.
    answerList(item(4));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Stay 4')).toBeTruthy();
  });

  it('removing the only favourite shows the empty state at once and tells the service', async () => {
    answerList(item(6));
    server.use(http.post(TOGGLE, () => HttpResponse.json({ data: { favorited: false } })));
    const { providers } = await show();
    fireEvent.press(await screen.findByTestId('property-card-heart'));
    // Read without waiting: the stay must be gone before the service has answered the toggle.
    expect(screen.getByText('No favourites yet')).toBeTruthy();
    await waitFor(() =>
      expect(sent.some((request) => request.url.pathname.endsWith('/favorites/toggle/6'))).toBe(
        true,
      ),
    );
    await waitFor(() => expect(providers.favorites.isFavorite(6)).toBe(false));
  });

  it('a removal the service refuses brings the stay back and says why', async () => {
    answerList(item(6), item(7));
    server.use(
      http.post(TOGGLE, () => HttpResponse.json({ message: 'Try later' }, { status: 503 })),
    );
    const { providers } = await show();
    const hearts = await screen.findAllByTestId('property-card-heart');
    fireEvent.press(hearts[0]);
    // The stay leaves the list first and returns when the 503 arrives, with the service's own
    // message shown.
    expect(screen.queryByText('Stay 6')).toBeNull();
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.getAllByTestId('property-card')).toHaveLength(2);
    // Checking position 0 proves that the stay went back to its old place and not to the end after
    // Stay 7.
    expect(screen.getAllByTestId('property-card')[0]).toHaveTextContent(/Stay 6/);
    expect(providers.favorites.isFavorite(6)).toBe(true);
  });

  it('a stay whose heart was cleared elsewhere leaves the list without being saved again', async () => {
    answerList(item(6));
    const { providers } = await show();
    await screen.findByText('Stay 6');
    // The heart must be set before the toggle below; toggling too early would save stay 6 instead
    // of clearing it.
    await waitFor(() => expect(providers.favorites.isFavorite(6)).toBe(true));
    server.use(http.post(TOGGLE, () => HttpResponse.json({ data: { favorited: false } })));
    // Clears the heart through the provider, as another page would. The card stays, since this
    // page does not follow the ids.
    await act(() => providers.favorites.toggleFavorite(6));
    const toggles = () => sent.filter((request) => request.url.pathname.includes('/toggle/'));
    expect(toggles()).toHaveLength(1);

    // Pressing the leftover card takes the stay off the list, but its heart is already clear, so
    // no toggle may follow.
    fireEvent.press(screen.getByTestId('property-card-heart'));
    await settle();
    expect(screen.getByText('No favourites yet')).toBeTruthy();
    expect(providers.favorites.isFavorite(6)).toBe(false);
    // Still the one request from before; a second toggle would have saved the stay again.
    expect(toggles()).toHaveLength(1);
  });
});
