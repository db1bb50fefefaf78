/*
 * Runs WalletService against a mocked HTTP server and checks both ends of a call: the request that
 * left and the value or error text the caller gets. A test first installs its handler on `server`,
 * then calls the static method, then reads `sent`, the recorded requests. Replies are built by
 * `reply` for a raw body and by `ok` for an accepted one with data. The cases move from plain
 * reads through failures to top-ups, where an accepted payment must not be reported as failed.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { TokenStore } from './token_store';
import { WALLET_GENERIC_ERROR, WalletService, WalletServiceError } from './wallet_service';

/**
 * Assertions index `sent` from 0, so it has to hold just the running test's requests, in the order
 * they left.
 */
const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}/${path}`;
/**
 * Takes the body as it is, so a test can leave out `success` or `data` or give them an unexpected
 * shape.
 */
const reply = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });
/**
 * `extra` lands beside `data`, not inside it, because the service reads `pagination` from the top
 * level of the reply.
 */
const ok = (data: JsonBodyType, extra: Record<string, JsonBodyType> = {}) =>
  reply({ success: true, data, ...extra });

/**
 * The amount is text while the balances are numbers, so reading it has to convert. `extra` is
 * spread last and wins: `movement({ reference_id: 7 })` differs from a good record in that one
 * field.
 */
const movement = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  wallet_id: 3,
  user_id: 7,
  amount: '2500.50',
  balance_before: 0,
  balance_after: 2500.5,
  type: 'topup',
  description: 'Top-up via M-Pesa',
  reference_type: 'topup',
  reference_id: 'TOP-1',
  status: 'completed',
  created_at: '2026-12-20T08:00:00Z',
  updated_at: '2026-12-20T08:00:00Z',
  ...extra,
});

/**
 * The three sums differ (10000 - 100 = 9900), so a model that mixed up gross and net would be
 * noticed.
 */
const topup = {
  id: 4,
  wallet_id: 3,
  user_id: 7,
  amount: 10000,
  platform_fee: 100,
  net_amount: 9900,
  currency: 'TZS',
  payment_method: 'mobile_money',
  status: 'completed',
  created_at: '2026-12-20T08:00:00Z',
};

/** The failure a promise ends with. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    // Hands back the error object itself, so that a test can check its class as well as its text.
    return error;
  }
  // Stands outside the try on purpose: inside, the catch would return this error as if it were the
  // expected failure, and a promise that wrongly resolves would go unnoticed.
  throw new Error('expected a failure');
}

beforeEach(async () => {
  await setUpTestEnv();
});

describe('WalletService reads', () => {
  it('sends the older header set to the path under the base', async () => {
    // The token must be stored before the call, since the request is expected to carry it as its
    // bearer token.
    await TokenStore.instance.save('tok-9');
    server.use(http.get(url('wallet'), () => ok({ balance: '12500.50', is_active: true })));
    // The balance stays the text '12500.50': getBalance copies the map and converts nothing.
    await expect(WalletService.getBalance()).resolves.toEqual({
      balance: '12500.50',
      is_active: true,
    });
    expect(sent[0].url.toString()).toBe(url('wallet'));
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-9');
    expect(sent[0].headers.get('device-id')).not.toBeNull();
  });

  // The methods are passed without their class, which works because they never use `this`. In the
  // first row absent data becomes an empty map; the second has no `success` flag, which the reads
  // do not look at.
  it.each<[string, () => Promise<unknown>, string, JsonBodyType, unknown]>([
    ['the balance without data', WalletService.getBalance, 'wallet', { success: true }, {}],
    [
      'the statistics',
      WalletService.getStatistics,
      'wallet/statistics',
      { data: { total_topups: 15000.5, total_spent: 0 } },
      { total_topups: 15000.5, total_spent: 0 },
    ],
  ])('reads %s', async (_name, operation, path, body, expected) => {
    server.use(http.get(url(path), () => reply(body)));
    await expect(operation()).resolves.toEqual(expected);
  });

  it('asks for the first 20 movements, of one type when one is given', async () => {
    server.use(
      http.get(url('wallet/transactions'), () =>
        ok([movement()], { pagination: { current_page: 1, last_page: 4 } }),
      ),
    );
    const all = await WalletService.getTransactions();
    await WalletService.getTransactions('refund');
    await WalletService.getTransactions('');
    // Whole query strings are compared, so the order counts: the two paging fields come first and
    // `type` is appended. An empty type must leave the parameter out rather than send `type=`.
    expect(sent.map((request) => request.url.search)).toEqual([
      '?page=1&per_page=20',
      '?page=1&per_page=20&type=refund',
      '?page=1&per_page=20',
    ]);
    expect(all.pagination).toEqual({ current_page: 1, last_page: 4 });
    // The text '2500.50' becomes the number 2500.5, and the formatted form brings back the sign
    // and two decimals.
    expect(all.transactions.map((t) => [t.amount, t.formattedAmount])).toEqual([
      [2500.5, '+ 2500.50'],
    ]);
  });

  it('reads an answer without movements or paging as empty', async () => {
    // With no `data` the list reader is skipped; it would throw on a value that is not an array.
    // The absent paging turns into an empty map.
    server.use(http.get(url('wallet/transactions'), () => reply({ success: true })));
    await expect(WalletService.getTransactions()).resolves.toEqual({
      transactions: [],
      pagination: {},
    });
  });

  it('reads the top-up history and the payment methods', async () => {
    server.use(
      http.get(url('wallet/topup/history'), () => ok([topup])),
      http.get(url('wallet/payment-methods'), () =>
        ok([{ id: 'card', name: 'Card', fee_percentage: '2.5', min_amount: 1000 }]),
      ),
    );
    const history = await WalletService.getTopups();
    expect(history.topups.map((t) => [t.amount, t.netAmount, t.status])).toEqual([
      [10000, 9900, 'completed'],
    ]);
    // The history was asked for first, so it is entry 0 even though a second request follows.
    expect(sent[0].url.search).toBe('?page=1&per_page=20');
    const [card] = await WalletService.getPaymentMethods();
    expect([card.id, card.feePercentage, card.minAmount]).toEqual(['card', 2.5, 1000]);
  });
});

describe('WalletService failures', () => {
  // Two routes lead to the text. The 404 keeps its own message behind "Exception: ", while the
  // other rows throw while the reply is being read and end in the generic text. One bad movement
  // refuses the whole list, and payment methods need a list where the balance accepts absent data.
  it.each<[string, () => Promise<unknown>, string, JsonBodyType, number, string]>([
    [
      'a refusal with a message',
      WalletService.getBalance,
      'wallet',
      { message: 'Wallet not found' },
      404,
      'Exception: Wallet not found',
    ],
    [
      'statistics that are a list',
      WalletService.getStatistics,
      'wallet/statistics',
      { success: true, data: [1, 2] },
      200,
      WALLET_GENERIC_ERROR,
    ],
    [
      'one movement with a numeric reference',
      WalletService.getTransactions,
      'wallet/transactions',
      { data: [movement(), movement({ reference_id: 7 })] },
      200,
      WALLET_GENERIC_ERROR,
    ],
    [
      'movements that are no list',
      WalletService.getTransactions,
      'wallet/transactions',
      { data: { items: [] } },
      200,
      WALLET_GENERIC_ERROR,
    ],
    [
      'payment methods without data',
      WalletService.getPaymentMethods,
      'wallet/payment-methods',
      { success: true },
      200,
      WALLET_GENERIC_ERROR,
    ],
  ])('turns %s into its text', async (_name, operation, path, body, status, text) => {
    server.use(http.get(url(path), () => reply(body, status)));
    const failure = await failureOf(operation());
    expect(failure).toBeInstanceOf(WalletServiceError);
    // String() goes through the overridden toString, so the class name does not appear before the
    // text.
    expect(String(failure)).toBe(text);
  });

  it('reports a lost connection in plain words', async () => {
    // Fails at network level with no status at all; the expected text therefore has no "Exception:
    // " in front, unlike a refusal by the service.
    server.use(http.get(url('wallet'), () => HttpResponse.error()));
    expect(String(await failureOf(WalletService.getBalance()))).toBe(
      'Could not reach the server. Please check your connection.',
    );
  });
});

describe('WalletService top-ups', () => {
  it('asks for the fees with the amount and the method', async () => {
    server.use(
      http.post(url('wallet/calculate-fees'), () =>
        ok({ gross_amount: 10000, platform_fee: 250, net_amount: 9750 }),
      ),
    );
    const fees = await WalletService.calculateFees({ paymentMethod: 'card', amount: 10000 });
    expect(fees).toEqual({ gross_amount: 10000, platform_fee: 250, net_amount: 9750 });
    expect(await sent[0].json()).toEqual({ amount: 10000, payment_method: 'card' });
  });

  // The body is compared after parsing, so a phone sent as null or '' would show up as an extra
  // key and fail the last two rows.
  it.each([
    ['with the phone', '+255712345678', { phone_number: '+255712345678' }],
    ['without an empty phone', '', {}],
    ['without a missing phone', null, {}],
  ])('starts a top-up in TZS %s', async (_name, phoneNumber, extra) => {
    server.use(http.post(url('wallet/topup/initiate'), () => ok({ net_amount: 9900 })));
    await WalletService.initiateTopup({
      paymentMethod: 'mobile_money',
      phoneNumber,
      amount: 10000,
    });
    // Read as text because the order of the keys is checked below as well as their values.
    const body = await sent[0].text();
    expect(JSON.parse(body)).toEqual({
      amount: 10000,
      payment_method: 'mobile_money',
      currency: 'TZS',
      ...extra,
    });
    // Index 2 follows `amount` and `payment_method`; a phone number is added after the currency,
    // so the position holds for all three rows.
    expect(Object.keys(JSON.parse(body))[2]).toBe('currency');
  });

  // Neither a list nor absent data is a map, so both give {}. Rejecting here would invite the user
  // to pay again.
  it.each<[string, JsonBodyType]>([
    ['data that is a list', { success: true, data: ['ok'] }],
    ['no data', { success: true, message: 'Payment request sent.' }],
  ])('never fails an accepted top-up whose reply holds %s', async (_name, body) => {
    server.use(http.post(url('wallet/topup/initiate'), () => reply(body)));
    await expect(
      WalletService.initiateTopup({ paymentMethod: 'card', amount: 10000 }),
    ).resolves.toEqual({});
  });

  // These replies have status 200, so only `success: false` marks the refusal. The second row
  // carries readable data, which shows that the flag is checked before the data is returned.
  it.each<[string, JsonBodyType, string]>([
    ['its message', { success: false, message: 'Mobile money is down.' }, 'Mobile money is down.'],
    ['no message', { success: false, data: { net_amount: 9900 } }, 'The top-up was not accepted.'],
  ])('fails a top-up that a success reply refuses, with %s', async (_name, body, text) => {
    server.use(http.post(url('wallet/topup/initiate'), () => reply(body)));
    expect(
      String(await failureOf(WalletService.initiateTopup({ paymentMethod: 'card', amount: 5000 }))),
    ).toBe(`Exception: ${text}`);
  });

  it('passes a refused top-up on as its text', async () => {
    server.use(
      http.post(url('wallet/topup/initiate'), () =>
        reply({ message: 'The minimum top-up is TZS 1,000.' }, 422),
      ),
    );
    // The 422 arrives as a failure of the request itself, yet ends in the same "Exception: " form
    // as a refusal inside a 200 reply.
    expect(
      String(await failureOf(WalletService.initiateTopup({ paymentMethod: 'card', amount: 5 }))),
    ).toBe('Exception: The minimum top-up is TZS 1,000.');
  });
});
