/*
 * Turns a loosely shaped booking reply into an immutable booking and answers questions about its
 * payment and state. fromJson tries nested and flat keys in order, hands the values to the shared
 * converters and passes the results to the constructor, which lowers the case of both statuses.
 * The getters build on one another: canPay, canCancel, the label, the colour and the icon combine
 * the simpler answers on payment, rejection and expiry. The passing of the deadline is not stored,
 * so an unchanged booking can answer differently once the clock moves past it.
 */
import { clock } from '@/platform/clock';

import type { JsonMap } from './converters';
import {
  isMap,
  isPresent,
  summaryDateRule,
  summaryDoubleRule,
  summaryIntRule,
  summaryMapRule,
  textOf,
} from './converters';

/** Colours of the status pill and banner, as opaque ARGB numbers. */
export const BookingStatusColors = {
  red: 0xffe86a5f,
  green: 0xff2fbf8f,
  blue: 0xff3f6fe8,
  orange: 0xffe8743f,
} as const;

export type BookingStatusColor = (typeof BookingStatusColors)[keyof typeof BookingStatusColors];

/** Every icon a booking's state can show, by its Material icon name. */
export const BOOKING_STATUS_ICONS = [
  'cancel_rounded',
  'timer_off_rounded',
  'check_circle_rounded',
  'verified_rounded',
  'hourglass_top_rounded',
] as const;

export type BookingStatusIcon = (typeof BOOKING_STATUS_ICONS)[number];

/**
 * Both lists are compared exactly with the lower-cased status, so their entries must be lower
 * case.
 */
const REJECTED_STATUSES = ['rejected', 'declined', 'no_availability'];
const CONFIRMED_STATUSES = ['confirmed', 'checked_in', 'checked_out', 'completed'];

/**
 * Has no entry for pending, whose label depends on payment and deadline; other statuses missing
 * here are handled at the end of statusLabel.
 */
const FIXED_LABELS = new Map([
  ['confirmed', 'Confirmed'],
  ['checked_in', 'Checked in'],
  ['checked_out', 'Checked out'],
  ['completed', 'Completed'],
  ['cancelled', 'Cancelled'],
]);

/**
 * One booked line (a room type). Screens only count the lines of a booking, so nothing of the
 * line itself is kept.
 */
export class BookingItemSummary {
  static fromJson(_json: JsonMap): BookingItemSummary {
    return new BookingItemSummary();
  }
}

/** A key to try: a top-level key, or a key inside one of the reply's nested objects. */
type Source = string | readonly [JsonMap, string];

/**
 * Returns the raw value of the first present key and stops there, readable or not. With
 * amounts.total 'abc' and total_amount 500 it returns 'abc', which then reads as 0; the 500 is not
 * tried.
 */
