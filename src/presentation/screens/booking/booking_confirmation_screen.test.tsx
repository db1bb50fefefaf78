/*
 * Pins down the page shown after a booking: its stay line, the timing of its entries, the wording
 * for paid and unpaid bookings, the confetti and the ways to leave. `booking()` builds a paid
 * sample through the model's own JSON parser, and tests override the fields they need. Several
 * tests switch on reduced motion through `platform` so that content can be checked without waiting
 * for animation, and navigation is observed through spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BookingSummary } from '@/data/models/booking_summary';
import { Navigator } from '@/presentation/navigation/navigator';
import { renderInApp } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import {
  BookingConfirmationScreen,
  entryInterval,
  summaryLine,
} from './booking_confirmation_screen';
import { BookingDetailScreen } from './booking_detail_screen';
import { pageComponentOf } from '@/presentation/navigation/lazy_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

let platform: TestPlatform;

beforeEach(async () => {
  // A new environment for each test keeps the reduced-motion setting of one from reaching the
  // next.
  platform = await setUpTestEnv();
});

// Two tests stub navigator methods, and the stubs would otherwise stay in place for later ones.
afterEach(() => jest.restoreAllMocks());

/**
 * The spread is shallow, so passing `stay` replaces the whole object; a row that gives just
 * `check_in` and `guests` really has no check-out date.
 */
const booking = (fields: Record<string, unknown> = {}) =>
  BookingSummary.fromJson({
    id: 57,
    reference: 'ZM-2026-00057',
    status: 'confirmed',
    payment_status: 'paid',
    property: { name: 'Kivukoni Harbour Suites' },
    stay: { check_in: '2026-03-12', check_out: '2026-03-15', guests: 2 },
    amounts: { currency: 'TZS', total: 960000, paid: 960000, balance: 0 },
    ...fields,
  });

/**
 * Merges the style list into one object so that the current opacity can be read from it.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

describe('the stay line', () => {
  // The second row covers two edge cases at once: a missing check-out shown as a dash, and the
  // singular for one guest.
  it.each([
    [{}, '12 Mar – 15 Mar · 2 guests'],
    [{ stay: { check_in: '2026-03-12', guests: 1 } }, '12 Mar – — · 1 guest'],
  ])('of %j reads %s', (fields, line) => {
    expect(summaryLine(booking(fields))).toBe(line);
  });
});

// Intervals are fractions of the whole run, scaled here to 900. Each entry lasts 360 and starts 72
// after the one before, so they overlap: entry 2 runs from 144 to 504, which is 0.16 to 0.56.
it('lets the four entries in one after another', () => {
  expect(
    [1, 2, 3, 4].map(entryInterval).map(([a, b]) => [a * 900, b * 900].map(Math.round)),
  ).toEqual([
    [72, 432],
    [144, 504],
    [216, 576],
    [288, 648],
  ]);
});

describe('the confirmation screen', () => {
  it('celebrates a paid booking', async () => {
    platform.reducedMotion.set(true);
    await renderInApp(<BookingConfirmationScreen summary={booking()} />);
    expect(screen.getByTestId('confirmation-title')).toHaveTextContent('Booking confirmed');
    expect(screen.getByTestId('confirmation-line')).toHaveTextContent(
      'Kivukoni Harbour Suites · 12 Mar – 15 Mar · 2 guests. A confirmation has been sent to you.',
    );
    expect(screen.getByTestId('confirmation-booking')).toHaveTextContent('ZM-2026-00057');
    expect(screen.getByTestId('confirmation-status')).toHaveTextContent('Confirmed · TSh 960,000');
  });

  it('shows everything at once and no confetti when animations are turned off', async () => {
    platform.reducedMotion.set(true);
    await renderInApp(<BookingConfirmationScreen summary={booking()} />);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect([1, 2, 3, 4].map((i) => opacityOf(`confirmation-entry-${i}`))).toEqual([1, 1, 1, 1]);
    const scale = StyleSheet.flatten(screen.getByTestId('confirmation-badge').props.style)
      .transform as { scale: number }[];
    expect(scale[0].scale).toBe(1);
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('starts hidden and lets the confetti fall for a paid booking when animations run', async () => {
    await renderInApp(<BookingConfirmationScreen summary={booking()} />);
    // Has to be read before the wait below, while the entry animation has not yet advanced.
    expect(opacityOf('confirmation-entry-1')).toBe(0);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));
    expect(screen.getByTestId('confetti')).toBeTruthy();
  });

  it('shows a booking that is not paid as created, without confetti', async () => {
    await renderInApp(
      <BookingConfirmationScreen
        summary={booking({ status: 'pending', payment_status: 'pending' })}
      />,
    );
    // Motion is on and the wait equals that of the paid test, so the missing confetti is due to
    // the payment state and not to looking too early.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));
    expect(screen.getByTestId('confirmation-title')).toHaveTextContent('Booking created');
    expect(screen.getByTestId('confirmation-line')).toHaveTextContent(
      'Your booking is reserved. Complete payment to confirm it.',
    );
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('puts the booking page in its place, with the booking as its seed', async () => {
    platform.reducedMotion.set(true);
    // The stub resolves without navigating, so the test can inspect the page element handed over
    // instead of rendering it.
    const replace = jest.spyOn(Navigator, 'pushReplacement').mockResolvedValue(undefined);
    const summary = booking();
    await renderInApp(<BookingConfirmationScreen summary={summary} />);
    fireEvent.press(within(screen.getByTestId('confirmation-view-trip')).getByRole('button'));
    const page = replace.mock.calls[0][0] as ReactElement<{ bookingId: number; seed: unknown }>;
    expect([pageComponentOf(page.type), page.props.bookingId, page.props.seed]).toEqual([
      BookingDetailScreen,
      57,
      summary,
    ]);
  });

  it('goes back to the first screen from "Back home" and the close icon', async () => {
    platform.reducedMotion.set(true);
    const popUntil = jest.spyOn(Navigator, 'popUntil').mockImplementation(() => undefined);
    await renderInApp(<BookingConfirmationScreen summary={booking()} />);
    fireEvent.press(within(screen.getByTestId('confirmation-home')).getByRole('button'));
    fireEvent.press(screen.getByTestId('confirmation-close'));
    // Both controls can be pressed in one test because the stub leaves the page in place after the
    // first press.
    expect(popUntil).toHaveBeenCalledTimes(2);
    // The predicate decides where popping stops, so it is called directly with two sample routes:
    // true for the first route, false for a later one.
    const predicate = popUntil.mock.calls[0][0];
    expect([
      predicate({ name: '/', isFirst: true }),
      predicate({ name: null, isFirst: false }),
    ]).toEqual([true, false]);
  });
});
