/*
 * Checks how a booking reply is read into a BookingSummary, and which answers, label, colour and
 * icon that booking then gives. Replies go through fromJson in nested and flat shapes, some with
 * missing or unreadable values. The state tests share one table: a row becomes a reply, the reply
 * a booking, and the booking's getters are compared with the row. A fake clock, replaced before
 * each test, fixes the time, because the deadline getters read it when called. The last block ties
 * the icon names to the glyph data.
 */
import { FakeClock, clock } from '@/platform/clock';
import appGlyphs from '@/presentation/widgets/app_icon_glyphs.json';
import { MATERIAL_ICONS } from '@/presentation/widgets/app_icon_names';

import type { JsonMap } from './converters';
import {
  BOOKING_STATUS_ICONS,
  BookingItemSummary,
  BookingStatusColors,
  BookingSummary,
} from './booking_summary';

/**
 * Months count from 0 in Date.UTC, so 11 is December and this is 21 December 2026, 09:00 UTC. The
 * deadlines in the state table are offsets from it.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const MINUTE = 60_000;

/**
 * Kept at module level so that a test can advance the clock the getters read; a new one per test
 * keeps an advance from leaking into the next.
 */
let fakeClock: FakeClock;
beforeEach(() => {
  fakeClock = new FakeClock(NOW);
  clock.set(fakeClock);
});

const iso = (ms: number) => new Date(ms).toISOString();

