/*
 * Handles identification, one-time codes, sign-up, login, guest booking, password reset and logout
 * against the store's user list. Handlers check their input first and refuse by throwing, so the
 * code after a check can rely on the value. Codes sit in a store slot under a normalised
 * identifier: sending writes one, checking compares and removes it, so verify and reset need an
 * earlier send for the same identifier. Replies that sign somebody in come from one shared
 * builder, which also issues the token.
 */
import { HttpError, field, ok, requireUser } from '../http';
import type { DemoReply, DemoRequest } from '../http';
import type { Router } from '../router';
import { DEMO_OTP_CODE } from '../seed/users';
import type { DemoUser } from '../seed/users';
import type { DemoStore } from '../store';

/**
 * Applies where a password is set; the login routes only compare and do not test the length.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * Both login routes give this one text for an unknown account, an account without a password and a
 * wrong password, so the message does not say which it was.
 */
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const BAD_CODE = 'That code is incorrect or has expired.';

/** One-time codes sent so far, by normalised identifier; a code is used up by its check. */
function sentCodes(store: DemoStore): Map<string, string> {
  // Sending and checking each ask for the map anew, so they rely on the slot handing back the same
  // map for this name.
  return store.slot('auth.codes', () => new Map<string, string>());
}

/** Refuses the request with one field's message, as the real service reports bad input. */
function refuse(name: string, message: string): never {
  // The "never" return type matters: after a guarded call TypeScript narrows the value, so
  // handlers can use "user" without a further null check.
  throw new HttpError(422, message, { [name]: [message] });
}

/** Digits only, a leading local "0" read as Tanzania's "255". */
export function phoneDigits(text: string): string {
  // "+255 712 345 678" and "0712 345 678" both end as "255712345678", so either spelling finds the
  // same account. The "0" is replaced only when there are exactly ten digits; other numbers keep
  // their digits unchanged.
  const digits = text.replace(/\D/g, '');
  return digits.length === 10 && digits.startsWith('0') ? `255${digits.slice(1)}` : digits;
}

/**
 * An "@" anywhere selects the e-mail path, and everything else counts as a phone number. Lookup,
 * code key, channel and verified flag all ask this one function, so they agree about an
 * identifier.
 */
function isEmail(text: string): boolean {
  return text.includes('@');
}

function identifierKey(identifier: string): string {
  return isEmail(identifier) ? identifier.trim().toLowerCase() : phoneDigits(identifier);
}

function findByEmail(store: DemoStore, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  // The stored address is lower-cased as well, so the match does not depend on how it was saved.
  // Accounts without an e-mail are passed over.
  return store.users.find((user) => user.email !== null && user.email.toLowerCase() === wanted);
}

function findByPhone(store: DemoStore, phone: string): DemoUser | undefined {
  const wanted = phoneDigits(phone);
  // Text without digits normalises to an empty string, which would otherwise match a stored phone
  // that has no digits either.
  if (wanted === '') return undefined;
  return store.users.find((user) => user.phone !== null && phoneDigits(user.phone) === wanted);
}

function findByIdentifier(store: DemoStore, identifier: string): DemoUser | undefined {
  return isEmail(identifier) ? findByEmail(store, identifier) : findByPhone(store, identifier);
}

function channelOf(identifier: string): string {
  return isEmail(identifier) ? 'email' : 'sms';
}

/** The user as the app reads it. */
export function userJson(user: DemoUser): Record<string, unknown> {
  // The password is left out on purpose of the listed fields, so a new user field reaches the app
  // only when added here. Users carry just yes/no verified flags; the creation time stands in as
  // the timestamp, and null means not verified.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    user_type: user.role,
    email_verified_at: user.email_verified ? user.created_at : null,
    phone_verified_at: user.phone_verified ? user.created_at : null,
    country: user.country,
    currency: user.currency,
    locale: user.locale,
  };
}

/** A signed-in session: the token and the user beside "success" at the top of the reply. */
function session(store: DemoStore, user: DemoUser, message: string, status = 200): DemoReply {
  // Building the reply issues a token, so call this last, once the checks and changes to the user
  // are done.
  return {
    status,
    body: { success: true, message, token: store.issueToken(user), user: userJson(user) },
  };
}

