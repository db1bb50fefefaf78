/*
 * Drives WalletProvider through mocked wallet routes and a hand-made session, checking its
 * getters, loading and error steps, top-ups and its reaction to a change of user. walletOf
 * installs answers for the five paths that refreshAll reads, and single tests put other handlers
 * in front of them. `contents` takes a snapshot of the state, which is compared with EMPTY once a
 * user has gone. Where the order of events matters, handlers are held on promises that the test
 * releases itself.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { until } from '@/testing/async_wait';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import { TOPUP_UNDER_WAY, WalletProvider } from './wallet_provider';
import type { WalletSession } from './wallet_provider';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}/${path}`;
const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });
const refuse = (message: string, status = 404) => HttpResponse.json({ message }, { status });

const movement = (id: number, type = 'topup') => ({
  id,
  amount: id * 1000,
  type,
  description: `Movement ${id}`,
  created_at: '2026-12-20T08:00:00Z',
});

/** Every older wallet path answering for one user. */
function walletOf(balance: string, extra: { failing?: string } = {}) {
  // `failing` must equal the whole path. That route then answers 404 with a text naming the path,
  // so an error can be traced to its fetch.
  const answer = (path: string, data: JsonBodyType) =>
    http.get(url(path), () => (extra.failing === path ? refuse(`${path} is down`) : ok(data)));
  server.use(
    answer('wallet', { balance, formatted_balance: `${balance} TZS`, is_active: true }),
    answer('wallet/statistics', { total_topups: 30000, total_spent: 5000 }),
    answer('wallet/transactions', [movement(1), movement(2, 'refund')]),
    answer('wallet/topup/history', []),
    answer('wallet/payment-methods', [{ id: 'card', name: 'Card' }]),
  );
}

/**
 * `become` notifies even when the id stays the same, which leaves it to the provider to see that
 * nothing has changed.
 */
class FakeSession extends ChangeNotifier implements WalletSession {
  user: { id: number } | null = { id: 7 };

  become(id: number | null): void {
    this.user = id === null ? null : { id };
    this.notifyListeners();
  }
}

/**
 * Transactions are reduced to their count, so tests can compare the whole state without listing
 * the rows.
 */
const contents = (wallet: WalletProvider) => ({
  walletData: wallet.walletData,
  statistics: wallet.statistics,
  transactions: wallet.transactions.length,
  error: wallet.error,
  loading: wallet.loading,
});

const EMPTY = { walletData: null, statistics: null, transactions: 0, error: null, loading: false };

let session: FakeSession;
let wallet: WalletProvider;

beforeEach(async () => {
  await setUpTestEnv();
  // The session must exist first: the provider reads its user id and subscribes to it in the
  // constructor.
  session = new FakeSession();
  wallet = new WalletProvider(session);
});

afterEach(() => wallet.dispose());

describe('WalletProvider getters', () => {
  // Each row expects the formatted text, the number and the active flag. '12,500' does not read as
  // a number and gives 0, 'yes' is not the boolean true, and a numeric formatted balance of 800 is
  // shown as '800'.
  it.each<[string, JsonBodyType, [string, number, boolean]]>([
    ['an empty answer', {}, ['0.00 TZS', 0, false]],
    [
      'a balance in text',
      { balance: '12500.50', formatted_balance: '12,500.50 TZS', is_active: true },
      ['12,500.50 TZS', 12500.5, true],
    ],
    ['a balance with a comma', { balance: '12,500', is_active: 'yes' }, ['0.00 TZS', 0, false]],
    ['a number', { balance: 800, formatted_balance: 800 }, ['800', 800, false]],
  ])('reads %s', async (_name, data, [formatted, balance, active]) => {
    // Before any fetch there is no wallet data, and the getters give the same defaults as for an
    // empty answer.
    expect([wallet.formattedBalance, wallet.balance, wallet.isWalletActive]).toEqual([
      '0.00 TZS',
      0,
      false,
    ]);
    server.use(http.get(url('wallet'), () => ok(data)));
    await wallet.fetchBalance();
    expect([wallet.formattedBalance, wallet.balance, wallet.isWalletActive]).toEqual([
      formatted,
      balance,
      active,
    ]);
  });
});