describe('BookingSummary.fromJson', () => {
  it('reads the nested reply shape', () => {
    const booking = BookingSummary.fromJson({
      id: 57,
      reference: 'ZM-2026-0057',
      status: 'confirmed',
      payment_status: 'partially_paid',
      property: { id: 12, name: 'Kilimanjaro View Lodge' },
      guest: { name: 'Neema Mushi', phone: '+255754111222', email: 'neema@example.co.tz' },
      stay: {
        check_in: '2027-01-10',
        check_out: '2027-01-13',
        nights: 3,
        guests: 2,
      },
      amounts: {
        currency: 'USD',
        subtotal: 300,
        discount: 30,
        service_fee: 12.5,
        total: 282.5,
        paid: 100,
        balance: 182.5,
      },
      items: [{ id: 1, name: 'Deluxe Double', quantity: 1 }, 'not a line', null, { id: 2 }],
      created_at: '2026-12-20T08:15:00Z',
      confirmation: {
        confirmed_at: '2026-12-20T10:00:00Z',
        payment_due_at: '2026-12-22T10:00:00Z',
      },
    });
    // The stay dates come without a time and are expected as local midnights, while the timestamps
    // ending in Z are expected as exact UTC instants.
    expect(booking).toMatchObject({
      id: 57,
      reference: 'ZM-2026-0057',
      status: 'confirmed',
      paymentStatus: 'partially_paid',
      propertyId: 12,
      propertyName: 'Kilimanjaro View Lodge',
      guestName: 'Neema Mushi',
      guestPhone: '+255754111222',
      guestEmail: 'neema@example.co.tz',
      checkIn: new Date(2027, 0, 10),
      checkOut: new Date(2027, 0, 13),
      nights: 3,
      guests: 2,
      currency: 'USD',
      subtotal: 300,
      discount: 30,
      serviceFee: 12.5,
      total: 282.5,
      paid: 100,
      balance: 182.5,
      createdAt: new Date(Date.UTC(2026, 11, 20, 8, 15)),
      confirmedAt: new Date(Date.UTC(2026, 11, 20, 10)),
      paymentDueAt: new Date(Date.UTC(2026, 11, 22, 10)),
    });
    // Of the four entries, the string and the null are dropped and the two objects stay. The
    // summaries carry no fields, so this comparison comes down to a count of two.
    expect(booking.items).toEqual([new BookingItemSummary(), new BookingItemSummary()]);
  });

  it('reads the flat reply shape', () => {
    // Ids, nights and amounts arrive partly as text, with padding and grouping commas: ' 2 ' must
    // give 2 and '5,000' must give 5000. No balance is sent, so it is derived as 450000 - 450000 =
    // 0.
    const booking = BookingSummary.fromJson({
      id: '8',
      booking_reference: 'BK8',
      status: 'CONFIRMED',
      payment_status: 'Paid',
      property_id: '31',
      hotel_name: 'Stone Town Boutique',
      guest_name: 'Juma',
      check_in_date: '2027-02-01T14:00:00+03:00',
      check_out_date: '2027-02-03T10:00:00+03:00',
      nights: ' 2 ',
      number_of_guests: 4,
      currency: 'TZS',
      discount_amount: '5,000',
      total_amount: '450,000',
      paid_amount: 450000,
      payment_deadline: '2026-12-22T09:00:00Z',
    });
    expect(booking).toMatchObject({
      id: 8,
      reference: 'BK8',
      status: 'confirmed',
      paymentStatus: 'paid',
      propertyId: 31,
      propertyName: 'Stone Town Boutique',
      guestName: 'Juma',
      guestPhone: null,
      guestEmail: null,
      checkIn: new Date(Date.UTC(2027, 1, 1, 11)),
      checkOut: new Date(Date.UTC(2027, 1, 3, 7)),
      nights: 2,
      guests: 4,
      discount: 5000,
      total: 450000,
      paid: 450000,
      balance: 0,
      paymentDueAt: new Date(Date.UTC(2026, 11, 22, 9)),
    });
  });

  it('defaults every field of an empty reply', () => {
    // Compares the whole object, so a changed default shows up here. ZM-0 follows from the id
    // falling back to 0.
    expect(BookingSummary.fromJson({})).toEqual(
      new BookingSummary({
        id: 0,
        reference: 'ZM-0',
        status: 'pending',
        paymentStatus: 'pending',
        propertyId: 0,
        propertyName: 'Property',
        guestName: null,
        guestPhone: null,
        guestEmail: null,
        checkIn: null,
        checkOut: null,
        nights: 1,
        guests: 1,
        currency: 'TZS',
        subtotal: 0,
        discount: 0,
        serviceFee: 0,
        total: 0,
        paid: 0,
        balance: 0,
        items: [],
        createdAt: null,
        confirmedAt: null,
        paymentDueAt: null,
      }),
    );
  });

  // Each row is a title, a minimal reply and just the fields it is about. In the refund row 0 -
  // 0.125 is -12.5 cents, which must become -13; Math.round alone would give -12. The balance rows
  // separate three cases: absent is computed, a stated 0 is kept, and unreadable text gives 0
  // instead of the computed 500.
  it.each<[string, JsonMap, Partial<Record<keyof BookingSummary, unknown>>]>([
    [
      'balance from total and paid',
      { amounts: { total: 300000, paid: 100000 } },
      { balance: 200000 },
    ],
    ['balance rounded to cents', { amounts: { total: 1000.456, paid: 0 } }, { balance: 1000.46 }],
    ['a refund rounds away from zero', { total: 0, paid: 0.125 }, { balance: -0.13 }],
    ['a stated balance of 0 wins', { total: 500, paid: 100, balance: 0 }, { balance: 0 }],
    ['an unreadable balance is 0', { total: 500, balance: 'n/a' }, { balance: 0 }],
    ['grouped digits', { total_amount: '50,000' }, { total: 50000 }],
    ['unreadable paid', { total: 10, paid: 'lots' }, { paid: 0, balance: 10 }],
    ['reference from the id', { id: 57 }, { reference: 'ZM-57' }],
    ['numeric reference as text', { reference: 1001 }, { reference: '1001' }],
    ['upper-case status', { status: 'CONFIRMED' }, { status: 'confirmed' }],
    ['nights as text', { nights: '3' }, { nights: 3 }],
    ['unreadable nights and guests', { nights: 'x', guests: true }, { nights: 1, guests: 1 }],
    ['nights of 0 stay 0', { stay: { nights: 0 } }, { nights: 0 }],
    ['id as a real number', { id: 9.7 }, { id: 9 }],
    ['id as real text', { id: '9.7' }, { id: 0, reference: 'ZM-0' }],
    // The first present key decides, even when its value cannot be read.
    ['nested total unreadable', { amounts: { total: 'abc' }, total_amount: 500 }, { total: 0 }],
    ['nested null is skipped', { property: { id: null }, property_id: 4 }, { propertyId: 4 }],
    [
      'non-object nesting',
      { property: 'Lodge', property_name: 'Lodge B' },
      { propertyName: 'Lodge B' },
    ],
    [
      'confirmation only in the timeline',
      { timeline: { confirmed_at: '2026-12-01T00:00:00Z' } },
      { confirmedAt: new Date(Date.UTC(2026, 11, 1)) },
    ],
    [
      'deadline under payment_deadline',
      { pay_by: '2027-01-02T00:00:00Z', payment_deadline: '2027-01-01T00:00:00Z' },
      { paymentDueAt: new Date(Date.UTC(2027, 0, 1)) },
    ],
    [
      'unparsable deadline',
      { payment_due_at: 'tomorrow', pay_by: iso(NOW) },
      { paymentDueAt: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(BookingSummary.fromJson(json)).toMatchObject(expected);
  });

  // The last two rows hold only where local time is UTC+3: 18:30 local is 15:30 UTC, and local
  // midnight on the 22nd is 21:00 UTC on the 21st. The date-only row matters because the Date
  // constructor by itself reads such text as UTC midnight.
  it.each([
    ['with a zone keeps the instant', '2026-12-22T18:30:00Z', Date.UTC(2026, 11, 22, 18, 30)],
    [
      'with an offset keeps the instant',
      '2026-12-22T18:30:00+01:00',
      Date.UTC(2026, 11, 22, 17, 30),
    ],
    ['without a zone is local', '2026-12-22T18:30:00', Date.UTC(2026, 11, 22, 15, 30)],
    ['date only is local midnight', '2026-12-22', Date.UTC(2026, 11, 21, 21, 0)],
  ])('a deadline %s', (_name, text, instant) => {
    expect(BookingSummary.fromJson({ payment_due_at: text }).paymentDueAt?.getTime()).toBe(instant);
  });
});

/**
 * The boolean getters under test, as literal names so that booking[name] type-checks. The private
 * isOpen cannot be indexed this way and is covered through the getters that use it.
 */
type Predicate =
  | 'isPaid'
  | 'isPartiallyPaid'
  | 'isCancelled'
  | 'isRejected'
  | 'paymentWindowPassed'
  | 'isExpired'
  | 'isConfirmedForPayment'
  | 'canPay'
  | 'isAwaitingConfirmation'
  | 'canCancel';

/**
 * True getters are collected in this order, so each truths list in the table has to follow it for
 * the array comparison to hold.
 */
const PREDICATES: Predicate[] = [
  'isPaid',
  'isPartiallyPaid',
  'isCancelled',
  'isRejected',
  'paymentWindowPassed',
  'isExpired',
  'isConfirmedForPayment',
  'canPay',
  'isAwaitingConfirmation',
  'canCancel',
];

/**
 * One row of the state table: the inputs of a booking and what it must then answer. Pending and
 * unpaid with a deadline one minute ahead is payable and cancellable; with balance 0 it is only
 * cancellable.
 */
interface StateCase {
  status: string;
  pay: string;
  /** Minutes from now to the payment deadline; none when absent. */
  due?: number;
  /**
   * Adds a confirmation time without changing the status, which separates acceptance by timestamp
   * from acceptance by status.
   */
  confirmed?: boolean;
  /**
   * 120000 when absent, so unpaid rows have something to pay unless they set 0.
   */
  balance?: number;
  /**
   * The complete list of getters that are true; one not named here must be false.
   */
  truths: Predicate[];
  label: string;
  color: keyof typeof BookingStatusColors;
  icon: string;
}

// prettier-ignore
const STATES: StateCase[] = [
  { status: 'pending', pay: 'pending', truths: ['isAwaitingConfirmation', 'canCancel'], label: 'Awaiting confirmation', color: 'orange', icon: 'hourglass_top_rounded' },
  { status: 'pending', pay: 'pending', due: 1, truths: ['canPay', 'canCancel'], label: 'Payment pending', color: 'orange', icon: 'hourglass_top_rounded' },
  { status: 'pending', pay: 'pending', due: 1, balance: 0, truths: ['canCancel'], label: 'Payment pending', color: 'orange', icon: 'hourglass_top_rounded' },
  { status: 'pending', pay: 'pending', due: -1, truths: ['paymentWindowPassed', 'isExpired'], label: 'Payment expired', color: 'red', icon: 'timer_off_rounded' },
  { status: 'pending', pay: 'partially_paid', due: 1, balance: 50, truths: ['isPartiallyPaid', 'canPay', 'canCancel'], label: 'Payment pending', color: 'orange', icon: 'hourglass_top_rounded' },
  { status: 'pending', pay: 'paid', balance: 0, truths: ['isPaid', 'isConfirmedForPayment', 'canCancel'], label: 'Paid — awaiting confirmation', color: 'blue', icon: 'check_circle_rounded' },
  { status: 'pending', pay: 'paid', due: -1, balance: 0, truths: ['isPaid', 'isConfirmedForPayment', 'canCancel'], label: 'Paid — awaiting confirmation', color: 'blue', icon: 'check_circle_rounded' },
  { status: 'pending', pay: 'pending', confirmed: true, truths: ['isConfirmedForPayment', 'canPay', 'canCancel'], label: 'Awaiting confirmation', color: 'orange', icon: 'verified_rounded' },
  { status: 'pending', pay: 'pending', confirmed: true, balance: 0, truths: ['isConfirmedForPayment', 'canCancel'], label: 'Awaiting confirmation', color: 'orange', icon: 'verified_rounded' },
  { status: 'confirmed', pay: 'pending', truths: ['isConfirmedForPayment', 'canPay', 'canCancel'], label: 'Confirmed', color: 'green', icon: 'check_circle_rounded' },
  { status: 'confirmed', pay: 'pending', balance: 0, truths: ['isConfirmedForPayment', 'canCancel'], label: 'Confirmed', color: 'green', icon: 'check_circle_rounded' },
  { status: 'confirmed', pay: 'paid', balance: 0, truths: ['isPaid', 'isConfirmedForPayment', 'canCancel'], label: 'Confirmed', color: 'green', icon: 'check_circle_rounded' },
  { status: 'confirmed', pay: 'partially_paid', due: 1, balance: 50, truths: ['isPartiallyPaid', 'isConfirmedForPayment', 'canPay', 'canCancel'], label: 'Confirmed', color: 'green', icon: 'check_circle_rounded' },
  { status: 'confirmed', pay: 'partially_paid', due: -1, balance: 50, truths: ['isPartiallyPaid', 'paymentWindowPassed', 'isExpired', 'isConfirmedForPayment'], label: 'Payment expired', color: 'red', icon: 'timer_off_rounded' },
  { status: 'checked_in', pay: 'paid', balance: 0, truths: ['isPaid', 'isConfirmedForPayment', 'canCancel'], label: 'Checked in', color: 'green', icon: 'check_circle_rounded' },
  { status: 'checked_out', pay: 'paid', balance: 0, truths: ['isPaid', 'isConfirmedForPayment'], label: 'Checked out', color: 'green', icon: 'check_circle_rounded' },
  { status: 'completed', pay: 'pending', truths: ['isConfirmedForPayment', 'canPay'], label: 'Completed', color: 'green', icon: 'check_circle_rounded' },
  { status: 'cancelled', pay: 'pending', truths: ['isCancelled'], label: 'Cancelled', color: 'red', icon: 'cancel_rounded' },
  { status: 'cancelled', pay: 'paid', balance: 0, truths: ['isPaid', 'isCancelled', 'isConfirmedForPayment'], label: 'Cancelled', color: 'red', icon: 'cancel_rounded' },
  { status: 'expired', pay: 'pending', truths: ['isExpired'], label: 'Payment expired', color: 'red', icon: 'timer_off_rounded' },
  { status: 'rejected', pay: 'pending', due: 1, truths: ['isRejected'], label: 'Not available', color: 'red', icon: 'cancel_rounded' },
  { status: 'declined', pay: 'pending', truths: ['isRejected'], label: 'Not available', color: 'red', icon: 'cancel_rounded' },
  { status: 'no_availability', pay: 'pending', due: -1, truths: ['isRejected', 'paymentWindowPassed', 'isExpired'], label: 'Payment expired', color: 'red', icon: 'cancel_rounded' },
  { status: 'on_hold', pay: 'pending', truths: ['isAwaitingConfirmation', 'canCancel'], label: 'On_hold', color: 'orange', icon: 'hourglass_top_rounded' },
  { status: '', pay: 'pending', truths: ['isAwaitingConfirmation', 'canCancel'], label: 'Pending', color: 'orange', icon: 'hourglass_top_rounded' },
  { status: 'pending', pay: 'refunded', due: 1, truths: ['canPay', 'canCancel'], label: 'Payment pending', color: 'orange', icon: 'hourglass_top_rounded' },
];

function bookingFor(state: StateCase): BookingSummary {
  // A null date counts as not sent and gives a null field. The ?? keeps a balance of 0 from being
  // replaced by the default. Dates are counted from NOW, which is also where the fake clock
  // starts.
  return BookingSummary.fromJson({
    id: 1,
    status: state.status,
    payment_status: state.pay,
    balance: state.balance ?? 120000,
    confirmed_at: state.confirmed ? iso(NOW - 60 * MINUTE) : null,
    payment_due_at: state.due === undefined ? null : iso(NOW + state.due * MINUTE),
  });
}

/**
 * Builds the test title from the inputs. The balance is compared with undefined so that 0 still
 * appears, as in 'pending / pending, deadline ahead, balance 0'.
 */
function describeState({ status, pay, due, confirmed, balance }: StateCase): string {
  return [
    `${status || '(empty)'} / ${pay}`,
    due === undefined ? 'no deadline' : `deadline ${due > 0 ? 'ahead' : 'passed'}`,
    confirmed ? 'confirmation time set' : '',
    balance === undefined ? '' : `balance ${balance}`,
  ]
    .filter(Boolean)
    .join(', ');
}

describe('BookingSummary states', () => {
  // Runs while tests are collected, before beforeEach has set the clock, so it uses row data
  // alone. The as const keeps each pair a typed tuple.
  const titled = STATES.map((state) => [describeState(state), state] as const);

  it.each(titled)('%s', (_title, state) => {
    const booking = bookingFor(state);
    // Indexing by name runs the getter, so deadline answers are worked out here against the fake
    // clock.
    const truths = PREDICATES.filter((name) => booking[name]);
    expect(truths).toEqual(state.truths);
    expect([booking.statusLabel, booking.statusColor, booking.statusIcon]).toEqual([
      state.label,
      BookingStatusColors[state.color],
      state.icon,
    ]);
  });

  it('turns expired when the clock passes the deadline, without a new reply', async () => {
    // Taken by position: row 1 must stay the pending, unpaid one whose deadline is one minute
    // ahead.
    const booking = bookingFor({ ...STATES[1] });
    expect([booking.canPay, booking.statusLabel]).toEqual([true, 'Payment pending']);
    // Exactly at the deadline the booking has not expired, since the getter tests for strictly
    // later; one more millisecond expires it.
    await fakeClock.advance(MINUTE);
    expect(booking.isExpired).toBe(false);
    await fakeClock.advance(1);
    expect([booking.isExpired, booking.canPay, booking.canCancel, booking.statusLabel]).toEqual([
      true,
      false,
      false,
      'Payment expired',
    ]);
  });

  it('copyWith changes only the two statuses and shares the items', () => {
    // No balance is sent, so it becomes 900 - 400 = 500. The copy must carry that 500 over even
    // though its payment status turns to paid.
    const booking = BookingSummary.fromJson({
      id: 3,
      reference: 'R3',
      status: 'pending',
      payment_status: 'partially_paid',
      amounts: { total: 900, paid: 400 },
      stay: { check_in: '2027-03-01', check_out: '2027-03-04' },
      payment_due_at: iso(NOW + 10 * MINUTE),
      items: [{ id: 1 }],
    });
    const paid = booking.copyWith({ status: 'confirmed', paymentStatus: 'paid' });
    // The expected value takes the original's own fields and the class prototype without running
    // the constructor or copyWith, so the copy is not checked against itself.
    expect(paid).toEqual(
      Object.assign(Object.create(BookingSummary.prototype), booking, {
        status: 'confirmed',
        paymentStatus: 'paid',
      }),
    );
    expect(paid.items).toBe(booking.items);
    expect([paid.statusLabel, paid.statusColor, paid.statusIcon]).toEqual([
      'Confirmed',
      BookingStatusColors.green,
      'check_circle_rounded',
    ]);
    // The original is unchanged, and leaving status out keeps the current one. Upper-case input is
    // lowered by the constructor.
    expect(booking.status).toBe('pending');
    expect(booking.copyWith({ paymentStatus: 'PAID' }).status).toBe('pending');
    expect(booking.copyWith({ paymentStatus: 'PAID' }).paymentStatus).toBe('paid');
  });
});

describe('Booking status icons', () => {
  // The name must have an entry in the icon map, and that entry must be a key of the material
  // glyphs. Running over the exported list means an icon added there is checked without editing
  // this test.
  it.each(BOOKING_STATUS_ICONS)('%s maps to a glyph of the icon font', (name) => {
    expect(MATERIAL_ICONS[name]).toBeDefined();
    expect(appGlyphs.material).toHaveProperty(MATERIAL_ICONS[name]);
  });
});
