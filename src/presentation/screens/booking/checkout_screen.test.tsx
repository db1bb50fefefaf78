/*
 * Runs the checkout page inside the app against a mocked service and checks both what is shown and
 * what is sent. A test first sets the service's replies, then opens checkout above a simple stay
 * page, acts on it by test ID or role, and reads the recorded requests in `sent`. The helpers
 * share one server, and the navigator is reset after each test. The clock is fixed at NOW unless a
 * test passes another time, so the default dates are known. Sign-in happens either before checkout
 * opens or while it is open, and the page has to cope with both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';
import type { JsonBodyType } from 'msw';
import { Text } from 'react-native';

import { bookingActivity } from '@/data/providers/booking_activity';
import { FakeClock } from '@/platform/clock';
import type { AppProviders } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { openAbove, sessionReply, stackRoutes } from '@/testing/auth_test_harness';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

// The shell under the pages would load the Home feed and the trips; these tests count requests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));

// Jest lifts this call above the imports, so the factory loads the library's own mock with
// `require` inside instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

// 21 December 2026, noon in Dar es Salaam.
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);

/** What the stay page sends for its first room, without dates. */
const ROOM = {
  propertyId: 2,
  propertySlug: 'kivukoni-harbour-suites',
  propertyName: 'Kivukoni Harbour Suites',
  isExternal: false,
  roomId: '201',
  roomName: 'Standard Room',
  price: 320000,
  currency: 'TZS',
  isOffer: false,
  adults: 2,
};

/**
 * The reply to an accepted request. Its `reference` is what the booking page shows afterwards,
 * which is how the tests tell that this reply was used.
 */
const CREATED = {
  success: true,
  message: 'Booking requested. The hotel will confirm availability shortly.',
  data: {
    id: 1001,
    reference: 'ZM-2026-01001',
    status: 'pending',
    payment_status: 'pending',
    property: { id: 2, name: 'Kivukoni Harbour Suites' },
    stay: { check_in: '2026-12-21', check_out: '2026-12-22', nights: 1, guests: 2 },
    amounts: { currency: 'TZS', total: 320000, paid: 0, balance: 320000 },
  },
};

/**
 * The reply to a guest sign-up: a session for a new user, so the page can go on as a signed-in
 * one.
 */
const GUEST_SESSION = sessionReply({ id: 9, name: 'Neema Kileo', phone: '+255612345678' });

/**
 * Adds a handler in front of the earlier ones, so the latest answer given for a path is the one
 * used.
 */
function answerPost(path: string, body: JsonBodyType, status = 200) {
  server.use(http.post(url(path), () => HttpResponse.json(body, { status })));
}

/**
 * A balance of null stands for a refused wallet request (403). A number gives a successful reply
 * with nothing on hold.
 */
function answerWallet(balance: number | null, currency = 'TZS') {
  server.use(
    http.get(url('/wallet'), () =>
      balance === null
        ? HttpResponse.json({ success: false, message: 'Sign in first.' }, { status: 403 })
        : HttpResponse.json({ success: true, data: { currency, balance, hold_amount: 0 } }),
    ),
  );
}

/**
 * Compares the full path, so a query doesn't matter and '/wallet' doesn't also count paths beneath
 * it.
 */
const requests = (path: string) => sent.filter((request) => request.url.pathname === `/api${path}`);
const bodyOf = async (path: string, index = 0) => requests(path)[index].json();
const requestButton = () => screen.getByRole('button', { name: 'Request booking' });
/** A message of the page's snack bar is showing. */
const expectSnack = (text: string) => expect(screen.getByText(text)).toBeTruthy();

// The navigator is shared by all tests in this module, so its state must not carry over into the
// next one.
afterEach(() => Navigator._reset());

/** The app with a stand-in stay page, and checkout pushed above it by its route name. */
async function openCheckout(
  map: Record<string, unknown> = ROOM,
  { now = NOW, signedIn = false }: { now?: number; signedIn?: boolean } = {},
): Promise<AppProviders> {
  // The clock is handed over when the app is built, before checkout exists, because the page takes
  // its default dates from it.
  const { providers } = await openAbove(<Text>Stay page</Text>, { clock: new FakeClock(now) });
  await screen.findByText('Stay page');
  // Signing in here, before the push, means checkout finds the session on its first render. Tests
  // that sign in later check that an open page follows the change.
  if (signedIn) await signInFirst(providers);
  act(() => {
    void Navigator.pushNamed('booking/checkout', map);
  });
  await screen.findByText('Confirm & pay');
  return providers;
}