describe('WalletProvider fetches', () => {
  it('sets loading while a fetch runs and stores its answer', async () => {
    walletOf('5000');
    const seen: [boolean, boolean][] = [];
    wallet.addListener(() => seen.push([wallet.loading, wallet.isLoading]));
    await wallet.fetchStatistics();
    // One notification when the fetch starts and one when its answer is stored; both names of the
    // flag must agree each time.
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(wallet.statistics).toEqual({ total_topups: 30000, total_spent: 5000 });
  });

  it('keeps the earlier data when a fetch fails, and raises the text', async () => {
    walletOf('5000');
    await wallet.fetchBalance();
    // The mocked route ignores the type and answers both movements, hence the count of 2 below.
    // That the filter was sent is checked on the recorded request.
    await wallet.fetchTransactions({ type: 'refund' });
    server.use(
      http.get(url('wallet'), () => refuse('Wallet not found')),
      http.get(url('wallet/transactions'), () => refuse('Try later', 500)),
    );
    await expect(wallet.fetchBalance()).rejects.toThrow('Exception: Wallet not found');
    expect(wallet.error).toBe('Exception: Wallet not found');
    await expect(wallet.fetchTransactions()).rejects.toThrow('Exception: Try later');
    // Every fetch clears the error when it starts, so the text of the second failure is the one
    // left. The balance and the transactions are set only on success and stay as they were.
    expect(contents(wallet)).toMatchObject({
      walletData: expect.objectContaining({ balance: '5000' }),
      transactions: 2,
      error: 'Exception: Try later',
      loading: false,
    });
    expect(sent[1].url.searchParams.get('type')).toBe('refund');
  });

  it('refreshes everything, keeping what loaded when one part fails', async () => {
    walletOf('7000', { failing: 'wallet/topup/history' });
    // Resolves although one fetch rejects, because the outcomes are collected with allSettled; the
    // four other parts still complete.
    await expect(wallet.refreshAll()).resolves.toBeUndefined();
    expect(contents(wallet)).toEqual({
      walletData: { balance: '7000', formatted_balance: '7000 TZS', is_active: true },
      statistics: { total_topups: 30000, total_spent: 5000 },
      transactions: 2,
      error: 'Exception: wallet/topup/history is down',
      loading: false,
    });
    // The five requests run side by side, so both lists are sorted instead of relying on the order
    // of arrival.
    expect(sent.map((request) => request.url.pathname).sort()).toEqual(
      [
        '/api/wallet',
        '/api/wallet/payment-methods',
        '/api/wallet/statistics',
        '/api/wallet/topup/history',
        '/api/wallet/transactions',
      ].sort(),
    );
  });

  it('keeps the text of the first failure in the order of the fetches', async () => {
    walletOf('7000', { failing: 'wallet/payment-methods' });
    // Added after walletOf so that it wins over its statistics answer. A list where a map is
    // expected makes that fetch fail too. Statistics comes second and payment methods fifth, so
    // the statistics text is kept whichever fails first in time.
    server.use(http.get(url('wallet/statistics'), () => ok([1])));
    await wallet.refreshAll();
    expect(wallet.error).toBe('An error occurred');
  });
});

