/*
 * Drives the app through its Profile tab against a mocked HTTP service and checks what is shown,
 * what is sent and which routes remain. A typical case sets its handlers, opens the app as a guest
 * or through openSignedIn, taps a row by its key and waits for the result. The requests recorded
 * in sent let a case prove that a call left once or not at all. Navigator and sheet state outlives
 * a case, so it is reset after each one. The initials and the chip's label are also checked
 * directly, as plain functions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { TokenStore } from '@/data/services/token_store';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/presentation/navigation/navigator';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { initialsOf } from './profile_avatar';
import { kycLabel } from './profile_header';
import {
  AMINA,
  SESSION_TOKEN,
  openApp,
  profileReply,
  settle,
  showProfileTab,
  stackRoutes,
} from '@/testing/profile_test_harness';

// The Home tab under the profile would load its feed; these tests count requests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));

// Replaces the native insets with the library's own jest mock, so the screen can read them with no
// native module. The require sits inside the factory because jest lifts jest.mock above the
// imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Handlers given here hold for the whole file; a case adds its own with server.use.
 */
const { server, sent } = setupApiServer(
  // The display currency's rates, which the currency row's state asks for once.
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
);
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Callers pass the path without '/api', as they do for url. The prefix added here must match the
 * path in TEST_API_BASE: otherwise the counts would stay at zero, and a case that expects no
 * request would pass for nothing.
 */
const requests = (method: string, path: string) =>
  sent.filter((request) => request.method === method && request.url.pathname === `/api${path}`);

// Both keep their state outside the rendered tree, so a page or sheet left open by one case would
// still be there in the next.
afterEach(() => {
  Navigator._reset();
  _resetModalBottomSheets();
});

/**
 * The order counts: shownRows reads the keys from top to bottom and the cases compare whole
 * arrays.
 */
const GUEST_ROWS = [
  'currency',
  'appearance',
  'language',
  'payment-methods',
  'notifications',
  'favorites',
  'help',
  'sign-in',
];
/**
 * The first seven keys are the guest's. The account rows then take the place of 'sign-in', and
 * AMINA's own role adds no host rows.
 */
const MEMBER_ROWS = [
  'currency',
  'appearance',
  'language',
  'payment-methods',
  'notifications',
  'favorites',
  'help',
  'list-property',
  'edit-profile',
  'sign-out',
  'delete-account',
];
/**
 * Tested key by key for presence, so the order in this array has no meaning.
 */
const HOST_ROWS = ['front-desk', 'get-featured', 'my-properties', 'partner-portal'];

/** The rows the list shows, in order, by their keys. */
function shownRows(): string[] {
  // Looks only inside the list, so buttons elsewhere on the screen don't count. The key is what is
  // left of the test id: 'profile-row-help' gives 'help'.
  return within(screen.getByTestId('profile-rows'))
    .getAllByRole('button')
    .map((row) => String(row.props.testID).replace('profile-row-', ''));
}

/** Screen readers skip the scrim (the dialog is modal); a finger does not. */
const tapOutside = () =>
  fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
const header = () => within(screen.getByTestId('profile-header'));
const tapRow = (key: string) => fireEvent.press(screen.getByTestId(`profile-row-${key}`));

/**
 * Must run before the tab is shown, since the profile is requested when the tab mounts. msw tries
 * handlers from server.use before earlier ones, so a later call within a case takes over.
 */
function answerProfile(reply = profileReply()) {
  server.use(http.get(url('/user/profile'), () => HttpResponse.json(reply)));
}

/**
 * By default the session and the service hold the same user. It returns once exactly one profile
 * request has left, which gives the cases a known count to start from. The answer may not be on
 * screen yet, so a case that depends on it still has to wait with findBy.
 */
async function openSignedIn(user = AMINA, reply = profileReply(user)) {
  answerProfile(reply);
  const opened = await openApp({ user });
  await showProfileTab();
  await waitFor(() => expect(requests('GET', '/user/profile')).toHaveLength(1));
  return opened;
}

/**
 * Waits instead of looking once, because the dialog may still be in the tree when the tap returns.
 */
const dialogGone = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen());

