/*
 * Drives the payment screen through its wallet, mobile money and card flows against a mocked HTTP
 * service, checking both what the payer sees and which requests were sent. A test first queues
 * replies with `pay`, `status` or `walletReads`, then calls `open`, which mounts the screen above
 * a booking page and sets the shared `step` clock. `tap` and the typing helpers act on the form,
 * and `step` moves time on so that polls fire. Every test pays for booking 5, so `afterEach`
 * clears the shared payment attempts, sheets and navigator between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Text } from 'react-native';
import { within } from '@testing-library/react-native';

import { BookingSummary } from '@/data/models/booking_summary';
import { bookingActivity } from '@/data/providers/booking_activity';
import { PaymentAttempts } from '@/data/providers/payment_provider';
import { CREDIT_POLL_INTERVAL_MS } from '@/data/services/wallet_api';
import { TokenStore } from '@/data/services/token_store';
import type { PaymentMethod } from '@/data/services/payment_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { openAbove, stackRoutes } from '@/testing/auth_test_harness';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { webViewStandIn } from '@/testing/web_view_stand_in';
import { setupApiServer } from '@/testing/api_server';
import { installSteppingClock } from '@/testing/fake_clock_steps';
import { TEST_API_BASE } from '@/testing/test_platform';

import { PaymentScreen } from './payment_screen';

jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
// The library ships its own Jest mock, which supplies insets without the native module.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The confirmation page shows what it was handed.
jest.mock('@/presentation/screens/booking/booking_confirmation_screen', () => {
  // A hoisted mock factory may not use the file's imports, so `Text` is required here under
  // another name.
  const { Text: PlainText } = require('react-native');
  return {
    // Prints reference, status, payment status and balance in that order, separated by spaces; the
    // `confirmation` assertions match parts of this line.
    BookingConfirmationScreen: ({ summary }: { summary: BookingSummary }) => (
      <PlainText testID="confirmation">
        {`${summary.reference} ${summary.status} ${summary.paymentStatus} ${summary.balance}`}
      </PlainText>
    ),
  };
});

const { server, sent } = setupApiServer();
/**
 * A function rather than a constant, because the web view's props exist only once the checkout
 * page has been rendered.
 */
const web = () =>
  webViewStandIn.props as { onLoadStart: (event: { nativeEvent: { url: string } }) => void };
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * Builds a confirmed, unpaid booking from service-shaped JSON. `amounts` is spread after the
 * defaults, so a test can override the currency and the paid sum.
 */
function booking(amounts: { total: number; balance: number; paid?: number; currency?: string }) {
  return BookingSummary.fromJson({
    id: 5,
    reference: 'ZM-2026-00005',
    status: 'confirmed',
    payment_status: 'pending',
    property: { id: 2, name: 'Kivukoni Harbour Suites' },
    amounts: { currency: 'TZS', paid: 0, ...amounts },
    confirmed_at: '2026-12-21T09:00:00Z',
  });
}

/**
 * Nothing paid yet: total and balance are both 960,000, the sum most wallet assertions compare
 * with. It is also the default summary of `open`.
 */
const DUE = booking({ total: 960000, balance: 960000 });

/**
 * A missing `status` means 200. `data` is sent only for statuses below 300 and `message` only for
 * the rest.
 */
type Reply = { status?: number; data?: object; message?: string };

/** Answers one path's requests in turn; the last answer repeats. */
function answer(method: 'get' | 'post', path: string, ...replies: Reply[]) {
  // Counted per call of `answer`, so each queue starts at its own first reply.
  let index = 0;
  server.use(
    http[method](url(path), () => {
      // With two replies, requests one, two and three read index 0, 1 and 1. At least one reply
      // must be given, since an empty list would make the index -1 and `reply` undefined.
      const reply = replies[Math.min(index++, replies.length - 1)];
      const status = reply.status ?? 200;
      return HttpResponse.json(
        status < 300
          ? { success: true, data: reply.data ?? {} }
          : { success: false, message: reply.message },
        { status },
      );
    }),
  );
}

/**
 * The 5 in both paths is the id that `booking` gives its summary; they have to change together.
 */
