/*
 * Checks how a booking payment is started and how its status is polled, against a mocked HTTP
 * server. The first group compares the request body for each payment method and the result read
 * from the reply. The second replaces the clock with one the test steps by hand, so a wait of two
 * minutes can be checked to the second. In those tests the clock is installed before polling
 * begins, because the service takes its deadline from it at the start. The list of sent requests
 * shows how often the service asked.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { installSteppingClock, settleIo } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { PaymentMethod, PaymentService } from './payment_service';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Looked up on each call, so the shared service is first created inside a test, after the
 * environment is set up.
 */
const service = () => PaymentService.instance;

beforeEach(async () => {
  await setUpTestEnv();
});

describe('PaymentService.initiate', () => {
  // The number goes out only with mobile money, and exactly as given: the leading space in the
  // third case must survive. An undefined number leaves the key out.
  it.each([
    [PaymentMethod.wallet, undefined, { method: 'wallet' }],
    [PaymentMethod.wallet, '+255712000111', { method: 'wallet' }],
    [
      PaymentMethod.mobileMoney,
      ' +255712000111',
      { method: 'mobile_money', msisdn: ' +255712000111' },
    ],
    [PaymentMethod.mobileMoney, undefined, { method: 'mobile_money' }],
    [PaymentMethod.card, '+255712000111', { method: 'card' }],
  ])('sends %s with the number %p as %j', async (method, msisdn, body) => {
    server.use(http.post(url('/bookings/57/pay'), () => HttpResponse.json({ data: {} })));
    await service().initiate(57, method, { msisdn });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe('/api/bookings/57/pay');
    expect(await sent[0].json()).toEqual(body);
  });

  // The last three columns are paid, checkoutUrl and orderNo. Wallet results carry no order
  // number, so "W1" reads as null. Mobile money stays unpaid whatever the reply says, and its
  // numeric 4471 becomes text. For a card, an empty checkout_url counts as present and wins over
  // checkoutUrl, while null gives way to it.
  it.each([
    [
      'a wallet paid in part',
      PaymentMethod.wallet,
      { payment_status: 'Partially_Paid' },
      true,
      null,
      null,
    ],
    [
      'a wallet still pending',
      PaymentMethod.wallet,
      { payment_status: 'pending', order_no: 'W1' },
      false,
      null,
      null,
    ],
    [
      'a wallet "paid" on a cancelled booking',
      PaymentMethod.wallet,
      { payment_status: 'paid', status: 'cancelled' },
      false,
      null,
      null,
    ],
    [
      'mobile money',
      PaymentMethod.mobileMoney,
      { order_reference: 4471, status: 'paid' },
      false,
      null,
      '4471',
    ],
    [
      'a card with both addresses',
      PaymentMethod.card,
      { checkout_url: '', checkoutUrl: 'https://pay.example/x', order_no: 'CD-1' },
      false,
      '',
      'CD-1',
    ],
    [
      'a card with the second address only',
      PaymentMethod.card,
      { checkout_url: null, checkoutUrl: 'https://pay.example/x' },
      false,
      'https://pay.example/x',
      null,
    ],
    ['a card without address', PaymentMethod.card, {}, false, null, null],
  ])('reads %s', async (_name, method, data, paid, checkoutUrl, orderNo) => {
    server.use(http.post(url('/bookings/5/pay'), () => HttpResponse.json({ data })));
    const result = await service().initiate(5, method);
    expect([result.paid, result.checkoutUrl, result.orderNo]).toEqual([paid, checkoutUrl, orderNo]);
  });

  it('lets a refusal through', async () => {
    server.use(
      http.post(url('/bookings/5/pay'), () =>
        HttpResponse.json({ message: 'This booking cannot be paid yet.' }, { status: 422 }),
      ),
    );
    await expect(service().initiate(5, PaymentMethod.wallet)).rejects.toMatchObject({
      statusCode: 422,
      message: 'This booking cannot be paid yet.',
    });
  });
});

