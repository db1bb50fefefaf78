/*
 * Takes room bookings, lets them be paid by wallet, mobile money or card, and serves the checkout
 * pages of the demo card partner. Everything lives in one state object kept in the store, whose
 * records the handlers change in place. No timer runs: `advance` works out the hotel's answer and
 * the payment deadline from the store's clock, so handlers must get a booking through it before
 * they trust its status. Payments start as pending and are settled by `settlePayment` or closed by
 * `closePayments`. Amounts are kept in TZS and converted only for replies and pages.
 */
import { randomBytes } from 'node:crypto';

import { debit } from '../wallet_state';
import {
  HttpError,
  NEXT,
  created,
  field,
  intParam,
  ok,
  paged,
  requireUser,
  validate,
} from '../http';
import type { DemoReply, DemoRequest, Handler, HandlerResult } from '../http';
import type { Router } from '../router';
import type { DemoProperty } from '../seed/properties';
import type { DemoStore } from '../store';
import { bookingJson as olderBookingJson, legacyBookingsOf } from './legacy';

/** How the demo service moves bookings and payments along; tests may shorten the times. */
export interface BookingSettings {
  /** Time from a booking request to the hotel's answer ("DEMO_CONFIRM_MS"). */
  confirmMs: number;
  /** Time the guest has to pay once the hotel confirmed. */
  paymentWindowMs: number;
  /** Status requests a mobile-money payment takes to settle. */
  mobileMoneyPolls: number;
}

/** A guest name containing this word makes the hotel refuse the booking. */
export const REJECT_MARKER = /reject/i;

/** A mobile-money number ending in these digits always fails. */
export const FAILING_PHONE_SUFFIX = '000';

/**
 * The limit is inclusive: 90 nights pass and 91 are refused.
 */
const MAX_NIGHTS = 90;
/**
 * Final states: a booking in one of them can be neither paid nor cancelled, and `advance` does not
 * move it on.
 */
const CLOSED_STATUSES = ['cancelled', 'rejected', 'expired'];

/**
 * Room name and price are copied in when the booking is made, so a later change to the room leaves
 * the booking's total as it was. The unit price is for one room and one night.
 */
interface BookingLineRecord {
  room_id: number;
  room_name: string;
  quantity: number;
  guests: number;
  check_in: string;
  check_out: string;
  nights: number;
  unit_price_tzs: number;
}

export interface DemoBooking {
  id: number;
  reference: string;
  user_id: number;
  property_id: number;
  lines: BookingLineRecord[];
  guest_name: string;
  guest_phone: string | null;
  guest_email: string | null;
  /**
   * Starts as "pending"; `advance` makes it "confirmed" or "rejected", and later "expired", while
   * `cancelBooking` sets "cancelled".
   */
  status: string;
  /**
   * Kept apart from the status: a confirmed booking may be "pending", "failed", "partially_paid"
   * or "paid". A cancelled or expired booking keeps the value it had.
   */
  payment_status: string;
  total_tzs: number;
  paid_tzs: number;
  created_at: Date;
  confirmed_at: Date | null;
  /**
   * Null until the hotel confirms. For an expired booking it also serves as the time of expiry in
   * replies.
   */
  payment_due_at: Date | null;
  /** When the hotel refused the booking. */
  rejected_at?: Date | null;
  cancelled_at?: Date | null;
}

interface DemoPayment {
  order_no: string;
  booking_id: number;
  method: 'wallet' | 'mobile_money' | 'card';
  /**
   * The balance due when the payment was started; settling adds this amount to what the booking
   * has been paid.
   */
  amount_tzs: number;
  /**
   * The currency of the request that started the payment. The checkout page shows its amount in
   * this one, whatever the browser's own request asks for.
   */
  currency: string;
  /**
   * Only a pending payment may change. "failed" means that it was tried or the checkout was
   * cancelled by the guest; "cancelled" means that it was closed because the booking ended or
   * another payment took its place.
   */
  state: 'pending' | 'paid' | 'failed' | 'cancelled';
  msisdn: string | null;
  polls: number;
  /** The checkout page's key (card payments). */
  session: string | null;
  /** The service origin the payment was started on, where the checkout page leads back. */
  return_origin: string | null;
}

interface BookingsState {
  settings: BookingSettings;
  bookings: DemoBooking[];
  payments: DemoPayment[];
  /** The booking each "Idempotency-Key" made, by user id and key. */
  requestKeys: Map<string, number>;
}

/**
 * A blank key, or one longer than 200 characters, counts as no key: the request is then handled as
 * a new one and not refused.
 */
