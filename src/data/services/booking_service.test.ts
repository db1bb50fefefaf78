/*
 * Checks what `BookingLine` and `BookingService` send and how they read replies, with msw
 * answering in place of the REST service. A test registers a handler for one path, calls the
 * shared service, then compares the request recorded in `sent` and the object built from the
 * reply. The tests take `sent[0]` as the request they have just made, so they depend on that list
 * starting empty for each of them. Refusals are expected to reach the caller unchanged, because
 * the service catches nothing itself.
 */
import { HttpResponse, http } from 'msw';

import { dayText } from '@/data/helpers/calendar_days';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { ApiException } from './api_client';

import { BookingLine, BookingService } from './booking_service';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
const service = () => BookingService.instance;

beforeEach(async () => {
  await setUpTestEnv();
});

/**
 * `extra` is spread last, so it can replace a default as well as add a key: `booking(57, { status:
 * 'CONFIRMED' })` is no longer pending.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  reference: `ZM-${id}`,
  status: 'pending',
  ...extra,
});

/**
 * Leaves `bookableType` and `quantity` out, so the expected bodies below also pin their defaults,
 * "room_type" and 1.
 */
const line = (checkIn: Date, checkOut: Date, guests = 2) =>
  new BookingLine({ bookableId: 1203, checkIn, checkOut, guests });

describe('BookingLine', () => {
  // Months count from 0, so these are 7 and 9 March in local time. Going through UTC would shift a
  // day: 23:30 on the 7th becomes the 8th west of Greenwich, and one second past midnight on the
  // 9th becomes the 8th east of it. Comparing the JSON text pins the key order too.
  it('sends its dates as local calendar days, whatever the time of day', () => {
    const json = line(new Date(2025, 2, 7, 23, 30), new Date(2025, 2, 9, 0, 0, 1), 3).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"bookable_type":"room_type","bookable_id":1203,"check_in":"2025-03-07",' +
        '"check_out":"2025-03-09","quantity":1,"guests":3}',
    );
  });

  it('pads the year to four digits', () => {
    const early = new Date(2025, 0, 1);
    early.setFullYear(987);
    expect(dayText(early)).toBe('0987-01-01');
  });
});

