/*
 * Drives the sign-in page through its visible controls and checks what it shows, which requests
 * reach the mocked service and which pages stay on the navigator. Replies are registered with
 * `answer` before the tap that triggers the request, and `sent` collects what the page sent. The
 * openers build on one another: openLogin mounts the page above the shell, continueWithEmail
 * passes the identify step, and openCodeStep ends on the code step. Tests that move the resend
 * countdown hand in a FakeClock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { FakeClock } from '@/platform/clock';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { AMINA_USER, openAbove, sessionReply, stackRoutes } from '@/testing/auth_test_harness';
import { LoginScreen } from './login_screen';
import { fmt } from './login_steps';

// The shell under the sign-in pages would load the Home feed; these tests count requests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
// So would the Trips tab its trips.
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
// So would the Profile tab the display currency's rates and the profile.
jest.mock('@/presentation/screens/profile/profile_screen', () => ({ ProfileScreen: () => null }));

// The library's own mock gives useSafeAreaInsets fixed values without a native provider. Its
// module has a default export, while jest needs the module object itself, hence `.default`.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The tests both count and index `sent`: they need it to start empty and to keep the order of
 * arrival, so that [0] is the first request to a path and [1] the second.
 */
const { server, sent } = setupApiServer();
/**
 * `requests` looks for paths under /api, so the test base has to end in /api for a mocked address
 * and a recorded one to name the same endpoint.
 */
const url = (path: string) => `${TEST_API_BASE}${path}`;

// The navigator is shared by the tests in this module; without the reset, pages pushed by one test
// would still be on the stack in the next.
afterEach(() => Navigator._reset());

/**
 * The handler stays in place and answers repeated calls too, which the Back and Continue tests
 * rely on. A later handler for the same path takes precedence over an earlier one.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.post(url(path), () => HttpResponse.json(body, { status })));
}

/**
 * The `method` in the data decides where the page goes next: 'password' leads to the password
 * step, anything else to the code step.
 */
function identifyAs(data: Record<string, unknown>) {
  answer('/auth/identify', { success: true, data });
}

/**
 * Compares the path without its query, so '/auth/identify' finds requests whose pathname is
 * '/api/auth/identify'.
 */
const requests = (path: string) => sent.filter((request) => request.url.pathname === `/api${path}`);
/**
 * getByRole throws when no button or more than one has this name, so a lookup is also a check that
 * exactly one is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Taps a button and lets its spinner come and go, for the steps that answer at once. */
async function tap(name: string) {
  // The wait uses the global setTimeout, not the injected clock, so it passes by itself even when
  // a test holds a FakeClock. Inside act, the state updates from the press and the reply are
  // applied before the next assertion.
  await act(async () => {
    fireEvent.press(button(name));
    await new Promise((done) => setTimeout(done, 250));
  });
}
/**
 * Gives null when no error is shown, so one helper serves both toBe(message) and toBeNull().
 */
const error = () => screen.queryByTestId('login-error')?.props.children ?? null;

/**
 * The page lies above the shell here, so the stack reads ['root', 'page'] until something is
 * popped or replaced.
 */
async function openLogin(options: { clock?: FakeClock } = {}) {
  return openAbove(<LoginScreen />, options);
}

/**
 * The address is typed exactly as given, blanks included, so that trimming is left to the page.
 */
async function continueWithEmail(email: string) {
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  await tap('Continue');
}

/** Identifies with an e-mail the service answers with a code step. */
async function openCodeStep(
  data: Record<string, unknown> = {},
  options: { clock?: FakeClock } = {},
) {
  // The caller's data is spread last and overrides the defaults. Passing channel: undefined
  // replaces 'email' and then drops the key from the JSON, so the reply has no channel at all.
  identifyAs({ method: 'set_password', exists: false, channel: 'email', ...data });
  const opened = await openLogin(options);
  await continueWithEmail('new@example.tz');
  await screen.findByText('Set your password');
  return opened;
}

/**
 * Puts all the digits into the first cell at once, as a paste would; the tests then expect the
 * whole string as the `code` that is sent.
 */
