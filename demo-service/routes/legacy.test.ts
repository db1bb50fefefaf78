/*
 * Drives the routes used by the older screens over HTTP: catalogue, favourites and bookings. One
 * service with a fixed clock serves all tests, signed in as the first seeded user, so changes made
 * by one test stay visible to the next. The api helper builds each request; quote and book build
 * on it for stays. Booking tests therefore use separate dates, and the final list test counts on
 * bookings made before it.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';

// 21 December 2026, 09:00 in Dar es Salaam.
const NOW = new Date('2026-12-21T06:00:00Z');
let service: DemoService;
let token: string;

beforeAll(async () => {
  // The fixed clock keeps the dates below in the past or future whatever day the tests run.
  service = await startDemoService({ port: 0, now: () => NOW });
  token = service.store.issueToken(service.store.users[0]);
});

afterAll(() => service.close());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function api(
  path: string,
  {
    method = 'GET',
    body,
    auth = true,
    currency,
  }: {
    method?: string;
    body?: unknown;
    auth?: boolean;
    currency?: string;
  } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Sent by default; tests of a missing session pass auth: false.
  if (auth) headers.Authorization = `Bearer ${token}`;
  if (currency) headers['X-Currency'] = currency;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // An undefined body is left out altogether, while an empty object is still sent as JSON.
  const reply = await fetch(`${service.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

describe('older catalogue', () => {
  it('pages a search in the older shape, with the newer listing keys beside it', async () => {
    const { json } = await api('/hotels?page=1&per_page=12', { currency: 'TZS' });
    expect(json.success).toBe(true);
    // 40 stays at 12 a page fill three pages and leave 4 for a fourth.
    expect(json.data).toMatchObject({ current_page: 1, per_page: 12, total: 40, last_page: 4 });
    // A page size of 50 holds all 40 stays, so hotel 1 is found wherever it is sorted.
    const all = await api('/hotels?page=1&per_page=50', { currency: 'TZS' });
    const hotel = all.json.data.data.find((h: Json) => h.id === 1);
    expect(hotel).toMatchObject({
      id: 1,
      name: 'Msasani Bay Hotel',
      currency: 'TZS',
      lowest_price: expect.any(Number),
      price_from: expect.any(Number),
      region: { id: 1, name: 'Dar es Salaam' },
      district: { name: 'Kinondoni' },
      settings: { charge_method: 'night', check_in_time: '14:00' },
    });
    expect(hotel.images[0]).toEqual(
      expect.objectContaining({
        full_url: expect.stringMatching(/\/images\/property\/1\/1\.png$/),
      }),
    );
    expect(hotel.photos[0]).toBe(hotel.images[0].full_url);
  });

  it.each<[string, string, (hotel: Json) => boolean]>([
    ['a text', 'search=zanzibar', (h) => h.region.name === 'Zanzibar'],
    ['a region', 'region_id=3', (h) => h.region.id === 3],
    ['a type', 'property_type=conference', (h) => h.category === 'conference_hall'],
    ['deals', 'property_type=deals', (h) => h.has_promotion === true],
    [
      'a price range',
      'min_price=100000.0&max_price=200000.0',
      (h) => h.lowest_price >= 100000 && h.lowest_price <= 200000,
    ],
  ])('filters by %s', async (_name, query, holds) => {
    const { json } = await api(`/hotels?${query}&per_page=50`, { currency: 'TZS' });
    // every() is true for an empty list, so a filter that matched nothing would pass without this
    // check. The limit of 40 below shows that the filter really left something out.
    expect(json.data.data.length).toBeGreaterThan(0);
    expect(json.data.data.every(holds)).toBe(true);
    expect(json.data.data.length).toBeLessThan(40);
  });

  it('lists the regions', async () => {
    const { json } = await api('/regions');
    expect(json.data).toHaveLength(10);
    expect(json.data[0]).toMatchObject({ id: 1, name: 'Dar es Salaam', is_featured: true });
  });

  it('lists the stays near a point, nearest first, under "hotels"', async () => {
    const { json } = await api('/nearby?lat=-6.7924&lng=39.2083&radius=30');
    const hotels: Json[] = json.data.hotels;
    expect(hotels.length).toBeGreaterThan(0);
    expect(hotels.every((h) => h.region.id === 1 || h.region.id === 10)).toBe(true);
    const distances = hotels.map((h) => h.distance);
    // Sorting a copy matters: sort works in place, so sorting distances itself would compare the
    // array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(hotels[0]).toMatchObject({ is_within_20km: true, distance_text: expect.any(String) });
    // A latitude that is not a number is refused rather than read as 0.
    expect((await api('/nearby?lat=x')).status).toBe(422);
  });

  it('shows one hotel with its room types, by id or slug', async () => {
    const byId = await api('/hotels/show/9', { currency: 'USD' });
    const bySlug = await api('/hotels/show/stone-town-heritage-hotel', { currency: 'USD' });
    // The slug has to lead to the same hotel as id 9.
    expect(bySlug.json.data.id).toBe(9);
    const [room] = byId.json.data.room_types;
    expect(room).toMatchObject({
      currency: 'USD',
      price: expect.any(Number),
      available: expect.any(Boolean),
      hotel_id: 9,
    });
    expect(room.images[0].url).toMatch(/\/images\/room\//);
    expect((await api('/hotels/show/999')).status).toBe(404);
  });

  it('answers the recommended and popular rows', async () => {
    const recommended = await api('/recommended?limit=8');
    const popular = await api('/popular');
    expect(recommended.json.data.recommendedHotels).toHaveLength(8);
    // No limit was sent here, so 15 is the length of the row by default.
    expect(popular.json.data.popularHotels).toHaveLength(15);
  });
});

describe('older favourites', () => {
  it('toggles a favourite of the signed-in user and lists it', async () => {
    // The favourite is added and removed within the test, leaving the shared service as it was.
    const added = await api('/favorites/toggle/14', { method: 'POST', body: {} });
    expect(added.json).toMatchObject({ success: true, saved: true, favorited: true, count: 1 });
    const list = await api('/favorites?page=1&per_page=12&userID=2');
    // Expects exactly one entry, so it holds only while no other test leaves a favourite behind
    // for this user.
    expect(list.json.data.data.map((h: Json) => h.id)).toEqual([14]);
    const removed = await api('/favorites/toggle/14', { method: 'POST', body: {} });
    expect(removed.json).toMatchObject({ saved: false, favorited: false });
  });

  it('asks for a session', async () => {
    expect((await api('/favorites', { auth: false })).status).toBe(401);
    expect((await api('/favorites/toggle/14', { method: 'POST', auth: false })).status).toBe(401);
  });
});

describe('older bookings', () => {
  const roomTypeId = 101; // Standard Room of Msasani Bay Hotel

  // The default stay is two nights, three days after the fixed "today".
  async function quote(checkIn = '2026-12-24', checkOut = '2026-12-26') {
    return api('/bookings/availability', {
      method: 'POST',
      body: { room_type_id: roomTypeId, check_in: checkIn, check_out: checkOut },
    });
  }

  // Asks for a quote first and takes the first free room from it, as the create request needs a
  // concrete room id. The days are copied from the quote too. It fails on room.id if no room is
  // free for those nights.
  async function book(checkIn: string, checkOut: string) {
    const { json } = await quote(checkIn, checkOut);
    const [room] = json.data.available_rooms;
    return api('/bookings/create', {
      method: 'POST',
      body: {
        hotel_id: 1,
        customer: 1,
        firstName: 'Amina',
        lastName: 'Mwakyusa',
        dialCode: '',
        phone: '+255712345678',
        checkin: json.data.check_in,
        checkout: json.data.check_out,
        room_type_id: roomTypeId,
        selected_room: room.id,
        numberGuests: 2,
      },
    });
  }

  it('quotes the nights and the bill', async () => {
    const { json } = await quote();
    expect(json.data).toMatchObject({
      check_in: '2026-12-24',
      check_out: '2026-12-26',
      total_nights: 2,
      bill: { currency: 'TZS', paid_amount: 0 },
    });
    // Two nights, so the bill must be twice the nightly price.
    expect(json.data.bill.payable_amount).toBe(json.data.bill.price_per_night * 2);
    expect(json.data.available_rooms.length).toBeGreaterThan(0);
  });

  // "Today" is 21 December, so the 20th is already past. Equal days mean zero nights and are
  // blamed on the check-out.
  it.each([
    ['a day in the past', '2026-12-20', '2026-12-22', 'check_in'],
    ['a check-out before the check-in', '2026-12-24', '2026-12-24', 'check_out'],
    ['a day that does not exist', '2026-02-30', '2026-03-02', 'check_in'],
  ])('refuses %s', async (_name, checkIn, checkOut, key) => {
    const { status, json } = await quote(checkIn, checkOut);
    expect(status).toBe(422);
    expect(json.errors).toHaveProperty(key);
  });

  it('books, pays by mobile money and confirms on the next status request', async () => {
    const created = await book('2026-12-24', '2026-12-26');
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      success: true,
      booking_id: expect.any(Number),
      payment_required: true,
      minimum_payment_percentage: 100,
      data: { status: 'pending', nights: 2, number_of_guests: 2 },
    });
    const id = created.json.booking_id;
    // Refused because mobile money needs a phone number; the same request with one succeeds below.
    const refused = await api(`/bookings/pay/${id}`, {
      method: 'POST',
      body: { amount: 1, method: 'mobile_money', currency: 'TZS', booking_id: id },
    });
    expect(refused.status).toBe(422);
    const paid = await api(`/bookings/pay/${id}`, {
      method: 'POST',
      body: { amount: 1, method: 'mobile_money', phone_number: '0712345678', booking_id: id },
    });
    expect(paid.json.success).toBe(true);
    // The payment is confirmed by asking for the status, so this request has to come before the
    // second attempt to pay. The balance reaches 0 although the amount sent was 1, so that amount
    // does not decide what is settled.
    const status = await api(`/bookings/${id}/status`);
    expect(status.json.data).toMatchObject({ status: 'paid', payment_status: 'paid', balance: 0 });
    const again = await api(`/bookings/pay/${id}`, {
      method: 'POST',
      body: { method: 'card', booking_id: id },
    });
    // A booking that is already paid cannot be paid again, even by another method.
    expect(again.status).toBe(422);
  });

  it('pays by card through the checkout page', async () => {
    // February is used by no other test here, so rooms taken elsewhere cannot affect this booking.
    const { json } = await book('2027-02-01', '2027-02-03');
    const id = json.booking_id;
    const paid = await api(`/bookings/pay/${id}`, {
      method: 'POST',
      body: { amount: 1, method: 'card', currency: 'TZS', booking_id: id },
    });
    const checkoutUrl: string = paid.json.data.checkout_url;
    expect(checkoutUrl.startsWith(service.url)).toBe(true);
    // Opening the checkout page is what completes the card payment. It is fetched without a token,
    // as a browser would follow the link.
    const page = await fetch(checkoutUrl);
    expect(await page.text()).toContain('Payment received');
    expect((await api(`/bookings/${id}/status`)).json.data.status).toBe('paid');
  });

  it('does not book a room twice for the same nights', async () => {
    const first = await quote('2027-01-10', '2027-01-12');
    const roomId = first.json.data.available_rooms[0].id;
    const body = {
      hotel_id: 1,
      room_type_id: roomTypeId,
      selected_room: roomId,
      checkin: '2027-01-10',
      checkout: '2027-01-12',
      numberGuests: 1,
    };
    expect((await api('/bookings/create', { method: 'POST', body })).status).toBe(201);
    // The same room and nights a second time give 409, a conflict, rather than the 422 used for
    // bad input.
    expect((await api('/bookings/create', { method: 'POST', body })).status).toBe(409);
    // Shares only the night of the 11th with the booking above, which is enough to take the room
    // off the list.
    const after = await quote('2027-01-11', '2027-01-13');
    expect(after.json.data.available_rooms.map((r: Json) => r.id)).not.toContain(roomId);
  });

  it('quotes a free cancellation, cancels, and then refuses to cancel again', async () => {
    const { json } = await book('2027-03-01', '2027-03-02');
    const id = json.booking_id;
    // The quote only reads the terms; the booking is still open and is cancelled by the next
    // request.
    const terms = await api(`/bookings/${id}/cancellation-quote`);
    expect(terms.json.data).toMatchObject({
      can_cancel: true,
      is_free: true,
      penalty_amount: 0,
      policy_name: 'Standard Policy',
    });
    const cancelled = await api(`/bookings/${id}/cancel`, {
      method: 'POST',
      body: { reason: 'Change of plans' },
    });
    expect(cancelled.json).toMatchObject({
      success: true,
      message: 'Booking cancelled',
      data: { status: 'cancelled', is_free_cancellation: true },
    });
    // The first cancellation is final, so repeating it is an error and not a silent success.
    expect((await api(`/bookings/${id}/cancel`, { method: 'POST', body: {} })).status).toBe(422);
  });

  it('lists the bookings of the user, newest first, and keeps them from others', async () => {
    const { json } = await api('/bookings?page=1&per_page=15', { currency: 'USD' });
    const bookings: Json[] = json.data.data;
    // The four booking tests above each leave one booking, the cancelled one included, so this
    // test needs them to have run first.
    expect(bookings.length).toBeGreaterThanOrEqual(4);
    // Ids rise as bookings are made, so a higher id first means newest first.
    expect(bookings[0].id).toBeGreaterThan(bookings[1].id);
    expect(bookings[0]).toMatchObject({
      currency: 'USD',
      hotel: { name: 'Msasani Bay Hotel' },
      room_type: { name: 'Standard Room' },
      check_in_date: expect.stringMatching(/T14:00:00\+03:00$/),
    });
    const other = service.store.issueToken(service.store.users[1]);
    const theirs = await fetch(`${service.url}/api/bookings/${bookings[0].id}/status`, {
      headers: { Authorization: `Bearer ${other}` },
    });
    // Another user gets 404 and not 403, so the answer does not confirm that the booking exists.
    expect(theirs.status).toBe(404);
  });
});
