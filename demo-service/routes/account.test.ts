/*
 * Exercises the profile, password, account deletion and notification routes against a service
 * started anew for each test. The clock is fixed at NOW, so the stamps of the seeded notifications
 * can be compared exactly. Two tokens, for the first two users of the store, stand for a guest and
 * a host. Requests go through the call helper, while a few tests change the store directly to
 * reach a state the routes under test do not offer.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';
import type { LooseJson } from '../test_client';

// 21 December 2026, 09:00 in Dar es Salaam.
const NOW = new Date('2026-12-21T06:00:00Z');
let service: DemoService;
let amina: string;
let baraka: string;

// A new service before each test keeps one test's renamed, deleted or password-less account from
// reaching the next. The tokens come straight from the store, so no test depends on the sign-in
// route to get a session.
beforeEach(async () => {
  service = await startDemoService({ port: 0, now: () => NOW });
  amina = service.store.issueToken(service.store.users[0]);
  baraka = service.store.issueToken(service.store.users[1]);
});

afterEach(() => service.close());

/**
 * Adds the /api prefix. A null token stands for a request without a session, as the sign-in calls
 * and the 401 checks need.
 */
const call = (path: string, method: string, token: string | null, json?: unknown) =>
  callDemo(service, `/api${path}`, { method, token, json });

describe('profile', () => {
  it('shows the signed-in profile with its identity check', async () => {
    const guest = await call('/user/profile', 'GET', amina);
    // toMatchObject compares just the listed fields, so the profile may carry more than these.
    expect(guest.body.data).toMatchObject({
      id: 1,
      name: 'Amina Mwakyusa',
      email: 'amina@example.co.tz',
      phone: '+255712345678',
      country_code: 'TZ',
      currency_code: 'TZS',
      locale: 'sw',
      user_type: 'customer',
      kyc_status: null,
    });
    const host = await call('/user/profile', 'GET', baraka);
    expect(host.body.data).toMatchObject({ user_type: 'provider', kyc_status: 'approved' });
  });

  it('saves the name, e-mail and country, and leaves the phone alone', async () => {
    // The input is deliberately untidy: spaces around the name, capitals in the e-mail and a
    // lower-case country. The reply must hold the normalised values. The phone is sent too, to
    // show that updateProfile ignores it.
    const reply = await call('/user/profile', 'PUT', amina, {
      name: ' Amina M. ',
      email: 'Amina.M@example.co.tz',
      country_code: 'ke',
      phone: '+255700000000',
    });
    expect(reply.status).toBe(200);
    // The address differs from the stored one, so its verification is dropped and
    // email_verified_at turns null.
    expect(reply.body.data).toMatchObject({
      name: 'Amina M.',
      email: 'amina.m@example.co.tz',
      country_code: 'KE',
      phone: '+255712345678',
      email_verified_at: null,
    });
    // A second request shows that the change was stored and not merely echoed in the reply.
    const again = await call('/user/profile', 'GET', amina);
    expect(again.body.data.name).toBe('Amina M.');
  });

  it('keeps the country when none is sent and accepts an empty e-mail beside a phone', async () => {
    // An empty e-mail clears the address, which is allowed here because the account still has a
    // phone. The missing country_code leaves TZ in place.
    const reply = await call('/user/profile', 'PUT', amina, { name: 'Amina', email: '' });
    expect(reply.body.data).toMatchObject({ email: null, country_code: 'TZ' });
  });

  it.each<[string, LooseJson, string]>([
    ['an empty name', { name: '  ', email: 'amina@example.co.tz' }, 'name'],
    ['an e-mail without a domain', { name: 'Amina', email: 'amina@example' }, 'email'],
    ['an e-mail of another account', { name: 'Amina', email: 'BARAKA@example.co.tz' }, 'email'],
    [
      'a country of three letters',
      { name: 'Amina', email: '', country_code: 'TZA' },
      'country_code',
    ],
  ])('refuses %s with a field error', async (_name, body, fieldName) => {
    const reply = await call('/user/profile', 'PUT', amina, body);
    expect(reply.status).toBe(422);
    // Exactly one message is expected for the field, whatever its wording.
    expect(reply.body.errors[fieldName]).toEqual([expect.any(String)]);
    // Some of these bodies carry a valid new name, "Amina". The old name must survive, which
    // proves that nothing is written before all fields have passed.
    expect((await call('/user/profile', 'GET', amina)).body.data.name).toBe('Amina Mwakyusa');
  });
});

