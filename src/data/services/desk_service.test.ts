/*
 * Checks what DeskService sends to the front-desk paths and how it turns the replies into rows and
 * boards. A test puts a handler in place for one path, calls a new DeskService, and then looks at
 * the result or at the requests collected in "sent". Reads are strict, and a field of the wrong
 * type fails with a TypeError. Payments and walk-ins are lenient once the service has accepted
 * them, because a recorded change that looked failed could be entered a second time.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { DeskService } from './desk_service';
import type { WalkInInput } from './desk_service';

const { server, sent } = setupApiServer();

beforeEach(async () => {
  await setUpTestEnv();
});

/**
 * A complete booking as the service writes it, new on each call. The extras are spread last, so
 * they replace the defaults. The defaults agree with each other: 370000 less 100000 paid leaves
 * 270000, and 21 to 23 December is 2 nights. A test that changes one of them has to change its
 * partners itself if it needs them to match.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  reference: 'ZM-501',
  guest: 'Neema Kisanga',
  phone: '+255713000222',
  check_in: '2026-12-21',
  check_out: '2026-12-23',
  nights: 2,
  status: 'confirmed',
  payment_status: 'partial',
  currency: 'TZS',
  total: 370000,
  paid: 100000,
  balance: 270000,
  checked_in: true,
  checked_out: false,
  ...extra,
});

/**
 * Wraps the data in the service's envelope. The path carries no query, so the handler answers
 * whatever the query is; tests that care about it look at the recorded request.
 */
const answerGet = (path: string, data: unknown) =>
  server.use(http.get(`${TEST_API_BASE}${path}`, () => HttpResponse.json({ success: true, data })));

const answerPost = (path: string, data: unknown) =>
  server.use(
    http.post(`${TEST_API_BASE}${path}`, () => HttpResponse.json({ success: true, data })),
  );

