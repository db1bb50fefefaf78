/*
 * Drives the booking details page through a full app shell against a mocked HTTP server, checking
 * what it shows, copies, posts and prints. `open` builds the shell, signs in unless told not to,
 * pushes the page and fills the shared `platform`, `result` and `cancelledMessages`, so it has to
 * run before a test reads them. Cancellation tests first install a quote reply and often a cancel
 * reply, then press the button, answer the sheet and look at the posted body, the route's result
 * and the message handed back. The last blocks call the two exported text helpers directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Text } from 'react-native';

import { Booking } from '@/data/models/booking';
import { Navigator } from '@/presentation/navigation/navigator';
import { openAbove, sessionReply } from '@/testing/auth_test_harness';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import {
  BookingDetailsScreen,
  cancellationMessage,
  formatStayDate,
} from './booking_details_screen';
import { bookingJson } from './booking_fixtures';

// Both pages render nothing here, so none of their text can satisfy a query meant for the details
// page.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
// The library's own Jest mock supplies insets without the native module. The `require` sits inside
// the factory because Jest hoists this call above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The shell underneath asks for the exchange rates, and for the wallet once signed in.
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
  http.get(`${TEST_API_BASE}/wallet*`, () => HttpResponse.json({ success: true, data: {} })),
);

// Sheets and routes are held outside any one render, so a sheet left open or a page left pushed by
// one test would carry over into the next.
afterEach(() => {
  _resetModalBottomSheets();
  Navigator._reset();
});

/**
 * The 42 in both addresses has to match the id in the booking fixture, or the page's requests
 * would miss these handlers.
 */
const QUOTE = `${TEST_API_BASE}/bookings/42/cancellation-quote`;
const CANCEL = `${TEST_API_BASE}/bookings/42/cancel`;

/**
 * Installs a quote reply with the fields nested under `data`. Handlers added with `server.use`
 * take precedence over those given at setup.
 */
function quote(data: Record<string, unknown>, success = true) {
  server.use(http.get(QUOTE, () => HttpResponse.json({ success, data })));
}

/**
 * Filled by `open`; a test that reads them earlier would see nothing, or what the previous test
 * left.
 */
let platform: TestPlatform;
/**
 * The promise of the pushed route. It settles when the page is popped, so awaiting it proves that
 * the page closed and with which value.
 */
let result: Promise<unknown>;
let cancelledMessages: string[];

/** The details of one booking, pushed above a plain page, signed in unless told otherwise. */
async function open(overrides: Record<string, unknown> = {}, { signedIn = true } = {}) {
  // The login reply has to be in place before `loginWithPassword` runs below.
  server.use(
    http.post(`${TEST_API_BASE}/auth/login/email`, () => HttpResponse.json(sessionReply())),
  );
  const opened = await openAbove(<Text>List page</Text>);
  platform = opened.platform;
  if (signedIn) {
    await act(async () => {
      await opened.providers.auth.loginWithPassword('amina@example.co.tz', 'secret');
    });
  }
  // A fresh list for each opened page, so an empty list really means that this page reported
  // nothing.
  cancelledMessages = [];
  // The block body returns nothing on purpose. Returning the push promise would make `act` wait
  // for the page to close, which happens only later in the test.
  act(() => {
    result = Navigator.push(
      <BookingDetailsScreen
        booking={Booking.fromJson(bookingJson(overrides))}
        onCancelledMessage={(text) => cancelledMessages.push(text)}
      />,
    );
  });
  await screen.findByTestId('booking-details-screen');
  return opened;
}

/**
 * Presses the button inside an async `act` so that the state updates it starts are flushed. The
 * quote may still be on its way afterwards, which is why callers use `findBy` queries next.
 */
async function tapCancel() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('cancel-booking-button'));
  });
}

/**
 * The quote address ends in "/cancellation-quote", so the suffix and the method together leave
 * only real cancellation requests.
 */
const cancelPosts = () =>
  sent.filter((r) => r.method === 'POST' && r.url.pathname.endsWith('/cancel'));

