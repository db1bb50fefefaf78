/*
 * Feeds random replies to the account, booking and wallet readers and checks that reading them
 * does not throw and that the results keep basic rules. The generators build on one another: odd
 * scalars go into nested values, and these fill replies that mix known keys with unrelated ones.
 * The properties at the end pass such replies to the readers and look at types, whole or finite
 * numbers and valid dates. Since the input is random, they mostly test rules that hold for all
 * input, not exact values.
 */
import fc from 'fast-check';

import { AppNotification } from './app_notification';
import {
  BOOKING_STATUS_ICONS,
  BookingItemSummary,
  BookingStatusColors,
  BookingSummary,
} from './booking_summary';
import type { JsonMap } from './converters';
import { Currency } from './currency';
import { ProfileData } from './profile_data';
import { User } from './user';
import { WalletBalance, WalletTxn, WalletTxnPage } from './wallet';

/**
 * Besides plain digits this gives grouped text such as "1,234,567", padded text such as " 42 ",
 * and "NaN" or "Infinity" from the doubles.
 */
const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double().map(String),
  fc.integer({ min: 0, max: 10_000_000 }).map((n) => n.toLocaleString('en-US')),
  fc.integer({ min: -99, max: 99 }).map((n) => ` ${n} `),
);

/**
 * `noInvalidDate` is needed because `toISOString` throws on an invalid date. The last form has an
 * impossible time, and for years beyond 9999 the text starts with a sign and six digits, so the
 * slices cut it in odd places.
 */
const dateText = fc
  .date({ noInvalidDate: true })
  .chain((date) =>
    fc.constantFrom(
      date.toISOString(),
      date.toISOString().slice(0, 10),
      date.toISOString().slice(0, 19),
      date.toISOString().replace('Z', '+03:00'),
      `${date.toISOString().slice(0, 10)} 25:61:00`,
    ),
  );

/**
 * "CONFIRMED" is in upper case on purpose: the booking property expects statuses in lower case
 * whatever the reply holds.
 */
const word = fc.constantFrom(
  'pending',
  'CONFIRMED',
  'paid',
  'partially_paid',
  'cancelled',
  'expired',
  'declined',
  'credit',
  'booking_agent',
  'App\\Notifications\\BookingConfirmedNotification',
  '',
);

/**
 * `fc.json` gives strings that themselves hold JSON, so a reader that parses text can also meet
 * lists, maps and bare values there.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  numericText,
  dateText,
  word,
  fc.json({ maxDepth: 2 }),
);

// Keys that collide with object internals, beside arbitrary ones.
const key = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'),
  fc.string({ maxLength: 8 }),
);

/**
 * Values, lists and maps refer to one another, so nesting can go on; the small depth size and the
 * length limits keep a reply from growing without bound.
 */
const { value, map } = fc.letrec<{ value: unknown; list: unknown[]; map: JsonMap }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc.dictionary(key, tie('value'), { maxKeys: 6 }),
}));

type Fields = Record<string, fc.Arbitrary<unknown>>;

/**
 * A reply that holds any of the given keys (each with any value, or absent) over a map of
 * unrelated keys, sometimes without a prototype.
 */
function replyOf(keys: readonly string[], special: Fields = {}): fc.Arbitrary<JsonMap> {
  // Copied first, because the loop below adds keys and the caller's object must stay as it is.
  const fields: Fields = { ...special };
  // A key that already has its own generator in `special` keeps it; the others may hold any value.
  for (const name of keys) fields[name] ??= value;
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), map, fc.boolean())
    .map(([known, noise, bare]) => {
      // The known keys are spread last, so they win when the noise happens to use the same name.
      const reply: JsonMap = { ...noise, ...(known as JsonMap) };
      // A map without a prototype has no `hasOwnProperty` or `toString`, so a reader that calls
      // them on the reply itself would throw here. It can also hold "__proto__" as an ordinary
      // key.
      return bare ? Object.assign(Object.create(null) as JsonMap, reply) : reply;
    });
}

/** A nested object of the reply, or any other value in its place. */
const nested = (keys: readonly string[]) => fc.oneof(replyOf(keys), value);

const deadlineKeys = ['confirmed_at', 'payment_due_at'];

/**
 * The same fact can appear under several flat names and inside a nested group at once, with values
 * that contradict each other. `items` may be a list with stray elements or no list at all.
 */
