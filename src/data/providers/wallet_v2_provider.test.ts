/*
 * Runs WalletV2Provider against mocked endpoints and a fake clock, checking what it shows, which
 * requests leave and how often it notifies. The helpers `movements`, `balance` and `held` install
 * handlers through `server.use`, where the newest matching handler wins, so a case changes the
 * service's answer by registering another one. `sent` holds the requests that left, and `notified`
 * counts the listener calls on the shared `wallet`. The overlap cases park a request, let
 * something newer happen, then release it to see that the late answer is dropped.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { WalletBalance } from '@/data/models/wallet';
import type { WalletTxnPage } from '@/data/models/wallet';
import { TokenStore } from '@/data/services/token_store';
import { CREDIT_POLL_INTERVAL_MS, WalletApi } from '@/data/services/wallet_api';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { nextRound, track, until } from '@/testing/async_wait';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { WALLET_LOAD_FAILED, WALLET_SIGN_IN, WalletV2Provider } from './wallet_v2_provider';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });

const txn = (id: number) => ({ id, type: 'topup', direction: 'credit', amount: id * 1000 });

/** Movements 1..total in pages of `perPage`. */
function movements(total: number, perPage = 2) {
  server.use(
    http.get(url('/wallet/transactions'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // With total 5 and two per page, page 3 slices positions 4 to 6 and gets only [5], and
      // last_page is ceil(5 / 2) = 3.
      const ids = Array.from({ length: total }, (_, i) => i + 1);
      return ok({
        data: ids.slice((page - 1) * perPage, page * perPage).map(txn),
        current_page: page,
        last_page: Math.ceil(total / perPage),
      });
    }),
  );
}

function balance(amount: number) {
  server.use(http.get(url('/wallet'), () => ok({ currency: 'TZS', balance: amount, held: 500 })));
}

/** A handler that answers only when the test releases it. */
function held(method: 'get', path: string, reply: () => Response) {
  const waiting: (() => void)[] = [];
  server.use(
    http[method](url(path), async () => {
      // The request is parked here and `reply` runs only after the release, so a case decides what
      // has happened before the answer exists.
      await new Promise<void>((resolve) => waiting.push(resolve));
      return reply();
    }),
  );
  return {
    waiting,
    async release() {
      // Waits for a request to arrive first; shifting an empty queue would give undefined and the
      // call would throw. The oldest parked request is released first.
      await until(() => waiting.length > 0);
      waiting.shift()!();
    },
  };
}

const ids = (wallet: WalletV2Provider) => wallet.transactions.map((item) => item.id);
/**
 * Compares the whole pathname, so counting '/api/wallet' leaves out '/api/wallet/transactions'.
 */
const requestsTo = (path: string) => sent.filter((request) => request.url.pathname === path);

let fake: FakeClock;
let wallet: WalletV2Provider;
let notified: number;

// The token is saved before any case runs because `load` and `refreshBalance` turn back without
// one. The counter's listener is attached last, so `notified` starts from zero for a fresh wallet.
beforeEach(async () => {
  await setUpTestEnv();
  await TokenStore.instance.save('tok-amina');
  fake = new FakeClock();
  clock.set(fake);
  wallet = new WalletV2Provider(new WalletApi());
  notified = 0;
  wallet.addListener(() => notified++);
});

// Cases that dispose the wallet themselves reach this too, so `dispose` has to bear a second call.
afterEach(() => wallet.dispose());

