/*
 * Plays a day at a hotel's front desk through the API, with the service clock fixed so that the
 * seeded guests fall on known dates. The owner's token is used unless a test passes another. The
 * tests read the day's board, then take a guest through check-in, payment and check-out, sell a
 * room to a walk-in and search for bookings. They rely on the seed data by name and by position.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';

let service: DemoService;
let owner: string;
let guest: string;

// 23:30 in Dar es Salaam on 21 December: the desk's day is the 21st although UTC says 20:30.
const NOW = new Date('2026-12-21T20:30:00Z');

// Each test gets its own service, because check-ins, payments and walk-ins change the seeded
// bookings the other tests count on.
beforeEach(async () => {
  service = await startDemoService({ port: 0, now: () => NOW });
  owner = service.store.issueToken(service.store.users[1]);
  guest = service.store.issueToken(service.store.users[0]);
});

afterEach(() => service.close());

interface Row {
  id: number;
  guest: string;
  check_in: string;
  check_out: string;
  balance: number;
  checked_in: boolean;
  checked_out: boolean;
}

/**
 * The token is set after the spread, so a call that names none, or passes undefined, still goes
 * out as the owner.
 */
const call = (path: string, init: { method?: string; json?: unknown; token?: string } = {}) =>
  callDemo(service, path, { ...init, token: init.token ?? owner });

const board = async () =>
  (await call('/api/desk/today?property_id=1')).body.data as Record<string, Row[]>;

