/*
 * Drives the older hotel page and booking road against a fake API, from the first load of a hotel
 * to a paid booking. A test queues the hotel replies, adds handlers for the endpoints it needs,
 * opens the hotel page and then presses its way forward as a guest would. Requests that went out
 * are read back from the shared `sent` list, so both the screen and the number and content of the
 * calls can be checked. The booking tests take their days from a stepping clock, which is why
 * literal dates can be expected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { sessionReply, openAbove, stackRoutes } from '@/testing/auth_test_harness';
import { HotelDetailsScreen } from '@/screens/home/hotel_details_screen';
import { setupApiServer } from '@/testing/api_server';
import { installSteppingClock } from '@/testing/fake_clock_steps';
import { TEST_API_BASE } from '@/testing/test_platform';

// Rendering nothing keeps this screen's own texts and requests out of the queries below.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
// The library's own Jest mock supplies the insets, so screens that call `useSafeAreaInsets` render
// without the native side.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The date picker stands in as one button that picks its first selectable day.
jest.mock('react-native-calendars/src/calendar', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports, where an imported
  // `Pressable` would not be ready yet.
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    default: ({
      minDate,
      onDayPress,
    }: {
      /**
       * Shown in the button's text, so a test that presses "first day 2026-12-22" also proves
       * which lower bound the screen passed.
       */
      minDate: string;
      onDayPress: (d: { year: number; month: number; day: number }) => void;
    }) => {
      // '2026-12-21' becomes 2026, 12 and 21. The month stays 1-based, because the booking screen
      // subtracts one itself when it builds its Date.
      const [year, month, day] = minDate.split('-').map(Number);
      return (
        <Pressable accessibilityRole="button" onPress={() => onDayPress({ year, month, day })}>
          <Text>{`first day ${minDate}`}</Text>
        </Pressable>
      );
    },
  };
});

/**
 * `sent` gathers the outgoing requests in order; the assertions on paths, bodies and counts rest
 * on it.
 */
const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * The two rooms cover opposite cases: 101 is discounted with two rooms left, 102 is not available.
 * The second amenity has an empty nested name, to exercise the page's substitute label.
 */
const HOTEL = {
  id: 1,
  name: 'Msasani Bay Hotel',
  slug: 'msasani-bay-hotel',
  description: 'Warm hospitality by the bay.',
  star_rating: 4,
  review_count: 2,
  district: { name: 'Kinondoni' },
  region: { name: 'Dar es Salaam' },
  amenities: ['Free WiFi', { amenity_detail: { name: '' } }],
  room_types: [
    {
      id: 101,
      name: 'Standard Room',
      price: 85000,
      original_price: 100000,
      currency: 'TZS',
      max_occupancy: 2,
      available_rooms: 2,
      amenities: [{ name: 'Free WiFi' }],
    },
    {
      id: 102,
      name: 'Garden Suite',
      price: 250000,
      currency: 'TZS',
      max_occupancy: 3,
      available: false,
    },
  ],
};

/**
 * Answers successive loads of the hotel with the given replies in turn; a number stands for a
 * failure with that HTTP status.
 */
function hotelReplies(...replies: (object | number)[]) {
  // Lives in this call's closure, so every use of `hotelReplies` starts again from its first
  // reply.
  let index = 0;
  server.use(
    http.get(url('/hotels/show/:slug'), () => {
      // The last reply repeats once the list is used up: with two replies the indexes run 0, 1, 1,
      // and so on, so an extra reload never gets undefined.
      const reply = replies[Math.min(index++, replies.length - 1)];
      return typeof reply === 'number'
        ? HttpResponse.json({ success: false, message: 'Down' }, { status: reply })
        : HttpResponse.json(reply);
    }),
  );
}

/**
 * Filters at the time of the call, so it has to be called again after each step to see newer
 * requests. Matching the end of the path leaves out the API's base path.
 */
const posts = (path: string) =>
  sent.filter((r) => r.method === 'POST' && r.url.pathname.endsWith(path));