/**
 * Signs in through the provider and not through the sign-in page, so no extra route is added to
 * the stack. The login reply has to be in place before the call.
 */
async function signInFirst(providers: AppProviders) {
  answerPost('/auth/login/email', sessionReply());
  await act(() => providers.auth.loginWithPassword('amina@example.co.tz', 'Karibu2026!'));
}

/** Types the guest's details; a phone of null leaves the phone field untouched. */
function fillGuest({
  name = 'Neema Kileo',
  phone = '612345678' as string | null,
  email = '',
} = {}) {
  // Each field is set through its change event. The defaults make a valid guest, so a test
  // overrides just the detail it is about.
  fireEvent.changeText(screen.getByTestId('checkout-name'), name);
  if (phone !== null) fireEvent.changeText(screen.getByTestId('checkout-phone-input'), phone);
  fireEvent.changeText(screen.getByTestId('checkout-email'), email);
}

/** Taps "Request booking" and lets the flow behind it run. */
async function request() {
  // The pause of 50 ms inside `act` gives the mocked replies time to arrive and the page time to
  // render them. Slower results are waited for with `waitFor` or a `find` query in the test
  // itself.
  await act(async () => {
    fireEvent.press(requestButton());
    await new Promise((done) => setTimeout(done, 50));
  });
}

// By default the wallet is refused, so no test sees a balance it didn't ask for. A test that needs
// one calls `answerWallet` again, and its handler comes first.
beforeEach(() => answerWallet(null));

