/*
 * Tests the ways into an account over real HTTP: identifying, one-time codes, password sign-in,
 * registration, guest sign-up and password reset. Each test starts its own service, so accounts,
 * codes and tokens made in one are gone in the next. The post helper sends the requests and
 * returns status and parsed body together. Several tests are sequences whose steps build on each
 * other, so the order of the calls is part of what they check.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { DEMO_OTP_CODE } from '../seed/users';

let service: DemoService;

beforeEach(async () => {
  service = await startDemoService({ port: 0 });
});

afterEach(() => service.close());

/**
 * The token is optional and becomes a Bearer header when given; without a body nothing is sent, as
 * sign-out needs. Refusals must be JSON as well, since parsing the reply would otherwise reject
 * before a status could be checked.
 */
async function post(path: string, body?: unknown, token?: string) {
  const reply = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Matches the seeded user with id 1. Tests post it whole at times, so the e-mail sign-in also
 * receives a phone field and has to ignore it.
 */
const AMINA = { email: 'amina@example.co.tz', phone: '+255712345678', password: 'Karibu2026!' };

describe('identify', () => {
  // The known identifiers are written differently from the stored ones, in capitals or as a local
  // number: "0712 345 678" must find +255712345678. For unknown ones the reply also names the
  // channel of the code.
  it.each([
    ['a known e-mail', 'AMINA@example.co.tz', { method: 'password', exists: true }],
    ['a known phone written locally', '0712 345 678', { method: 'password', exists: true }],
    [
      'an unknown e-mail',
      'new@example.tz',
      { method: 'set_password', exists: false, channel: 'email' },
    ],
    [
      'an unknown phone',
      '+255700111222',
      { method: 'set_password', exists: false, channel: 'sms' },
    ],
  ])('answers %s', async (_name, identifier, data) => {
    const reply = await post('/auth/identify', { identifier });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject(data);
  });

  it.each([
    ['nothing', {}],
    ['a phone that is too short', { identifier: '12' }],
  ])('refuses %s with a message', async (_name, body) => {
    const reply = await post('/auth/identify', body);
    expect(reply.status).toBe(422);
    // The error sits under identifier even when the body did not contain that field.
    expect(reply.body).toMatchObject({
      success: false,
      errors: { identifier: [expect.any(String)] },
    });
  });
});

describe('sign-up by one-time code', () => {
  const phone = '+255700111222';

  it('accepts only the demo code, after identify sent it', async () => {
    // The code is the right one, but none has been sent to this phone yet, so it is refused.
    const before = await post('/auth/otp/verify', {
      identifier: phone,
      code: DEMO_OTP_CODE,
      password: 'secret1',
      name: 'Juma',
    });
    expect(before.status).toBe(422);

    // Identifying an unknown phone is what sends the code; the steps below depend on it.
    await post('/auth/identify', { identifier: phone });
    // A wrong guess must not use up the code, as the same sign-up succeeds two steps later.
    const wrong = await post('/auth/otp/verify', {
      identifier: phone,
      code: '000000',
      password: 'secret1',
      name: 'Juma',
    });
    expect(wrong).toMatchObject({
      status: 422,
      body: { message: 'That code is incorrect or has expired.' },
    });

    // The code is right, but a new account needs a name. This refusal leaves the code usable too.
    const noName = await post('/auth/otp/verify', {
      identifier: phone,
      code: DEMO_OTP_CODE,
      password: 'secret1',
    });
    expect(noName.status).toBe(422);
    expect(noName.body.errors).toHaveProperty('name');

    const right = await post('/auth/otp/verify', {
      identifier: phone,
      code: DEMO_OTP_CODE,
      password: 'secret1',
      name: 'Juma Said',
    });
    // Verifying creates the account and signs it in at once: the reply has a token, and the phone
    // counts as verified.
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({
      success: true,
      token: expect.any(String),
      user: { name: 'Juma Said', phone, phone_verified_at: expect.any(String) },
    });

    // The same code a second time is refused, so one code cannot open two sessions.
    const again = await post('/auth/otp/verify', {
      identifier: phone,
      code: DEMO_OTP_CODE,
      password: 'secret1',
    });
    expect(again.status).toBe(422);

    // The account now exists with a password, so identify switches from set_password to password.
    expect((await post('/auth/identify', { identifier: phone })).body.data).toMatchObject({
      method: 'password',
      exists: true,
    });
    expect((await post('/auth/login/phone', { phone, password: 'secret1' })).status).toBe(200);
  });

  it('sends a code again on request', async () => {
    // Sends a code without a call to identify first; this route is enough by itself.
    const reply = await post('/auth/otp/send', { identifier: 'new@example.tz' });
    expect(reply.body.data).toMatchObject({ channel: 'email' });
    // The capitals differ from the address the code was sent to. It must still be accepted, and
    // the account gets the lower-case form.
    const verified = await post('/auth/otp/verify', {
      identifier: 'NEW@example.tz',
      code: DEMO_OTP_CODE,
      password: 'secret1',
      name: 'Neema',
    });
    expect(verified.body.user).toMatchObject({ email: 'new@example.tz', phone: null });
  });
});

describe('password sign-in', () => {
  // The refused cases are a wrong password, an unknown phone and a missing e-mail. All three
  // answer 422, not 401.
  it.each([
    ['/auth/login/email', { email: AMINA.email, password: AMINA.password }, 200],
    ['/auth/login/phone', { phone: AMINA.phone, password: AMINA.password }, 200],
    ['/auth/login/email', { email: AMINA.email, password: 'wrong' }, 422],
    ['/auth/login/phone', { phone: '+255799999999', password: AMINA.password }, 422],
    ['/auth/login/email', { password: AMINA.password }, 422],
  ])('%s with %j answers %i', async (path, body, status) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body).toMatchObject({ token: expect.any(String), user: { id: 1 } });
    } else {
      expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
      // A refusal must not carry a token, even beside an error message.
      expect(reply.body).not.toHaveProperty('token');
    }
  });

  it('issues a token that works until sign-out', async () => {
    const { body } = await post('/auth/login/email', AMINA);
    const token = body.token as string;
    // Looks the token up in the store directly, which ties it to the user without needing another
    // route.
    expect(service.store.userForToken(token)?.id).toBe(1);
    expect((await post('/auth/logout', undefined, token)).status).toBe(200);
    expect(service.store.userForToken(token)).toBeNull();
    // Signing out again with the ended token is a request without a session, hence 401.
    expect((await post('/auth/logout', undefined, token)).status).toBe(401);
  });
});