const bookingReply = replyOf(
  [
    'id',
    'reference',
    'booking_reference',
    'status',
    'payment_status',
    'property_id',
    'property_name',
    'hotel_name',
    'guest_name',
    'guest_phone',
    'guest_email',
    'check_in',
    'check_in_date',
    'check_out',
    'check_out_date',
    'nights',
    'guests',
    'number_of_guests',
    'currency',
    'subtotal',
    'discount_amount',
    'service_fee',
    'total',
    'total_amount',
    'paid',
    'paid_amount',
    'balance',
    'created_at',
    'confirmed_at',
    'confirmedAt',
    'payment_due_at',
    'paymentDueAt',
    'payable_until',
    'payment_deadline',
    'pay_by',
  ],
  {
    property: nested(['id', 'name']),
    guest: nested(['name', 'phone', 'email']),
    stay: nested(['check_in', 'check_out', 'nights', 'guests']),
    amounts: nested([
      'currency',
      'subtotal',
      'discount',
      'service_fee',
      'total',
      'paid',
      'balance',
    ]),
    confirmation: nested(deadlineKeys),
    timeline: nested(deadlineKeys),
    items: fc.oneof(fc.array(fc.oneof(map, value), { maxLength: 4 }), value),
  },
);

const userReply = replyOf([
  'id',
  'name',
  'email',
  'phone',
  'avatar',
  'avatar_url',
  'user_type',
  'role',
  'type',
  'email_verified_at',
  'email_verified',
  'phone_verified_at',
  'phone_verified',
  'country',
  'country_code',
]);

const profileReply = replyOf([
  'id',
  'name',
  'email',
  'phone',
  'avatar',
  'avatar_url',
  'country_code',
  'country',
  'currency_code',
  'currency',
  'locale',
  'language',
  'user_type',
  'type',
  'role',
  'kyc_status',
]);

const noticeData = replyOf([
  'title',
  'subject',
  'heading',
  'message',
  'body',
  'text',
  'description',
]);

/**
 * `data` comes as a map, as the same map written out as JSON text, or as something unrelated.
 */
const notificationReply = replyOf(['id', 'type', 'read_at', 'created_at'], {
  data: fc.oneof(
    noticeData,
    noticeData.map((data) => JSON.stringify(data)),
    value,
  ),
});

const balanceReply = replyOf([
  'currency',
  'currency_code',
  'balance',
  'hold_amount',
  'held',
  'on_hold',
]);

const txnReply = replyOf([
  'id',
  'type',
  'direction',
  'amount',
  'description',
  'note',
  'created_at',
]);

const txnList = fc.oneof(fc.array(fc.oneof(txnReply, value), { maxLength: 4 }), value);

/**
 * A page may be a bare list or a map with lists under up to three keys, and its page numbers may
 * stand at the top, under `pagination`, in both or nowhere.
 */
const pageReply = fc.oneof(
  txnList,
  replyOf(['current_page', 'last_page'], {
    items: txnList,
    data: txnList,
    transactions: txnList,
    pagination: nested(['current_page', 'last_page']),
  }),
);

/**
 * Cases generated for each property; fast-check runs 100 unless told otherwise.
 */
const RUNS = { numRuns: 300 };

/**
 * A missing date is fine as null, but an invalid `Date` object, whose time is NaN, is not.
 */
const isInstant = (date: Date | null) => date === null || !Number.isNaN(date.getTime());

