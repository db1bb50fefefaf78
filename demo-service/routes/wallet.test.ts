/*
 * Checks the wallet routes over HTTP against a demo server that is started for each test with a
 * fixed clock, so nothing here depends on time passing. Requests go out in the shape of either
 * client generation, told apart by one header and by the names of the form fields. Reading the
 * balance is itself an action, because it advances pending mobile-money top-ups, so the number and
 * order of reads matter. The last group moves money directly in the server's store and expects the
 * routes to show it.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';
import type { CallOptions } from '../test_client';
import { credit, debit, walletOf } from '../wallet_state';

// 21 December 2026, 09:00 in Dar es Salaam.
const NOW = new Date('2026-12-21T06:00:00Z');
/**
 * The server looks at whether this header is present, not at its value, to choose the shape of its
 * lists.
 */
const NEWER = { 'X-Requested-With': 'XMLHttpRequest' };

let service: DemoService;
/**
 * Token of the first seeded user, whose wallet opens with 1,104,250 TZS and 26 movements.
 */
let amina: string;

beforeEach(async () => {
  service = await startDemoService({ port: 0, now: () => NOW });
  amina = service.store.issueToken(service.store.users[0]);
});

afterEach(() => service.close());

/**
 * Options are spread after the default token, so a test can act as another user or, with null, as
 * a guest.
 */
const call = (path: string, options: CallOptions = {}) =>
  callDemo(service, `/api${path}`, { token: amina, ...options });

/**
 * The headers are merged one level down; spreading `options` alone would let a test's own headers
 * drop the marker.
 */
const newer = (path: string, options: CallOptions = {}) =>
  call(path, { ...options, headers: { ...NEWER, ...options.headers } });

/**
 * Sends as the newer client by default; passing an empty object for `headers` removes the marker.
 */
const topUp = (json: Record<string, unknown>, headers: Record<string, string> = NEWER) =>
  call('/wallet/topup/initiate', { method: 'POST', json, headers });

/**
 * Not a passive read: each call counts as one poll of the pending mobile-money top-ups and may
 * credit them. An extra call inside a test can therefore change its result.
 */
async function balanceOf(): Promise<number> {
  return (await newer('/wallet')).body.data.balance;
}

describe('wallet balance', () => {
  it('answers the keys of both app generations in TZS, whatever the display currency', async () => {
    // The display currency is set to USD to show that the wallet ignores it and still answers in
    // TZS.
    const reply = await call('/wallet', { headers: { 'X-Currency': 'USD' } });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      currency: 'TZS',
      balance: 1104250,
      hold_amount: 40000,
      formatted_balance: '1,104,250.00 TZS',
      is_active: true,
    });
  });

  it('gives the demo owner the 250,000 TZS he spends on promotion', async () => {
    const owner = service.store.issueToken(service.store.users[1]);
    const reply = await call('/wallet', { token: owner });
    expect(reply.body.data).toMatchObject({ balance: 250000, hold_amount: 0 });
  });

  // A missing token gets 403, because the app takes a 401 for an expired session; a token that is
  // present but unknown does get 401.
  it.each([
    ['no token', null, 403, 'Sign in to use your Zumari wallet.'],
    ['an unknown token', 'demo-0-nothing', 401, 'Unauthenticated.'],
  ])('refuses a caller with %s', async (_name, token, status, message) => {
    for (const path of ['/wallet', '/wallet/transactions', '/wallet/statistics']) {
      const reply = await call(path, { token });
      expect(reply.status).toBe(status);
      expect(reply.body.message).toBe(message);
    }
  });

  it('opens an empty wallet for an account without history', async () => {
    // Registers without a token, then uses the one from the reply. The first wallet request of the
    // new account must find a wallet with zero totals.
    const registered = await call('/auth/register', {
      token: null,
      json: { name: 'Neema', phone: '+255765000333', password: 'secret12' },
    });
    const reply = await call('/wallet', { token: registered.body.token });
    expect(reply.body.data).toMatchObject({ balance: 0, hold_amount: 0, total_topups: 0 });
  });
});

