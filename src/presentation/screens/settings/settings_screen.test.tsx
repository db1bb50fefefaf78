/*
 * Opens the settings page on top of an app started by the shared harness, with a mock server
 * answering the requests. Tests enter through `openSettings`, which starts the app, pushes the
 * page and waits for its header; they then press rows by role and look at the screen, the route
 * stack and the providers the harness hands back. The route stack and the bottom sheets are kept
 * outside the rendered tree, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { ApiClient } from '@/data/services/api_client';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/presentation/navigation/navigator';
import {
  AMINA,
  openApp,
  profileReply,
  pushPage,
  settle,
  stackRoutes,
} from '@/testing/profile_test_harness';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { SettingsScreen } from './settings_screen';

// Home draws nothing here, so its own content and loading play no part in these tests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));

// The mock is required inside the factory because Jest lifts `jest.mock` above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * These are the default replies; a test that needs another one puts it in front with `server.use`.
 * `sent` keeps the requests, which the log-out test counts.
 */
const { server, sent } = setupApiServer(
  http.get(url('/currencies'), () => HttpResponse.json({ success: true, data: [] })),
  // The Profile tab under the page loads the member's profile.
  http.get(url('/user/profile'), () => HttpResponse.json(profileReply(AMINA))),
);

afterEach(() => {
  Navigator._reset();
  _resetModalBottomSheets();
});

/**
 * `heading` is a parameter because the title is translated: with the language "sw" the page is
 * found by "Mipangilio". Waiting for it means a test can query the page at once.
 */
async function openSettings(options: Parameters<typeof openApp>[0] = {}, heading = 'Settings') {
  const opened = await openApp(options);
  pushPage(<SettingsScreen />);
  await screen.findByRole('header', { name: heading });
  return opened;
}

/**
 * A query gives null instead of throwing, so the one helper serves checks for the button's
 * presence and for its absence.
 */
const logOut = () => screen.queryByRole('button', { name: 'Log out' });

describe('the settings page', () => {
  it('holds three sections with their titles in capitals, and no "Log out" for a guest', async () => {
    await openSettings();
    for (const title of ['PREFERENCES', 'ACTIVITY', 'ABOUT']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByTestId('language-tile')).toBeTruthy();
    expect(screen.getByTestId('currency-tile')).toBeTruthy();
    expect(logOut()).toBeNull();
  });

  it('puts the section titles in capitals in the interface language', async () => {
    await openSettings({ language: 'sw' }, 'Mipangilio');
    expect(screen.getByRole('header', { name: 'MAPENDELEO' })).toBeTruthy();
  });

  it('drops "Log out" as soon as the session expires', async () => {
    await openSettings({ user: AMINA });
    expect(logOut()).toBeTruthy();
    // Added only after the page is open, so the session is still alive when the button is first
    // looked for.
    server.use(
      http.get(url('/wallet'), () =>
        HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    // The rejected request itself is of no interest and is swallowed. What counts is that the 401
    // ends the session and the open page follows without being pushed again.
    await act(async () => {
      await ApiClient.instance.get('/wallet').catch(() => undefined);
    });
    await waitFor(() => expect(logOut()).toBeNull());
  });

  it('turns dark mode on and off with the switch', async () => {
    const { providers } = await openSettings();
    const toggle = () => screen.getByTestId('dark-mode-switch');
    expect(toggle().props.on).toBe(false);
    // The page's handler ignores the event's value and flips the stored setting, so the two events
    // work because they alternate, starting from off.
    await act(async () => fireEvent(toggle(), 'change', { nativeEvent: { value: true } }));
    await waitFor(() => expect(toggle().props.on).toBe(true));
    expect(providers.localization.isDarkMode).toBe(true);
    await act(async () => fireEvent(toggle(), 'change', { nativeEvent: { value: false } }));
    await waitFor(() => expect(toggle().props.on).toBe(false));
    expect(providers.localization.isDarkMode).toBe(false);
  });

  it.each([
    ['Terms & Conditions', 'https://zumari.co.tz/terms'],
    ['Privacy Policy', 'https://zumari.co.tz/privacy'],
    ['Help & Contact', 'https://zumari.co.tz/contact'],
  ])('"%s" opens %s outside the app', async (title, address) => {
    const { platform } = await openSettings();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: title })));
    // Comparing the whole list also catches an address opened twice.
    await waitFor(() => expect(platform.urls.opened).toEqual([address]));
    await settle();
    expect(screen.queryByText(/Could not open/)).toBeNull();
  });

  it('names the address it could not open', async () => {
    // The configured host ends in a slash, yet the expected address has a single slash before
    // "privacy": joining the two must not double it.
    await openSettings({ env: ['WEB_HOST_URL=https://www.zumari.example/'] });
    // Set after the app has opened, so that it takes the place of the launcher in use. It refuses
    // to open but still records the address, as the last check relies on.
    const refusing = new FakeUrlLauncher(false);
    urlLauncher.set(refusing);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' })));
    expect(
      await screen.findByText('Could not open https://www.zumari.example/privacy'),
    ).toBeTruthy();
    expect(refusing.opened).toEqual(['https://www.zumari.example/privacy']);
  });

  it('opens the notifications and the favourites', async () => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
    // The first "page" is settings itself, the second the list just opened.
    await waitFor(() => expect(stackRoutes()).toEqual(['root', 'page', 'page']));
    act(() => Navigator.pop());
    await waitFor(() => expect(stackRoutes()).toEqual(['root', 'page']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Favourites' })));
    expect(await screen.findByRole('header', { name: 'Favourites' })).toBeTruthy();
  });
});

describe('logging out from settings', () => {
  it('a tap outside the dialog keeps the session', async () => {
    const { providers } = await openSettings({ user: AMINA });
    await act(async () => fireEvent.press(logOut()!));
    const dialog = await screen.findByTestId('log-out-dialog');
    expect(within(dialog).getByText('Log out?')).toBeTruthy();
    // The scrim is hidden from assistive technology, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('log-out-dialog')).not.toBeOnTheScreen());
    expect(providers.auth.isSignedIn).toBe(true);
  });

  it('signs out and leaves the sign-in page alone', async () => {
    server.use(http.post(url('/auth/logout'), () => HttpResponse.json({ success: true })));
    const { providers } = await openSettings({ user: AMINA });
    await act(async () => fireEvent.press(logOut()!));
    const dialog = await screen.findByTestId('log-out-dialog');
    // The page's own button has the same name, so the search is kept within the dialog.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Sign in or create an account to continue.')).toBeTruthy();
    // A lone "page" without "root" shows that the stack was replaced, not that sign-in was pushed
    // on top of it.
    expect(stackRoutes()).toEqual(['page']);
    expect(providers.auth.isSignedIn).toBe(false);
    expect(sent.filter((request) => request.url.pathname === '/api/auth/logout').length).toBe(1);
  });
});