describe('the account, booking and wallet readers never fail', () => {
  it('BookingSummary answers every predicate and display getter', () => {
    const colors: number[] = Object.values(BookingStatusColors);
    fc.assert(
      fc.property(bookingReply, (json) => {
        const booking = BookingSummary.fromJson(json);
        expect(booking).toBeInstanceOf(BookingSummary);
        expect(booking.status).toBe(booking.status.toLowerCase());
        expect(booking.paymentStatus).toBe(booking.paymentStatus.toLowerCase());
        // `Number.isInteger` also rules out NaN, the infinities and numbers left as text.
        for (const whole of [booking.id, booking.propertyId, booking.nights, booking.guests]) {
          expect(Number.isInteger(whole)).toBe(true);
        }
        for (const amount of [booking.subtotal, booking.total, booking.paid, booking.balance]) {
          expect(Number.isNaN(amount)).toBe(false);
        }
        for (const date of [booking.checkIn, booking.paymentDueAt, booking.confirmedAt]) {
          expect(isInstant(date)).toBe(true);
        }
        // `every` holds for an empty list too, so a reply without usable items passes.
        expect(booking.items.every((item) => item instanceof BookingItemSummary)).toBe(true);
        const flags = [
          booking.canPay,
          booking.canCancel,
          booking.isAwaitingConfirmation,
          booking.isPartiallyPaid,
        ];
        expect(flags.every((flag) => typeof flag === 'boolean')).toBe(true);
        expect(booking.statusLabel.length).toBeGreaterThan(0);
        expect(colors).toContain(booking.statusColor);
        expect(BOOKING_STATUS_ICONS).toContain(booking.statusIcon);
        // Whatever the random reply held, these two fields alone must decide the label, colour and
        // icon.
        const settled = booking.copyWith({ status: 'confirmed', paymentStatus: 'paid' });
        expect([settled.statusLabel, settled.statusColor, settled.statusIcon]).toEqual([
          'Confirmed',
          BookingStatusColors.green,
          'check_circle_rounded',
        ]);
      }),
      RUNS,
    );
  });

  it('User survives its own storage form', () => {
    fc.assert(
      fc.property(userReply, (json) => {
        const user = User.fromJson(json);
        // The first reading may tidy up odd values; reading the stored form again must then change
        // nothing.
        expect(User.fromJson(user.toJson())).toEqual(user);
        // Reads as an implication: whoever is an agent must also count as a provider.
        expect(!user.isAgent || user.isProvider).toBe(true);
      }),
      RUNS,
    );
  });

  it('ProfileData reads texts and a whole id', () => {
    fc.assert(
      fc.property(profileReply, (json) => {
        const profile = ProfileData.fromJson(json);
        expect(Number.isInteger(profile.id)).toBe(true);
        expect([profile.name, profile.email, profile.phone].map((t) => typeof t)).toEqual([
          'string',
          'string',
          'string',
        ]);
      }),
      RUNS,
    );
  });

  it('AppNotification gives a title and a body', () => {
    fc.assert(
      fc.property(notificationReply, (json) => {
        const notice = AppNotification.fromJson(json);
        expect(typeof notice.title).toBe('string');
        expect(typeof notice.body).toBe('string');
        expect(isInstant(notice.createdAt) && isInstant(notice.readAt)).toBe(true);
      }),
      RUNS,
    );
  });

  it('Currency.fromRate gives an upper-case code and a finite rate', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 5 }), word), value, (code, rate) => {
        const currency = Currency.fromRate(code, rate);
        // The code is not checked against a list, so even an empty or made-up one is kept, in
        // upper case.
        expect(currency.code).toBe(code.toUpperCase());
        expect(currency.name).toBe(currency.code);
        expect(Number.isFinite(currency.rate)).toBe(true);
        // The comparison covers the order of the keys as well as their names.
        expect(Object.keys(currency.toJson())).toEqual(['code', 'name', 'symbol', 'rate']);
      }),
      RUNS,
    );
  });

  it('WalletBalance and WalletTxn read finite numbers, a label and a direction', () => {
    fc.assert(
      fc.property(balanceReply, txnReply, (balanceJson, txnJson) => {
        const balance = WalletBalance.fromJson(balanceJson);
        expect(Number.isFinite(balance.balance) && Number.isFinite(balance.held)).toBe(true);
        const txn = WalletTxn.fromJson(txnJson);
        expect(Number.isInteger(txn.id) && Number.isFinite(txn.amount)).toBe(true);
        expect(typeof txn.isCredit).toBe('boolean');
        // The label must not be empty even when the reply has no type, description or note.
        expect(txn.label.length).toBeGreaterThan(0);
        expect(isInstant(txn.createdAt)).toBe(true);
      }),
      RUNS,
    );
  });

  it('WalletTxnPage reads any value', () => {
    fc.assert(
      fc.property(pageReply, (json) => {
        // The reply can be null, a number or a text here, since `pageReply` also draws from
        // arbitrary values.
        const page = WalletTxnPage.fromJson(json);
        expect(page.items.every((txn) => txn instanceof WalletTxn)).toBe(true);
        expect(Number.isInteger(page.currentPage) && Number.isInteger(page.lastPage)).toBe(true);
      }),
      RUNS,
    );
  });
});