function requireIdentifier(request: DemoRequest): string {
  const identifier = field(request, 'identifier').trim();
  if (identifier === '') refuse('identifier', 'Enter your e-mail address or phone number.');
  // Digits are counted after normalising: "071234567" has nine and passes, "07123456" has eight
  // and is refused.
  if (!isEmail(identifier) && phoneDigits(identifier).length < 9)
    refuse('identifier', 'Enter a valid e-mail address or phone number.');
  return identifier;
}

function requirePassword(request: DemoRequest): string {
  // The password is not trimmed, so spaces count towards its length and must be typed again at
  // login.
  const password = field(request, 'password');
  if (password.length < MIN_PASSWORD_LENGTH)
    refuse('password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  return password;
}

function sendCode(store: DemoStore, identifier: string): string {
  // Only records the code; a second send for the same identifier overwrites the first entry, so
  // there is at most one per key.
  sentCodes(store).set(identifierKey(identifier), DEMO_OTP_CODE);
  return channelOf(identifier);
}

/** Checks the code sent to the identifier and uses it up. */
function checkCode(store: DemoStore, identifier: string, code: string): void {
  const codes = sentCodes(store);
  const key = identifierKey(identifier);
  const expected = codes.get(key);
  if (expected === undefined)
    refuse('code', 'No code was sent to this address. Ask for a new one.');
  // A wrong code throws before the delete below, so the stored code stays available for another
  // try. After a match it is gone, and a repeat gets the "No code was sent" message.
  if (code.trim() !== expected) refuse('code', BAD_CODE);
  codes.delete(key);
}

function createUser(
  store: DemoStore,
  fields: Pick<DemoUser, 'name' | 'email' | 'phone' | 'password' | 'role'>,
): DemoUser {
  // The order inside the object matters: "email" and "phone" follow the spread so that their
  // normalised forms replace the raw ones, "0712 345 678" becoming "+255712345678". The 0 in
  // Math.max covers an empty user list, which would otherwise give -Infinity.
  const user: DemoUser = {
    id: store.nextId('user', Math.max(0, ...store.users.map((u) => u.id))),
    ...fields,
    email: fields.email === null ? null : fields.email.trim().toLowerCase(),
    phone: fields.phone === null ? null : `+${phoneDigits(fields.phone)}`,
    email_verified: false,
    phone_verified: false,
    country: 'TZ',
    currency: 'TZS',
    locale: 'en',
    avatar: null,
    created_at: store.now().toISOString(),
  };
  // The same object is stored and returned, so a caller that changes it afterwards, as
  // markVerified does, changes the stored user.
  store.users.push(user);
  return user;
}

/** The contact fields of a sign-up form, checked the way the real service checks them. */
function contactFields(request: DemoRequest) {
  const name = field(request, 'name').trim();
  const phone = field(request, 'phone').trim();
  const email = field(request, 'email').trim();
  if (name === '') refuse('name', 'Enter your name.');
  if (phone === '') refuse('phone', 'Enter your phone number.');
  const digits = phoneDigits(phone);
  // The limits apply to the normalised digits, so a local ten-digit number starting with "0" is
  // measured as twelve.
  if (digits.length < 9 || digits.length > 15) refuse('phone', 'Enter a valid phone number.');
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    refuse('email', 'Enter a valid e-mail address.');
  return { name, phone, email: email === '' ? null : email };
}

function markVerified(user: DemoUser, identifier: string): void {
  // Call only after checkCode has accepted a code for this identifier, since that is what the flag
  // records.
  if (isEmail(identifier)) user.email_verified = true;
  else user.phone_verified = true;
}

export function registerAuthRoutes(router: Router): void {
  // For an account that signs in by code, identifying sends the first code.
  router.post('/api/auth/identify', (request, store) => {
    const identifier = requireIdentifier(request);
    const user = findByIdentifier(store, identifier);
    if (user && user.password !== null)
      return ok({ method: 'password', exists: true, channel: null });
    // Reached by unknown identifiers and by accounts whose password is null; "exists" tells them
    // apart. The verify route asks for a name only in the unknown case.
    const channel = sendCode(store, identifier);
    return ok(
      { method: 'set_password', exists: user !== undefined, channel },
      `We sent a one-time code via ${channel}.`,
    );
  });

  router.post('/api/auth/otp/send', (request, store) => {
    const channel = sendCode(store, requireIdentifier(request));
    return ok({ channel, sent: true }, `We sent a one-time code via ${channel}.`);
  });

  router.post('/api/auth/otp/verify', (request, store) => {
    const identifier = requireIdentifier(request);
    const password = requirePassword(request);
    let user = findByIdentifier(store, identifier);
    const name = field(request, 'name').trim();
    // Comes before checkCode so that a forgotten name does not use up the code.
    if (!user && name === '') refuse('name', 'Enter your name.');
    checkCode(store, identifier, field(request, 'code'));
    if (!user) {
      user = createUser(store, {
        name,
        email: isEmail(identifier) ? identifier : null,
        phone: isEmail(identifier) ? null : identifier,
        password,
        role: 'customer',
      });
    } else {
      // An existing account takes the new password whatever it had before. A guest becomes a
      // customer here, while other roles are kept.
      user.password = password;
      if (user.role === 'guest') user.role = 'customer';
    }
    markVerified(user, identifier);
    return session(store, user, 'Your password is set. Welcome!');
  });

  router.post('/api/auth/login/email', (request, store) => {
    const email = field(request, 'email').trim();
    if (email === '') refuse('email', 'Enter your e-mail address.');
    const user = findByEmail(store, email);
    if (!user || user.password === null || user.password !== field(request, 'password'))
      refuse('email', BAD_CREDENTIALS);
    return session(store, user, 'Welcome back!');
  });

  router.post('/api/auth/login/phone', (request, store) => {
    const phone = field(request, 'phone').trim();
    if (phone === '') refuse('phone', 'Enter your phone number.');
    const user = findByPhone(store, phone);
    if (!user || user.password === null || user.password !== field(request, 'password'))
      refuse('phone', BAD_CREDENTIALS);
    return session(store, user, 'Welcome back!');
  });

  router.post('/api/auth/register', (request, store) => {
    const { name, phone, email } = contactFields(request);
    const password = requirePassword(request);
    // createUser does not look for duplicates, so both lookups must come before it. Guest accounts
    // count as existing too.
    if (findByPhone(store, phone))
      refuse('phone', 'An account with this phone number already exists.');
    if (email !== null && findByEmail(store, email))
      refuse('email', 'An account with this e-mail address already exists.');
    const user = createUser(store, { name, phone, email, password, role: 'customer' });
    return session(store, user, 'Your account is ready.', 201);
  });

  // A guest who books gets an account without a password; known details sign nothing in.
  router.post('/api/auth/guest', (request, store) => {
    const { name, phone, email } = contactFields(request);
    // A match on either detail answers normally with "exists" and no token, instead of refusing as
    // the register route does.
    if (findByPhone(store, phone) || (email !== null && findByEmail(store, email)))
      return ok(
        { exists: true },
        'An account with these details already exists. Please sign in to continue.',
      );
    // With a null password the guest cannot use the login routes; identifying later sends a code,
    // and verifying it sets a password.
    const user = createUser(store, { name, phone, email, password: null, role: 'guest' });
    return session(store, user, 'You are booking as a guest.', 201);
  });

  router.post('/api/auth/password/forgot', (request, store) => {
    const identifier = requireIdentifier(request);
    if (!findByIdentifier(store, identifier))
      refuse('identifier', 'We could not find an account with that e-mail or phone number.');
    const channel = sendCode(store, identifier);
    return ok({ channel }, `We sent a password reset code via ${channel}.`);
  });

  router.post('/api/auth/password/reset', (request, store) => {
    const identifier = requireIdentifier(request);
    const password = requirePassword(request);
    const user = findByIdentifier(store, identifier);
    if (!user)
      refuse('identifier', 'We could not find an account with that e-mail or phone number.');
    // Checked after the password rules and the account lookup, so a request refused by those
    // leaves the code unused.
    checkCode(store, identifier, field(request, 'code'));
    user.password = password;
    markVerified(user, identifier);
    return session(store, user, 'Your password has been reset.');
  });

  router.post('/api/auth/logout', (request, store) => {
    // Called for its check alone; the result is not used.
    requireUser(request);
    if (request.token) store.revokeToken(request.token);
    return ok(null, 'You have been signed out.');
  });
}