describe('WalletProvider top-ups', () => {
  it('previews the fees without a loading flag, and keeps a failure as the error', async () => {
    server.use(http.post(url('wallet/calculate-fees'), () => ok({ net_amount: 9750 })));
    const seen: boolean[] = [];
    wallet.addListener(() => seen.push(wallet.loading));
    await expect(wallet.calculateFees('card', 10000)).resolves.toEqual({ net_amount: 9750 });
    // A successful preview changes no state and so notifies nobody; the failure below notifies
    // once, with loading still false.
    expect(seen).toEqual([]);
    server.use(http.post(url('wallet/calculate-fees'), () => refuse('Unknown method', 422)));
    await expect(wallet.calculateFees('cash', 10000)).rejects.toThrow('Exception: Unknown method');
    expect([wallet.error, seen]).toEqual(['Exception: Unknown method', [false]]);
  });

  it('starts one top-up at a time and answers the service’s map', async () => {
    let release: (() => void) | null = null;
    server.use(
      http.post(url('wallet/topup/initiate'), async () => {
        // Holds the answer so that the first top-up is still under way when the second is tried.
        await new Promise<void>((resolve) => (release = resolve));
        return ok({ total: 10000, net_amount: 9900, currency: 'TZS' });
      }),
    );
    const first = wallet.initiateTopup('mobile_money', '+255712345678', 10000);
    expect(wallet.loading).toBe(true);
    // The guard is raised before the first call gives up control, so this one is refused without a
    // request; the single POST counted below confirms it.
    await expect(wallet.initiateTopup('mobile_money', '+255712345678', 10000)).rejects.toThrow(
      TOPUP_UNDER_WAY,
    );
    // The handler runs some time after the call, so `release` has to be waited for before it can
    // be used.
    await until(() => release !== null);
    release!();
    await expect(first).resolves.toEqual({ total: 10000, net_amount: 9900, currency: 'TZS' });
    expect(wallet.loading).toBe(false);
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(await sent[0].json()).toEqual({
      amount: 10000,
      payment_method: 'mobile_money',
      currency: 'TZS',
      phone_number: '+255712345678',
    });
  });
});

describe('WalletProvider and the signed-in user', () => {
  it('empties itself when another user signs in or the user signs out', async () => {
    walletOf('9000');
    await wallet.refreshAll();
    let notified = 0;
    wallet.addListener(() => notified++);

    // The same id again: the provider returns early, keeping its data and sending no notification.
    session.become(7);
    expect(notified).toBe(0);
    expect(wallet.balance).toBe(9000);

    session.become(8);
    // All fields are emptied before the one notification, so a listener never sees a mix of old
    // and new.
    expect(notified).toBe(1);
    expect(contents(wallet)).toEqual(EMPTY);
    expect(wallet.formattedBalance).toBe('0.00 TZS');

    // Loads data for user 8, so that signing out has something to clear.
    await wallet.fetchBalance();
    session.become(null);
    expect(contents(wallet)).toEqual(EMPTY);
  });

  it('drops answers and failures asked for the previous user', async () => {
    // Each held request adds its release here, so both can be answered after the user has changed.
    const gates: (() => void)[] = [];
    const gated = (path: string, answer: () => Response) =>
      http.get(url(path), async () => {
        await new Promise<void>((resolve) => gates.push(resolve));
        return answer();
      });
    server.use(
      gated('wallet', () => ok({ balance: '9000' })),
      gated('wallet/statistics', () => refuse('Gone')),
    );
    const late = wallet.fetchBalance();
    // The handler is attached at once, so the rejection is never left unhandled, and the error
    // becomes a value to check later.
    const failing = wallet.fetchStatistics().catch((error: unknown) => error);
    // Both requests must have reached their held handlers before the switch, or walletOf below
    // would answer them instead.
    await until(() => gates.length === 2);
    session.become(8);
    walletOf('1');
    // Asked for user 8, so it carries the current ticket and is the one answer of the three that
    // is stored.
    const fresh = wallet.fetchTransactions();
    for (const open of gates) open();
    await Promise.all([late, fresh]);
    // The caller still receives the failure, but the provider's own error stays null because it
    // belonged to the previous user.
    expect(String(await failing)).toBe('Exception: Gone');
    expect(contents(wallet)).toEqual({ ...EMPTY, transactions: 2 });
  });

  it('follows the session of AuthProvider', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/auth/login/email`, () =>
        HttpResponse.json({ token: 'tok-1', user: { id: 1, name: 'Amina' } }),
      ),
      http.post(`${TEST_API_BASE}/auth/logout`, () => HttpResponse.json({})),
    );
    walletOf('9000');
    const auth = new AuthProvider();
    await auth.restored;
    // Built before the login, so the provider sees the new user arrive; a balance fetched before
    // that would be emptied again by the change.
    const shared = new WalletProvider(auth);
    await auth.loginWithPassword('amina@example.co.tz', 'secret');
    await shared.fetchBalance();
    expect(shared.balance).toBe(9000);
    await auth.logout();
    expect(shared.walletData).toBeNull();
    // Disposed before `auth`, since the provider removes its listener from it; afterEach disposes
    // only the shared `wallet`.
    shared.dispose();
    auth.dispose();
  });
});