function idempotencyKey(request: DemoRequest): string | null {
  const value = request.headers['idempotency-key'];
  const key = typeof value === 'string' ? value.trim() : '';
  return key !== '' && key.length <= 200 ? key : null;
}

/**
 * An unset variable gives NaN and so the fallback, as do negative and infinite values. Zero is
 * accepted and makes the hotel's answer due at once.
 */
function numberFromEnv(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * One state object per store, built with these defaults when the slot is first used. Callers share
 * it and change it in place, so it must not be copied before a change.
 */
function bookingsState(store: DemoStore): BookingsState {
  return store.slot<BookingsState>('bookings', () => ({
    settings: {
      confirmMs: numberFromEnv('DEMO_CONFIRM_MS', 8000),
      paymentWindowMs: 2 * 60 * 60 * 1000,
      mobileMoneyPolls: 3,
    },
    bookings: [],
    payments: [],
    requestKeys: new Map(),
  }));
}

/** What the service holds of each booking and its payments, for test walks to check. */
export function bookingRecords(store: DemoStore) {
  // Reports the records as they stand, without `advance`: a booking whose delay has passed still
  // shows as pending here until some request has read it.
  const { bookings, payments } = bookingsState(store);
  return bookings.map((booking) => ({
    id: booking.id,
    user_id: booking.user_id,
    status: booking.status,
    payment_status: booking.payment_status,
    total_tzs: booking.total_tzs,
    paid_tzs: booking.paid_tzs,
    payments: payments
      .filter((payment) => payment.booking_id === booking.id)
      .map(({ order_no, method, state, amount_tzs }) => ({ order_no, method, state, amount_tzs })),
  }));
}

/** The booking settings of a running demo service, for tests to change. */
export function bookingSettings(store: DemoStore): BookingSettings {
  return bookingsState(store).settings;
}

// ---------------------------------------------------------------------------------------------
// Life of a booking, worked out whenever a booking is read.

function balanceTzs(booking: DemoBooking): number {
  return Math.max(0, booking.total_tzs - booking.paid_tzs);
}

/**
 * Touches only pending payments, so paid and failed ones keep their outcome. The booking's own
 * payment status is left alone.
 */
function closePayments(state: BookingsState, booking: DemoBooking, as: 'failed' | 'cancelled') {
  for (const payment of state.payments) {
    if (payment.booking_id === booking.id && payment.state === 'pending') payment.state = as;
  }
}

/**
 * Brings a booking up to the present and returns the same object, changed in place. Calling it
 * again at the same time changes nothing further.
 */
function advance(store: DemoStore, booking: DemoBooking): DemoBooking {
  const state = bookingsState(store);
  const now = store.now().getTime();
  if (
    booking.status === 'pending' &&
    now - booking.created_at.getTime() >= state.settings.confirmMs
  ) {
    // Counted from the creation and not from the moment of reading. With 8000 ms, a booking made
    // at 09:00:00 and first read at 10:00:00 is confirmed at 09:00:08 and due at 11:00:08, however
    // late anyone looks.
    const answeredAt = new Date(booking.created_at.getTime() + state.settings.confirmMs);
    if (REJECT_MARKER.test(booking.guest_name)) {
      booking.status = 'rejected';
      booking.rejected_at = answeredAt;
    } else {
      booking.status = 'confirmed';
      booking.confirmed_at = answeredAt;
      booking.payment_due_at = new Date(answeredAt.getTime() + state.settings.paymentWindowMs);
    }
  }
  // A separate step and not an "else", so a booking first read hours after its creation goes from
  // pending through confirmed to expired in one call. At the exact deadline it can still be paid.
  // A partly paid booking expires as well.
  if (
    booking.status === 'confirmed' &&
    booking.payment_status !== 'paid' &&
    booking.payment_due_at !== null &&
    now > booking.payment_due_at.getTime()
  ) {
    booking.status = 'expired';
    // Without this an open checkout page or a waiting mobile-money request could still be settled
    // for a booking that has expired.
    closePayments(state, booking, 'cancelled');
  }
  return booking;
}

/**
 * Callers must pass a payment that is still pending: the amount is added without a check here, so
 * settling one twice would count it twice.
 */
function settlePayment(booking: DemoBooking, payment: DemoPayment, paid: boolean): void {
  if (paid) {
    payment.state = 'paid';
    booking.paid_tzs += payment.amount_tzs;
    booking.payment_status = balanceTzs(booking) === 0 ? 'paid' : 'partially_paid';
  } else {
    payment.state = 'failed';
    // A failed attempt does not hide money already received: a partly paid booking stays
    // "partially_paid".
    if (booking.paid_tzs === 0) booking.payment_status = 'failed';
  }
}

/** A new payment attempt starts from a clean slate after an earlier one failed. */
function beginPayment(booking: DemoBooking): void {
  if (booking.payment_status === 'failed') booking.payment_status = 'pending';
}

/** The signed-in user's booking of the newer booking road named by the path's ":id"; 404 else. */
export function ownBooking(request: DemoRequest, store: DemoStore): DemoBooking {
  const user = requireUser(request);
  // Only plain digits count as an id. Anything else becomes NaN, which equals no id, and so ends
  // in the 404 below.
  const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
  // The owner is part of the search, so another user's booking gives the same 404 as an unknown id
  // and the reply does not reveal that it exists.
  const booking = bookingsState(store).bookings.find(
    (entry) => entry.id === id && entry.user_id === user.id,
  );
  if (!booking) throw new HttpError(404, 'Booking not found.');
  return advance(store, booking);
}

// ---------------------------------------------------------------------------------------------
// Replies.

function bookingJson(request: DemoRequest, store: DemoStore, booking: DemoBooking) {
  // The stay was found when the booking was made, which is why it is taken as present here.
  const property = store.property(booking.property_id)!;
  const money = (tzs: number) => store.convert(tzs, request.currency).amount;
  // Converting zero yields the currency that the conversion really used, so the label matches the
  // amounts beside it.
  const currency = store.convert(0, request.currency).currency;
  // Dates written as yyyy-MM-dd sort correctly as text. The stay spans the earliest check-in to
  // the latest check-out: lines for 28 to 30 and 29 to 31 December give a stay of 3 nights, though
  // each line has 2.
  const checkIn = booking.lines.map((line) => line.check_in).sort()[0];
  const checkOut = booking.lines
    .map((line) => line.check_out)
    .sort()
    .reverse()[0];
  // Subtotal and total are the same sum, as there is no discount or fee. Item ids are positions
  // within this booking, starting at 1, and not ids that can be looked up. The time of expiry is
  // the payment deadline, since no other time is recorded for it.
  return {
    id: booking.id,
    reference: booking.reference,
    status: booking.status,
    payment_status: booking.payment_status,
    property: { id: property.id, name: property.name, slug: property.slug },
    guest: { name: booking.guest_name, phone: booking.guest_phone, email: booking.guest_email },
    stay: {
      check_in: checkIn,
      check_out: checkOut,
      nights: nightsBetween(checkIn, checkOut),
      guests: booking.lines.reduce((sum, line) => sum + line.guests, 0),
    },
    amounts: {
      currency,
      subtotal: money(booking.total_tzs),
      discount: 0,
      service_fee: 0,
      total: money(booking.total_tzs),
      paid: money(booking.paid_tzs),
      balance: money(balanceTzs(booking)),
    },
    items: booking.lines.map((line, index) => ({
      id: index + 1,
      type: 'room_type',
      bookable_id: line.room_id,
      name: line.room_name,
      quantity: line.quantity,
      guests: line.guests,
      unit_price: money(line.unit_price_tzs),
      total: money(line.unit_price_tzs * line.nights * line.quantity),
      slot_date: null,
    })),
    created_at: booking.created_at.toISOString(),
    confirmed_at: iso(booking.confirmed_at),
    payment_due_at: iso(booking.payment_due_at),
    timeline: {
      requested_at: booking.created_at.toISOString(),
      confirmed_at: iso(booking.confirmed_at),
      rejected_at: iso(booking.rejected_at),
      payment_due_at: iso(booking.payment_due_at),
      expired_at: booking.status === 'expired' ? iso(booking.payment_due_at) : null,
      cancelled_at: iso(booking.cancelled_at),
    },
  };
}

function iso(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}

/**
 * The short reply for polling and paying. It reads the booking when called, so it has to be built
 * after a payment has been settled to show the new balance.
 */
function statusJson(request: DemoRequest, store: DemoStore, booking: DemoBooking) {
  const convert = (tzs: number) => store.convert(tzs, request.currency);
  return {
    id: booking.id,
    reference: booking.reference,
    status: booking.status,
    payment_status: booking.payment_status,
    paid: convert(booking.paid_tzs).amount,
    balance: convert(balanceTzs(booking)).amount,
    currency: convert(0).currency,
  };
}

// ---------------------------------------------------------------------------------------------
// Booking requests.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as a day number, or null when it is not a real date. */
function dayNumber(text: string): number | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  // Date.UTC rolls impossible dates over instead of refusing them: 2026-02-30 becomes 2 March.
  // Comparing month and day with the input catches this.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  // UTC days all have the same length, so this is a whole number and day numbers can be subtracted
  // to count nights: 2026-12-28 is 20815 and 2026-12-31 is 20818, which makes 3.
  return utc / 86_400_000;
}

