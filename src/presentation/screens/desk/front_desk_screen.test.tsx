/*
 * Renders the front desk screen against a mocked HTTP service and checks both what staff see and
 * which requests were sent. A test usually registers replies with answer() or server.use, mounts
 * the screen through openDesk(), acts on elements found by testID, and then reads the page and the
 * request log through calls(). Handlers have to be in place before the step that triggers their
 * request, because mounting alone already asks for the properties and the first board. The number
 * of GET /desk/today requests serves as the sign of a refresh: one after opening, two after an
 * action that reloads the board.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { BottomSheetHost, _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { FrontDeskScreen } from './front_desk_screen';

// Jest lifts this call above the imports, so the screen already gets the mock when it is loaded.
// The factory has to use require, since imported names are not yet available at that point. The
// mock supplies insets without a provider around the screen.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * `sent` is the request log that calls() filters. Exact counts such as toHaveLength(1) hold only
 * while it contains just the current test's requests.
 */
const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Compares the path without the query string, so calls('GET', '/desk/today') finds requests for
 * whichever property. url() and this filter agree only while the path of TEST_API_BASE is /api.
 */
const calls = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.url.pathname === `/api${path}`);

const HOTEL = { id: 1, name: 'Msasani Bay Hotel', currency_code: 'TZS' };
const LODGE = { id: 2, name: 'Kilimanjaro View Lodge', currency_code: 'TZS' };

/**
 * Builds a booking in the snake_case form of the service. `extra` is spread last and so wins over
 * the defaults: booking({ balance: 0 }) still has payment_status 'partial', which means a settled
 * booking needs both fields set.
 */
function booking(extra: Record<string, unknown> = {}) {
  return {
    id: 501,
    reference: 'ZM-501',
    guest: 'Neema Kisanga',
    phone: '+255713000222',
    check_in: '2026-12-21',
    check_out: '2026-12-23',
    nights: 2,
    payment_status: 'partial',
    currency: 'TZS',
    balance: 270000,
    checked_in: false,
    checked_out: false,
    ...extra,
  };
}

/**
 * Successful replies wrap their content in `data`; refusals carry a `message`, which the screen is
 * expected to show word for word.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const refused = (message: string, status = 422) =>
  HttpResponse.json({ success: false, message }, { status });

/**
 * Registers the property list and the boards by property id. Handlers added later take precedence
 * in msw, so a second call replaces the replies of the first, which the "Try again" test relies
 * on.
 */
function answer({
  properties = [HOTEL],
  boards = {},
}: {
  properties?: unknown[];
  boards?: Record<number, Record<string, unknown>>;
} = {}) {
  server.use(
    http.get(url('/desk/properties'), () => ok({ properties })),
    http.get(url('/desk/today'), ({ request }) => {
      // A request without property_id gives Number(null), which is 0. An id with no entry in
      // `boards` is answered with an empty object, and the screen then shows its sections with a
      // count of zero.
      const id = Number(new URL(request.url).searchParams.get('property_id'));
      return ok(boards[id] ?? {});
    }),
  );
}

/**
 * Mounts the screen with the sheet and dialog hosts beside it, because the screen does not render
 * those hosts itself.
 */
async function openDesk() {
  const view = await renderInApp(
    <>
      <FrontDeskScreen />
      <BottomSheetHost />
      <DialogHost />
    </>,
  );
  // The spinner disappears when the first load has ended, whether it succeeded or failed, so tests
  // of the error view can open the screen this way too.
  await waitFor(() => expect(screen.queryByTestId('desk-loading')).toBeNull());
  return view;
}

/**
 * Limits queries to one card. Ids such as action-pay and payment-chip repeat on each card, so an
 * unscoped query could match several. `place` is the section key, for example inHouse, or 'result'
 * for a search hit.
 */
const card = (place: string, id = 501) => within(screen.getByTestId(`booking-${place}-${id}`));