describe('registration', () => {
  // A valid form that the refusals below alter one field at a time, so an error can be traced to
  // that field. The spaces around the name must be gone in the reply.
  const form = { name: ' Neema Kilonzo ', phone: '+255713000111', password: 'secret1' };

  it('creates an account and signs it in', async () => {
    const reply = await post('/auth/register', form);
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      token: expect.any(String),
      user: { name: 'Neema Kilonzo', phone: '+255713000111', email: null, user_type: 'customer' },
    });
    // Looks in the store itself, so the account is known to exist beyond the reply.
    expect(service.store.users.some((user) => user.phone === '+255713000111')).toBe(true);
    expect(
      (await post('/auth/login/phone', { phone: form.phone, password: 'secret1' })).status,
    ).toBe(200);
  });

  // Five characters are too few, while the seven of "secret1" pass. The taken phone and e-mail
  // belong to the seeded user.
  it.each([
    ['no name', { ...form, name: ' ' }, 'name'],
    ['no phone', { ...form, phone: '' }, 'phone'],
    ['a short password', { ...form, password: '12345' }, 'password'],
    ['a bad e-mail', { ...form, email: 'neema' }, 'email'],
    ['a taken phone', { ...form, phone: AMINA.phone }, 'phone'],
    ['a taken e-mail', { ...form, email: AMINA.email }, 'email'],
  ])('refuses %s', async (_name, body, fieldName) => {
    const reply = await post('/auth/register', body);
    expect(reply.status).toBe(422);
    // Checks that the field is among the errors and leaves room for others.
    expect(reply.body.errors).toHaveProperty(fieldName);
  });
});

describe('guest sign-up', () => {
  it('creates a guest account without a password', async () => {
    const reply = await post('/auth/guest', { name: 'Juma', phone: '+255700000001' });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ token: expect.any(String), user: { user_type: 'guest' } });
    // A guest account exists but has no password, so identify answers set_password with exists
    // true. An unknown phone gets the same method with exists false.
    expect((await post('/auth/identify', { identifier: '+255700000001' })).body.data).toMatchObject(
      {
        method: 'set_password',
        exists: true,
      },
    );
  });

  // Either identifier is enough to be known: the first case has the seeded phone in its local
  // form, the second a new phone beside a seeded e-mail.
  it.each([
    ['phone', { name: 'Amina', phone: '0712345678' }],
    ['e-mail', { name: 'Amina', phone: '+255700000002', email: AMINA.email }],
  ])('answers "exists" for a known %s and signs nothing in', async (_name, body) => {
    const reply = await post('/auth/guest', body);
    // Status 200 instead of 201 tells the caller that no account was created.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, data: { exists: true } });
    // Without this, knowing someone's phone or e-mail would be enough to get a session for their
    // account.
    expect(reply.body).not.toHaveProperty('token');
  });
});

describe('password reset', () => {
  it('resets with the demo code and signs in', async () => {
    const forgot = await post('/auth/password/forgot', { identifier: AMINA.email });
    // toEqual allows no further fields, so the reply cannot contain the code itself.
    expect(forgot.body.data).toEqual({ channel: 'email' });
    // As at sign-up, a wrong code is refused but leaves the sent one valid for the next step.
    const wrong = await post('/auth/password/reset', {
      identifier: AMINA.email,
      code: '654321',
      password: 'NewPass1',
    });
    expect(wrong.status).toBe(422);
    const reset = await post('/auth/password/reset', {
      identifier: AMINA.email,
      code: DEMO_OTP_CODE,
      password: 'NewPass1',
    });
    // The reset signs the user in by itself; the token belongs to the existing account, id 1.
    expect(reset.body).toMatchObject({ token: expect.any(String), user: { id: 1 } });
    expect(
      (await post('/auth/login/email', { email: AMINA.email, password: 'NewPass1' })).status,
    ).toBe(200);
    // The old password must stop working, which shows that it was replaced and not added to.
    expect((await post('/auth/login/email', AMINA)).status).toBe(422);
  });

  it('refuses an unknown account', async () => {
    // The refusal comes at the first step, before a code could be entered.
    const reply = await post('/auth/password/forgot', { identifier: 'nobody@example.tz' });
    expect(reply.status).toBe(422);
  });
});