describe('front desk', () => {
  it('lists the properties the owner runs, and refuses another account', async () => {
    const reply = await call('/api/desk/properties');
    // The first row is matched exactly, so an extra field in it fails the test; the other two are
    // checked by name, but their number and order still count.
    expect(reply.body.data.properties).toEqual([
      { id: 1, name: 'Msasani Bay Hotel', currency_code: 'TZS' },
      expect.objectContaining({ name: 'Coco Beach Apartments' }),
      expect.objectContaining({ name: 'Kilimanjaro View Lodge' }),
    ]);
    // Another account gets a 404, as if the property did not exist, and not a 403.
    expect((await call('/api/desk/today?property_id=1', { token: guest })).status).toBe(404);
  });

  it("shows today's arrivals, guests in house, departures and unpaid bookings", async () => {
    const today = await board();
    expect(today.arrivals.map((row) => row.guest)).toEqual([
      'Neema Kisanga',
      'John Mwakalinga',
      'Fatma Said',
    ]);
    for (const row of today.arrivals) expect(row.check_in).toBe('2026-12-21');
    expect(today.departures.map((row) => row.guest)).toEqual(['Hamisi Juma', 'Sarah Thompson']);
    for (const row of today.departures) expect(row.check_out).toBe('2026-12-21');
    // Looser than the lists above: other guests may be in house, and the order is free.
    expect(today.in_house.map((row) => row.guest)).toEqual(
      expect.arrayContaining(['Peter Okello', 'Grace Mollel']),
    );
    // This holds for an empty list too; the next line, which expects a guest by name, is what
    // shows that the list has rows.
    expect(today.unpaid.every((row) => row.balance > 0)).toBe(true);
    expect(today.unpaid.map((row) => row.guest)).toContain('Sarah Thompson');
  });

  it('checks a guest in, takes the balance, and checks the guest out', async () => {
    // Takes the second arrival, John Mwakalinga, who still owes money; the refused check-out below
    // depends on that.
    const [, john] = (await board()).arrivals;
    const checkedIn = await call(`/api/desk/bookings/${john.id}/check-in`, { method: 'POST' });
    expect(checkedIn.body.data.booking).toMatchObject({ checked_in: true });
    // A second check-in is refused, not silently accepted.
    expect((await call(`/api/desk/bookings/${john.id}/check-in`, { method: 'POST' })).status).toBe(
      422,
    );

    const early = await call(`/api/desk/bookings/${john.id}/check-out`, { method: 'POST' });
    expect(early.status).toBe(422);
    expect(early.body.message).toMatch(/settle the balance/);

    // Pays exactly the balance read from the board before check-in, which must bring it to zero;
    // only then does the check-out that failed above go through.
    const paid = await call(`/api/desk/bookings/${john.id}/pay`, {
      method: 'POST',
      json: { amount: john.balance, payment_method: 'cash' },
    });
    expect(paid.body.data.booking).toMatchObject({ balance: 0, payment_status: 'paid' });
    const out = await call(`/api/desk/bookings/${john.id}/check-out`, { method: 'POST' });
    expect(out.body.data.booking).toMatchObject({ checked_out: true });
    expect((await board()).in_house.map((row) => row.id)).not.toContain(john.id);
  });

  it.each([
    ['more than the balance', 1e12, 'cash'],
    ['nothing', 0, 'cash'],
    ['an unknown method', 1000, 'cheque'],
  ])('refuses a payment of %s', async (_name, amount, method) => {
    // Sarah Thompson, second among the departures, still has a balance, so a refusal cannot come
    // from there being nothing to pay.
    const sarah = (await board()).departures[1];
    const reply = await call(`/api/desk/bookings/${sarah.id}/pay`, {
      method: 'POST',
      json: { amount, payment_method: method },
    });
    expect(reply.status).toBe(422);
  });

  it('sells free rooms to a walk-in who is checked in at once', async () => {
    const types = await call(
      '/api/desk/room-types?property_id=1&check_in=2026-12-21&check_out=2026-12-23',
    );
    // Kept from before the sale: its price and its free count are the yardsticks for the checks
    // further down.
    const room = types.body.data.room_types[0];
    expect(room).toMatchObject({ id: expect.any(Number), base_price: expect.any(Number) });
    const walkIn = await call('/api/desk/walk-in', {
      method: 'POST',
      json: {
        property_id: 1,
        room_type_id: room.id,
        check_in_date: '2026-12-21',
        check_out_date: '2026-12-23',
        quantity: 1,
        guest_phone: '0713 999 888',
        guest_name: 'Musa Ndege',
        paid_now: room.base_price,
        payment_method: 'mobile',
      },
    });
    expect(walkIn.status).toBe(200);
    // Two nights cost twice the base price and one was paid at the desk, so one base price remains
    // and the status is partial. The phone was sent as 0713 999 888 and comes back in
    // international form, and no separate check-in call was made.
    expect(walkIn.body.data.booking).toMatchObject({
      guest: 'Musa Ndege',
      phone: '+255713999888',
      nights: 2,
      checked_in: true,
      balance: room.base_price,
      payment_status: 'partial',
    });
    const after = await call(
      '/api/desk/room-types?property_id=1&check_in=2026-12-21&check_out=2026-12-23',
    );
    // The same dates are asked for again: one room sold leaves one fewer free.
    expect(after.body.data.room_types[0].available).toBe(room.available - 1);
    // The plus sign stands for a space, so this searches for "musa nd", the start of the name in
    // another case.
    const found = await call('/api/desk/search?q=musa+nd');
    expect(found.body.data.bookings.map((row: Row) => row.guest)).toEqual(['Musa Ndege']);
  });

  // The desk's day is 21 December, so the 20th is past, and a check-out on the 21st equals the
  // check-in and leaves zero nights.
  it.each([
    ['a day in the past', { check_in_date: '2026-12-20' }, 'check_in_date'],
    ['no nights', { check_out_date: '2026-12-21' }, 'check_out_date'],
    ['no phone', { guest_phone: '' }, 'guest_phone'],
  ])('refuses a walk-in with %s', async (_name, change, key) => {
    const reply = await call('/api/desk/walk-in', {
      method: 'POST',
      json: {
        property_id: 1,
        room_type_id: 101,
        check_in_date: '2026-12-21',
        check_out_date: '2026-12-22',
        quantity: 1,
        guest_phone: '+255713999888',
        payment_method: 'cash',
        ...change,
      },
    });
    expect(reply.status).toBe(422);
    // Wrapping the key in an array makes the matcher take it as one property name instead of
    // parsing it as a path.
    expect(reply.body.errors).toHaveProperty([key]);
  });

  it('finds bookings by reference, name or phone digits', async () => {
    const byName = await call('/api/desk/search?q=grace');
    expect(byName.body.data.bookings).toHaveLength(1);
    const reference = byName.body.data.bookings[0].reference as string;
    expect((await call(`/api/desk/search?q=${reference}`)).body.data.bookings).toHaveLength(1);
    // One number in four spellings: bare, with the local leading zero, and with the country code
    // after + or 00.
    for (const phone of ['688990011', '0688990011', '+255688990011', '00255688990011']) {
      // The encoding matters for the + form, since a raw plus in a query string would arrive as a
      // space.
      const found = await call(`/api/desk/search?q=${encodeURIComponent(phone)}`);
      expect(found.body.data.bookings.map((row: Row) => row.guest)).toEqual(['Grace Mollel']);
    }
    // An empty search finds nothing; it does not list every booking.
    expect((await call('/api/desk/search?q=')).body.data.bookings).toEqual([]);
  });
});
