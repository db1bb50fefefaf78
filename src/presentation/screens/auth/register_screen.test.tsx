/*
 * Drives the sign-up page through intercepted HTTP calls and the real navigator, from typing to
 * the request body and the resulting page stack. A typical test sets the reply, opens the page
 * above a root page, fills the fields, submits, and then checks `sent`, the error texts or the
 * route list. The tab screens are replaced by empty ones, so that the requests counted are those
 * of the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { AMINA_USER, openAbove, sessionReply, stackRoutes } from '@/testing/auth_test_harness';
import { RegisterScreen } from './register_screen';

// The shell under the sign-in pages would load the Home feed; these tests count requests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
// So would the Trips tab its trips.
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
// So would the Profile tab the display currency's rates and the profile.
jest.mock('@/presentation/screens/profile/profile_screen', () => ({ ProfileScreen: () => null }));

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported binding would not be ready.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();

// The navigator is shared by the tests of this file, so pages left by one test could otherwise
// show up in the next one's route list.
afterEach(() => Navigator._reset());

/**
 * Has to run before the form is submitted. The handler goes in front of those already registered
 * and so wins for this path; a refusal passes its own status, such as 422.
 */
function answerRegister(body: JsonBodyType, status = 201) {
  server.use(
    http.post(`${TEST_API_BASE}/auth/register`, () => HttpResponse.json(body, { status })),
  );
}

/**
 * A field left out is not touched at all, which is different from typing an empty string.
 */
interface Form {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
}

/**
 * Waits for the name field first, since the page may still be mounting; the other fields are then
 * looked up without waiting.
 */
async function fillIn({ name, phone, email, password }: Form) {
  await screen.findByTestId('register-name');
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('register-name'), name);
  if (phone !== undefined) fireEvent.changeText(screen.getByTestId('register-phone-input'), phone);
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('register-email'), email);
  if (password !== undefined)
    fireEvent.changeText(screen.getByTestId('register-password'), password);
}

/** Taps "Create account" and lets the button's spinner come and go. */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    // Waiting inside `act` lets state updates from the reply and the button settle before the test
    // goes on.
    await new Promise((done) => setTimeout(done, 250));
  });
/**
 * Gives null while the line under the form is not rendered.
 */
const error = () => screen.queryByTestId('register-error')?.props.children ?? null;

describe('RegisterScreen', () => {
  // The rows follow the order of the form's checks. The first lacks a phone too, yet the name must
  // be reported; the last has 5 characters against a minimum of 6.
  it.each([
    [
      'a name of blanks, even without a phone',
      { name: '   ', password: 'secret' },
      'Enter your name',
    ],
    ['no phone', { name: 'Neema', password: 'secret' }, 'Enter your phone number'],
    [
      'a password of five characters',
      { name: 'Neema', phone: '712000111', password: 'abcde' },
      'Password must be at least 6 characters',
    ],
  ])('refuses %s before sending', async (_name, form, message) => {
    await openAbove(<RegisterScreen />);
    await fillIn(form);
    await submit();
    await waitFor(() => expect(error()).toBe(message));
    // An error text alone could also come from a reply, so the empty request list is what shows
    // that the form stopped by itself.
    expect(sent).toHaveLength(0);
  });

  it('registers, signs in and leaves the shell as the only page', async () => {
    answerRegister(sessionReply({ ...AMINA_USER, name: 'Neema Kweka' }));
    const { platform, providers } = await openAbove(<RegisterScreen />);
    await fillIn({
      name: ' Neema Kweka ',
      phone: '712000111',
      email: ' neema@example.tz ',
      password: ' abcdef',
    });
    // The box starts ticked, so one press turns it off and the stored value checked below is
    // false.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    await submit();

    // A plain pop would leave `root`; a single `page` means that both earlier routes were replaced
    // by the shell.
    await waitFor(() => expect(stackRoutes()).toEqual(['page']));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // Name and e-mail lose their outer blanks, while the password keeps its leading one and goes
    // out as seven characters. The phone gains the country prefix: 712000111 becomes
    // +255712000111.
    expect(await sent[0].json()).toEqual({
      name: 'Neema Kweka',
      phone: '+255712000111',
      email: 'neema@example.tz',
      password: ' abcdef',
    });
    expect(providers.auth.user?.name).toBe('Neema Kweka');
    expect((await platform.boxes.openBox('user')).get('remember_me')).toBe(false);
  });

  it('sends no e-mail when none was typed', async () => {
    answerRegister(sessionReply());
    await openAbove(<RegisterScreen />);
    await fillIn({ name: 'Neema', phone: '712000111', password: 'abcdef' });
    await submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(await sent[0].json()).not.toHaveProperty('email');
  });

  it("shows the service's refusal and keeps every field", async () => {
    answerRegister(
      {
        success: false,
        message: 'The given data was invalid.',
        errors: {
          phone: ['An account with this phone number already exists.'],
          email: ['Enter a valid e-mail address.'],
        },
      },
      422,
    );
    await openAbove(<RegisterScreen />);
    await fillIn({ name: 'Neema', phone: '712345678', password: 'abcdef' });
    await submit();
    // Each field shows its own text, and the line under the form the first in place of the
    // generic one.
    await waitFor(() => expect(error()).toBe('An account with this phone number already exists.'));
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent(
      'An account with this phone number already exists.',
    );
    expect(screen.getByTestId('register-email-error')).toHaveTextContent(
      'Enter a valid e-mail address.',
    );
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    // Editing the refused field removes its message at once, without another submit.
    fireEvent.changeText(screen.getByTestId('register-email'), 'neema@example.co.tz');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    expect(screen.getByTestId('register-name').props.value).toBe('Neema');
    expect(screen.getByTestId('register-phone-input').props.value).toBe('712345678');
    expect(stackRoutes()).toEqual(['root', 'page']);
  });

  it('"Already have an account?  Sign in" goes back to the page below', async () => {
    await openAbove(<RegisterScreen />);
    fireEvent.press(
      await screen.findByRole('button', { name: 'Already have an account?  Sign in' }),
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['root']));
  });
});