describe('PaymentService.pollUntilSettled', () => {
  /** Answers the status requests in turn; the last answer repeats. */
  function statusReplies(...replies: [number, object][]) {
    let index = 0;
    server.use(
      http.get(url('/bookings/5/status'), () => {
        // The index is capped at the last reply: with three replies, the fourth request computes
        // min(3, 2) and gets the third again.
        const [status, body] = replies[Math.min(index++, replies.length - 1)];
        return HttpResponse.json(body, { status });
      }),
    );
  }

  it('asks every 4 s, skips a failed request, and ends on a settled payment', async () => {
    const { clock, step } = installSteppingClock();
    const start = clock.now();
    statusReplies(
      [200, { data: { payment_status: 'pending' } }],
      [500, {}],
      [200, { data: { payment_status: 'paid', paid: 300 } }],
    );
    let done = false;
    const wait = service()
      .pollUntilSettled(5, () => true)
      .finally(() => (done = true));
    // The service sleeps before its first request, so nothing may be sent one millisecond short of
    // 4 s.
    await step(3999);
    expect(sent).toHaveLength(0);
    await step(1);
    expect(sent).toHaveLength(1);
    // Covers the requests at 8 s and 12 s: the first answers 500 and is skipped, the second is
    // paid and ends the wait.
    await step(8000);
    expect([sent.length, done, clock.now() - start]).toEqual([3, true, 12000]);
    expect((await wait).paid).toBe(300);
  });

  // Either field alone can end the wait: the cancelled booking still has a pending payment, and
  // the expired one has no payment status.
  it.each([
    ['a failed payment', { payment_status: 'failed' }],
    ['a cancelled booking', { status: 'cancelled', payment_status: 'pending' }],
    ['an expired booking', { status: 'expired' }],
  ])('ends at once on %s', async (_name, data) => {
    const { step } = installSteppingClock();
    statusReplies([200, { data }]);
    const wait = service().pollUntilSettled(5, () => true);
    await step(4000);
    expect((await wait).isFailed).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('gives up after 120 s with the last status read', async () => {
    const { step } = installSteppingClock();
    // A confirmed booking does not end the wait while its payment is pending.
    statusReplies([200, { data: { status: 'confirmed', payment_status: 'pending', balance: 90 } }]);
    const wait = service().pollUntilSettled(5, () => true);
    await step(120_000, 4000);
    const last = await wait;
    // One request every 4 s up to and including 120 s makes 30. The last is sent because the loop
    // checks the deadline before sleeping, at 116 s.
    expect([sent.length, last.status, last.balance]).toEqual([30, 'confirmed', 90]);
  });

  it('ends at 120 s even when the last status request is still unanswered', async () => {
    const { clock, step } = installSteppingClock();
    const start = clock.now();
    let index = 0;
    server.use(
      http.get(url('/bookings/5/status'), async () => {
        // The 29th request, sent at 116 s, hangs until long after the limit.
        if (++index === 29) await new Promise(() => undefined);
        return HttpResponse.json({ data: { payment_status: 'pending', balance: 90 } });
      }),
    );
    let ended = -1;
    // The end time is taken inside then, since the clock runs on to 125 s and reading it
    // afterwards would hide when the wait ended.
    const wait = service()
      .pollUntilSettled(5, () => true)
      .then((last) => ((ended = clock.now() - start), last));
    await step(125_000, 1000);
    await settleIo();
    expect(ended).toBeGreaterThanOrEqual(120_000);
    // At 116 s there are 4 s left, plus 1 s of grace, so the race gives up 5 s later, at 121 s.
    expect(ended).toBeLessThanOrEqual(121_000);
    // The balance comes from the 28th reply, the last one read before the hanging request.
    expect((await wait).balance).toBe(90);
  });

  it('stops before the next request once told to, with pending when nothing was read', async () => {
    const { step } = installSteppingClock();
    statusReplies([500, {}]);
    let keepGoing = true;
    const wait = service().pollUntilSettled(5, () => keepGoing);
    await step(4000);
    // Changed while the service sleeps. It asks again on waking at 8 s and leaves before a second
    // request.
    keepGoing = false;
    await step(8000);
    await settleIo();
    expect(sent).toHaveLength(1);
    expect(await wait).toMatchObject({ status: 'pending', paymentStatus: 'pending', paid: 0 });
  });
});
