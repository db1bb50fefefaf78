/*
 * Checks how PromotionService turns replies served by msw into objects, and what it sends for a
 * purchase. The two reads are strict: one field of the wrong type rejects the whole reply with a
 * TypeError. A purchase is judged the other way round, since an accepted one must resolve however
 * poor its reply is. Replies are built from shared fixtures, and the requests made are looked up
 * in sent.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { PromotionService } from './promotion_service';

const { server, sent } = setupApiServer();

beforeEach(async () => {
  await setUpTestEnv();
});

/**
 * A promotion as the service writes it, with single fields replaced through extra. A field set to
 * undefined disappears when the reply is turned into JSON, so promotion({ id: undefined }) is a
 * record without an id. There is no scope by default, which lets the tests see the fallback.
 */
const promotion = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  property_id: 4,
  weeks: 2,
  total: 50000,
  currency: 'TZS',
  status: 'active',
  starts_at: '2026-12-21',
  ends_at: '2027-01-04',
  days_left: 14,
  impressions: 320,
  live: true,
  ...extra,
});

/**
 * Registers a GET reply inside the usual success envelope. Purchases are POSTs, so those tests
 * install their own handlers.
 */
const answer = (path: string, data: unknown) =>
  server.use(http.get(`${TEST_API_BASE}${path}`, () => HttpResponse.json({ success: true, data })));

describe('PromotionService.overview', () => {
  // The fixture mixes in values that need a rule: 8.9 weeks is cut to 8 while the price 60000.5
  // keeps its fraction, and listing 5 has nothing but its id.
  it('reads the offer, the promotable listings and the running promotions', async () => {
    answer('/promotions', {
      week_price: { region: 25000, global: 60000.5 },
      min_weeks: 2,
      max_weeks: 8.9,
      slots_per_refresh: 3,
      wallet_balance: 150000,
      properties: [{ id: 4, name: 'Msasani Bay Hotel', region: 'Dar es Salaam' }, { id: 5 }],
      promotions: [promotion(), promotion({ id: 10, scope: undefined, live: 1 })],
    });
    const overview = await new PromotionService().overview();
    expect(overview).toMatchObject({
      regionWeekPrice: 25000,
      globalWeekPrice: 60000.5,
      minWeeks: 2,
      maxWeeks: 8,
      walletBalance: 150000,
    });
    expect(overview.properties).toEqual([
      expect.objectContaining({ id: 4, name: 'Msasani Bay Hotel', region: 'Dar es Salaam' }),
      expect.objectContaining({ id: 5, name: '', region: null }),
    ]);
    expect(overview.promotions[0]).toMatchObject({
      propertyId: 4,
      scope: 'region',
      daysLeft: 14,
      impressions: 320,
      live: true,
    });
    // Only a real true counts as live, so the number 1 reads as false.
    expect(overview.promotions[1]).toMatchObject({ scope: 'region', live: false });
    expect(sent[0].url.pathname).toBe('/api/promotions');
  });

  it('offers 1 to 12 weeks at no price when the reply says nothing', async () => {
    answer('/promotions', {});
    await expect(new PromotionService().overview()).resolves.toMatchObject({
      regionWeekPrice: 0,
      globalWeekPrice: 0,
      minWeeks: 1,
      maxWeeks: 12,
      walletBalance: 0,
      properties: [],
      promotions: [],
    });
  });

  // Each row spoils one thing in an otherwise acceptable reply. The call must reject instead of
  // dropping the bad entry and returning the rest.
  it.each([
    ['"max_weeks" sent as text', { max_weeks: '12' }],
    ['"week_price" that is not an object', { week_price: 25000 }],
    ['a listing without an id', { properties: [{ name: 'x' }] }],
    ['a listing that is not an object', { properties: ['x'] }],
    ['a promotion without an id', { promotions: [promotion({ id: undefined })] }],
    ['a reply that is not an object', ['x']],
  ])('fails as a whole on %s', async (_name, data) => {
    answer('/promotions', data);
    await expect(new PromotionService().overview()).rejects.toThrow(TypeError);
  });
});

