/*
 * Drives a running demo service over HTTP and checks what a client sees of bookings, payments and
 * the card checkout. Before each test a service is started whose clock is the variable `now`;
 * raising that number stands in for waiting, because the service works out confirmations and
 * deadlines from the clock when a booking is read. Tests make a booking with `book` or
 * `confirmed`, send further requests through `api` and compare the replies. The store is touched
 * directly only for settings, users, tokens, wallet balances and currency conversion.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { seedProperties } from '../seed/properties';
import type { DemoUser } from '../seed/users';
import type { DemoStore } from '../store';
import { walletOf } from '../wallet_state';
import { bookingSettings, checkoutOrigin } from './bookings';

const walletBalance = (store: DemoStore, userId: number) => walletOf(store, userId).balance;

/**
 * Months count from 0 here, so 11 is December: 21 December 2026, 09:00 UTC, which is noon the same
 * day in Tanzania. The fixed dates in the tests depend on it: 2026-12-28 lies a week ahead and
 * 2026-12-20 is already past.
 */
const START = Date.UTC(2026, 11, 21, 9, 0, 0);
const CONFIRM_MS = 5000;

// Replies are read field by field, as a client would.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

let service: DemoService;
let now: number;
let token: string;

beforeEach(async () => {
  now = START;
  // The clock is handed over as a function that reads `now` on each call, so a test that raises
  // `now` moves the time of the service already running. Port 0 lets the system pick a free port.
  service = await startDemoService({ port: 0, now: () => new Date(now) });
  // The settings object is the live one the service reads, so this takes effect at once. Setting
  // it here keeps the timings independent of DEMO_CONFIRM_MS and of the default of 8000 ms.
  bookingSettings(service.store).confirmMs = CONFIRM_MS;
  token = service.store.issueToken(service.store.users[0]);
});

afterEach(() => service.close());

/**
 * Sends one request and returns the status with the parsed JSON. Leaving `as` out signs in as the
 * first seeded user, since the default is read at call time; passing null sends no Authorization
 * header at all. The reply is always parsed as JSON, so the checkout pages, which are HTML, are
 * fetched directly instead.
 */
