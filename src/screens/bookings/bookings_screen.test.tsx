/*
 * Drives the bookings page through the real navigator and providers against a mocked HTTP server,
 * from the guest view to paging, refresh and cancellation. Each signed-in test first installs its
 * bookings reply, then calls openSignedIn, because the page starts fetching soon after it is
 * pushed. The recorded requests are checked as closely as the screen, since page order and
 * unwanted requests are what several tests are about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { openAbove, sessionReply } from '@/testing/auth_test_harness';
import { Navigator } from '@/presentation/navigation/navigator';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import { bookingJson } from './booking_fixtures';
import { BookingsScreen } from './bookings_screen';

// The shell's home page renders nothing here, which keeps its own content and requests out of the
// tests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
// The newer trips tab of the shell underneath asks for "/bookings" too.
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
// The library's own jest mock stands in for the native module and gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The shell underneath asks for the exchange rates, and for the wallet once signed in.
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
  http.get(`${TEST_API_BASE}/wallet*`, () => HttpResponse.json({ success: true, data: {} })),
);

// Sheets and routes are held outside the component under test, so they are cleared before the next
// test opens its own.
afterEach(() => {
  _resetModalBottomSheets();
  Navigator._reset();
});

/**
 * Handlers added with server.use take precedence over those given at setup.
 */
function signInReply() {
  server.use(
    http.post(`${TEST_API_BASE}/auth/login/email`, () => HttpResponse.json(sessionReply())),
  );
}

/** Pages of the bookings list, 15 a page, from the given bookings. */
function serveBookings(all: Record<string, unknown>[]) {
  server.use(
    http.get(`${TEST_API_BASE}/bookings`, ({ request }) => {
      // The page number is taken from the request, so a screen that asks for the wrong page gets
      // the wrong slice and the test notices.
      const page = Number(new URL(request.url).searchParams.get('page'));
      // At least 1, so an empty list is still page 1 of 1. With 16 bookings, ceil(16 / 15) gives 2
      // pages: slice(0, 15) and then slice(15, 30), which holds one booking.
      const last = Math.max(1, Math.ceil(all.length / 15));
      return HttpResponse.json({
        success: true,
        data: { data: all.slice((page - 1) * 15, page * 15), current_page: page, last_page: last },
      });
    }),
  );
}

/**
 * Signs in from an empty page above the shell, then replaces that page with the bookings. The
 * login has to finish before the push: without a token the screen would show the guest view and
 * its first fetch would stop before any request.
 */
async function openSignedIn() {
  signInReply();
  const opened = await openAbove(<></>);
  await act(async () => {
    await opened.providers.auth.loginWithPassword('amina@example.co.tz', 'secret');
  });
  act(() => Navigator.pop());
  act(() => {
    void Navigator.push(<BookingsScreen />);
  });
  await screen.findByTestId('bookings-screen');
  return opened;
}

/**
 * Matches the end of the path, so the quote and cancel calls under /bookings/42 are not counted.
 */
const bookingRequests = () => sent.filter((r) => r.url.pathname.endsWith('/bookings'));