beforeEach(async () => {
  await setUpTestEnv();
});
// A sheet left open by one test must not reach the next. The act wrapper lets React apply the
// state changes the reset may cause.
afterEach(() => act(() => _resetModalBottomSheets()));

describe('FrontDeskScreen loading', () => {
  it("shows one property's board without a picker, with counts and empty texts", async () => {
    // The two bookings need different ids, because the id is part of both the React key and the
    // testID of a card.
    answer({ boards: { 1: { arrivals: [booking(), booking({ id: 502, guest: 'John' })] } } });
    await openDesk();

    expect(screen.queryByTestId('desk-property')).toBeNull();
    expect(screen.getByTestId('desk-search')).toBeTruthy();
    expect(screen.getByTestId('walk-in-button')).toBeTruthy();
    // The count is the only child of its Text, so props.children is the number itself and is
    // compared with numbers, not strings. The order is that of SECTIONS: two arrivals, then three
    // empty sections.
    const counts = screen.getAllByTestId('section-count').map((c) => c.props.children);
    expect(counts).toEqual([2, 0, 0, 0]);
    for (const empty of ['No guests in-house', 'No departures pending', 'Everything is paid ✓']) {
      expect(screen.getByText(empty)).toBeTruthy();
    }
    expect(screen.queryByText('No arrivals today')).toBeNull();
    expect(calls('GET', '/desk/today')[0].url.search).toBe('?property_id=1');
  });

  // With an empty list no property gets selected. That one fact explains the checks below: no
  // board is requested, and the walk-in button, which depends on a selected property, is absent.
  it('shows only the no-property text for a user without properties', async () => {
    answer({ properties: [] });
    await openDesk();
    expect(screen.getByText('No properties yet. List your property first.')).toBeTruthy();
    expect(screen.queryByTestId('walk-in-button')).toBeNull();
    expect(screen.queryByTestId('desk-search')).toBeNull();
    expect(calls('GET', '/desk/today')).toHaveLength(0);
  });

  // The first case fails through its status and brings its own message. The second is a successful
  // reply whose data is a list instead of an object, so the failure comes from reading it and the
  // general text is shown.
  it.each([
    [
      'the service refuses',
      () => refused('The front desk is not open.', 403),
      'The front desk is not open.',
    ],
    ['the reply is not a board', () => ok([1, 2]), 'Something went sideways'],
  ])('shows the error view when %s, and "Try again" loads again', async (_case, reply, text) => {
    server.use(
      http.get(url('/desk/properties'), () => ok({ properties: [HOTEL] })),
      http.get(url('/desk/today'), reply, { once: true }),
    );
    await openDesk();
    expect(screen.getByText(text)).toBeTruthy();
    // The property was stored before the board failed: the walk-in stays available.
    expect(screen.getByTestId('walk-in-button')).toBeTruthy();

    // These handlers are newer than the failing one, so the retry gets a proper board.
    answer({ boards: { 1: { arrivals: [booking()] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('booking-arrivals-501')).toBeTruthy());
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('FrontDeskScreen booking cards', () => {
  // Each row gives the booking fields, the chip text and the button ids in display order. The last
  // row separates two rules: the chip follows payment_status and reads "Paid", while the balance
  // of 1500.4 still brings up the Pay button. The first row shows that a part-paid arrival is not
  // offered check-in.
  it.each([
    [
      'a part-paid arrival',
      { payment_status: 'partially_paid' },
      'Balance 270,000',
      ['action-pay'],
    ],
    ['a paid arrival', { payment_status: 'paid', balance: 0 }, 'Paid', ['action-check-in']],
    [
      'a guest in house who owes',
      { checked_in: true },
      'Balance 270,000',
      ['action-pay', 'action-check-out'],
    ],
    [
      'a checked-out guest',
      { payment_status: 'paid', balance: 0, checked_in: true, checked_out: true },
      'Paid',
      [],
    ],
    [
      'a paid booking with a balance left',
      { payment_status: 'paid', balance: 1500.4 },
      'Paid',
      ['action-pay', 'action-check-in'],
    ],
  ])('%s shows its chip and buttons', async (_case, extra, chip, buttons) => {
    // Every row is placed under arrivals, even the guest in house, because the buttons depend on
    // the booking and not on the section it is listed in.
    answer({ boards: { 1: { arrivals: [booking(extra)] } } });
    await openDesk();
    expect(card('arrivals').getByTestId('payment-chip')).toHaveTextContent(chip);
    // The queryAll form returns an empty list instead of throwing, which the checked-out guest
    // with no buttons needs.
    const shown = card('arrivals')
      .queryAllByRole('button')
      .map((b) => b.props.testID);
    expect(shown).toEqual(buttons);
  });

  // The service sends the section as in_house, while the card's testID uses the key inHouse. The
  // null phone must leave nothing after the separator rather than the word "null".
  it('writes the lines as sent, with an absent phone and a one-night stay', async () => {
    answer({
      boards: { 1: { in_house: [booking({ phone: null, nights: 1, check_out: '2026-12-22' })] } },
    });
    await openDesk();
    expect(card('inHouse').getByText('ZM-501 · ')).toBeTruthy();
    expect(card('inHouse').getByText('2026-12-21 → 2026-12-22 · 1 nights')).toBeTruthy();
  });
});

describe('FrontDeskScreen actions', () => {
  // Opens the dialog from the unpaid section with a balance of 1234567.6, a fraction that makes
  // rounding visible. No reply for the payment is set here; a test that goes on to pay registers
  // its own.
  async function openPayDialog() {
    answer({ boards: { 1: { unpaid: [booking({ balance: 1234567.6 })] } } });
    await openDesk();
    fireEvent.press(card('unpaid').getByTestId('action-pay'));
    return screen.getByTestId('pay-dialog');
  }

  // `typed` is null where the prefilled amount is kept. ' 1,250,000 ' loses its spaces and commas
  // and is sent as 1250000, although that is above the balance: the screen leaves that limit to
  // the service. '2500.50' is sent as 2500.5, and only the message rounds it to 2,501.
  it.each([
    ['the balance as offered', null, 1234568, '1,234,568'],
    ['an amount with grouping commas', ' 1,250,000 ', 1250000, '1,250,000'],
    ['an amount with decimals', '2500.50', 2500.5, '2,501'],
  ])('sends %s', async (_case, typed, amount, shown) => {
    server.use(
      http.post(url('/desk/bookings/501/pay'), () => ok({ booking: booking({ balance: 0 }) })),
    );
    const dialog = await openPayDialog();
    expect(within(dialog).getByText('Balance: TZS 1,234,568')).toBeTruthy();
    // 1234567.6 is rounded to 1234568 for the field, without grouping commas, while the balance
    // line above it shows the same figure with them.
    expect(within(dialog).getByTestId('pay-amount').props.value).toBe('1234568');
    if (typed !== null) fireEvent.changeText(within(dialog).getByTestId('pay-amount'), typed);
    fireEvent.press(within(dialog).getByTestId('method-mobile'));
    fireEvent.press(within(dialog).getByTestId('pay-save'));

    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeTruthy());
    // Reads the body of the logged request, so the check covers what was really sent: a number
    // rather than the typed text, and the method chosen in the dialog.
    const [pay] = calls('POST', '/desk/bookings/501/pay');
    expect(await pay.json()).toEqual({ amount, payment_method: 'mobile' });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(`✓ Payment recorded — TZS ${shown}`);
    // The board is fetched again after the payment.
    await waitFor(() => expect(calls('GET', '/desk/today')).toHaveLength(2));
  });

  // Several of these would pass a plain Number() conversion: '0x10' becomes 16, '1e3' becomes 1000
  // and an empty text becomes 0. The rows therefore pin down that the amount must be written in
  // digits as well as be above zero.
  it.each([
    ['an emptied amount', ''],
    ['a text that is no number', 'abc'],
    ['a hexadecimal number', '0x10'],
    ['an exponent', '1e3'],
    ['a negative amount', '-5000'],
    ['zero', '0'],
    ['Infinity', 'Infinity'],
  ])('refuses %s in the dialog and sends nothing', async (_case, typed) => {
    const dialog = await openPayDialog();
    fireEvent.changeText(within(dialog).getByTestId('pay-amount'), typed);
    fireEvent.press(within(dialog).getByTestId('pay-save'));
    // Lets pending promises run first, so that a request or a closing dialog would have had the
    // chance to happen before the checks.
    await act(async () => {});
    expect(screen.getByTestId('pay-dialog')).toBeTruthy();
    expect(screen.getByTestId('pay-amount-error')).toHaveTextContent(
      'Enter an amount above 0 in digits, such as 25000 or 25000.50.',
    );
    expect(calls('POST', '/desk/bookings/501/pay')).toHaveLength(0);
    // Typing again clears the message.
    fireEvent.changeText(within(dialog).getByTestId('pay-amount'), '5000');
    expect(screen.queryByTestId('pay-amount-error')).toBeNull();
  });

  // Covers both ways out of the dialog. Each must end the waiting payment action without an entry,
  // otherwise the Pay button would stay busy and the second opening below could not happen.
  it('sends nothing when the dialog is cancelled or dismissed', async () => {
    await openPayDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    // The button is free again once the dialog has answered.
    await waitFor(() => expect(card('unpaid').getByTestId('action-pay')).toBeEnabled());
    fireEvent.press(card('unpaid').getByTestId('action-pay'));
    // The option lets the query also find a scrim that is hidden from accessibility.
    fireEvent.press(screen.getByTestId('pay-dialog-scrim', { includeHiddenElements: true }));
    await act(async () => {});
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(calls('POST', '/desk/bookings/501/pay')).toHaveLength(0);
  });

  it('records a payment once however often Pay is tapped while it runs', async () => {
    server.use(
      http.post(url('/desk/bookings/501/pay'), async () => {
        // Keeps the payment request open for 50 ms, so that the second tap below falls within the
        // running action.
        await delay(50);
        return ok({ booking: booking({ balance: 0 }) });
      }),
    );
    await openPayDialog();
    fireEvent.press(screen.getByTestId('pay-save'));
    // The dialog has closed by now but the payment is still running. The button must ignore this
    // tap; if it did not, a second dialog would open and the guest could be charged twice.
    fireEvent.press(card('unpaid').getByTestId('action-pay'));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeTruthy());
    expect(calls('POST', '/desk/bookings/501/pay')).toHaveLength(1);
  });

  // The refusal text comes from the mocked reply and must appear unchanged; its figure need not
  // match the balance used in this test. The request count of one shows that a failed action does
  // not reload the board.
  it('shows a refused payment in red and keeps the board', async () => {
    server.use(
      http.post(url('/desk/bookings/501/pay'), () =>
        refused('The amount is more than the balance of TZS 270,000.'),
      ),
    );
    await openPayDialog();
    fireEvent.press(screen.getByTestId('pay-save'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-error')).toHaveTextContent(
        'The amount is more than the balance of TZS 270,000.',
      ),
    );
    expect(calls('GET', '/desk/today')).toHaveLength(1);
  });

  // The first column is also the last part of the request path, so each row checks its own
  // endpoint. Both bookings are paid, and checked_in decides which of the two buttons is offered.
  it.each([
    [
      'check-in',
      { payment_status: 'paid', balance: 0 },
      'action-check-in',
      '✓ Guest checked in — Neema Kisanga',
    ],
    [
      'check-out',
      { payment_status: 'paid', balance: 0, checked_in: true },
      'action-check-out',
      '✓ Guest checked out — Neema Kisanga',
    ],
  ])('confirms a %s and refreshes the board', async (action, extra, button, text) => {
    answer({ boards: { 1: { arrivals: [booking(extra)] } } });
    server.use(
      http.post(url(`/desk/bookings/501/${action}`), () => ok({ booking: booking(extra) })),
    );
    await openDesk();
    fireEvent.press(card('arrivals').getByTestId(button));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
    await waitFor(() => expect(calls('GET', '/desk/today')).toHaveLength(2));
    expect(calls('POST', `/desk/bookings/501/${action}`)).toHaveLength(1);
  });

  // The refusal is thrown before the refresh is reached, so the only board request is the one made
  // on opening.
  it('shows a refused check-in in red without refreshing', async () => {
    answer({ boards: { 1: { arrivals: [booking({ payment_status: 'paid', balance: 0 })] } } });
    server.use(
      http.post(url('/desk/bookings/501/check-in'), () =>
        refused('Neema Kisanga is already checked in.'),
      ),
    );
    await openDesk();
    fireEvent.press(card('arrivals').getByTestId('action-check-in'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-error')).toHaveTextContent(
        'Neema Kisanga is already checked in.',
      ),
    );
    expect(calls('GET', '/desk/today')).toHaveLength(1);
  });
});

describe('FrontDeskScreen search and properties', () => {
  // The screen takes the query from the submit event and not from the field's state. Tests can
  // therefore submit a text without typing it first, and those that care about the field's content
  // call changeText as well.
  const submit = (text: string) =>
    fireEvent(screen.getByTestId('desk-search'), 'submitEditing', { nativeEvent: { text } });

  // The search hit has id 9001 and the board's booking 501, so a card's testID tells which list it
  // came from. ' Neema ' is sent trimmed, and the blank text closes the results while the number
  // of searches stays at one.
  it('shows results until the field is emptied, and sends nothing for blanks', async () => {
    answer({ boards: { 1: { arrivals: [booking()] } } });
    server.use(http.get(url('/desk/search'), () => ok({ bookings: [booking({ id: 9001 })] })));
    await openDesk();

    fireEvent.changeText(screen.getByTestId('desk-search'), ' Neema ');
    submit(' Neema ');
    await waitFor(() => expect(screen.getByText('Results (1)')).toBeTruthy());
    expect(calls('GET', '/desk/search')[0].url.searchParams.get('q')).toBe('Neema');
    expect(screen.queryByTestId('section-arrivals')).toBeNull();
    expect(screen.getByTestId('booking-result-9001')).toBeTruthy();

    submit('   ');
    expect(screen.queryByTestId('desk-results')).toBeNull();
    expect(screen.getByTestId('section-arrivals')).toBeTruthy();
    expect(calls('GET', '/desk/search')).toHaveLength(1);
  });

  // The clearing steps are functions because the table is built before anything is rendered. The
  // search answers with an empty list on purpose: zero hits is still an open result list with its
  // own heading, not the same as no search.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('desk-search-clear'))],
    ['an emptied field', () => fireEvent.changeText(screen.getByTestId('desk-search'), '')],
  ])('removes results on %s', async (_case, clear) => {
    answer();
    server.use(http.get(url('/desk/search'), () => ok({ bookings: [] })));
    await openDesk();
    fireEvent.changeText(screen.getByTestId('desk-search'), 'nobody');
    submit('nobody');
    await waitFor(() => expect(screen.getByText('No matches')).toBeTruthy());
    expect(screen.getByText('Results (0)')).toBeTruthy();
    clear();
    expect(screen.queryByTestId('desk-results')).toBeNull();
  });

  // ' 0713 000 222 ' is trimmed, recognised as a phone number and sent as +255713000222. 'ZM-501'
  // is not one and goes out as typed.
  it('sends a local phone number in its international form', async () => {
    answer();
    server.use(http.get(url('/desk/search'), () => ok({ bookings: [booking()] })));
    await openDesk();
    submit(' 0713 000 222 ');
    await waitFor(() => expect(screen.getByText('Results (1)')).toBeTruthy());
    submit('ZM-501');
    // "Results (1)" is already on the page from the first search, so the second one is awaited by
    // its request count.
    await waitFor(() => expect(calls('GET', '/desk/search')).toHaveLength(2));
    expect(calls('GET', '/desk/search').map((r) => r.url.searchParams.get('q'))).toEqual([
      '+255713000222',
      'ZM-501',
    ]);
  });

  // `after` holds the fields the action's reply changes. In the payment row the booking starts
  // with 270,000 owing and comes back paid with a balance of 0, so the chip turns to "Paid" and
  // Pay gives way to check-in.
  it.each([
    [
      'a payment',
      'action-pay',
      'pay',
      { balance: 0, payment_status: 'paid' },
      'Paid',
      ['action-check-in'],
    ],
    [
      'a check-in',
      'action-check-in',
      'check-in',
      { checked_in: true },
      'Paid',
      ['action-check-out'],
    ],
  ])(
    'shows a result card as the reply tells it after %s',
    async (_case, button, action, after, chip, buttons) => {
      // The check-in row has to start from a paid booking, since the button is not offered while
      // the stay is part-paid.
      const before =
        action === 'check-in'
          ? { payment_status: 'paid', balance: 0 }
          : ({} as Record<string, unknown>);
      answer({ boards: { 1: {} } });
      server.use(
        http.get(url('/desk/search'), () => ok({ bookings: [booking(before)] })),
        http.post(url(`/desk/bookings/501/${action}`), () =>
          ok({ booking: booking({ ...before, ...after }) }),
        ),
      );
      await openDesk();
      fireEvent.changeText(screen.getByTestId('desk-search'), 'Neema');
      submit('Neema');
      await waitFor(() => expect(screen.getByTestId('booking-result-501')).toBeTruthy());
      fireEvent.press(card('result').getByTestId(button));
      // Only a payment passes through a dialog; check-in sends its request straight from the card.
      if (action === 'pay') fireEvent.press(await screen.findByTestId('pay-save'));
      await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeTruthy());
      await waitFor(() =>
        expect(card('result').getByTestId('payment-chip')).toHaveTextContent(chip),
      );
      const shown = card('result')
        .queryAllByRole('button')
        .map((b) => b.props.testID);
      expect(shown).toEqual(buttons);
      // One search in total proves that the card changed through the action's reply and not
      // through a repeated search.
      expect(calls('GET', '/desk/search')).toHaveLength(1);
    },
  );

  // The first handler answers once and is then skipped, so the second search reaches the refusing
  // one. The old results must survive the failure, as losing them would leave staff with neither
  // list.
  it('keeps the results when a search is refused', async () => {
    answer();
    server.use(
      http.get(url('/desk/search'), () => ok({ bookings: [booking()] }), { once: true }),
      http.get(url('/desk/search'), () => refused('Search is down.', 500)),
    );
    await openDesk();
    submit('Neema');
    await waitFor(() => expect(screen.getByText('Results (1)')).toBeTruthy());
    submit('John');
    await waitFor(() => expect(screen.getByTestId('snack-error')).toBeTruthy());
    expect(screen.getByText('Results (1)')).toBeTruthy();
  });

  // Opens a search first, so that the switch has something to remove. Booking 700 belongs to the
  // lodge's board alone, which makes its card proof that the new board has arrived.
  it('switches property: empties the search, drops results and shows the new board', async () => {
    answer({
      properties: [HOTEL, LODGE],
      boards: {
        1: { arrivals: [booking()] },
        2: { arrivals: [booking({ id: 700, guest: 'Asha' })] },
      },
    });
    server.use(http.get(url('/desk/search'), () => ok({ bookings: [booking()] })));
    await openDesk();
    fireEvent.changeText(screen.getByTestId('desk-search'), 'Neema');
    submit('Neema');
    await waitFor(() => expect(screen.getByTestId('desk-results')).toBeTruthy());

    fireEvent.press(screen.getByTestId('desk-property'));
    // The number in the testID is the property id, passed to the dropdown as the item's key. The
    // items appear only after the dropdown opens, hence the waiting query.
    fireEvent.press(await screen.findByTestId('desk-property-item-2'));
    await waitFor(() => expect(screen.getByTestId('booking-arrivals-700')).toBeTruthy());
    expect(screen.getByTestId('desk-search').props.value).toBe('');
    expect(screen.queryByTestId('desk-results')).toBeNull();
    expect(screen.getByTestId('desk-property')).toHaveAccessibleName(
      'Property: Kilimanjaro View Lodge',
    );
  });

  // Two boards are on their way at once and the older request answers last. Without the ticket
  // check in the screen, the hotel's late reply would overwrite the lodge's board.
  it('drops a late board of the property that is no longer chosen', async () => {
    server.use(
      http.get(url('/desk/properties'), () => ok({ properties: [HOTEL, LODGE] })),
      http.get(url('/desk/today'), async ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('property_id'));
        // The opening load of property 1 answers at once; only its later reload is held back by 80
        // ms. The ids are the property id times 100, so card 100 is the hotel's and card 200 the
        // lodge's.
        if (id === 1 && calls('GET', '/desk/today').length > 1) await delay(80);
        return ok({ arrivals: [booking({ id: id * 100, guest: `Guest ${id}` })] });
      }),
    );
    await openDesk();
    // A pull on the hotel's board, then a switch to the lodge before it answers.
    const board = screen.getByTestId('desk-board');
    await act(async () => {
      board.props.refreshControl.props.onRefresh();
    });
    fireEvent.press(screen.getByTestId('desk-property'));
    fireEvent.press(await screen.findByTestId('desk-property-item-2'));
    await waitFor(() => expect(screen.getByTestId('booking-arrivals-200')).toBeTruthy());
    // Waits longer than the 80 ms delay, so the late reply has arrived before its card is checked
    // to be absent. Checking sooner would pass without proving anything.
    await act(() => delay(120));
    expect(screen.queryByTestId('booking-arrivals-100')).toBeNull();
  });
});

