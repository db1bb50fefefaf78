/*
 * Checks the booking page in its pending, confirmed, cancelled and paid states, against a demo
 * service whose hotel answers with a delay. Setup bypasses the interface: start registers an
 * account, seeds the browser's settings and returns an API token, with which requestBooking and
 * payBooking act directly on the service. Only then does openTrip load the app and reach the
 * booking through the Trips tab. Because the tests run in several languages, controls are mostly
 * found by test id or position.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seedProperties } from '../demo-service/seed/properties';
import type { DemoAccount } from './support';
import {
  DEMO_API,
  expect,
  registerAccount,
  screenshot,
  seedStorage,
  signIn,
  test,
} from './support';

/**
 * Taking the stay from the demo service's seed gives the requests below its property and room ids
 * without writing numbers here. If no stay had this name, the value would be undefined and the
 * first use of its fields would throw.
 */
const STAY = seedProperties().find((p) => p.name === 'Kivukoni Harbour Suites')!;
/** The demo hotel answers a request after 8 seconds; the page reads it again every 6. */
const CONFIRMATION_WAIT = 30_000;

/** A day `days` from today in Tanzania, as the service takes it. */
function dayFromNow(days: number): string {
  // Adds Tanzania's three hours ahead of UTC, then reads the UTC date of the shifted moment. At
  // 22:30 UTC on the 4th it is 01:30 on the 5th there, so 0 days gives the 5th and 2 days the 7th.
  const date = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/**
 * Requests sent straight to the service carry their own bearer token, so the account logs in here
 * separately from the browser's session.
 */
async function tokenOf(request: APIRequestContext, account: DemoAccount): Promise<string> {
  const reply = await request.post(`${DEMO_API}/auth/login/email`, { data: account });
  return ((await reply.json()) as { token: string }).token;
}

/** Books two nights in the stay's first room straight on the service. */
async function requestBooking(request: APIRequestContext, token: string): Promise<number> {
  // Days 10 to 12 make two nights and the quantity is one room; the first test reads exactly these
  // figures back from the page.
  const reply = await request.post(`${DEMO_API}/bookings/create`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      property_id: STAY.id,
      items: [
        {
          bookable_type: 'room_type',
          bookable_id: STAY.rooms[0].id,
          check_in: dayFromNow(10),
          check_out: dayFromNow(12),
          quantity: 1,
          guests: 2,
        },
      ],
    },
  });
  // A refused booking stops the test here, with its status, instead of surfacing later as a trip
  // missing from the list.
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { data: { id: number } }).data.id;
}

/** Waits for the hotel to confirm, then pays by card on the checkout page. */
async function payBooking(request: APIRequestContext, token: string, id: number) {
  const headers = { Authorization: `Bearer ${token}` };
  // Payment has to wait for the hotel, so the status is read every second until it is "confirmed",
  // for at most 30 seconds.
  await expect
    .poll(
      async () => {
        const reply = await request.get(`${DEMO_API}/bookings/${id}`, { headers });
        return ((await reply.json()) as { data: { status: string } }).data.status;
      },
      { timeout: CONFIRMATION_WAIT, intervals: [1000] },
    )
    .toBe('confirmed');
  const pay = await request.post(`${DEMO_API}/bookings/${id}/pay`, {
    headers,
    data: { method: 'card' },
  });
  const checkout = ((await pay.json()) as { data: { checkout_url: string } }).data.checkout_url;
  // The redirect that may follow the payment is not pursued: with maxRedirects at 0 the request
  // ends at the checkout's own answer. The caller sees the result as the "Paid" pill.
  await request.post(`${checkout}/pay`, { maxRedirects: 0 });
}

/**
 * Prepares everything but loads no page, so a test can create its booking before openTrip. Dark
 * mode is written even when it is off, while the language key is left out unless a language is
 * asked for.
 */
async function start(
  page: Page,
  name: string,
  options: { dark?: boolean; language?: string } = {},
): Promise<string> {
  const account = await registerAccount(page, name);
  await signIn(page, account);
  await seedStorage(page, {
    'pref.onboarding_done_v1': true,
    'box.settings.dark_mode': options.dark ?? false,
    ...(options.language ? { 'box.settings.app_language': options.language } : {}),
  });
  return tokenOf(page.request, account);
}

/** Opens the only trip of the account from the Trips tab. */
async function openTrip(page: Page) {
  await page.goto('/');
  // The tab is taken by position because its label changes with the language. The pattern below
  // lets the trip's button carry more text than the stay's name.
  await page.getByRole('tab').nth(1).click();
  await page
    .getByTestId('trips-list')
    .getByRole('button', { name: new RegExp(STAY.name) })
    .click();
  await expect(page.getByTestId('booking-detail-Stay')).toHaveText(STAY.name);
}

