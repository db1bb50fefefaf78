/*
 * Tests WalletApi with msw replies and a fake clock: reading the wallet, starting a top-up, and
 * polling until its credit shows. Each test gets a new clock and a new WalletApi, and time moves
 * only when the test advances it. The polling promise is wrapped by track, so a test can ask
 * whether it has settled without awaiting it, while nextRound and until give the requests room to
 * finish.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { WalletBalance } from '@/data/models/wallet';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { nextRound, track, until } from '@/testing/async_wait';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { ApiException } from './api_client';
import {
  CREDIT_POLL_INTERVAL_MS,
  TopupMethod,
  TopupPendingException,
  WalletApi,
} from './wallet_api';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });

/** Answers the balance requests one reply after another; the last one repeats. */
function balances(...replies: (number | 'refuse')[]) {
  let index = 0;
  server.use(
    http.get(url('/wallet'), () => {
      // The index stops at the last entry: with three replies, requests one to four get entries 0,
      // 1, 2 and 2. A single 'refuse' therefore refuses every read.
      const reply = replies[Math.min(index++, replies.length - 1)];
      return reply === 'refuse'
        ? HttpResponse.json({ message: 'Try later' }, { status: 500 })
        : ok({ currency: 'TZS', balance: reply });
    }),
  );
}

/**
 * Matches the exact path, so movements and top-up requests are not counted as polls.
 */
const balanceRequests = () => sent.filter((request) => request.url.pathname === '/api/wallet');

let fake: FakeClock;
let api: WalletApi;

beforeEach(async () => {
  await setUpTestEnv();
  fake = new FakeClock();
  clock.set(fake);
  api = new WalletApi();
});

describe('WalletApi reads', () => {
  // The reply gives only currency and balance, so the third value falls back to 0. A list instead
  // of an object yields the same currency with a balance of 0 rather than an error.
  it('reads the balance, and an answer that is no object as an empty wallet', async () => {
    balances(1500.5);
    await expect(api.balance()).resolves.toEqual(new WalletBalance('TZS', 1500.5, 0));
    server.use(http.get(url('/wallet'), () => ok([1, 2])));
    await expect(api.balance()).resolves.toEqual(new WalletBalance('TZS', 0, 0));
  });

  it('asks for one page of movements', async () => {
    // The page has its own data list, which lies inside the data of the envelope that ok adds.
    server.use(
      http.get(url('/wallet/transactions'), () =>
        ok({ data: [{ id: 9, type: 'topup', amount: 5000 }], current_page: 2, last_page: 5 }),
      ),
    );
    const page = await api.transactions(2);
    expect(sent[0].url.searchParams.get('page')).toBe('2');
    expect(page).toMatchObject({ currentPage: 2, lastPage: 5 });
    expect(page.items.map((txn) => txn.label)).toEqual(['Top-up']);
  });

  it('lets a refusal through', async () => {
    server.use(
      http.get(url('/wallet'), () =>
        HttpResponse.json({ message: 'Wallet not found' }, { status: 404 }),
      ),
    );
    await expect(api.balance()).rejects.toEqual(new ApiException('Wallet not found', 404));
  });
});

describe('WalletApi.initiateTopup', () => {
  // The number belongs to mobile money only: a card drops it even when given. Mobile money without
  // one is still sent, with the key left out, so the decision is left to the service.
  it.each([
    [
      'a card, without the number even when one is given',
      { amount: 25000, method: TopupMethod.card, msisdn: '+255712345678' },
      { amount: 25000, method: 'card' },
    ],
    [
      'mobile money with the number as given',
      { amount: 10000.5, method: TopupMethod.mobileMoney, msisdn: '+255712345678' },
      { amount: 10000.5, method: 'mobile_money', msisdn: '+255712345678' },
    ],
    [
      'mobile money without a number',
      { amount: 10000, method: TopupMethod.mobileMoney },
      { amount: 10000, method: 'mobile_money' },
    ],
  ])('sends %s', async (_name, args, body) => {
    server.use(http.post(url('/wallet/topup/initiate'), () => ok({ status: 'pending' })));
    await api.initiateTopup(args);
    expect(sent[0].method).toBe('POST');
    expect(await sent[0].json()).toEqual(body);
  });

  // In all four rows the service has accepted the top-up, so an odd reply may cost the checkout
  // address but must not reject. A caller that saw a failure could start the same top-up again.
  it.each<[string, JsonBodyType, string | null]>([
    [
      'a checkout address',
      { checkout_url: 'https://pay.example/abc', order_no: 'T1' },
      'https://pay.example/abc',
    ],
    ['no checkout address', { order_no: 'T1', status: 'pending' }, null],
    ['a reply that is no object', ['accepted'], null],
    ['an empty reply', null, null],
  ])('reads %s without failing an accepted top-up', async (_name, data, checkoutUrl) => {
    server.use(http.post(url('/wallet/topup/initiate'), () => ok(data)));
    const started = await api.initiateTopup({ amount: 5000, method: TopupMethod.card });
    expect(started.checkoutUrl).toBe(checkoutUrl);
  });

  it('passes a refusal on and can be tried again', async () => {
    server.use(
      http.post(url('/wallet/topup/initiate'), () =>
        HttpResponse.json({ message: 'The minimum top-up is TZS 1,000.' }, { status: 422 }),
      ),
    );
    await expect(api.initiateTopup({ amount: 10, method: TopupMethod.card })).rejects.toEqual(
      new ApiException('The minimum top-up is TZS 1,000.', 422),
    );
    // The refused start must release the pending mark, or each later top-up would be turned away.
    expect(api.topupPending).toBe(false);
  });

  // Covers both phases that block a second top-up: the first request still being open, and the
  // wait for its credit.
  it('refuses a second top-up while one is being started or waits for its credit', async () => {
    let release: (() => void) | null = null;
    server.use(
      http.post(url('/wallet/topup/initiate'), async () => {
        // Holds the reply back until the test lets it go. release is set only once the request has
        // reached this handler, hence the until before it is called.
        await new Promise<void>((resolve) => (release = resolve));
        return ok({ status: 'pending' });
      }),
    );
    balances(100);
    const args = { amount: 5000, method: TopupMethod.mobileMoney, msisdn: '+255712345678' };
    const first = api.initiateTopup(args);
    await expect(api.initiateTopup(args)).rejects.toBeInstanceOf(TopupPendingException);
    await until(() => release !== null);
    release!();
    await first;

    const controller = new AbortController();
    const wait = track(api.waitForCredit(100, { signal: controller.signal }));
    await expect(api.initiateTopup(args)).rejects.toThrow(
      'A top-up is already waiting for confirmation.',
    );
    // Aborting the wait ends the second phase, and the pending mark must go with it.
    controller.abort();
    await until(() => wait.done);
    expect(api.topupPending).toBe(false);
    // A single POST shows that both refused attempts were stopped before anything was sent.
    const topups = sent.filter((request) => request.method === 'POST');
    expect(topups).toHaveLength(1);
  });
});

