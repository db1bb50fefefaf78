/*
 * Drives `AuthProvider` from the outside, with a mock HTTP server for the service and in-memory
 * storage for the platform. A test seeds storage if it needs a session, builds a provider, sets
 * the server's answer, makes one call and then compares the request sent, the result, the
 * notifications and what is left in memory and in storage. Seeding has to come before building,
 * because the constructor starts the restore at once. The platform is set up anew before each
 * test, and the providers built are disposed after it.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { User } from '@/data/models/user';
import { ApiClient } from '@/data/services/api_client';
import { TokenStore } from '@/data/services/token_store';
import { secureRandom } from '@/platform/secure_random';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import {
  AuthProvider,
  GENERATED_PASSWORD_ALPHABET,
  GuestOutcome,
  IdentifyMethod,
  SESSION_EXPIRED_MESSAGE,
  generatePassword,
} from './auth_provider';

/**
 * `sent` holds the requests that reached the server. Tests read `sent[0]` as the request of their
 * own call, so a helper that sent something first would shift them.
 */
const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

const NEEMA = {
  id: 7,
  name: 'Neema Kilonzo',
  email: 'neema@example.co.tz',
  phone: '+255713000111',
  user_type: 'customer',
  email_verified_at: '2026-01-02T10:00:00Z',
};
/**
 * The user in the form `_persist` writes: read from the reply and turned back by `toJson`.
 * Comparing the box with the raw `NEEMA` would test the wrong shape.
 */
const NEEMA_STORED = User.fromJson(NEEMA).toJson();

let platform: TestPlatform;
const providers: AuthProvider[] = [];

beforeEach(async () => {
  platform = await setUpTestEnv();
});

afterEach(() => {
  // `splice(0)` empties the list while handing its providers over, so each is disposed once and
  // the next test starts with none. Disposing also takes the provider's 401 listener off the API
  // client.
  for (const provider of providers.splice(0)) provider.dispose();
});

/** A provider whose restore has finished, with every notification's state recorded. */
async function makeProvider() {
  const provider = new AuthProvider();
  providers.push(provider);
  // The restore notifies listeners just before this promise settles. Waiting here and adding the
  // listener afterwards keeps that notification out of `seen`, so tests can count only what their
  // own call caused.
  await provider.restored;
  const seen: { isLoading: boolean; signedIn: boolean; message: string | null }[] = [];
  // The getters are read at the moment of each notification. Keeping the provider itself would
  // show its final state in every entry.
  provider.addListener(() =>
    seen.push({
      isLoading: provider.isLoading,
      signedIn: provider.isSignedIn,
      message: provider.message,
    }),
  );
  return { provider, seen };
}

async function userBox() {
  return platform.boxes.openBox('user');
}

/** Writes a stored session straight into storage, as an earlier run would have left it. */
async function seedSession(entries: Record<string, unknown>, token: string | null = 'tok-old') {
  // The token goes through the encrypted store while the other entries are put under the box's raw
  // keys as JSON text: `remember_me: true` becomes `box.user.remember_me` with the text `true`.
  // Passing null for the token leaves the encrypted store untouched.
  if (token !== null) await EncryptedStorage.setToken(token);
  for (const [key, value] of Object.entries(entries)) {
    platform.boxes.memory.entries.set(`box.user.${key}`, JSON.stringify(value));
  }
}

async function signedInProvider() {
  await seedSession({ user: NEEMA_STORED, remember_me: true });
  const made = await makeProvider();
  // Guards the tests built on this helper: if the restore had not signed in, a later check that
  // the session is gone would pass without proving anything.
  expect(made.provider.isSignedIn).toBe(true);
  return made;
}

function answer(method: 'get' | 'post', path: string, status: number, body: JsonBodyType) {
  // A handler added with `server.use` is tried before the earlier ones, so this answer wins over a
  // broader one for the same path.
  server.use(http[method](url(path), () => HttpResponse.json(body, { status })));
}

/**
 * Token and user stand at the top level because the sign-in calls read them from `postRaw`. The
 * replies for `identify` and `forgotPassword` below wrap their content in `data` instead.
 */
