/*
 * Renders the trips screen inside the app's providers against a mocked HTTP service and checks
 * both what it draws and which requests it sends. A test that expects trips sets the replies with
 * answerTrips before calling open, because the screen starts loading as soon as it is rendered.
 * The shared request log `sent` is then read through listRequests and pagesAsked, while scrollTo
 * and pullToRefresh play the gestures. The first group covers drawing, paging, refusals and
 * opening a trip. The second covers reloads set off from outside the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { bookingActivity } from '@/data/providers/booking_activity';
import { FakeClock, clock } from '@/platform/clock';
import { Navigator } from '@/presentation/navigation/navigator';
import { sessionReply } from '@/testing/auth_test_harness';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, storeSession, testProviders } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { BookingDetailScreen } from './booking_detail_screen';
import { MyBookingsScreen } from './my_bookings_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

// jest.mock is hoisted above the imports, so the factory has to require the mock itself; an
// imported name would not be ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * The spread is shallow: a key in `extra` replaces the whole default object. For example `{ stay:
 * { guests: 1 } }` drops both dates, which is how a trip without dates is made.
 */
function trip(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    reference: `ZM-2026-0${id}`,
    status: 'pending',
    payment_status: 'pending',
    property: { name: `Stay ${id}` },
    stay: { check_in: '2026-12-28', check_out: '2026-12-31', guests: 2 },
    amounts: { currency: 'TZS', total: 960000, paid: 0, balance: 960000 },
    ...extra,
  };
}

type Page = { items: unknown[]; lastPage?: number; status?: number; message?: string };

/** Answers the trips list page by page; a page may also be a refusal. */
function answerTrips(pages: Record<number, Page>) {
  // A handler added later is matched first, so a second answerTrips in the same test takes over
  // from the first and changes the service's reply midway.
  server.use(
    http.get(url('/bookings'), ({ request }) => {
      // The reply is looked up by the page asked for. A page with no entry in `pages` makes the
      // next read throw, so a test has to list the pages its screen will request.
      const page = Number(new URL(request.url).searchParams.get('page'));
      const answer = pages[page];
      if (answer.status) {
        return HttpResponse.json(
          { success: false, message: answer.message },
          { status: answer.status },
        );
      }
      return HttpResponse.json({
        success: true,
        data: {
          items: answer.items,
          pagination: { current_page: page, last_page: answer.lastPage ?? 1 },
        },
      });
    }),
  );
}

/**
 * The exact path match keeps other traffic, such as the sign-in request, out of the counts.
 */
const listRequests = () => sent.filter((request) => request.url.pathname === '/api/bookings');
const pagesAsked = () => listRequests().map((request) => request.url.searchParams.get('page'));

async function open(ui: ReactElement = <MyBookingsScreen />, { guest = false } = {}) {
  await setUpTestEnv();
  // Stored before the providers are created below, so that there is a session for them to restore.
  if (!guest) await storeSession();
  // Months count from 0, so 11 is December: the clock stands at 21 December 2026, 09:00 UTC, a
  // week before the default check-in.
  clock.set(new FakeClock(Date.UTC(2026, 11, 21, 9, 0, 0)));
  // The shell shows its tabs once the stored session has been restored.
  const providers = await testProviders();
  // With the session settled before the first render, the account does not change afterwards. A
  // late change would set off another reload and upset the request counts.
  await providers.auth.restored;
  return renderInApp(ui, { providers });
}