function nightsBetween(checkIn: string, checkOut: string): number {
  // The zeros only satisfy the types for stored bookings, whose dates were checked before a line
  // was made.
  return (dayNumber(checkOut) ?? 0) - (dayNumber(checkIn) ?? 0);
}

/** Today in Tanzania (UTC+3) as a day number. */
function todayInTanzania(store: DemoStore): number {
  // The shift matters late in the UTC day: 22:30 UTC on 20 December is 01:30 on the 21st in
  // Tanzania, so a check-in on the 20th is already past.
  return Math.floor((store.now().getTime() + 3 * 3_600_000) / 86_400_000);
}

/**
 * Takes numbers and numeric texts alike: 2 and "2" give 2, while "2.5", an empty text, true and a
 * missing value give null.
 */
function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/**
 * Collects errors for all lines instead of stopping at the first. The returned lines may include
 * faulty ones, such as a line with a past check-in, so the caller must not use them before
 * `validate` has passed the errors.
 */
function readLines(
  request: DemoRequest,
  store: DemoStore,
  property: DemoProperty | undefined,
  errors: Record<string, string[]>,
): BookingLineRecord[] {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) {
    errors.items = ['Choose a room to book.'];
    return [];
  }
  const today = todayInTanzania(store);
  const lines: BookingLineRecord[] = [];
  items.forEach((raw, index) => {
    const key = (name: string) => `items.${index}.${name}`;
    const fail = (name: string, text: string) => (errors[key(name)] = [text]);
    // An entry that is not an object is read as an empty one, so it gets the usual field errors
    // instead of making the code throw.
    const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    if (item.bookable_type !== 'room_type') fail('bookable_type', 'Only rooms can be booked here.');
    // For an unknown stay no room can be found, and the next check stays silent about it: the
    // stay's own error says enough.
    const room = property?.rooms.find((entry) => entry.id === wholeNumber(item.bookable_id));
    if (property && !room) fail('bookable_id', 'The selected room does not belong to this stay.');

    const checkIn = dayNumber(String(item.check_in ?? ''));
    const checkOut = dayNumber(String(item.check_out ?? ''));
    if (checkIn === null) fail('check_in', 'Give the check-in date as YYYY-MM-DD.');
    else if (checkIn < today) fail('check_in', 'The check-in date cannot be in the past.');
    // The comparisons need both dates, so a bad check-in does not bring a second, misleading error
    // on the check-out. Equal dates are refused too, since a stay has at least one night.
    if (checkOut === null) fail('check_out', 'Give the check-out date as YYYY-MM-DD.');
    else if (checkIn !== null && checkOut <= checkIn) {
      fail('check_out', 'The check-out date must be after the check-in date.');
    } else if (checkIn !== null && checkOut - checkIn > MAX_NIGHTS) {
      fail('check_out', `A stay can last at most ${MAX_NIGHTS} nights.`);
    }

    const quantity = wholeNumber(item.quantity);
    if (quantity === null || quantity < 1) fail('quantity', 'Book at least one room.');
    else if (room && quantity > room.available_rooms) {
      fail('quantity', `Only ${room.available_rooms} rooms of this kind are free.`);
    }
    // Guests are counted for the whole line and not per room: 3 rooms for up to 2 people each take
    // 6. The upper limit is tested only once the room and a usable quantity are known.
    const guests = wholeNumber(item.guests);
    if (guests === null || guests < 1) fail('guests', 'At least one guest is needed.');
    else if (room && quantity !== null && quantity >= 1 && guests > room.max_occupancy * quantity) {
      fail('guests', `This room takes at most ${room.max_occupancy * quantity} guests.`);
    }

    // Leaves out only lines that lack a room, a date or a number; the checks above have reported
    // those already.
    if (room && checkIn !== null && checkOut !== null && quantity !== null && guests !== null) {
      lines.push({
        room_id: room.id,
        room_name: room.name,
        quantity,
        guests,
        check_in: String(item.check_in),
        check_out: String(item.check_out),
        nights: checkOut - checkIn,
        unit_price_tzs: room.price,
      });
    }
  });
  return lines;
}

