/*
 * Checks in a browser that the booking flow works with text at double size and that a sheet opened
 * from the keyboard hands the focus back on closing. Before the first page load a test calls
 * `start`, which stubs the map tiles and seeds storage, and where needed scales the text or signs
 * in. It then walks the screens by test id, role and text, and ends by comparing the `errors`
 * fixture with an empty list.
 */
import type { Page } from '@playwright/test';

import { seedProperties } from '../demo-service/seed/properties';
import {
  DEMO_API,
  DEMO_CUSTOMER,
  expect,
  expectTextScaled,
  openStayFromHome,
  scaleText,
  screenshot,
  seedStorage,
  signIn,
  test,
} from './support';

/**
 * Has to match the name shown at checkout exactly, since the first test compares the whole text
 * with it.
 */
const STAY = 'Kivukoni Harbour Suites';
/** The hotel answers 8 s after the request and the booking page reads it again every 6 s. */
const CONFIRMATION_WAIT = 30_000;
/** Twice the text size, the largest font scale phones offer. */
const LARGE_TEXT = 2;

// A 1×1 transparent PNG in place of the stay page's map tiles, which may not be fetched.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A Tanzanian mobile number no account has yet, without the country code. */
function freshLocalPhone(): string {
  // The clock and up to three random digits are joined and cut to the last eight, giving nine
  // digits that begin with 6. A clock ending in 12345678 with random 42 gives 634567842.
  return `6${`${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8)}`;
}

async function start(page: Page, entries: Record<string, unknown> = {}) {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  // `entries` is spread last, so a caller can override the onboarding flag.
  await seedStorage(page, { 'pref.onboarding_done_v1': true, ...entries });
}

const button = (page: Page, testID: string) => page.getByTestId(testID).getByRole('button');

/** Whether the element that has the keyboard focus lies inside the element `testID` names. */
const focusIsIn = (page: Page, testID: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testID,
  );

test.describe('at twice the text size', () => {
  test('sign-in, Home, the stay, checkout, the booking page and payment', async ({
    page,
    errors,
  }) => {
    // Replaces Playwright's default of 30 s per test, which the wait for the hotel's answer could
    // use up alone.
    test.setTimeout(150_000);
    await start(page);
    await scaleText(page, LARGE_TEXT);
    await page.goto('/');
    await expect(page.getByTestId('home-feed')).toBeVisible();
    // Guards the premise of the test: the later steps could pass at normal size too and would then
    // say nothing about large text.
    await expectTextScaled(page, LARGE_TEXT);
    await page.waitForTimeout(500);
    await screenshot(page, 'large-text-1-home');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-row-sign-in').click();
    await expect(page.getByText('Sign in or create an account to continue.')).toBeVisible();
    await screenshot(page, 'large-text-2-sign-in');
    // Playwright refuses to click a locator that matches several elements, so `last()` picks one
    // should more than one Back button be in the page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: 'Home' }).click();

    await openStayFromHome(page, STAY);
    await screenshot(page, 'large-text-3-stay');
    await page.getByTestId('sticky-bar').getByRole('button').click();
    await expect(page.getByTestId('checkout-property-name')).toHaveText(STAY);
    // Nobody has signed in on this path, so the booking is made as a guest, with a name and an
    // unused phone number.
    await page.getByTestId('checkout-name').fill('Neema Kileo');
    await page.getByTestId('checkout-phone-input').fill(freshLocalPhone());
    await screenshot(page, 'large-text-4-checkout');
    await page.getByTestId('request-booking').scrollIntoViewIfNeeded();
    await screenshot(page, 'large-text-5-checkout-lower');
    await button(page, 'request-booking').click();

    await expect(page.getByTestId('booking-pending-card')).toBeVisible();
    await screenshot(page, 'large-text-6-booking');
    // With reads every 6 s, an answer at 8 s shows at about 12 s, later than Playwright's default
    // of 5 s for an assertion.
    await expect(page.getByTestId('booking-pay')).toBeVisible({ timeout: CONFIRMATION_WAIT });
    await button(page, 'booking-pay').click();
    await expect(page.getByTestId('pay-with-sheet')).toBeVisible();
    await page.getByTestId('pay-with-mobileMoney').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'large-text-7-payment');
    expect(errors).toEqual([]);
  });

  test('trips of a member', async ({ page, errors }) => {
    // A trip of tomorrow, so that the list has a card.
    const login = await page.request.post(`${DEMO_API}/auth/login/email`, { data: DEMO_CUSTOMER });
    const { token } = (await login.json()) as { token: string };
    // Seeding gives the same properties on every start, so the id and room found here exist in the
    // service as well.
    const stay = seedProperties().find(
      (entry) => !entry.is_external && entry.category === 'hotel',
    )!;
    // The added 3 hours turn the UTC date into the Tanzanian one. At 22:30 UTC it is already 01:30
    // the next day there, and without the shift `day(1)` would be today instead of tomorrow.
    const day = (offset: number) =>
      new Date(Date.now() + offset * 86_400_000 + 3 * 3_600_000).toISOString().slice(0, 10);
    const booked = await page.request.post(`${DEMO_API}/bookings/create`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        property_id: stay.id,
        items: [
          {
            bookable_type: 'room_type',
            bookable_id: stay.rooms[0].id,
            check_in: day(1),
            check_out: day(2),
            quantity: 1,
            guests: 1,
          },
        ],
      },
    });
    // Stops here if the booking was refused, instead of failing later on an empty trips page.
    expect(booked.ok()).toBe(true);
    await start(page);
    await signIn(page, DEMO_CUSTOMER);
    await scaleText(page, LARGE_TEXT);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Trips' }).click();
    await expect(page.getByTestId('trips-list')).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, 'large-text-8-trips');
    expect(errors).toEqual([]);
  });
});

test('a sheet takes the focus when it opens and gives it back when it closes', async ({
  page,
  errors,
}) => {
  await start(page);
  await page.goto('/');
  await openStayFromHome(page, STAY);
  await page.getByTestId('sticky-bar').getByRole('button').click();
  const dates = page.getByTestId('checkout-dates');
  await dates.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('checkout-dates-sheet')).toBeVisible();
  // Polls because the focus may arrive after the sheet is visible; `focusIsIn` gives undefined
  // while the element is absent, which counts as not yet.
  await expect.poll(() => focusIsIn(page, 'checkout-dates-sheet')).toBe(true);
  await expect(page.getByRole('dialog')).toBeVisible();

  await page.getByTestId('date-range-save').click();
  // Waits until the sheet has left the page, so the focus check that follows looks at the state
  // after closing.
  await expect(page.getByTestId('checkout-dates-sheet')).toHaveCount(0);
  await expect(dates).toBeFocused();
  expect(errors).toEqual([]);
});