describe('password', () => {
  const change = (body: LooseJson) => call('/user/password', 'PUT', amina, body);

  it('changes the password once the current one is given', async () => {
    const reply = await change({
      current_password: 'Karibu2026!',
      password: 'Serengeti2027',
      password_confirmation: 'Serengeti2027',
    });
    expect(reply.status).toBe(200);
    // Signing in with the new password proves that it was stored; the 200 above would not show
    // that alone.
    const login = await call('/auth/login/email', 'POST', null, {
      email: 'amina@example.co.tz',
      password: 'Serengeti2027',
    });
    expect(login.status).toBe(200);
  });

  it.each<[string, LooseJson, string]>([
    [
      'no current password',
      { password: 'Serengeti2027', password_confirmation: 'Serengeti2027' },
      'current_password',
    ],
    [
      'a wrong current password',
      {
        current_password: 'guess',
        password: 'Serengeti2027',
        password_confirmation: 'Serengeti2027',
      },
      'current_password',
    ],
    [
      'a short new password',
      { current_password: 'Karibu2026!', password: 'short', password_confirmation: 'short' },
      'password',
    ],
    [
      'a confirmation that differs',
      {
        current_password: 'Karibu2026!',
        password: 'Serengeti2027',
        password_confirmation: 'Serengeti2028',
      },
      'password',
    ],
  ])('refuses %s', async (_name, body, fieldName) => {
    const reply = await change(body);
    expect(reply.status).toBe(422);
    // The comparison covers all the error keys, so a second complaint would fail the test. The
    // short password comes with a matching confirmation for that reason.
    expect(Object.keys(reply.body.errors)).toEqual([fieldName]);
  });

  it('lets an account without a password set one without a current password', async () => {
    // The service runs in this process, so editing the store's user takes effect on the next
    // request.
    service.store.users[0].password = null;
    const reply = await change({
      password: 'Serengeti2027',
      password_confirmation: 'Serengeti2027',
    });
    expect(reply.status).toBe(200);
  });
});

describe('account deletion', () => {
  it('refuses a wrong password and keeps the account', async () => {
    const reply = await call('/user/account', 'DELETE', amina, { password: 'guess' });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('The password is incorrect.');
    expect(reply.body.errors.password).toEqual(['The password is incorrect.']);
    // The old token still works, so a refused deletion must not have ended the session first.
    expect((await call('/user/profile', 'GET', amina)).status).toBe(200);
  });

  it('removes the personal data and signs the user out everywhere', async () => {
    // A second token for the same user plays the other device; deletion has to end both.
    const otherDevice = service.store.issueToken(service.store.users[0]);
    // Leaves a favourite behind, so that the empty list at the end of the test means something.
    await call('/favorites/toggle/3', 'POST', amina);
    const reply = await call('/user/account', 'DELETE', amina, { password: 'Karibu2026!' });
    expect(reply.status).toBe(200);
    for (const token of [amina, otherDevice]) {
      expect((await call('/user/profile', 'GET', token)).status).toBe(401);
    }
    // Revoking is limited to the deleted user's tokens; the host stays signed in.
    expect((await call('/user/profile', 'GET', baraka)).status).toBe(200);
    const login = await call('/auth/login/email', 'POST', null, {
      email: 'amina@example.co.tz',
      password: 'Karibu2026!',
    });
    expect(login.status).toBe(422);
    // The same e-mail can open a new account, under a new id.
    const fresh = await call('/auth/register', 'POST', null, {
      name: 'Amina',
      phone: '+255712345678',
      email: 'amina@example.co.tz',
      password: 'Karibu2027!',
    });
    expect(fresh.status).toBe(201);
    // The deleted record keeps id 1, so the new account must get another one and cannot inherit
    // what is filed under the old id.
    expect(fresh.body.user.id).not.toBe(1);
    const favourites = await call('/favorites', 'GET', fresh.body.token);
    expect(favourites.body.data.data).toEqual([]);
  });

  it('asks no password of an account that has none', async () => {
    service.store.users[0].password = null;
    // The empty body passes because checkPassword returns at once for a null password.
    expect((await call('/user/account', 'DELETE', amina, {})).status).toBe(200);
  });
});