describe('WalletV2Provider.load', () => {
  it('asks a guest to sign in without asking the service', async () => {
    await TokenStore.instance.clear();
    await wallet.load();
    // The guest branch of `load` leaves page and lastPage at 1, so this returns at the page check;
    // `refreshBalance` returns at its own token check.
    await wallet.loadMore();
    await wallet.refreshBalance();
    expect(sent).toHaveLength(0);
    expect([wallet.error, wallet.balance, wallet.loading]).toEqual([WALLET_SIGN_IN, null, false]);
  });

  it('reads the balance and the first page together, with loading around it', async () => {
    balance(25000);
    movements(5);
    const flags: boolean[] = [];
    wallet.addListener(() => flags.push(wallet.loading));
    await wallet.load();
    // One notification comes as loading starts and one after balance and movements are both in
    // place, so a listener does not see one without the other.
    expect(flags).toEqual([true, false]);
    expect(wallet.balance).toEqual(new WalletBalance('TZS', 25000, 500));
    expect(ids(wallet)).toEqual([1, 2]);
    expect([wallet.page, wallet.lastPage, wallet.error]).toEqual([1, 3, null]);
    expect(requestsTo('/api/wallet/transactions')[0].url.searchParams.get('page')).toBe('1');
  });

  it('hands out a frozen copy that later loads leave alone', async () => {
    balance(1);
    movements(4);
    await wallet.load();
    // `loadMore` builds a new array and swaps it in, which is why this reference still holds two
    // items afterwards.
    const copy = wallet.transactions;
    await wallet.loadMore();
    expect(copy.map((item) => item.id)).toEqual([1, 2]);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(ids(wallet)).toEqual([1, 2, 3, 4]);
  });

  it('shows the refusal without its class and status, and keeps what was shown', async () => {
    balance(25000);
    movements(5);
    await wallet.load();
    // Takes precedence over the handler from `balance`. The movements request still succeeds, but
    // `Promise.all` rejects on the 404, so neither result is assigned. The error text
    // "ApiException(404): Wallet not found" loses its prefix in `_messageFor`.
    server.use(
      http.get(url('/wallet'), () =>
        HttpResponse.json({ message: 'Wallet not found' }, { status: 404 }),
      ),
    );
    await wallet.load();
    expect(wallet.error).toBe('Wallet not found');
    expect(wallet.balance?.balance).toBe(25000);
    expect(ids(wallet)).toEqual([1, 2]);
    expect(wallet.loading).toBe(false);
  });

  it('uses the fixed text for any other failure and keeps the balance that did arrive out', async () => {
    // Only the movements fail, and with a TypeError, so `_messageFor` falls through to the fixed
    // text. The balance still comes over HTTP.
    class BrokenPages extends WalletApi {
      override transactions(): Promise<WalletTxnPage> {
        return Promise.reject(new TypeError('bad page'));
      }
    }
    balance(25000);
    const broken = new WalletV2Provider(new BrokenPages());
    await broken.load();
    expect(broken.error).toBe(WALLET_LOAD_FAILED);
    expect(broken.balance).toBeNull();
    // `afterEach` disposes only the shared wallet, so this one is disposed here.
    broken.dispose();
  });

  it('keeps the newest of two overlapping loads when the older answers last', async () => {
    movements(2);
    let calls = 0;
    let releaseFirst: (() => void) | null = null;
    server.use(
      http.get(url('/wallet'), async () => {
        calls++;
        // The second request is answered at once while the first stays parked, which makes the
        // older load finish last.
        if (calls > 1) return ok({ balance: 222 });
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return ok({ balance: 111 });
      }),
    );
    const first = wallet.load();
    // The first balance request must have reached the handler before the second load starts;
    // otherwise the two could swap places in `calls`.
    await until(() => releaseFirst !== null);
    await wallet.load();
    releaseFirst!();
    await first;
    // The first load's ticket is out of date when 111 arrives, so it returns without touching the
    // balance or the loading flag, which the second load has already lowered.
    expect(wallet.balance?.balance).toBe(222);
    expect(wallet.loading).toBe(false);
  });
});

