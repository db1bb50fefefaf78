/*
 * Answers the profile, password, account deletion and notification requests of the signed-in user.
 * The handlers get the user from requireUser and change that record in place, after their checks
 * have passed. Notifications are built from seeds the first time a user's list is needed and then
 * kept in a slot of the store, so read marks last from one request to the next. Deleting an
 * account ends its sessions and empties its favourites and notifications, but leaves the user
 * record.
 */
import { HttpError, field, intParam, ok, paged, requireUser, validate } from '../http';
import type { DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoUser } from '../seed/users';
import type { DemoStore } from '../store';
import { favoritesOf } from './legacy';

/*
 * The signed-in user's own account: the profile, the password, deleting the account, and the
 * in-app notifications about bookings and payments.
 */

const MIN_PASSWORD_LENGTH = 8;
/**
 * Applies to the trimmed name and counts UTF-16 units, so an emoji can count as two or more.
 */
const MAX_NAME_LENGTH = 100;
/**
 * Page size when the query gives none; the list route caps what a caller may ask for at 100.
 */
const PER_PAGE = 20;
const MINUTE_MS = 60_000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Each doubled backslash is a single one in the value, so a type reads
 * App\Notifications\PayoutSentNotification.
 */
const NOTICE_NAMESPACE = 'App\\Notifications\\';

/**
 * One entry of a user's list. A null read_at means unread; created_at and read_at are ISO texts in
 * UTC.
 */
