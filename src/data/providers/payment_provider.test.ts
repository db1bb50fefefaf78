/*
 * Runs PaymentProvider against a mocked HTTP API and a stepped clock, checking the phases it
 * reports, the value a start yields and the requests that leave. A test queues replies for booking
 * 5, begins a start without awaiting it, steps the clock so that status polls fall due, and then
 * awaits the result. Polls come 4 s apart, the first 4 s after the wait begins, so the number of
 * status requests tells how long a wait lived. Earlier payments are remembered in
 * PaymentAttempts.shared, which outlives a provider; it is emptied before a test, and some tests
 * swap in a second provider to act as a reopened payment screen.
 */
import { HttpResponse, http } from 'msw';

import { PaymentService } from '@/data/services/payment_service';
import { setupApiServer } from '@/testing/api_server';
import { installSteppingClock } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { PaymentAttempts, PaymentPhase, PaymentProvider, PaymentTexts } from './payment_provider';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * One scripted reply. The status defaults to 200; `data` is used below 300 and `message` from 300
 * up. A `gate` holds the reply back until its promise resolves.
 */
type Reply = { status?: number; data?: object; message?: string; gate?: Promise<void> };

/** Answers the requests of one path in turn; the last answer repeats. */
function answer(method: 'get' | 'post', path: string, ...replies: Reply[]) {
  // The counter belongs to one call of this helper, so scripting the same path again in mid-test
  // starts at the first of the new replies.
  let index = 0;
  // Handlers added by `use` are tried before the older ones, so a later call for the same path
  // takes over from the earlier script.
  server.use(
    http[method](url(path), async () => {
      // With two replies, requests 1, 2 and 3 read index 0, 1 and 1. The index moves on before the
      // wait below, so overlapping requests still take their replies in order of arrival. At least
      // one reply is needed, since an empty list would give index -1.
      const reply = replies[Math.min(index++, replies.length - 1)];
      await reply.gate;
      const status = reply.status ?? 200;
      // Successful bodies are wrapped in `data`, failures carry a bare `message`. A failure
      // scripted without a message sends an empty object, because JSON drops undefined fields.
      return HttpResponse.json(
        status < 300 ? { data: reply.data ?? {} } : { message: reply.message },
        { status },
      );
    }),
  );
}

const pay = (...replies: Reply[]) => answer('post', '/bookings/5/pay', ...replies);
const status = (...replies: Reply[]) => answer('get', '/bookings/5/status', ...replies);
const pending: Reply = { data: { status: 'confirmed', payment_status: 'pending' } };
const paid: Reply = { data: { status: 'confirmed', payment_status: 'paid' } };
/**
 * Counts requests that left, whatever their answer. Payment starts are the POSTs made here, so
 * this number shows whether a booking was asked to pay twice.
 */
const posts = () => sent.filter((request) => request.method === 'POST').length;
const statusRequests = () =>
  sent.filter((request) => request.url.pathname.endsWith('/status')).length;

