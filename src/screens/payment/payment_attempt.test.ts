/*
 * Drives whole payment attempts for booking 7 against a mocked service and checks the outcome, the
 * requests sent and the notices shown. Each test installs replies, builds a payment on a host
 * whose answers come from variables the test can change, and then moves a fake clock, because the
 * polls wait on timers. The list of sent requests is the main evidence: its order shows whether a
 * status was read before money was asked for again. The last block checks amount formatting on its
 * own.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { installSteppingClock } from '@/testing/fake_clock_steps';
import { setUpTestEnv, TEST_API_BASE } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';

import type { AttemptOutcome, PaymentAttemptHost } from './payment_attempt';
import { BookingPayment, paymentAmountText } from './payment_attempt';

const { server, sent } = setupApiServer();
/**
 * Handlers are registered under the full address, so the base has to be the one the tested service
 * calls use.
 */
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * A key missing here comes back as the key itself through the host's t, so an expected message
 * would then fail on the raw key.
 */
const TEXTS: Record<string, string> = {
  payment_failed: 'Payment failed',
  payment_auth_required: 'Authentication required',
  payment_request_sent: 'Payment request sent. Confirm on your phone.',
  payment_card_open_failed: 'Unable to open card checkout',
  payment_card_checkout_opened: 'Card checkout opened. Complete payment and return to the app.',
  payment_session_expired: 'Payment session expired',
  payment_not_completed: 'Payment was not completed',
  payment_still_pending: 'Payment is still pending. Check your bookings shortly.',
};

let platform: TestPlatform;
/**
 * The host reads this and the token flag at each call, not when it is built, so a test can change
 * them in the middle of an attempt.
 */
let shown: boolean;
let token: boolean;
let notices: string[];

function host(): PaymentAttemptHost {
  return {
    t: (key) => TEXTS[key] ?? key,
    hasToken: () => token,
    isShown: () => shown,
    notice: (text) => notices.push(text),
  };
}

function payReply(body: object) {
  // The same body answers each pay request until a later handler replaces it, so a retry within
  // one test gets the same reply as the first attempt.
  server.use(http.post(url('/bookings/pay/7'), () => HttpResponse.json(body)));
}

/** Answers the status requests in turn; the last one repeats. */
function statuses(...replies: object[]) {
  // The counter belongs to one call of this helper. Calling it again puts a new handler in front
  // of the old one and starts at the first reply. With three replies, the fourth request gives
  // min(3, 2) = 2 and so repeats the third.
  let index = 0;
  server.use(
    http.get(url('/bookings/7/status'), () =>
      HttpResponse.json(replies[Math.min(index++, replies.length - 1)]),
    ),
  );
}

/**
 * The value is passed on as written, which lets a test send "PAID" in capitals and check that case
 * does not matter.
 */
const status = (value: string) => ({ success: true, data: { status: value } });
/**
 * Filters at the moment of the call, so requests sent later, or removed by emptying the list, are
 * taken into account.
 */
const payRequests = () => sent.filter((r) => r.url.pathname.endsWith('/pay/7'));
const statusRequests = () => sent.filter((r) => r.url.pathname.endsWith('/7/status'));

// Flags and notices are set back before each test; a screen marked as gone in one test would
// otherwise end the next attempt early.
beforeEach(async () => {
  platform = await setUpTestEnv();
  shown = true;
  token = true;
  notices = [];
});

async function run(
  payment: BookingPayment,
  method: 'mobile_money' | 'card',
  step: (ms: number) => Promise<void>,
  waitMs: number,
  phone = '255712345678',
): Promise<AttemptOutcome> {
  // The promise is kept and not awaited yet: the attempt waits for a timer that fires only when
  // the clock is stepped, so awaiting it here would hang.
  const outcome = payment.run(method, phone);
  await step(waitMs);
  return outcome;
}