/**
 * Checks the whole request first, then looks for an earlier booking under the same key, and only
 * then uses up an id. An older form is passed on before the sign-in check, so the older route
 * decides about it by itself.
 */
function createBooking(request: DemoRequest, store: DemoStore): HandlerResult {
  const body = (request.body ?? {}) as Record<string, unknown>;
  // The older booking form sends a room type and a hotel, not the stay and its lines.
  if (body.property_id == null && (body.room_type_id != null || body.hotel_id != null)) return NEXT;
  const user = requireUser(request);
  const errors: Record<string, string[]> = {};
  const propertyId = wholeNumber((request.body as Record<string, unknown> | null)?.property_id);
  const property = propertyId === null ? undefined : store.property(propertyId);
  if (!property) errors.property_id = ['The selected stay does not exist.'];
  else if (property.is_external) {
    errors.property_id = ['This partner stay is booked through our travel partner.'];
  }
  // Read even when the stay is unknown or a partner's, so that the guest gets all field errors in
  // one reply.
  const lines = readLines(request, store, property, errors);

  const guestName = field(request, 'guest_name').trim();
  const guestPhone = field(request, 'guest_phone').trim();
  const guestEmail = field(request, 'guest_email').trim();
  if (guestName.length > 120) errors.guest_name = ['The name is too long.'];
  if (guestPhone !== '' && !/^\+?[0-9 ]{9,16}$/.test(guestPhone)) {
    errors.guest_phone = ['Enter a valid phone number.'];
  }
  if (guestEmail !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(guestEmail)) {
    errors.guest_email = ['Enter a valid e-mail address.'];
  }
  // Must end the request when there are errors: the code below relies on an existing stay and
  // complete lines. A refused request also leaves its key unused, so a corrected one can be sent
  // with the same key.
  validate(errors);

  const state = bookingsState(store);
  // A request sent again with the same key (its first reply was lost) answers the booking the
  // first one made.
  const key = idempotencyKey(request);
  // The user id is part of the map key, so two users who send the same text do not get each
  // other's bookings.
  const earlier = key === null ? undefined : state.requestKeys.get(`${user.id}:${key}`);
  const repeated = state.bookings.find((booking) => booking.id === earlier);
  if (repeated) {
    return created(
      bookingJson(request, store, advance(store, repeated)),
      'Booking requested. The hotel will confirm availability shortly.',
    );
  }
  const id = store.nextId('booking', 1000);
  // Nothing waits between the lookup and this entry, so a second request with the same key cannot
  // slip in between and make another booking.
  if (key !== null) state.requestKeys.set(`${user.id}:${key}`, id);
  const now = store.now();
  // Guest details left empty fall back to those of the signed-in user. The total is price times
  // nights times rooms over the lines: at 100000 a night, 2 rooms for 3 nights come to 600000.
  const booking: DemoBooking = {
    id,
    reference: `ZM-${now.getUTCFullYear()}-${String(id).padStart(5, '0')}`,
    user_id: user.id,
    property_id: property!.id,
    lines,
    guest_name: guestName || user.name,
    guest_phone: guestPhone || user.phone,
    guest_email: guestEmail || user.email,
    status: 'pending',
    payment_status: 'pending',
    total_tzs: lines.reduce(
      (sum, line) => sum + line.unit_price_tzs * line.nights * line.quantity,
      0,
    ),
    paid_tzs: 0,
    created_at: now,
    confirmed_at: null,
    payment_due_at: null,
  };
  state.bookings.push(booking);
  return created(
    bookingJson(request, store, booking),
    'Booking requested. The hotel will confirm availability shortly.',
  );
}

