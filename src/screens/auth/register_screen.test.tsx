/*
 * Checks the registration form at two levels: its pure helpers on tables of cases, and the whole
 * screen against a mocked HTTP service. The screen tests put the page above another one through
 * the real Navigator, fill it by test ID and press a button, then look at the messages shown, the
 * requests recorded and the page that ends up on top. A handler for the register endpoint has to
 * be added before the form is submitted, because the shared server starts with only the currency
 * and wallet replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Text } from 'react-native';

import { Navigator } from '@/presentation/navigation/navigator';
import { openAbove, sessionReply } from '@/testing/auth_test_harness';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import {
  RegisterScreen,
  phoneMessage,
  splitReportedPhone,
  validateRegistration,
} from './register_screen';

// The older main screen itself is tested on its own; here only the tab it opens on matters.
jest.mock('@/screens/home/main_screen', () => {
  // Jest hoists mock factories above the imports, so the modules have to be required in here. The
  // stub prints initialTab as text, which lets a test read the tab as "0".
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    MainScreen: ({ initialTab }: { initialTab: number }) =>
      createElement(Text, { testID: 'main-screen-tab' }, initialTab),
  };
});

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

// Navigator is driven through static calls and outlives a single render, so pages pushed by one
// test would otherwise still be there in the next.
afterEach(() => Navigator._reset());

/**
 * Filters the recorded requests at the time of the call, so call it after submitting. The
 * expectations of zero posts and of index 0 rely on the record starting empty in each test.
 */
const registerPosts = () => sent.filter((r) => r.url.pathname.endsWith('/auth/register'));

/**
 * The stray spaces are deliberate: names and e-mail must pass the check as typed but be sent
 * trimmed.
 */
const VALID = {
  firstName: ' Amina ',
  lastName: 'Mwakyusa ',
  email: ' amina@example.co.tz ',
  password: 'Karibu2026!',
  confirm: 'Karibu2026!',
};