export interface DemoNotice {
  id: string;
  type: string;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

/** One seeded notification: what it says and how long ago it came. */
interface NoticeSeed {
  type: string;
  /**
   * Age when the list is first built. The lists are not sorted later, so seeds must stand with the
   * smallest age first to come out newest first.
   */
  minutesAgo: number;
  read: boolean;
  /**
   * A function, because names and prices come from the store, which is at hand only when a request
   * arrives. It runs once per list; later price changes do not alter a notice.
   */
  data: (store: DemoStore) => Record<string, unknown>;
}

/**
 * Groups thousands with commas whatever the machine's locale: 1250000 gives "TSh 1,250,000".
 */
function tsh(amount: number): string {
  return `TSh ${amount.toLocaleString('en-US')}`;
}

/**
 * An unknown slug yields a neutral phrase that still reads well inside a message.
 */
function stayName(store: DemoStore, slug: string): string {
  return store.property(slug)?.name ?? 'your stay';
}

/**
 * The lowest price of the stay, or 0 for an unknown slug, so a message can still be built.
 */
function stayPrice(store: DemoStore, slug: string): number {
  const property = store.property(slug);
  return property ? store.priceFrom(property) : 0;
}

/** What the demo guest and the demo owner find in their lists; the newest first. */
const NOTICE_SEEDS: Record<number, NoticeSeed[]> = {
  1: [
    {
      type: 'BookingConfirmedNotification',
      minutesAgo: 25,
      read: false,
      data: (store) => ({
        booking_reference: 'ZM-5021',
        property_name: stayName(store, 'nungwi-sunset-resort'),
        message: `${stayName(store, 'nungwi-sunset-resort')} confirmed your stay of 3 nights. Pay the balance before the deadline to keep it.`,
      }),
    },
    {
      type: 'PaymentReminderNotification',
      minutesAgo: 6 * 60,
      read: false,
      // The amount field and the text are worked out separately from the same price, here times 2.
      // Change both together or the notice contradicts itself.
      data: (store) => ({
        title: 'Payment due soon',
        booking_reference: 'ZM-5018',
        amount: stayPrice(store, 'serengeti-plains-camp') * 2,
        currency: 'TZS',
        message: `${tsh(stayPrice(store, 'serengeti-plains-camp') * 2)} is due for your stay at ${stayName(store, 'serengeti-plains-camp')}.`,
      }),
    },
    {
      type: 'PaymentReceivedNotification',
      minutesAgo: 26 * 60,
      read: true,
      data: (store) => ({
        title: 'Payment received',
        booking_reference: 'ZM-5012',
        amount: stayPrice(store, 'stone-town-heritage-hotel') * 2,
        currency: 'TZS',
        method: 'mobile_money',
        message: `We received ${tsh(stayPrice(store, 'stone-town-heritage-hotel') * 2)} by M-Pesa for ${stayName(store, 'stone-town-heritage-hotel')}.`,
      }),
    },
    {
      type: 'WalletTopUpNotification',
      minutesAgo: 3 * 24 * 60,
      read: true,
      data: () => ({
        amount: 100000,
        currency: 'TZS',
        message: `Your wallet was topped up with ${tsh(100000)}.`,
      }),
    },
    {
      type: 'BookingCancelledNotification',
      minutesAgo: 9 * 24 * 60,
      read: true,
      data: (store) => ({
        booking_reference: 'ZM-5003',
        message: `Your booking at ${stayName(store, 'kariakoo-city-lodge')} was cancelled. No charge was made.`,
      }),
    },
  ],
  2: [
    {
      type: 'NewBookingRequestNotification',
      minutesAgo: 12,
      read: false,
      data: (store) => ({
        title: 'New booking request',
        booking_reference: 'ZM-5024',
        property_name: stayName(store, 'msasani-bay-hotel'),
        message: `Neema Kimaro asks for 2 nights at ${stayName(store, 'msasani-bay-hotel')}. Confirm within 24 hours.`,
      }),
    },
    {
      type: 'BookingPaidNotification',
      minutesAgo: 4 * 60,
      read: false,
      data: (store) => ({
        booking_reference: 'ZM-5019',
        amount: stayPrice(store, 'kilimanjaro-view-lodge') * 3,
        currency: 'TZS',
        message: `Juma Said paid ${tsh(stayPrice(store, 'kilimanjaro-view-lodge') * 3)} for 3 nights at ${stayName(store, 'kilimanjaro-view-lodge')}.`,
      }),
    },
    {
      type: 'PayoutSentNotification',
      minutesAgo: 2 * 24 * 60,
      read: true,
      data: () => ({
        title: 'Payout sent',
        amount: 1250000,
        currency: 'TZS',
        message: `${tsh(1250000)} is on its way to your M-Pesa account.`,
      }),
    },
  ],
};

/** A deterministic id in the form the service uses for notifications. */
function noticeId(userId: number, index: number): string {
  // User 1's first notice gives 1 * 1000 + 0 + 1 = 1001, hex 3e9, padded to 0000000003e9. Ids stay
  // distinct as long as a user has at most 1000 notices; the next one of user 1 would be 2001, the
  // first of user 2.
  const tail = (userId * 1000 + index + 1).toString(16).padStart(12, '0');
  return `9d2f6a1c-4b7e-4c1a-8f3e-${tail}`;
}

/** Notifications per user id, seeded on first use. */
function noticesOf(store: DemoStore): Map<number, DemoNotice[]> {
  return store.slot('account.notifications', () => new Map<number, DemoNotice[]>());
}

/**
 * Returns the user's list, building it on the first call. Ages count back from the store's clock
 * at that moment, so the stamps stay put afterwards.
 */
function userNotices(store: DemoStore, user: DemoUser): DemoNotice[] {
  const all = noticesOf(store);
  let list = all.get(user.id);
  // An empty array is truthy, so a list that is there but empty is not built again. deleteAccount
  // relies on this.
  if (!list) {
    const now = store.now().getTime();
    // A user without seeds gets an empty list.
    list = (NOTICE_SEEDS[user.id] ?? []).map((seed, index) => {
      // A notice seeded as read gets a read_at 30 minutes after this moment. The seeds marked read
      // are at least 26 hours old, so that time lies in the past.
      const created = new Date(now - seed.minutesAgo * MINUTE_MS);
      return {
        id: noticeId(user.id, index),
        type: NOTICE_NAMESPACE + seed.type,
        data: seed.data(store),
        read_at: seed.read ? new Date(created.getTime() + 30 * MINUTE_MS).toISOString() : null,
        created_at: created.toISOString(),
      };
    });
    all.set(user.id, list);
  }
  // This is the stored array itself, not a copy: setting read_at on an entry is how the routes
  // save a read mark.
  return list;
}

/** Identity checks belong to hosts and agents; guests book without one. */
function kycStatusOf(user: DemoUser): string | null {
  return user.role === 'provider' || user.role === 'manager' || user.role === 'agent'
    ? 'approved'
    : null;
}

/**
 * Lists the public fields one by one, which keeps the password out of the reply; spreading the
 * user would send it. The store holds only a yes or no for verification, so a verified address or
 * phone carries the account's creation time.
 */
export function profileJson(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    country_code: user.country,
    currency_code: user.currency,
    locale: user.locale,
    user_type: user.role,
    kyc_status: kycStatusOf(user),
    email_verified_at: user.email_verified ? user.created_at : null,
    phone_verified_at: user.phone_verified ? user.created_at : null,
    created_at: user.created_at,
  };
}