function gate() {
  // The promise runs its executor at once, so `open` is set before the function returns; the `!`
  // tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

let provider: PaymentProvider;
let phases: string[];
let step: (ms: number, stepMs?: number) => Promise<void>;

/**
 * Logs the phase at each notification, so a repeated or skipped phase shows up in the comparison.
 * The listener pushes to whatever array `phases` holds at that moment, so an older provider must
 * be disposed before a new one is watched.
 */
function watch(subject: PaymentProvider) {
  phases = [];
  subject.addListener(() => phases.push(subject.phase));
}

beforeEach(async () => {
  await setUpTestEnv();
  step = installSteppingClock().step;
  // The tests share booking 5. An attempt left over from the previous test would make the next
  // start ask the status first, which changes the request counts and can change the phases.
  PaymentAttempts.shared.clear();
  provider = new PaymentProvider();
  watch(provider);
});

// Disposes whichever provider the variable holds at the end, as some tests replace it, and so
// stops a wait that is still open.
afterEach(() => provider.dispose());

describe('PaymentProvider runs one payment', () => {
  // A start whose reply already reports a payment skips the wait. The part payment keeps its own
  // status, so that it is not shown as paid in full.
  it('ends a wallet payment settled at once without asking the status', async () => {
    pay({ data: { payment_status: 'partially_paid' } });
    expect(await provider.payWithWallet(5)).toBe(true);
    expect(phases).toEqual(['initiating', 'success']);
    expect([statusRequests(), provider.settledPaymentStatus]).toEqual([0, 'partially_paid']);
  });

  // The columns are name, start, status replies, phases, result and error text. The starts are
  // functions because the table is built before `beforeEach` has created a provider. The last two
  // rows differ in payment status but both fail: a closed booking outweighs even a "paid" on it.
  it.each<[string, () => Promise<boolean>, Reply[], string[], boolean, string | null]>([
    [
      'a wallet payment confirmed by the next status',
      () => provider.payWithWallet(5),
      [paid],
      ['initiating', 'polling', 'success'],
      true,
      null,
    ],
    [
      'a mobile-money payment, which keeps showing the phone step',
      () => provider.payWithMobileMoney(5, '+255712000111'),
      [pending, { status: 500 }, paid],
      ['initiating', 'awaitingUssd', 'success'],
      true,
      null,
    ],
    [
      'a payment the provider declined',
      () => provider.payWithMobileMoney(5, '+255712000111'),
      [pending, { data: { status: 'confirmed', payment_status: 'failed' } }],
      ['initiating', 'awaitingUssd', 'failed'],
      false,
      PaymentTexts.declined,
    ],
    [
      'a booking that expired meanwhile',
      () => provider.payWithWallet(5),
      [{ data: { status: 'expired', payment_status: 'pending' } }],
      ['initiating', 'polling', 'failed'],
      false,
      PaymentTexts.declined,
    ],
    [
      'a payment reported on a cancelled booking',
      () => provider.payWithWallet(5),
      [{ data: { status: 'cancelled', payment_status: 'paid' } }],
      ['initiating', 'polling', 'failed'],
      false,
      PaymentTexts.declined,
    ],
  ])('settles %s', async (_name, start, statuses, expected, result, error) => {
    // The start is accepted but still pending, which sends each row into the status wait instead
    // of ending at once.
    pay({ data: { payment_status: 'pending', order_no: 'MM-1' } });
    status(...statuses);
    // Left unawaited on purpose: the wait sleeps on the stepped clock, so awaiting it before
    // stepping would hang the test.
    const running = start();
    // Room for three polls, at 4, 8 and 12 s, which the longest row needs: pending, a 500 that the
    // wait survives, then paid.
    await step(12_000, 4000);
    expect(await running).toBe(result);
    expect([phases, provider.error]).toEqual([expected, error]);
    expect(posts()).toBe(1);
  });

  it('gives up after 120 s of pending answers', async () => {
    pay({ data: { order_no: 'MM-1' } });
    status(pending);
    const running = provider.payWithMobileMoney(5, '+255712000111');
    // After 116 s, 29 polls have come back pending and the wait must still be open. The last 4 s
    // bring the 30th, since 120 / 4 = 30, and end it.
    await step(116_000, 4000);
    expect(provider.phase).toBe(PaymentPhase.awaitingUssd);
    await step(4000);
    expect(await running).toBe(false);
    expect([provider.phase, provider.error, statusRequests()]).toEqual([
      'failed',
      PaymentTexts.unconfirmed,
      30,
    ]);
  });

  // The card flow has two halves: `startCard` yields the address and rests in `awaitingCard`
  // without polling, and `confirmCard` starts the wait once the page has closed.
  it('pays by card through the checkout page', async () => {
    pay({ data: { checkout_url: 'https://pay.example/c/1', order_no: 'CD-1' } });
    status(paid);
    expect(await provider.startCard(5)).toBe('https://pay.example/c/1');
    expect([provider.phase, provider.checkoutUrl]).toEqual([
      'awaitingCard',
      'https://pay.example/c/1',
    ]);
    const confirming = provider.confirmCard(5);
    await step(4000);
    expect(await confirming).toBe(true);
    expect(phases).toEqual(['initiating', 'awaitingCard', 'polling', 'success']);
    expect(provider.settledPaymentStatus).toBe('paid');
  });
  it('fails a checkout address the screen refuses, and asks for a new one on the next try', async () => {
    pay(
      { data: { checkout_url: 'http://pay.example/c/1' } },
      { data: { checkout_url: 'https://pay.example/c/2' } },
    );
    // The provider passes the address on as received; judging it is left to the caller, which
    // reports a refusal through `rejectCheckout`. That call has an effect only in the
    // `awaitingCard` phase.
    expect(await provider.startCard(5)).toBe('http://pay.example/c/1');
    provider.rejectCheckout(5, 'Not safe.');
    expect([provider.phase, provider.error]).toEqual(['failed', 'Not safe.']);
    // The refusal dropped the recorded attempt. Had it stayed, this start would have asked the
    // status first and could have offered the refused address again.
    expect(await provider.startCard(5)).toBe('https://pay.example/c/2');
    // No status was asked: the refused page was never opened.
    expect([posts(), statusRequests()]).toEqual([2, 0]);
  });
});

describe('PaymentProvider start failures', () => {
  it.each<[string, (p: PaymentProvider) => Promise<unknown>, Reply, string]>([
    [
      'wallet',
      (p) => p.payWithWallet(5),
      { status: 422, message: 'Your wallet balance is too low.' },
      'Your wallet balance is too low.',
    ],
    [
      'mobile money',
      (p) => p.payWithMobileMoney(5, '+255712000111'),
      { status: 409, message: 'Busy.' },
      'Busy.',
    ],
    [
      'card',
      (p) => p.startCard(5),
      { status: 503 },
      'The server had a problem. Please try again shortly.',
    ],
    [
      'card without an address',
      (p) => p.startCard(5),
      { data: { order_no: 'CD-2' } },
      PaymentTexts.cardUnavailable,
    ],
    [
      'card with an empty address',
      (p) => p.startCard(5),
      { data: { checkout_url: '', checkoutUrl: 'https://pay.example/c/2' } },
      PaymentTexts.cardUnavailable,
    ],
  ])('%s', async (_name, start, reply, text) => {
    pay(reply);
    // Keeps the booking unpaid for the check that follows a 409 or 422, so the refusal's own text
    // has to remain as the error.
    status(pending);
    await start(provider);
    // A refusal (409, 422) asks once whether the booking is paid after all; it is not.
    const asked = [409, 422].includes(reply.status ?? 200) ? 1 : 0;
    expect([phases, provider.error, statusRequests()]).toEqual([
      ['initiating', 'failed'],
      text,
      asked,
    ]);
  });

  // The same refusals as above, but now the status says paid. The provider then reports success
  // without an error and without a second payment request.
  it.each<[string, (p: PaymentProvider) => Promise<unknown>, Reply]>([
    [
      'wallet',
      (p) => p.payWithWallet(5),
      { status: 422, message: 'This booking is already paid.' },
    ],
    [
      'mobile money',
      (p) => p.payWithMobileMoney(5, '+255712000111'),
      { status: 409, message: 'A mobile money payment of this booking is waiting for approval.' },
    ],
    ['card', (p) => p.startCard(5), { status: 422, message: 'This booking is already paid.' }],
  ])(
    'a %s start refused because an earlier one took effect ends in success',
    async (_name, start, reply) => {
      pay(reply);
      status(paid);
      // The returned value is left aside because the starts differ: a card start yields null here
      // although the phase is `success`, as there is no page to open. A caller has to read the
      // phase.
      await start(provider);
      expect([phases, provider.error, posts(), statusRequests()]).toEqual([
        ['initiating', 'success'],
        null,
        1,
        1,
      ]);
    },
  );

  // Throws a plain TypeError rather than an ApiException, so the provider has no message fit to
  // show and falls back to its own texts. Both methods throw at once instead of returning a
  // rejected promise, which is caught too because the provider calls them inside its `try` blocks.
  class UnreadableService extends PaymentService {
    override initiate(): never {
      throw new TypeError('reply unreadable');
    }
    override pollUntilSettled(): never {
      throw new TypeError('status unreadable');
    }
  }

  it.each<[string, (p: PaymentProvider) => Promise<unknown>, string]>([
    ['wallet', (p) => p.payWithWallet(5), PaymentTexts.walletFailed],
    [
      'mobile money',
      (p) => p.payWithMobileMoney(5, '+255712000111'),
      PaymentTexts.mobileMoneyFailed,
    ],
    ['card', (p) => p.startCard(5), PaymentTexts.cardFailed],
  ])('%s gives its own text for any other failure', async (_name, start, text) => {
    const subject = new PaymentProvider(new UnreadableService());
    await start(subject);
    expect([subject.phase, subject.error]).toEqual(['failed', text]);
  });

  it('ends a wait that breaks in the failed phase', async () => {
    const subject = new PaymentProvider(new UnreadableService());
    // Starts from `idle` with no checkout opened, since `confirmCard` only refuses while something
    // is running. The broken poll then ends as unconfirmed rather than declined, because the
    // outcome is unknown.
    expect(await subject.confirmCard(5)).toBe(false);
    expect([subject.phase, subject.error]).toEqual(['failed', PaymentTexts.unconfirmed]);
  });
});

describe('PaymentProvider waits that the screen stops', () => {
  it('goes back to idle at once and asks nothing more', async () => {
    pay({ data: { order_no: 'MM-1' } });
    status(pending);
    const running = provider.payWithMobileMoney(5, '+255712000111');
    await step(4000);
    // Cancelling changes the phase immediately, although the wait itself is still asleep and
    // `running` has not resolved yet.
    provider.cancelWaiting();
    expect([provider.phase, provider.error, provider.cancelled]).toEqual(['idle', null, true]);
    // Twenty seconds would have allowed five more polls; the count staying at 1 shows that the
    // sleeping wait woke up and stopped.
    await step(20_000, 4000);
    expect(await running).toBe(false);
    expect([provider.phase, statusRequests()]).toEqual(['idle', 1]);
  });

  // A cancel stops further questions but does not discard an answer already asked for. The wait is
  // marked cancelled, not superseded, and a success is checked before the cancel mark.
  it('still shows a success that was already on its way', async () => {
    const held = gate();
    pay({ data: {} });
    status({ ...paid, gate: held.opened });
    const running = provider.payWithWallet(5);
    // Sends the first status request, whose reply the gate then holds. The cancel has to come
    // between this and `open`, or the reply would settle the payment before it.
    await step(4000);
    provider.cancelWaiting();
    held.open();
    expect(await running).toBe(true);
    expect(phases).toEqual(['initiating', 'polling', 'idle', 'success']);
  });

  it('leaves the card step alone, and the wait after it runs normally', async () => {
    pay({ data: { checkout_url: 'https://pay.example/c/1' } });
    status(pending, paid);
    await provider.startCard(5);
    // No wait exists during the card step, so there is nothing to mark and the phase stays. The
    // recorded checkout is not ended either.
    provider.cancelWaiting();
    expect(provider.phase).toBe('awaitingCard');
    const confirming = provider.confirmCard(5);
    await step(8000, 4000);
    expect(await confirming).toBe(true);
    expect(statusRequests()).toBe(2);
  });

  it('asks the status on a start after a cancel, then sends a new request alone', async () => {
    pay({ data: { order_no: 'MM-1' } });
    status(pending);
    const first = provider.payWithMobileMoney(5, '+255712000111');
    // Stops halfway through the first 4 s sleep, so the first wait is cancelled before it has
    // asked anything.
    await step(2000);
    provider.cancelWaiting();
    // The first pending answers the check made by the retry; the second pending and the paid go to
    // the new wait's polls at 4 and 8 s.
    status(pending, pending, paid);
    const second = provider.payWithMobileMoney(5, '+255712000111');
    // Steps of 1 s let the old wait wake at its own time, 2 s into this stretch. If it were still
    // alive, its extra request would raise the status count above 3.
    await step(8000, 1000);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(phases).toEqual([
      'initiating',
      'awaitingUssd',
      'idle',
      'initiating',
      'awaitingUssd',
      'success',
    ]);
    // One check at the retry, then one request every 4 s: the stopped wait asked nothing.
    expect([posts(), statusRequests()]).toEqual([2, 3]);
  });
});

describe('PaymentProvider never pays twice', () => {
  it('refuses a start while another is running', async () => {
    // Holding the reply keeps the first start in `initiating`, so the refusal is tested there
    // first and again in `awaitingUssd` after the gate opens.
    const held = gate();
    pay({ data: { order_no: 'MM-1' }, gate: held.opened });
    status(pending);
    const running = provider.payWithMobileMoney(5, '+255712000111');
    expect(await provider.payWithWallet(5)).toBe(false);
    held.open();
    await step(1000);
    expect(provider.phase).toBe('awaitingUssd');
    expect(await provider.payWithMobileMoney(5, '+255712000111')).toBe(false);
    // A refused card start yields null, and like the other refusals leaves the phase and the
    // running wait untouched.
    expect(await provider.startCard(5)).toBeNull();
    expect(posts()).toBe(1);
    provider.cancelWaiting();
    // A cancelled wait resolves only after its sleep ends, so the clock must move on before
    // `running` is awaited. Other tests here close their waits the same way.
    await step(4000);
    await running;
  });

  // Runs a start through its full 120 s of pending answers. The attempt stays recorded but marked
  // as ended, so the next start asks the status and, if still pending, sends a new request.
  async function timeOut(start: () => Promise<unknown>) {
    status(pending);
    const running = start();
    await step(120_000, 4000);
    await running;
    expect(provider.error).toBe(PaymentTexts.unconfirmed);
  }

  // The columns are name, status at the retry, phases of the retry, its result and the total of
  // POSTs, including the first payment's. A total of 1 means the retry paid nothing new.
  it.each<[string, Reply, string[], boolean, number]>([
    ['still pending, so a new request goes out', pending, ['initiating', 'awaitingUssd'], false, 2],
    ['paid meanwhile', paid, ['initiating', 'success'], true, 1],
    [
      'on a booking cancelled meanwhile',
      { data: { status: 'cancelled', payment_status: 'pending' } },
      ['initiating', 'failed'],
      false,
      1,
    ],
    [
      'when the status cannot be read, without paying again',
      { status: 503 },
      ['initiating', 'failed'],
      false,
      1,
    ],
  ])(
    'answers a retry after "still pending" from the status first: %s',
    async (_name, now, expected, result, requests) => {
      pay({ data: { order_no: 'MM-1' } });
      await timeOut(() => provider.payWithMobileMoney(5, '+255712000111'));
      status(now);
      // Empties the log in place, so the comparison sees the retry's phases without those of the
      // timed-out payment.
      phases.length = 0;
      const retry = provider.payWithMobileMoney(5, '+255712000111');
      // Enough for the check and a new request, but short of the first poll at 4 s. The phases are
      // compared before the cancel below, which would add `idle` in the pending row.
      await step(1000);
      expect(phases).toEqual(expected);
      expect(posts()).toBe(requests);
      provider.cancelWaiting();
      await step(4000);
      expect(await retry).toBe(result);
    },
  );

  it('opens the same checkout page again for a card payment left open', async () => {
    pay(
      { data: { checkout_url: 'https://pay.example/c/1' } },
      { data: { checkout_url: 'https://pay.example/c/2' } },
    );
    status(pending);
    await provider.startCard(5);
    // The payer leaves the payment screen at the checkout and comes back to pay by card.
    provider.dispose();
    provider = new PaymentProvider();
    // The new provider finds the attempt in the shared record: same method, not ended, booking
    // still pending. It therefore returns the stored address after one status request, and the
    // second scripted checkout stays unused.
    expect(await provider.startCard(5)).toBe('https://pay.example/c/1');
    expect([provider.phase, posts(), statusRequests()]).toEqual(['awaitingCard', 1, 1]);
  });

  it('asks for a new checkout once the wait after the last one ran out', async () => {
    pay(
      { data: { checkout_url: 'https://pay.example/c/1' } },
      { data: { checkout_url: 'https://pay.example/c/2' } },
    );
    await provider.startCard(5);
    // Unlike the test above, the wait ran out here, which marks the attempt as ended. Its page is
    // then no longer reused, even though the booking is still pending.
    await timeOut(() => provider.confirmCard(5));
    expect(await provider.startCard(5)).toBe('https://pay.example/c/2');
    expect(posts()).toBe(2);
  });

  it('starts a new payment after a declined one', async () => {
    pay({ data: { order_no: 'MM-1' } }, { data: { order_no: 'MM-2' } });
    status({ data: { payment_status: 'failed' } });
    const first = provider.payWithMobileMoney(5, '+255712000111');
    await step(4000);
    expect(await first).toBe(false);
    // Makes the count below telling: a declined attempt is forgotten, so the second start goes
    // straight to paying. Had it been kept, the check would have read this "paid" and ended in
    // success with a single POST.
    status(paid);
    const second = provider.payWithMobileMoney(5, '+255712000111');
    await step(4000);
    expect(await second).toBe(true);
    expect(posts()).toBe(2);
  });
});

describe('PaymentProvider after a start that got no answer', () => {
  // Breaks the connection for one request. With `once` the handler is then used up, and later
  // POSTs reach the other handlers.
  const lost = () =>
    server.use(http.post(url('/bookings/5/pay'), () => HttpResponse.error(), { once: true }));

  it.each<[string, () => void]>([
    ['no reply at all', lost],
    ['a server error', () => pay({ status: 503 })],
  ])('after %s, the same number waits on it rather than paying again', async (_name, fail) => {
    fail();
    expect(await provider.payWithMobileMoney(5, '+255712000111')).toBe(false);
    expect(provider.phase).toBe('failed');
    // A second payment request would succeed here, so a retry that wrongly paid again would show
    // up in the count instead of failing for another reason.
    pay({ data: { order_no: 'MM-2' } });
    // The pending answers the check before the retry, the paid its first poll 4 s later.
    status(pending, paid);
    const retry = provider.payWithMobileMoney(5, '+255712000111');
    await step(8000, 4000);
    expect(await retry).toBe(true);
    // The retry asked how the booking stands and waited; it sent no second payment request.
    expect([posts(), provider.phase]).toEqual([1, 'success']);
  });

  it('a wallet payment that went through while its reply was lost ends in success', async () => {
    lost();
    // False means not confirmed, not unpaid: the start is recorded as an attempt, so the next one
    // asks before it pays.
    expect(await provider.payWithWallet(5)).toBe(false);
    status(paid);
    expect(await provider.payWithWallet(5)).toBe(true);
    expect([posts(), statusRequests()]).toEqual([1, 1]);
  });

  // A 422 is a definite answer, so nothing is recorded and the second start skips the status
  // check. A 409 would be recorded, because it can mean that another payment is still waiting.
  it('a refused start is no attempt: the next one is sent at once', async () => {
    pay(
      { status: 422, message: 'Your wallet balance is too low.' },
      { data: { payment_status: 'paid' } },
    );
    status(pending);
    expect(await provider.payWithWallet(5)).toBe(false);
    expect(await provider.payWithWallet(5)).toBe(true);
    // The refusal asked once whether the booking was paid after all; the next start went out.
    expect([posts(), statusRequests()]).toEqual([2, 1]);
  });
});

describe('PaymentProvider after an earlier attempt on another payment screen', () => {
  const number = '+255712000111';
  /** What left since the new payment screen opened, in order, as "METHOD path". */
  const requests = () =>
    sent.map((request) => `${request.method} ${request.url.pathname.replace('/api', '')}`);

  /** A mobile-money payment whose wait ran out, or that the payer cancelled. */
  async function earlierMobileMoney(end: 'ran out' | 'cancel') {
    pay({ data: { order_no: 'MM-1' } });
    status(pending);
    const running = provider.payWithMobileMoney(5, number);
    if (end === 'cancel') {
      await step(4000);
      provider.cancelWaiting();
    } else {
      await step(120_000, 4000);
    }
    // Lets a cancelled wait wake and finish before `running` is awaited; after a wait that ran out
    // it changes nothing.
    await step(4000);
    await running;
    provider.dispose();
    // Cleared in place, since the server helper fills this same array, and only after the old wait
    // has ended, so none of its requests land in the new screen's list.
    sent.length = 0;
    provider = new PaymentProvider();
    watch(provider);
  }

  it.each<['ran out' | 'cancel', string, (p: PaymentProvider) => Promise<unknown>]>([
    ['ran out', 'wallet', (p) => p.payWithWallet(5)],
    ['ran out', 'card', (p) => p.startCard(5)],
    ['cancel', 'wallet', (p) => p.payWithWallet(5)],
    ['cancel', 'card', (p) => p.startCard(5)],
  ])(
    'after a mobile-money wait that %s, asks the status before a %s payment',
    async (end, _method, start) => {
      await earlierMobileMoney(end);
      // One reply serves both kinds of start: the wallet reads the pending status and goes on to
      // wait, the card reads the checkout address.
      pay({ data: { payment_status: 'pending', checkout_url: 'https://pay.example/c/9' } });
      status(pending);
      const running = start(provider);
      await step(1000);
      // Compares just the first two requests, as their order is the rule under test.
      expect(requests().slice(0, 2)).toEqual(['GET /bookings/5/status', 'POST /bookings/5/pay']);
      provider.cancelWaiting();
      provider.dispose();
      await step(4000);
      await running;
    },
  );

  // Paying by mobile money with the same number is included: a paid booking ends the start before
  // method, number or an ended wait is considered.
  it.each<[string, (p: PaymentProvider) => Promise<unknown>]>([
    ['wallet', (p) => p.payWithWallet(5)],
    ['card', (p) => p.startCard(5)],
    ['mobile money', (p) => p.payWithMobileMoney(5, number)],
  ])('ends in success without a new request when it was paid meanwhile (%s)', async (_m, start) => {
    await earlierMobileMoney('ran out');
    status(paid);
    await start(provider);
    expect([provider.phase, requests()]).toEqual(['success', ['GET /bookings/5/status']]);
  });

  it('sends a corrected number after a cancel, and names the number it went to', async () => {
    await earlierMobileMoney('cancel');
    pay({ data: { order_no: 'MM-2' } });
    status(pending);
    const running = provider.payWithMobileMoney(5, '+255754000222');
    await step(1000);
    // The earlier screen's requests were cleared, so the first POST found is the one for the
    // corrected number.
    const push = sent.find((request) => request.method === 'POST')!;
    expect(await push.json()).toEqual({ method: 'mobile_money', msisdn: '+255754000222' });
    expect([provider.phase, provider.ussdNumber]).toEqual(['awaitingUssd', '+255754000222']);
    provider.cancelWaiting();
    await step(4000);
    await running;
  });

  describe('while the earlier payment may still settle', () => {
    /** The payer left the payment screen during the wait, and opens it again. */
    async function leftDuringTheWait() {
      pay({ data: { order_no: 'MM-1' } });
      status(pending);
      void provider.payWithMobileMoney(5, number);
      await step(4000);
      // Leaving disposes the provider without cancelling, so the attempt is not marked as ended.
      // That difference from a cancel is what lets the same number be waited on again.
      provider.dispose();
      await step(4000);
      sent.length = 0;
      provider = new PaymentProvider();
    }

    it('waits on it again for the same number, without a second push', async () => {
      await leftDuringTheWait();
      status(pending, paid);
      const running = provider.payWithMobileMoney(5, number);
      // One second covers the check, which reads pending. The 4 s after it reach the first poll,
      // which reads paid.
      await step(1000);
      expect([provider.phase, provider.ussdNumber]).toEqual(['awaitingUssd', number]);
      await step(4000);
      expect(await running).toBe(true);
      expect(posts()).toBe(0);
    });

    it('sends a new request to another number', async () => {
      await leftDuringTheWait();
      // The attempt is still open, but its number differs, so it does not count as the same
      // payment. The pending status set by the helper lets the new request go out.
      const running = provider.payWithMobileMoney(5, '+255754000222');
      await step(1000);
      expect(requests()).toEqual(['GET /bookings/5/status', 'POST /bookings/5/pay']);
      expect(provider.ussdNumber).toBe('+255754000222');
      provider.cancelWaiting();
      await step(4000);
      await running;
    });
  });
});

describe('PaymentProvider.dispose', () => {
  it('stops the wait and reports nothing more', async () => {
    pay({ data: {} });
    status(pending, paid);
    const running = provider.payWithWallet(5);
    await step(4000);
    // Taken just before disposal, so that a later notification would make the two lengths differ.
    const seen = phases.length;
    provider.dispose();
    await step(12_000, 4000);
    expect(await running).toBe(false);
    // The phase stays at `polling` because a disposed provider ignores phase changes. The single
    // status request shows that the scripted "paid" was not fetched.
    expect([phases.length, provider.phase, statusRequests()]).toEqual([seen, 'polling', 1]);
  });
});
