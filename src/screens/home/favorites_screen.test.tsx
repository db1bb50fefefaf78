/*
 * Runs the saved-hotels page inside the app harness against a mocked HTTP service and checks what
 * it shows and what it asks for. A test sets the service's answer, builds providers with a chosen
 * favourite set, renders, then reads the screen and the recorded requests. The providers must be
 * built before rendering, because that step also wipes the requests made while preparing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import type { AppProviders } from '@/presentation/app_providers';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { FavoritesScreen, savedLine } from './favorites_screen';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const USER = { id: 7, name: 'Neema Kilonzo', email: 'neema@example.co.tz', phone: '+255713000111' };

const { server, sent } = setupApiServer();
const favouriteRequests = () => sent.filter((r) => r.url.pathname.endsWith('/favorites'));

/**
 * Makes the service answer with one page of hotels in the order given. An id of 3 becomes the name
 * "Stay 3", which is the pattern that names() looks for. The ids here are the service's list,
 * independent of the set on the device.
 */
function listed(ids: readonly number[]) {
  server.use(
    http.get(`${TEST_API_BASE}/favorites`, () =>
      HttpResponse.json({
        success: true,
        data: { data: ids.map((id) => ({ id, name: `Stay ${id}` })), last_page: 1 },
      }),
    ),
  );
}

beforeEach(async () => {
  await setUpTestEnv();
  server.use(
    http.post(`${TEST_API_BASE}/auth/login/email`, () =>
      HttpResponse.json({ success: true, token: 'tok', user: USER }),
    ),
  );
});

/**
 * Signs in first if asked, then fills the favourite set. Signed-out tests get the set too, so a
 * guest view there is due to the sign-in state and not to an empty set.
 */
async function providersWith(
  favourites: readonly number[],
  signedIn = true,
): Promise<AppProviders> {
  const providers = await testProviders();
  if (signedIn) await providers.auth.loginWithPassword(USER.email, 'secret1');
  await providers.favorites.syncIds(favourites);
  // Emptied in place, because favouriteRequests reads this same array. Without it the login POST
  // would still be counted when a test expects no request other than GET.
  sent.length = 0;
  return providers;
}

/**
 * The anchored pattern leaves out the title and the footer line. The query gives an empty array
 * instead of throwing when no hotel is shown, so it can be polled inside waitFor.
 */
const names = () => screen.queryAllByText(/^Stay \d+$/).map((name) => name.props.children);

describe('FavoritesScreen', () => {
  it('shows the guest view to a signed-out user and asks nothing', async () => {
    await renderInApp(<FavoritesScreen />, { providers: await providersWith([1], false) });
    expect(screen.getByTestId('guest-view')).toBeTruthy();
    expect(screen.queryByText('Saved Properties')).toBeNull();
    expect(favouriteRequests()).toHaveLength(0);
  });

  it('shows the empty state at once for an empty set, without a request or delete button', async () => {
    await renderInApp(<FavoritesScreen />, { providers: await providersWith([]) });
    expect(screen.getByText('No Saved Properties')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear all favorites' })).toBeNull();
    expect(favouriteRequests()).toHaveLength(0);
  });

  it('lists the service favourites that are still in the set, in the order received', async () => {
    // Hotel 3 is dropped because the set lacks it, and 99 can't appear because the service didn't
    // send it. That leaves 1 and 2 in the service's order, and the footer counts those 2 rows, not
    // the 3 ids in the set.
    listed([3, 1, 2]);
    await renderInApp(<FavoritesScreen />, { providers: await providersWith([1, 2, 99]) });
    await screen.findByTestId('favorites-list');
    expect(names()).toEqual(['Stay 1', 'Stay 2']);
    expect(screen.getByText('2 saved properties')).toBeTruthy();
    expect(Object.fromEntries(favouriteRequests()[0].url.searchParams)).toEqual({
      page: '1',
      per_page: '12',
      userID: '7',
    });
  });

  it('shows the empty state when the service fails', async () => {
    // A network error with a non-empty set: the page first has to leave its loading state, so the
    // text is awaited here, unlike in the test with an empty set.
    server.use(http.get(`${TEST_API_BASE}/favorites`, () => HttpResponse.error()));
    await renderInApp(<FavoritesScreen />, { providers: await providersWith([1]) });
    expect(await screen.findByText('No Saved Properties')).toBeTruthy();
  });

  it('asks again on every change of the set', async () => {
    listed([1, 2]);
    const providers = await providersWith([1, 2]);
    await renderInApp(<FavoritesScreen />, { providers });
    await screen.findByTestId('favorites-list');
    // The service still lists both hotels, so "Stay 1" can disappear only through the filter on
    // the device. The two requests are the one at mounting and the one after this change.
    await act(() => providers.favorites.syncIds([2]));
    await waitFor(() => expect(names()).toEqual(['Stay 2']));
    expect(screen.getByText('1 saved property')).toBeTruthy();
    expect(favouriteRequests()).toHaveLength(2);
  });

  it('"Clear All" empties the set on the device only and says so', async () => {
    listed([1, 2]);
    const providers = await providersWith([1, 2, 5]);
    // The question is drawn by the app's dialog host, above the page.
    await renderInApp(
      <>
        <FavoritesScreen />
        <DialogHost />
      </>,
      { providers },
    );
    await screen.findByTestId('favorites-list');
    fireEvent.press(screen.getByRole('button', { name: 'Clear all favorites' }));
    // The question counts the set, 1, 2 and 5, though the service listed two of them.
    expect(
      screen.getByText('This action will remove all 3 saved properties from your list.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('clear-all-dialog')).toBeNull();
    expect(providers.favorites.favoriteIds.size).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Clear all favorites' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    expect(await screen.findByText('All favorites cleared successfully')).toBeTruthy();
    expect(screen.getByText('No Saved Properties')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear all favorites' })).toBeNull();
    expect(providers.favorites.favoriteIds.size).toBe(0);
    // The stored value may be gone or may be an empty list. Both count as cleared, since the set
    // is synced once more after the key is deleted.
    expect(providers.boxes.favorites.get('favorites') ?? []).toEqual([]);
    expect(sent.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it.each([
    [1, '1 saved property'],
    [2, '2 saved properties'],
  ])('%i hotel(s): "%s"', (count, line) => {
    expect(savedLine(count)).toBe(line);
  });
});