describe('initials', () => {
  // The first and the last word give the letters, so 'anna maria kweka' is AK and not AM. Extra
  // spaces count for nothing, and a blank name gives '?' instead of an empty circle.
  it.each([
    ['  anna   maria  ', 'AM'],
    ['Anna', 'A'],
    ['anna maria kweka', 'AK'],
    ['   ', '?'],
    ['', '?'],
    ['émile zola', 'ÉZ'],
  ])('of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('the identity-check chip', () => {
  // 'Verified' passes because the check ignores case, while 'PENDING' shows that the label leaves
  // the letters after the first as they were sent.
  it.each([
    ['approved', 'KYC: Approved', 'kyc-chip-passed'],
    ['Verified', 'KYC: Verified', 'kyc-chip-passed'],
    ['PENDING', 'KYC: PENDING', 'kyc-chip-pending'],
    ['rejected', 'KYC: Rejected', 'kyc-chip-pending'],
  ])('status %j reads %j', async (status, label, testID) => {
    expect(kycLabel(status)).toBe(label);
    await openSignedIn(AMINA, profileReply(AMINA, { kyc_status: status }));
    expect(within(await screen.findByTestId(testID)).getByText(label)).toBeTruthy();
  });
});

describe('the Profile tab of a guest', () => {
  it('welcomes the guest, lists the guest rows and loads no profile', async () => {
    await openApp();
    await showProfileTab();
    // Nothing to wait for: give a profile request that should not leave the chance to.
    await settle();
    expect(header().getByText('Welcome, guest')).toBeTruthy();
    expect(header().getByText('Sign in to sync your wallet and trips')).toBeTruthy();
    expect(screen.getByTestId('profile-logo')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(shownRows()).toEqual(GUEST_ROWS);
    expect(screen.getByTestId('profile-row-currency')).toHaveAccessibleName('Currency, TSh · TZS');
    expect(screen.getByTestId('profile-row-language')).toHaveAccessibleName('Language, English');
    // The prefix covers whatever lies under /user, not just the profile. Comparing with an empty
    // list makes a failure show which requests left.
    expect(sent.filter((request) => request.url.pathname.startsWith('/api/user'))).toEqual([]);
  });

  it('opens sign-in above the shell', async () => {
    await openApp();
    await showProfileTab();
    act(() => tapRow('sign-in'));
    expect(await screen.findByText('Sign in or create an account to continue.')).toBeTruthy();
    // 'page' above 'root' shows that sign-in was pushed and the shell is still below it. After
    // signing out, 'page' stands alone.
    expect(stackRoutes()).toEqual(['root', 'page']);
  });

  it('flips the theme with "Appearance", with no sheet', async () => {
    const { providers } = await openApp();
    await showProfileTab();
    expect(screen.getByTestId('profile-row-appearance')).toHaveAccessibleName('Appearance, Light');
    await act(async () => tapRow('appearance'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-row-appearance')).toHaveAccessibleName('Appearance, Dark'),
    );
    expect(providers.localization.isDarkMode).toBe(true);
  });
});

describe('the Profile tab of a member', () => {
  it('shows the profile the service answers and the member rows', async () => {
    // The service answers another name than the session's 'Amina Mwakyusa', so finding it proves
    // that the header shows the loaded profile and not the user it started with.
    await openSignedIn(AMINA, profileReply({ ...AMINA, name: 'Amina M. Mwakyusa' }));
    expect(await header().findByText('Amina M. Mwakyusa')).toBeTruthy();
    expect(header().getByText('amina@example.co.tz')).toBeTruthy();
    // The name now has three words, and the middle 'M.' is passed over: Amina and Mwakyusa give
    // AM.
    expect(header().getByText('AM')).toBeTruthy();
    expect(shownRows()).toEqual(MEMBER_ROWS);
    const load = requests('GET', '/user/profile');
    expect(load).toHaveLength(1);
    expect(load[0].headers.get('authorization')).toBe(`Bearer ${SESSION_TOKEN}`);
  });

  it.each([
    ['empty name', { name: '' }, 'Your account', 'amina@example.co.tz', false],
    ['no contact', { email: '', phone: '' }, 'Amina Mwakyusa', 'Zumari member', true],
    ['only a phone', { email: '' }, 'Amina Mwakyusa', '+255712345678', true],
  ])('with an %s the header reads %j over %j', async (_case, fields, title, subtitle, avatar) => {
    // The same changed user goes into the session and the reply, so the header reads alike before
    // and after the load, and the checks below need no wait.
    const user = { ...AMINA, ...fields };
    await openSignedIn(user, profileReply(user));
    expect(header().getByText(title)).toBeTruthy();
    expect(header().getByText(subtitle)).toBeTruthy();
    // Exactly one of the two pictures may be present. Only the case with the empty name falls back
    // to the logo.
    expect(screen.queryByTestId('profile-avatar') !== null).toBe(avatar);
    expect(screen.queryByTestId('profile-logo') !== null).toBe(!avatar);
  });

  // 'Hotel_Owner' shows that capitals in a role don't matter. An agent gets the same four rows as
  // an owner, with another text beside the partner portal.
  it.each([
    ['Hotel_Owner', true, 'Manage your property'],
    ['booking_agent', true, 'Bookings & commissions'],
    ['guest', false, null],
    ['', false, null],
  ])('role %j shows the host rows: %j', async (role, host, portal) => {
    const user = { ...AMINA, user_type: role };
    await openSignedIn(user, profileReply(user));
    const rows = shownRows();
    for (const key of HOST_ROWS) expect(rows.includes(key)).toBe(host);
    // null marks the roles without a portal row, for which getByTestId would throw.
    if (portal !== null) {
      expect(screen.getByTestId('profile-row-partner-portal')).toHaveAccessibleName(
        `Partner portal, ${portal}`,
      );
    }
  });

  it('shows the host rows as soon as the session gains a host role', async () => {
    const { providers } = await openSignedIn();
    // Without this check the case would also pass if the row had been there from the start.
    expect(screen.queryByTestId('profile-row-front-desk')).toBeNull();
    // The role changes in the session while the tab is open, so the row can appear only if the
    // list follows the session and doesn't read it just once.
    await act(() => providers.auth.promoteToProvider('hotel_manager'));
    expect(screen.getByTestId('profile-row-front-desk')).toBeTruthy();
  });

  it('keeps the profile it holds when a reload fails, and says nothing', async () => {
    await openSignedIn(AMINA, profileReply(AMINA));
    // Added after the first request has left, so the first load gets the good reply and the reload
    // meets the 500.
    server.use(
      http.get(url('/user/profile'), () =>
        HttpResponse.json({ success: false, message: 'Server down' }, { status: 500 }),
      ),
    );
    // A function and not a stored value: each call reads the props of the latest render, which the
    // wait for refreshing to become false relies on.
    const refreshing = () => screen.getByTestId('profile-scroll').props.refreshControl.props;
    await act(async () => refreshing().onRefresh());
    await waitFor(() => expect(requests('GET', '/user/profile')).toHaveLength(2));
    // The spinner stops only after the failed load has ended. Looking for 'Server down' earlier
    // could miss a message that was still to come.
    await waitFor(() => expect(refreshing().refreshing).toBe(false));
    expect(header().getByText('Amina Mwakyusa')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
  });
});

describe('signing out', () => {
  it('asks first; "Cancel" and a tap outside change nothing', async () => {
    const { providers } = await openSignedIn();
    // Both ways out run in one session, so the second round also proves that the dialog opens
    // again after a 'Cancel'.
    for (const dismiss of ['Cancel', 'scrim']) {
      act(() => tapRow('sign-out'));
      const dialog = await screen.findByTestId('sign-out-dialog');
      expect(within(dialog).getByText('Sign out?')).toBeTruthy();
      expect(
        within(dialog).getByText(
          "You'll need to sign in again to access your wallet and bookings.",
        ),
      ).toBeTruthy();
      if (dismiss === 'scrim') tapOutside();
      else fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
      await dialogGone('sign-out-dialog');
    }
    expect(providers.auth.isSignedIn).toBe(true);
    expect(requests('POST', '/auth/logout')).toHaveLength(0);
  });

  it('tells the service, drops the session and leaves the sign-in page alone', async () => {
    server.use(http.post(url('/auth/logout'), () => HttpResponse.json({ success: true })));
    const { providers } = await openSignedIn();
    act(() => tapRow('sign-out'));
    const dialog = await screen.findByTestId('sign-out-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Sign out' }));

    expect(await screen.findByText('Sign in or create an account to continue.')).toBeTruthy();
    // With no 'root' left, the shell is gone and there is nothing behind the sign-in page to go
    // back to.
    await waitFor(() => expect(stackRoutes()).toEqual(['page']));
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    const logout = requests('POST', '/auth/logout');
    expect(logout).toHaveLength(1);
    // The token in the header shows that the request was made while the session still held it.
    // Clearing the session first would break this.
    expect(logout[0].headers.get('authorization')).toBe(`Bearer ${SESSION_TOKEN}`);
    expect(providers.auth.isSignedIn).toBe(false);
    // The session is checked in the provider and in the token store, since clearing one of them
    // would not be enough.
    expect(TokenStore.instance.hasToken).toBe(false);
  });

  it('signs out even when the service cannot be reached', async () => {
    // HttpResponse.error() fails the request at network level, so there is no status to read,
    // unlike a refusal by the service.
    server.use(http.post(url('/auth/logout'), () => HttpResponse.error()));
    const { providers } = await openSignedIn();
    act(() => tapRow('sign-out'));
    fireEvent.press(
      within(await screen.findByTestId('sign-out-dialog')).getByRole('button', {
        name: 'Sign out',
      }),
    );
    expect(await screen.findByText('Sign in or create an account to continue.')).toBeTruthy();
    expect(providers.auth.token).toBeNull();
  });
});

describe('deleting the account', () => {
  // Opens the dialog, types only when a password is given, and confirms. It doesn't wait for the
  // outcome: the caller looks for the sign-in page or for the failure line.
  async function confirmDeletion(password?: string) {
    act(() => tapRow('delete-account'));
    const dialog = await screen.findByTestId('delete-account-dialog');
    expect(within(dialog).getByText('Delete account?')).toBeTruthy();
    if (password !== undefined) {
      fireEvent.changeText(within(dialog).getByTestId('delete-password'), password);
    }
    fireEvent.press(within(dialog).getByRole('button', { name: 'Delete forever' }));
  }

  // The spaces around ' Karibu2026! ' must reach the service untouched. With nothing typed, the
  // body is {} and has no password field.
  it.each([
    ['without a password', undefined, {}],
    ['with the password as typed', ' Karibu2026! ', { password: ' Karibu2026! ' }],
  ])('%s: deletes, signs out and says so on the sign-in page', async (_case, password, body) => {
    // Both endpoints need an answer, because a successful deletion is followed by the ordinary
    // sign-out.
    server.use(
      http.delete(url('/user/account'), () => HttpResponse.json({ success: true })),
      http.post(url('/auth/logout'), () => HttpResponse.json({ success: true })),
    );
    const { providers } = await openSignedIn();
    await confirmDeletion(password);

    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(screen.getByText('Sign in or create an account to continue.')).toBeTruthy();
    expect(stackRoutes()).toEqual(['page']);
    const deletion = requests('DELETE', '/user/account');
    expect(deletion).toHaveLength(1);
    expect(await deletion[0].json()).toEqual(body);
    expect(providers.auth.isSignedIn).toBe(false);
  });

  // A null message makes the handler fail the connection, and the text shown is then the app's
  // own. In the other rows the service's message appears as it was sent.
  it.each([
    ['an empty password', undefined, 'A password is required.', 'A password is required.'],
    ['a wrong password', 'wrong', 'The password is incorrect.', 'The password is incorrect.'],
    ['no connection', 'wrong', null, 'Could not reach the server. Please check your connection.'],
  ])(
    'on %s keeps the dialog open with the reason under the field, signed in',
    async (_case, password, message, shown) => {
      // Counted in the handler, so a silent second attempt after a refusal or a lost connection
      // would show up as 2.
      let answered = 0;
      server.use(
        http.delete(url('/user/account'), () => {
          answered++;
          if (message === null) return HttpResponse.error();
          return HttpResponse.json(
            { success: false, message, errors: { password: [message] } },
            { status: 422 },
          );
        }),
      );
      const { providers } = await openSignedIn();
      await confirmDeletion(password);
      const dialog = screen.getByTestId('delete-account-dialog');
      expect(await within(dialog).findByTestId('dialog-failure')).toHaveTextContent(shown);
      expect(answered).toBe(1);
      expect(providers.auth.isSignedIn).toBe(true);
      // The dialog is still open here, so ['root'] also shows that it adds no route of its own.
      expect(stackRoutes()).toEqual(['root']);
      expect(requests('POST', '/auth/logout')).toHaveLength(0);
    },
  );

  it('takes the right password typed into the dialog after a refusal', async () => {
    server.use(
      http.delete(url('/user/account'), async ({ request }) => {
        // The reply depends on the password received and not on the number of the call, so the
        // second try succeeds only if the newly typed text is what was sent.
        const body = (await request.json()) as { password?: string };
        return body.password === 'Karibu2026!'
          ? HttpResponse.json({ success: true })
          : HttpResponse.json({ message: 'The password is incorrect.' }, { status: 422 });
      }),
      http.post(url('/auth/logout'), () => HttpResponse.json({ success: true })),
    );
    const { providers } = await openSignedIn();
    await confirmDeletion('wrong');
    // The same dialog serves both tries, because a refusal leaves it open.
    const dialog = screen.getByTestId('delete-account-dialog');
    await within(dialog).findByTestId('dialog-failure');
    fireEvent.changeText(within(dialog).getByTestId('delete-password'), 'Karibu2026!');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Delete forever' }));
    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(providers.auth.isSignedIn).toBe(false);
    expect(requests('DELETE', '/user/account')).toHaveLength(2);
  });

  it('dismissed, it sends nothing', async () => {
    await openSignedIn();
    act(() => tapRow('delete-account'));
    await screen.findByTestId('delete-account-dialog');
    tapOutside();
    await dialogGone('delete-account-dialog');
    // Nothing to wait for: give a request that should not leave the chance to.
    await settle();
    expect(requests('DELETE', '/user/account')).toHaveLength(0);
  });
});

describe('the web pages', () => {
  it.each([
    ['help', 'https://zumari.co.tz/contact', 'Could not open the help centre.'],
    ['partner-portal', 'https://zumari.co.tz/portal', 'Could not open the partner portal.'],
  ])('%s opens %s, and says so when it cannot', async (key, address, failure) => {
    // Only a host has the partner-portal row, and a host has the help row too, so one user serves
    // both cases.
    const owner = { ...AMINA, user_type: 'hotel_owner' };
    const { platform } = await openSignedIn(owner, profileReply(owner));
    await act(async () => tapRow(key));
    await waitFor(() => expect(platform.urls.opened).toEqual([address]));
    // Gives a failure message the time to appear before its absence is checked.
    await settle();
    expect(screen.queryByText(failure)).toBeNull();

    // Swapped in while the tab is open, so the second tap must use the launcher set at that
    // moment. It records the address although it refuses, which shows that the page was tried.
    const refusing = new FakeUrlLauncher(false);
    urlLauncher.set(refusing);
    await act(async () => tapRow(key));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(refusing.opened).toEqual([address]);
  });

  it('opens nothing from a web host that is not https', async () => {
    // The address is turned down before the launcher is asked, so opened stays empty, yet the user
    // reads the same sentence as when the launcher refuses.
    const { platform } = await openApp({ env: ['WEB_HOST_URL=http://zumari.co.tz'] });
    await showProfileTab();
    await act(async () => tapRow('help'));
    expect(await screen.findByText('Could not open the help centre.')).toBeTruthy();
    expect(platform.urls.opened).toEqual([]);
  });
});

describe('the payment methods', () => {
  it('lists the three ways to pay in a sheet that only informs', async () => {
    // A guest is enough: the row doesn't depend on the session.
    await openApp();
    await showProfileTab();
    await act(async () => tapRow('payment-methods'));
    const sheet = await screen.findByTestId('payment-methods-sheet');
    expect(
      within(sheet).getByText('Ways to pay across Zumari — bookings and wallet top-ups.'),
    ).toBeTruthy();
    const rows = within(sheet).getAllByTestId('pay-method-row');
    expect(rows).toHaveLength(3);
    // Rows come back in tree order, so the index ties each title to its place in the sheet.
    ['Zumari Wallet', 'Mobile money', 'Card'].forEach((title, index) =>
      expect(within(rows[index]).getByText(title)).toBeTruthy(),
    );
    expect(within(rows[0]).getByText('Z')).toBeTruthy();
    expect(within(rows[1]).getByText('M-Pesa, Airtel Money, Halopesa, Yas')).toBeTruthy();
  });
});