function pick(json: JsonMap, sources: readonly Source[]): unknown {
  for (const source of sources) {
    const value = typeof source === 'string' ? json[source] : source[0][source[1]];
    // A 0 counts as present and ends the search, which lets a stated balance of 0 stand.
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** Rounds to cents, halves away from zero. */
function roundCents(value: number): number {
  // Working on the absolute value makes halves move away from zero: -0.125 gives 12.5, rounds to
  // 13 and returns -0.13. Adding 0 turns a negative zero into 0, as for -0.001.
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100 + 0;
}

interface BookingSummaryFields {
  id: number;
  reference: string;
  status: string;
  paymentStatus: string;
  propertyId: number;
  propertyName: string;
  guestName: string | null;
  guestPhone: string | null;
  guestEmail: string | null;
  checkIn: Date | null;
  checkOut: Date | null;
  nights: number;
  guests: number;
  currency: string;
  subtotal: number;
  discount: number;
  serviceFee: number;
  total: number;
  paid: number;
  balance: number;
  items: readonly BookingItemSummary[];
  createdAt: Date | null;
  confirmedAt: Date | null;
  paymentDueAt: Date | null;
}

/**
 * The guest's record of one booking. Everything the booking screens decide about it (whether it
 * can be paid or cancelled, how its state is shown) is answered here so that every screen agrees.
 * The answers that depend on the payment deadline read the clock at each call.
 */
export class BookingSummary implements BookingSummaryFields {
  readonly id: number;
  readonly reference: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly propertyId: number;
  readonly propertyName: string;
  readonly guestName: string | null;
  readonly guestPhone: string | null;
  readonly guestEmail: string | null;
  readonly checkIn: Date | null;
  readonly checkOut: Date | null;
  readonly nights: number;
  readonly guests: number;
  readonly currency: string;
  readonly subtotal: number;
  readonly discount: number;
  readonly serviceFee: number;
  readonly total: number;
  readonly paid: number;
  /**
   * Stored, not computed from total and paid on reading, so a copy keeps it even when its payment
   * status changes.
   */
  readonly balance: number;
  readonly items: readonly BookingItemSummary[];
  readonly createdAt: Date | null;
  readonly confirmedAt: Date | null;
  readonly paymentDueAt: Date | null;

  constructor(fields: BookingSummaryFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    // Lowering here rather than in fromJson also covers values given to copyWith.
    this.status = fields.status.toLowerCase();
    this.paymentStatus = fields.paymentStatus.toLowerCase();
    this.propertyId = fields.propertyId;
    this.propertyName = fields.propertyName;
    this.guestName = fields.guestName;
    this.guestPhone = fields.guestPhone;
    this.guestEmail = fields.guestEmail;
    this.checkIn = fields.checkIn;
    this.checkOut = fields.checkOut;
    this.nights = fields.nights;
    this.guests = fields.guests;
    this.currency = fields.currency;
    this.subtotal = fields.subtotal;
    this.discount = fields.discount;
    this.serviceFee = fields.serviceFee;
    this.total = fields.total;
    this.paid = fields.paid;
    this.balance = fields.balance;
    this.items = fields.items;
    this.createdAt = fields.createdAt;
    this.confirmedAt = fields.confirmedAt;
    this.paymentDueAt = fields.paymentDueAt;
  }

  /** Reads a booking reply; never fails. */
  static fromJson(json: JsonMap): BookingSummary {
    // These run before the lookups because pick indexes straight into the nested objects. A
    // property sent as plain text offers no keys, so the flat property_name is used.
    const property = summaryMapRule(json.property);
    const guest = summaryMapRule(json.guest);
    const stay = summaryMapRule(json.stay);
    const amounts = summaryMapRule(json.amounts);
    const confirmation = summaryMapRule(json.confirmation);
    const timeline = summaryMapRule(json.timeline);

    const text = (sources: readonly Source[]) => textOf(pick(json, sources));
    const real = (sources: readonly Source[]) => summaryDoubleRule(pick(json, sources));
    const date = (sources: readonly Source[]) => summaryDateRule(pick(json, sources));

    // Read first because the reference falls back to it: id 57 without a reference gives ZM-57.
    const id = summaryIntRule(json.id);
    const total = real([[amounts, 'total'], 'total_amount', 'total']);
    const paid = real([[amounts, 'paid'], 'paid_amount', 'paid']);
    // Kept unconverted so that an absent balance can be told from an unreadable one: with total
    // 500 and nothing paid, absent gives 500 and 'n/a' gives 0.
    const balanceValue = pick(json, [[amounts, 'balance'], 'balance']);
    const items = Array.isArray(json.items)
      ? json.items.filter(isMap).map((item) => BookingItemSummary.fromJson(item))
      : [];

    return new BookingSummary({
      id,
      reference: text(['reference', 'booking_reference']) ?? `ZM-${id}`,
      status: text(['status']) ?? 'pending',
      paymentStatus: text(['payment_status']) ?? 'pending',
      propertyId: summaryIntRule(pick(json, [[property, 'id'], 'property_id'])),
      propertyName: text([[property, 'name'], 'property_name', 'hotel_name']) ?? 'Property',
      guestName: text([[guest, 'name'], 'guest_name']),
      guestPhone: text([[guest, 'phone'], 'guest_phone']),
      guestEmail: text([[guest, 'email'], 'guest_email']),
      checkIn: date([[stay, 'check_in'], 'check_in_date', 'check_in']),
      checkOut: date([[stay, 'check_out'], 'check_out_date', 'check_out']),
      nights: summaryIntRule(pick(json, [[stay, 'nights'], 'nights']), 1),
      guests: summaryIntRule(pick(json, [[stay, 'guests'], 'guests', 'number_of_guests']), 1),
      currency: text([[amounts, 'currency'], 'currency']) ?? 'TZS',
      subtotal: real([[amounts, 'subtotal'], 'subtotal']),
      discount: real([[amounts, 'discount'], 'discount_amount']),
      serviceFee: real([[amounts, 'service_fee'], 'service_fee']),
      total,
      paid,
      balance: isPresent(balanceValue) ? summaryDoubleRule(balanceValue) : roundCents(total - paid),
      items,
      createdAt: date(['created_at']),
      confirmedAt: date([
        'confirmed_at',
        'confirmedAt',
        [confirmation, 'confirmed_at'],
        [timeline, 'confirmed_at'],
      ]),
      paymentDueAt: date([
        'payment_due_at',
        'paymentDueAt',
        'payable_until',
        'payment_deadline',
        'pay_by',
        [confirmation, 'payment_due_at'],
        [timeline, 'payment_due_at'],
      ]),
    });
  }

  /** The same booking with another status and payment status; the items list is shared. */
  copyWith({ status, paymentStatus }: { status?: string; paymentStatus?: string }): BookingSummary {
    // The overrides come after the spread so that they win, and ?? keeps the current value when
    // one is left out. Amounts are carried over as they are: a booking with balance 500 marked
    // paid keeps 500, and canPay is then false through isPaid.
    return new BookingSummary({
      ...this.fields(),
      status: status ?? this.status,
      paymentStatus: paymentStatus ?? this.paymentStatus,
    });
  }

  private fields(): BookingSummaryFields {
    return {
      id: this.id,
      reference: this.reference,
      status: this.status,
      paymentStatus: this.paymentStatus,
      propertyId: this.propertyId,
      propertyName: this.propertyName,
      guestName: this.guestName,
      guestPhone: this.guestPhone,
      guestEmail: this.guestEmail,
      checkIn: this.checkIn,
      checkOut: this.checkOut,
      nights: this.nights,
      guests: this.guests,
      currency: this.currency,
      subtotal: this.subtotal,
      discount: this.discount,
      serviceFee: this.serviceFee,
      total: this.total,
      paid: this.paid,
      balance: this.balance,
      items: this.items,
      createdAt: this.createdAt,
      confirmedAt: this.confirmedAt,
      paymentDueAt: this.paymentDueAt,
    };
  }

  get isPaid(): boolean {
    return this.paymentStatus === 'paid';
  }

  get isPartiallyPaid(): boolean {
    return this.paymentStatus === 'partially_paid';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  get isRejected(): boolean {
    return REJECTED_STATUSES.includes(this.status);
  }

  /** The deadline has passed without a full payment. */
  get paymentWindowPassed(): boolean {
    // The comparison is strict, so the deadline millisecond itself is still in time. The status is
    // not consulted: a confirmed, partly paid booking lapses too, while a paid one does not.
    return (
      this.paymentDueAt !== null && clock.get().now() > this.paymentDueAt.getTime() && !this.isPaid
    );
  }

  get isExpired(): boolean {
    return this.status === 'expired' || this.paymentWindowPassed;
  }

  /** The hotel has accepted the booking (or it is paid), so its balance may be paid. */
  get isConfirmedForPayment(): boolean {
    // A cancelled booking that is marked paid also gives true here, so this alone does not mean
    // that payment is possible.
    return this.confirmedAt !== null || CONFIRMED_STATUSES.includes(this.status) || this.isPaid;
  }

  /** Neither paid nor dead: cancelled, refused or lapsed. */
  private get isOpen(): boolean {
    return !this.isPaid && !this.isCancelled && !this.isRejected && !this.isExpired;
  }

  get canPay(): boolean {
    // A deadline is enough to allow payment before confirmation. Pending with a deadline ahead and
    // balance 120000 gives true; with balance 0 it gives false.
    return (
      (this.isConfirmedForPayment || this.paymentDueAt !== null) && this.isOpen && this.balance > 0
    );
  }

  get isAwaitingConfirmation(): boolean {
    // A pending booking with a deadline counts as waiting for payment, not for confirmation.
    return !this.isConfirmedForPayment && this.paymentDueAt === null && this.isOpen;
  }

  get canCancel(): boolean {
    // isOpen is not used because it excludes paid bookings, and those can still be cancelled.
    return (
      !this.isCancelled &&
      !this.isRejected &&
      !this.isExpired &&
      this.status !== 'checked_out' &&
      this.status !== 'completed'
    );
  }

  get statusLabel(): string {
    // Expiry is tested first, so an unpaid no_availability booking past its deadline reads
    // 'Payment expired', while statusIcon tests rejection first and shows the cancel icon.
    if (this.isExpired) return 'Payment expired';
    if (this.isRejected) return 'Not available';
    if (this.status === 'pending') {
      if (this.isPaid) return 'Paid — awaiting confirmation';
      return this.paymentDueAt === null ? 'Awaiting confirmation' : 'Payment pending';
    }
    const fixed = FIXED_LABELS.get(this.status);
    if (fixed !== undefined) return fixed;
    if (this.status === '') return 'Pending';
    // Only the first letter of an unlisted status changes: on_hold becomes On_hold.
    return this.status.charAt(0).toUpperCase() + this.status.slice(1);
  }

  get statusColor(): BookingStatusColor {
    // Comes first so that a cancelled booking stays red even when it is paid.
    if (this.isCancelled || this.isRejected || this.isExpired) return BookingStatusColors.red;
    // Pending is excluded so that a paid one reaches blue below, and an unpaid one with a
    // confirmation time ends up orange.
    if (this.status !== 'pending' && (this.isPaid || this.isConfirmedForPayment)) {
      return BookingStatusColors.green;
    }
    if (this.isPaid) return BookingStatusColors.blue;
    return BookingStatusColors.orange;
  }

  get statusIcon(): BookingStatusIcon {
    if (this.isCancelled || this.isRejected) return 'cancel_rounded';
    if (this.isExpired) return 'timer_off_rounded';
    if (this.isPaid) return 'check_circle_rounded';
    // A confirmation time on a still pending, unpaid booking gets its own icon; a confirming
    // status shares the one for paid.
    if (this.isConfirmedForPayment) {
      return this.status === 'pending' ? 'verified_rounded' : 'check_circle_rounded';
    }
    return 'hourglass_top_rounded';
  }
}