/** What left for the service, in order: "status" or the pay request's method and number. */
async function calls(): Promise<string[]> {
  const out: string[] = [];
  for (const request of sent) {
    // Status requests are told apart by path alone; what remains is read as a pay request, whose
    // body supplies the method and the number if there is one.
    if (request.url.pathname.endsWith('/7/status')) out.push('status');
    else {
      const body = (await request.json()) as { method: string; phone_number?: string };
      out.push(`pay ${body.method}${body.phone_number ? ` ${body.phone_number}` : ''}`);
    }
  }
  return out;
}

describe('BookingPayment', () => {
  it('asks for mobile money, polls every 5 s and ends in success on "PAID"', async () => {
    const { step } = installSteppingClock();
    payReply({ success: true, message: 'sent', data: { status: 'pending' } });
    // One reply per poll at 5, 10 and 15 s. The middle one is not a success, so it is skipped like
    // a pending status and does not end the attempt.
    statuses(status('pending'), { success: false }, status('PAID'));
    const payment = new BookingPayment(7, 600, 'TZS', host());

    const outcome = await run(payment, 'mobile_money', step, 15_000);

    expect(outcome).toEqual({ kind: 'success' });
    await expect(payRequests()[0].json()).resolves.toEqual({
      amount: 600,
      method: 'mobile_money',
      currency: 'TZS',
      phone_number: '255712345678',
      booking_id: 7,
    });
    expect(payRequests()[0].headers.get('X-Currency')).toBe('TZS');
    expect(statusRequests()).toHaveLength(3);
    expect(notices).toEqual(['Payment request sent. Confirm on your phone.']);
    // The single tap comes with the "request sent" notice; reaching success adds none.
    expect(platform.haptics.lightTaps).toBe(1);
  });

  it.each([
    ['cancelled', 'Payment failed: Payment was not completed'],
    ['payment_failed', 'Payment failed: Payment was not completed'],
    ['expired', 'Payment failed: Payment session expired'],
  ])('never shows success for a booking that turns %s', async (value, message) => {
    const { step } = installSteppingClock();
    payReply({ success: true });
    // The first poll keeps the attempt going and the second, at 10 s, ends it. An expired booking
    // has its own text, while the other two share one.
    statuses(status('pending'), status(value));
    const outcome = await run(
      new BookingPayment(7, 600, 'TZS', host()),
      'mobile_money',
      step,
      10_000,
    );
    expect(outcome).toEqual({ kind: 'failed', message });
  });

  it('gives up after 36 polls, and a retry asks the status again without a second payment', async () => {
    const { step } = installSteppingClock();
    payReply({ success: true });
    statuses(status('pending'));
    const payment = new BookingPayment(7, 600, 'TZS', host());

    // Runs through the whole poll limit: 36 × 5000 = 180,000 ms. The attempt then ends as pending,
    // not failed, so its request still counts as open.
    const first = await run(payment, 'mobile_money', step, 36 * 5000);
    expect(first).toEqual({
      kind: 'pending',
      message: 'Payment is still pending. Check your bookings shortly.',
    });
    expect(statusRequests()).toHaveLength(36);

    statuses(status('confirmed'));
    // The retry reads the status before it waits, finds "confirmed" and returns at once, so the
    // pay request count stays at one.
    const second = await run(payment, 'mobile_money', step, 5000);
    expect(second).toEqual({ kind: 'success' });
    expect(payRequests()).toHaveLength(1);
  });

  describe('a later attempt on the same booking', () => {
    // Long enough for all 36 polls, 180 s in total, which leaves the first request unsettled.
    const STILL_PENDING = 36 * 5000;

    // The second row repeats the same method and number on purpose: a request that has ended is
    // not waited on again, so even an identical retry must send a new one.
    it.each([
      [
        'failed, another number',
        'payment_failed',
        'mobile_money',
        '255787000111',
        ['pay mobile_money 255787000111'],
      ],
      [
        'failed, the same number',
        'payment_failed',
        'mobile_money',
        '255712345678',
        ['pay mobile_money 255712345678'],
      ],
      ['cancelled, then card', 'cancelled', 'card', '', ['pay card']],
      [
        'expired, another number',
        'expired',
        'mobile_money',
        '255787000111',
        ['pay mobile_money 255787000111'],
      ],
    ] as const)(
      'after an earlier request %s: status first, then a new request with what was typed',
      async (_case, ended, method, phone, newCalls) => {
        const { step } = installSteppingClock();
        payReply({ success: true, checkout_url: 'https://pay.example.co.tz/c/7' });
        statuses(status(ended));
        const payment = new BookingPayment(7, 600, 'TZS', host());
        expect((await run(payment, 'mobile_money', step, 5000)).kind).toBe('failed');

        // The first reply answers the check made before the new request; the other two answer its
        // polls at 5 and 10 s.
        statuses(status(ended), status('pending'), status('paid'));
        const retry = await run(payment, method, step, 10_000, phone);

        expect(retry).toEqual({ kind: 'success' });
        // The first two entries belong to the failed attempt. The third is the retry's check,
        // which has to come before the new pay request.
        expect(await calls()).toEqual([
          'pay mobile_money 255712345678',
          'status',
          'status',
          ...newCalls,
          'status',
          'status',
        ]);
      },
    );

    // Here the first request can still settle, so what was typed decides: a changed method or
    // number sends a new request, while the same number expects no pay call and goes back to
    // polling.
    it.each([
      ['another number', 'mobile_money', '255787000111', ['pay mobile_money 255787000111']],
      ['card', 'card', '', ['pay card']],
      ['the same number', 'mobile_money', '255712345678', []],
    ] as const)(
      'after "still pending", a retry with %s asks the status first',
      async (_case, method, phone, newCalls) => {
        const { step } = installSteppingClock();
        payReply({ success: true, checkout_url: 'https://pay.example.co.tz/c/7' });
        statuses(status('pending'));
        const payment = new BookingPayment(7, 600, 'TZS', host());
        expect((await run(payment, 'mobile_money', step, STILL_PENDING)).kind).toBe('pending');
        // Empties the shared array in place, dropping the first attempt's pay request and 36
        // status reads, so that the calls listed below are the retry's own.
        sent.length = 0;

        // "pending" answers the check and "confirmed" the single poll that fits into 5000 ms.
        statuses(status('pending'), status('confirmed'));
        const retry = await run(payment, method, step, 5000, phone);

        expect(retry).toEqual({ kind: 'success' });
        expect(await calls()).toEqual(['status', ...newCalls, 'status']);
      },
    );

    it('ends in success without a new request when the booking was paid meanwhile', async () => {
      const { step } = installSteppingClock();
      payReply({ success: true });
      statuses(status('payment_failed'));
      const payment = new BookingPayment(7, 600, 'TZS', host());
      await run(payment, 'mobile_money', step, 5000);
      sent.length = 0;

      statuses(status('PAID'));
      // No clock step is needed, because the check comes before any wait and "PAID" ends the
      // attempt there.
      const retry = await payment.run('mobile_money', '255787000111');

      expect(retry).toEqual({ kind: 'success' });
      expect(await calls()).toEqual(['status']);
    });

    it('sends no new request while the status cannot be read', async () => {
      const { step } = installSteppingClock();
      payReply({ success: true });
      statuses(status('payment_failed'));
      const payment = new BookingPayment(7, 600, 'TZS', host());
      await run(payment, 'mobile_money', step, 5000);
      sent.length = 0;

      // The request now fails at network level. The earlier payment had ended, so a new request
      // would be due, but an unread status has to stop it: the first payment may have gone through
      // after all.
      server.use(http.get(url('/bookings/7/status'), () => HttpResponse.error()));
      const retry = await payment.run('mobile_money', '255787000111');

      expect(retry.kind).toBe('failed');
      expect(await calls()).toEqual(['status']);
    });
  });

  // An empty message counts as none and falls back to the general text, which gives "Payment
  // failed: Payment failed".
  it.each([
    [{ success: false, message: 'This booking cannot be paid.' }, 'This booking cannot be paid.'],
    [{ success: false, message: '' }, 'Payment failed'],
  ])('reports a refused payment (%j)', async (reply, text) => {
    const { step } = installSteppingClock();
    payReply(reply);
    // A step of 0 ms is enough, since a refusal ends the attempt before the first poll.
    const outcome = await run(new BookingPayment(7, 600, 'TZS', host()), 'mobile_money', step, 0);
    expect(outcome).toEqual({ kind: 'failed', message: `Payment failed: ${text}` });
    expect(statusRequests()).toHaveLength(0);
  });

  // The token is checked before the pay call, and a first attempt has no earlier request to look
  // up, so neither kind of request leaves.
  it('asks nothing of the service without a session', async () => {
    token = false;
    const outcome = await new BookingPayment(7, 600, 'TZS', host()).run('mobile_money', '2557');
    expect(outcome).toEqual({ kind: 'failed', message: 'Payment failed: Authentication required' });
    expect(sent).toHaveLength(0);
  });

  it('opens the card checkout named inside "data" and polls while it is open', async () => {
    const { step } = installSteppingClock();
    payReply({ success: true, data: { checkout_url: 'https://pay.example.co.tz/c/7' } });
    statuses(status('confirmed'));
    const outcome = await run(new BookingPayment(7, 600, 'TZS', host()), 'card', step, 5000);
    expect(outcome).toEqual({ kind: 'success' });
    expect(platform.urls.opened).toEqual(['https://pay.example.co.tz/c/7']);
    // The helper passes its default phone number here too; the body must leave it out for a card.
    await expect(payRequests()[0].json()).resolves.toEqual({
      amount: 600,
      method: 'card',
      currency: 'TZS',
      booking_id: 7,
    });
    expect(notices).toEqual(['Card checkout opened. Complete payment and return to the app.']);
  });

  // The first two answers name an address that may not be opened, the third names none and gets
  // the general text. All three fail before the first wait, so no fake clock is installed.
  it.each([
    [
      { success: true, checkout_url: 'http://evil.example.com/pay' },
      'Unable to open card checkout',
    ],
    [{ success: true, checkout_url: 'javascript:alert(1)' }, 'Unable to open card checkout'],
    [{ success: true, data: {} }, 'Payment failed'],
  ])('refuses a card answer %j', async (reply, text) => {
    payReply(reply);
    const outcome = await new BookingPayment(7, 600, 'TZS', host()).run('card', '');
    expect(outcome).toEqual({ kind: 'failed', message: `Payment failed: ${text}` });
    expect(platform.urls.opened).toEqual([]);
  });

  it('fails when the launcher opens nothing', async () => {
    // Set after the common setup has run, so this launcher, which reports that nothing was opened,
    // is the one the attempt uses.
    urlLauncher.set(new FakeUrlLauncher(false));
    payReply({ success: true, checkout_url: 'https://pay.example.co.tz/c/7' });
    const outcome = await new BookingPayment(7, 600, 'TZS', host()).run('card', '');
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'Payment failed: Unable to open card checkout',
    });
  });

  it('stops asking once the screen is gone', async () => {
    const { step } = installSteppingClock();
    payReply({ success: true });
    statuses(status('pending'));
    const outcome = new BookingPayment(7, 600, 'TZS', host()).run('mobile_money', '2557');
    await step(5000);
    // The first poll is done and the next wait is already running. When it ends, the screen is
    // checked before the request, so the count stays at one although 30 s would have room for six
    // more polls.
    shown = false;
    await step(30_000);
    await expect(outcome).resolves.toEqual({ kind: 'gone' });
    expect(statusRequests()).toHaveLength(1);
  });
});

describe('paymentAmountText', () => {
  // Halves round away from zero because the sign is put back after rounding: -2.5 becomes 2.5,
  // then 3, then -3, where Math.round(-2.5) alone would give -2.
  it.each([
    [600, 'TZS', '600 TZS'],
    [1234567.5, 'TZS', '1234568 TZS'],
    [-2.5, 'USD', '-3 USD'],
    [0, 'TZS', '0 TZS'],
  ])('writes %p %s as %s', (amount, currency, text) => {
    expect(paymentAmountText(amount, currency)).toBe(text);
  });
});
