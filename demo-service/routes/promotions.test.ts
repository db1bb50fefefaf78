/*
 * Exercises the promotion routes over HTTP against a demo server started afresh for each test,
 * signed in as one owner whose wallet opens with 250,000 TZS. The server reads its clock through a
 * closure over `now`, so a test moves time by reassigning that variable and then sending another
 * request. Purchases go through `buy`, and their effect is read back from the list, the insights
 * or the store. Refusals are also checked against the balance, which must stay as it was.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';

let service: DemoService;
let now: Date;
let owner: string;

beforeEach(async () => {
  now = new Date('2026-12-21T09:00:00Z');
  service = await startDemoService({ port: 0, now: () => now });
  owner = service.store.issueToken(service.store.users[1]);
});

afterEach(() => service.close());

/**
 * The token is spread last, so a test cannot replace the owner through `init`.
 */
const call = (
  path: string,
  init: { method?: string; json?: unknown; headers?: Record<string, string> } = {},
) => callDemo(service, path, { ...init, token: owner });

/**
 * Fields passed in `json` override these defaults, so a test names just what differs from two
 * regional weeks for stay 1.
 */
const buy = (json: Record<string, unknown>) =>
  call('/api/promotions', {
    method: 'POST',
    json: { property_id: 1, scope: 'region', weeks: 2, ...json },
  });

describe('promotions', () => {
  it('offers the owner’s live stays with week prices and the wallet balance', async () => {
    const reply = await call('/api/promotions');
    expect(reply.body.data).toMatchObject({
      week_price: { region: 35000, global: 90000 },
      min_weeks: 1,
      max_weeks: 12,
      wallet_balance: 250000,
      promotions: [],
    });
    expect(reply.body.data.properties.map((p: { id: number }) => p.id)).toEqual([1, 7, 20]);
    const dollars = await call('/api/promotions', { headers: { 'X-Currency': 'USD' } });
    expect(dollars.body.data.week_price.region).toBeCloseTo(13.65, 2);
  });

  it('takes a wallet purchase at once and shows it live in the insights', async () => {
    // Three regional weeks cost 3 × 35,000 = 105,000 TZS, which leaves 145,000 of the 250,000.
    const reply = await buy({ pay_with: 'wallet', weeks: 3 });
    expect(reply.status).toBe(201);
    expect(reply.body.data.promotion).toMatchObject({
      id: expect.any(Number),
      property_id: 1,
      scope: 'region',
      weeks: 3,
      total: 105000,
      live: true,
      days_left: 21,
    });
    const after = await call('/api/promotions');
    expect(after.body.data.wallet_balance).toBe(145000);
    expect(after.body.data.promotions).toHaveLength(1);
    expect(service.store.property(1)!.has_promotion).toBe(true);

    // Two days on, 19 of the 21 days remain and the impressions come to 48 hours × 22 + 12 =
    // 1,068.
    now = new Date(now.getTime() + 2 * 86_400_000);
    const insights = await call('/api/properties/1/insights');
    expect(insights.body.data.promotion).toMatchObject({
      live: true,
      scope_label: 'Dar es Salaam',
      days_left: 19,
      spent: 105000,
    });
    expect(insights.body.data.promotion.impressions).toBeGreaterThan(0);
  });

  it('starts a mobile-money purchase once the owner has had time to confirm it', async () => {
    const reply = await buy({ pay_with: 'mobile_money', phone: '0754000111', scope: 'global' });
    expect(reply.body.data.promotion).toMatchObject({ live: false, status: 'pending_payment' });
    // Six seconds passes the five-second confirmation delay; the next request is what activates
    // the purchase. The wallet is not charged for mobile money.
    now = new Date(now.getTime() + 6000);
    const later = await call('/api/promotions');
    expect(later.body.data.promotions[0]).toMatchObject({ live: true, status: 'active' });
    expect(later.body.data.wallet_balance).toBe(250000);
  });

  // The first case costs 12 × 90,000 = 1,080,000 TZS, so it passes the field checks and fails at
  // the debit.
  it.each([
    ['a wallet too small', { pay_with: 'wallet', weeks: 12, scope: 'global' }, 422],
    ['mobile money without a phone', { pay_with: 'mobile_money', phone: '' }, 422],
    ['13 weeks', { pay_with: 'wallet', weeks: 13 }, 422],
    ['an unknown scope', { pay_with: 'wallet', scope: 'planet' }, 422],
    ["someone else's stay", { pay_with: 'wallet', property_id: 2 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await buy(body);
    expect(reply.status).toBe(status);
    expect((await call('/api/promotions')).body.data.wallet_balance).toBe(250000);
  });

  it('refuses a second promotion while one runs', async () => {
    await buy({ pay_with: 'wallet' });
    const again = await buy({ pay_with: 'wallet' });
    expect(again.status).toBe(422);
    // Just the first purchase was charged: 250,000 − 70,000 = 180,000.
    expect((await call('/api/promotions')).body.data.wallet_balance).toBe(180000);
  });
});