describe('wallet movements', () => {
  it('pages the newer client, newest first, with a running balance', async () => {
    // The 26 movements at the default of 20 a page make one full page and one of 6.
    const first = await newer('/wallet/transactions?page=1');
    expect(first.body.data).toMatchObject({ current_page: 1, last_page: 2, total: 26 });
    const items = first.body.data.data;
    expect(items).toHaveLength(20);
    expect(items[0]).toMatchObject({
      type: 'topup',
      direction: 'credit',
      amount: 975000,
      balance_after: 1104250,
      description: 'Top-up by card',
      reference_type: 'topup',
    });
    expect(typeof items[0].reference_id).toBe('string');
    // Rows run from newest to oldest, so the balance before one row must equal the balance after
    // the row below it. The loop stops one short of the end because each step compares a pair.
    for (let i = 0; i + 1 < items.length; i++) {
      expect(items[i].balance_before).toBe(items[i + 1].balance_after);
      expect(items[i].created_at > items[i + 1].created_at).toBe(true);
    }
    const second = await newer('/wallet/transactions?page=2');
    expect(second.body.data).toMatchObject({ current_page: 2, last_page: 2 });
    expect(second.body.data.data).toHaveLength(6);
  });

  it('answers the older client a plain list with the paging beside it', async () => {
    // Without the marker header `data` is the bare list and the paging sits next to it, where the
    // newer client finds both inside one page object.
    const reply = await call('/wallet/transactions?page=1&per_page=20');
    expect(Array.isArray(reply.body.data)).toBe(true);
    expect(reply.body.data).toHaveLength(20);
    expect(reply.body.pagination).toMatchObject({ current_page: 1, last_page: 2, total: 26 });
  });

  // The first two values select by direction and the third by the movement's own type, though all
  // go through the same `type` parameter.
  it.each([
    ['credit', (m: { direction: string }) => m.direction === 'credit'],
    ['debit', (m: { direction: string }) => m.direction === 'debit'],
    ['refund', (m: { type: string }) => m.type === 'refund'],
  ])('filters by %s', async (type, keep) => {
    const reply = await call(`/wallet/transactions?page=1&per_page=50&type=${type}`);
    // Needed because `every` is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(reply.body.data.length).toBeGreaterThan(0);
    expect(reply.body.data.every(keep)).toBe(true);
  });

  it('sums the movements for the statistics', async () => {
    const reply = await call('/wallet/statistics');
    expect(reply.body.data).toMatchObject({
      currency: 'TZS',
      total_refunds: 65000 + 98000 + 14000,
      transactions_count: 26,
      pending_topups: 0,
    });
    const { total_topups: topups, total_spent: spent } = reply.body.data;
    // Credits minus debits must give the opening balance. The 177,000 is the sum of the three
    // refunds above, and the 10,000 is credit that neither the top-up nor the refund total
    // includes.
    expect(topups + 10000 + 177000 - spent).toBe(1104250);
  });
});

