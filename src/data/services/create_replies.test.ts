/*
 * Sends create and pay calls to a mocked service and checks that a successful status alone never
 * counts as success. A table of calls is crossed with a table of unusable replies, and every pair
 * must end in the same ApiException. A second group keeps the reply well formed and varies only
 * its data, to pin down which id makes a booking confirmed.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { ApiException, UNREADABLE_REPLY_TEXT } from './api_client';
import { BookingLine, BookingService, UNCONFIRMED_BOOKING_TEXT } from './booking_service';
import { DeskService } from './desk_service';
import { OwnerPropertyService } from './owner_property_service';
import { PaymentMethod, PaymentService } from './payment_service';
import { PromotionService } from './promotion_service';
import { TopupMethod, WalletApi } from './wallet_api';

// Every request that creates or pays something: a 2xx reply that is not the service's JSON
// must fail, never pass as an empty success.
const { server } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

beforeEach(async () => {
  await setUpTestEnv();
});

const line = new BookingLine({
  bookableId: 1203,
  checkIn: new Date(2026, 2, 7),
  checkOut: new Date(2026, 2, 9),
  guests: 2,
});

/**
 * Each row holds a test name, the path to mock and a function that sends the request. It has to be
 * a function: the call may go out only after the environment is set up and the handler for the
 * path is in place. The path must match what the service posts to, or the handler would not
 * answer.
 */
const requests: [string, string, () => Promise<unknown>][] = [
  [
    'a booking request',
    '/bookings/create',
    () => BookingService.instance.createBooking({ propertyId: 7, items: [line] }),
  ],
  [
    'a wallet payment',
    '/bookings/57/pay',
    () => PaymentService.instance.initiate(57, PaymentMethod.wallet),
  ],
  [
    'a mobile-money payment',
    '/bookings/57/pay',
    () =>
      PaymentService.instance.initiate(57, PaymentMethod.mobileMoney, { msisdn: '+255712000111' }),
  ],
  [
    'a top-up',
    '/wallet/topup/initiate',
    () => new WalletApi().initiateTopup({ amount: 5000, method: TopupMethod.card }),
  ],
  [
    'a walk-in',
    '/desk/walk-in',
    () =>
      new DeskService().walkIn({
        propertyId: 1,
        roomTypeId: 2,
        quantity: 1,
        checkIn: '2026-03-07',
        checkOut: '2026-03-08',
        guestPhone: '+255712000111',
        guestName: 'Juma',
        paymentMethod: 'cash',
      }),
  ],
  ['a desk payment', '/desk/bookings/9/pay', () => new DeskService().pay(9, 20000, 'cash')],
  [
    'a promotion',
    '/promotions',
    () =>
      new PromotionService().buy({
        propertyId: 1,
        scope: 'region',
        weeks: 1,
        payWith: 'wallet',
        phone: '',
      }),
  ],
  [
    'a listing',
    '/properties',
    () =>
      new OwnerPropertyService().register({
        name: 'Pwani Lodge',
        category: 'hotel',
        description: '',
        contactPhone: '',
        contactEmail: '',
        address: '',
        rooms: [],
      }),
  ],
];

/**
 * The replies are made by functions because a response body can be read only once, so each test
 * needs a fresh one.
 */
const portal = () =>
  new HttpResponse('<html><body>Sign in to the Wi-Fi</body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
  });
const bareText = () =>
  new HttpResponse('OK', { status: 201, headers: { 'Content-Type': 'text/plain' } });
/**
 * This parses without error, so only a check that the reply is an object can turn it down.
 */
const jsonList = () => HttpResponse.json([{ id: 4 }]);
const empty = () => new HttpResponse(null, { status: 200 });

// The 8 requests and 4 replies give 32 tests.
describe.each(requests)('%s', (_name, path, send) => {
  it.each([
    ["a captive portal's page", portal],
    ['a bare text', bareText],
    ['a JSON list', jsonList],
    ['an empty body', empty],
  ])('fails on %s', async (_reply, answer) => {
    server.use(http.post(url(path), answer));
    // A call that resolves becomes null and then fails the instance check below, so a wrongly
    // accepted reply cannot slip through. Keeping the error as a value also lets both its class
    // and its text be checked after a single request.
    const failure = await send().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(UNREADABLE_REPLY_TEXT);
  });
});

describe('a created booking', () => {
  // The status is 200 and "success" is true in all these replies, so the id alone decides. Both 0
  // and -3 fail, which sets the bound at above 0.
  it.each([
    ['no id', { reference: 'ZM-5', status: 'pending' }],
    ['id 0', { id: 0, reference: 'ZM-0' }],
    ['a negative id', { id: -3 }],
    ['an id that is no number', { id: 'abc' }],
    ['no data at all', null],
  ])('with %s is a failure', async (_name, data) => {
    server.use(
      http.post(url('/bookings/create'), () => HttpResponse.json({ success: true, data })),
    );
    await expect(
      BookingService.instance.createBooking({ propertyId: 7, items: [line] }),
    ).rejects.toEqual(new ApiException(UNCONFIRMED_BOOKING_TEXT, 200));
  });

  it('with an id above 0 is the booking', async () => {
    server.use(
      http.post(url('/bookings/create'), () =>
        HttpResponse.json({ success: true, data: { id: 12, reference: 'ZM-12' } }),
      ),
    );
    const booking = await BookingService.instance.createBooking({ propertyId: 7, items: [line] });
    expect(booking).toMatchObject({ id: 12, reference: 'ZM-12' });
  });
});