function typeCode(digits: string) {
  fireEvent.changeText(screen.getByTestId('otp-cell-0'), digits);
}

/**
 * The confirmation repeats the password unless a test passes a different one.
 */
function fillPasswords(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('login-new-password'), password);
  fireEvent.changeText(screen.getByTestId('login-confirm'), confirmation);
}

/**
 * goHome removes all pages, the root included, and pushes the shell, so success leaves ['page'].
 * Closing by a pop would leave ['root'] instead, which is how the tests tell the two apart.
 */
async function expectMainShellOnly() {
  await waitFor(() => expect(stackRoutes()).toEqual(['page']));
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(screen.queryByText('Welcome back')).toBeNull();
}

// The format changes at 60: 59 is still '59s', 60 becomes '1:00', and 61 gives '1:01' with the
// seconds padded to two digits.
describe('fmt', () => {
  it.each([
    [45, '45s'],
    [0, '0s'],
    [59, '59s'],
    [60, '1:00'],
    [61, '1:01'],
    [300, '5:00'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(fmt(seconds)).toBe(text);
  });
});

describe('LoginScreen, identify step', () => {
  it('closes back to the page it was opened from', async () => {
    await openLogin();
    fireEvent.press(await screen.findByTestId('login-close'));
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // The page was popped and the original root is still there, not a newly pushed shell.
    expect(stackRoutes()).toEqual(['root']);
  });

  it('closes to the main shell, as a guest, when it is the only page', async () => {
    await openLogin();
    await screen.findByText('Welcome back');
    // The predicate keeps no page, so the new sign-in page is alone on the stack.
    // Navigator.canPop() is then false and the close button has to take the goHome path.
    act(() => {
      void Navigator.pushAndRemoveUntil(<LoginScreen />, () => false);
    });
    // The vanished Home tab shows that the old shell is gone, so a Home tab found later belongs to
    // the shell that closing opened.
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull());
    fireEvent.press(screen.getByTestId('login-close'));
    await expectMainShellOnly();
    expect(sent).toHaveLength(0);
  });

  // Both rows must end in an empty identifier: three blanks trim down to '', and a phone field
  // nobody typed in must not count as a number. `typed` is null for the phone because no change
  // event is fired.
  it.each([
    ['an e-mail of blanks', false, '   ', 'Enter your email'],
    ['a phone never typed', true, null, 'Enter your phone number'],
  ])('asks for the identifier on %s and sends nothing', async (_name, phone, typed, message) => {
    await openLogin();
    if (phone) fireEvent.press(await screen.findByRole('tab', { name: 'Phone' }));
    else fireEvent.changeText(await screen.findByTestId('login-email'), typed);
    await tap('Continue');
    expect(error()).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('sends the e-mail trimmed and opens the password step', async () => {
    identifyAs({ method: 'password', exists: true, channel: null });
    await openLogin();
    await continueWithEmail('  amina@example.co.tz ');
    expect(await screen.findByText('Enter your password for amina@example.co.tz')).toBeTruthy();
    // toEqual compares the whole body, so an additional field would fail the test as well as an
    // untrimmed address.
    expect(await requests('/auth/identify')[0].json()).toEqual({
      identifier: 'amina@example.co.tz',
    });
    // The password step keeps the headline of the identify step; the code step is the one that
    // changes it.
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('sends the phone number as the field reported it', async () => {
    identifyAs({ method: 'password', exists: true });
    await openLogin();
    fireEvent.press(await screen.findByRole('tab', { name: 'Phone' }));
    // Just the national digits are typed. The field starts on Tanzania and reports
    // '+255712345678', which is the form both the subtitle and the request must carry.
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '712345678');
    fireEvent.press(button('Continue'));
    await screen.findByText('Enter your password for +255712345678');
    expect(await requests('/auth/identify')[0].json()).toEqual({ identifier: '+255712345678' });
  });

  it('shows the number it will send again after Back and a switch to e-mail and back', async () => {
    identifyAs({ method: 'password', exists: true });
    await openLogin();
    fireEvent.press(await screen.findByRole('tab', { name: 'Phone' }));
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '754000111');
    fireEvent.press(button('Continue'));
    await screen.findByTestId('login-password');
    // Back hides nothing for good: the phone field stayed mounted during the password step, and
    // switching to e-mail and back must not empty it either.
    fireEvent.press(button('Back'));
    fireEvent.press(await screen.findByRole('tab', { name: 'Email' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));

    // The field shows the national digits while the request below carries the +255 form; both have
    // to describe the same number.
    expect(screen.getByTestId('login-phone-input').props.value).toBe('754000111');
    fireEvent.press(button('Continue'));
    await screen.findByTestId('login-password');
    expect(await requests('/auth/identify')[1].json()).toEqual({ identifier: '+255754000111' });
  });

  it('opens the code step for any method but the password, and asks for no code itself', async () => {
    // An unknown method must still lead somewhere usable, and a missing channel must read as
    // "WhatsApp or SMS" rather than leave a gap in the sentence.
    await openCodeStep({ method: 'something_new', channel: undefined });
    expect(
      screen.getByText(
        "We sent a one-time code via WhatsApp or SMS. Enter it below and set a password — you'll use it next time.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Resend in 5:00')).toBeTruthy();
    expect(screen.getByTestId('login-name')).toBeTruthy();
    // The identify call has already made the service send a code, so a request here would ask for
    // a second one.
    expect(requests('/auth/otp/send')).toHaveLength(0);
  });

  it("shows the service's refusal and stays on the step", async () => {
    answer(
      '/auth/identify',
      { success: false, message: 'Enter a valid e-mail address or phone number.' },
      422,
    );
    await openLogin();
    await continueWithEmail('x');
    // The service's wording has to arrive unchanged, although the reply came with an error status.
    await waitFor(() => expect(error()).toBe('Enter a valid e-mail address or phone number.'));
    expect(screen.getByTestId('login-email')).toBeTruthy();
  });
});

describe('LoginScreen, password step', () => {
  async function openPasswordStep() {
    identifyAs({ method: 'password', exists: true, channel: null });
    const opened = await openLogin();
    await continueWithEmail('amina@example.co.tz');
    await screen.findByTestId('login-password');
    return opened;
  }

  it('asks for a password before sending anything', async () => {
    await openPasswordStep();
    await tap('Sign in');
    // The check is made in the page: an empty password is refused before any request leaves.
    expect(error()).toBe('Enter your password');
    expect(requests('/auth/login/email')).toHaveLength(0);
  });

  it('signs in, remembers the choice of "Remember me" and leaves the shell as the only page', async () => {
    answer('/auth/login/email', sessionReply());
    const { platform, providers } = await openPasswordStep();
    // The blanks around the password are deliberate input. The body below must contain them,
    // because a password, unlike an e-mail address, is sent untrimmed.
    fireEvent.changeText(screen.getByTestId('login-password'), ' Karibu2026! ');
    // The box starts ticked, so one press turns it off, and the stored value must be false.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    fireEvent.press(button('Sign in'));

    await expectMainShellOnly();
    expect(await requests('/auth/login/email')[0].json()).toEqual({
      email: 'amina@example.co.tz',
      password: ' Karibu2026! ',
    });
    expect(providers.auth.isSignedIn).toBe(true);
    const box = await platform.boxes.openBox('user');
    expect(box.get('remember_me')).toBe(false);
  });

  it("shows the service's message for a wrong password and keeps what was typed", async () => {
    answer(
      '/auth/login/email',
      { success: false, message: 'These credentials do not match our records.' },
      422,
    );
    await openPasswordStep();
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-one');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(error()).toBe('These credentials do not match our records.'));
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
    // The stack is unchanged, so a refused sign-in neither closes the page nor opens the shell.
    expect(stackRoutes()).toEqual(['root', 'page']);
  });

  it('sends one request when the keyboard and the button both submit', async () => {
    server.use(
      http.post(url('/auth/login/email'), async () => {
        // Holds the first reply back so that the other two submits arrive while it is still under
        // way.
        await delay(50);
        return HttpResponse.json(sessionReply());
      }),
    );
    await openPasswordStep();
    const field = screen.getByTestId('login-password');
    fireEvent.changeText(field, 'Karibu2026!');
    // The keyboard's submit key and the button go through the same busy guard; three submits must
    // therefore make one request.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    fireEvent.press(button('Sign in'));

    await expectMainShellOnly();
    expect(requests('/auth/login/email')).toHaveLength(1);
  });

  it('"Forgot password?" sends a reset code and opens the reset step', async () => {
    answer('/auth/password/forgot', { success: true, data: { channel: 'email' } });
    await openPasswordStep();
    fireEvent.press(button('Forgot password?'));

    expect(await screen.findByText('We sent a reset code via email.')).toBeTruthy();
    // Looked up as a header because the submit button of this step has the same words.
    expect(screen.getByRole('header', { name: 'Reset password' })).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a password reset code via email. Enter it below, then choose a new password.',
      ),
    ).toBeTruthy();
    // A forgotten password belongs to an existing account, so no name is asked for.
    expect(screen.queryByTestId('login-name')).toBeNull();
    expect(screen.getByText('Resend in 5:00')).toBeTruthy();
    expect(await requests('/auth/password/forgot')[0].json()).toEqual({
      identifier: 'amina@example.co.tz',
    });
  });

  // The e-mail survives because it is held in the page's state, not in the step that was left.
  it('back arrow returns to the identify step and clears only the error', async () => {
    await openPasswordStep();
    await tap('Sign in');
    expect(error()).toBe('Enter your password');
    fireEvent.press(button('Back'));
    expect(await screen.findByText('Sign in or create an account to continue.')).toBeTruthy();
    expect(error()).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('amina@example.co.tz');
  });
});

describe('LoginScreen, code step', () => {
  // The first row has two mistakes, a short code and differing passwords, and expects the message
  // about the code, which pins the order of the checks. The third shows that the passwords are
  // compared without trimming: 'abcdef ' is not 'abcdef'.
  it.each([
    ['a code of five digits', '12345', 'abcdef', 'abcdeX', 'Ana', 'Enter the 6-digit code'],
    [
      'a password of five characters',
      '123456',
      'abcde',
      'abcde',
      'Ana',
      'Password must be at least 6 characters',
    ],
    [
      'a confirmation with a trailing blank',
      '123456',
      'abcdef',
      'abcdef ',
      'Ana',
      'Passwords do not match',
    ],
    ['a name of blanks', '123456', 'abcdef', 'abcdef', '  ', 'Please enter your name'],
  ])('refuses %s before sending', async (_name, digits, password, confirmation, name, message) => {
    // The default reply says the account does not exist, which is what makes the name field
    // appear.
    await openCodeStep();
    fireEvent.changeText(screen.getByTestId('login-name'), name);
    typeCode(digits);
    fillPasswords(password, confirmation);
    await tap('Set password & sign in');
    expect(error()).toBe(message);
    expect(requests('/auth/otp/verify')).toHaveLength(0);
  });

  it('creates the account with the code, the name and the chosen password', async () => {
    answer('/auth/otp/verify', sessionReply({ ...AMINA_USER, name: 'Neema' }));
    const { providers } = await openCodeStep();
    fireEvent.changeText(screen.getByTestId('login-name'), ' Neema ');
    typeCode('123456');
    // Six characters, the shortest length that is accepted; the table above shows five being
    // refused.
    fillPasswords('secret');
    fireEvent.press(button('Set password & sign in'));

    await expectMainShellOnly();
    expect(await requests('/auth/otp/verify')[0].json()).toEqual({
      identifier: 'new@example.tz',
      code: '123456',
      password: 'secret',
      name: 'Neema',
    });
    expect(providers.auth.user?.name).toBe('Neema');
  });

  it('empties the cells after a refused code and never sends that code again', async () => {
    answer(
      '/auth/otp/verify',
      { success: false, message: 'That code is incorrect or has expired.' },
      422,
    );
    // With exists: true no name is asked for, so the code and the passwords are enough to submit.
    await openCodeStep({ exists: true });
    typeCode('654321');
    fillPasswords('secret');
    fireEvent.press(button('Set password & sign in'));

    await waitFor(() => expect(error()).toBe('That code is incorrect or has expired.'));
    expect(screen.getByTestId('otp-cell-0').props.value).toBe('');
    // The passwords are still filled in, so the second tap gets as far as the code check and stops
    // there; the count below stays at one request.
    await tap('Set password & sign in');
    expect(error()).toBe('Enter the 6-digit code');
    expect(requests('/auth/otp/verify')).toHaveLength(1);
  });

  it('resets a forgotten password with the code', async () => {
    identifyAs({ method: 'password', exists: true });
    // Without a channel in the reply, the notice falls back to "WhatsApp or SMS".
    answer('/auth/password/forgot', { success: true, data: {} });
    answer('/auth/password/reset', sessionReply());
    await openLogin();
    await continueWithEmail('amina@example.co.tz');
    fireEvent.press(await screen.findByRole('button', { name: 'Forgot password?' }));
    await screen.findByText('We sent a reset code via WhatsApp or SMS.');
    typeCode('123456');
    fillPasswords('new-secret');
    fireEvent(screen.getByTestId('login-confirm'), 'submitEditing');

    await expectMainShellOnly();
    // A reset sends no name field, not even a null one.
    expect(await requests('/auth/password/reset')[0].json()).toEqual({
      identifier: 'amina@example.co.tz',
      code: '123456',
      password: 'new-secret',
    });
  });
});

describe('LoginScreen, resend countdown', () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock();
  });

  // Each tick schedules the next, so advancing 240 seconds has to run 240 timers in a row. act
  // applies the state updates they make.
  const seconds = (count: number) => act(() => fake.advance(count * 1000));

  it('counts down to "Resend code", which sends a new code and starts again', async () => {
    await openCodeStep({ channel: null }, { clock: fake });
    // The countdown starts at 300: after 240 seconds 60 are left ('1:00'), one more leaves 59
    // ('59s'), and the last 59 bring it to 0, where the button replaces the text.
    await seconds(240);
    expect(screen.getByText('Resend in 1:00')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend in 59s')).toBeTruthy();
    await seconds(59);
    answer('/auth/otp/send', { success: true, data: { sent: true } });
    fireEvent.press(button('Resend code'));

    expect(await screen.findByText('Code sent via WhatsApp or SMS')).toBeTruthy();
    expect(screen.getByText('Resend in 5:00')).toBeTruthy();
    expect(await requests('/auth/otp/send')[0].json()).toEqual({ identifier: 'new@example.tz' });
  });

  it('keeps "Resend code" offered when the service refuses to send', async () => {
    await openCodeStep({}, { clock: fake });
    await seconds(300);
    answer('/auth/otp/send', { success: false, message: 'Too many codes. Wait a while.' }, 429);
    fireEvent.press(button('Resend code'));
    expect(await screen.findByText('Too many codes. Wait a while.')).toBeTruthy();
    expect(screen.getByTestId('snack-error')).toBeTruthy();
    // A refused sending must not restart the countdown, or the user would have to wait five
    // minutes to try again.
    expect(button('Resend code')).toBeTruthy();
  });

  it('starts again at five minutes after Back and Continue, with one tick a second', async () => {
    await openCodeStep({}, { clock: fake });
    await seconds(1);
    fireEvent.press(button('Back'));
    // The countdown goes on behind the identify step: 299 left at Back, 199 after these 100
    // seconds. Continue must put it back to 300.
    await seconds(100);
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Resend in 5:00')).toBeTruthy();
    await seconds(1);
    // A second timer running beside the first would take off two seconds at once and show 4:58
    // here.
    expect(screen.getByText('Resend in 4:59')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend in 4:58')).toBeTruthy();
  });
});