describe('WalletApi.waitForCredit', () => {
  // The first read comes after a full pause, not at once: none at 3,999 ms, one at 4,000. The
  // second balance is higher by only 0.00005 and does not end the wait, so a tiny difference is
  // not taken for a credit. The third, 10000.5, does, after 12 seconds and three reads.
  it('checks every 4 seconds and ends at the first balance above the old one', async () => {
    balances(10000, 10000.00005, 10000.5);
    const wait = track(api.waitForCredit(10000));
    await fake.advance(CREDIT_POLL_INTERVAL_MS - 1);
    expect(balanceRequests()).toHaveLength(0);
    await nextRound(fake, wait, 1);
    await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.done).toBe(false);
    await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.value).toEqual(new WalletBalance('TZS', 10000.5, 0));
    expect(balanceRequests()).toHaveLength(3);
    expect(fake.pendingTimers).toBe(0);
  });

  // A refused read uses up its round but does not end the wait: 24 rounds of 4,000 ms make 96,000.
  // Running out of rounds is answered with null, not with an error.
  it('skips refused reads and answers null after 24 rounds, about 96 seconds', async () => {
    balances('refuse');
    const start = fake.now();
    const wait = track(api.waitForCredit(10000));
    while (!wait.done) await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.error).toBeUndefined();
    expect(wait.value).toBeNull();
    expect(balanceRequests()).toHaveLength(24);
    expect(fake.now() - start).toBe(96_000);
  });

  // Two failures in a row must not spoil the comparison with the starting balance: the third read
  // finds 12000 against 10000.
  it('counts a credit that arrives after refused reads', async () => {
    balances('refuse', 'refuse', 12000);
    const wait = track(api.waitForCredit(10000));
    for (let round = 0; round < 3; round++) await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.value?.balance).toBe(12000);
  });

  it('ends with the failure of anything but a refusal', async () => {
    // Overriding balance works because waitForCredit reads through that method. A TypeError is not
    // a refusal by the service, so it must end the wait in the first round instead of being
    // retried.
    class Broken extends WalletApi {
      override balance(): Promise<WalletBalance> {
        return Promise.reject(new TypeError('cannot read'));
      }
    }
    const wait = track(new Broken().waitForCredit(0));
    await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.error).toEqual(new TypeError('cannot read'));
  });

  it.each([
    ['during a pause', false],
    ['while a balance is being read', true],
  ])('stops at once when its caller aborts %s', async (_name, midRequest) => {
    const gate: { open?: () => void } = {};
    server.use(
      http.get(url('/wallet'), async () => {
        await new Promise<void>((resolve) => (gate.open = resolve));
        // Far above the starting 100, so this reply would count as a credit if the wait still
        // looked at it after the abort.
        return ok({ balance: 99999 });
      }),
    );
    const controller = new AbortController();
    const wait = track(api.waitForCredit(100, { signal: controller.signal }));
    // Moves past the first pause and waits until the read is held in the handler. Without this
    // step the abort falls into the pause, before any request was made.
    if (midRequest) {
      await fake.advance(CREDIT_POLL_INTERVAL_MS);
      await until(() => gate.open !== undefined);
    }
    controller.abort();
    await until(() => wait.done);
    expect(wait.value).toBeNull();
    // Lets the held reply go after the abort. In the pause case no request came in, so open is
    // undefined and nothing happens.
    gate.open?.();
    // Thirty intervals are more than the 24 rounds of a full wait, so a loop that had survived the
    // abort would show up as extra requests or a leftover timer.
    await fake.advance(CREDIT_POLL_INTERVAL_MS * 30);
    expect(balanceRequests()).toHaveLength(midRequest ? 1 : 0);
    expect(fake.pendingTimers).toBe(0);
  });

  // An abort event that fired before the call will not fire again, so the signal's state has to be
  // looked at first; no timer may be set.
  it('does not start when its signal is aborted already', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(api.waitForCredit(0, { signal: controller.signal })).resolves.toBeNull();
    expect(fake.pendingTimers).toBe(0);
  });
});
