/*
 * Tests the booking page from the outside: it renders the real screen, answers its requests from a
 * mocked API server and moves time by hand with a fake clock. Each test first queues what the
 * service will reply, then opens the page, since the first read goes out on opening. The shared
 * list of sent requests shows how often the page has read the booking and what it posted. The
 * groups cover loading, the ticker with its refreshes, the state shown, paying, cancelling and
 * reporting a problem.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { BookingSummary } from '@/data/models/booking_summary';
import { FakeClock, clock } from '@/platform/clock';
import { Navigator } from '@/presentation/navigation/navigator';
import { PaymentScreen } from '@/presentation/screens/payment/payment_screen';
import { BottomSheetHost, _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { BookingDetailScreen } from './booking_detail_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

// Jest lifts this call above the imports, so the factory has to require the library's mock itself
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Requests are recorded in sent as the page makes them; the tests count and read them there.
 */
const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Months count from 0, so 11 is December: 21 December 2026, 09:00 UTC, a week before the sample
 * stay begins.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);

let fake: FakeClock;

beforeEach(async () => {
  const platform = await setUpTestEnv();
  // Sheets open and close without sliding, so that a test need not wait for them.
  platform.reducedMotion.set(true);
  // Set after the test environment, so that nothing in that set-up can replace it. A new clock for
  // each test starts at NOW with no timers left over from the one before.
  fake = new FakeClock(NOW);
  clock.set(fake);
});

afterEach(() => {
  // Clearing sheets updates mounted components, hence act. Restoring the mocks gives Navigator its
  // real push back after the tests that spy on it.
  act(() => _resetModalBottomSheets());
  jest.restoreAllMocks();
});

/**
 * The service's JSON for a pending, unpaid booking. The fields are spread on top one level deep,
 * so passing amounts or stay replaces that whole object: leave out balance and the reply has none.
 */
function reply(fields: Record<string, unknown> = {}) {
  return {
    id: 57,
    reference: 'ZM-2026-00057',
    status: 'pending',
    payment_status: 'pending',
    property: { name: 'Kivukoni Harbour Suites' },
    stay: { check_in: '2026-12-28', check_out: '2026-12-31', nights: 3, guests: 2 },
    amounts: { currency: 'TZS', subtotal: 960000, total: 960000, paid: 0, balance: 960000 },
    items: [{ id: 1 }],
    ...fields,
  };
}

const deadlineIn = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * Without an argument the deadline is two hours after NOW, which the page shows as 02:00:00. The
 * payment status stays "pending" from reply.
 */
const confirmed = (ms = 2 * 3_600_000) => ({ status: 'confirmed', payment_due_at: deadlineIn(ms) });
/**
 * Repeats the full amounts because the spread in reply replaces the object as a whole.
 */
const paid = {
  status: 'confirmed',
  payment_status: 'paid',
  amounts: { currency: 'TZS', subtotal: 960000, total: 960000, paid: 960000, balance: 0 },
};

/** Answers each read of booking 57 with the next of `answers`, the last one from then on. */
function answerReads(...answers: Record<string, unknown>[]) {
  // The counter goes up with each read and the index stops at the last answer: with two answers,
  // reads 1, 2 and 3 get the first, the second and the second again.
  let call = 0;
  server.use(
    http.get(url('/bookings/57'), () =>
      HttpResponse.json({ data: reply(answers[Math.min(call++, answers.length - 1)]) }),
    ),
  );
}

/**
 * A function, so each call counts afresh what has been sent up to then.
 */
const reads = () => sent.filter((r) => r.method === 'GET' && r.url.pathname === '/api/bookings/57');

/**
 * Renders the page with the sheet and dialog hosts, which the pay, cancel and report flows need to
 * show anything. A seed goes through the model's parser, as the page takes a BookingSummary and
 * not raw JSON.
 */
async function open(seed: Record<string, unknown> | null = null) {
  const view = await renderInApp(
    <>
      <BookingDetailScreen
        bookingId={57}
        seed={seed ? BookingSummary.fromJson(reply(seed)) : null}
      />
      <BottomSheetHost />
      <DialogHost />
    </>,
  );
  // Waits for the first read to be sent, not for its reply to be drawn. Tests that look at the
  // loaded booking therefore wait once more.
  await waitFor(() => expect(reads()).toHaveLength(1));
  return view;
}