const pay = (...replies: Reply[]) => answer('post', '/bookings/5/pay', ...replies);
const status = (...replies: Reply[]) => answer('get', '/bookings/5/status', ...replies);
const pending: Reply = { data: { status: 'confirmed', payment_status: 'pending' } };
const paid: Reply = { data: { status: 'confirmed', payment_status: 'paid', balance: 0 } };
/**
 * Counts requests by the end of their path, so a test can prove that nothing, or exactly one
 * payment, was sent.
 */
const payPosts = () => sent.filter((request) => request.url.pathname.endsWith('/pay'));
const statusRequests = () => sent.filter((request) => request.url.pathname.endsWith('/status'));

/** The shared buttons carry their test id on a frame around the pressable part. */
const BUTTONS: Record<string, string | RegExp> = {
  'payment-wallet-button': /^Pay TSh .* from wallet$/,
  'wallet-confirm-pay': /^Confirm & pay /,
  'wallet-confirm-cancel': 'Cancel',
  'payment-momo-button': 'Send payment request',
  'payment-card-button': 'Continue to checkout',
  'payment-cancel-wait': 'Cancel',
  'payment-wallet-topup': 'Top up',
};

/**
 * Puts a backslash before regular expression characters, so `$ 50` becomes `\$ 50` and the dollar
 * sign is read as text instead of the end of the input.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The element with `testID` shows up and its text holds `part`. */
async function expectText(testID: string, part: string) {
  // A regular expression matches anywhere in the text, whereas a plain string would have to equal
  // the whole of it.
  expect(await screen.findByTestId(testID)).toHaveTextContent(new RegExp(escaped(part)));
}

/**
 * Set by `open`; a test that taps or steps before calling it fails, because there is no clock yet.
 */
let step: (ms: number) => Promise<void>;

/**
 * Mounts the screen under test. `beforePush` runs before the payment page exists, which is how the
 * wallet tests have a token saved by the time the page first reads the balance.
 */
async function open(
  method: PaymentMethod,
  summary = DUE,
  initialPhone = '',
  beforePush?: () => Promise<void>,
) {
  await openAbove(<Text>Booking page</Text>);
  await screen.findByText('Booking page');
  await beforePush?.();
  // The clock is installed before the push so that it is in place when the payment page starts its
  // timers. It begins one hour after the booking's `confirmed_at`, 10:00 against 09:00 UTC.
  step = installSteppingClock(Date.UTC(2026, 11, 21, 10)).step;
  act(() => {
    void Navigator.push(
      <PaymentScreen summary={summary} method={method} initialPhone={initialPhone} />,
    );
  });
  await screen.findByTestId('payment-screen');
}

/** Taps a button, found by its test id or its label, and lets what it started run. */
async function tap(which: string) {
  // A name in `BUTTONS` is looked up by role, anything else by test id. `getByRole` throws on two
  // matches, so the two entries labelled "Cancel" work only while a single such button is on
  // screen.
  const found = BUTTONS[which]
    ? screen.getByRole('button', { name: BUTTONS[which] })
    : screen.getByTestId(which);
  // Press and `step(0)` share one `act`, so the work the press starts can run without moving the
  // clock forward to a poll.
  await act(async () => {
    fireEvent.press(found);
    await step(0);
  });
}

/**
 * Takes the digits without the country code; the screen puts +255 in front, so `71234` is sent as
 * `+25571234`.
 */
async function typePhone(digits: string) {
  fireEvent.changeText(screen.getByTestId('payment-phone-input'), digits);
}

// These three live outside the component tree and would outlast a test. An attempt left over for
// booking 5 could make the next test ask for the status before it pays.
afterEach(() => {
  PaymentAttempts.shared.clear();
  _resetModalBottomSheets();
  Navigator._reset();
});

describe('PaymentScreen amounts', () => {
  // A balance of 400,000 is asked for as it is, although the total is 960,000; a balance of 0
  // falls back to the total.
  it.each([
    ['the balance while one is left', booking({ total: 960000, balance: 400000 }), 'TSh 400,000'],
    ['the total when nothing is left', booking({ total: 960000, balance: 0 }), 'TSh 960,000'],
  ])('asks for %s', async (_name, summary, text) => {
    await open('card', summary);
    expect(screen.getByText(`Pay ${text}`)).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(text);
    expect(screen.getByText('Ref ZM-2026-00005')).toBeTruthy();
  });
});

