/*
 * Books a room from end to end as a guest, as a guest whose phone already has an account, and as a
 * member, then looks for the result under Trips. A shared start step fakes the map tiles, seeds
 * the settings and loads the app, and a sign-in has to come before it. From there the path runs
 * from Home to the stay, to checkout, to the booking page and back out to the tabs. A closing loop
 * walks the same path in other languages and themes for screenshots.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openStayFromHome,
  registerAccount,
  screenshot,
  seedStorage,
  signIn,
  test,
} from './support';

const STAY = 'Kivukoni Harbour Suites';
/** The seeded guest's phone (see the README), without the country code. */
const KNOWN_LOCAL_PHONE = '712345678';

/** A Tanzanian mobile number no account has yet, without the country code. */
function freshLocalPhone(): string {
  // Takes the last eight digits of the clock in milliseconds followed by a random number below
  // 1000. With 1700000123456 and 42 that is 12345642, put after a 6 to make nine digits. The
  // leading 6 also keeps it apart from the seeded guest's number, which starts with 7.
  return `6${`${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8)}`;
}

// A 1×1 transparent PNG in place of the stay page's map tiles, which may not be fetched.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function start(page: Page, options: { dark?: boolean; language?: string } = {}) {
  // Registered before the page loads, so every tile request is answered locally and cannot fill
  // the console with errors.
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  // Dark mode is always written, as false when not asked for, while the language is stored only
  // when given, leaving the app to its own choice otherwise.
  await seedStorage(page, {
    'pref.onboarding_done_v1': true,
    'box.settings.dark_mode': options.dark ?? false,
    ...(options.language ? { 'box.settings.app_language': options.language } : {}),
  });
  await page.goto('/');
}

/** From the Home feed to checkout for the stay's first room. */
async function openCheckout(page: Page) {
  await openStayFromHome(page, STAY);
  // The first room is already chosen when the stay opens, so the button in the bar can be pressed
  // without picking one.
  await expect(page.getByTestId('rate-card-0')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sticky-bar').getByRole('button').click();
  await expect(page.getByTestId('checkout-property-name')).toHaveText(STAY);
}

const requestButton = (page: Page) => page.getByTestId('request-booking').getByRole('button');
/**
 * More than one Back button can be in the page at a time, so the last is taken. The label is
 * English; the tests in other languages bring their own.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

async function fillGuest(page: Page, name: string, localPhone: string) {
  await page.getByTestId('checkout-name').fill(name);
  await page.getByTestId('checkout-phone-input').fill(localPhone);
}

test.describe('checkout', () => {
  test('a guest requests a booking and finds the trip under Trips', async ({ page, errors }) => {
    await start(page);
    // Without a session the trips are refused.
    await page.getByRole('tab', { name: 'Trips' }).click();
    // This visit also makes sure that the trip found at the end comes from the booking made in
    // between.
    await expect(page.getByTestId('trips-error')).toHaveText('Sign in to see your trips.');
    await page.waitForTimeout(300);
    await screenshot(page, 'trips-guest-light');
    await page.getByRole('tab', { name: 'Home' }).click();
    await openCheckout(page);
    await expect(page.getByTestId('checkout-nights')).toHaveText('1 night');
    await expect(page.getByRole('heading', { name: 'Contact details' })).toBeVisible();

    // Without a name and a phone nothing is sent.
    await requestButton(page).click();
    await expect(page.getByText('Enter your name and phone number to continue.')).toBeVisible();

    // The room takes two guests: the service's reason for refusing a third shows by the stepper.
    await page.getByRole('button', { name: 'More guests' }).click();
    // One press gives 3, so checkout starts with two guests.
    await expect(page.getByTestId('checkout-guests')).toHaveText('3');
    // Name and phone must be filled in first, or the missing-details message would come up again
    // instead of the service's refusal.
    await fillGuest(page, 'Neema Kileo', freshLocalPhone());
    await page.getByTestId('checkout-email').scrollIntoViewIfNeeded();
    await screenshot(page, 'checkout-contact-light');
    await requestButton(page).click();
    await expect(page.getByTestId('checkout-guests-error')).toHaveText(
      'This room takes at most 2 guests.',
    );
    // The service's general message must not appear in place of the precise one next to the
    // stepper.
    await expect(page.getByText('The given data was invalid.')).toHaveCount(0);
    // The contact form is gone although the booking was refused, so the next request goes out
    // without filling it in again.
    await expect(page.getByRole('heading', { name: 'Contact details' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Fewer guests' }).click();
    // Two presses take the count from 3 to 1, within the room's limit.
    await page.getByRole('button', { name: 'Fewer guests' }).click();
    await expect(page.getByTestId('checkout-guests')).toHaveText('1');
    await screenshot(page, 'checkout-guest-light');
    await requestButton(page).click();

    // The booking page takes checkout's place.
    await expect(page.getByRole('heading', { name: 'Booking' })).toBeVisible();
    await expect(page.getByTestId('booking-detail-Stay')).toHaveText(STAY);
    await expect(page.getByTestId('booking-detail-Guests')).toHaveText('1');
    await expect(page.getByTestId('booking-detail-Reference')).toHaveText(/^ZM-\d{4}-\d{5}$/);
    // Kept to recognise this very booking in the trips list and again when it is reopened from
    // there.
    const reference = (await page.getByTestId('booking-detail-Reference').textContent())!;
    await back(page).click();
    // One step back leads to the stay and not to checkout, which the booking page replaced.
    await expect(page.getByTestId('property-name')).toHaveText(STAY);
    await back(page).click();

    await page.getByRole('tab', { name: 'Trips' }).click();
    const card = page.getByTestId('trips-list').getByRole('button', { name: new RegExp(STAY) });
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('trip-line')).toContainText(`1 guest · ${reference}`);
    // Either wording is accepted, because the booking may or may not have been confirmed by the
    // time the list is shown.
    await expect(card.getByTestId('trip-badge')).toHaveText(
      /^(AWAITING CONFIRMATION|CONFIRMED — PAY NOW)$/,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'trips-light');

    // The trip opens its booking page.
    await card.click();
    await expect(page.getByTestId('booking-detail-Reference')).toHaveText(reference);
    expect(errors).toEqual([]);
  });

  test('a guest whose phone has an account is sent to sign in', async ({ page, errors }) => {
    await start(page);
    await openCheckout(page);
    await fillGuest(page, 'Amina Mwakyusa', KNOWN_LOCAL_PHONE);
    await requestButton(page).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await screenshot(page, 'checkout-known-guest-sign-in');
    expect(errors).toEqual([]);
  });

  test('a member books without contact details', async ({ page, errors }) => {
    await signIn(page, await registerAccount(page, 'Juma Member'));
    // Comes after signing in, because this call loads the app and the session must be there by
    // then.
    await start(page);
    await page.getByRole('tab', { name: 'Trips' }).click();
    await expect(page.getByText('No trips yet')).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, 'trips-empty-light');
    await page.getByRole('tab', { name: 'Home' }).click();

    await openCheckout(page);
    await expect(page.getByRole('heading', { name: 'Contact details' })).toHaveCount(0);
    // A new account's wallet is empty: too little for the total, so it cannot be picked.
    const wallet = page.getByTestId('pay-preview-wallet');
    await expect(page.getByTestId('pay-preview-wallet-subtitle')).toHaveText(
      'Insufficient — top up in Wallet tab',
    );
    // The wallet row still reacts to a click: it explains the refusal and stays unchecked, rather
    // than being dead.
    await wallet.click();
    await expect(
      page.getByText('Wallet balance too low — top up in the Wallet tab first.'),
    ).toBeVisible();
    await expect(wallet).toHaveAttribute('aria-checked', 'false');
    // Another way to pay has to be selectable after the refused one, and the booking goes through
    // with it.
    await page.getByTestId('pay-preview-card').click();
    await expect(page.getByTestId('pay-preview-card')).toHaveAttribute('aria-checked', 'true');
    await requestButton(page).click();
    await expect(page.getByTestId('booking-detail-Stay')).toHaveText(STAY);
    await back(page).click();
    await back(page).click();
    await page.getByRole('tab', { name: 'Trips' }).click();
    // Comparing with a list of one also demands exactly one trip, so a double booking would fail
    // here.
    await expect(page.getByTestId('trips-list').getByTestId('trip-name')).toHaveText([STAY]);
    expect(errors).toEqual([]);
  });
});

/** Language, theme, and the words for "Back" and "Trips" in that language. */
const LOOKS = [
  ['en', 'dark', 'Back', 'Trips'],
  ['sw', 'light', 'Rudi', 'Safari'],
  ['ar', 'dark', 'رجوع', 'الرحلات'],
] as const;

// Each look registers its own account, so the trips list at the end holds only the booking made in
// that run.
for (const [language, theme, backLabel, tripsLabel] of LOOKS) {
  test(`checkout and trips look right (${language}, ${theme})`, async ({ page, errors }) => {
    await signIn(page, await registerAccount(page, 'Zawadi Looks'));
    await start(page, { dark: theme === 'dark', language });
    await openStayFromHome(page, STAY);
    await page.getByTestId('sticky-bar').getByRole('button').click();
    await expect(page.getByTestId('checkout-property-name')).toHaveText(STAY);
    await page.waitForTimeout(400);
    await screenshot(page, `checkout-${language}-${theme}`);
    // The wheel acts on whatever lies under the pointer, so the pointer is first placed over the
    // list.
    await page.getByTestId('checkout-list').hover();
    // 2000 px is meant to overshoot; scrolling simply stops at the end of the list.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await screenshot(page, `checkout-lower-${language}-${theme}`);

    await page.getByTestId('checkout-dates').click();
    await expect(page.getByTestId('checkout-dates-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, `checkout-dates-${language}-${theme}`);
    // Saves the dates as they were offered, just to close the sheet, which must be gone before the
    // request button is pressed.
    await page.getByTestId('date-range-save').click();
    await expect(page.getByTestId('checkout-dates-sheet')).toHaveCount(0);

    await requestButton(page).click();
    await expect(page.getByTestId('booking-detail')).toBeVisible();
    // The first step back leaves the booking page for the stay and the second returns to Home,
    // where the tabs can be reached.
    await page.getByRole('button', { name: backLabel }).last().click();
    await page.getByRole('button', { name: backLabel }).last().click();
    await page.getByRole('tab', { name: tripsLabel }).click();
    await expect(page.getByTestId('trip-name')).toHaveText([STAY]);
    await page.waitForTimeout(400);
    await screenshot(page, `trips-${language}-${theme}`);
    expect(errors).toEqual([]);
  });
}
