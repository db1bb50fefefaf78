/*
 * Runs ApiService's calls end to end against a mock HTTP server, from building headers and
 * decoding replies to the answer of each endpoint. Before every test the environment is built
 * anew; a test then fills storage or the session, registers a handler, makes its call and inspects
 * the requests collected in `sent`. Platform doubles for storage, device, push token and log let a
 * test provoke failures and read what was logged. A table of endpoints is crossed with a table of
 * failures to check the fallbacks, and the blocks after it cover request details, successful
 * answers and oddly shaped replies.
 */
import { HttpResponse, delay, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { Booking } from '@/data/models/booking';
import { Hotel } from '@/data/models/hotel';
import { RoomType } from '@/data/models/room_type';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, TEST_ENV_TEXT, setUpTestEnv, testPlatform } from '@/testing/test_platform';
import { ApiService } from './api_service';
import { ApiServiceException, ApiServiceTransportError } from './api_service_errors';
import { TokenStore } from './token_store';

/**
 * Requests are read back by position, so a test that looks at `sent[0]` relies on the list being
 * empty when it starts.
 */
const { server, sent } = setupApiServer();
/**
 * Joins by plain concatenation, so `path` needs its leading slash.
 */
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * `extra` is spread last, so it can add fields beside "data", such as a top-level "message", or
 * replace `success` and `data` themselves.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ success: true, data, ...extra });

/**
 * Each key is awaited before the next, so every value is stored by the time the helper resolves
 * and a request made afterwards can read it.
 */
async function putBox(name: string, values: Record<string, unknown>) {
  const box = await testPlatform().boxes.openBox(name);
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
}

/** Stores a session; a `user` of null stores no user record. */
async function signIn(token = 'tok-123', user: unknown = { id: 7, name: 'Amina' }) {
  // Token and user record are stored apart: the token through TokenStore, the record under the key
  // "user" of the box "user". That is what lets a test have a session whose user is missing or
  // malformed.
  await TokenStore.instance.save(token);
  if (user !== null) await putBox('user', { user });
}

/**
 * Iterating a Headers object yields lower-case names, so tests that use this helper look for
 * `fcmtoken`, while tests on the result of `_getHeaders` look for `fcmToken`.
 */
const headersOf = (index = 0) => Object.fromEntries(sent[index].headers.entries());

beforeEach(async () => {
  await setUpTestEnv();
});