describe('BookingDetailsScreen content', () => {
  it('shows the stay, the price breakdown and the room', async () => {
    await open();
    expect(screen.getByText('Ref: ZM-42')).toBeTruthy();
    expect(screen.getByText('Tue, 05 Mar 2030')).toBeTruthy();
    expect(screen.getByText('Fri, 08 Mar 2030')).toBeTruthy();
    expect(screen.getByText('Room Rate')).toBeTruthy();
    expect(screen.getByText('255000 TZS')).toBeTruthy();
    expect(screen.getByText('King')).toBeTruthy();
    expect(screen.getByText('3 guests')).toBeTruthy();
  });

  // An empty room map has no bed type and no occupancy. The type row survives because it comes
  // from the booking's room type name, not from the map.
  it('shows only the type in the room details when the room map has neither key', async () => {
    await open({ room: {} });
    expect(screen.getByText('Type:')).toBeTruthy();
    expect(screen.queryByText('Bed:')).toBeNull();
    expect(screen.queryByText('Capacity:')).toBeNull();
  });

  // Each row breaks one condition for cancelling while the rest of the fixture stays as it is:
  // first the status, then the check-in date.
  it.each([
    ['a paid booking', { status: 'paid' }],
    ['a booking whose check-in has passed', { check_in_date: '2020-01-01' }],
  ])('offers no cancellation for %s', async (_name, overrides) => {
    await open(overrides);
    expect(screen.queryByTestId('cancel-booking-button')).toBeNull();
  });

  it('copies the reference', async () => {
    await open();
    await act(async () => {
      // The name is matched in full, so this is the link in the reference strip and not the "Copy
      // reference" button in the hero. The two also confirm with different texts.
      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(platform.clipboard.texts).toEqual(['ZM-42']);
    expect(screen.getByText('Copied!')).toBeTruthy();
  });
});

describe('BookingDetailsScreen cancellation', () => {
  // Follows the fee path from end to end. Halves round away from zero, so 30000.5 shows as -30001
  // and 12.5 as 13. The quote is in TZS and the cancel reply in USD, which shows that the final
  // message takes its currency from the cancel reply.
  it('cancels after the quote is confirmed, closing with true', async () => {
    quote({
      can_cancel: true,
      is_free: false,
      total_amount: 300000,
      penalty_amount: 30000.5,
      refund_amount: 12.5,
      currency: 'TZS',
    });
    server.use(
      http.post(CANCEL, () =>
        HttpResponse.json({
          success: true,
          message: 'Booking cancelled',
          data: { refund_amount: 12.5, is_free_cancellation: false, currency: 'USD' },
        }),
      ),
    );
    await open();
    await tapCancel();
    expect(await screen.findByText('⚠️ Cancellation Fee Applies')).toBeTruthy();
    const sheet = within(screen.getByTestId('cancel-policy'));
    expect(sheet.getByText('300000 TZS')).toBeTruthy();
    expect(sheet.getByText('-30001 TZS')).toBeTruthy();
    expect(sheet.getByText('13 TZS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-reason'));
    fireEvent.press(screen.getByText('Emergency'));
    await act(async () => {
      fireEvent.press(screen.getByText('Yes, Cancel'));
    });
    // Resolves only once the page has popped itself with `true`.
    expect(await result).toBe(true);
    expect(await cancelPosts()[0].json()).toEqual({ reason: 'Emergency' });
    expect(cancelledMessages).toEqual(['Booking cancelled. Refund: 13 USD']);
  });

  // With no reason picked the page passes `null` on, and the request still carries a default text.
  // The reply has no refund amount, which the free cancellation message does not need.
  it('sends no reason of its own when none was chosen', async () => {
    quote({ can_cancel: true, is_free: true, refund_amount: 300000, currency: 'TZS' });
    server.use(
      http.post(CANCEL, () =>
        HttpResponse.json({ success: true, data: { is_free_cancellation: true } }),
      ),
    );
    await open();
    await tapCancel();
    expect(await screen.findByText('Full refund of 300000 TZS will be processed.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Yes, Cancel'));
    });
    expect(await result).toBe(true);
    expect(await cancelPosts()[0].json()).toEqual({ reason: 'Customer requested cancellation' });
    expect(cancelledMessages).toEqual(['Booking cancelled. Full refund will be processed.']);
  });

  it('keeps the booking when the service refuses the cancellation', async () => {
    quote({ can_cancel: true, is_free: true, currency: 'TZS' });
    server.use(
      http.post(CANCEL, () =>
        HttpResponse.json(
          { success: false, message: 'This booking can no longer be cancelled.' },
          { status: 422 },
        ),
      ),
    );
    await open();
    await tapCancel();
    await act(async () => {
      fireEvent.press(await screen.findByText('Yes, Cancel'));
    });
    // A pattern leaves room for text around the message: the page shows a refusal bare, but puts
    // "Failed to cancel booking: " before a thrown error.
    expect(await screen.findByText(/This booking can no longer be cancelled\./)).toBeTruthy();
    expect(screen.getByTestId('booking-details-screen')).toBeTruthy();
    expect(screen.getByText('Cancel Booking')).toBeTruthy();
    // The button has to come back to life after a refusal so that the user can try again.
    expect(screen.getByTestId('cancel-booking-button')).not.toBeDisabled();
    expect(cancelledMessages).toEqual([]);
  });

  // Covers each way the quote step stops early. In the last row `can_cancel` is absent, which
  // counts as a no, even though the quote says the cancellation would be free.
  it.each([
    [
      'a failed quote',
      { success: false, data: {}, message: 'Server down' },
      'Failed to get cancellation info: ',
    ],
    [
      'a quote that forbids it',
      { success: true, data: { can_cancel: false } },
      'This booking cannot be cancelled.',
    ],
    [
      'a quote without the flag',
      { success: true, data: { is_free: true } },
      'This booking cannot be cancelled.',
    ],
  ])('opens no sheet after %s', async (_name, reply, text) => {
    server.use(http.get(QUOTE, () => HttpResponse.json(reply)));
    await open();
    await tapCancel();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
  });

  it('changes nothing when the user keeps the booking', async () => {
    quote({ can_cancel: true, is_free: true });
    await open();
    await tapCancel();
    await act(async () => {
      fireEvent.press(await screen.findByText('Keep Booking'));
    });
    // The sheet slides away before it answers.
    await act(async () => {
      // Waits in real time for the closing animation, since the page learns the answer only after
      // it.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    expect(cancelPosts()).toHaveLength(0);
    expect(screen.getByTestId('cancel-booking-button')).not.toBeDisabled();
  });

  // The quote and the sheet still work without a session. The token is checked only after the user
  // confirms, so the prompt appears then and no cancel request is sent.
  it('asks a signed-out user to sign in again and sends nothing', async () => {
    quote({ can_cancel: true, is_free: true });
    await open({}, { signedIn: false });
    await tapCancel();
    await act(async () => {
      fireEvent.press(await screen.findByText('Yes, Cancel'));
    });
    expect(await screen.findByText('Please login again to cancel bookings')).toBeTruthy();
    expect(cancelPosts()).toHaveLength(0);
  });
});

describe('BookingDetailsScreen receipt', () => {
  it('prints the receipt from the receipt sheet', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Receipt' }));
    });
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Print Receipt' }));
    });
    await waitFor(() => expect(platform.documents.printed).toHaveLength(1));
    expect(platform.documents.printed[0].jobName).toBe('zumari_receipt_42.pdf');
  });

  it('reports a failed receipt and lets the user try again', async () => {
    await open();
    // Set after `open`, because that call is what assigns `platform`.
    platform.documents.noDocumentsDirectory = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Receipt' }));
    });
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Open PDF' }));
    });
    expect(await screen.findByText('Receipt error: No documents directory')).toBeTruthy();
    // The spinner must be gone after a failure too, or the receipt button would stay dead.
    expect(screen.queryByTestId('receipt-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Receipt' })).toBeTruthy();
  });
});

// The rows pin the strict reading of a reply: the text "true" is not success, a null message gets
// the stock failure text, and a null refund with null data becomes "0 TZS".
describe('cancellationMessage', () => {
  it.each([
    [
      { success: false, message: null },
      { ok: false, text: 'Cancellation failed' },
    ],
    [
      { success: 'true', message: 'x' },
      { ok: false, text: 'x' },
    ],
    [
      { success: true, message: '', refund_amount: null, data: null },
      { ok: true, text: 'Booking cancelled. Refund: 0 TZS' },
    ],
  ])('reads %j', (reply, expected) => {
    expect(cancellationMessage(reply)).toEqual(expected);
  });
});

it('writes stay dates as "EEE, dd MMM yyyy"', () => {
  // Months count from zero in this constructor, so 0 is January, and the date is built in local
  // time.
  expect(formatStayDate(new Date(2026, 0, 4))).toBe('Sun, 04 Jan 2026');
});
