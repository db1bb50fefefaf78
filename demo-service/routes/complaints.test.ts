/*
 * Drives the complaint routes over the API of a demo service started anew for each test, with a
 * clock that the tests move by hand. A booking is made first and, where needed, paid from the
 * wallet; then a complaint is sent, and both the reply and the stored list are checked. The
 * refusal cases also cover bad fields, unpaid bookings, other users and calls without a token.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { seedProperties } from '../seed/properties';
import { callDemo } from '../test_client';
import { bookingSettings } from './bookings';
import { COMPLAINT_CATEGORIES, complaintsOf } from './complaints';

/**
 * Months count from zero in Date.UTC, so 11 is December; the clock starts a week before the
 * check-in date that booking() uses.
 */
const START = Date.UTC(2026, 11, 21, 9, 0, 0);
const STAY = seedProperties().find((p) => !p.is_external && p.category === 'hotel')!;

let service: DemoService;
let now: number;
let token: string;

beforeEach(async () => {
  now = START;
  // Port 0 lets the system pick a free port. The clock callback reads the variable now at each
  // call, so raising it later moves the running service forward.
  service = await startDemoService({ port: 0, now: () => new Date(now) });
  // Tied to the step of 1000 in booking(): if this delay grows, that step has to grow with it.
  bookingSettings(service.store).confirmMs = 1000;
  token = service.store.issueToken(service.store.users[0]);
});

afterEach(() => service.close());

/**
 * The default token applies only when the argument is left out; an explicit null is kept, which is
 * how the 401 case calls without a login.
 */
const api = (path: string, json?: unknown, as: string | null = token) =>
  callDemo(service, `/api${path}`, { json, token: as });

async function booking({ paid }: { paid: boolean }): Promise<number> {
  const made = await api('/bookings/create', {
    property_id: STAY.id,
    items: [
      {
        bookable_type: 'room_type',
        bookable_id: STAY.rooms[0].id,
        check_in: '2026-12-28',
        check_out: '2026-12-30',
        quantity: 1,
        guests: 2,
      },
    ],
  });
  const id = made.body.data.id as number;
  if (paid) {
    // Moves the clock past the confirmation delay, as the payment is meant for a confirmed
    // booking.
    now += 1000;
    const pay = await api(`/bookings/${id}/pay`, { method: 'wallet' });
    // Checked inside the helper so that a failed payment shows up here and not as a puzzling
    // refusal of the complaint.
    expect(pay.body.data.payment_status).toBe('paid');
  }
  return id;
}

/**
 * The overrides are spread last, so each test changes just the field it is about and the rest
 * stays valid.
 */
const complaint = (extra: Record<string, unknown> = {}) => ({
  category: 'service',
  subject: 'Noisy room',
  body: 'The generator ran all night.',
  ...extra,
});

describe('complaint categories', () => {
  it('lists the categories under "categories", each with a key and a label', async () => {
    const reply = await api('/complaints/categories');
    expect(reply.status).toBe(200);
    expect(reply.body.data.categories).toEqual(COMPLAINT_CATEGORIES);
    // Spelled out literally because the comparison above uses the constant itself and would follow
    // any edit to it.
    expect(reply.body.data.categories[0]).toEqual({
      key: 'double_booking',
      label: 'Chumba kimeuzwa mara mbili',
    });
  });
});

describe('raising a complaint', () => {
  it('records the trimmed complaint and answers with a message', async () => {
    const id = await booking({ paid: true });
    const reply = await api(
      `/bookings/${id}/complaints`,
      complaint({ subject: '  Noisy room ', body: '  The generator ran all night.  ' }),
    );
    expect(reply.status).toBe(201);
    expect(reply.body.message).toMatch(/^Received\. ZM-2026-\d{5} has been passed/);
    expect(reply.body.data).toMatchObject({ booking_id: id, category: 'service', status: 'open' });
    expect(complaintsOf(service.store)).toMatchObject([
      { booking_id: id, subject: 'Noisy room', body: 'The generator ran all night.' },
    ]);
  });

  // The short body is nine characters once its spaces are gone, one below the minimum, so it also
  // shows that the length is taken after trimming. The 201 and 4001 cases sit one above their
  // limits.
  it.each([
    ['an unknown category', { category: 'weather' }, 'category'],
    ['a blank subject', { subject: '   ' }, 'subject'],
    ['a subject over 200 characters', { subject: 'x'.repeat(201) }, 'subject'],
    ['details under 10 characters', { body: ' 123456789 ' }, 'body'],
    ['details over 4000 characters', { body: 'x'.repeat(4001) }, 'body'],
  ])('refuses %s with a field error', async (_name, change, key) => {
    const id = await booking({ paid: true });
    const reply = await api(`/bookings/${id}/complaints`, complaint(change));
    expect(reply.status).toBe(422);
    // Compares the whole key list, so an error on a second, valid field would fail the test too.
    expect(Object.keys(reply.body.errors)).toEqual([key]);
    expect(complaintsOf(service.store)).toEqual([]);
  });

  it('takes complaints only about a paid booking of the user', async () => {
    const unpaid = await booking({ paid: false });
    const early = await api(`/bookings/${unpaid}/complaints`, complaint());
    expect([early.status, early.body.message]).toEqual([
      422,
      'Problems can be reported once a booking has been paid.',
    ]);
    const paid = await booking({ paid: true });
    const stranger = service.store.issueToken(service.store.users[1]);
    expect((await api(`/bookings/${paid}/complaints`, complaint(), stranger)).status).toBe(404);
    expect((await api(`/bookings/${paid}/complaints`, complaint(), null)).status).toBe(401);
    // An id that is not a number gets the same 404 as a booking of somebody else.
    expect((await api('/bookings/abc/complaints', complaint())).status).toBe(404);
  });
});