describe('FrontDeskScreen walk-in', () => {
  // Runs after the outer beforeEach and sets up what these tests share: a board behind the sheet
  // and one room type for the form.
  beforeEach(() => {
    answer({ boards: { 1: { arrivals: [booking()] } } });
    server.use(
      http.get(url('/desk/room-types'), () =>
        ok({ room_types: [{ id: 11, name: 'Deluxe', base_price: 185000, available: 2 }] }),
      ),
    );
  });

  // A sheet closed by its scrim yields no booking, so the screen must stop before the message and
  // the reload. The board count therefore stays at one.
  it('closing the sheet without a booking shows nothing and does not refresh', async () => {
    await openDesk();
    fireEvent.press(screen.getByTestId('walk-in-button'));
    await waitFor(() => expect(screen.queryByTestId('rooms-loading')).toBeNull());
    fireEvent.press(screen.getByTestId('walk-in-sheet-scrim', { includeHiddenElements: true }));
    // Let the sheet slide away.
    await act(() => delay(500));
    expect(screen.queryByTestId('walk-in-form')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(calls('GET', '/desk/today')).toHaveLength(1);
  });

  // The created booking is not added to the board by hand. The second board request is what brings
  // it in, so the test waits for that request as well as for the message.
  it('confirms a created booking and refreshes the board', async () => {
    server.use(http.post(url('/desk/walk-in'), () => ok({ booking: booking({ id: 9100 }) })));
    await openDesk();
    fireEvent.press(screen.getByTestId('walk-in-button'));
    await waitFor(() => expect(screen.queryByTestId('rooms-loading')).toBeNull());
    fireEvent.changeText(screen.getByTestId('walk-in-phone'), '0713000222');
    fireEvent.press(screen.getByTestId('walk-in-create'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('✓ Booking created'),
    );
    await waitFor(() => expect(calls('GET', '/desk/today')).toHaveLength(2));
    expect(screen.queryByTestId('walk-in-form')).toBeNull();
  });
});