describe('top-ups', () => {
  it('credits a mobile-money top-up, less its fee, on the third balance read', async () => {
    // The fee is 1 percent here: 25,000 − 250 = 24,750, and only that net amount reaches the
    // wallet.
    const reply = await topUp({ amount: 25000, method: 'mobile_money', msisdn: '+255754000999' });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      status: 'pending',
      amount: 25000,
      platform_fee: 250,
      net_amount: 24750,
      provider: 'M-Pesa',
    });
    expect(reply.body.data.checkout_url).toBeUndefined();

    // The first two reads leave the top-up pending and the third completes it. The fourth shows
    // that a completed top-up is not credited again.
    expect(await balanceOf()).toBe(1104250);
    expect(await balanceOf()).toBe(1104250);
    expect(await balanceOf()).toBe(1104250 + 24750);
    expect(await balanceOf()).toBe(1104250 + 24750);

    const [latest] = (await newer('/wallet/transactions')).body.data.data;
    expect(latest).toMatchObject({
      type: 'topup',
      amount: 24750,
      description: 'Top-up via M-Pesa',
      reference_id: reply.body.data.order_no,
    });
    const [history] = (await call('/wallet/topup/history?page=1&per_page=20')).body.data;
    expect(history).toMatchObject({ status: 'completed', order_no: reply.body.data.order_no });
    // The poll counter is internal bookkeeping and is removed before the history is sent.
    expect(history.polls).toBeUndefined();
  });

  it('answers a card top-up with a checkout page of its own that pays it once', async () => {
    // Cards cost 2.5 percent, so 40,000 loses 1,000 and credits 39,000.
    const reply = await topUp({ amount: 40000, method: 'card' });
    const url = new URL(reply.body.data.checkout_url);
    // The checkout page is served by the demo server itself, so paying needs no outside service.
    expect(url.origin).toBe(service.url);
    // Polling skips card top-ups; only opening the checkout page completes one.
    expect(await balanceOf()).toBe(1104250);

    // Opening the page twice must show the same success text both times yet credit the wallet
    // once.
    for (let i = 0; i < 2; i++) {
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Payment received');
    }
    expect(await balanceOf()).toBe(1104250 + 39000);
  });

  it('takes the older form with its own keys and answers what its dialog shows', async () => {
    // The key `payment_method` is what marks the older form and makes the server read
    // `phone_number` instead of `msisdn`. The provider differs with the number: this one gives
    // Airtel Money, the earlier one M-Pesa.
    const reply = await topUp(
      {
        amount: 10000,
        payment_method: 'mobile_money',
        currency: 'TZS',
        phone_number: '0684111222',
      },
      {},
    );
    expect(reply.body.data).toMatchObject({
      total: 10000,
      amount: 10000,
      platform_fee: 100,
      net_amount: 9900,
      currency: 'TZS',
      provider: 'Airtel Money',
      phone_number: '0684111222',
    });
  });

  // The last column is the field that must carry the error. It follows the form in use, so a
  // missing number is reported under `msisdn` or `phone_number`. The amounts 999 and 5,000,001 lie
  // one outside the accepted range, and the blank phone number is empty once trimmed.
  it.each([
    ['999 TZS', { amount: 999, method: 'card' }, 'amount'],
    ['an amount that is no number', { amount: 'lots', method: 'card' }, 'amount'],
    ['more than the maximum', { amount: 5_000_001, method: 'card' }, 'amount'],
    ['an unknown method', { amount: 5000, method: 'cash' }, 'method'],
    ['mobile money without a number', { amount: 5000, method: 'mobile_money' }, 'msisdn'],
    [
      'the older form without a number',
      { amount: 5000, payment_method: 'mobile_money', phone_number: ' ' },
      'phone_number',
    ],
    ['another currency', { amount: 5000, payment_method: 'card', currency: 'USD' }, 'currency'],
  ])('refuses %s and records nothing', async (_name, json, key) => {
    const reply = await topUp(json);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toContain(key);
    // Looks in the store for pending entries because a new top-up starts in that status, so a
    // refused one would show up here if it had been recorded.
    expect(walletOf(service.store, 1).topups.filter((t) => t.status === 'pending')).toEqual([]);
  });

  it('lists the payment methods and previews the fee', async () => {
    const methods = await call('/wallet/payment-methods');
    expect(methods.body.data.map((m: { id: string }) => m.id)).toEqual(['mobile_money', 'card']);
    expect(methods.body.data[1]).toMatchObject({ fee_percentage: 2.5, min_amount: 1000 });

    // 2.5 percent of 50,000 is 1,250, leaving 48,750.
    const fees = await call('/wallet/calculate-fees', {
      json: { amount: 50000.0, payment_method: 'card' },
    });
    expect(fees.body.data).toMatchObject({
      gross_amount: 50000,
      platform_fee: 1250,
      net_amount: 48750,
    });
    // The preview accepts any amount from 0 up, so 100 is fine despite the top-up minimum of
    // 1,000; the unknown method alone causes the 422.
    const bad = await call('/wallet/calculate-fees', {
      json: { amount: 100, payment_method: 'bitcoin' },
    });
    expect(bad.status).toBe(422);
  });
});

describe('one wallet for every route', () => {
  it('shows money moved by another route and refuses to overdraw', async () => {
    // This is the store the running server uses, so changes made here without a request are
    // visible to the next one.
    const store = service.store;
    debit(store, 1, 100000, {
      type: 'booking_payment',
      description: 'Nungwi Sunset Resort · 1 night',
      reference_type: 'booking',
      reference_id: 'BK-3001',
    });
    credit(store, 1, 5000, { type: 'bonus', description: 'Loyalty bonus' });
    expect(await balanceOf()).toBe(1104250 - 100000 + 5000);
    // The call is wrapped in a function so that `expect` can catch the error. The amount exceeds
    // the balance, and the message supplied by the caller must be the one thrown.
    expect(() =>
      debit(store, 1, 10_000_000, {
        type: 'booking_payment',
        description: 'Too much',
        tooLowMessage: 'Top up first.',
      }),
    ).toThrow('Top up first.');
    expect(() => credit(store, 1, -5, { type: 'bonus', description: 'x' })).toThrow();
    // Neither the refused debit nor the negative credit may have changed the balance.
    expect(walletOf(store, 1).balance).toBe(1104250 - 100000 + 5000);
    // The bonus is a credit and the refused debit left no movement, so the booking payment is the
    // newest debit.
    const [latest] = (await call('/wallet/transactions?type=debit')).body.data;
    expect(latest).toMatchObject({ amount: 100000, reference_id: 'BK-3001' });
  });
});