describe('checkout for a guest', () => {
  it('signs the guest up, sends the request and replaces itself with the booking page', async () => {
    answerPost('/auth/guest', GUEST_SESSION, 201);
    answerPost('/bookings/create', CREATED, 201);
    // Listens before the request is sent, because the announcement comes while the request is
    // being handled.
    const announced = jest.fn();
    bookingActivity.addListener(announced);
    const providers = await openCheckout();
    expect(screen.getByText('Contact details')).toBeTruthy();

    // The spaces around the name and the blank email matter: the sign-up below must carry the
    // trimmed name and no email key at all.
    fillGuest({ name: '  Neema Kileo ', email: '   ' });
    await request();
    expect(await screen.findByTestId('booking-detail')).toBeTruthy();

    // The typed number 612345678 is sent with its country code as +255612345678.
    await expect(bodyOf('/auth/guest')).resolves.toEqual({
      name: 'Neema Kileo',
      phone: '+255612345678',
    });
    // Once signed up the request carries the session, not the guest's details.
    expect(providers.auth.isSignedIn).toBe(true);
    // The room id '201' is sent as the number 201. ROOM has no dates, so the stay is one night
    // from the clock's day, 21 to 22 December, and the guests come from its `adults`.
    await expect(bodyOf('/bookings/create')).resolves.toEqual({
      property_id: 2,
      items: [
        {
          bookable_type: 'room_type',
          bookable_id: 201,
          check_in: '2026-12-21',
          check_out: '2026-12-22',
          quantity: 1,
          guests: 2,
        },
      ],
    });
    // The booking request must already use the session that the sign-up returned a moment earlier.
    expect(requests('/bookings/create')[0].headers.get('Authorization')).toBe('Bearer tok-123');
    expect(screen.getByTestId('booking-detail-Reference')).toHaveTextContent('ZM-2026-01001');
    // One booking gives one announcement. The listener is removed afterwards because
    // `bookingActivity` outlives this test.
    expect(announced).toHaveBeenCalledTimes(1);
    bookingActivity.removeListener(announced);

    // Checkout has gone: Back leads to the stay page.
    expect(stackRoutes()).toHaveLength(3);
    // Going back from the booking page must not bring up a checkout whose request has already been
    // sent.
    act(() => Navigator.pop());
    expect(await screen.findByText('Stay page')).toBeTruthy();
    expect(screen.queryByText('Confirm & pay')).toBeNull();
  });

  it('sends a guest whose phone has an account to sign in, above checkout', async () => {
    // A successful status doesn't always mean a session: with `exists` true the reply has none, so
    // the page must stop before the booking request.
    answerPost('/auth/guest', {
      success: true,
      message: 'An account with these details already exists. Please sign in to continue.',
      data: { exists: true },
    });
    await openCheckout();
    fillGuest({ name: 'Amina Mwakyusa', phone: '712345678' });
    await request();

    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(requests('/bookings/create')).toHaveLength(0);
    // One route more than after a finished booking, because checkout stays beneath the sign-in
    // page.
    expect(stackRoutes()).toHaveLength(4);
    act(() => Navigator.pop());
    await screen.findByText('Confirm & pay');
    expectSnack('You already have an account — please sign in to continue.');
    // The typed name is still there after coming back, so the guest loses nothing by going to sign
    // in.
    expect(screen.getByTestId('checkout-name').props.value).toBe('Amina Mwakyusa');
  });

  it("shows the service's refusal of the sign-up at its field and sends no request", async () => {
    answerPost(
      '/auth/guest',
      {
        success: false,
        message: 'The given data was invalid.',
        errors: { phone: ['Enter a valid phone number.'] },
      },
      422,
    );
    await openCheckout();
    fillGuest();
    await request();

    // The text of a named field goes to that field, and the general message of the same reply is
    // not shown.
    await waitFor(() =>
      expect(screen.getByTestId('checkout-phone-error')).toHaveTextContent(
        'Enter a valid phone number.',
      ),
    );
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    expect(requests('/bookings/create')).toHaveLength(0);
    expect(screen.getByText('Contact details')).toBeTruthy();
    // A new number takes the service's text away.
    fireEvent.changeText(screen.getByTestId('checkout-phone-input'), '612345679');
    expect(screen.queryByTestId('checkout-phone-error')).toBeNull();
  });

  it("shows the service's refusal without field texts as it came", async () => {
    // Without `errors` there is no field to put the text at, so the message itself goes to the
    // snack bar.
    answerPost('/auth/guest', { success: false, message: 'Enter a valid phone number.' }, 422);
    await openCheckout();
    fillGuest();
    await request();
    await waitFor(() => expectSnack('Enter a valid phone number.'));
    expect(screen.queryByTestId('checkout-phone-error')).toBeNull();
  });

  // A name made of spaces counts as no name. The null leaves the phone field untouched, so this
  // row covers a guest who never typed in it.
  it.each([
    ['no name', { name: '   ' }],
    ['no phone', { phone: null }],
  ])('asks for the name and phone with %s, and sends nothing', async (_case, guest) => {
    await openCheckout();
    fillGuest(guest);
    await request();

    expectSnack('Enter your name and phone number to continue.');
    expect(requests('/auth/guest')).toHaveLength(0);
    expect(requests('/bookings/create')).toHaveLength(0);
  });
});