describe('PaymentScreen by wallet', () => {
  it('asks first, then pays and gives way to the confirmation page', async () => {
    pay({ data: { payment_status: 'paid', status: 'confirmed', balance: 0 } });
    const told = jest.fn();
    bookingActivity.addListener(told);
    await open('wallet');
    await tap('payment-wallet-button');
    expect(await screen.findByText('Confirm & pay TSh 960,000')).toBeTruthy();
    // Opening the sheet must not pay: the request may leave only after the confirm button.
    expect(payPosts()).toHaveLength(0);
    await tap('wallet-confirm-pay');

    // The last figure is the 960,000 of the summary handed to the screen, while status and payment
    // status match the reply.
    await expectText('confirmation', 'ZM-2026-00005 confirmed paid 960000');
    await expect(payPosts()[0].json()).resolves.toEqual({ method: 'wallet' });
    // The wallet reply settles the payment by itself, so no status poll follows.
    expect(statusRequests()).toHaveLength(0);
    // The payment page was replaced: back leads to the booking page.
    expect(stackRoutes()).toHaveLength(3);
    // The trips list hears of it.
    expect(told).toHaveBeenCalledTimes(1);
    // `bookingActivity` is shared by the whole module, so the listener is taken off again to keep
    // it from hearing later tests.
    bookingActivity.removeListener(told);
  });

  // `partially_paid` has to reach the confirmation page unchanged and not be rounded up to `paid`.
  it('hands on a part payment as a part payment', async () => {
    pay({ data: { payment_status: 'partially_paid', status: 'confirmed', balance: 100 } });
    await open('wallet');
    await tap('payment-wallet-button');
    await tap('wallet-confirm-pay');
    await expectText('confirmation', 'confirmed partially_paid');
  });

  it('sends nothing when the sheet is cancelled', async () => {
    await open('wallet');
    await tap('payment-wallet-button');
    await screen.findByTestId('wallet-confirm-cancel');
    await tap('wallet-confirm-cancel');
    // Cancelling the sheet also has to release the pay button, or the payer could not try again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /from wallet$/ })).not.toBeBusy(),
    );
    expect(payPosts()).toHaveLength(0);
  });

  // A 422 carries no data, only a message, and that message is expected word for word in the
  // banner.
  it("shows the service's refusal above a form that can be used again", async () => {
    pay({ status: 422, message: 'Your wallet balance is too low for this payment. Top up first.' });
    await open('wallet');
    await tap('payment-wallet-button');
    await tap('wallet-confirm-pay');
    await expectText(
      'payment-error',
      'Your wallet balance is too low for this payment. Top up first.',
    );
    expect(screen.getByRole('button', { name: /from wallet$/ })).toBeEnabled();
  });
});