describe('older hotel page', () => {
  it('shows the error view, and "Retry" loads the hotel with its rooms', async () => {
    // The first load fails with status 500 and the second, caused by "Retry", succeeds.
    hotelReplies(500, { success: true, data: HOTEL });
    await openAbove(<HotelDetailsScreen slug="msasani bay" />);

    expect(await screen.findByText('Failed to load hotel details')).toBeTruthy();
    // Other requests (the currency rates) may go out meanwhile: look at the hotel's alone.
    const hotelPaths = sent
      .map((r) => r.url.pathname)
      .filter((path) => path.startsWith('/api/hotels/show/'));
    // Exactly one entry shows that the page did not ask again by itself after the failure, and
    // that the space in the slug was encoded as %20.
    expect(hotelPaths).toEqual(['/api/hotels/show/msasani%20bay']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('Msasani Bay Hotel')).toBeTruthy();
    expect(screen.getByText('Kinondoni, Dar es Salaam')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('2 reviews')).toBeTruthy();
    // Comes from the amenity whose name is empty.
    expect(screen.getByText('Amenity')).toBeTruthy();
    expect(screen.getByText('1 / 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Rooms' }));
    expect(screen.getByText('Only 2 left!')).toBeTruthy();
    expect(screen.getByText('SPECIAL OFFER')).toBeTruthy();
    // 85000 against 100000 is 15000 less, hence 15 percent.
    expect(screen.getByText('15% OFF')).toBeTruthy();
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('button', { name: 'Book Now Garden Suite' })).toBeNull();

    // The sold-out card still opens the room's own page.
    fireEvent.press(screen.getByText('Garden Suite'));
    // This text stands in the price bar of the room's page, so finding it proves that the page
    // opened.
    expect(await screen.findByText('Total per night')).toBeTruthy();
    expect(screen.getByText('Max 3 Guests')).toBeTruthy();
  });
});

