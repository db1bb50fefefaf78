/*
 * Checks the badge and the text line of a trip as plain functions, without rendering a card.
 * Bookings are built from service-style JSON through BookingSummary.fromJson, so the status and
 * payment rules of that model are exercised too. Deadlines are judged against a fixed clock, and
 * the language is shared state that is put back after each test.
 */
import { BookingSummary } from '@/data/models/booking_summary';
import { setCurrentLanguageCode } from '@/l10n/current_language';
import { FakeClock, clock } from '@/platform/clock';

import { tripBadge } from './trip_badge';
import { tripLine, tripRange } from './trip_texts';

/**
 * 21 December 2026, 09:00 UTC, as months count from 0. PASSED lies one hour before it and AHEAD
 * two hours after.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const PASSED = '2026-12-21T08:00:00Z';
const AHEAD = '2026-12-21T11:00:00Z';

/**
 * Keys in `json` replace the defaults whole, so a case that changes `amounts` has to give the
 * currency and total again.
 */
function booking(json: Record<string, unknown>): BookingSummary {
  return BookingSummary.fromJson({
    id: 1001,
    reference: 'ZM-2026-01001',
    property: { name: 'Kivukoni Harbour Suites' },
    amounts: { currency: 'TZS', total: 320000, paid: 0, balance: 320000 },
    ...json,
  });
}

beforeEach(() => clock.set(new FakeClock(NOW)));
// The language outlives a test, so without this the Swahili and Arabic cases would leak into the
// ones after them.
afterEach(() => setCurrentLanguageCode('en'));

describe('the badge of a trip', () => {
  // Several rows pin the order of the rules. The same passed deadline gives EXPIRED when unpaid
  // but UPCOMING when paid, and a cancelled trip stays CANCELLED even after payment.
  it.each([
    ['cancelled', { status: 'cancelled' }, 'CANCELLED'],
    ['cancelled after paying', { status: 'cancelled', payment_status: 'paid' }, 'CANCELLED'],
    ['rejected', { status: 'rejected' }, 'NOT AVAILABLE'],
    ['declined', { status: 'declined' }, 'NOT AVAILABLE'],
    ['without availability', { status: 'no_availability' }, 'NOT AVAILABLE'],
    ['expired', { status: 'expired' }, 'EXPIRED'],
    [
      'confirmed, unpaid, past its deadline',
      { status: 'confirmed', payment_due_at: PASSED },
      'EXPIRED',
    ],
    [
      'paid, past its deadline',
      { status: 'confirmed', payment_status: 'paid', payment_due_at: PASSED },
      'UPCOMING',
    ],
    ['waiting for the hotel', { status: 'pending' }, 'AWAITING CONFIRMATION'],
    ['checked out', { status: 'checked_out', payment_status: 'paid' }, 'COMPLETED'],
    ['completed', { status: 'completed', payment_status: 'paid' }, 'COMPLETED'],
    [
      'confirmed with a balance',
      { status: 'confirmed', payment_due_at: AHEAD },
      'CONFIRMED — PAY NOW',
    ],
    [
      'confirmed with nothing left to pay',
      {
        status: 'confirmed',
        amounts: { currency: 'TZS', total: 320000, paid: 320000, balance: 0 },
      },
      'UPCOMING',
    ],
    ['paid and confirmed', { status: 'confirmed', payment_status: 'paid' }, 'UPCOMING'],
  ])('%s', (_case, json, label) => {
    expect(tripBadge(booking(json)).label).toBe(label);
  });

  it('says cancelled and not available in English in every language', () => {
    setCurrentLanguageCode('sw');
    expect(tripBadge(booking({ status: 'cancelled' })).label).toBe('CANCELLED');
    expect(tripBadge(booking({ status: 'rejected' })).label).toBe('NOT AVAILABLE');
    // Checks just that the text differs from the English, so the translation can be reworded
    // without breaking the test.
    expect(tripBadge(booking({ status: 'pending' })).label).not.toBe('AWAITING CONFIRMATION');
  });

  it('draws the ones to act on as gradients and the others on one colour', () => {
    // The length of `look` tells the kind: two colours make a gradient, one a flat badge.
    expect(tripBadge(booking({ status: 'confirmed', payment_due_at: AHEAD })).look).toHaveLength(2);
    expect(tripBadge(booking({ status: 'confirmed', payment_status: 'paid' })).look).toHaveLength(
      2,
    );
    expect(tripBadge(booking({ status: 'pending' })).look).toHaveLength(1);
    expect(tripBadge(booking({ status: 'cancelled' })).look).toEqual(
      tripBadge(booking({ status: 'expired' })).look,
    );
  });
});

describe('the line of a trip', () => {
  // The second row crosses a year end, 30 Dec to 2 Jan, and shows that the range carries no year.
  // The last has no dates and gets dashes.
  it.each([
    [
      { stay: { check_in: '2025-03-07', check_out: '2025-03-09', guests: 1 } },
      '7 Mar – 9 Mar · 1 guest · ZM-2026-01001',
    ],
    [
      { stay: { check_in: '2025-12-30', check_out: '2026-01-02', guests: 3 } },
      '30 Dec – 2 Jan · 3 guests · ZM-2026-01001',
    ],
    [{ stay: { guests: 2 } }, '— – — · 2 guests · ZM-2026-01001'],
  ])('%j reads %s', (json, line) => {
    expect(tripLine(booking(json))).toBe(line);
  });

  it('keeps its English month names in every language', () => {
    // A language with its own month names and script, so a localised date would show up at once.
    setCurrentLanguageCode('ar');
    expect(tripRange(booking({ stay: { check_in: '2025-05-01', check_out: '2025-05-04' } }))).toBe(
      '1 May – 4 May',
    );
  });
});