const sessionReply = { success: true, message: 'Welcome', token: 'tok-new', user: NEEMA };

describe('AuthProvider requests', () => {
  beforeEach(() => {
    // A success without token or user lets each call finish without storing a session. These tests
    // look at the request and not at the outcome.
    server.use(http.post(url('/auth/*'), () => HttpResponse.json({ success: true, data: {} })));
  });

  // Each row gives a label, the call, the path and the whole body. The blanks around identifiers,
  // names and phones must go, while those inside ' pass word ' and ' secret1 ' must stay, since
  // they are part of the password. An empty name or e-mail has to leave its key out rather than
  // send an empty text.
  it.each<[string, (auth: AuthProvider) => Promise<unknown>, string, unknown]>([
    [
      'identify',
      (a) => a.identify('  neema@example.co.tz '),
      '/auth/identify',
      { identifier: 'neema@example.co.tz' },
    ],
    [
      'sendOtp',
      (a) => a.sendOtp(' +255713000111 '),
      '/auth/otp/send',
      { identifier: '+255713000111' },
    ],
    [
      'verifyOtp for a new account',
      (a) =>
        a.verifyOtp({
          code: '123456',
          identifier: ' +255713000111',
          name: 'Neema Kilonzo',
          password: ' secret1 ',
          rememberMe: false,
        }),
      '/auth/otp/verify',
      { identifier: '+255713000111', code: '123456', password: ' secret1 ', name: 'Neema Kilonzo' },
    ],
    [
      'verifyOtp with an empty name',
      (a) => a.verifyOtp({ code: '123456', identifier: 'x@y.tz', name: '', password: 'secret1' }),
      '/auth/otp/verify',
      { identifier: 'x@y.tz', code: '123456', password: 'secret1' },
    ],
    [
      'loginWithPassword by e-mail',
      (a) => a.loginWithPassword(' neema@example.co.tz ', ' pass word '),
      '/auth/login/email',
      { email: 'neema@example.co.tz', password: ' pass word ' },
    ],
    [
      'loginWithPassword by phone',
      (a) => a.loginWithPassword(' +255713000111 ', 'secret1'),
      '/auth/login/phone',
      { phone: '+255713000111', password: 'secret1' },
    ],
    [
      'registerV2 with an e-mail',
      (a) =>
        a.registerV2({
          email: ' neema@example.co.tz ',
          name: ' Neema Kilonzo ',
          password: 'secret1',
          phone: ' +255713000111 ',
        }),
      '/auth/register',
      {
        name: 'Neema Kilonzo',
        phone: '+255713000111',
        email: 'neema@example.co.tz',
        password: 'secret1',
      },
    ],
    [
      'registerV2 without an e-mail',
      (a) =>
        a.registerV2({ email: '  ', name: 'Neema', password: 'secret1', phone: '+255713000111' }),
      '/auth/register',
      { name: 'Neema', phone: '+255713000111', password: 'secret1' },
    ],
    [
      'register joins the names and leaves out empty parts',
      (a) =>
        a.register({
          email: '',
          firstName: ' Neema ',
          lastName: '  ',
          password: 'secret1',
          phone: '+255713000111',
        }),
      '/auth/register',
      { name: 'Neema', phone: '+255713000111', password: 'secret1' },
    ],
    [
      'registerGuest with an e-mail',
      (a) =>
        a.registerGuest({ email: ' g@example.tz ', name: ' Juma Said ', phone: ' +255700000001 ' }),
      '/auth/guest',
      { name: 'Juma Said', phone: '+255700000001', email: 'g@example.tz' },
    ],
    [
      'registerGuest without an e-mail',
      (a) => a.registerGuest({ email: null, name: 'Juma', phone: '+255700000001' }),
      '/auth/guest',
      { name: 'Juma', phone: '+255700000001' },
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword(' neema@example.co.tz '),
      '/auth/password/forgot',
      { identifier: 'neema@example.co.tz' },
    ],
    [
      'resetPassword',
      (a) =>
        a.resetPassword({
          code: '123456',
          identifier: ' 0713 ',
          password: 'newpass',
          rememberMe: true,
        }),
      '/auth/password/reset',
      { identifier: '0713', code: '123456', password: 'newpass' },
    ],
  ])('%s posts the exact body', async (_name, call, path, body) => {
    const { provider } = await makeProvider();
    await call(provider);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe(`/api${path}`);
    expect(await sent[0].json()).toEqual(body);
  });

  // `toEqual` ignores the order of keys, so the table above would not notice a change.
  // `registerV2` adds `email` only when there is one, and sets `password` after it to keep it
  // last.
  it('keeps the body keys in the documented order', async () => {
    const { provider } = await makeProvider();
    await provider.registerV2({ email: 'n@x.tz', name: 'N', password: 'secret1', phone: '+255' });
    expect(Object.keys((await sent[0].json()) as object)).toEqual([
      'name',
      'phone',
      'email',
      'password',
    ]);
  });

  it('signs up with a generated password from the secure random source', async () => {
    const { provider } = await makeProvider();
    await provider.autoRegisterAndLogin({ email: '', name: ' Juma ', phone: '+255700000001' });
    const body = (await sent[0].json()) as Record<string, string>;
    expect(body).toEqual({ name: 'Juma', phone: '+255700000001', password: expect.any(String) });
    // The password differs on each run, so only its form can be checked: exactly 12 characters,
    // without I, O, l, 0 and 1.
    expect(body.password).toMatch(/^[A-HJ-NP-Za-km-z2-9@#]{12}$/);
  });

  // `logout` has to post before it clears the session. The other way round, the request would go
  // out without its bearer token.
  it('signs out with the token still attached and no body', async () => {
    const { provider } = await signedInProvider();
    await provider.logout();
    expect(sent[0].url.pathname).toBe('/api/auth/logout');
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-old');
    expect(await sent[0].text()).toBe('');
  });
});

describe('generatePassword', () => {
  // 24 capitals, 25 small letters, 8 digits and 2 signs make 59. The set has to be as large as the
  // text, because a character listed twice would be drawn twice as often.
  it('draws from the 59-character alphabet', () => {
    expect(GENERATED_PASSWORD_ALPHABET).toHaveLength(59);
    expect(new Set(GENERATED_PASSWORD_ALPHABET).size).toBe(59);
    expect(GENERATED_PASSWORD_ALPHABET).not.toMatch(/[IOl01]/);
  });

  it('drops bytes that would favour the first characters', () => {
    // 236 = 4 × 59: bytes from there on are drawn again.
    const bytes = [236, 255, 0, 58, 59, 117, 235, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // The generator asks for 24 bytes, twice the password's length, and gets these 16 followed by
    // zeros. `splice` uses the list up, so a second request would return zeros only.
    secureRandom.set((length) => {
      const out = new Uint8Array(length);
      out.set(bytes.splice(0, length));
      return out;
    });
    const alphabet = GENERATED_PASSWORD_ALPHABET;
    // Bytes 236 and 255 are skipped. Then 0, 58, 59, 117 and 235 give the indexes 0, 58, 0, 58 and
    // 58 by their remainder from 59, and 1 to 7 stand for themselves. That makes 12 characters, so
    // 8 and 9 are not used.
    expect(generatePassword()).toBe(
      [0, 58, 0, 58, 58, 1, 2, 3, 4, 5, 6, 7].map((i) => alphabet[i]).join(''),
    );
  });
});

describe('AuthProvider sign-in replies', () => {
  // The fourth column is both the answer of the call and whether a session exists afterwards. A
  // session needs a non-empty token and a user together; with one of them missing, the reply's own
  // message is shown, or the fixed text if it has none. Refusals show the text of the
  // `ApiException`.
  it.each<[string, number, JsonBodyType, boolean, string | null]>([
    ['a token and a user', 200, sessionReply, true, null],
    [
      'a token without a user',
      200,
      { success: true, message: 'Check your inbox', token: 't' },
      false,
      'Check your inbox',
    ],
    ['a user without a token', 200, { user: NEEMA }, false, 'Unexpected response from server.'],
    ['an empty token', 200, { token: '', user: NEEMA }, false, 'Unexpected response from server.'],
    [
      'a refusal',
      422,
      { message: 'These credentials do not match.' },
      false,
      'These credentials do not match.',
    ],
    ['a refusal without a message', 422, {}, false, 'Please check the highlighted fields.'],
    ['a server failure', 500, {}, false, 'The server had a problem. Please try again shortly.'],
  ])('%s', async (_name, status, body, ok, message) => {
    answer('post', '/auth/login/email', status, body);
    const { provider, seen } = await makeProvider();
    await expect(provider.loginWithPassword('neema@example.co.tz', 'secret1')).resolves.toBe(ok);
    expect(provider.isSignedIn).toBe(ok);
    expect(provider.message).toBe(message);
    // Exactly two notifications: one at the start and one from the `finally` block. `_persist`
    // sends none itself, so listeners see the new user and the cleared loading flag together.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    // The message of an earlier attempt is cleared before the request goes out, not when its reply
    // arrives.
    expect(seen[0].message).toBeNull();
    expect(TokenStore.instance.token).toBe(ok ? 'tok-new' : null);
  });

  it('answers false with the network text when the service cannot be reached', async () => {
    // `HttpResponse.error()` stands for a broken connection, not a status. The specific text below
    // shows that it arrives as an `ApiException`; another kind of error would give the generic
    // text.
    server.use(http.post(url('/auth/otp/verify'), () => HttpResponse.error()));
    const { provider } = await makeProvider();
    await expect(
      provider.verifyOtp({ code: '123456', identifier: 'a@b.tz', password: 'secret1' }),
    ).resolves.toBe(false);
    expect(provider.message).toBe('Could not reach the server. Please check your connection.');
  });

  // `rememberMe: false` is passed on purpose: the default is true, so a stored false proves that
  // the argument reached the box.
  it('stores the session: the token encrypted, the user and remember-me in the box', async () => {
    answer('post', '/auth/register', 201, sessionReply);
    const { provider } = await makeProvider();
    await provider.registerV2({
      email: '',
      name: 'Neema',
      password: 'secret1',
      phone: '+255713000111',
      rememberMe: false,
    });
    // The name comes from the reply's user, not from the 'Neema' typed into the form.
    expect(provider.user?.name).toBe('Neema Kilonzo');
    expect(provider.token).toBe('tok-new');
    const box = await userBox();
    expect(box.get('user')).toEqual(NEEMA_STORED);
    expect(box.get('remember_me')).toBe(false);
    expect(box.get('is_guest')).toBe(false);
    expect(box.containsKey('token')).toBe(false);
    expect(await EncryptedStorage.getToken()).toBe('tok-new');
  });

  it('takes the session back and says so when it cannot be stored', async () => {
    answer('post', '/auth/password/reset', 200, sessionReply);
    const { provider } = await makeProvider();
    // Set only after the restore has finished, so that the failing write is one in `_persist`.
    // That method drops the user and the token and throws again, and `_runAuth` turns the storage
    // error into the generic text.
    platform.boxes.memory.failWrites = true;
    await expect(
      provider.resetPassword({ code: '123456', identifier: 'a@b.tz', password: 'secret1' }),
    ).resolves.toBe(false);
    expect(provider.message).toBe('Something went wrong. Please try again.');
    expect(provider.isSignedIn).toBe(false);
    expect(TokenStore.instance.hasToken).toBe(false);
  });
});

describe('AuthProvider.identify', () => {
  // Both 'set_password' and 'code' lead to `setPassword`, and a method not known here becomes
  // `unknown` instead of failing. `exists` is true only for a real `true`, so the text 'yes'
  // counts as false. A reply that holds a list reads like an empty one.
  it.each<
    [string, JsonBodyType, { method: IdentifyMethod; channel: string | null; exists: boolean }]
  >([
    [
      'password',
      { data: { method: 'password', exists: true } },
      { method: IdentifyMethod.password, channel: null, exists: true },
    ],
    [
      'set_password',
      { data: { method: 'set_password', channel: 'email', exists: false } },
      { method: IdentifyMethod.setPassword, channel: 'email', exists: false },
    ],
    [
      'code',
      { data: { method: 'code', channel: 'whatsapp', exists: 'yes' } },
      { method: IdentifyMethod.setPassword, channel: 'whatsapp', exists: false },
    ],
    [
      'another method',
      { data: { method: 'magic_link', exists: true } },
      { method: IdentifyMethod.unknown, channel: null, exists: true },
    ],
    ['a list', { data: [1, 2] }, { method: IdentifyMethod.unknown, channel: null, exists: false }],
  ])('reads %s', async (_name, body, expected) => {
    answer('post', '/auth/identify', 200, body);
    const { provider, seen } = await makeProvider();
    await expect(provider.identify('a@b.tz')).resolves.toEqual(expected);
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
  });

  // `identify` has a `finally` but no `catch`: the flag is cleared and the error passes through.
  // It never writes `message`, so showing the text is up to the caller.
  it('clears the loading flag and hands a refusal to the caller, keeping the message', async () => {
    answer('post', '/auth/identify', 429, {});
    const { provider, seen } = await makeProvider();
    await expect(provider.identify('a@b.tz')).rejects.toMatchObject({
      statusCode: 429,
      message: 'Too many attempts. Please wait a moment and try again.',
    });
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    expect(provider.message).toBeNull();
  });

  it.each([
    ['sendOtp', (a: AuthProvider) => a.sendOtp('a@b.tz'), '/auth/otp/send'],
    ['forgotPassword', (a: AuthProvider) => a.forgotPassword('a@b.tz'), '/auth/password/forgot'],
  ])('%s hands a refusal to the caller', async (_name, call, path) => {
    answer('post', path, 422, { message: 'No account for this address.' });
    const { provider } = await makeProvider();
    await expect(call(provider)).rejects.toMatchObject({ message: 'No account for this address.' });
  });

  // A map without a channel and a reply that is no map at all both give null, so callers have just
  // one case for "not said".
  it.each([
    [{ data: { channel: 'email' } }, 'email'],
    [{ data: { sent: true } }, null],
    [{ data: 'sent' }, null],
  ])('forgotPassword answers the channel of %j', async (body, channel) => {
    answer('post', '/auth/password/forgot', 200, body);
    const { provider } = await makeProvider();
    await expect(provider.forgotPassword('a@b.tz')).resolves.toBe(channel);
  });
});

describe('AuthProvider.registerGuest', () => {
  // `exists` is concluded from a missing session; the reply's own `exists` flag is not read. Its
  // message is not kept either, hence the null beside 'Please sign in.'.
  it.each<[string, number, JsonBodyType, GuestOutcome, boolean, string | null]>([
    ['a new guest', 201, sessionReply, GuestOutcome.registered, true, null],
    [
      'a known phone',
      200,
      { success: true, exists: true, message: 'Please sign in.' },
      GuestOutcome.exists,
      false,
      null,
    ],
    [
      'a refusal',
      422,
      { message: 'The phone is invalid.' },
      GuestOutcome.failed,
      false,
      'The phone is invalid.',
    ],
  ])('%s', async (_name, status, body, outcome, signedIn, message) => {
    answer('post', '/auth/guest', status, body);
    const { provider, seen } = await makeProvider();
    await expect(provider.registerGuest({ name: 'Juma', phone: '+255700000001' })).resolves.toBe(
      outcome,
    );
    expect(provider.isSignedIn).toBe(signedIn);
    expect(provider.message).toBe(message);
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    // `registerGuest` takes no remember-me choice and stores true, so a guest account is still
    // signed in at the next start.
    if (signedIn) expect((await userBox()).get('remember_me')).toBe(true);
  });

  // The same storage failure that `resetPassword` answers with false is thrown here, because
  // `registerGuest` catches only `ApiException`. Callers need their own handling for it.
  it('passes a failure other than a refusal on, with the loading flag cleared', async () => {
    answer('post', '/auth/guest', 201, sessionReply);
    const { provider } = await makeProvider();
    platform.boxes.memory.failWrites = true;
    await expect(provider.registerGuest({ name: 'Juma', phone: '+255700000001' })).rejects.toThrow(
      'storage is full',
    );
    expect(provider.isLoading).toBe(false);
    expect(provider.isSignedIn).toBe(false);
  });
});

describe('AuthProvider restore', () => {
  // The last column is the token expected afterwards, in memory as well as in encrypted storage;
  // null means that a seeded one was removed. A missing `remember_me` counts as true. In the last
  // row the plain token moves from the box into the encrypted store and its old key is deleted.
  it.each<[string, Record<string, unknown>, string | null, boolean, string | null]>([
    ['a token and a user without remember-me', { user: NEEMA_STORED }, 'tok-old', true, 'tok-old'],
    [
      'a token and a user with remember-me',
      { user: NEEMA_STORED, remember_me: true },
      'tok-old',
      true,
      'tok-old',
    ],
    ['remember-me false', { user: NEEMA_STORED, remember_me: false }, 'tok-old', false, null],
    ['a token without a user', { remember_me: true }, 'tok-old', false, null],
    ['a user record that is not a map', { user: 'Neema' }, 'tok-old', false, null],
    ['a user without a token', { user: NEEMA_STORED }, null, false, null],
    ['nothing', {}, null, false, null],
    [
      'a plain token left by an older version',
      { user: NEEMA_STORED, token: 'tok-plain' },
      null,
      true,
      'tok-plain',
    ],
  ])('%s', async (_name, entries, token, signedIn, storedToken) => {
    await seedSession(entries, token);
    // Built by hand because `makeProvider` would wait too long: this test has to see the restore's
    // own notification. Adding the listener after the constructor is early enough, since
    // `_restore` awaits the token store before it can notify.
    const provider = new AuthProvider();
    providers.push(provider);
    const notified = jest.fn();
    provider.addListener(notified);
    expect(provider.initialized).toBe(false);
    await provider.restored;
    expect(provider.initialized).toBe(true);
    // Clearing a session that was not to be remembered passes `notify: false`, which keeps that
    // row at one notification as well.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.isSignedIn).toBe(signedIn);
    if (signedIn) expect(provider.user?.toJson()).toEqual(NEEMA_STORED);
    expect(TokenStore.instance.token).toBe(storedToken);
    expect(await EncryptedStorage.getToken()).toBe(storedToken);
    expect((await userBox()).containsKey('token')).toBe(false);
  });

  // Turning the session down empties the whole box, `remember_me` and `is_guest` included, not
  // just the user.
  it('clears the box when remember-me was off', async () => {
    await seedSession({ user: NEEMA_STORED, remember_me: false, is_guest: false });
    await makeProvider();
    expect((await userBox()).keys()).toEqual([]);
  });

  it('finishes as a guest when the box cannot be read', async () => {
    await seedSession({ user: NEEMA_STORED });
    // Switched on after seeding and before the constructor runs. The error ends in the `catch` of
    // `_restore`, which also clears the token store, and `initialized` still becomes true, so
    // nothing waits for it forever.
    platform.boxes.memory.failReads = true;
    const { provider } = await makeProvider();
    expect(provider.initialized).toBe(true);
    expect(provider.isSignedIn).toBe(false);
    expect(TokenStore.instance.hasToken).toBe(false);
  });
});

describe('AuthProvider session changes', () => {
  it('drops the session on a 401 from any request', async () => {
    answer('get', '/bookings', 401, {});
    const { provider, seen } = await signedInProvider();
    await expect(ApiClient.instance.get('/bookings')).rejects.toMatchObject({ statusCode: 401 });
    // The 401 listener starts emptying the box without anyone awaiting it, and notifies only once
    // that is done. One timer turn lets this work finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.isSignedIn).toBe(false);
    expect(provider.user).toBeNull();
    expect(provider.message).toBe(SESSION_EXPIRED_MESSAGE);
    expect(seen).toEqual([{ isLoading: false, signedIn: false, message: SESSION_EXPIRED_MESSAGE }]);
    expect((await userBox()).keys()).toEqual([]);
    // `_onUnauthorized` itself clears only the box; the stored token is removed by `ApiClient`.
    expect(await EncryptedStorage.getToken()).toBeNull();
  });

  // The 401 listener writes the session-expired text, so the message of the refusal has to be
  // written after it, in the `catch` of `_runAuth`. Otherwise a wrong password would read as an
  // expired session.
  it('lets a refused sign-in keep its own message after the 401', async () => {
    answer('post', '/auth/login/phone', 401, { message: 'Wrong password.' });
    const { provider } = await makeProvider();
    await expect(provider.loginWithPassword('+255713000111', 'nope')).resolves.toBe(false);
    expect(provider.message).toBe('Wrong password.');
  });

  it('stops listening for 401 once disposed', async () => {
    answer('get', '/bookings', 401, {});
    const { provider, seen } = await signedInProvider();
    provider.dispose();
    await expect(ApiClient.instance.get('/bookings')).rejects.toMatchObject({ statusCode: 401 });
    // Nobody reacts to the 401 on the provider's behalf any more, so its user stays as it was at
    // disposal.
    expect(provider.user).not.toBeNull();
    expect(seen).toEqual([]);
  });

  it('continues as a guest with the token gone from memory and storage', async () => {
    const { provider, seen } = await signedInProvider();
    await provider.continueAsGuest();
    expect(provider.isSignedIn).toBe(false);
    expect(TokenStore.instance.hasToken).toBe(false);
    expect(await EncryptedStorage.getToken()).toBeNull();
    const box = await userBox();
    expect(box.get('is_guest')).toBe(true);
    // Only the token goes; the user record stays in the box. It signs nobody in at the next start,
    // because a restore needs a token as well.
    expect(box.get('user')).toEqual(NEEMA_STORED);
    expect(seen).toHaveLength(1);
  });

  it('signs out even when the service cannot be reached', async () => {
    server.use(http.post(url('/auth/logout'), () => HttpResponse.error()));
    const { provider, seen } = await signedInProvider();
    await provider.logout();
    expect(provider.isSignedIn).toBe(false);
    expect(TokenStore.instance.hasToken).toBe(false);
    expect((await userBox()).keys()).toEqual([]);
    // The last entry is checked and not the count: what matters is that listeners end up with a
    // signed-out state and no error text from the failed request.
    expect(seen.at(-1)).toEqual({ isLoading: false, signedIn: false, message: null });
  });

  // `applyUser` returns before touching memory or storage when there is no token. Storing the user
  // anyway would leave a record that belongs to no session.
  it('ignores an edited user while signed out', async () => {
    const { provider, seen } = await makeProvider();
    await provider.applyUser(User.fromJson({ ...NEEMA, name: 'Changed' }));
    expect(provider.user).toBeNull();
    expect((await userBox()).containsKey('user')).toBe(false);
    expect(seen).toEqual([]);
  });

  it('publishes an edited user while signed in', async () => {
    const { provider, seen } = await signedInProvider();
    await provider.applyUser(User.fromJson({ ...NEEMA, name: 'Neema K.' }));
    expect(provider.user?.name).toBe('Neema K.');
    expect((await userBox()).get('user')).toMatchObject({ name: 'Neema K.' });
    expect(seen).toHaveLength(1);
  });

  // An empty role returns early, so the user stays a 'customer' and nobody is notified. A real
  // role goes through `applyUser`, which accounts for the single notification.
  it.each([
    ['hotel_owner', 'hotel_owner', 1],
    ['', 'customer', 0],
  ])('promotes to the role %j', async (role, expected, notifications) => {
    const { provider, seen } = await signedInProvider();
    await provider.promoteToProvider(role);
    expect(provider.user?.role).toBe(expected);
    expect(provider.user?.isProvider).toBe(role !== '');
    expect(seen).toHaveLength(notifications);
  });
});