async function api(
  method: string,
  path: string,
  {
    body,
    as = token,
    currency,
    key,
  }: { body?: unknown; as?: string | null; currency?: string; key?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key) headers['Idempotency-Key'] = key;
  if (as) headers.Authorization = `Bearer ${as}`;
  if (currency) headers['X-Currency'] = currency;
  const reply = await fetch(`${service.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

// The seed is the same on every start.
const SEED = seedProperties();
/**
 * These are picked from a separate run of the seed, not from the service's store, and work only
 * because ids, names and prices come out the same in both.
 */
const STAY = SEED.find((p) => !p.is_external && p.category === 'hotel')!;
const PARTNER = SEED.find((p) => p.is_external)!;
const stay = () => STAY;
const partner = () => PARTNER;

/**
 * One valid booking line: three nights from 28 to 31 December, one room, two guests. `extra` is
 * spread last, so a test can spoil a single field and leave the others valid.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  bookable_type: 'room_type',
  bookable_id: stay().rooms[0].id,
  check_in: '2026-12-28',
  check_out: '2026-12-31',
  quantity: 1,
  guests: 2,
  ...extra,
});

/**
 * `extra` replaces whole top-level fields: passing `items` drops the default line rather than
 * adding to it. The 201 is checked here so that a refused booking stops the test at this point and
 * not at a later, less clear one.
 */
async function book(extra: Record<string, unknown> = {}, options: { currency?: string } = {}) {
  const reply = await api('POST', '/bookings/create', {
    body: { property_id: stay().id, items: [line()], ...extra },
    ...options,
  });
  expect(reply.status).toBe(201);
  return reply.json.data;
}

/**
 * Only the clock moves; no request follows. The returned JSON is the creation reply and still says
 * "pending", and the service turns the booking into a confirmed or rejected one on its next read.
 * Amounts and the id can be used from it as they are.
 */
async function confirmed(extra: Record<string, unknown> = {}) {
  const booking = await book(extra);
  now += CONFIRM_MS;
  return booking;
}

/**
 * Copies the first seeded user under a fixed id, so a second call within one test would add a
 * second user 900. The tests use it for what one user must not see or share with another.
 */
function newUser(): { user: DemoUser; token: string } {
  const user: DemoUser = {
    ...service.store.users[0],
    id: 900,
    name: 'Zawadi Kileo',
    email: 'zawadi@example.co.tz',
    phone: '+255765432100',
  };
  service.store.users.push(user);
  return { user, token: service.store.issueToken(user) };
}

describe('booking requests', () => {
  it('books a room at the seeded price in the display currency', async () => {
    const room = stay().rooms[0];
    const tzs = await book();
    // The same stay is booked again in USD. The expected total converts the whole sum, price times
    // 3 nights, which is how the reply is built; converting one night first and multiplying could
    // round differently.
    const usd = await book({}, { currency: 'USD' });
    expect(tzs).toMatchObject({
      status: 'pending',
      payment_status: 'pending',
      property: { id: stay().id, name: stay().name },
      guest: { name: 'Amina Mwakyusa', phone: '+255712345678' },
      stay: { check_in: '2026-12-28', check_out: '2026-12-31', nights: 3, guests: 2 },
      amounts: { currency: 'TZS', total: room.price * 3, paid: 0, balance: room.price * 3 },
      items: [{ bookable_id: room.id, quantity: 1 }],
      confirmed_at: null,
      payment_due_at: null,
    });
    // The year comes from the test clock and the id is padded to five digits, so an id such as
    // 1234 would read ZM-2026-01234.
    expect(tzs.reference).toMatch(/^ZM-2026-\d{5}$/);
    expect(usd.amounts).toMatchObject({
      currency: 'USD',
      total: service.store.convert(room.price * 3, 'USD').amount,
    });
  });

  it('makes one booking for a request sent again with the same key', async () => {
    const body = { property_id: stay().id, items: [line()] };
    const first = await api('POST', '/bookings/create', { body, key: 'tap-1' });
    const again = await api('POST', '/bookings/create', { body, key: 'tap-1' });
    const other = await api('POST', '/bookings/create', { body, key: 'tap-2' });
    const { token: stranger } = newUser();
    // The key counts per user: the stranger sends the same "tap-1" and still gets a booking of
    // their own. That leaves the first user with two bookings, from "tap-1" and "tap-2", which the
    // total below confirms.
    const theirs = await api('POST', '/bookings/create', { body, key: 'tap-1', as: stranger });
    expect([first.status, again.status, other.status]).toEqual([201, 201, 201]);
    expect(again.json.data.id).toBe(first.json.data.id);
    expect(other.json.data.id).not.toBe(first.json.data.id);
    expect(theirs.json.data.id).not.toBe(first.json.data.id);
    expect((await api('GET', '/bookings')).json.data.total).toBe(2);
  });

  it('takes the guest texts it is sent', async () => {
    const booking = await book({ guest_name: 'Neema Mushi', guest_phone: '+255754111222' });
    expect(booking.guest).toMatchObject({ name: 'Neema Mushi', phone: '+255754111222' });
  });

  // Each row spoils one thing and names the single error key expected. Some depend on checks being
  // skipped: 30 February is no date, so the check-out is not compared with it, and an unknown stay
  // raises no complaint about its room. The long stay, 28 December to 28 April, is 121 nights
  // against a limit of 90.
  it.each([
    ['a check-in in the past', { items: [line({ check_in: '2026-12-20' })] }, 'items.0.check_in'],
    [
      'a check-in that is not a date',
      { items: [line({ check_in: '2026-02-30' })] },
      'items.0.check_in',
    ],
    [
      'a check-out before the check-in',
      { items: [line({ check_out: '2026-12-27' })] },
      'items.0.check_out',
    ],
    ['a stay over 90 nights', { items: [line({ check_out: '2027-04-28' })] }, 'items.0.check_out'],
    ['a room of another stay', { items: [line({ bookable_id: 1 })] }, 'items.0.bookable_id'],
    ['too many guests', { items: [line({ guests: 40 })] }, 'items.0.guests'],
    ['no guests', { items: [line({ guests: 0 })] }, 'items.0.guests'],
    ['no room', { items: [] }, 'items'],
    ['an unknown stay', { property_id: 999 }, 'property_id'],
    ['a bad phone number', { guest_phone: '12ab' }, 'guest_phone'],
  ])('refuses %s with a field error', async (_name, change, key) => {
    const reply = await api('POST', '/bookings/create', {
      body: { property_id: stay().id, items: [line()], ...change },
    });
    expect(reply.status).toBe(422);
    // Compares the full list of keys, so an extra error caused by the same mistake fails the test
    // too.
    expect(Object.keys(reply.json.errors)).toEqual([key]);
  });

  it('refuses a partner stay', async () => {
    const reply = await api('POST', '/bookings/create', {
      body: { property_id: partner().id, items: [line({ bookable_id: partner().rooms[0].id })] },
    });
    expect(reply.json.errors.property_id).toBeDefined();
  });

  // Listing without a token gives 403, while an unknown token gives 401. Creating a booking
  // without a token gives 401 even with an empty body, which shows that the sign-in is checked
  // before the fields.
  it('needs a signed-in user', async () => {
    const trips = await api('GET', '/bookings', { as: null });
    expect(trips.status).toBe(403);
    expect(trips.json.message).toBe('Sign in to see your trips.');
    expect((await api('GET', '/bookings', { as: 'not-a-token' })).status).toBe(401);
    expect((await api('POST', '/bookings/create', { as: null, body: {} })).status).toBe(401);
  });
});

describe('the life of a booking', () => {
  it('is confirmed after the delay, with a payment deadline', async () => {
    const booking = await book();
    // One millisecond short of the delay the booking is still pending; the next millisecond
    // reaches exactly 5000 and confirms it, so the limit itself counts as elapsed.
    now += CONFIRM_MS - 1;
    expect((await api('GET', `/bookings/${booking.id}`)).json.data.status).toBe('pending');
    now += 1;
    const later = (await api('GET', `/bookings/${booking.id}`)).json.data;
    expect(later).toMatchObject({
      status: 'confirmed',
      confirmed_at: new Date(START + CONFIRM_MS).toISOString(),
      payment_due_at: new Date(START + CONFIRM_MS + 2 * 3_600_000).toISOString(),
      timeline: {
        requested_at: new Date(START).toISOString(),
        confirmed_at: new Date(START + CONFIRM_MS).toISOString(),
        payment_due_at: new Date(START + CONFIRM_MS + 2 * 3_600_000).toISOString(),
        rejected_at: null,
        cancelled_at: null,
      },
      amounts: { subtotal: later.amounts.total, discount: 0, service_fee: 0 },
    });
  });

  // The marker is found in any letter case and anywhere in the name. The refusal comes after the
  // same delay as a confirmation, sets no payment deadline and closes the booking to payment.
  it('is refused for a guest name with the reject marker', async () => {
    const booking = await confirmed({ guest_name: 'Please Reject Me' });
    const read = (await api('GET', `/bookings/${booking.id}`)).json.data;
    expect([read.status, read.payment_due_at]).toEqual(['rejected', null]);
    expect(read.timeline.rejected_at).toBe(new Date(START + CONFIRM_MS).toISOString());
    expect(
      (await api('POST', `/bookings/${booking.id}/pay`, { body: { method: 'card' } })).status,
    ).toBe(422);
  });

  it('expires unpaid after the payment window', async () => {
    const booking = await confirmed();
    // The deadline itself still counts as in time, hence the extra millisecond. No request was
    // made since the booking was created, so the status read below takes it through confirmation
    // and expiry in one go.
    now += 2 * 3_600_000 + 1;
    expect((await api('GET', `/bookings/${booking.id}/status`)).json.data.status).toBe('expired');
    const pay = await api('POST', `/bookings/${booking.id}/pay`, { body: { method: 'wallet' } });
    expect([pay.status, pay.json.message]).toEqual([422, 'This booking can no longer be paid.']);
  });

  it('cannot be paid before the hotel confirms it', async () => {
    const booking = await book();
    const pay = await api('POST', `/bookings/${booking.id}/pay`, { body: { method: 'wallet' } });
    expect([pay.status, pay.json.message]).toEqual([
      422,
      'The hotel has not confirmed this booking yet.',
    ]);
  });

  // A booking can be cancelled while the hotel has not answered yet. The second attempt is refused
  // because "cancelled" is a closed status.
  it('is cancelled once', async () => {
    const booking = await book();
    const cancel = await api('POST', `/bookings/${booking.id}/cancel`, { body: {} });
    expect(cancel.json.data.status).toBe('cancelled');
    expect(cancel.json.data.timeline.cancelled_at).toBe(new Date(now).toISOString());
    expect((await api('POST', `/bookings/${booking.id}/cancel`, { body: {} })).status).toBe(422);
  });

  it('lists only the user own bookings, newest first, page by page', async () => {
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push((await book()).id);
    const first = (await api('GET', '/bookings?page=1&per_page=2')).json.data;
    const second = (await api('GET', '/bookings?page=2&per_page=2')).json.data;
    expect(first.data.map((b: { id: number }) => b.id)).toEqual([ids[2], ids[1]]);
    expect(second.data.map((b: { id: number }) => b.id)).toEqual([ids[0]]);
    expect([first.current_page, first.last_page, first.total]).toEqual([1, 2, 3]);
    const other = newUser();
    expect((await api('GET', '/bookings', { as: other.token })).json.data.data).toEqual([]);
    // Another user's booking answers 404, the same as one that does not exist.
    expect((await api('GET', `/bookings/${ids[0]}`, { as: other.token })).status).toBe(404);
  });
});

describe('paying a booking', () => {
  // The seeded user has id 1, and the booking was made in TZS, so its total can be subtracted from
  // the wallet balance directly. A second payment is refused by the zero balance due, as the
  // booking's status is still "confirmed".
  it('takes a wallet payment from the demo wallet at once', async () => {
    const booking = await confirmed();
    const before = walletBalance(service.store, 1);
    const pay = await api('POST', `/bookings/${booking.id}/pay`, { body: { method: 'wallet' } });
    expect(pay.json.data).toMatchObject({ payment_status: 'paid', balance: 0 });
    expect(walletBalance(service.store, 1)).toBe(before - booking.amounts.total);
    const again = await api('POST', `/bookings/${booking.id}/pay`, { body: { method: 'wallet' } });
    expect([again.status, again.json.message]).toEqual([422, 'This booking is already paid.']);
  });

  // The new user's wallet starts at 0, so any price is too much. The balance is read again to show
  // that the refused payment took nothing.
  it('refuses a wallet payment the balance cannot cover', async () => {
    const other = newUser();
    const reply = await api('POST', '/bookings/create', {
      as: other.token,
      body: { property_id: stay().id, items: [line()] },
    });
    now += CONFIRM_MS;
    const pay = await api('POST', `/bookings/${reply.json.data.id}/pay`, {
      as: other.token,
      body: { method: 'wallet' },
    });
    expect(pay.status).toBe(422);
    expect(walletBalance(service.store, 900)).toBe(0);
  });

  // Not a plain read: each status request counts as one step for a pending mobile-money payment,
  // so `times` decides how far it gets.
  async function pollStatus(id: number, times: number) {
    let last: Json = {};
    for (let i = 0; i < times; i++) last = (await api('GET', `/bookings/${id}/status`)).json.data;
    return last;
  }

  it('settles a mobile-money payment after three status requests', async () => {
    const booking = await confirmed();
    const pay = await api('POST', `/bookings/${booking.id}/pay`, {
      body: { method: 'mobile_money', msisdn: '+255712345678' },
    });
    expect(pay.json.data.order_no).toMatch(/^MM-/);
    const busy = await api('POST', `/bookings/${booking.id}/pay`, {
      body: { method: 'mobile_money', msisdn: '+255712345678' },
    });
    // A second attempt while the first is waiting is refused with 409. It adds no payment and no
    // step, so two polls leave the first one pending and the third settles it.
    expect(busy.status).toBe(409);
    expect((await pollStatus(booking.id, 2)).payment_status).toBe('pending');
    expect(await pollStatus(booking.id, 1)).toMatchObject({ payment_status: 'paid', balance: 0 });
  });

  it('fails a mobile-money payment to a number ending in 000, and lets a new one start', async () => {
    const booking = await confirmed();
    await api('POST', `/bookings/${booking.id}/pay`, {
      body: { method: 'mobile_money', msisdn: '+255700000000' },
    });
    expect((await pollStatus(booking.id, 3)).payment_status).toBe('failed');
    await api('POST', `/bookings/${booking.id}/pay`, {
      body: { method: 'mobile_money', msisdn: '+255712345678' },
    });
    // The new payment counts its own polls from zero, so a single request leaves it pending. This
    // also shows that the "failed" of the earlier attempt was cleared.
    expect((await pollStatus(booking.id, 1)).payment_status).toBe('pending');
  });

  it.each([
    ['no number', {}],
    ['a short number', { msisdn: '+25571' }],
  ])('refuses mobile money with %s', async (_name, extra) => {
    const booking = await confirmed();
    const pay = await api('POST', `/bookings/${booking.id}/pay`, {
      body: { method: 'mobile_money', ...extra },
    });
    expect([pay.status, Object.keys(pay.json.errors)]).toEqual([422, ['msisdn']]);
  });

  it('refuses an unknown method', async () => {
    const booking = await confirmed();
    const pay = await api('POST', `/bookings/${booking.id}/pay`, { body: { method: 'cash' } });
    expect(pay.json.errors.method).toBeDefined();
  });

  // Cancelling closes the open payment, so three polls, which would otherwise settle it, change
  // nothing and the payment status stays as it was.
  it('stops a pending payment when the booking is cancelled', async () => {
    const booking = await confirmed();
    await api('POST', `/bookings/${booking.id}/pay`, {
      body: { method: 'mobile_money', msisdn: '+255712345678' },
    });
    await api('POST', `/bookings/${booking.id}/cancel`, { body: {} });
    expect(await pollStatus(booking.id, 3)).toMatchObject({
      status: 'cancelled',
      payment_status: 'pending',
    });
  });
});

describe('the card checkout', () => {
  async function startCard(id: number) {
    const pay = await api('POST', `/bookings/${id}/pay`, { body: { method: 'card' } });
    return pay.json.data.checkout_url as string;
  }

  /** The partner's page that the address handed to the app leads on to. */
  async function partnerPage(address: string) {
    // The redirect is not followed, so that the 302 and its target can be checked. The target is
    // resolved against the address it came from.
    const link = await fetch(address, { redirect: 'manual' });
    expect(link.status).toBe(302);
    return new URL(link.headers.get('location')!, address).href;
  }

  // Stands in for pressing a button on the page; the redirect is left unfollowed so that tests can
  // read the result in its Location.
  const submit = (address: string) => fetch(address, { method: 'POST', redirect: 'manual' });

  it('lives on another origin than the API', () => {
    expect(checkoutOrigin('http://127.0.0.1:8787')).toBe('http://localhost:8787');
    expect(checkoutOrigin('http://localhost:8787')).toBe('http://127.0.0.1:8787');
  });

  it('hands out an address on the service, which leads to the partner page', async () => {
    const booking = await confirmed();
    const address = await startCard(booking.id);
    expect(new URL(address).origin).toBe(new URL(service.url).origin);
    // Asking for card payment again while the first checkout is open gives back the same address
    // and starts no second payment.
    expect(await startCard(booking.id)).toBe(address);

    const partner = await partnerPage(address);
    expect(new URL(partner).origin).toBe(checkoutOrigin(service.url));
    const html = await (await fetch(partner)).text();
    expect(html).toContain('>Pay</button>');
    expect(html).toContain('>Cancel</button>');
    expect(html).toContain(stay().name);
    // A page shown in a frame tells the app where it is.
    expect(html).toContain("postMessage({ type: 'checkout-location', href: location.href }");
  });

  it('pays the booking on "Pay" and leads back to the service', async () => {
    const booking = await confirmed();
    const partner = await partnerPage(await startCard(booking.id));
    const paid = await submit(`${partner}/pay`);
    expect(paid.status).toBe(303);
    const back = new URL(paid.headers.get('location')!);
    expect(back.origin).toBe(new URL(service.url).origin);
    expect(back.pathname + back.search).toMatch(/^\/checkout\/\w+\/return\?result=paid$/);
    expect(await (await fetch(back)).text()).toContain('Payment received');
    const status = (await api('GET', `/bookings/${booking.id}/status`)).json.data;
    expect(status).toMatchObject({ status: 'confirmed', payment_status: 'paid' });
    // Once paid, the partner's page can no longer be used and says that it is closed.
    expect(await (await fetch(partner)).text()).toContain('closed');
  });

  it('fails the payment when the page is cancelled', async () => {
    const booking = await confirmed();
    const partner = await partnerPage(await startCard(booking.id));
    const cancelled = await submit(`${partner}/cancel`);
    expect(cancelled.headers.get('location')).toMatch(/return\?result=cancelled$/);
    expect((await api('GET', `/bookings/${booking.id}/status`)).json.data.payment_status).toBe(
      'failed',
    );
  });

  // Cancelling the booking has already closed the payment, so pressing "Pay" afterwards settles
  // nothing and leads back with "cancelled".
  it('takes no card payment for a booking cancelled while the page was open', async () => {
    const booking = await confirmed();
    const partner = await partnerPage(await startCard(booking.id));
    await api('POST', `/bookings/${booking.id}/cancel`, { body: {} });
    const paid = await submit(`${partner}/pay`);
    expect(paid.headers.get('location')).toMatch(/return\?result=cancelled$/);
    const status = (await api('GET', `/bookings/${booking.id}/status`)).json.data;
    expect(status).toMatchObject({ status: 'cancelled', paid: 0 });
  });

  // Both the address handed to the app and the partner's page answer 404 for an unknown session.
  it('answers an unknown checkout with 404', async () => {
    expect((await fetch(`${service.url}/checkout/nope`)).status).toBe(404);
    expect((await fetch(`${service.url}/partner/checkout/nope`)).status).toBe(404);
  });
});