/** Whether the JSON body names the field at all (an empty text counts). */
function sent(request: DemoRequest, name: string): boolean {
  const body = request.body;
  // "in" throws on a primitive and typeof null is "object", so both tests must come before it. A
  // FormData body counts as naming no field.
  return typeof body === 'object' && body !== null && !(body instanceof FormData) && name in body;
}

/** Checks the account's password, when it has one, against the named field. */
/**
 * Refuses a request whose password does not match the account's (an account without one passes).
 * The refusal's message is the reason itself, as the app shows the message of a deletion it
 * could not make.
 */
function checkPassword(request: DemoRequest, user: DemoUser, name: string, what: string): void {
  if (user.password === null) return;
  const given = field(request, name);
  const reason =
    given === ''
      ? `Enter your ${what} to continue.`
      : given !== user.password
        ? `The ${what} is incorrect.`
        : null;
  // With "current password" as what, a wrong entry gives "The current password is incorrect." both
  // as the message and under the named field.
  if (reason !== null) throw new HttpError(422, reason, { [name]: [reason] });
}

/**
 * Collects the errors of all fields so the user sees them together, and writes nothing until
 * validate has let the request through. The name is required on each update; a missing e-mail or
 * country leaves the stored value alone.
 */
function updateProfile(request: DemoRequest, store: DemoStore): Record<string, unknown> {
  const user = requireUser(request);
  const errors: Record<string, string[]> = {};

  const name = field(request, 'name').trim();
  if (name === '') errors.name = ['The name field is required.'];
  else if (name.length > MAX_NAME_LENGTH)
    errors.name = [`The name may not be longer than ${MAX_NAME_LENGTH} characters.`];

  // A missing e-mail and an empty one differ: the first keeps the address, the second clears it.
  // field gives an empty text for both, so the body itself has to be asked.
  const emailSent = sent(request, 'email');
  const email = field(request, 'email').trim().toLowerCase();
  // Clearing the address is refused when there is no phone, as the account would be left without
  // an identifier to sign in with. The last branch skips the user's own id, so saving an unchanged
  // address is not reported as taken.
  if (emailSent && email === '' && user.phone === null) {
    errors.email = ['An e-mail address is needed while the account has no phone number.'];
  } else if (email !== '' && !EMAIL_PATTERN.test(email)) {
    errors.email = ['Enter a valid e-mail address.'];
  } else if (
    email !== '' &&
    store.users.some((other) => other.id !== user.id && other.email?.toLowerCase() === email)
  ) {
    errors.email = ['The email has already been taken.'];
  }

  // An empty country counts as not sent and keeps the stored one, unlike an empty e-mail.
  const countrySent = sent(request, 'country_code') && field(request, 'country_code') !== '';
  const country = field(request, 'country_code').trim().toUpperCase();
  if (countrySent && !/^[A-Z]{2}$/.test(country)) {
    errors.country_code = ['The country code must be two letters, such as TZ.'];
  }
  // Ends the request with the collected errors. The assignments below depend on it: past this
  // point all values are taken as valid.
  validate(errors);

  user.name = name;
  if (emailSent) {
    const next = email === '' ? null : email;
    // Must run before the address is replaced, as it compares with the old one. Saving the same
    // address again keeps its verification.
    if (next !== user.email) user.email_verified = false;
    user.email = next;
  }
  if (countrySent) user.country = country;
  return profileJson(user);
}