describe('BookingsScreen', () => {
  it('shows only the guest view to a signed-out user and asks for nothing', async () => {
    await openAbove(<BookingsScreen />);
    expect(await screen.findByTestId('guest-view')).toBeTruthy();
    expect(screen.getByText('Welcome to Zumari')).toBeTruthy();
    expect(screen.queryByText('My Bookings')).toBeNull();
    // The first fetch is scheduled for an animation frame after mounting. Waiting 50 ms gives it
    // time to run, so the zero below means that the missing token stopped it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(bookingRequests()).toHaveLength(0);
  });

  it('spreads the bookings over the tabs with their counts', async () => {
    // One booking for each rule: 1 lies in the future, 3 counts as cancelled because it expired, 4
    // is completed, and 2 is paid but past its check-in. The three filtered badges therefore add
    // up to 3 while All shows 4.
    serveBookings([
      bookingJson({ id: 1, status: 'confirmed' }),
      bookingJson({
        id: 2,
        status: 'paid',
        check_in_date: '2020-01-01',
        check_out_date: '2020-01-03',
      }),
      bookingJson({ id: 3, status: 'expired' }),
      bookingJson({ id: 4, status: 'completed', check_in_date: '2020-01-01' }),
    ]);
    await openSignedIn();
    await screen.findByTestId('booking-card-1');
    expect(screen.getByTestId('bookings-total')).toHaveTextContent('4 total reservations');
    expect(screen.getByTestId('bookings-badge-all')).toHaveTextContent('4');
    expect(screen.getByTestId('bookings-badge-upcoming')).toHaveTextContent('1');
    expect(screen.getByTestId('bookings-badge-completed')).toHaveTextContent('1');
    expect(screen.getByTestId('bookings-badge-cancelled')).toHaveTextContent('1');
    // A paid booking whose check-in has passed is listed under All only, with its amber pill.
    expect(within(screen.getByTestId('booking-card-2')).getByText('Paid')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bookings-tab-cancelled'));
    expect(screen.getByTestId('booking-card-3')).toBeTruthy();
    expect(screen.queryByTestId('booking-card-2')).toBeNull();
    fireEvent.press(screen.getByTestId('bookings-tab-upcoming'));
    expect(screen.getByTestId('booking-card-1')).toBeTruthy();
    expect(screen.queryByTestId('booking-card-2')).toBeNull();
  });

  it('shows the empty views, with the explore button on All only', async () => {
    serveBookings([]);
    await openSignedIn();
    expect(await screen.findByText('No bookings yet')).toBeTruthy();
    expect(screen.getByText('Explore Properties')).toBeTruthy();
    // A count of 0 draws no badge at all.
    expect(screen.queryByTestId('bookings-badge-all')).toBeNull();
    fireEvent.press(screen.getByTestId('bookings-tab-completed'));
    expect(screen.getByText('No completed stays')).toBeTruthy();
    expect(screen.queryByText('Explore Properties')).toBeNull();
  });

  it('asks for the next page near the end of the All list only', async () => {
    // Sixteen bookings make one full page and a second page with a single booking.
    serveBookings(Array.from({ length: 16 }, (_, i) => bookingJson({ id: i + 1 })));
    await openSignedIn();
    await screen.findByTestId('booking-card-1');
    // The total counts the bookings loaded so far, so it reads 15 until page 2 arrives.
    expect(screen.getByTestId('bookings-total')).toHaveTextContent('15 total reservations');
    expect(bookingRequests().map((r) => r.url.searchParams.get('page'))).toEqual(['1']);

    // The furthest offset is 2000 - 600 = 1400 and loading starts 240 before it, at 1160; an
    // offset of 1700 is well past that.
    const nearEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 1700 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    };
    // The Upcoming list has no scroll handler, so the same event there must not lead to a second
    // request.
    fireEvent.press(screen.getByTestId('bookings-tab-upcoming'));
    fireEvent.scroll(screen.getByTestId('bookings-list-upcoming'), nearEnd);
    fireEvent.press(screen.getByTestId('bookings-tab-all'));
    expect(bookingRequests()).toHaveLength(1);

    fireEvent.scroll(screen.getByTestId('bookings-list-all'), nearEnd);
    await waitFor(() =>
      expect(screen.getByTestId('bookings-total')).toHaveTextContent('16 total reservations'),
    );
    expect(bookingRequests().map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('never appends a next page that answers after a refresh', async () => {
    const all = Array.from({ length: 16 }, (_, i) => bookingJson({ id: i + 1 }));
    // Replaced by the promise's resolve function just below, so the test decides when the held
    // reply goes out.
    let releaseLatePage = () => {};
    const latePage = new Promise<void>((resolve) => {
      releaseLatePage = resolve;
    });
    let page2Asked = 0;
    server.use(
      http.get(`${TEST_API_BASE}/bookings`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // Only the first request for page 2 is held back; the counter lets the later one from the
        // refreshed list answer at once.
        if (page === 2 && page2Asked++ === 0) await latePage;
        return HttpResponse.json({
          success: true,
          data: { data: all.slice((page - 1) * 15, page * 15), current_page: page, last_page: 2 },
        });
      }),
    );
    await openSignedIn();
    await screen.findByTestId('booking-card-1');
    const nearEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 1700 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    };
    fireEvent.scroll(screen.getByTestId('bookings-list-all'), nearEnd);
    // The late request must be on its way before the refresh, otherwise there would be no old
    // reply to drop.
    await waitFor(() => expect(bookingRequests()).toHaveLength(2));

    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(bookingRequests()).toHaveLength(3));
    await screen.findByTestId('booking-card-1');
    // The old page 2 answers only now, after the new page 1 is on screen. The short wait lets the
    // reply reach the screen, so a wrongly appended sixteenth booking would show up in the checks
    // below.
    await act(async () => {
      releaseLatePage();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(screen.getByTestId('bookings-total')).toHaveTextContent('15 total reservations');
    expect(screen.queryByTestId('booking-card-16')).toBeNull();
    // The refreshed list asks for its own page 2 next.
    fireEvent.scroll(screen.getByTestId('bookings-list-all'), nearEnd);
    await waitFor(() =>
      expect(screen.getByTestId('bookings-total')).toHaveTextContent('16 total reservations'),
    );
    // First list 1 and 2, refreshed list 1 and 2: the refresh starts the page count again.
    expect(bookingRequests().map((r) => r.url.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '1',
      '2',
    ]);
  });

  // The empty view appears rather than the error view, so the failure reaches the screen as a
  // result without bookings and not as an exception.
  it('treats a failed request as an empty page', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/bookings`, () =>
        HttpResponse.json({ success: false, message: 'Server down' }, { status: 500 }),
      ),
    );
    await openSignedIn();
    expect(await screen.findByText('No bookings yet')).toBeTruthy();
  });

  it('reloads from page 1 after a booking was cancelled in its details', async () => {
    // Flipped by the cancel request, so the list shows "Cancelled" only if it is really fetched
    // again afterwards.
    let cancelled = false;
    server.use(
      http.get(`${TEST_API_BASE}/bookings`, () =>
        HttpResponse.json({
          success: true,
          data: [bookingJson({ status: cancelled ? 'cancelled' : 'pending' })],
        }),
      ),
      http.get(`${TEST_API_BASE}/bookings/42/cancellation-quote`, () =>
        HttpResponse.json({
          success: true,
          data: { can_cancel: true, is_free: true, refund_amount: 0, currency: 'TZS' },
        }),
      ),
      http.post(`${TEST_API_BASE}/bookings/42/cancel`, () => {
        cancelled = true;
        return HttpResponse.json({
          success: true,
          message: 'Booking cancelled',
          data: { is_free_cancellation: true, currency: 'TZS' },
        });
      }),
    );
    // The path runs from the card to the details page, its cancel button and the confirmation; the
    // details page then closes with true and the card reports the change.
    await openSignedIn();
    fireEvent.press(await screen.findByTestId('booking-card-42'));
    fireEvent.press(await screen.findByTestId('cancel-booking-button'));
    fireEvent.press(await screen.findByText('Yes, Cancel'));
    expect(
      await screen.findByText('Booking cancelled. Full refund will be processed.'),
    ).toBeTruthy();
    await waitFor(() =>
      expect(within(screen.getByTestId('booking-card-42')).getByText('Cancelled')).toBeTruthy(),
    );
    // Two requests, both for page 1: the reload starts over instead of going on to page 2.
    expect(bookingRequests().map((r) => r.url.searchParams.get('page'))).toEqual(['1', '1']);
  });
});
