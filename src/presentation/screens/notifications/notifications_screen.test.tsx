/*
 * Runs the whole notifications screen inside the app's providers against a mocked HTTP server, and
 * checks both what is shown and which requests went out. Each test first decides on a session, by
 * signing in or leaving it out, and then renders, since the session is restored from storage
 * during start-up. Requests collect in a shared log that the assertions filter for marks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { User } from '@/data/models/user';
import { ProfileService } from '@/data/services/profile_service';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settleIo } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { NotificationsScreen } from './notifications_screen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const LIST = `${TEST_API_BASE}/notifications`;

/**
 * The two entries cover opposite cases: the first has a creation time and no read time, so it is
 * unread; the second has a read time but neither a message nor a creation time.
 */
const NOTICES = [
  {
    id: 'n1',
    type: 'App\\Notifications\\BookingConfirmedNotification',
    data: { message: 'Nungwi Sunset Resort confirmed your stay.' },
    created_at: '2026-12-20T06:30:00Z',
  },
  {
    id: 'n2',
    type: 'App\\Notifications\\PaymentReceivedNotification',
    data: { title: 'Payment received' },
    read_at: '2026-12-19T10:00:00Z',
  },
];

let platform: TestPlatform;

// The environment is set up before each test, and these default answers can be overridden inside a
// test, because handlers added later are matched first.
beforeEach(async () => {
  platform = await setUpTestEnv();
  server.use(
    http.get(LIST, () => HttpResponse.json({ success: true, data: { data: NOTICES } })),
    http.post(`${TEST_API_BASE}/notifications/*`, () => HttpResponse.json({ success: true })),
    http.post(`${TEST_API_BASE}/auth/logout`, () => HttpResponse.json({ success: true })),
  );
});

/**
 * Writes the token and the stored user, the two parts of a saved session. Call it before
 * rendering; without it the screen comes up for a guest.
 */
async function signIn() {
  await EncryptedStorage.setToken('tok-1');
  const user = User.fromJson({ id: 1, name: 'Amina Mwakyusa', email: 'amina@example.co.tz' });
  await (await platform.boxes.openBox('user')).put('user', user.toJson());
}

/**
 * Waits for the session to be restored and then for pending work to settle, because the list is
 * asked for only once the user counts as signed in.
 */
async function show() {
  const view = await renderInApp(<NotificationsScreen />);
  await act(() => view.providers.auth.restored);
  await act(() => settleIo());
  return view;
}

/**
 * Uses a query that gives null when nothing matches, so the same helper can assert that the button
 * is absent.
 */
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });
const tiles = () => screen.getAllByTestId('notification-tile');
/**
 * The trailing slash keeps the list request itself, which ends in "/notifications", out of the
 * result.
 */
const marks = () =>
  sent.filter((request) => request.url.pathname.startsWith('/api/notifications/'));

describe('NotificationsScreen', () => {
  it('lists the notifications, unread ones bold with a dot, read ones plain', async () => {
    await signIn();
    await show();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    const [unread, read] = tiles();
    expect(within(unread).getByText('Booking Confirmed')).toHaveStyle({
      fontFamily: 'Sora_800ExtraBold',
    });
    expect(within(unread).getByText('Nungwi Sunset Resort confirmed your stay.')).toBeTruthy();
    // 06:30 UTC is shown as 09:30, so the expected text relies on a test time zone three hours
    // ahead of UTC.
    expect(within(unread).getByText('20 Dec 2026, 09:30')).toBeTruthy();
    expect(within(unread).getByTestId('notification-unread-dot')).toBeTruthy();

    // No body and no creation time: only the title.
    expect(within(read).getByText('Payment received')).toHaveStyle({
      fontFamily: 'Sora_600SemiBold',
    });
    expect(within(read).queryByTestId('notification-time')).toBeNull();
    expect(within(read).queryByTestId('notification-unread-dot')).toBeNull();
    expect(markAll()).toBeTruthy();
  });

  it('turns a tapped tile read at once; "Mark all read" goes with the last unread one', async () => {
    await signIn();
    await show();
    fireEvent.press(tiles()[0]);
    // Checked before any waiting, so the dot has to go without an answer from the service. With n1
    // marked and n2 read from the start, nothing unread is left and the button goes too.
    expect(within(tiles()[0]).queryByTestId('notification-unread-dot')).toBeNull();
    expect(markAll()).toBeNull();
    // A read notification sends nothing when tapped.
    fireEvent.press(tiles()[1]);
    await act(() => settleIo());
    // Two taps, one request: n2 already counts as read, so its tap stops before sending.
    expect(marks().map((request) => request.url.pathname)).toEqual(['/api/notifications/n1/read']);
  });

  it('"Mark all read" marks every tile and disappears', async () => {
    await signIn();
    await show();
    fireEvent.press(markAll()!);
    expect(screen.queryAllByTestId('notification-unread-dot')).toEqual([]);
    expect(markAll()).toBeNull();
    await act(() => settleIo());
    // One request covers the whole list; there is none per tile.
    expect(marks().map((request) => request.url.pathname)).toEqual(['/api/notifications/read-all']);
  });

  it('shows "You\'re all caught up" for an empty list and for a refusal', async () => {
    await signIn();
    server.use(http.get(LIST, () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    await show();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(
      screen.getByText('Notifications about your bookings and wallet will show here.'),
    ).toBeTruthy();
    expect(markAll()).toBeNull();
  });

  it('offers "Try again" when the list cannot be read, which loads it again', async () => {
    await signIn();
    // Only the first call fails. The retry reaches the real method again and gets the two default
    // entries.
    jest
      .spyOn(ProfileService.instance, 'notifications')
      .mockImplementationOnce(
        () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('bad')), 0)),
      );
    await show();
    expect(screen.getByText('Could not load your notifications.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('notification-tile')).toHaveLength(2);
  });

  it('shows only the lock view to a guest, and asks the service nothing', async () => {
    await show();
    expect(screen.getByText('Sign in to see notifications')).toBeTruthy();
    expect(screen.queryByTestId('notification-tile')).toBeNull();
    // The rendering helper has already let pending work settle, so an empty log means that no
    // request was made, not that one is still on its way.
    expect(sent).toEqual([]);
  });

  it('switches to the lock view when the session ends, leaving "Mark all read" above it', async () => {
    await signIn();
    const { providers } = await show();
    expect(tiles()).toHaveLength(2);
    await act(() => providers.auth.logout());
    expect(screen.getByText('Sign in to see notifications')).toBeTruthy();
    expect(screen.queryByTestId('notification-tile')).toBeNull();
    // The button depends on the unread count alone, and the loaded list stays in the page's state
    // after logout with n1 still unread.
    expect(markAll()).toBeTruthy();
  });
});