describe('BookingService.myBookings', () => {
  it('asks for the page it is given', async () => {
    server.use(http.get(url('/bookings'), () => HttpResponse.json({ data: [] })));
    await service().myBookings(2);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url.pathname).toBe('/api/bookings');
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({ page: '2' });
  });

  // The columns are the reply body, the expected ids, the current page and the last page. Elements
  // that are not objects are dropped, a null "items" counts as absent, and an "items" of the wrong
  // type gives an empty list without trying "data".
  it.each([
    ['a plain list', { data: [booking(1), 'junk', booking(2)] }, [1, 2], 3, 3],
    [
      'a page object with text page numbers',
      { data: { data: [booking(4)], current_page: '2', last_page: 5 } },
      [4],
      2,
      5,
    ],
    [
      '"items" with "pagination", which wins over the top level',
      {
        data: {
          items: [booking(7), null, booking(8)],
          data: [booking(99)],
          pagination: { current_page: 1, last_page: 3 },
          last_page: 9,
        },
      },
      [7, 8],
      1,
      3,
    ],
    [
      'a null "items" falling back to "data"',
      { data: { items: null, data: [booking(5)] } },
      [5],
      3,
      3,
    ],
    ['no list at all', { data: { items: 'none', current_page: 'x' } }, [], 3, 3],
    ['an empty reply', {}, [], 3, 3],
  ])('reads %s', async (_name, body, ids, currentPage, lastPage) => {
    server.use(http.get(url('/bookings'), () => HttpResponse.json(body)));
    // Page 3 is asked for in every case, so a 3 in the expected paging can be the fallback for a
    // missing or unreadable number, as with `current_page: 'x'`.
    const page = await service().myBookings(3);
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect([page.currentPage, page.lastPage]).toEqual([currentPage, lastPage]);
  });

  // A 401 must reject and not look like an empty trips list.
  it('lets a refusal through as an ApiException', async () => {
    server.use(
      http.get(url('/bookings'), () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await expect(service().myBookings(1)).rejects.toMatchObject({
      statusCode: 401,
      message: 'Unauthenticated.',
    });
  });
});

describe('BookingService single-booking requests', () => {
  // Covers two conversions: the status is lower-cased, and the amount text "50,000" is read as the
  // number 50000.
  it('reads one booking from its path', async () => {
    server.use(
      http.get(url('/bookings/57'), () =>
        HttpResponse.json({ data: booking(57, { status: 'CONFIRMED', total_amount: '50,000' }) }),
      ),
    );
    const found = await service().detail(57);
    expect(sent[0].url.pathname).toBe('/api/bookings/57');
    expect(found).toMatchObject({ id: 57, status: 'confirmed', total: 50000 });
  });

  // `detail` does not reject here, so a caller sees id 0 and the default texts. `createBooking` is
  // stricter and throws when the id is not above zero.
  it('reads a reply that is not an object as an empty booking', async () => {
    server.use(http.get(url('/bookings/3'), () => HttpResponse.json({ data: ['odd'] })));
    expect(await service().detail(3)).toMatchObject({
      id: 0,
      reference: 'ZM-0',
      status: 'pending',
    });
  });

  it('cancels with an empty JSON body and reads the answer', async () => {
    server.use(
      http.post(url('/bookings/57/cancel'), () =>
        HttpResponse.json({ data: booking(57, { status: 'cancelled' }) }),
      ),
    );
    const cancelled = await service().cancel(57);
    expect(sent[0].method).toBe('POST');
    // The raw text is compared because it tells an empty JSON object from a request with no body.
    expect(await sent[0].text()).toBe('{}');
    expect(cancelled.isCancelled).toBe(true);
  });
});

describe('BookingService.createBooking', () => {
  // `as const` makes this a tuple, which TypeScript needs before it can be spread into the two
  // date parameters of `line`.
  const dates = [new Date(2027, 0, 10), new Date(2027, 0, 13)] as const;

  // The id in this reply has to be positive, or `createBooking` would throw its
  // unconfirmed-booking error.
  beforeEach(() => {
    server.use(
      http.post(url('/bookings/create'), () =>
        HttpResponse.json({ data: booking(81) }, { status: 201 }),
      ),
    );
  });

  // Each row gives the guest arguments and the keys they should add to the body. A name of three
  // spaces trims to nothing and its key is left out, as it is for null.
  it.each([
    ['no guest texts', {}, {}],
    [
      'trimmed guest texts, blank ones left out',
      { guestName: '   ', guestPhone: '  +255712000111 ', guestEmail: ' neema@example.co.tz' },
      { guest_phone: '+255712000111', guest_email: 'neema@example.co.tz' },
    ],
    [
      'every guest text',
      { guestName: 'Neema Mushi', guestPhone: '+255712000111', guestEmail: null },
      { guest_name: 'Neema Mushi', guest_phone: '+255712000111' },
    ],
  ])('posts the property, the lines and %s', async (_name, guest, guestBody) => {
    const created = await service().createBooking({
      propertyId: 12,
      items: [line(...dates)],
      ...guest,
    });
    expect(sent[0].url.pathname).toBe('/api/bookings/create');
    const body = await sent[0].json();
    expect(body).toEqual({
      property_id: 12,
      items: [
        {
          bookable_type: 'room_type',
          bookable_id: 1203,
          check_in: '2027-01-10',
          check_out: '2027-01-13',
          quantity: 1,
          guests: 2,
        },
      ],
      ...guestBody,
    });
    // `toEqual` ignores key order, so the order of the first two keys is checked separately.
    expect(Object.keys(body as object).slice(0, 2)).toEqual(['property_id', 'items']);
    expect(created.id).toBe(81);
  });

  it('lets field errors through', async () => {
    // msw tries the newest handler first, so this refusal takes the place of the 201 registered in
    // `beforeEach`.
    server.use(
      http.post(url('/bookings/create'), () =>
        HttpResponse.json(
          { message: 'The given data was invalid.', errors: { 'items.0.guests': ['Too many.'] } },
          { status: 422 },
        ),
      ),
    );
    // Turning the rejection into a value allows two checks on one error. If the call succeeded,
    // the booking would land here and fail the class check.
    const failure = await service()
      .createBooking({ propertyId: 12, items: [line(...dates)] })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).fieldError('items.0.guests')).toBe('Too many.');
  });
});

describe('BookingService.status', () => {
  // The expected fields are status, payment status, paid and balance. A null `paid` gives way to
  // `paid_amount`, hence 5 in the last row, and the unreadable balance "x" becomes 0. The expired
  // row is both settled and failed, so the two predicates do not exclude each other and the order
  // in which a caller tests them matters.
  it.each([
    [
      'capital payment status',
      { status: 'Confirmed', payment_status: 'PAID', paid: 100, balance: 0 },
      ['confirmed', 'paid', 100, 0],
      { isPaid: true, isSettled: true, isFailed: false },
    ],
    [
      'no keys',
      {},
      ['pending', 'pending', 0, 0],
      { isPaid: false, isSettled: false, isFailed: false },
    ],
    [
      'an expired booking, whatever the payment',
      { status: 'expired', payment_status: 'partially_paid', paid_amount: '12,500', balance: 'x' },
      ['expired', 'partially_paid', 12500, 0],
      { isPartiallyPaid: true, isSettled: true, isFailed: true },
    ],
    [
      'a failed payment',
      { status: 'confirmed', payment_status: 'failed', paid: null, paid_amount: 5 },
      ['confirmed', 'failed', 5, 0],
      { isSettled: false, isFailed: true },
    ],
  ])('reads %s', async (_name, body, fields, predicates) => {
    server.use(http.get(url('/bookings/9/status'), () => HttpResponse.json({ data: body })));
    const status = await service().status(9);
    expect(sent[0].url.pathname).toBe('/api/bookings/9/status');
    expect([status.status, status.paymentStatus, status.paid, status.balance]).toEqual(fields);
    expect(status).toMatchObject(predicates);
  });
});
