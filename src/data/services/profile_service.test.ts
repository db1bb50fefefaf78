/*
 * Pins down what the profile service sends and how it reads replies, using a mocked HTTP server
 * that records each request. A table covers the exact method, path and body of the writing calls;
 * later groups feed varied reply shapes to the reading calls. The groups also fix which failures
 * reach the caller. Profile, favorites and password errors are passed on, whereas a failed
 * notification list reads as empty and a refused mark completes quietly.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { ApiException } from './api_client';
import { ProfileService } from './profile_service';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Wraps data the way a successful reply does; tests that need a refusal or a top-level field build
 * their reply themselves.
 */
const envelope = (data: unknown) => HttpResponse.json({ success: true, data });

beforeEach(async () => {
  await setUpTestEnv();
});

/**
 * A function, so the instance is not looked up until a test is running and its environment has
 * been set up.
 */
const service = () => ProfileService.instance;

describe('ProfileService requests', () => {
  // Bodies are compared as raw text, so key order counts as well: the calls pass countryCode
  // first, yet name must come first in the JSON.
  it.each([
    {
      name: 'updateProfile with a country',
      call: () => service().updateProfile({ countryCode: 'KE', email: 'a@b.tz', name: 'Amina' }),
      method: 'PUT',
      path: '/user/profile',
      body: '{"name":"Amina","email":"a@b.tz","country_code":"KE"}',
    },
    {
      name: 'updateProfile without a country and with an empty e-mail',
      // A null country leaves the key out, but an empty e-mail is still sent as "".
      call: () => service().updateProfile({ countryCode: null, email: '', name: 'Amina' }),
      method: 'PUT',
      path: '/user/profile',
      body: '{"name":"Amina","email":""}',
    },
    {
      name: 'changePassword with the current password',
      call: () => service().changePassword('old-pass', 'new-pass-1', 'new-pass-1'),
      method: 'PUT',
      path: '/user/password',
      body: '{"current_password":"old-pass","password":"new-pass-1","password_confirmation":"new-pass-1"}',
    },
    {
      name: 'changePassword without a current password',
      // An empty current password is left out of the body. The two new passwords differ on
      // purpose: the mismatch is sent as it is, with no comparison before the request.
      call: () => service().changePassword('', 'new-pass-1', 'new-pass-2'),
      method: 'PUT',
      path: '/user/password',
      body: '{"password":"new-pass-1","password_confirmation":"new-pass-2"}',
    },
    {
      name: 'deleteAccount with a password',
      // The spaces around the password must arrive unchanged, since trimming would alter the
      // secret.
      call: () => service().deleteAccount(' secret '),
      method: 'DELETE',
      path: '/user/account',
      body: '{"password":" secret "}',
    },
    {
      name: 'deleteAccount without a password',
      // Without a password the body is still an empty JSON object, unlike the POST calls below,
      // which send no body at all.
      call: () => service().deleteAccount(''),
      method: 'DELETE',
      path: '/user/account',
      body: '{}',
    },
    {
      name: 'toggleFavorite',
      call: () => service().toggleFavorite(14),
      method: 'POST',
      path: '/favorites/toggle/14',
      body: '',
    },
    {
      name: 'markNotificationRead, the id encoded',
      // The slash must become %2F; left alone, it would split the id into two path segments and
      // address another route.
      call: () => service().markNotificationRead('a/b c'),
      method: 'POST',
      path: '/notifications/a%2Fb%20c/read',
      body: '',
    },
    {
      name: 'markAllNotificationsRead',
      call: () => service().markAllNotificationsRead(),
      method: 'POST',
      path: '/notifications/read-all',
      body: '',
    },
  ])('$name sends $method $path', async ({ call, method, path, body }) => {
    // Answers any method and path, so a wrong one shows up in the comparisons below.
    server.use(http.all(url('/*'), () => envelope(null)));
    await call();
    // Also proves that no call sends a second request, such as a reload after the change.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url.pathname).toBe(`/api${path}`);
    expect(await sent[0].text()).toBe(body);
  });
});