// ---------------------------------------------------------------------------------------------
// Payments.

const PAYMENT_METHODS = ['wallet', 'mobile_money', 'card'] as const;

/**
 * The counter is shared by the three prefixes, so the number alone already tells payments apart.
 */
function orderNo(store: DemoStore, prefix: string): string {
  return `${prefix}-${String(store.nextId('payment_order', 50000))}`;
}

/**
 * The payment partner's checkout pages live on a second origin: the same server under its other
 * loopback name. The app is handed an address on the service's own origin, which sends the
 * browser on to the partner's page.
 */
export function checkoutOrigin(apiOrigin: string): string {
  // The port is kept and a path is dropped. A host other than the two loopback names comes back
  // unchanged, so the checkout then stays on the service's own origin.
  const url = new URL(apiOrigin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * `ownBooking` brings the status up to date first, so the checks below see an expiry that falls
 * due right now. The checks go from the request to the booking to its open payments, and nothing
 * is changed until they have passed.
 */
function payBooking(request: DemoRequest, store: DemoStore): DemoReply {
  const user = requireUser(request);
  const booking = ownBooking(request, store);
  const state = bookingsState(store);
  const method = field(request, 'method') as (typeof PAYMENT_METHODS)[number];
  // The cast above only satisfies the types; this is the real check. `validate` leaves the
  // function by throwing, so an unknown method goes no further.
  if (!PAYMENT_METHODS.includes(method)) {
    validate({ method: ['Choose wallet, mobile_money or card.'] });
  }
  if (CLOSED_STATUSES.includes(booking.status)) {
    throw new HttpError(422, 'This booking can no longer be paid.');
  }
  if (booking.status === 'pending') {
    throw new HttpError(422, 'The hotel has not confirmed this booking yet.');
  }
  const due = balanceTzs(booking);
  // A paid booking is still "confirmed", so the balance and not the status tells that there is
  // nothing left to pay.
  if (due <= 0) throw new HttpError(422, 'This booking is already paid.');
  const open = state.payments.filter(
    (payment) => payment.booking_id === booking.id && payment.state === 'pending',
  );
  // A waiting mobile-money payment blocks all three methods, because a later status request may
  // still settle it and the booking would then be paid twice. An open card checkout does not
  // block; it is reused or closed below.
  if (open.some((payment) => payment.method === 'mobile_money')) {
    throw new HttpError(409, 'A mobile money payment of this booking is waiting for approval.');
  }
  // A function and not a finished value, so that the booking is read after the payment has changed
  // it.
  const reply = (extra: Record<string, unknown>, message: string) =>
    ok({ ...statusJson(request, store, booking), ...extra }, message);

  if (method === 'card') {
    // An open checkout is taken up again with its session, amount and currency, so an address
    // handed out earlier keeps working and no second card payment can be settled beside it.
    const existing = open.find((payment) => payment.method === 'card');
    const payment = existing ?? {
      order_no: orderNo(store, 'CD'),
      booking_id: booking.id,
      method: 'card' as const,
      amount_tzs: due,
      currency: request.currency,
      state: 'pending' as const,
      msisdn: null,
      polls: 0,
      session: randomBytes(16).toString('hex'),
      return_origin: request.origin,
    };
    if (!existing) state.payments.push(payment);
    beginPayment(booking);
    return reply(
      {
        order_no: payment.order_no,
        checkout_url: `${request.origin}/checkout/${payment.session}`,
      },
      'Continue on the checkout page.',
    );
  }

  if (method === 'wallet') {
    // Comes before any change to the booking or its payments: when the balance is too low this
    // throws, and an open card checkout stays usable.
    debit(store, user.id, due, {
      type: 'booking_payment',
      description: `Booking ${booking.reference}`,
      reference_type: 'booking',
      reference_id: String(booking.id),
      tooLowMessage: 'Your wallet balance is too low for this payment. Top up first.',
    });
    // Paying another way abandons a checkout page that was opened but not used.
    closePayments(state, booking, 'cancelled');
    // Recorded as pending and settled straight away, so a wallet payment goes through the same
    // bookkeeping as the other methods.
    const payment: DemoPayment = {
      order_no: orderNo(store, 'WL'),
      booking_id: booking.id,
      method,
      amount_tzs: due,
      currency: request.currency,
      state: 'pending',
      msisdn: null,
      polls: 0,
      session: null,
      return_origin: null,
    };
    state.payments.push(payment);
    settlePayment(booking, payment, true);
    return reply({ order_no: payment.order_no }, 'Paid from your wallet.');
  }

  const msisdn = field(request, 'msisdn').trim();
  if (msisdn === '') validate({ msisdn: ['Enter the mobile money phone number.'] });
  // Counts digits only, so spaces and the plus sign do not matter: "+25571" has 5 and is refused,
  // "+255 712 345 678" has 12.
  if (msisdn.replace(/\D/g, '').length < 9) {
    validate({ msisdn: ['Enter a valid mobile money phone number.'] });
  }
  // Has to come after the number is checked and before the new payment is added: earlier, a
  // mistyped number would close an open card checkout; later, the new payment would be closed as
  // well.
  closePayments(state, booking, 'cancelled');
  const payment: DemoPayment = {
    order_no: orderNo(store, 'MM'),
    booking_id: booking.id,
    method: 'mobile_money',
    amount_tzs: due,
    currency: request.currency,
    state: 'pending',
    msisdn,
    polls: 0,
    session: null,
    return_origin: null,
  };
  state.payments.push(payment);
  beginPayment(booking);
  return reply({ order_no: payment.order_no }, `Payment request sent to ${msisdn}.`);
}

/** Each status request moves the mobile-money payments of the booking along. */
function bookingStatus(request: DemoRequest, store: DemoStore): DemoReply {
  // This read may expire the booking and close its payments, in which case the loop finds nothing
  // pending.
  const booking = ownBooking(request, store);
  const state = bookingsState(store);
  for (const payment of state.payments) {
    if (
      payment.booking_id !== booking.id ||
      payment.method !== 'mobile_money' ||
      payment.state !== 'pending'
    ) {
      continue;
    }
    // Only status requests count; reading the booking or the list does not. With the default of 3,
    // the first two leave the payment pending and the third settles it.
    payment.polls += 1;
    if (payment.polls >= state.settings.mobileMoneyPolls) {
      settlePayment(
        booking,
        payment,
        !payment.msisdn!.replace(/\D/g, '').endsWith(FAILING_PHONE_SUFFIX),
      );
    }
  }
  return ok(statusJson(request, store, booking));
}

function cancelBooking(request: DemoRequest, store: DemoStore): DemoReply {
  const booking = ownBooking(request, store);
  // Pending and confirmed bookings pass, whether paid or not.
  if ([...CLOSED_STATUSES, 'checked_out', 'completed'].includes(booking.status)) {
    throw new HttpError(422, 'This booking can no longer be cancelled.');
  }
  booking.status = 'cancelled';
  booking.cancelled_at = store.now();
  // Closes an open checkout or mobile-money request, so that neither a later "Pay" nor a later
  // poll can settle it.
  closePayments(bookingsState(store), booking, 'cancelled');
  return ok(bookingJson(request, store, booking), 'Booking cancelled.');
}

// ---------------------------------------------------------------------------------------------
// The hosted card checkout.

function escapeHtml(text: string): string {
  // All characters are replaced in a single pass, so the "&" of a replacement is not escaped
  // again. The table must hold each character that the pattern matches.
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** Tells an app that shows the page in a frame where the page is (a frame cannot see that). */
const REPORT_LOCATION = `<script>if (window.parent !== window) {
  window.parent.postMessage({ type: 'checkout-location', href: location.href }, '*');
}</script>`;

/**
 * The title is escaped here but the body goes in as it is, so callers must escape texts such as
 * names before they build it.
 */
function page(title: string, body: string, status = 200): DemoReply {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html{background:#fff}body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#0e1526}
button{font-size:18px;padding:12px 20px;margin:8px 8px 0 0;border-radius:10px;border:0}
.pay{background:#3f6fe8;color:#fff}.cancel{background:#e6e9f0}</style></head>
<body>${body}${REPORT_LOCATION}</body></html>`,
  };
}

/**
 * Finds a payment by its session alone, without a signed-in user, because a browser that opens the
 * page sends no token. Wallet and mobile-money payments have no session and are never found.
 */
function sessionPayment(request: DemoRequest, store: DemoStore) {
  const payment = bookingsState(store).payments.find(
    (entry) => entry.session !== null && entry.session === request.params.session,
  );
  if (!payment) throw new HttpError(404, 'This checkout does not exist.');
  const booking = bookingsState(store).bookings.find((entry) => entry.id === payment.booking_id)!;
  // May expire the booking and close this very payment, so callers can rely on the state of the
  // returned payment.
  advance(store, booking);
  return { payment, booking };
}

function checkoutPage(request: DemoRequest, store: DemoStore): DemoReply {
  let found;
  // The browser should show a page and not an API error, so the 404 is turned into HTML here.
  try {
    found = sessionPayment(request, store);
  } catch {
    return page('Checkout', '<h1>This checkout does not exist.</h1>', 404);
  }
  const { payment, booking } = found;
  // Covers paid, failed and cancelled payments alike, so a page opened again offers no buttons.
  if (payment.state !== 'pending') {
    return page('Checkout', '<h1>This checkout is closed.</h1><p>You can go back to the app.</p>');
  }
  const property = store.property(booking.property_id)!;
  const amount = store.convert(payment.amount_tzs, payment.currency);
  // Without a host, so the forms post to whichever origin the page was opened on.
  const base = `/partner/checkout/${payment.session}`;
  return page(
    'Card checkout',
    `<h1>Card checkout</h1>
<p>${escapeHtml(property.name)} · ${escapeHtml(booking.reference)}</p>
<p><strong>${escapeHtml(amount.currency)} ${amount.amount.toLocaleString('en-US')}</strong></p>
<p>Demo payment partner: no card details are asked for.</p>
<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${base}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

/**
 * Makes the handler for "Pay" (true) or "Cancel" (false). Both end in a redirect to the return
 * page.
 */
function checkoutAction(paid: boolean) {
  return (request: DemoRequest, store: DemoStore): DemoReply => {
    const { payment, booking } = sessionPayment(request, store);
    // Stands when the payment was settled or closed before: pressing "Pay" twice leads back with
    // "paid" both times but adds the amount once, and a failed or closed payment leads back with
    // "cancelled".
    let result = payment.state === 'paid' ? 'paid' : 'cancelled';
    if (payment.state === 'pending') {
      const payable = booking.status === 'confirmed' && balanceTzs(booking) > 0;
      // "Cancel" also settles the payment, as failed, so the guest can start a new one. "Pay" on a
      // booking that can no longer take it fails in the same way, but reports "failed" instead of
      // "cancelled".
      settlePayment(booking, payment, paid && payable);
      result = paid ? (payable ? 'paid' : 'failed') : 'cancelled';
    }
    // 303 makes the browser follow with a GET, so reloading the return page does not send the form
    // again. The origin comes from the payment, because this request may have arrived on the
    // partner's origin.
    return {
      status: 303,
      headers: {
        Location: `${payment.return_origin}/checkout/${payment.session}/return?result=${result}`,
      },
    };
  };
}

/** The address the app opens, on the service's origin: on to the partner's page. */
function checkoutLink(request: DemoRequest, store: DemoStore): DemoReply {
  try {
    // Called for its check only: an unknown session gets the 404 page here and is not sent on to
    // the partner's origin.
    sessionPayment(request, store);
  } catch {
    return page('Checkout', '<h1>This checkout does not exist.</h1>', 404);
  }
  const partner = `${checkoutOrigin(request.origin)}/partner/checkout/${request.params.session}`;
  return { status: 302, headers: { Location: partner } };
}

/**
 * Only words the result named in the address. It neither looks up nor changes the payment, so the
 * status route remains the place to learn whether the booking is paid.
 */
function checkoutReturn(request: DemoRequest): DemoReply {
  const result = request.query.get('result');
  const text =
    result === 'paid'
      ? 'Payment received. You can go back to the app.'
      : 'The payment was not completed. You can go back to the app.';
  return page('Checkout', `<h1>${escapeHtml(text)}</h1>`);
}

// ---------------------------------------------------------------------------------------------

function listBookings(request: DemoRequest, store: DemoStore): DemoReply {
  // A guest without any token is told to sign in (403) rather than getting a 401, which the
  // app takes for an expired session; a token the service does not know still gets the 401.
  if (!request.token) throw new HttpError(403, 'Sign in to see your trips.');
  const user = requireUser(request);
  // Filtering makes a new list, so sorting does not reorder the stored bookings. Each booking is
  // advanced before it is listed, so the list shows the same status as the booking's own page.
  const mine = bookingsState(store)
    .bookings.filter((booking) => booking.user_id === user.id)
    .map((booking) => advance(store, booking))
    .sort((a, b) => b.id - a.id);
  const older = legacyBookingsOf(store)
    .filter((booking) => booking.user_id === user.id)
    .reverse();
  // One list serves both generations of screens: the newer bookings, then those made by the
  // older booking form, each readable by both.
  const all = [
    ...mine.map((booking) => () => bookingJson(request, store, booking)),
    ...older.map((booking) => () => olderBookingJson(request, store, booking)),
  ];
  // Keeps the page size between 1 and 50, with 10 when none is given: 200 becomes 50 and 0 becomes
  // 1.
  const perPage = Math.min(50, Math.max(1, intParam(request.query.get('per_page'), 10)));
  const result = paged(all, intParam(request.query.get('page'), 1), perPage);
  return ok({ ...result, data: (result.data as (() => unknown)[]).map((json) => json()) });
}

/** Leaves a booking id this module does not know to the older booking routes. */
function ownIdsOnly(handler: Handler): Handler {
  // Tests only whether the id exists here, not whose it is. A known booking of another user
  // therefore stays with this module and gets its 404 from `ownBooking`.
  return (request, store) => {
    const id = Number(request.params.id);
    const known = bookingsState(store).bookings.some((booking) => booking.id === id);
    return known ? handler(request, store) : NEXT;
  };
}

export function registerBookingRoutes(router: Router): void {
  router.get('/api/bookings', listBookings);
  router.post('/api/bookings/create', createBooking);
  // `ownBooking` runs before the JSON is built, so the reply shows the status as of now.
  router.get(
    '/api/bookings/:id',
    ownIdsOnly((request, store) => ok(bookingJson(request, store, ownBooking(request, store)))),
  );
  router.post('/api/bookings/:id/cancel', ownIdsOnly(cancelBooking));
  router.get('/api/bookings/:id/status', ownIdsOnly(bookingStatus));
  router.post('/api/bookings/:id/pay', ownIdsOnly(payBooking));
  router.get('/checkout/:session', checkoutLink);
  router.get('/checkout/:session/return', checkoutReturn);
  // The partner's pages are served by the same router; only the host name in the address sets them
  // apart from the API.
  router.get('/partner/checkout/:session', checkoutPage);
  router.post('/partner/checkout/:session/pay', checkoutAction(true));
  router.post('/partner/checkout/:session/cancel', checkoutAction(false));
  // The same buttons on the address the app is handed, for scripts that settle a checkout
  // without a browser.
  router.post('/checkout/:session/pay', checkoutAction(true));
  router.post('/checkout/:session/cancel', checkoutAction(false));
}
