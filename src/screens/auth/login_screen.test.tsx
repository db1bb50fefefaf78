/*
 * Tests the sign-in checks as a plain function, then the whole page against a mocked API. The page
 * is opened above another one, so that the cases can tell a replaced page from one pushed on top.
 * Requests recorded in `sent` show what really left the app, including whether blanks were kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Text } from 'react-native';

import { Navigator } from '@/presentation/navigation/navigator';
import { openAbove, sessionReply, stackRoutes } from '@/testing/auth_test_harness';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { LoginScreen, validateLogin } from './login_screen';

// The older main screen itself is tested on its own; here only the tab it opens on matters.
jest.mock('@/screens/home/main_screen', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where they are not
  // yet available.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    // Prints the tab number as text, so that a test can read which tab the page was opened on.
    MainScreen: ({ initialTab }: { initialTab: number }) =>
      createElement(Text, { testID: 'main-screen-tab' }, initialTab),
  };
});

// These two screens draw nothing, which keeps their content and requests out of the cases.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The shell underneath asks for the exchange rates, and for the wallet once signed in.
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
  http.get(`${TEST_API_BASE}/wallet*`, () => HttpResponse.json({ success: true, data: {} })),
);

afterEach(() => Navigator._reset());

/**
 * A function, so that it filters the requests sent up to the moment of the call. It matches both
 * the email and the phone path, and leaves out the currency and wallet calls.
 */
const authPosts = () => sent.filter((r) => r.url.pathname.includes('/auth/login'));

async function open() {
  await openAbove(<Text>Below</Text>);
  act(() => {
    void Navigator.push(<LoginScreen />);
  });
  await screen.findByTestId('legacy-login-screen');
}

async function submit() {
  // The async `act` lets promise work started by the press settle; slower replies are awaited by
  // the `findBy` queries in the cases.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

describe('validateLogin', () => {
  // Tab 0 is email and tab 1 phone. " a@b " and "abc" pass because the checks ask only for an "@"
  // or for some text, and the bad address on tab 1 is not looked at.
  it.each([
    [
      0,
      { email: '', phone: '', password: '' },
      { email: 'Please enter your email', password: 'Please enter your password' },
    ],
    [
      0,
      { email: 'amina.example', phone: '', password: 'x' },
      { email: 'Please enter a valid email' },
    ],
    [0, { email: ' a@b ', phone: '', password: 'x' }, {}],
    [1, { email: 'not checked', phone: '', password: 'x' }, { phone: 'Enter phone number' }],
    [1, { email: '', phone: 'abc', password: 'x' }, {}],
  ])('on tab %i reads %j', (tab, fields, expected) => {
    expect(validateLogin(tab, fields)).toEqual(expected);
  });
});

describe('LoginScreen', () => {
  it('refuses an address without "@" before any request', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('login-email'), 'amina.example');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await submit();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(authPosts()).toHaveLength(0);
  });

  it('signs in by phone with the chosen dial code in front, as typed', async () => {
    // The refusal keeps the page open, so both the message and the fields can be examined after
    // the request.
    server.use(
      http.post(`${TEST_API_BASE}/auth/login/phone`, () =>
        HttpResponse.json({ success: false, message: 'No such account' }, { status: 401 }),
      ),
    );
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    fireEvent.press(screen.getByTestId('login-dial-code'));
    fireEvent.press(screen.getByRole('menuitem', { name: '+254' }));
    fireEvent.changeText(screen.getByTestId('login-phone'), '712 345');
    fireEvent.changeText(screen.getByTestId('login-password'), ' pass ');
    await submit();
    expect(await screen.findByText('Invalid credentials. Please try again.')).toBeTruthy();
    // "+254" and "712 345" are joined with the blank kept, and the password keeps its outer
    // spaces.
    expect(await authPosts()[0].json()).toEqual({ phone: '+254712 345', password: ' pass ' });
    expect(screen.getByTestId('login-phone').props.value).toBe('712 345');
  });

  it('replaces itself with the older main screen on tab 0 after signing in', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/auth/login/email`, () => HttpResponse.json(sessionReply())),
    );
    await open();
    // Taken with the sign-in page on top: a replacement leaves the depth unchanged, whereas a push
    // would add one.
    const before = stackRoutes().length;
    fireEvent.changeText(screen.getByTestId('login-email'), ' amina@example.co.tz ');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Karibu2026!');
    await submit();
    expect(await screen.findByTestId('main-screen-tab')).toHaveTextContent('0');
    expect(screen.queryByTestId('legacy-login-screen')).toBeNull();
    expect(stackRoutes()).toHaveLength(before);
    // The page underneath is covered and so hidden from accessibility queries, hence the option.
    expect(screen.getByText('Below', { includeHiddenElements: true })).toBeTruthy();
    // The address was typed with outer blanks and is sent without them. `LoginScreen` passes it on
    // as typed, so the trimming happens further down, after `loginWithPassword` is called.
    expect(await authPosts()[0].json()).toEqual({
      email: 'amina@example.co.tz',
      password: 'Karibu2026!',
    });
  });
});