describe('checkout for a member', () => {
  it('shows no contact details and sends none', async () => {
    answerPost('/bookings/create', CREATED, 201);
    const providers = await openCheckout();
    // The page was opened as a guest, so its contact details have to disappear when the session
    // arrives.
    await signInFirst(providers);
    expect(screen.queryByText('Contact details')).toBeNull();

    await request();
    await screen.findByTestId('booking-detail');
    expect(requests('/auth/guest')).toHaveLength(0);
    const body = (await bodyOf('/bookings/create')) as Record<string, unknown>;
    // The exact list of keys shows that nothing about the guest is added beside the property and
    // the items.
    expect(Object.keys(body)).toEqual(['property_id', 'items']);
  });

  it('asks to sign in when the service refuses for want of a session', async () => {
    // A 401 differs from other refusals: the page shows its own request to sign in, not the
    // service's text, and stays open.
    answerPost('/bookings/create', { success: false, message: 'Unauthenticated.' }, 401);
    const providers = await openCheckout();
    await signInFirst(providers);
    await request();

    await waitFor(() => expectSnack('Please sign in to complete your booking.'));
    // The session has been dropped, so the guest's details are asked for again.
    expect(screen.getByText('Contact details')).toBeTruthy();
    expect(screen.getByText('Confirm & pay')).toBeTruthy();
  });

  it('shows any other refusal as it came and keeps the page', async () => {
    answerPost(
      '/bookings/create',
      { success: false, message: 'Only 2 rooms of this kind are free.' },
      422,
    );
    const providers = await openCheckout();
    await signInFirst(providers);
    await request();

    await waitFor(() => expectSnack('Only 2 rooms of this kind are free.'));
    // The guests count is still drawn, so the refusal has left the page and its choices in place.
    expect(screen.getByTestId('checkout-guests')).toHaveTextContent('2');
  });

  // The service names fields by their place in the request, such as 'items.0.check_in'. The page
  // has to bring these back to the dates or the guests part of the card.
  it.each([
    [
      'the dates',
      { 'items.0.check_in': ['The check-in date cannot be in the past.'] },
      'checkout-dates-error',
      'The check-in date cannot be in the past.',
    ],
    [
      'the guests',
      { 'items.0.guests': ['This room sleeps at most 2 guests.'] },
      'checkout-guests-error',
      'This room sleeps at most 2 guests.',
    ],
  ])(
    'shows why the service refused %s on the dates card, not the generic text',
    async (_case, errors, testID, text) => {
      answerPost(
        '/bookings/create',
        { success: false, message: 'The given data was invalid.', errors },
        422,
      );
      const providers = await openCheckout();
      await signInFirst(providers);
      await request();

      await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(text));
      // The snack bar says the same in place of the generic text.
      expect(screen.getAllByText(text)).toHaveLength(2);
      expect(screen.queryByText('The given data was invalid.')).toBeNull();
    },
  );

  // The error belongs to the old dates, here about check-out, so saving 28 to 30 December must
  // remove it without another request.
  it('takes the dates text away once other dates are picked', async () => {
    answerPost(
      '/bookings/create',
      {
        success: false,
        message: 'The given data was invalid.',
        errors: { 'items.0.check_out': ['The check-out date must be after the check-in date.'] },
      },
      422,
    );
    const providers = await openCheckout();
    await signInFirst(providers);
    await request();
    await screen.findByTestId('checkout-dates-error');
    fireEvent.press(screen.getByTestId('checkout-dates'));
    fireEvent.press(await screen.findByTestId('date-range-calendar.day_2026-12-28'));
    fireEvent.press(screen.getByTestId('date-range-calendar.day_2026-12-30'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByTestId('checkout-dates-error')).toBeNull();
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    server.use(
      http.post(url('/bookings/create'), async () => {
        // The delay keeps the first request open long enough for the further taps to fall within
        // it.
        await delay(150);
        return HttpResponse.json(CREATED, { status: 201 });
      }),
    );
    const providers = await openCheckout();
    await signInFirst(providers);
    fireEvent.press(requestButton());
    // Waits until the button is off before tapping again, so the two later presses meet the
    // running state.
    await waitFor(() => expect(requestButton()).toBeDisabled());
    fireEvent.press(requestButton());
    fireEvent.press(requestButton());

    await screen.findByTestId('booking-detail');
    expect(requests('/bookings/create')).toHaveLength(1);
  });
});

describe('a rate that cannot be booked in the app', () => {
  it('shows the partner notice and a disabled button, and sends nothing', async () => {
    // An offer's price covers the whole stay, so the line reads 'Offer total' and the total is the
    // 420 that was passed. The room id isn't a number either, unlike the '201' of a bookable room.
    await openCheckout({
      ...ROOM,
      isExternal: true,
      isOffer: true,
      roomId: 'offer-7f3',
      price: 420,
      currency: 'USD',
    });
    expect(screen.getByTestId('checkout-partner-notice')).toBeTruthy();
    expect(screen.getByTestId('checkout-price-line')).toHaveTextContent('Offer total');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$ 420');
    expect(requestButton()).toBeDisabled();
    // The details are filled in so that missing contact data can't be the reason why nothing is
    // sent.
    fillGuest();
    await request();
    expect(requests('/auth/guest')).toHaveLength(0);
    expect(requests('/bookings/create')).toHaveLength(0);
  });
});