describe('PaymentScreen by wallet, held against the balance', () => {
  // Passed as `beforePush`, so the token is stored before the payment page mounts.
  const signedIn = () => TokenStore.instance.save('tok-123');
  /** The wallet's balance reads, in turn; the last one repeats. */
  function walletReads(currency: string, ...balances: number[]) {
    answer('get', '/wallet', ...balances.map((balance) => ({ data: { currency, balance } })));
  }
  // Queried anew on each call, because the note appears only after the balance has been read.
  const note = () => screen.getByTestId('payment-wallet-cover');

  // Each row gives the wallet's currency and balance, the booking, the expected note (null for
  // none) and whether paying is offered. 960,000 against 960,000 counts as covered; 500,000 is
  // short by 460,000 and hides the pay button; a currency without a rate shows a note but still
  // offers to pay, since a shortfall cannot be proven.
  it.each([
    ['covers the amount exactly', 'TZS', 960000, DUE, null, true],
    [
      'falls short',
      'TZS',
      500000,
      DUE,
      'Your wallet holds TSh 500,000, TSh 460,000 less than TSh 960,000. Top up at least TSh 460,000 to pay from your wallet.',
      false,
    ],
    [
      'cannot be compared without a rate',
      'TZS',
      10,
      booking({ total: 400, balance: 400, currency: 'XYZ' }),
      'Your wallet is in TZS and this amount is in XYZ; without an exchange rate the app cannot tell whether your balance covers it.',
      true,
    ],
  ])('a wallet that %s', async (_name, currency, balance, summary, text, offered) => {
    walletReads(currency, balance);
    await open('wallet', summary, '', signedIn);
    // With no note to wait for, the pay button is awaited first; checking for the absent note
    // straight away could pass before the balance has arrived.
    if (text === null) {
      await screen.findByRole('button', { name: /from wallet$/ });
      expect(screen.queryByTestId('payment-wallet-cover')).toBeNull();
    } else {
      await screen.findByTestId('payment-wallet-cover');
      expect(note()).toHaveTextContent(new RegExp(escaped(text)));
    }
    expect(screen.queryByRole('button', { name: /from wallet$/ }) !== null).toBe(offered);
    // The top-up button goes with the note, so it shows in the case that cannot be compared as
    // well.
    expect(screen.queryByTestId('payment-wallet-topup') !== null).toBe(text !== null);
  });

  it('converts a balance in another currency at the known rate', async () => {
    // TSh 100,000 is about $39 at the built-in rate; $50 is about TSh 128,206.
    walletReads('TZS', 100000);
    const dollars = booking({ total: 50, balance: 50, currency: 'USD' });
    await open('wallet', dollars, '', signedIn);
    await screen.findByTestId('payment-wallet-cover');
    // The shortfall is given in the wallet's currency: 128,206 less the 100,000 held leaves
    // 28,206. "About" marks the figures that went through the exchange rate, so the $ 50 itself
    // goes without it.
    expect(note()).toHaveTextContent(
      new RegExp(
        escaped(
          'Your wallet holds TSh 100,000, about TSh 28,206 less than $ 50. Top up at least about TSh 28,206 to pay from your wallet.',
        ),
      ),
    );
  });

  it('tops up from the payment page, reads the balance again and then offers to pay', async () => {
    // In order: the opening read, a first poll without the credit, then the credited 500,000 +
    // 500,000 = 1,000,000, which repeats for later reads.
    walletReads('TZS', 500000, 500000, 1000000);
    server.use(
      http.post(url('/wallet/topup/initiate'), () =>
        HttpResponse.json({ success: true, data: { order_no: 'TOP-9', status: 'pending' } }),
      ),
    );
    await open('wallet', DUE, '', signedIn);
    await screen.findByTestId('payment-wallet-cover');
    await tap('payment-wallet-topup');

    // Queries are kept within the sheet, because the payment page below it stays mounted with a
    // top-up button of its own.
    const sheet = await screen.findByTestId('topup-sheet');
    fireEvent.changeText(within(sheet).getByTestId('topup-amount'), '500000');
    fireEvent.changeText(within(sheet).getByTestId('topup-phone-input'), '712345678');
    await act(async () => {
      // The label follows the amount typed, so finding it also proves that the field was read as
      // 500,000.
      fireEvent.press(within(sheet).getByRole('button', { name: 'Top up TSh 500,000' }));
      await step(0);
    });
    expect(await screen.findByText('Confirming top-up')).toBeTruthy();
    // Two intervals are needed: the first poll still reads 500,000 and must keep waiting, the
    // second reads 1,000,000 and ends the wait.
    await act(() => step(CREDIT_POLL_INTERVAL_MS));
    await act(() => step(CREDIT_POLL_INTERVAL_MS));

    await screen.findByRole('button', { name: 'Pay TSh 960,000 from wallet' });
    expect(screen.queryByText('Confirming top-up')).toBeNull();
    expect(screen.queryByTestId('payment-wallet-cover')).toBeNull();
    expect(screen.queryByTestId('payment-wallet-topup')).toBeNull();
    // The opening read, one poll that saw no credit, the one that did, and the read after it
    // (the Wallet tab below is told too and reads its own).
    expect(
      sent.filter((request) => request.url.pathname.endsWith('/wallet')).length,
    ).toBeGreaterThanOrEqual(4);
    // A finished top-up only brings the pay button back; the payer still has to press it.
    expect(payPosts()).toHaveLength(0);
  });
});