/** Android's back button, which dismisses the open sheet. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/** Lets a dismissed sheet finish leaving. */
const slideAway = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
/**
 * Moves the fake clock inside act, so that the renders set off by its timers are done before the
 * next line. The clock stands still between calls.
 */
const tick = (seconds = 1) => act(() => fake.advance(seconds * 1000));
/**
 * The test ID sits on a wrapper, so the button is looked up inside it; the lookup throws unless
 * there is exactly one.
 */
const press = (testID: string) =>
  fireEvent.press(within(screen.getByTestId(testID)).getByRole('button'));
/**
 * Lists the booking's own actions in the order they are drawn, leaving out other buttons on the
 * page. No action bar gives an empty list.
 */
const buttonLabels = () =>
  screen.queryByTestId('booking-actions') === null
    ? []
    : screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((label) => /^(Pay|Cancel booking|Report a problem|Request again)/.test(label));

describe('opening the booking page', () => {
  it('shows the spinner without a seed, then the booking', async () => {
    answerReads(reply());
    // Rendered directly rather than through open, whose wait for the request could let the reply
    // arrive before the spinner is checked.
    await renderInApp(<BookingDetailScreen bookingId={57} />);
    expect(screen.getByTestId('booking-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('booking-pending-card')).toBeTruthy());
    expect(screen.getByTestId('booking-detail-Reference').props.children).toBe('ZM-2026-00057');
  });

  it("shows the service's reason when the first load fails without a seed", async () => {
    // There is no seed to fall back on here, so the message from the 404 reply has to reach the
    // guest.
    server.use(
      http.get(url('/bookings/57'), () =>
        HttpResponse.json({ success: false, message: 'Booking not found.' }, { status: 404 }),
      ),
    );
    await renderInApp(<BookingDetailScreen bookingId={57} />);
    expect(await screen.findByTestId('booking-error')).toHaveTextContent('Booking not found.');
  });

  it('shows the seed at once and the reply when it comes', async () => {
    // Seed and reply differ on purpose: the pending card can only come from the seed and the
    // countdown only from the reply.
    answerReads(confirmed());
    await renderInApp(
      <BookingDetailScreen bookingId={57} seed={BookingSummary.fromJson(reply())} />,
    );
    expect(screen.getByTestId('booking-pending-card')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('booking-countdown')).toHaveTextContent('02:00:00'),
    );
  });

  it('shows the stay, its figures and the amounts that are not zero', async () => {
    // Covers the gaps: no check-out date, no items, no service fee and no balance. The balance due
    // is still expected as 900, the total of 900 less the 0 paid.
    answerReads({
      stay: { check_in: '2026-12-28', nights: 1, guests: 1 },
      items: [],
      amounts: { currency: 'TZS', subtotal: 1000, discount: 100, total: 900, paid: 0 },
    });
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-check-out')).toHaveTextContent('—'));
    expect(screen.getByTestId('booking-check-in')).toHaveTextContent('28 Dec 2026');
    // Compares the children themselves, so the figures must be numbers, and checks the singular at
    // 1 and the plural at 0.
    expect(
      ['Nights', 'Guests', 'Rooms'].map((name) => [
        screen.getByTestId(`booking-detail-${name}`).props.children,
        screen.getByTestId(`booking-detail-${name}-caption`).props.children,
      ]),
    ).toEqual([
      [1, 'night'],
      [1, 'guest'],
      [0, 'rooms'],
    ]);
    expect(screen.getByTestId('amount-Discount-value')).toHaveTextContent('- TSh 100');
    expect(screen.queryByTestId('amount-Service fee')).toBeNull();
    expect(screen.getByTestId('amount-Balance due-value')).toHaveTextContent('TSh 900');
    expect(screen.getByTestId('amount-Paid-value')).toHaveTextContent('TSh 0');
  });
});

describe('the ticker', () => {
  it('counts down each second and re-reads the booking every sixth tick', async () => {
    // The deadline is 3,602,000 ms away, hence 01:00:02 at the start.
    answerReads(confirmed(3_600_000 + 2000));
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('booking-countdown')).toHaveTextContent('01:00:02'),
    );
    await tick();
    expect(screen.getByTestId('booking-countdown')).toHaveTextContent('01:00:01');
    await tick(4);
    // Five ticks have passed and the opening read is still the only one; the sixth tick brings the
    // second read and the twelfth the third.
    expect(reads()).toHaveLength(1);
    await tick();
    await waitFor(() => expect(reads()).toHaveLength(2));
    await tick(6);
    await waitFor(() => expect(reads()).toHaveLength(3));
  });

  it('shows a confirmation by the hotel at the next refresh', async () => {
    // The three answers meet the opening read, the refresh at tick 6 and the one at tick 12. The
    // middle one shows that a refresh without news leaves the pending card in place.
    answerReads({}, {}, confirmed());
    await open();
    await tick(6);
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(screen.getByTestId('booking-pending-card')).toBeTruthy();
    await tick(6);
    expect(await screen.findByTestId('booking-countdown')).toBeTruthy();
  });

  it('closes the payment window on the first tick after the deadline and stops', async () => {
    // With 1,500 ms to go the card shows 00:01. One tick leaves 500 ms, shown as 00:00 with the
    // window still open; the second passes the deadline by 500 ms and closes it.
    answerReads(confirmed(1500));
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-countdown')).toHaveTextContent('00:01'));
    await tick();
    expect(screen.getByTestId('booking-countdown')).toHaveTextContent('00:00');
    await tick();
    expect(screen.getByTestId('booking-state-banner')).toHaveTextContent(/Payment window closed/);
    expect(buttonLabels()).toEqual(['Request again']);
    // Twelve more ticks would be enough for two refreshes. A single read and no pending timers
    // prove that the ticker has stopped, not just gone quiet.
    await tick(12);
    expect(reads()).toHaveLength(1);
    expect(fake.pendingTimers).toBe(0);
  });

  it('stops on the first tick of a paid booking without any refresh', async () => {
    answerReads(paid);
    await open();
    // Long enough for two refreshes if the ticker were still running.
    await tick(12);
    expect(reads()).toHaveLength(1);
    expect(screen.getByTestId('booking-state-banner')).toHaveTextContent(/Paid & confirmed/);
  });

  it('keeps ticking and refreshing a partly paid booking', async () => {
    // Only the payment status differs from a plain confirmed booking. Three reads are expected:
    // the opening one, then ticks 6 and 12.
    answerReads({ ...confirmed(), payment_status: 'partially_paid' });
    await open();
    await tick(12);
    await waitFor(() => expect(reads()).toHaveLength(3));
  });

  it('starts again when a reload brings the booking back to a state that counts down', async () => {
    // The first deadline is 1,000 ms away, so two ticks pass it and stop the ticker. The second
    // answer, with two hours left, is kept for the reload.
    answerReads(confirmed(1000), confirmed());
    await open();
    await tick(2);
    expect(screen.getByTestId('booking-state-banner')).toHaveTextContent(/Payment window closed/);
    expect(fake.pendingTimers).toBe(0);
    // The service gave the guest more time: a pull-to-refresh brings the countdown back.
    const list = screen.getByTestId('booking-detail');
    // Calls the list's refresh handler directly in place of a pull gesture; the async act lets the
    // work it starts settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('booking-countdown')).toBeTruthy());
    // Six more ticks bring a third read, which shows that the ticker itself runs again and not
    // merely that the countdown is drawn.
    await tick(6);
    await waitFor(() => expect(reads()).toHaveLength(3));
  });

  it('stops when the page is closed', async () => {
    answerReads(confirmed());
    const view = await open();
    // After unmounting, twelve ticks must cause no read and leave no timer behind.
    view.unmount();
    await tick(12);
    expect([reads().length, fake.pendingTimers]).toEqual([1, 0]);
  });
});