describe('notifications', () => {
  // Returns the page object, whose own data field holds the notices; hence the repeated data in
  // the checks below.
  const list = async (token: string, query = '') =>
    (await call(`/notifications${query}`, 'GET', token)).body.data;

  it('pages the bookings and payments of each user, newest first', async () => {
    const page = await list(amina);
    // The five seeds of user 1 fit on one page, and two of them are unread.
    expect(page).toMatchObject({ current_page: 1, last_page: 1, total: 5, unread_count: 2 });
    const [first, second] = page.data;
    // The newest seed is 25 minutes old: 06:00 less 25 minutes gives 05:35 UTC.
    expect(first).toMatchObject({
      type: 'App\\Notifications\\BookingConfirmedNotification',
      read_at: null,
      created_at: '2026-12-21T05:35:00.000Z',
      data: { message: expect.stringContaining('Nungwi Sunset Resort') },
    });
    expect(second.data.title).toBe('Payment due soon');
    const stamps = page.data.map((notice: LooseJson) => notice.created_at);
    // ISO stamps in UTC sort as text in time order. The copy is needed because sort and reverse
    // change an array in place, and the check would otherwise compare the array with itself.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect((await list(baraka)).data[0].data.title).toBe('New booking request');
    // Five notices at two per page fill pages of 2, 2 and 1, so the third holds one.
    expect((await list(amina, '?per_page=2&page=3')).data).toHaveLength(1);
  });

  it('gives a new account an empty list', async () => {
    const reply = await call('/auth/register', 'POST', null, {
      name: 'Neema',
      phone: '+255713000999',
      password: 'Karibu2027!',
    });
    // No seeds exist for the new id, so the list is empty rather than an error.
    expect((await list(reply.body.token)).data).toEqual([]);
  });

  it('marks one notification read, once', async () => {
    const [first] = (await list(amina)).data;
    const marked = await call(`/notifications/${first.id}/read`, 'POST', amina);
    // The clock stands still, so the read stamp equals NOW to the millisecond.
    expect(marked.body.data.read_at).toBe(NOW.toISOString());
    expect((await list(amina)).unread_count).toBe(1);
    // Another user's notice answers 404, the same as an id that does not exist.
    expect((await call(`/notifications/${first.id}/read`, 'POST', baraka)).status).toBe(404);
  });

  it('marks every notification read', async () => {
    const reply = await call('/notifications/read-all', 'POST', amina);
    // Counts just the notices this call changed: two of the five, as the other three were already
    // read.
    expect(reply.body.data).toEqual({ marked: 2 });
    const page = await list(amina);
    expect(page.unread_count).toBe(0);
    expect(page.data.every((notice: LooseJson) => notice.read_at !== null)).toBe(true);
  });

  it('asks for a session', async () => {
    // The session is checked before anything else, so a request without a token gets 401.
    expect((await call('/notifications', 'GET', null)).status).toBe(401);
    expect((await call('/notifications/read-all', 'POST', null)).status).toBe(401);
    expect((await call('/user/profile', 'GET', null)).status).toBe(401);
  });
});