describe('PaymentScreen by mobile money', () => {
  // The length counts the +255 prefix: `1234` gives `+2551234`, 8 characters and one too few. With
  // no digits typed, the field keeps the empty `initialPhone`.
  it.each([
    ['no number at all', null],
    ['a number of 8 characters', '1234'],
  ])('refuses %s with a notice and sends nothing', async (_name, digits) => {
    await open('mobileMoney');
    if (digits !== null) await typePhone(digits);
    await tap('payment-momo-button');
    expect(screen.getByText('Enter the mobile money phone number.')).toBeTruthy();
    expect(payPosts()).toHaveLength(0);
  });

  it('sends the number alone, waits on the phone and settles after the polls', async () => {
    pay({ data: { order_no: 'MM-1' } });
    status(pending, paid);
    await open('mobileMoney');
    fireEvent.press(screen.getByRole('radio', { name: 'Tigo Pesa' }));
    expect(screen.getByRole('radio', { name: 'Tigo Pesa' })).toBeSelected();
    // Nine characters are enough.
    await typePhone('71234');
    await tap('payment-momo-button');

    expect(await screen.findByText('Check your phone')).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a payment request to +25571234. Enter your mobile money PIN on your phone to approve it.',
      ),
    ).toBeTruthy();
    // `toEqual` allows no further fields, so this also shows that the chosen provider, Tigo Pesa,
    // is not sent.
    await expect(payPosts()[0].json()).resolves.toEqual({
      method: 'mobile_money',
      msisdn: '+25571234',
    });
    // Polls come 4,000 ms apart, so 8,000 ms covers two: the first answers pending and the second
    // paid.
    await act(() => step(8000));
    await expectText('confirmation', 'confirmed paid');
    expect(statusRequests()).toHaveLength(2);
  });

  it('goes back to the form on "Cancel", with no banner and no more status requests', async () => {
    pay({ data: {} });
    status(pending);
    await open('mobileMoney');
    await typePhone('712345678');
    await tap('payment-momo-button');
    await screen.findByText('Check your phone');
    await tap('payment-cancel-wait');

    expect(screen.getByTestId('payment-momo-button')).toBeTruthy();
    // Five poll intervals pass. The cancel came before the first poll was due, so a single request
    // here would mean the polling had outlived it.
    await act(() => step(20000));
    expect(statusRequests()).toHaveLength(0);
    expect(screen.queryByTestId('payment-error')).toBeNull();
    // The number typed is still there for another try.
    expect(screen.getByTestId('payment-phone-input').props.value).toBe('712345678');
  });

  it('sends a number corrected after "Cancel" and names the number it went to', async () => {
    pay({ data: { order_no: 'MM-1' } }, { data: { order_no: 'MM-2' } });
    // The first attempt has to be pending: the screen asks about it before sending another
    // request, and a paid answer would end the flow there.
    status(pending);
    await open('mobileMoney');
    await typePhone('712345678');
    await tap('payment-momo-button');
    await screen.findByText('Check your phone');
    await tap('payment-cancel-wait');
    await typePhone('754000222');
    await tap('payment-momo-button');
    await act(() => step(0));

    expect(
      await screen.findByText(
        'We sent a payment request to +255754000222. Enter your mobile money PIN on your phone to approve it.',
      ),
    ).toBeTruthy();
    // The status is asked before the second request, which goes to the corrected number.
    const ofBooking = sent.filter((request) => request.url.pathname.startsWith('/api/bookings/5'));
    // First request, then the status check on the cancelled attempt, then the second request.
    // Without the check in between, a payer who had already approved the first could be charged
    // twice.
    expect(ofBooking.map((request) => request.method)).toEqual(['POST', 'GET', 'POST']);
    await expect(payPosts()[1].json()).resolves.toEqual({
      method: 'mobile_money',
      msisdn: '+255754000222',
    });
  });

  it('shows a declined payment in the banner', async () => {
    pay({ data: {} });
    status({ data: { status: 'confirmed', payment_status: 'failed' } });
    await open('mobileMoney');
    await typePhone('700000000');
    await tap('payment-momo-button');
    await act(() => step(4000));
    await expectText('payment-error', 'The payment was declined or cancelled.');
    expect(screen.getByTestId('payment-momo-button')).toBeTruthy();
  });

  // The booking's status outranks the payment's: a cancelled booking ends in the error banner even
  // though `payment_status` says paid.
  it('never ends in success for a booking cancelled meanwhile', async () => {
    pay({ data: {} });
    status({ data: { status: 'cancelled', payment_status: 'paid' } });
    await open('mobileMoney');
    await typePhone('712345678');
    await tap('payment-momo-button');
    await act(() => step(4000));
    await expectText('payment-error', 'The payment was declined or cancelled.');
    expect(screen.queryByTestId('confirmation')).toBeNull();
  });

  it('sends one request for a double tap', async () => {
    pay({ data: {} });
    status(pending);
    await open('mobileMoney');
    await typePhone('712345678');
    // Both presses fall inside one `act`, ahead of `step(0)`, so the second arrives before the
    // work started by the first has had time to finish.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send payment request' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send payment request' }));
      await step(0);
    });
    expect(payPosts()).toHaveLength(1);
  });
});