describe('the wallet card', () => {
  const walletCard = () => screen.getByTestId('pay-preview-wallet');
  const subtitle = () => screen.getByTestId('pay-preview-wallet-subtitle');

  it('asks for the balance once and shows it when it covers the total', async () => {
    // 500,000 covers the single night of 320,000, so the wallet stays open to selection. The count
    // at the end shows that tapping the card doesn't ask for the balance again.
    answerWallet(500000);
    await openCheckout(ROOM, { signedIn: true });
    await waitFor(() => expect(subtitle()).toHaveTextContent('Balance: TSh 500,000'));
    fireEvent.press(walletCard());
    expect(walletCard()).toBeChecked();
    expect(requests('/wallet')).toHaveLength(1);
  });

  it('dims the wallet when the balance is too low, and then nothing is selected', async () => {
    // Holds the function that releases the wallet's reply. The handler waits on it, which lets the
    // test look at the page both before and after the balance is known.
    let answer: (() => void) | null = null;
    server.use(
      http.get(url('/wallet'), async () => {
        await new Promise<void>((done) => (answer = done));
        return HttpResponse.json({ success: true, data: { currency: 'TZS', balance: 1000 } });
      }),
    );
    await openCheckout(ROOM, { signedIn: true });
    // While the balance is unknown the wallet has its neutral text and can be chosen; it isn't
    // treated as too low.
    expect(subtitle()).toHaveTextContent('Pay from your Zumari balance');
    fireEvent.press(walletCard());
    expect(walletCard()).toBeChecked();

    // The function exists once the request has reached the handler, so this wait must come before
    // the call.
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer!());
    await waitFor(() =>
      expect(subtitle()).toHaveTextContent('Insufficient — top up in Wallet tab'),
    );
    // A balance of 1,000 is below the total of 320,000. The wallet loses its mark, and the
    // selection doesn't move on to another way to pay.
    for (const kind of ['wallet', 'mobileMoney', 'card']) {
      expect(screen.getByTestId(`pay-preview-${kind}`)).not.toBeChecked();
    }
    // A dimmed card still takes the tap. It explains itself in the snack bar and stays unselected.
    fireEvent.press(walletCard());
    expectSnack('Wallet balance too low — top up in the Wallet tab first.');
    expect(walletCard()).not.toBeChecked();
  });

  it('asks for no wallet of a guest, whose card says what it is', async () => {
    // The service would answer with a balance here, so a request made by mistake would show in
    // both the card's text and the count.
    answerWallet(500000);
    await openCheckout();
    // Nothing is expected to happen, so there is no change to wait for; the fixed 100 ms gives a
    // stray request time to appear.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(subtitle()).toHaveTextContent('Pay from your Zumari balance');
    expect(requests('/wallet')).toHaveLength(0);
  });

  it('never calls a balance in another currency too low', async () => {
    // 50 is less than 320,000 as a bare number, but dollars and shillings can't be compared that
    // way, so the wallet stays selectable.
    answerWallet(50, 'USD');
    await openCheckout(ROOM, { signedIn: true });
    await waitFor(() => expect(subtitle()).toHaveTextContent('Balance: $ 50'));
    fireEvent.press(walletCard());
    expect(walletCard()).toBeChecked();
  });
});

