/*
 * Runs the older profile tab inside the app harness, with the service played by a mock server.
 * Each screen test opens the app as a user or a guest, pushes the tab, presses a control and
 * checks what shows, how many routes there are or what was sent. Handlers for the wallet and the
 * profile must be registered before the step that needs them. The navigator and the sheet host
 * keep state outside the tree, so both are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import type { JsonMap } from '@/data/models/converters';
import { Navigator, appNavigatorKey } from '@/presentation/navigation/navigator';
import { AMINA, openApp } from '@/testing/profile_test_harness';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { pushPage, walletHandlers } from '@/testing/wallet_test_harness';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { EnhancedProfileScreen, initialOf } from './enhanced_profile_screen';

// The library's own jest mock supplies the insets the screen reads, so no native safe-area module
// is needed.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Only the currency list is answered for all tests; `sent` collects the requests, which lets a
 * test look at their headers and bodies.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
);

afterEach(() => {
  Navigator._reset();
  _resetModalBottomSheets();
});

/**
 * Tests compare this count before and after a press, so the number of pages the harness itself
 * opens doesn't matter. It is 0 while there is no root state.
 */
const routes = () => appNavigatorKey.getRootState()?.routes.length ?? 0;

/**
 * Passing null opens the tab as a guest. The result hands on the app's providers, through which a
 * test can load the wallet or read the session.
 */
async function openTab(user: JsonMap | null = AMINA) {
  const opened = await openApp({ user });
  await pushPage(<EnhancedProfileScreen />);
  return opened;
}

// The empty name takes the fallback letter, and "Ömer" proves that a first letter outside ASCII
// survives.
it.each([
  ['', 'U'],
  ['amina', 'A'],
  ['Ömer', 'Ö'],
])('the avatar of %p shows %p', (name, letter) => {
  expect(initialOf(name)).toBe(letter);
});

describe('the older profile tab', () => {
  it('invites a guest to sign in, and "Sign In" opens the sign-in page above it', async () => {
    await openTab(null);
    expect(screen.getByText('Welcome to Zumari')).toBeVisible();
    expect(screen.queryByText('Create Account')).toBeNull();
    const before = routes();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(routes()).toBe(before + 1);
  });

  it('shows the user, no phone line without a phone, and a wallet card that loads nothing', async () => {
    await openTab({ ...AMINA, phone: '' });
    expect(screen.getByText('Amina Mwakyusa')).toBeVisible();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('amina@example.co.tz');
    expect(screen.queryByTestId('profile-phone')).toBeNull();
    expect(screen.getByText('Premium Member')).toBeVisible();
    expect(screen.getByTestId('wallet-card-balance')).toHaveTextContent('0.00 TZS');
    // Only requests with a `userid` header count here, so the currency request from the shared
    // handler does not disturb the check.
    expect(sent.filter((request) => request.headers.has('userid'))).toEqual([]);
  });

  it('follows the balance the wallet page loaded', async () => {
    server.use(...walletHandlers());
    const { providers } = await openTab();
    // The card starts no load of its own, so the test refreshes the shared wallet provider and
    // expects the card to follow.
    await act(async () => providers.wallet.refreshAll());
    expect(screen.getByTestId('wallet-card-balance')).toHaveTextContent('TZS 125,000.00');
  });

  // The notice names the feature, not the button: "Send" announces "Send Money".
  it.each([
    ['Help', 'Help coming soon!'],
    ['Security', 'Security coming soon!'],
    ['Send', 'Send Money coming soon!'],
  ])('"%s" announces %p', async (control, notice) => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: control })));
    expect(screen.getByText(notice)).toBeVisible();
  });

  it('"Top Up" offers options whose notice shows after the sheet has closed', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Top Up' })));
    expect(await screen.findByText('Top Up Options')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' })));
    expect(await screen.findByText('Bank Transfer coming soon!')).toBeVisible();
    // The sheet needs time to leave the tree, hence the wait rather than an immediate check.
    await waitFor(() => expect(screen.queryByText('Top Up Options')).toBeNull());
  });

  it('"History" opens the wallet page', async () => {
    server.use(...walletHandlers());
    await openTab();
    const before = routes();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'History' })));
    expect(routes()).toBe(before + 1);
    expect(await screen.findByText('Wallet Balance')).toBeVisible();
  });

  it('saves the edited name on the service and in the session before it says so', async () => {
    server.use(
      http.put(`${TEST_API_BASE}/user/profile`, () => HttpResponse.json({ success: true })),
    );
    const { providers } = await openTab();
    // The pencil in the header and the menu row carry the same label, so a single-match query
    // would throw. Index 0 is the pencil, which is rendered first.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Edit Profile' })[0]),
    );
    fireEvent.changeText(await screen.findByLabelText('Name'), 'Amina M.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('Profile updated successfully!')).toBeVisible();
    const put = sent.find((request) => request.method === 'PUT');
    // Only the name was edited, yet the e-mail and country code are sent along with it.
    expect(await put!.json()).toEqual({
      name: 'Amina M.',
      email: 'amina@example.co.tz',
      country_code: 'TZ',
    });
    expect(providers.auth.user?.name).toBe('Amina M.');
    expect(screen.getByText('Amina M.')).toBeVisible();
  });

  it('keeps the sheet open with the reason when the save is refused', async () => {
    server.use(
      http.put(`${TEST_API_BASE}/user/profile`, () =>
        HttpResponse.json({ message: 'The email has already been taken.' }, { status: 422 }),
      ),
    );
    const { providers } = await openTab();
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Edit Profile' })[0]),
    );
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Save' })));
    expect(await screen.findByText(/already been taken/)).toBeVisible();
    expect(screen.queryByText('Profile updated successfully!')).toBeNull();
    // A refused save must leave the session's name as it was.
    expect(providers.auth.user?.name).toBe('Amina Mwakyusa');
  });
});