describe('WalletV2Provider.loadMore', () => {
  it('appends page after page and stops at the last', async () => {
    balance(1);
    movements(5);
    await wallet.load();
    await wallet.loadMore();
    await wallet.loadMore();
    expect(ids(wallet)).toEqual([1, 2, 3, 4, 5]);
    expect([wallet.page, wallet.lastPage]).toEqual([3, 3]);
    // Page 3 of 3 is loaded, so this call returns before sending, and the request list below ends
    // at '3'.
    await wallet.loadMore();
    expect(
      requestsTo('/api/wallet/transactions').map((r) => r.url.searchParams.get('page')),
    ).toEqual(['1', '2', '3']);
  });

  it('asks for one page at a time', async () => {
    balance(1);
    movements(6);
    await wallet.load();
    // The first call raises `_loadingMore` before its first await, so the second sees it and
    // returns. The two requests counted are page 1 from `load` and page 2 from here.
    await Promise.all([wallet.loadMore(), wallet.loadMore()]);
    expect(ids(wallet)).toEqual([1, 2, 3, 4]);
    expect(requestsTo('/api/wallet/transactions')).toHaveLength(2);
  });

  it('drops a failed page quietly and offers it again', async () => {
    balance(1);
    movements(6);
    await wallet.load();
    // With `once` this handler fails a single request and then steps aside for the one from
    // `movements`. The page is still 1 after the failure, so the next call asks for page 2 again.
    server.use(
      http.get(url('/wallet/transactions'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await wallet.loadMore();
    expect([ids(wallet), wallet.page, wallet.loadingMore, wallet.error]).toEqual([
      [1, 2],
      1,
      false,
      null,
    ]);
    await wallet.loadMore();
    expect(ids(wallet)).toEqual([1, 2, 3, 4]);
  });

  it('asks for nothing when the movements came as a plain list', async () => {
    balance(1);
    // A bare list carries no page numbers, so both end up as 1 and `loadMore` has nothing to
    // fetch. The stray 7 is not a movement and is left out.
    server.use(http.get(url('/wallet/transactions'), () => ok([txn(1), txn(2), 7])));
    await wallet.load();
    await wallet.loadMore();
    expect([ids(wallet), wallet.page, wallet.lastPage]).toEqual([[1, 2], 1, 1]);
    expect(requestsTo('/api/wallet/transactions')).toHaveLength(1);
  });

  it('drops a page that arrives after a load has replaced the list', async () => {
    balance(1);
    movements(6);
    await wallet.load();
    const page = held('get', '/wallet/transactions', () =>
      ok({ data: [txn(3), txn(4)], current_page: 2, last_page: 3 }),
    );
    const more = wallet.loadMore();
    await until(() => page.waiting.length === 1);
    // Registered over the parked handler so that the load's own request for page 1 is answered at
    // once instead of waiting too.
    movements(6);
    await wallet.load();
    // By now the load has invalidated the page ticket and lowered `loadingMore`, so movements 3
    // and 4 are discarded rather than appended to the new list.
    await page.release();
    await more;
    expect(ids(wallet)).toEqual([1, 2]);
    expect([wallet.page, wallet.loadingMore]).toEqual([1, false]);
  });
});

describe('WalletV2Provider balance', () => {
  it('refreshes the balance alone, and a failure tells nobody', async () => {
    balance(700);
    await wallet.refreshBalance();
    expect([wallet.balance?.balance, notified]).toEqual([700, 1]);
    server.use(http.get(url('/wallet'), () => HttpResponse.json({}, { status: 503 })));
    await wallet.refreshBalance();
    expect([wallet.balance?.balance, notified, wallet.error]).toEqual([700, 1, null]);
    expect(requestsTo('/api/wallet/transactions')).toHaveLength(0);
  });

  it('shows a balance it is handed', () => {
    wallet.setBalance(new WalletBalance('TZS', 42, 0));
    expect([wallet.balance?.balance, notified]).toEqual([42, 1]);
  });
});

describe('WalletV2Provider credit wait', () => {
  it('answers the credited balance without changing what it shows', async () => {
    balance(10500);
    // The wait is tracked instead of awaited because it moves on only as the fake clock does.
    const wait = track(wallet.waitForCredit(10000));
    await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.value?.balance).toBe(10500);
    expect([wallet.balance, notified]).toEqual([null, 0]);
  });

  it('stops when its caller says so and asks for no more balances', async () => {
    balance(10000);
    const controller = new AbortController();
    const wait = track(wallet.waitForCredit(10000, { signal: controller.signal }));
    await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    controller.abort();
    await until(() => wait.done);
    // Thirty more intervals pass so that a poll surviving the abort would show up as a second
    // request or a pending timer.
    await fake.advance(CREDIT_POLL_INTERVAL_MS * 30);
    expect(wait.value).toBeNull();
    expect(requestsTo('/api/wallet')).toHaveLength(1);
    expect(fake.pendingTimers).toBe(0);
  });

  it('stops when the screen goes away, and the disposed wallet stays untouched', async () => {
    balance(10000);
    const controller = new AbortController();
    const wait = track(wallet.waitForCredit(10000, { signal: controller.signal }));
    await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    // The caller's controller is never aborted here; the wait ends through the provider's lifetime
    // signal, which is joined with the caller's.
    wallet.dispose();
    await until(() => wait.done);
    expect(wait.value).toBeNull();

    wallet.setBalance(new WalletBalance('TZS', 99, 0));
    await wallet.refreshBalance();
    await wallet.load();
    await wallet.loadMore();
    expect([wallet.balance, notified]).toEqual([null, 0]);
    // The single request is the poll made before disposal; the calls above returned early.
    expect(requestsTo('/api/wallet')).toHaveLength(1);
    await expect(wallet.waitForCredit(0)).resolves.toBeNull();
  });

  it('drops a load that answers after the screen went away', async () => {
    movements(2);
    const slow = held('get', '/wallet', () => ok({ balance: 5 }));
    const loading = wallet.load();
    await until(() => slow.waiting.length === 1);
    wallet.dispose();
    await slow.release();
    await loading;
    expect([wallet.balance, wallet.transactions.length]).toEqual([null, 0]);
  });

  it('gives up after 24 rounds without a credit', async () => {
    balance(10000);
    const wait = track(wallet.waitForCredit(10000));
    // Ends only when the wait does, so the number of rounds comes from the service and is checked
    // by the request count.
    while (!wait.done) await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    expect(wait.value).toBeNull();
    expect(requestsTo('/api/wallet')).toHaveLength(24);
  });
});