describe('dates and guests', () => {
  const day = (text: string) => screen.getByTestId(`date-range-calendar.day_${text}`);
  it('takes a range from the picker, and a single day as one night', async () => {
    await openCheckout();
    expect(screen.getByTestId('checkout-check-in')).toHaveTextContent('Mon 21 Dec');
    expect(screen.getByTestId('checkout-check-out')).toHaveTextContent('Tue 22 Dec');

    fireEvent.press(screen.getByTestId('checkout-dates'));
    // The first day is looked up with a waiting query because the picker is just opening; after
    // that `day` can read the calendar directly.
    fireEvent.press(await screen.findByTestId('date-range-calendar.day_2026-12-28'));
    fireEvent.press(day('2026-12-31'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('checkout-check-in')).toHaveTextContent('Mon 28 Dec');
    expect(screen.getByTestId('checkout-check-out')).toHaveTextContent('Thu 31 Dec');
    // From the 28th to the 31st is 3 nights, and 3 × 320,000 gives the total of 960,000.
    expect(screen.getByTestId('checkout-nights')).toHaveTextContent('3 nights');
    expect(screen.getByTestId('checkout-price-line')).toHaveTextContent('TSh 320,000 × 3 nights');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('TSh 960,000');

    fireEvent.press(screen.getByTestId('checkout-dates'));
    // With one day tapped, Save takes the next day as check-out, so a stay can't have zero nights.
    fireEvent.press(await screen.findByTestId('date-range-calendar.day_2027-01-01'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('checkout-check-in')).toHaveTextContent('Fri 1 Jan');
    expect(screen.getByTestId('checkout-check-out')).toHaveTextContent('Sat 2 Jan');
    expect(screen.getByTestId('checkout-nights')).toHaveTextContent('1 night');
  });

  // At both instants it is 27 December in Tanzania. The device's zone is whatever the test runs
  // in, hence "may be"; the expected dates are the same in any zone.
  it.each([
    // 26 December 19:00 in New York, 27 December 03:00 in Tanzania.
    ['behind', Date.UTC(2026, 11, 27, 0, 0, 0)],
    // 27 December 22:00 in Tanzania, 28 December 04:00 in Tokyo.
    ['ahead', Date.UTC(2026, 11, 27, 19, 0, 0)],
  ])(
    "opens on Tanzania's date when the device's date may be %s of it, and sends that",
    async (_case, now) => {
      answerPost('/bookings/create', CREATED, 201);
      const providers = await openCheckout(ROOM, { now });
      expect(screen.getByTestId('checkout-check-in')).toHaveTextContent('Sun 27 Dec');
      expect(screen.getByTestId('checkout-check-out')).toHaveTextContent('Mon 28 Dec');
      expect(screen.getByTestId('checkout-nights')).toHaveTextContent('1 night');
      // The picker offers Tanzania's today: a single day is one night from it.
      fireEvent.press(screen.getByTestId('checkout-dates'));
      fireEvent.press(await screen.findByTestId('date-range-calendar.day_2026-12-27'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByTestId('checkout-check-in')).toHaveTextContent('Sun 27 Dec');

      await signInFirst(providers);
      await request();
      await screen.findByTestId('booking-detail');
      const body = (await bodyOf('/bookings/create')) as { items: Record<string, unknown>[] };
      // The dates sent must equal those shown. A conversion through another zone on the way could
      // shift them by a day.
      expect(body.items[0]).toMatchObject({ check_in: '2026-12-27', check_out: '2026-12-28' });
    },
  );

  it('keeps past dates it was sent, and the picker then opens on today', async () => {
    // Today is 21 December, so both dates are past, and they come in both accepted forms, with and
    // without a time. The page shows them, but the picker doesn't take them as a choice: Save
    // stays off.
    await openCheckout({ ...ROOM, checkIn: '2026-12-10T00:00:00.000', checkOut: '2026-12-12' });
    expect(screen.getByTestId('checkout-check-in')).toHaveTextContent('Thu 10 Dec');
    expect(screen.getByTestId('checkout-nights')).toHaveTextContent('2 nights');
    fireEvent.press(screen.getByTestId('checkout-dates'));
    expect(await screen.findByText('Select dates')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // The argument reader passes 0 and 45 on unchanged, so it is the page that brings them to 1 and
  // 30. At each limit the button leading further out is disabled.
  it.each([
    [0, 'Fewer guests', '1'],
    [45, 'More guests', '30'],
  ])('starts %i adults within 1 to 30 and stops there', async (adults, button, shown) => {
    await openCheckout({ ...ROOM, adults });
    expect(screen.getByTestId('checkout-guests')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
  });

  it('counts the guests that are sent', async () => {
    answerPost('/bookings/create', CREATED, 201);
    const providers = await openCheckout({ ...ROOM, adults: 1 });
    await signInFirst(providers);
    fireEvent.press(screen.getByRole('button', { name: 'More guests' }));
    fireEvent.press(screen.getByRole('button', { name: 'More guests' }));
    await request();
    await screen.findByTestId('booking-detail');
    const body = (await bodyOf('/bookings/create')) as { items: { guests: number }[] };
    // One adult and two taps make 3, which shows that the request uses the stepper's count and not
    // the argument the page was opened with.
    expect(body.items[0].guests).toBe(3);
  });
});