describe('ApiService._getHeaders', () => {
  it('sends the defaults without a session, a position or a push token', async () => {
    const headers = await ApiService._getHeaders();
    // Comparing entries as a list checks the order as well as the values. Without a session,
    // "Authorization" and "userID" must be missing altogether, whereas an absent push token is
    // still sent as an empty text.
    expect(Object.entries(headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['latitude', '-6'],
      ['longitude', '10'],
      ['X-Currency', 'TZS'],
      ['fcmToken', ''],
      ['device-id', 'TEST.240101.001'],
      ['device-name', 'Test Phone'],
      ['platform', 'android'],
      ['platform-version', '14'],
      ['app-version', '1.0.0'],
    ]);
  });

  it('adds the position, the currency, the push token and the session in order', async () => {
    await putBox('settings', { latitude: -6.7924, longitude: 39.2083, currency: 'USD' });
    testPlatform().pushToken.token = 'push-abc';
    await signIn();
    const headers = await ApiService._getHeaders();
    // The two session headers belong between the push token and the device headers; a change of
    // order fails here even if every value is right.
    expect(Object.keys(headers)).toEqual([
      'Accept',
      'Content-Type',
      'latitude',
      'longitude',
      'X-Currency',
      'fcmToken',
      'Authorization',
      'userID',
      'device-id',
      'device-name',
      'platform',
      'platform-version',
      'app-version',
    ]);
    // Stored numbers come out as text, since header values are strings: -6.7924 becomes "-6.7924"
    // and the user id 7 becomes "7".
    expect(headers).toMatchObject({
      latitude: '-6.7924',
      longitude: '39.2083',
      'X-Currency': 'USD',
      fcmToken: 'push-abc',
      Authorization: 'Bearer tok-123',
      userID: '7',
    });
  });

  it.each<[string, unknown]>([
    ['no user record', null],
    ['a user record that is not an object', 'amina'],
  ])('sends "userID" as null for a session with %s', async (_name, user) => {
    // A `user` of null makes `signIn` skip the record, while "amina" is stored as a bare text. In
    // both cases the header is expected to be present with the text "null", not left out.
    await signIn('tok-1', user);
    expect((await ApiService._getHeaders()).userID).toBe('null');
  });

  it('falls back to the defaults when storage, the device and the push token fail', async () => {
    const platform = testPlatform();
    // These values are written before reads are made to fail, and latitude and currency are still
    // expected from them. Longitude was not stored, so it takes its default of 10.
    await putBox('settings', { latitude: 1, currency: 'USD' });
    platform.boxes.memory.failReads = true;
    platform.device.fail = true;
    platform.pushToken.fail = true;
    const headers = await ApiService._getHeaders();
    expect(headers).toMatchObject({
      latitude: '1',
      longitude: '10',
      'X-Currency': 'USD',
      fcmToken: '',
      'device-id': '',
      platform: '',
    });
    // The whole log is compared, so the push token failure must be the one line written; the
    // storage and device failures have to pass silently.
    expect(platform.log.lines).toEqual([
      '❌ Error getting FCM token: Error: messaging unavailable',
    ]);
  });

  // A number such as 840 is not turned into the text "840"; it counts as no currency at all.
  it('takes "TZS" for a stored currency that is not a text', async () => {
    await putBox('settings', { currency: 840 });
    expect((await ApiService._getHeaders())['X-Currency']).toBe('TZS');
  });

  // Signing in and changing the currency between two calls shows that nothing is cached: the first
  // request has no Authorization header, which `get` reports as null, and the second carries both
  // new values.
  it('reads storage and the session afresh for every request', async () => {
    server.use(http.get(url('/wallet'), () => ok({})));
    await ApiService.getData('wallet');
    await signIn();
    await putBox('settings', { currency: 'KES' });
    await ApiService.getData('wallet');
    expect(sent.map((r) => [r.headers.get('authorization'), r.headers.get('x-currency')])).toEqual([
      [null, 'TZS'],
      ['Bearer tok-123', 'KES'],
    ]);
  });

  it('keeps the session, push token and device headers from another host', async () => {
    await signIn();
    testPlatform().pushToken.token = 'push-abc';
    server.use(
      http.get('http://elsewhere.test/rates', () => HttpResponse.json({})),
      http.get('http://api.test/other', () => HttpResponse.json({})),
    );
    await ApiService.getData('http://elsewhere.test/rates');
    await ApiService.getData('http://api.test/other');
    // Both lists are sorted because only the set of names matters here. Since the match is exact,
    // an added header that also reaches another host makes this fail.
    expect(Object.keys(headersOf(0)).sort()).toEqual(
      ['accept', 'content-type', 'latitude', 'longitude', 'x-currency'].sort(),
    );
    expect(headersOf(1)).toMatchObject({ authorization: 'Bearer tok-123', fcmtoken: 'push-abc' });
    // An address without a host lies under a relative base of the service itself.
    expect((await ApiService._getHeaders('/api/wallet')).Authorization).toBe('Bearer tok-123');
  });
});

describe('ApiService._handleResponse', () => {
  // JSON that is not an object is wrapped under "data", so callers can treat the result as a map:
  // `[1,2]` becomes `{ data: [1, 2] }` and `5` becomes `{ data: 5 }`.
  it.each<[string, number, string, unknown]>([
    ['an object', 200, '{"success":true}', { success: true }],
    ['a list', 200, '[1,2]', { data: [1, 2] }],
    ['a number', 201, '5', { data: 5 }],
  ])('decodes %s', (_name, status, body, expected) => {
    expect(ApiService._handleResponse({ status, body })).toEqual(expected);
  });

  // The rows fix the order in which a text is chosen: "message" first, then "errors" written out
  // as JSON, then the status. A body that cannot be parsed fails whatever its status, even an
  // empty 204, and the text for the HTML page must not quote the page.
  it.each<[string, number, string, string]>([
    ['the message', 404, '{"message":"No such booking","errors":{"id":["x"]}}', 'No such booking'],
    ['the errors without a message', 422, '{"errors":{"phone":["taken"]}}', '{"phone":["taken"]}'],
    ['the status without either', 400, '{"success":false}', 'Request failed with status: 400'],
    ['a refused non-object body', 409, '"busy"', 'Request failed with status: 409'],
    [
      'an HTML page',
      500,
      '<html><body>secret-body</body></html>',
      'Failed to parse response: SyntaxError: the reply is not valid JSON',
    ],
    [
      'an empty success',
      204,
      '',
      'Failed to parse response: SyntaxError: Unexpected end of JSON input',
    ],
  ])('fails with %s', (_name, status, body, message) => {
    // The error is caught by hand because its class, message and text form are all checked. If
    // nothing is thrown, `failure` stays undefined and the first expectation fails, so the test
    // cannot pass by accident.
    let failure: unknown;
    try {
      ApiService._handleResponse({ status, body });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiServiceException);
    expect((failure as Error).message).toBe(message);
    // The text form adds "Exception: " to the message. The fallback tests further down expect that
    // longer form.
    expect(String(failure)).toBe(`Exception: ${message}`);
  });
});