describe('validateRegistration', () => {
  // Each row lays its overrides over VALID and toEqual compares the whole result, so an unexpected
  // extra error fails too. That is why the password rows change confirm as well: otherwise
  // "Passwords do not match" would join the result.
  it.each([
    ['a valid form', {}, {}],
    ['a first name of spaces', { firstName: '   ' }, { firstName: 'Required' }],
    [
      'a password of 7',
      { password: '1234567', confirm: '1234567' },
      { password: 'Password must be at least 8 characters' },
    ],
    ['a password of 8', { password: '12345678', confirm: '12345678' }, {}],
    ['a confirmation one off', { confirm: 'Karibu2026?' }, { confirm: 'Passwords do not match' }],
    ['an address without "@"', { email: 'amina' }, { email: 'Please enter a valid email' }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(validateRegistration({ ...VALID, ...overrides })).toEqual(expected);
  });
});

it('splits a reported number at its dialling code', () => {
  expect(splitReportedPhone('+255712345678')).toMatchObject({
    countryCode: '+255',
    number: '712345678',
  });
  // A dialling code with nothing after it still finds its country and leaves an empty number.
  expect(splitReportedPhone('+254')).toMatchObject({ countryCode: '+254', number: '' });
});

describe('phoneMessage', () => {
  // The last two rows stand on either side of the limit: 8 digits are refused, 9 give null.
  it.each([
    ['no number reported', null, 'Please enter your phone number'],
    [
      'an empty number',
      { countryCode: '', number: '', country: null },
      'Please enter your phone number',
    ],
    [
      '8 national digits',
      { countryCode: '+44', number: '71234567', country: null },
      'Invalid phone number',
    ],
    ['9 national digits', { countryCode: '+255', number: '712345678', country: null }, null],
  ])('reads %s', (_name, phone, expected) => {
    expect(phoneMessage(phone)).toBe(expected);
  });
});

/**
 * Puts a page underneath first, then waits until the register screen has rendered, so the tests
 * can query its fields straight away.
 */
async function open() {
  await openAbove(<Text>Below</Text>);
  act(() => {
    void Navigator.push(<RegisterScreen />);
  });
  await screen.findByTestId('legacy-register-screen');
}

/**
 * Leaves the phone and the terms alone, since the tests use their absence to reach the later
 * checks.
 */
function fill(fields: Partial<typeof VALID> = {}) {
  const values = { ...VALID, ...fields };
  fireEvent.changeText(screen.getByTestId('register-first-name'), values.firstName);
  fireEvent.changeText(screen.getByTestId('register-last-name'), values.lastName);
  fireEvent.changeText(screen.getByTestId('register-email'), values.email);
  fireEvent.changeText(screen.getByTestId('register-password'), values.password);
  fireEvent.changeText(screen.getByTestId('register-confirm'), values.confirm);
}

/**
 * The async act lets the promise steps of the press handler settle. A reply from the mocked
 * service may still come later, hence the findBy queries after it.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
}

describe('RegisterScreen', () => {
  // The filled form passes the field checks, so the first submit stops at the missing phone and
  // the second, with a number typed, at the unticked terms.
  it('asks for the phone number first, then for the terms, sending nothing', async () => {
    await open();
    fill();
    await submit();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-phone-input'), '712345678');
    await submit();
    expect(screen.getByText('Please accept the terms and conditions')).toBeTruthy();
    expect(registerPosts()).toHaveLength(0);
  });

  it('creates the account with trimmed names and the whole number, then opens the main screen', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/auth/register`, () => HttpResponse.json(sessionReply())),
    );
    await open();
    fill();
    fireEvent.changeText(screen.getByTestId('register-phone-input'), '712345678');
    fireEvent.press(screen.getByTestId('register-terms'));
    await submit();
    expect(await screen.findByText('Account created successfully!')).toBeTruthy();
    // The exact comparison also shows that neither the confirmation nor the terms are sent. The
    // typed 712345678 gains +255 from the field's initial country.
    expect(await registerPosts()[0].json()).toEqual({
      name: 'Amina Mwakyusa',
      phone: '+255712345678',
      email: 'amina@example.co.tz',
      password: 'Karibu2026!',
    });
    // The page changes only 500 ms after the success message, so this has to wait for it.
    expect(await screen.findByTestId('main-screen-tab')).toHaveTextContent('0');
    expect(screen.queryByTestId('legacy-register-screen')).toBeNull();
  });

  it("shows the service's message when it refuses", async () => {
    server.use(
      http.post(`${TEST_API_BASE}/auth/register`, () =>
        HttpResponse.json(
          { success: false, message: 'The email has already been taken.' },
          { status: 422 },
        ),
      ),
    );
    await open();
    fill();
    fireEvent.changeText(screen.getByTestId('register-phone-input'), '712345678');
    fireEvent.press(screen.getByTestId('register-terms'));
    await submit();
    expect(await screen.findByText(/The email has already been taken\./)).toBeTruthy();
    // Trimming applies to the values sent; the field keeps the text as typed, spaces included,
    // after a refusal.
    expect(screen.getByTestId('register-email').props.value).toBe(VALID.email);
  });

  it("puts the service's field texts by their fields, not the generic message", async () => {
    server.use(
      http.post(`${TEST_API_BASE}/auth/register`, () =>
        HttpResponse.json(
          {
            success: false,
            message: 'The given data was invalid.',
            errors: {
              email: ['The email has already been taken.'],
              phone: ['This phone number is already registered.'],
            },
          },
          { status: 422 },
        ),
      ),
    );
    await open();
    fill();
    fireEvent.changeText(screen.getByTestId('register-phone-input'), '712345678');
    fireEvent.press(screen.getByTestId('register-terms'));
    await submit();
    // The e-mail's text under its field and in the snack bar; the phone's under the phone.
    await waitFor(() =>
      expect(screen.getAllByText('The email has already been taken.')).toHaveLength(2),
    );
    // getByText throws on two matches, so this also proves that the phone's text is not repeated
    // in the snack bar.
    expect(screen.getByText('This phone number is already registered.')).toBeTruthy();
    expect(screen.queryByText(/The given data was invalid/)).toBeNull();
  });

  // Neither the empty fields nor the unticked terms hold a guest back.
  it('goes on as a guest with an empty form', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-guest'));
    });
    expect(await screen.findByTestId('main-screen-tab')).toHaveTextContent('0');
    expect(registerPosts()).toHaveLength(0);
  });
});
