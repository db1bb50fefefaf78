/*
 * Checks how the texts and choices of the booking page follow from a booking's fields: countdown,
 * date, state card, timeline, buttons, ticking and payment pill. Bookings are parsed from JSON and
 * judged against a fake clock, so a deadline relative to the fixed `NOW` decides whether one is
 * payable or lapsed. The tables compare whole lists, so order and length count as well as content.
 */
import { BookingSummary } from '@/data/models/booking_summary';
import { FakeClock, clock } from '@/platform/clock';

import {
  actionsFor,
  buildSteps,
  fmtDate,
  formatCountdown,
  isSettledForTicking,
  paymentPill,
  stateCardOf,
} from './booking_detail_values';

/**
 * Months count from zero in `Date.UTC`, so 11 is December. `inHours(2)` is then 11:00 UTC on the
 * same day and `inHours(-1)` is 08:00.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const inHours = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

// A new clock for each test keeps one test's time from leaking into the next.
beforeEach(() => clock.set(new FakeClock(NOW)));

/**
 * The spread is shallow and comes last: a case that passes `amounts` replaces the whole object,
 * not single figures in it.
 */
const booking = (fields: Record<string, unknown>) =>
  BookingSummary.fromJson({
    id: 7,
    amounts: { total: 300000, paid: 0, balance: 300000 },
    ...fields,
  });

/**
 * These two differ only in the deadline, so any difference in their results comes from the clock.
 */
const confirmed = { status: 'confirmed', payment_due_at: inHours(2) };
const lapsed = { status: 'confirmed', payment_due_at: inHours(-1) };

describe('formatCountdown', () => {
  // The rows sit on the edges: 3,600,000 ms is the first value with an hour part, 100 hours needs
  // three digits, and 999 ms is cut to zero seconds rather than rounded up.
  it.each([
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_600_000, '01:00:00'],
    [(100 * 3600 + 5 * 60 + 3) * 1000, '100:05:03'],
    [999, '00:00'],
    [-1, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

it('writes a date with English month names and no leading zero, and a dash without one', () => {
  // Built from local calendar fields, which `fmtDate` also reads, so the result does not depend on
  // the machine's time zone. Month 2 is March.
  expect(fmtDate(new Date(2026, 2, 7))).toBe('7 Mar 2026');
  expect(fmtDate(null)).toBe('—');
});

describe('the state card', () => {
  it.each([
    ['rejected', { status: 'rejected' }, 'Not available'],
    ['past its deadline', lapsed, 'Payment window closed'],
    ['paid', { status: 'confirmed', payment_status: 'paid' }, 'Paid & confirmed'],
    // A paid booking that was cancelled afterwards is shown as cancelled, never as paid.
    ['cancelled after payment', { status: 'cancelled', payment_status: 'paid' }, 'Cancelled'],
    ['cancelled', { status: 'cancelled' }, 'Cancelled'],
  ])('of a %s booking is the banner "%s"', (_name, fields, title) => {
    const card = stateCardOf(booking(fields));
    // The `kind` check narrows the union for the compiler; a card of another kind yields false,
    // which fails against the title.
    expect(card.kind === 'banner' && card.title).toBe(title);
  });

  it('waits for the hotel, then counts down to the deadline', () => {
    expect(stateCardOf(booking({ status: 'pending' })).kind).toBe('pending');
    expect(stateCardOf(booking(confirmed)).kind).toBe('countdown');
  });

  it('tells the status of any other booking in its own words', () => {
    // No `payment_status` is given: amounts that are fully paid do not by themselves bring up the
    // "Paid & confirmed" banner.
    const card = stateCardOf(
      booking({ status: 'checked_in', amounts: { total: 300000, paid: 300000, balance: 0 } }),
    );
    expect(card).toMatchObject({ kind: 'banner', title: 'Checked in' });
    expect(card.kind === 'banner' && card.text).toBe('Your booking is checked in.');
  });
});

describe('the timeline', () => {
  // `failed` is tested first because a failed step is also done and would otherwise get the tick
  // mark.
  const view = (fields: Record<string, unknown>) =>
    buildSteps(booking(fields)).map((s) => `${s.label}${s.failed ? ' ✗' : s.done ? ' ✓' : ''}`);

  it.each([
    ['rejected', { status: 'rejected' }, ['Booking requested ✓', 'Not available ✗']],
    ['lapsed', lapsed, ['Booking requested ✓', 'Confirmed ✓', 'Payment expired ✗']],
    [
      'partly paid',
      { status: 'confirmed', payment_status: 'partially_paid' },
      [
        'Booking requested ✓',
        'Confirmed by hotel ✓',
        'Payment partial ✓',
        'Checked in',
        'Completed',
      ],
    ],
    [
      'checked out',
      { status: 'checked_out', payment_status: 'paid' },
      [
        'Booking requested ✓',
        'Confirmed by hotel ✓',
        'Payment received ✓',
        'Checked in ✓',
        'Completed ✓',
      ],
    ],
    [
      'awaiting',
      { status: 'pending' },
      ['Booking requested ✓', 'Confirmed by hotel', 'Payment pending', 'Checked in', 'Completed'],
    ],
  ])('of a %s booking', (_name, fields, steps) => {
    expect(view(fields)).toEqual(steps);
  });
});

describe('the buttons', () => {
  // "pay" and "requestAgain" exclude each other, while "report" depends on the payment status
  // alone and so survives a lapsed deadline.
  it.each([
    ['confirmed and unpaid', confirmed, ['pay', 'cancel']],
    [
      'paid',
      { status: 'confirmed', payment_status: 'paid', amounts: { total: 1, paid: 1 } },
      ['cancel', 'report'],
    ],
    [
      'partly paid',
      { ...confirmed, payment_status: 'partially_paid' },
      ['pay', 'cancel', 'report'],
    ],
    ['lapsed and unpaid', lapsed, ['requestAgain']],
    [
      'lapsed and partly paid',
      { ...lapsed, payment_status: 'partially_paid' },
      ['requestAgain', 'report'],
    ],
    ['rejected', { status: 'rejected' }, []],
  ])('of a %s booking', (_name, fields, actions) => {
    expect(actionsFor(booking(fields))).toEqual(actions);
  });
});

describe('ticking', () => {
  // The four settled rows each meet a different condition of `isSettledForTicking`.
  it.each([
    ['paid', { status: 'confirmed', payment_status: 'paid' }, true],
    ['cancelled', { status: 'cancelled' }, true],
    ['rejected', { status: 'rejected' }, true],
    ['lapsed', lapsed, true],
    ['partly paid', { ...confirmed, payment_status: 'partially_paid' }, false],
    ['awaiting', { status: 'pending' }, false],
  ])('a %s booking is settled: %s', (_name, fields, settled) => {
    expect(isSettledForTicking(booking(fields))).toBe(settled);
  });
});

it('names the payment state on its pill', () => {
  // Both "pending" and the unknown "odd" have no label of their own and end at the fallback.
  expect(
    ['paid', 'partially_paid', 'refunded', 'failed', 'pending', 'odd'].map(
      (status) => paymentPill(booking({ payment_status: status })).label,
    ),
  ).toEqual([
    'Paid',
    'Partially paid',
    'Refunded',
    'Payment failed',
    'Payment pending',
    'Payment pending',
  ]);
});