function changePassword(request: DemoRequest): void {
  const user = requireUser(request);
  // Comes before the checks of the new password, so a wrong current password is the one error
  // reported. An account without a password passes and can set its first one here.
  checkPassword(request, user, 'current_password', 'current password');
  const password = field(request, 'password');
  // The text is not trimmed, so spaces count towards the length and become part of the password.
  if (password.length < MIN_PASSWORD_LENGTH) {
    // validate throws for a non-empty set of errors; that is what keeps the code from reaching the
    // assignment at the end.
    validate({ password: [`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`] });
  }
  if (field(request, 'password_confirmation') !== password) {
    validate({ password: ['The password confirmation does not match.'] });
  }
  user.password = password;
}

/**
 * Removes the person's data and ends every session of theirs. The record itself stays, without
 * anything that names or reaches them, so bookings and payments keep their owner's id and no
 * later account is given that id.
 */
function deleteAccount(request: DemoRequest, store: DemoStore): void {
  const user = requireUser(request);
  // Has to precede the clearing below: once the password is null, this check passes without
  // asking.
  checkPassword(request, user, 'password', 'password');
  store.revokeTokensOf(user.id);
  favoritesOf(store).delete(user.id);
  // Sets an empty list instead of removing the entry, because userNotices would build the seeds
  // again for a missing one.
  noticesOf(store).set(user.id, []);
  user.name = 'Deleted account';
  // Clearing the e-mail and phone also frees them: the search for a taken address no longer finds
  // this record, and a new account can use them.
  user.email = null;
  user.phone = null;
  user.password = null;
  user.avatar = null;
  user.email_verified = false;
  user.phone_verified = false;
}

export function registerAccountRoutes(router: Router): void {
  router.get('/api/user/profile', (request) => ok(profileJson(requireUser(request))));

  router.put('/api/user/profile', (request, store) =>
    ok(updateProfile(request, store), 'Profile updated.'),
  );

  router.put('/api/user/password', (request) => {
    changePassword(request);
    return ok(null, 'Password updated.');
  });

  router.delete('/api/user/account', (request, store) => {
    deleteAccount(request, store);
    return ok(null, 'Your account has been deleted.');
  });

  router.get('/api/notifications', (request, store) => {
    const list = userNotices(store, requireUser(request));
    // Keeps the page size between 1 and 100: 0 becomes 1 and 500 becomes 100.
    const perPage = Math.min(Math.max(intParam(request.query.get('per_page'), PER_PAGE), 1), 100);
    // unread_count covers the whole list, not just the page returned, so it is the same on each
    // page.
    return ok({
      ...paged(list, intParam(request.query.get('page'), 1), perPage),
      unread_count: list.filter((notice) => notice.read_at === null).length,
    });
  });

  router.post('/api/notifications/read-all', (request, store) => {
    const list = userNotices(store, requireUser(request));
    // Read once, so all notices marked by this call share one stamp.
    const readAt = store.now().toISOString();
    let marked = 0;
    for (const notice of list) {
      // Notices read earlier keep their own time and are left out of the count.
      if (notice.read_at !== null) continue;
      notice.read_at = readAt;
      marked++;
    }
    return ok({ marked }, 'All notifications marked as read.');
  });

  router.post('/api/notifications/:id/read', (request, store) => {
    const list = userNotices(store, requireUser(request));
    // Searches just the caller's list, so the id of another user's notice ends in the same 404 as
    // an unknown one.
    const notice = list.find((candidate) => candidate.id === request.params.id);
    if (!notice) throw new HttpError(404, 'Notification not found.');
    // Marking a notice again keeps the time of the first reading and still answers with success.
    notice.read_at ??= store.now().toISOString();
    return ok(notice, 'Notification marked as read.');
  });
}