/**
 * The content is 1400 high and the viewport 700, so with the screen's paging distance of 300 the
 * next page is due from offset 1400 - 700 - 300 = 400.
 */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('trips-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1400 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * Works on the empty and error page as well as on the list, since both carry a RefreshControl.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('the trips list', () => {
  it('shows the empty state when there are no trips', async () => {
    answerTrips({ 1: { items: [] } });
    await open();
    expect(await screen.findByText('No trips yet')).toBeTruthy();
    expect(screen.getByText('Your next heartbeat starts on Explore.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'My trips' })).toBeTruthy();
  });

  it("shows the service's refusal, and a pull asks again", async () => {
    answerTrips({ 1: { items: [], status: 403, message: 'Your account is locked.' } });
    await open();
    expect(await screen.findByTestId('trips-error')).toHaveTextContent('Your account is locked.');

    // The failed load left no trips, so the error filled the page; the new reply has to replace it
    // with the card.
    answerTrips({ 1: { items: [trip(1001)] } });
    await pullToRefresh();
    expect(await screen.findByText('Stay 1001')).toBeTruthy();
    expect(screen.queryByTestId('trips-error')).toBeNull();
  });

  // No reply for the list is set up here: the message has to come from the app itself.
  it('asks a guest to sign in without asking the service, also on a pull', async () => {
    await open(<MyBookingsScreen />, { guest: true });
    expect(await screen.findByTestId('trips-error')).toHaveTextContent(
      'Sign in to see your trips.',
    );
    await pullToRefresh();
    expect(listRequests()).toHaveLength(0);
  });

  it('shows a card per trip, in the order received, without a spinner on the last page', async () => {
    answerTrips({
      1: {
        items: [
          trip(1002, { stay: { guests: 1 } }),
          trip(1001, { status: 'cancelled', amounts: { currency: 'USD', total: 420.5 } }),
        ],
      },
    });
    await open();
    await screen.findByText('Stay 1002');
    expect(screen.getAllByTestId('trip-name').map((name) => name.props.children)).toEqual([
      'Stay 1002',
      'Stay 1001',
    ]);
    // The first trip has no dates, so dashes stand in for them, and one guest takes the singular.
    expect(screen.getAllByTestId('trip-line').map((line) => line.props.children)).toEqual([
      '— – — · 1 guest · ZM-2026-01002',
      '28 Dec – 31 Dec · 2 guests · ZM-2026-01001',
    ]);
    expect(screen.getAllByTestId('trip-badge').map((badge) => badge.props.children)).toEqual([
      'AWAITING CONFIRMATION',
      'CANCELLED',
    ]);
    // Whole amounts are grouped with commas, and halves round away from zero, so 420.5 reads 421.
    expect(screen.getAllByTestId('trip-total').map((total) => total.props.children)).toEqual([
      'TSh 960,000',
      '$ 421',
    ]);
    expect(screen.queryByTestId('trips-paging')).toBeNull();
  });

  it('draws only the cards near the screen of a thousand trips', async () => {
    // A single page of 1000 trips, so what limits the cards drawn is the list's windowing and not
    // paging.
    answerTrips({ 1: { items: Array.from({ length: 1000 }, (_, index) => trip(index + 1)) } });
    await open();
    await screen.findByText('Stay 1');
    const drawn = screen.getAllByTestId('trip-name').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it proves that the list is windowed without tying the test to the exact batch
    // sizes.
    expect(drawn).toBeLessThan(100);
  });

  it('asks for the next page near the end of the list, once, until the last page', async () => {
    answerTrips({
      1: { items: [trip(1003)], lastPage: 3 },
      2: { items: [trip(1002)], lastPage: 3 },
      3: { items: [trip(1001)], lastPage: 3 },
    });
    await open();
    await screen.findByText('Stay 1003');
    expect(screen.getByTestId('trips-paging')).toBeTruthy();

    // Offset 100 is short of the threshold of 400, so no request goes out.
    scrollTo(100);
    expect(pagesAsked()).toEqual(['1']);
    // Both offsets are past 400 and the second event comes while page 2 is still loading; together
    // they may cause one request.
    scrollTo(500);
    scrollTo(520);
    expect(await screen.findByText('Stay 1002')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1', '2']);

    scrollTo(600);
    expect(await screen.findByText('Stay 1001')).toBeTruthy();
    expect(screen.queryByTestId('trips-paging')).toBeNull();
    // This is the very end of the content, 1400 - 700, yet page 3 of 3 was the last, so no fourth
    // request may follow.
    scrollTo(700);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('keeps the list it shows when a reload is refused', async () => {
    answerTrips({ 1: { items: [trip(1001)], lastPage: 2 } });
    await open();
    await screen.findByText('Stay 1001');

    answerTrips({ 1: { items: [], status: 500, message: 'Server error' } });
    await pullToRefresh();
    // A refusal does not empty the list, and the screen shows an error only when it has no trips
    // to draw.
    expect(screen.getByText('Stay 1001')).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();
    // A reload starts over at page 1, so paging waits for one that succeeds.
    expect(screen.queryByTestId('trips-paging')).toBeNull();
  });

  it('opens the booking page of a trip with the trip as its seed', async () => {
    answerTrips({ 1: { items: [trip(1001)] } });
    // The stub records the page element without navigating, so its type and props can be checked
    // below.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await open();
    fireEvent.press(
      await screen.findByRole('button', { name: /^AWAITING CONFIRMATION, Stay 1001, / }),
    );

    const page = push.mock.calls[0][0] as ReactElement<{ bookingId: number; seed: unknown }>;
    // The pushed element's type is the lazy wrapper, so it is unwrapped before comparing it with
    // the real screen.
    expect(pageComponentOf(page.type)).toBe(BookingDetailScreen);
    expect(page.props.bookingId).toBe(1001);
    expect(page.props.seed).toMatchObject({ id: 1001, reference: 'ZM-2026-01001' });
    push.mockRestore();
  });
});

describe('the trips list as a tab that stays mounted', () => {
  it('reads the list again when a booking was made, also while a load runs', async () => {
    answerTrips({ 1: { items: [] } });
    await open();
    await screen.findByText('No trips yet');

    answerTrips({ 1: { items: [trip(1001)] } });
    act(() => {
      bookingActivity.bookingCreated();
      // Told twice while the first reload runs: one more reload follows it.
      bookingActivity.bookingCreated();
    });
    expect(await screen.findByText('Stay 1001')).toBeTruthy();
    // One request from opening, one from the first signal and one that was held back by the
    // second. The last starts after the reload before it ends, hence the wait.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1', '1']));
  });

  it('reads the list again, with its totals, when the display currency changes', async () => {
    answerTrips({ 1: { items: [trip(1001)] } });
    const { providers } = await open();
    await screen.findByText('Stay 1001');
    expect(screen.getByText('TSh 960,000')).toBeTruthy();

    answerTrips({
      1: {
        items: [trip(1001, { amounts: { currency: 'USD', total: 372, paid: 0, balance: 372 } })],
      },
    });
    // The screen converts nothing: the 372 comes from the new reply, and the reload has to tell
    // the service the new currency in its header.
    await act(() => providers.currency.setCurrency('USD'));
    expect(await screen.findByText('$ 372')).toBeTruthy();
    expect(screen.queryByText('TSh 960,000')).toBeNull();
    expect(listRequests().at(-1)!.headers.get('X-Currency')).toBe('USD');
  });

  it('reads the list again when someone signs in', async () => {
    const { providers } = await open(<MyBookingsScreen />, { guest: true });
    await screen.findByTestId('trips-error');

    answerTrips({ 1: { items: [trip(1001)] } });
    server.use(http.post(url('/auth/login/email'), () => HttpResponse.json(sessionReply())));
    await act(() => providers.auth.loginWithPassword('amina@example.co.tz', 'Karibu2026!'));
    expect(await screen.findByText('Stay 1001')).toBeTruthy();
    // The guest's own load sent nothing, so the one request counted is the reload caused by
    // signing in.
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0].headers.get('Authorization')).toBe('Bearer tok-123');
  });
});