describe('PaymentScreen by card', () => {
  const CHECKOUT = 'https://pay.partner.example/checkout/abc';

  // Each row pairs a name with the action that ends the checkout. The first address holds none of
  // `RETURN_MARKERS`, so `isReturnUrl` can accept it only as a page on the service's web host
  // outside its checkout.
  it.each([
    [
      'the page leads back',
      () => web().onLoadStart({ nativeEvent: { url: 'https://zumari.co.tz/bookings/5' } }),
    ],
    ['the close icon', () => fireEvent.press(screen.getByTestId('payment-web-view-close'))],
  ])('asks the service after %s', async (_name, close) => {
    pay({ data: { checkout_url: CHECKOUT, order_no: 'CD-1' } });
    status(paid);
    await open('card');
    await tap('payment-card-button');
    expect(await screen.findByText('Card payment')).toBeTruthy();
    await act(async () => {
      close();
      await step(0);
    });
    // A page that led back waits for the status; one the payer closed asks it at once.
    if (_name === 'the page leads back') {
      expect(await screen.findByText('Confirming payment…')).toBeTruthy();
      await act(() => step(4000));
    }
    await expectText('confirmation', 'confirmed paid');
    await expect(payPosts()[0].json()).resolves.toEqual({ method: 'card' });
  });

  it('says at once that a page closed with "Done" was not paid, and can check again', async () => {
    pay({ data: { checkout_url: CHECKOUT, order_no: 'CD-1' } });
    status(pending, paid);
    await open('card');
    await tap('payment-card-button');
    await screen.findByText('Card payment');
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-web-view-done'));
      await step(0);
    });
    await expectText('payment-error', 'The card payment was not completed yet.');
    expect(screen.queryByText('Confirming payment…')).toBeNull();
    // One request, made without moving the clock: closing the page asks once and does not start
    // polling.
    expect(statusRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Choose another way' })).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
      await step(0);
    });
    await expectText('confirmation', 'confirmed paid');
    // Checking again adds a second status request, but the single payment request stays the only
    // one, so no new checkout is started.
    expect([statusRequests().length, payPosts().length]).toEqual([2, 1]);
  });

  // The payment page has to leave the stack here, not merely return to its form, since the way to
  // pay is chosen on the page below.
  it('goes back to the booking page to choose another way', async () => {
    pay({ data: { checkout_url: CHECKOUT, order_no: 'CD-1' } });
    status(pending);
    await open('card');
    await tap('payment-card-button');
    await screen.findByText('Card payment');
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-web-view-close'));
      await step(0);
    });
    await screen.findByRole('button', { name: 'Choose another way' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose another way' }));
      await step(0);
    });
    expect(await screen.findByText('Booking page')).toBeTruthy();
    expect(screen.queryByTestId('payment-screen')).toBeNull();
  });

  // The address fails before the web view opens. With no page shown there is nothing to ask about,
  // so no status request is expected either.
  it('refuses a checkout address that is not https, without opening it', async () => {
    pay({ data: { checkout_url: 'http://pay.partner.example/checkout/abc' } });
    await open('card');
    await tap('payment-card-button');
    await expectText('payment-error', 'The card checkout address could not be opened safely.');
    expect(screen.queryByText('Card payment')).toBeNull();
    expect(statusRequests()).toHaveLength(0);
  });

  // A successful reply may still lack `checkout_url`; that ends in the banner instead of an empty
  // web view.
  it('says so when the service gives no checkout address', async () => {
    pay({ data: {} });
    await open('card');
    await tap('payment-card-button');
    await expectText('payment-error', 'Card checkout is unavailable right now.');
  });
});