describe('the state shown', () => {
  it('never shows a cancelled booking as paid and confirmed', async () => {
    // Status comes after the spread and overrides "confirmed", while the payment status stays
    // "paid". This mix checks that the cancellation wins in the banner.
    answerReads({ ...paid, status: 'cancelled' });
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('booking-status-pill')).toHaveTextContent(/Cancelled$/),
    );
    // The banner's title and text are joined without a space when read as text content, which is
    // why the pattern runs them together.
    expect(screen.getByTestId('booking-state-banner')).toHaveTextContent(
      /CancelledYour booking is cancelled\./,
    );
    expect(screen.queryByText('Paid & confirmed')).toBeNull();
    expect(buttonLabels()).toEqual(['Report a problem']);
  });

  it('shows no buttons for a rejected booking', async () => {
    answerReads({ status: 'rejected' });
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('booking-state-banner')).toHaveTextContent(/Not available/),
    );
    // The whole action bar must be absent, not just empty.
    expect(screen.queryByTestId('booking-actions')).toBeNull();
  });
});

describe('paying', () => {
  it('asks how, opens the payment page with that way and reads the booking once it is gone', async () => {
    answerReads(confirmed());
    // Filled in when the mocked push is called. The promise stays open until leave runs, which
    // plays the part of a payment page the guest is still on.
    let leave!: () => void;
    const push = jest
      .spyOn(Navigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-pay')).toBeTruthy());
    expect(buttonLabels()).toEqual(['Pay TSh 960,000', 'Cancel booking']);
    press('booking-pay');
    fireEvent.press(await screen.findByTestId('pay-with-mobileMoney'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The first argument of the first push is the page element. Its type is a lazy wrapper, so
    // pageComponentOf is needed to compare it with PaymentScreen.
    const page = push.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(pageComponentOf(page.type)).toBe(PaymentScreen);
    expect(page.props).toMatchObject({ method: 'mobileMoney', initialPhone: '' });
    expect((page.props.summary as BookingSummary).id).toBe(57);
    // Still one read while the payment page is open; the second must wait until leave resolves the
    // push.
    expect(reads()).toHaveLength(1);
    await act(async () => leave());
    await waitFor(() => expect(reads()).toHaveLength(2));
  });

  it('does nothing when the sheet is dismissed', async () => {
    answerReads(confirmed());
    // A spy without a replacement: the real push would still run, and the test merely records
    // whether it was called.
    const push = jest.spyOn(Navigator, 'push');
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-pay')).toBeTruthy());
    press('booking-pay');
    await screen.findByTestId('pay-with-sheet');
    pressBack();
    // The back press begins the dismissal; the sheet is gone from the tree only after this wait,
    // which uses real time and not the fake clock.
    await slideAway();
    expect(screen.queryByTestId('pay-with-sheet')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  // Every test in this group reads a confirmed, unpaid booking; those that go on to cancel add
  // their own handler for the POST.
  beforeEach(() => answerReads(confirmed()));

  it('asks first and sends nothing when the guest keeps the booking', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-cancel')).toBeTruthy());
    press('booking-cancel');
    fireEvent.press(await screen.findByRole('button', { name: 'Keep booking' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Checks for any POST at all, so a request to another path would fail the test too.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('cancels on yes and shows the cancelled booking', async () => {
    // Reads keep answering "confirmed", so the cancelled pill seen below comes from the reply to
    // this POST.
    server.use(
      http.post(url('/bookings/57/cancel'), () =>
        HttpResponse.json({ data: reply({ status: 'cancelled' }) }),
      ),
    );
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-cancel')).toBeTruthy());
    press('booking-cancel');
    const dialog = await screen.findByTestId('confirm-dialog');
    // The page has a button with the same label, so the search stays inside the dialog. Several
    // nested nodes can carry the label, and the first one is pressed.
    fireEvent.press(
      dialog.findAll((node) => node.props.accessibilityLabel === 'Cancel booking')[0],
    );
    expect(await screen.findByTestId('booking-snack')).toHaveTextContent('Booking cancelled');
    expect(screen.getByTestId('booking-status-pill')).toHaveTextContent(/Cancelled$/);
    // Cancelled before any payment, the booking offers no actions, whereas the paid and cancelled
    // one above keeps "Report a problem".
    expect(screen.queryByTestId('booking-actions')).toBeNull();
  });

  it('says why when the service refuses, keeping the booking', async () => {
    // The 422 reply's own message is expected on screen, and the countdown must remain because the
    // booking is unchanged.
    server.use(
      http.post(url('/bookings/57/cancel'), () =>
        HttpResponse.json({ message: 'This booking can no longer be cancelled.' }, { status: 422 }),
      ),
    );
    await open();
    await waitFor(() => expect(screen.getByTestId('booking-cancel')).toBeTruthy());
    press('booking-cancel');
    const dialog = await screen.findByTestId('confirm-dialog');
    fireEvent.press(
      dialog.findAll((node) => node.props.accessibilityLabel === 'Cancel booking')[0],
    );
    expect(await screen.findByTestId('booking-snack-failure')).toHaveTextContent(
      'This booking can no longer be cancelled.',
    );
    expect(screen.getByTestId('booking-countdown')).toBeTruthy();
  });
});

describe('reporting a problem', () => {
  beforeEach(() => {
    answerReads(paid);
    // The complaint sheet takes its categories from the service. Key and label differ, so a test
    // can tell which of the two is sent.
    server.use(
      http.get(url('/complaints/categories'), () =>
        HttpResponse.json({
          data: {
            categories: [
              { key: 'cleanliness', label: 'Usafi' },
              { key: 'service', label: 'Huduma' },
            ],
          },
        }),
      ),
    );
  });

  // Opens the sheet and types both texts without sending. The page must already be open and the
  // sheet closed.
  async function fillIn(subject: string, details: string) {
    await waitFor(() => expect(screen.getByTestId('booking-report')).toBeTruthy());
    press('booking-report');
    fireEvent.changeText(await screen.findByTestId('complaint-subject'), subject);
    fireEvent.changeText(screen.getByTestId('complaint-details'), details);
  }

  const complaints = () => sent.filter((r) => r.url.pathname === '/api/bookings/57/complaints');

  it("sends the chosen category with the texts and shows the service's answer", async () => {
    server.use(
      http.post(url('/bookings/57/complaints'), () =>
        HttpResponse.json({ success: true, message: 'Received, asante.' }),
      ),
    );
    await open();
    await fillIn('Noise', 'Loud music all night.');
    // The first category is checked before the guest touches anything. The test then picks the
    // second, so the key sent proves the choice and not the default.
    expect(screen.getByTestId('complaint-category-cleanliness').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('complaint-category-service'));
    press('complaint-send');
    expect(await screen.findByTestId('booking-snack')).toHaveTextContent('Received, asante.');
    // Reads the body of the recorded request: the category goes out as its key, with the details
    // under "body".
    expect(await complaints()[0].json()).toEqual({
      category: 'service',
      subject: 'Noise',
      body: 'Loud music all night.',
    });
  });

  it('keeps the sheet open while the form is incomplete, and says what is missing', async () => {
    await open();
    // Twelve characters as typed but nine once trimmed, so the minimum of 10 has to be applied to
    // the trimmed text.
    await fillIn('', '  123456789 ');
    // No message appears before the first attempt to send, even though the form is already
    // incomplete.
    expect(screen.queryByTestId('complaint-details-error')).toBeNull();
    press('complaint-send');
    // Gives the clock half a second, so that a sheet wrongly set to close would have had time to
    // go.
    await act(() => fake.advance(500));
    expect(screen.getByTestId('complaint-sheet')).toBeTruthy();
    expect(complaints()).toHaveLength(0);
    expect(screen.getByTestId('complaint-subject-error')).toHaveTextContent('Write a subject.');
    expect(screen.getByTestId('complaint-details-error')).toHaveTextContent(
      'Add a little more: at least 10 characters.',
    );

    // Each text follows the typing, and goes once its field is complete.
    fireEvent.changeText(screen.getByTestId('complaint-subject'), 'Noise');
    // One field is put right and the other is not, so one message must go while the other stays.
    expect(screen.queryByTestId('complaint-subject-error')).toBeNull();
    expect(screen.getByTestId('complaint-details-error')).toBeTruthy();
  });

  it('keeps what the guest typed when sending fails, and offers it again', async () => {
    // With a 500 the guest sees the page's own wording, not the service's "Internal error".
    server.use(
      http.post(url('/bookings/57/complaints'), () =>
        HttpResponse.json({ success: false, message: 'Internal error' }, { status: 500 }),
      ),
    );
    await open();
    await fillIn('Noise', 'Loud music all night.');
    fireEvent.press(screen.getByTestId('complaint-category-service'));
    press('complaint-send');
    expect(await screen.findByTestId('booking-snack-failure')).toHaveTextContent(
      'Could not send — try again shortly.',
    );
    // The old sheet has to be gone before the next press, or the lookups that follow could find
    // its fields instead of the new ones.
    await waitFor(() => expect(screen.queryByTestId('complaint-sheet')).toBeNull());
    press('booking-report');
    expect((await screen.findByTestId('complaint-subject')).props.value).toBe('Noise');
    expect(screen.getByTestId('complaint-details').props.value).toBe('Loud music all night.');
    // The chosen category must survive along with the two texts; the default would be the first
    // one.
    expect(screen.getByTestId('complaint-category-service').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('sends nothing when the sheet is dismissed, and starts empty next time', async () => {
    await open();
    await fillIn('Noise', 'Loud music all night.');
    pressBack();
    await slideAway();
    expect(screen.queryByTestId('complaint-sheet')).toBeNull();
    press('booking-report');
    // Dismissing drops the draft, unlike a failed send, which keeps it.
    expect((await screen.findByTestId('complaint-subject')).props.value).toBe('');
    expect(complaints()).toHaveLength(0);
  });
});