describe('PromotionService.insights', () => {
  // Holds more than the result exposes: signed_in, guests, the country code and cost_per_view are
  // checked for their type while reading and then dropped.
  const insights = {
    property: { name: 'Msasani Bay Hotel' },
    total_views: 1240,
    unique_visitors: 860,
    signed_in: 300,
    guests: 560,
    bookings: 31,
    conversion: 2.5,
    countries: [{ code: 'TZ', name: 'Tanzania', total: 700, share: 33.7 }],
    daily: [{ label: 'Mon', total: 180 }],
    promotion: {
      live: true,
      scope_label: 'Dar es Salaam',
      weeks: 2,
      days_left: 9,
      spent: 50000,
      impressions: 4100,
      views_during: 540,
      views_before: 300,
      change_pct: 80,
      bookings_during: 6,
      cost_per_view: 92.6,
    },
  };

  it('reads the statistics of one listing', async () => {
    answer('/properties/4/insights', insights);
    const result = await new PromotionService().insights(4);
    expect(result).toMatchObject({
      totalViews: 1240,
      uniqueVisitors: 860,
      bookings: 31,
      conversion: 2.5,
    });
    // The share is a whole number, so 33.7 becomes 33; the conversion of 2.5 above keeps its
    // fraction.
    expect(result.countries[0]).toMatchObject({ name: 'Tanzania', total: 700, share: 33 });
    expect(result.daily[0]).toMatchObject({ label: 'Mon', total: 180 });
    expect(result.promotion).toMatchObject({
      live: true,
      scopeLabel: 'Dar es Salaam',
      spent: 50000,
      viewsDuring: 540,
      changePct: 80,
    });
  });

  // The helper adds the outer envelope, so the wire carries data inside data. One layer is gone by
  // the time the service class unwraps the second and finds total_views 5.
  it('reads a reply wrapped twice from the inner object, and no promotion as none', async () => {
    answer('/properties/4/insights', { data: { total_views: 5 } });
    const result = await new PromotionService().insights(4);
    expect(result.totalViews).toBe(5);
    expect(result.promotion).toBeNull();
  });

  // Numeric text is not converted: '1240' fails although it could be parsed.
  it('fails on a count sent as text', async () => {
    answer('/properties/4/insights', { ...insights, total_views: '1240' });
    await expect(new PromotionService().insights(4)).rejects.toThrow(TypeError);
  });
});

describe('PromotionService.buy', () => {
  const buy = (phone: string, payWith = 'wallet') =>
    new PromotionService().buy({ propertyId: 4, scope: 'global', weeks: 3, payWith, phone });

  it.each([
    ['with a phone, even from the wallet', '0754000111', 'wallet', true],
    ['without "phone" when it is empty', '', 'mobile_money', false],
  ])('posts the purchase %s', async (_name, phone, payWith, hasPhone) => {
    server.use(
      http.post(`${TEST_API_BASE}/promotions`, () =>
        HttpResponse.json({ data: { promotion: promotion({ scope: 'global' }) } }),
      ),
    );
    const bought = await buy(phone, payWith);
    expect(bought).toMatchObject({ propertyId: 4, scope: 'global', live: true });
    const expected: Record<string, unknown> = {
      property_id: 4,
      scope: 'global',
      weeks: 3,
      pay_with: payWith,
    };
    if (hasPhone) expected.phone = phone;
    // The raw text is compared, so the order of the keys matters as well: phone has to be added
    // after pay_with.
    expect(await sent[0].text()).toBe(JSON.stringify(expected));
  });

  // Each reply breaks the strict reading in another way: a required id is gone, the promotion is
  // absent, or a number is text. In the second row nothing names the listing, so propertyId 4 can
  // come only from the request.
  it.each([
    ['a promotion without an id', { promotion: promotion({ id: undefined, live: false }) }],
    ['no promotion at all', { message: 'Paid' }],
    ['days left sent as text', { promotion: promotion({ days_left: '14', live: false }) }],
  ])('reports an accepted purchase as bought even with %s', async (_name, data) => {
    server.use(http.post(`${TEST_API_BASE}/promotions`, () => HttpResponse.json({ data })));
    const bought = await buy('');
    expect(bought).toMatchObject({ propertyId: 4, live: false });
    expect(['global', 'region']).toContain(bought.scope);
  });

  // A refusal must not be mistaken for an unreadable success: the error of the client arrives with
  // its message and status intact.
  it('passes a refused purchase through', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/promotions`, () =>
        HttpResponse.json({ message: 'Insufficient wallet balance.' }, { status: 422 }),
      ),
    );
    await expect(buy('')).rejects.toMatchObject({
      message: 'Insufficient wallet balance.',
      statusCode: 422,
    });
  });
});