describe('DeskService reads', () => {
  it('lists the managed properties', async () => {
    answerGet('/desk/properties', {
      properties: [{ id: 1, name: 'Msasani Bay Hotel', currency_code: 'USD' }, { id: 2 }],
    });
    const list = await new DeskService().properties();
    // The second property was sent with an id only, so it shows the defaults: an empty name and
    // TZS.
    expect(list).toEqual([
      expect.objectContaining({ id: 1, name: 'Msasani Bay Hotel', currencyCode: 'USD' }),
      expect.objectContaining({ id: 2, name: '', currencyCode: 'TZS' }),
    ]);
  });

  it("reads today's board in the service's order", async () => {
    answerGet('/desk/today', {
      arrivals: [booking({ id: 1, checked_in: 1 }), booking({ id: 2 })],
      in_house: [booking({ id: 3 })],
      departures: [],
    });
    const board = await new DeskService().today(1);
    // The property goes into the query and not into the path.
    expect(sent[0].url.search).toBe('?property_id=1');
    expect(board.arrivals.map((row) => row.id)).toEqual([1, 2]);
    // This row was sent with "checked_in" as the number 1. Only a real true counts as checked in,
    // so it reads as false.
    expect(board.arrivals[0].checkedIn).toBe(false);
    expect(board.arrivals[1]).toMatchObject({
      reference: 'ZM-501',
      guest: 'Neema Kisanga',
      phone: '+255713000222',
      checkIn: '2026-12-21',
      checkOut: '2026-12-23',
      nights: 2,
      paymentStatus: 'partial',
      balance: 270000,
      checkedIn: true,
      checkedOut: false,
    });
    expect(board.inHouse).toHaveLength(1);
    // The reply has no "unpaid" key at all, and a missing list reads as an empty one.
    expect(board.unpaid).toEqual([]);
  });

  it('gives four empty lists for a board of none', async () => {
    answerGet('/desk/today', null);
    const board = await new DeskService().today(1);
    expect([board.arrivals, board.inHouse, board.departures, board.unpaid]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('reads a bare booking with its defaults', async () => {
    answerGet('/desk/search', { bookings: [{ id: 7 }] });
    // Only the id is needed for a row. Missing texts become null, apart from the guest's dash and
    // the currency, and the nights fall back to 1.
    const [row] = await new DeskService().search('x');
    expect(row).toMatchObject({
      guest: '—',
      nights: 1,
      currency: 'TZS',
      phone: null,
      checkIn: null,
      balance: 0,
    });
  });

  it('asks for room types for the property and days', async () => {
    answerGet('/desk/room-types', {
      room_types: [{ id: 101, name: 'Deluxe', base_price: 185000, available: 3, max_occupancy: 2 }],
    });
    const list = await new DeskService().roomTypes(1, '2026-12-21', '2026-12-24');
    // The whole query string is compared, so the order of the parameters is fixed here as well as
    // their values.
    expect(sent[0].url.search).toBe('?property_id=1&check_in=2026-12-21&check_out=2026-12-24');
    expect(list[0]).toMatchObject({ id: 101, name: 'Deluxe', basePrice: 185000, available: 3 });
  });

  it('encodes a search text as one query component', async () => {
    answerGet('/desk/search', { bookings: [] });
    await new DeskService().search('Neema & Juma K');
    // Spaces become "+" and the ampersand "%26". Left as it is, the ampersand would end the value
    // early, and the service would search for "Neema " alone.
    expect(sent[0].url.search).toBe('?q=Neema+%26+Juma+K');
    expect(sent[0].url.searchParams.get('q')).toBe('Neema & Juma K');
  });

  // Nothing is converted or skipped on a read: the balance "10" fails although it looks like a
  // number, and one bad row fails the whole list.
  it.each([
    ['a list where the board should be', '/desk/today', [1], (s: DeskService) => s.today(1)],
    [
      '"arrivals" that is not a list',
      '/desk/today',
      { arrivals: {} },
      (s: DeskService) => s.today(1),
    ],
    [
      'a row that is not an object',
      '/desk/search',
      { bookings: [1] },
      (s: DeskService) => s.search('a'),
    ],
    [
      'a row without an id',
      '/desk/search',
      { bookings: [{ guest: 'x' }] },
      (s: DeskService) => s.search('a'),
    ],
    [
      'a balance sent as text',
      '/desk/search',
      { bookings: [booking({ balance: '10' })] },
      (s: DeskService) => s.search('a'),
    ],
    [
      'a property id sent as text',
      '/desk/properties',
      { properties: [{ id: '1' }] },
      (s: DeskService) => s.properties(),
    ],
  ])('fails on %s', async (_name, path, data, call) => {
    answerGet(path, data);
    await expect(call(new DeskService())).rejects.toThrow(TypeError);
  });
});

describe('DeskService changes', () => {
  // A full walk-in whose fields a test can replace, null included, since the extras are spread
  // last.
  const walkIn = (extra: Partial<WalkInInput> = {}): WalkInInput => ({
    propertyId: 1,
    roomTypeId: 101,
    quantity: 2,
    checkIn: '2026-12-21',
    checkOut: '2026-12-23',
    guestPhone: '+255713000222',
    guestName: 'Neema Kisanga',
    paidNow: 740000,
    paymentMethod: 'cash',
    ...extra,
  });

  it('records a walk-in with every field in order', async () => {
    answerPost('/desk/walk-in', { booking: booking() });
    const row = await new DeskService().walkIn(walkIn());
    expect(row.id).toBe(501);
    // The raw text is compared and not the parsed object, so the order of the keys counts too. The
    // input's checkIn and checkOut go out as "check_in_date" and "check_out_date".
    expect(await sent[0].text()).toBe(
      JSON.stringify({
        property_id: 1,
        room_type_id: 101,
        check_in_date: '2026-12-21',
        check_out_date: '2026-12-23',
        quantity: 2,
        guest_phone: '+255713000222',
        guest_name: 'Neema Kisanga',
        paid_now: 740000,
        payment_method: 'cash',
      }),
    );
  });

  // A payment of 0 is treated like no payment: "paid_now" is left out in both cases, and so is an
  // empty guest name.
  it.each([
    ['an empty name and nothing paid', { guestName: '', paidNow: null }],
    ['0 paid', { guestName: '', paidNow: 0 }],
  ])('leaves out what is not given: %s', async (_name, extra) => {
    answerPost('/desk/walk-in', { booking: booking() });
    await new DeskService().walkIn(walkIn(extra));
    expect(Object.keys((await sent[0].json()) as object)).toEqual([
      'property_id',
      'room_type_id',
      'check_in_date',
      'check_out_date',
      'quantity',
      'guest_phone',
      'payment_method',
    ]);
  });

  // The action names the test and also forms the last part of the path.
  it.each([
    ['check-in', (s: DeskService) => s.checkIn(501)],
    ['check-out', (s: DeskService) => s.checkOut(501)],
  ])('posts a %s without a body and fails without a booking in the reply', async (action, call) => {
    answerPost(`/desk/bookings/501/${action}`, { booking: booking() });
    await expect(call(new DeskService())).resolves.toMatchObject({ id: 501 });
    expect(await sent[0].text()).toBe('');

    // A handler added later is tried first, so this one replaces the answer above for the same
    // path. Unlike a payment, a check-in or check-out without a booking in its reply is an error.
    answerPost(`/desk/bookings/501/${action}`, { message: 'done' });
    await expect(call(new DeskService())).rejects.toThrow(TypeError);
  });

  it('records a payment with the amount and method', async () => {
    answerPost('/desk/bookings/501/pay', {
      booking: booking({ balance: 0, payment_status: 'paid' }),
    });
    const row = await new DeskService().pay(501, 270000.5, 'mobile');
    // The amount goes out as a number with its fraction kept, neither rounded nor quoted.
    expect(await sent[0].text()).toBe('{"amount":270000.5,"payment_method":"mobile"}');
    expect(row).toMatchObject({ balance: 0, paymentStatus: 'paid' });
  });

  // The first reply has no id, so the 501 in the result can only come from the argument of pay().
  // The balance is 0 both when it is missing and when it is sent as the text "0".
  it.each([
    ['no booking in the reply', {}],
    ['a balance sent as text', { booking: booking({ balance: '0', id: '501' }) }],
  ])('never reports a recorded payment as failed over %s', async (_name, data) => {
    answerPost('/desk/bookings/501/pay', data);
    await expect(new DeskService().pay(501, 1000, 'cash')).resolves.toMatchObject({
      id: 501,
      balance: 0,
    });
  });

  it('never reports an accepted walk-in as failed over a field it cannot read', async () => {
    // The id differs from the builder's 501 to show that it is taken from the reply. The nights
    // sent as text still give 2 and not the default of 1.
    answerPost('/desk/walk-in', { booking: booking({ nights: '2', id: 502 }) });
    await expect(new DeskService().walkIn(walkIn())).resolves.toMatchObject({ id: 502, nights: 2 });
  });

  // The leniency ends where the service says no. With a 422 nothing counts as recorded, so the
  // status and the service's own message must reach the caller.
  it('passes a refused payment through', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/desk/bookings/501/pay`, () =>
        HttpResponse.json({ message: 'The amount is more than the balance.' }, { status: 422 }),
      ),
    );
    await expect(new DeskService().pay(501, 1e9, 'cash')).rejects.toMatchObject({
      statusCode: 422,
      message: 'The amount is more than the balance.',
    });
  });
});