test.describe('booking page', () => {
  test('a new booking moves from the wait for the hotel to the countdown by itself', async ({
    page,
    errors,
  }) => {
    // The wait for confirmation alone may take 30 seconds, as long as Playwright's default limit
    // for a whole test.
    test.setTimeout(90_000);
    const token = await start(page, 'Rehema Pending');
    await requestBooking(page.request, token);
    await openTrip(page);
    // The hotel answers after about 8 seconds, so the pending state has to be looked at soon after
    // the booking is made.
    await expect(page.getByTestId('booking-pending-card')).toBeVisible();
    await expect(page.getByTestId('booking-detail-Nights')).toHaveText('2');
    await expect(page.getByTestId('booking-detail-Rooms-caption')).toHaveText('room');
    // Given a list, toHaveText also checks the number of buttons, so this fails if a pay button is
    // offered before the hotel has confirmed.
    await expect(page.getByTestId('booking-actions').getByRole('button')).toHaveText([
      'Cancel booking',
    ]);
    await screenshot(page, 'booking-pending-light');

    // The page is not reloaded, so the countdown can appear only through its own repeated reading.
    // The pattern accepts 01:50:00 to 01:59:59, a count that has recently started from about two
    // hours.
    await expect(page.getByTestId('booking-countdown')).toHaveText(/^01:5\d:\d\d$/, {
      timeout: CONFIRMATION_WAIT,
    });
    await expect(page.getByTestId('booking-pay')).toContainText(/Pay TSh \d/);
    const first = await page.getByTestId('booking-countdown').textContent();
    // Waiting for the text to differ from the one just read shows that the countdown runs.
    await expect(page.getByTestId('booking-countdown')).not.toHaveText(first!);
    await screenshot(page, 'booking-countdown-light');

    // The "Pay with" sheet offers the three ways, and leaving it changes nothing.
    await page.getByTestId('booking-pay').getByRole('button').click();
    await expect(page.getByTestId('pay-with-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'booking-pay-with-light');
    // A click lands in the middle of an element by default, where the sheet could cover the scrim;
    // a point near the corner avoids it.
    await page.getByTestId('pay-with-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('pay-with-sheet')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a booking is cancelled after the question and shows as cancelled', async ({
    page,
    errors,
  }) => {
    const token = await start(page, 'Baraka Cancel', { dark: true, language: 'sw' });
    await requestBooking(page.request, token);
    await openTrip(page);
    await page.getByTestId('booking-cancel').getByRole('button').click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await screenshot(page, 'booking-cancel-dialog-dark-sw');
    // Keeping the booking changes nothing (the hotel may have confirmed it meanwhile).
    await page.getByTestId('confirm-dialog').getByRole('button').first().click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('booking-cancel')).toBeVisible();
    await expect(page.getByTestId('booking-status-pill')).not.toContainText('Cancelled');

    await page.getByTestId('booking-cancel').getByRole('button').click();
    await page.getByTestId('confirm-dialog').getByRole('button').last().click();
    await expect(page.getByTestId('booking-snack')).toHaveText('Booking cancelled');
    await expect(page.getByTestId('booking-state-banner')).toContainText('Cancelled');
    await expect(page.getByTestId('booking-status-pill')).toContainText('Cancelled');
    // A cancelled booking offers no further action, so the whole bar must be gone and not merely
    // its cancel button.
    await expect(page.getByTestId('booking-actions')).toHaveCount(0);
    await screenshot(page, 'booking-cancelled-dark-sw');
    expect(errors).toEqual([]);
  });

  test('a problem with a paid booking is reported to the property', async ({ page, errors }) => {
    test.setTimeout(90_000);
    const token = await start(page, 'Salma Report', { language: 'ar' });
    const id = await requestBooking(page.request, token);
    // Confirmation and payment both finish on the service before the app is opened, so the page
    // shows a paid booking from its first load.
    await payBooking(page.request, token, id);
    await openTrip(page);
    await expect(page.getByTestId('booking-payment-pill')).toContainText('Paid');
    await expect(page.getByTestId('booking-state-banner')).toBeVisible();
    await screenshot(page, 'booking-paid-ar');

    await page.getByTestId('booking-report').getByRole('button').click();
    await expect(page.getByTestId('complaint-sheet')).toBeVisible();
    // The service's own categories, the first one chosen.
    await expect(page.getByTestId('complaint-category-double_booking')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('complaint-category-cleanliness').click();
    await expect(page.getByTestId('complaint-category-cleanliness')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('complaint-subject').fill('Dirty towels');
    await page.getByTestId('complaint-details').fill('short');
    // Details under ten characters keep the sheet open, and it says what is missing.
    await page.getByTestId('complaint-send').getByRole('button').click();
    await expect(page.getByTestId('complaint-sheet')).toBeVisible();
    await expect(page.getByTestId('complaint-details-error')).toHaveText(
      'أضف قليلًا: 10 أحرف على الأقل.',
    );
    // Only the field at fault is marked: the subject was filled in and must show no error.
    await expect(page.getByTestId('complaint-subject-error')).toHaveCount(0);
    await screenshot(page, 'booking-complaint-missing-ar');
    await page.getByTestId('complaint-details').fill('The towels were not changed for three days.');
    // The error has to clear as soon as the text is long enough, before "send" is pressed again.
    await expect(page.getByTestId('complaint-details-error')).toHaveCount(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'booking-complaint-sheet-ar');
    await page.getByTestId('complaint-send').getByRole('button').click();
    // The reference number differs for each complaint, so only its shape is checked. The sentence
    // around it stays English on this Arabic page.
    await expect(page.getByTestId('booking-snack')).toHaveText(
      /^Received\. ZM-\d{4}-\d{5} has been passed to the property and Zumari\.$/,
    );
    await expect(page.getByTestId('complaint-sheet')).toHaveCount(0);
    await screenshot(page, 'booking-complaint-sent-ar');
    expect(errors).toEqual([]);
  });
});