describe('ProfileService.getProfile', () => {
  // The second case wraps a valid profile in a list: it is not unwrapped, and the result holds the
  // defaults id 0 and an empty name.
  it.each([
    [
      'a profile object',
      { id: 7, name: 'Amina', country_code: 'TZ', kyc_status: 'approved' },
      { id: 7, name: 'Amina', countryCode: 'TZ', kycStatus: 'approved' },
    ],
    ['a reply that is a list', [{ id: 7 }], { id: 0, name: '', countryCode: null }],
  ])('reads %s', async (_name, data, expected) => {
    server.use(http.get(url('/user/profile'), () => envelope(data)));
    await expect(service().getProfile()).resolves.toMatchObject(expected);
  });

  it('passes a refusal on', async () => {
    server.use(
      http.get(url('/user/profile'), () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await expect(service().getProfile()).rejects.toMatchObject({
      statusCode: 401,
      message: 'Unauthenticated.',
    });
  });
});

describe('ProfileService.favorites', () => {
  // The coordinates are split on purpose: latitude sits inside location and longitude at the top
  // level, so the reader has to look in both places for one property.
  const stay = {
    id: 14,
    name: 'Ngorongoro Rim Lodge',
    price: { from: 320, currency: 'USD' },
    location: { region: 'Arusha', latitude: -3.2 },
    address: 'Crater Road',
    longitude: 35.5,
    flags: { featured: true, deal_of_day: false },
  };

  it('flattens the nested price, place and flags of each item', async () => {
    // The text and the number are dropped without failing the list, which is why rest must be
    // empty below.
    server.use(http.get(url('/favorites'), () => envelope([stay, 'not a stay', 7])));
    const [property, ...rest] = await service().favorites();
    expect(rest).toEqual([]);
    expect(property).toMatchObject({
      id: 14,
      priceFrom: 320,
      currency: 'USD',
      region: 'Arusha',
      address: 'Crater Road',
      latitude: -3.2,
      longitude: 35.5,
      hasPromotion: true,
    });
  });

  it('keeps the item currency when the price object has none', async () => {
    // Both currencies are set on the item and the price object has none; the expected KES shows
    // that display_currency comes before currency.
    const item = { id: 3, price: { from: 90000 }, currency: 'TZS', display_currency: 'KES' };
    server.use(http.get(url('/favorites'), () => envelope([item])));
    const [property] = await service().favorites();
    expect(property).toMatchObject({ priceFrom: 90000, currency: 'KES' });
  });

  // The fourth case fixes the precedence: "items" is used only when "data" is absent, so a "data"
  // that is an object rather than a list gives no favorites even with a stay beside it.
  it.each([
    ['a bare list', [stay], [14]],
    ['a page object', { data: [stay], current_page: 1, last_page: 1 }, [14]],
    ['"items" when "data" is absent', { items: [stay] }, [14]],
    ['"data" that is an object, even beside "items"', { data: {}, items: [stay] }, []],
    ['a text', 'nothing', []],
  ])('reads %s', async (_name, data, ids) => {
    server.use(http.get(url('/favorites'), () => envelope(data)));
    expect((await service().favorites()).map((p) => p.id)).toEqual(ids);
  });

  // An HTTP refusal and a broken connection must both surface as ApiException, so callers can
  // handle them with one check. The cast only satisfies the type of the reply column.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 401 })],
    ['a lost connection', () => HttpResponse.error() as unknown as Response],
  ])('lets %s through', async (_name, reply) => {
    server.use(http.get(url('/favorites'), reply));
    await expect(service().favorites()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('ProfileService.toggleFavoriteState', () => {
  // The state has three values: true, false, and null when the reply does not say. Only a real
  // boolean counts, so the text 'true' gives null. It may stand inside data or at the top level.
  it.each([
    ['"favorited" true in the data', { success: true, data: { favorited: true } }, true],
    ['"favorited" false at the top', { success: true, favorited: false }, false],
    ['no "favorited"', { success: true, data: { saved: true } }, null],
    ['"favorited" as text', { success: true, data: { favorited: 'true' } }, null],
  ])('reads %s', async (_name, body, state) => {
    server.use(http.post(url('/favorites/toggle/5'), () => HttpResponse.json(body)));
    await expect(service().toggleFavoriteState(5)).resolves.toBe(state);
    // The plain toggle reduces the same reply to a boolean, turning null into false. This sends a
    // second request, but the fixed handler gives the same answer again.
    await expect(service().toggleFavorite(5)).resolves.toBe(state === true);
  });
});

describe('ProfileService.notifications', () => {
  // The notice has no title, so the expected "Booking Confirmed" has to come from type: the
  // namespace and the Notification ending go, and the remaining words are separated.
  const notice = {
    id: 'n-1',
    type: 'App\\Notifications\\BookingConfirmedNotification',
    data: { message: 'Your stay is confirmed.' },
    read_at: null,
    created_at: '2026-12-20T09:00:00Z',
  };

  it('reads the notifications of a page, skipping what is not an object', async () => {
    server.use(
      http.get(url('/notifications'), () => envelope({ data: [notice, null], current_page: 1 })),
    );
    const [first, ...rest] = await service().notifications();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ id: 'n-1', title: 'Booking Confirmed', readAt: null });
    expect(first.body).toBe('Your stay is confirmed.');
  });

  it('reads "notifications" of an object', async () => {
    server.use(http.get(url('/notifications'), () => envelope({ notifications: [notice] })));
    expect(await service().notifications()).toHaveLength(1);
  });

  // Unlike favorites, this call swallows both kinds of failure, so a caller cannot tell an empty
  // inbox from a failed request.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['a lost connection', () => HttpResponse.error() as unknown as Response],
  ])('answers an empty list for %s', async (_name, reply) => {
    server.use(http.get(url('/notifications'), reply));
    await expect(service().notifications()).resolves.toEqual([]);
  });
});

describe('ProfileService marks', () => {
  // The functions are stored uncalled, because each must run after its test has installed the
  // handler.
  it.each([
    ['one notification', () => service().markNotificationRead('n-1')],
    ['every notification', () => service().markAllNotificationsRead()],
  ])('completes when marking %s is refused', async (_name, call) => {
    // The wildcard covers both the path with an id and the read-all path.
    server.use(http.post(url('/notifications/*'), () => HttpResponse.json({}, { status: 404 })));
    await expect(call()).resolves.toBeUndefined();
  });
});

describe('ProfileService account failures', () => {
  it('passes a password refusal on with its field errors', async () => {
    server.use(
      http.put(url('/user/password'), () =>
        HttpResponse.json(
          {
            message: 'The given data was invalid.',
            errors: { current_password: ['The current password is incorrect.'] },
          },
          { status: 422 },
        ),
      ),
    );
    // The catch turns the rejection into a value so that two checks can look at the same error. If
    // the call succeeded instead, the instance check would fail.
    const failure = await service()
      .changePassword('wrong', 'new-pass-1', 'new-pass-1')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The server sends a list of messages for each field, and fieldError returns the single text
    // from it.
    expect((failure as ApiException).fieldError('current_password')).toBe(
      'The current password is incorrect.',
    );
  });
});