describe('older booking road', () => {
  it('books as a guest, creates one booking and pays once by mobile money', async () => {
    // `clock` goes to the app when it is opened, and `step` later moves that same clock on, so no
    // real time has to pass for the payment.
    const { clock, step } = installSteppingClock();
    hotelReplies({ success: true, data: HOTEL });
    server.use(
      http.post(url('/bookings/availability'), () =>
        HttpResponse.json({
          success: true,
          data: {
            check_in: '2026-12-21',
            check_out: '2026-12-22',
            available_rooms: [{ id: 1011 }],
            bill: { payable_amount: 85000, paid_amount: 0, currency: 'TZS' },
          },
        }),
      ),
      http.post(url('/auth/register'), () =>
        HttpResponse.json(
          sessionReply({ id: 77, name: 'Neema', email: '', phone: '+255712345678' }),
        ),
      ),
      http.post(url('/bookings/create'), () =>
        HttpResponse.json({ success: true, booking_id: '5001' }),
      ),
      http.post(url('/bookings/pay/5001'), () => HttpResponse.json({ success: true })),
      http.get(url('/bookings/5001/status'), () =>
        HttpResponse.json({ success: true, data: { status: 'paid' } }),
      ),
    );
    // The handlers above have to be registered before this, since opening the page starts its
    // requests.
    await openAbove(<HotelDetailsScreen slug="msasani-bay-hotel" />, { clock });
    await screen.findByText('Msasani Bay Hotel');
    fireEvent.press(screen.getByRole('tab', { name: 'Rooms' }));
    const bookButtons = screen.getAllByRole('button', { name: 'Book Now Standard Room' });
    // The innermost match is the card's own book button.
    fireEvent.press(bookButtons[bookButtons.length - 1]);

    // The bottom button carries this name as long as there is no quote, and stays disabled until
    // one arrives.
    const continueButton = await screen.findByRole('button', { name: 'Check Availability First' });
    expect(continueButton).toBeDisabled();
    // The count starts at 1, and the minus button works only above 1.
    expect(screen.getByRole('button', { name: 'Fewer guests' })).toBeDisabled();

    // Without a check-in day there is no lower bound for the check-out, so a message answers the
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-OUT' }));
    expect(screen.getByText('Please select check-in date first')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-IN' }));
    fireEvent.press(screen.getByText('first day 2026-12-21'));
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-OUT' }));
    // The earliest check-out is the day after the chosen check-in: 21 December gives the 22nd.
    fireEvent.press(screen.getByText('first day 2026-12-22'));
    expect(screen.getByText('Dec 21, 2026')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Check Availability' }));
    expect(await screen.findByText('Availability Confirmed')).toBeTruthy();
    expect(screen.getByText('1 night')).toBeTruthy();
    // `toEqual` also rules out extra fields, and the days must arrive as plain calendar days, not
    // shifted by a time zone.
    await expect(posts('/bookings/availability')[0].json()).resolves.toEqual({
      room_type_id: 101,
      check_in: '2026-12-21',
      check_out: '2026-12-22',
    });

    // Details missing: refused before any account is made.
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
    expect(await screen.findByText('Please complete your details to continue')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(posts('/auth/register')).toHaveLength(0);

    // The outer spaces are deliberate: the name is expected as 'Neema' in the requests.
    fireEvent.changeText(screen.getByLabelText('Full Name'), ' Neema ');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '712 345 678');
    const go = screen.getByRole('button', { name: 'Continue to Payment' });
    // Pressed twice in a row; the counts of one registration and one booking below show that the
    // second press starts nothing.
    fireEvent.press(go);
    fireEvent.press(go);

    const pay = await screen.findByRole('button', { name: 'Pay 85000 TZS' });
    expect(posts('/auth/register')).toHaveLength(1);
    const register = (await posts('/auth/register')[0].json()) as Record<string, unknown>;
    expect(register).toMatchObject({ name: 'Neema', phone: '+255712345678' });
    expect(posts('/bookings/create')).toHaveLength(1);
    // These values are carried over from earlier answers: 77 is the id of the newly registered
    // user and 1011 the room from the availability reply. A one-word name goes out with 'Customer'
    // as last name.
    await expect(posts('/bookings/create')[0].json()).resolves.toMatchObject({
      hotel_id: 1,
      customer: 77,
      firstName: 'Neema',
      lastName: 'Customer',
      selected_room: 1011,
      numberGuests: 1,
    });

    // The first press comes with no number entered and only brings up the prompt; no payment is
    // sent for it.
    fireEvent.press(pay);
    expect(screen.getByText('Enter mobile money phone number')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile Money Number'), ' 255712345678 ');
    fireEvent.press(pay);
    fireEvent.press(pay);
    // Wrapped in `act` so that the state updates set off by the clock are applied before the next
    // query. The status handler already answers 'paid'.
    await act(() => step(6000));

    expect(await screen.findByText('Payment Successful')).toBeTruthy();
    // Three presses in all, yet a single payment request.
    expect(posts('/bookings/pay/5001')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    // One route left means the booking screens were taken off the stack.
    await waitFor(() => expect(stackRoutes()).toHaveLength(1));
  });

  it("puts the service's reasons by the dates and the fields they concern", async () => {
    const { clock } = installSteppingClock();
    hotelReplies({ success: true, data: HOTEL });
    // Builds a validation failure with a general message and reasons by field; the screens should
    // show only the latter.
    const invalid = (errors: Record<string, string[]>) =>
      HttpResponse.json({ message: 'The given data was invalid.', errors }, { status: 422 });
    // The handler reads this on each request, so changing it later alters the next answer without
    // registering a new handler.
    let refuseDates = true;
    server.use(
      http.post(url('/bookings/availability'), () =>
        refuseDates
          ? invalid({ check_in: ['The check-in date cannot be in the past.'] })
          : HttpResponse.json({
              success: true,
              data: {
                available_rooms: [{ id: 1011 }],
                bill: { payable_amount: 85000, paid_amount: 0, currency: 'TZS' },
              },
            }),
      ),
      http.post(url('/auth/register'), () =>
        invalid({ phone: ['This phone number is already registered.'] }),
      ),
    );
    await openAbove(<HotelDetailsScreen slug="msasani-bay-hotel" />, { clock });
    await screen.findByText('Msasani Bay Hotel');
    fireEvent.press(screen.getByRole('tab', { name: 'Rooms' }));
    const bookButtons = screen.getAllByRole('button', { name: 'Book Now Standard Room' });
    fireEvent.press(bookButtons[bookButtons.length - 1]);
    await screen.findByRole('button', { name: 'Check Availability First' });
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-IN' }));
    fireEvent.press(screen.getByText('first day 2026-12-21'));
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-OUT' }));
    fireEvent.press(screen.getByText('first day 2026-12-22'));

    fireEvent.press(screen.getByRole('button', { name: 'Check Availability' }));
    await waitFor(() =>
      expect(screen.getByTestId('booking-dates-error')).toHaveTextContent(
        'The check-in date cannot be in the past.',
      ),
    );
    expect(screen.queryByText(/The given data was invalid/)).toBeNull();

    // Other days take the dates' text away.
    refuseDates = false;
    // The day picked is again the 22nd, so the act of picking is enough to clear the text, even
    // with an unchanged date.
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-OUT' }));
    fireEvent.press(screen.getByText('first day 2026-12-22'));
    expect(screen.queryByTestId('booking-dates-error')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check Availability' }));
    expect(await screen.findByText('Availability Confirmed')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Neema');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '712345678');
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
    // The phone's text shows under the phone field and in the snack bar.
    await waitFor(() =>
      expect(screen.getAllByText('This phone number is already registered.')).toHaveLength(2),
    );
    expect(screen.queryByText(/The given data was invalid/)).toBeNull();
    // The refused registration ends the road before a booking is created.
    expect(posts('/bookings/create')).toHaveLength(0);
  });
});