describe('ApiService.getData and postData', () => {
  it('joins a relative path to the base and adds a non-empty query', async () => {
    server.use(
      http.get(url('/wallet/transactions'), () => ok([])),
      http.get(url('/wallet'), () => ok({ balance: 5 })),
    );
    await expect(
      ApiService.getData('wallet/transactions', { queryParams: { page: 1, type: 'a b' } }),
    ).resolves.toEqual({ success: true, data: [] });
    // An empty query must leave no trailing "?", and a leading slash in the path must make no
    // difference, so this call and the next one are expected to reach the same address.
    await ApiService.getData('wallet', { queryParams: {} });
    await ApiService.getData('/wallet');
    expect(sent.map((r) => r.url.toString())).toEqual([
      `${TEST_API_BASE}/wallet/transactions?page=1&type=a+b`,
      `${TEST_API_BASE}/wallet`,
      `${TEST_API_BASE}/wallet`,
    ]);
  });

  it('posts the body as JSON', async () => {
    server.use(http.post(url('/wallet/calculate-fees'), () => ok({ fee: 500 })));
    const reply = await ApiService.postData('wallet/calculate-fees', { amount: 10000.5 });
    expect(reply).toEqual({ success: true, data: { fee: 500 } });
    expect(sent[0].method).toBe('POST');
    expect(await sent[0].json()).toEqual({ amount: 10000.5 });
  });

  // ApiClient clears TokenStore when it meets a 401; this service must not, so the token is still
  // there after the refusal.
  it('lets a refused reply through, and a 401 leaves the session alone', async () => {
    await signIn();
    server.use(
      http.get(url('/wallet'), () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await expect(ApiService.getData('wallet')).rejects.toThrow(
      new ApiServiceException('Unauthenticated.'),
    );
    expect(TokenStore.instance.token).toBe('tok-123');
  });

  it('reports a lost connection and a time-out in plain words', async () => {
    // The environment is built a second time with a time-out of 50 ms, before any request is made.
    // The slow handler waits 500 ms, ten times as long, so the time-out comes first.
    await setUpTestEnv(`${TEST_ENV_TEXT}\nREQUEST_TIMEOUT_MS=50`);
    server.use(
      http.get(url('/down'), () => HttpResponse.error()),
      http.get(url('/slow'), async () => {
        await delay(500);
        return ok({});
      }),
    );
    await expect(ApiService.getData('down')).rejects.toThrow(
      new ApiServiceTransportError('Could not reach the server. Please check your connection.'),
    );
    await expect(ApiService.getData('slow')).rejects.toThrow(
      'The connection timed out. Please check your network.',
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Every endpoint answers its own fallback, whatever goes wrong.

interface EndpointCase {
  /**
   * Fills the `$name` placeholder in the title of the describe block, so a failing run shows which
   * endpoint broke.
   */
  name: string;
  /**
   * Wrapped in a function because the table is built while the file loads, before the environment
   * and the handlers exist.
   */
  call: () => Promise<unknown>;
  /**
   * Receives the expected error text of the failure at hand; endpoints that do not pass the text
   * on ignore the argument.
   */
  fallback: (text: string) => unknown;
  /**
   * Left out for endpoints that must log nothing. Where it is set, the log line is this prefix
   * followed directly by the error text.
   */
  logPrefix?: string;
}

/**
 * Each of the 15 entries runs against the three failures below, giving 45 tests. A new endpoint
 * needs just one entry here to be checked against all of them.
 */
const endpoints: EndpointCase[] = [
  {
    name: 'searchHotels',
    call: () => ApiService.searchHotels({ query: 'Arusha' }),
    // The error text is dropped from the answer, so for entries like this one the log line is the
    // only trace of what went wrong.
    fallback: () => ({ success: false, properties: [] }),
    logPrefix: 'hereError searching hotels: ',
  },
  {
    name: 'getRegions',
    call: () => ApiService.getRegions(),
    fallback: (text) => ({ success: false, message: text, data: [] }),
  },
  {
    name: 'getNearbyHotels',
    call: () => ApiService.getNearbyHotels(-6.8, 39.28),
    fallback: () => [],
    logPrefix: 'Error fetching nearby hotels: ',
  },
  {
    name: 'getHotelDetails',
    call: () => ApiService.getHotelDetails('msasani-bay-hotel'),
    fallback: () => ({ success: false }),
    logPrefix: 'Error fetching hotel details: ',
  },
  {
    name: 'getRecommendedHotels',
    call: () => ApiService.getRecommendedHotels(),
    fallback: () => [],
    logPrefix: '❌ Error fetching recommended hotels: ',
  },
  {
    name: 'getPopularHotels',
    call: () => ApiService.getPopularHotels(),
    fallback: () => [],
    logPrefix: 'Error fetching popular hotels: ',
  },
  {
    name: 'getFavorites',
    call: () => ApiService.getFavorites('7'),
    fallback: () => ({ success: false, data: [] }),
    logPrefix: 'Error fetching favorites: ',
  },
  {
    name: 'getUserBookings',
    call: () => ApiService.getUserBookings('USD', 2),
    // The page that was asked for comes back as the current page, with one page in total and
    // nothing more to load.
    fallback: () => ({ bookings: [], has_more: false, total_pages: 1, current_page: 2 }),
  },
  {
    name: 'createBooking',
    call: () => ApiService.createBooking('TZS', { hotel_id: 1 }),
    // The prefix goes before the full text form, so a 503 gives "Failed to create booking:
    // Exception: Server busy".
    fallback: (text) => ({ success: false, message: `Failed to create booking: ${text}` }),
  },
  {
    name: 'checkAvailability',
    call: () => ApiService.checkAvailability(new Date(), new Date(), 'TZS', 4),
    fallback: (text) => ({ success: false, message: `Error checking availability: ${text}` }),
  },
  {
    name: 'payBooking',
    call: () => ApiService.payBooking(5, 'TZS', { method: 'card' }),
    fallback: (text) => ({ success: false, message: `Payment failed: ${text}` }),
  },
  {
    name: 'getBookingStatus',
    call: () => ApiService.getBookingStatus(5),
    fallback: (text) => ({ success: false, message: text }),
  },
  {
    name: 'getCancellationQuote',
    call: () => ApiService.getCancellationQuote(5),
    fallback: (text) => ({ success: false, message: text }),
  },
  {
    name: 'cancelBooking',
    call: () => ApiService.cancelBooking(5, null),
    fallback: (text) => ({ success: false, message: text }),
  },
  {
    name: 'toggleFavorite',
    call: () => ApiService.toggleFavorite(9),
    fallback: (text) => ({ success: false, message: text }),
  },
];

/**
 * The third element is the text an endpoint is expected to show. A refused or unreadable reply
 * carries the "Exception: " prefix, while a lost connection shows its plain sentence without one.
 */
const failures: [string, () => Response, string][] = [
  [
    'a refused reply',
    () => HttpResponse.json({ success: false, message: 'Server busy' }, { status: 503 }),
    'Exception: Server busy',
  ],
  [
    'a body that is not JSON',
    () => HttpResponse.text('<html>secret-body</html>', { status: 200 }),
    'Exception: Failed to parse response: SyntaxError: the reply is not valid JSON',
  ],
  [
    'a lost connection',
    () => HttpResponse.error() as unknown as Response,
    'Could not reach the server. Please check your connection.',
  ],
];

describe.each(endpoints)('ApiService.$name on failure', ({ call, fallback, logPrefix }) => {
  it.each(failures)('answers its fallback for %s', async (_name, reply, text) => {
    // The token values here and on the next line, like "secret-body" in the HTML reply, are
    // markers: each is distinctive enough that the search through the log below would find it if
    // it were written there.
    await signIn('tok-secret');
    testPlatform().pushToken.token = 'push-secret';
    // One handler for every method and path of the host, so the same line serves GET and POST
    // endpoints alike.
    server.use(http.all('http://api.test/*', reply));
    // `resolves` matters as much as the value: an endpoint must turn the failure into its fallback
    // and not reject.
    await expect(call()).resolves.toEqual(fallback(text));
    // `searchHotels` logs its address before the request, whatever the outcome, so that line is
    // left out when the failure lines are compared. The loop below goes through the unfiltered log
    // and covers it too.
    const lines = testPlatform().log.lines.filter((line) => !line.startsWith('Searching hotels'));
    expect(lines).toEqual(logPrefix ? [`${logPrefix}${text}`] : []);
    for (const line of testPlatform().log.lines) {
      expect(line).not.toMatch(/tok-secret|push-secret|secret-body/);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Requests and successful answers.

const hotel = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Hotel ${id}`,
  ...extra,
});

describe('ApiService.searchHotels', () => {
  it('sends page and size only, always in shillings, and reads the page', async () => {
    // USD is stored on purpose: the search must send TZS regardless of the user's setting.
    await putBox('settings', { currency: 'USD' });
    server.use(
      http.get(url('/hotels'), () =>
        ok({ data: [hotel(1), hotel(2)], current_page: 1, last_page: 4, total: 40 }),
      ),
    );
    const result = await ApiService.searchHotels();
    // Spreading the parameters gives ordered pairs, so this also proves that unset filters are not
    // sent as empty ones.
    expect([...sent[0].url.searchParams]).toEqual([
      ['page', '1'],
      ['per_page', '12'],
    ]);
    expect(sent[0].headers.get('x-currency')).toBe('TZS');
    expect(result).toMatchObject({ success: true, current_page: 1, last_page: 4, total: 40 });
    expect(result.properties.map((h) => [h instanceof Hotel, h.name])).toEqual([
      [true, 'Hotel 1'],
      [true, 'Hotel 2'],
    ]);
  });

  it('sends every filter in order, whole prices with ".0", and logs the address first', async () => {
    server.use(http.get(url('/hotels'), () => ok({ data: [] })));
    await ApiService.searchHotels({
      query: 'Stone Town',
      region: '2',
      minPrice: 50000,
      maxPrice: 120000.5,
      propertyType: 'lodges',
      page: 3,
    });
    // Whole prices get a decimal part, so 50000 is sent as "50000.0", while 120000.5 stays as it
    // is.
    expect([...sent[0].url.searchParams]).toEqual([
      ['search', 'Stone Town'],
      ['region_id', '2'],
      ['min_price', '50000.0'],
      ['max_price', '120000.5'],
      ['property_type', 'lodges'],
      ['page', '3'],
      ['per_page', '12'],
    ]);
    expect(testPlatform().log.lines[0]).toContain(sent[0].url.toString());
  });

  // All three replies arrive with status 200, so the fallback comes from their shape alone. One
  // unreadable item is enough to give up the whole page.
  it.each<[string, unknown]>([
    ['data that is a bare list', { success: true, data: [hotel(1)] }],
    ['a reply without "success"', { data: { data: [hotel(1)] } }],
    ['a page holding an item that is not an object', { success: true, data: { data: [1] } }],
  ])('answers the fallback for %s', async (_name, body) => {
    server.use(http.get(url('/hotels'), () => HttpResponse.json(body as JsonBodyType)));
    await expect(ApiService.searchHotels()).resolves.toEqual({ success: false, properties: [] });
  });
});

describe('ApiService.getRegions', () => {
  // Without "data" the whole reply takes its place, including its own "success" and "message". A
  // missing "success" counts as false even though the request itself went well.
  it.each<[string, unknown, unknown]>([
    [
      'the list under "data"',
      { success: true, data: [{ id: 1 }] },
      { success: true, data: [{ id: 1 }], message: '' },
    ],
    [
      'the whole reply when it has no "data"',
      { success: true, regions: [{ id: 1 }], message: 'OK' },
      {
        success: true,
        data: { success: true, regions: [{ id: 1 }], message: 'OK' },
        message: 'OK',
      },
    ],
    ['"success" false when it is missing', { data: [] }, { success: false, data: [], message: '' }],
  ])('passes on %s', async (_name, body, expected) => {
    server.use(http.get(url('/regions'), () => HttpResponse.json(body as JsonBodyType)));
    await expect(ApiService.getRegions()).resolves.toEqual(expected);
  });
});

describe('ApiService.getNearbyHotels', () => {
  it('sends the position as it is written and reads the hotels', async () => {
    server.use(http.get(url('/nearby'), () => ok({ hotels: [hotel(1, { distance: 0.4 })] })));
    const hotels = await ApiService.getNearbyHotels(-6.8, 39.28);
    expect(sent[0].url.search).toBe('?lat=-6.8&lng=39.28');
    // A distance of 0.4 is shown in metres, as "400 m".
    expect(hotels.map((h) => h.formattedDistance)).toEqual(['400 m']);
  });

  // An empty list is a normal answer and logs nothing. In the last row one null item costs the
  // readable hotel beside it as well, unlike the recommended hotels, where only the bad item is
  // skipped.
  it.each<[string, unknown, string | null]>([
    ['an empty list', { hotels: [] }, null],
    ['data that is a list', [hotel(1)], 'Error fetching nearby hotels: '],
    ['an item that is not an object', { hotels: [hotel(1), null] }, 'Failed to parse hotels: '],
  ])('answers an empty list for %s', async (_name, data, prefix) => {
    server.use(http.get(url('/nearby'), () => ok(data)));
    await expect(ApiService.getNearbyHotels(0, 0)).resolves.toEqual([]);
    const lines = testPlatform().log.lines;
    if (prefix) expect(lines).toEqual([expect.stringMatching(`^${prefix}`)]);
    else expect(lines).toEqual([]);
  });
});

describe('ApiService.getHotelDetails', () => {
  it('encodes the slug and reads the hotel, its room types and settings', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/hotels/show/*`, () =>
        ok({
          ...hotel(3),
          settings: { charge_method: 'day' },
          room_types: [{ id: 1, name: 'Deluxe', available_rooms: 2 }],
        }),
      ),
    );
    const result = await ApiService.getHotelDetails('stone town/heritage?x');
    // The slug has to stay a single path segment: its slash becomes %2F and its question mark %3F,
    // so neither can split the path or start a query.
    expect(sent[0].url.pathname).toBe('/api/hotels/show/stone%20town%2Fheritage%3Fx');
    expect(result.success).toBe(true);
    expect(result.hotel?.name).toBe('Hotel 3');
    expect(result.roomTypes?.map((r) => [r instanceof RoomType, r.name, r.available])).toEqual([
      [true, 'Deluxe', true],
    ]);
    expect(result.settings?.chargeMethodLabel).toBe('Per Day');
  });

  // Encoding leaves dots unchanged, and an address parser would resolve "/hotels/show/.." to
  // "/hotels/", a different endpoint. Such slugs must therefore be turned down before anything is
  // sent.
  it.each(['..', '.'])('refuses the slug %p without a request', async (slug) => {
    const result = await ApiService.getHotelDetails(slug);
    expect(result.success).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('answers no room types when the reply has none', async () => {
    server.use(http.get(url('/hotels/show/3'), () => ok(hotel(3))));
    const result = await ApiService.getHotelDetails(3);
    expect(result.roomTypes).toEqual([]);
    expect(result.settings).toBeNull();
  });

  // The last row shows that "success" has to be the boolean true; the text "true" is not enough.
  it.each<[string, unknown]>([
    ['data that is a list', { success: true, data: [hotel(3)] }],
    ['room types that are not a list', { success: true, data: { ...hotel(3), room_types: {} } }],
    ['"success" that is not true', { success: 'true', data: hotel(3) }],
  ])('answers the fallback for %s', async (_name, body) => {
    server.use(http.get(url('/hotels/show/3'), () => HttpResponse.json(body as JsonBodyType)));
    await expect(ApiService.getHotelDetails('3')).resolves.toEqual({ success: false });
  });
});

describe('ApiService.getRecommendedHotels', () => {
  it('asks for 8 and skips what cannot be read', async () => {
    server.use(
      http.get(url('/recommended'), () =>
        ok({ recommendedHotels: [hotel(1), hotel(2), 'x', hotel(4)] }),
      ),
    );
    const hotels = await ApiService.getRecommendedHotels();
    expect(sent[0].url.search).toBe('?limit=8');
    // The text "x" at index 2 is dropped and the hotel after it is kept; the log names that index.
    expect(hotels.map((h) => h.id)).toEqual([1, 2, 4]);
    expect(testPlatform().log.lines).toEqual([
      expect.stringMatching(/^❌ Failed to parse recommended hotel index: 2/),
    ]);
  });

  it.each([[{}], [{ recommendedHotels: [] }]])('answers nothing for %j', async (data) => {
    server.use(http.get(url('/recommended'), () => ok(data)));
    await expect(ApiService.getRecommendedHotels()).resolves.toEqual([]);
    expect(testPlatform().log.lines).toEqual([]);
  });
});

describe('ApiService.getPopularHotels', () => {
  // The server sends 25 hotels, so the cut to 10 has to happen on the client.
  it('answers the first 10', async () => {
    const list = Array.from({ length: 25 }, (_, i) => hotel(i + 1));
    server.use(http.get(url('/popular'), () => ok({ popularHotels: list })));
    const hotels = await ApiService.getPopularHotels();
    expect(hotels.map((h) => h.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('ApiService.getFavorites', () => {
  it('asks for the first page of 12 of the user and reads it', async () => {
    server.use(
      http.get(url('/favorites'), () =>
        ok({ data: [hotel(5)], current_page: 1, last_page: 1, total: 1 }),
      ),
    );
    const result = await ApiService.getFavorites('7');
    expect(sent[0].url.search).toBe('?page=1&per_page=12&userID=7');
    expect(result).toMatchObject({ success: true, current_page: 1, total: 1, last_page: 1 });
    expect(result.properties?.map((h) => h.id)).toEqual([5]);
  });
});

describe('ApiService.getUserBookings', () => {
  const bookingJson = (id: number) => ({ id, status: 'paid', total_amount: 100 });

  // Here "data" is a bare list without page numbers, which reads as the only page: nothing more to
  // load and one page in total.
  it('asks for a page of 15 in the given currency', async () => {
    server.use(http.get(url('/bookings'), () => ok([bookingJson(1)])));
    const result = await ApiService.getUserBookings('USD', 1);
    expect([...sent[0].url.searchParams]).toEqual([
      ['page', '1'],
      ['per_page', '15'],
    ]);
    expect(sent[0].headers.get('x-currency')).toBe('USD');
    expect(result.bookings[0]).toBeInstanceOf(Booking);
    expect(result).toMatchObject({ has_more: false, total_pages: 1, current_page: 1 });
  });

  // After the data come the expected ids, `has_more`, `total_pages` and `current_page`. Page "2"
  // of 3, given as text, reads as 2 with more to come. Without numbers the total is 1 and the
  // current page is the requested 2. In the last row the unreadable "data" gives no bookings, yet
  // page 2 of 4 still reports more.
  it.each<[string, unknown, number[], boolean, number, number]>([
    [
      'a page before the last',
      { data: [bookingJson(1)], current_page: '2', last_page: 3 },
      [1],
      true,
      3,
      2,
    ],
    ['the last page', { data: [bookingJson(1)], current_page: 3, last_page: 3 }, [1], false, 3, 3],
    ['a page without numbers', { data: [bookingJson(1)] }, [1], false, 1, 2],
    ['an object without "data"', { total: 0 }, [], false, 1, 2],
    ['a page whose "data" is not a list', { data: 'none', last_page: 4 }, [], true, 4, 2],
  ])('reads %s', async (_name, data, ids, more, pages, current) => {
    server.use(http.get(url('/bookings'), () => ok(data)));
    const result = await ApiService.getUserBookings('TZS', 2);
    expect(result.bookings.map((b) => b.id)).toEqual(ids);
    expect([result.has_more, result.total_pages, result.current_page]).toEqual([
      more,
      pages,
      current,
    ]);
  });

  it('refuses the whole page when one booking cannot be read', async () => {
    server.use(http.get(url('/bookings'), () => ok([bookingJson(1), { id: 2, room: 'x' }])));
    await expect(ApiService.getUserBookings('TZS', 1)).resolves.toMatchObject({ bookings: [] });
  });
});

describe('ApiService.createBooking', () => {
  it('posts the body in the given currency and fills the payment defaults', async () => {
    server.use(
      http.post(url('/bookings/create'), () =>
        HttpResponse.json({ success: true, booking_id: 31 }),
      ),
    );
    const body = { hotel_id: 1, room_type_id: 4, numberGuests: 2 };
    const result = await ApiService.createBooking('EUR', body);
    expect(await sent[0].json()).toEqual(body);
    expect(sent[0].headers.get('x-currency')).toBe('EUR');
    // The reply holds just two fields; the rest are defaults. With no word on payment, the booking
    // is taken to need payment in full: required, not partial, at least 100 percent.
    expect(result).toEqual({
      success: true,
      booking_id: 31,
      message: '',
      data: { success: true, booking_id: 31 },
      payment_required: true,
      partial_payment_allowed: false,
      minimum_payment_percentage: 100.0,
    });
  });

  // An explicit `payment_required: false` has to survive the default of true, and a missing
  // booking id is reported as null.
  it('passes on a refusal with its message', async () => {
    server.use(
      http.post(url('/bookings/create'), () =>
        HttpResponse.json({ success: false, message: 'Room taken', payment_required: false }),
      ),
    );
    await expect(ApiService.createBooking('TZS', {})).resolves.toMatchObject({
      success: false,
      message: 'Room taken',
      booking_id: null,
      payment_required: false,
    });
  });
});

describe('ApiService.checkAvailability', () => {
  it('sends the local days of the dates, whatever their time', async () => {
    server.use(http.post(url('/bookings/availability'), () => ok({ available_rooms: [] })));
    // Months count from 0, so 11 is December. The second date is half past midnight: converted to
    // UTC in a zone ahead of it by an hour or more, it would slip to 2026-12-25, so the day must
    // be taken from the local date.
    const result = await ApiService.checkAvailability(
      new Date(2026, 11, 24, 14, 0),
      new Date(2026, 11, 26, 0, 30),
      'USD',
      4,
    );
    expect(await sent[0].json()).toEqual({
      room_type_id: 4,
      check_in: '2026-12-24',
      check_out: '2026-12-26',
    });
    expect(sent[0].headers.get('x-currency')).toBe('USD');
    expect(result).toEqual({ success: true, data: { available_rooms: [] }, message: '' });
  });

  // A missing "data" becomes an empty map, so callers can look up fields without a null check.
  it('answers an empty map when the reply has no data', async () => {
    server.use(
      http.post(url('/bookings/availability'), () => HttpResponse.json({ success: false })),
    );
    await expect(ApiService.checkAvailability(new Date(), new Date(), 'TZS', 4)).resolves.toEqual({
      success: false,
      data: {},
      message: '',
    });
  });
});

describe('ApiService.payBooking', () => {
  it("adds the booking id to the caller's body and finds the checkout address in data", async () => {
    server.use(
      http.post(url('/bookings/pay/5'), () =>
        ok({ checkout_url: 'https://pay.test/5', status: 'pending' }, { message: 'Redirecting' }),
      ),
    );
    const body: Record<string, unknown> = { amount: 1000.0, method: 'card', currency: 'TZS' };
    const result = await ApiService.payBooking(5, 'TZS', body);
    // The id is written into the object the caller passed in, not into a copy, so the caller sees
    // the change after the call.
    expect(body.booking_id).toBe(5);
    expect(await sent[0].json()).toEqual({
      amount: 1000,
      method: 'card',
      currency: 'TZS',
      booking_id: 5,
    });
    expect(result).toEqual({
      success: true,
      data: { checkout_url: 'https://pay.test/5', status: 'pending' },
      message: 'Redirecting',
      checkout_url: 'https://pay.test/5',
    });
  });

  // When the reply has no "data", the whole reply is passed on in its place and the checkout
  // address is taken from the top level.
  it('prefers the top-level checkout address and passes the whole reply without data', async () => {
    server.use(
      http.post(url('/bookings/pay/5'), () =>
        HttpResponse.json({ success: true, checkout_url: 'https://pay.test/top' }),
      ),
    );
    await expect(ApiService.payBooking(5, 'TZS', {})).resolves.toEqual({
      success: true,
      data: { success: true, checkout_url: 'https://pay.test/top' },
      message: '',
      checkout_url: 'https://pay.test/top',
    });
  });
});

describe('ApiService booking status, quote and cancellation', () => {
  it('passes the status on', async () => {
    server.use(http.get(url('/bookings/5/status'), () => ok({ status: 'paid' })));
    await expect(ApiService.getBookingStatus(5)).resolves.toEqual({
      success: true,
      data: { status: 'paid' },
    });
  });

  // Without data the quote must refuse cancellation, even though "success" is true, and every
  // amount is 0. In the second row "message" repeats the reason, because the reply brings no
  // message of its own.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'the defaults without data',
      { success: true },
      {
        success: true,
        can_cancel: false,
        is_free: false,
        penalty_amount: 0,
        refund_amount: 0,
        penalty_percentage: 0,
        reason: '',
        policy_name: 'Standard Policy',
        total_amount: 0,
        currency: 'TZS',
        message: '',
      },
    ],
    [
      'the quote as given',
      {
        success: true,
        data: {
          can_cancel: true,
          penalty_amount: 18500.5,
          reason: 'Less than 24 hours',
          currency: 'USD',
        },
      },
      {
        can_cancel: true,
        penalty_amount: 18500.5,
        reason: 'Less than 24 hours',
        message: 'Less than 24 hours',
        currency: 'USD',
      },
    ],
  ])('reads a cancellation quote with %s', async (_name, body, expected) => {
    server.use(
      http.get(url('/bookings/5/cancellation-quote'), () =>
        HttpResponse.json(body as JsonBodyType),
      ),
    );
    await expect(ApiService.getCancellationQuote(5)).resolves.toMatchObject(expected);
  });

  // A null reason is replaced by a fixed text before sending, so the server receives a reason in
  // both cases.
  it.each<[string, string | null, string]>([
    ['the default reason', null, 'Customer requested cancellation'],
    ['the chosen reason', 'Change of plans', 'Change of plans'],
  ])('cancels with %s', async (_name, reason, sentReason) => {
    server.use(
      http.post(url('/bookings/5/cancel'), () =>
        ok({ refund_amount: 90000, penalty_amount: 10000, is_free_cancellation: false }),
      ),
    );
    const result = await ApiService.cancelBooking(5, reason);
    expect(await sent[0].json()).toEqual({ reason: sentReason });
    expect(result).toMatchObject({
      success: true,
      message: 'Booking cancelled',
      refund_amount: 90000,
      penalty_amount: 10000,
      is_free_cancellation: false,
    });
  });

  // Missing amounts stay null here, whereas the quote above fills in 0, so a caller can tell an
  // unknown refund from a refund of nothing.
  it('answers no amounts when the cancellation reply has no data', async () => {
    server.use(
      http.post(url('/bookings/5/cancel'), () =>
        HttpResponse.json({ success: true, message: 'Done' }),
      ),
    );
    await expect(ApiService.cancelBooking(5)).resolves.toEqual({
      success: true,
      message: 'Done',
      data: null,
      refund_amount: null,
      penalty_amount: null,
      is_free_cancellation: null,
    });
  });
});

describe('ApiService.toggleFavorite', () => {
  it('posts an empty object and fills the defaults', async () => {
    server.use(http.post(url('/favorites/toggle/9'), () => HttpResponse.json({ success: true })));
    await expect(ApiService.toggleFavorite(9)).resolves.toEqual({
      success: true,
      saved: false,
      message: 'Favorite updated',
      count: 0,
    });
    // Reads the raw text because the exact body counts: an empty JSON object, not an empty body.
    expect(await sent[0].text()).toBe('{}');
  });
});
