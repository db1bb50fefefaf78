/*
 * Takes a guest through the older booking screens from end to end, once for each entry of the
 * variants table: hotel page, room, dates, availability check, guest details, mobile money payment
 * and the way home. startApp has to come first, because it seeds language and theme before the
 * page loads and waits until the app is ready. From the hotel page to the guest's details the test
 * finds elements by English texts in all variants; just the pay button, the success text and the
 * way home are matched in the variant's own language. Screenshots along the way carry the
 * variant's name.
 */
import type { Page } from '@playwright/test';

import { tapPushMessage } from './legacy_support';
import { expect, screenshot, seedStorage, shows, skipOnboarding, test } from './support';

/**
 * The flag is written by the test before the app loads; the navigator is set from the page's side
 * and only read here, as the sign that the app has started.
 */
type AutomationWindow = {
  __ZUMARI_AUTOMATION__?: boolean;
  __zumariNavigator?: unknown;
};

const HOTEL_NAME = 'Msasani Bay Hotel';
const ROOM = 'Deluxe Room';

interface Variant {
  /**
   * Goes into the test title, the screenshot names and the guest's email address, so it must be
   * unique and hold only characters an address allows.
   */
  name: string;
  language: string;
  dark: boolean;
  /** The payment screen's texts in this language. */
  pay: string;
  success: string;
  backHome: string;
}

const VARIANTS: Variant[] = [
  {
    name: 'en-light',
    language: 'en',
    dark: false,
    pay: 'Pay',
    success: 'Payment Successful',
    backHome: 'Back to Home',
  },
  {
    name: 'en-dark',
    language: 'en',
    dark: true,
    pay: 'Pay',
    success: 'Payment Successful',
    backHome: 'Back to Home',
  },
  {
    name: 'sw-light',
    language: 'sw',
    dark: false,
    pay: 'Lipa',
    success: 'Malipo Yamefanikiwa',
    backHome: 'Rudi Mwanzo',
  },
  {
    name: 'ar-light',
    language: 'ar',
    dark: false,
    pay: 'ادفع',
    success: 'تم الدفع بنجاح',
    backHome: 'العودة إلى الرئيسية',
  },
];

async function startApp(page: Page, variant: Variant) {
  // Init scripts run only in documents loaded after they are added, so this has to stand before
  // goto. The function runs in the browser and can't use variables of the test.
  await page.addInitScript(() => {
    (window as AutomationWindow).__ZUMARI_AUTOMATION__ = true;
  });
  await skipOnboarding(page);
  await seedStorage(page, {
    'box.settings.app_language': variant.language,
    'box.settings.dark_mode': variant.dark,
  });
  await page.goto('/');
  // goto may return before the app has started. The navigator shows that it runs, and the visible
  // tab below that it has drawn its first screen.
  await page.waitForFunction(() => (window as AutomationWindow).__zumariNavigator !== undefined);
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** A day of the open date picker, by its number in the month shown. */
async function pickDay(page: Page, day: Date) {
  // Drawn by the app's dialog host, above every page.
  const picker = page.getByTestId('app-overlays').getByTestId('booking-date-picker');
  await expect(picker).toBeVisible();
  // The exact match keeps day 1 from also finding 10 or 21.
  await picker.getByText(String(day.getDate()), { exact: true }).first().click();
  // Waits for the dialog to go, so that the next tap doesn't land on it.
  await expect(picker).toBeHidden();
}

function daysFromNow(days: number): Date {
  const now = new Date();
  // Counts calendar days in local time, and Date carries an overflow into the next month: January
  // 31 plus 1 is day 32, which becomes February 1.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

for (const variant of VARIANTS) {
  test(`books a room as a guest and pays by mobile money (${variant.name})`, async ({
    page,
    errors,
  }) => {
    // Ninety seconds for the whole road; the two longest waits below may alone take 15 and 20 of
    // them.
    test.setTimeout(90_000);
    await startApp(page, variant);

    // The older main screen from a tapped "chat" notification, on Explore; the hotel's card
    // there opens its page.
    await tapPushMessage(page, 'chat');
    const hotelCard = page
      .getByTestId('explore-results')
      .getByRole('button', { name: shows(HOTEL_NAME) })
      .first();
    await hotelCard.scrollIntoViewIfNeeded();
    await hotelCard.click();
    await expect(page.getByRole('heading', { name: HOTEL_NAME })).toBeVisible();
    await expect(page.getByText('About', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, `legacy-hotel-overview-${variant.name}`);

    await page.getByRole('tab', { name: 'Reviews' }).click();
    await expect(page.getByText('View All Reviews', { exact: true })).toBeVisible();
    await screenshot(page, `legacy-hotel-reviews-${variant.name}`);

    await page.getByRole('tab', { name: 'Rooms' }).click();
    // The text filter matches parts of a text, and the check below fails if more than one card
    // remains, so the room's name must appear on a single card.
    const card = page.getByTestId(/^room-type-card-/).filter({ hasText: ROOM });
    await expect(card).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, `legacy-hotel-rooms-${variant.name}`);

    // A tap on the card opens the room's own page.
    await card.getByText(ROOM, { exact: true }).click();
    await expect(page.getByText('Total per night', { exact: true })).toBeVisible();
    await page.waitForTimeout(900);
    await screenshot(page, `legacy-room-details-${variant.name}`);
    // Takes the last match in the document, in case pages underneath still hold a back button of
    // their own.
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('button', { name: `Book Now ${ROOM}` }).click();
    await expect(page.getByText(`Book ${ROOM}`, { exact: true })).toBeVisible();
    const continueButton = page.getByRole('button', { name: 'Check Availability First' });
    await expect(continueButton).toBeDisabled();

    await page.getByRole('button', { name: 'CHECK-IN' }).click();
    // Tomorrow to the day after makes the stay that the form must later show as "1 night".
    await pickDay(page, daysFromNow(1));
    await page.getByRole('button', { name: 'CHECK-OUT' }).click();
    await pickDay(page, daysFromNow(2));
    await page.waitForTimeout(900);
    await screenshot(page, `legacy-booking-form-${variant.name}`);

    // Without the exact match this name would also find "Check Availability First", and a click on
    // two matches fails.
    await page.getByRole('button', { name: 'Check Availability', exact: true }).click();
    await expect(page.getByText('Availability Confirmed', { exact: true })).toBeVisible();
    await expect(page.getByText('1 night', { exact: true })).toBeVisible();

    // Nobody is signed in: the guest's details make the account.
    await page.getByLabel('Full Name').fill('Neema Mushi');
    // The clock gives each run a new address, and the variant's name keeps tests that run at the
    // same moment apart.
    await page
      .getByLabel('Email Address')
      .fill(`neema.${variant.name}.${Date.now()}@example.co.tz`);
    // A 7 and the last eight digits of the millisecond clock make nine digits: 1700000012345 gives
    // 700012345. The number repeats only after 100,000,000 ms, a little over a day.
    await page
      .getByTestId('phone-field')
      .locator('input')
      .fill(`7${String(Date.now()).slice(-8)}`);
    await screenshot(page, `legacy-booking-details-${variant.name}`);
    await page.getByRole('button', { name: 'Continue to Payment' }).click();

    // The amount must be plain digits: "Pay 85000 TZS" matches, "Pay 85,000 TZS" does not. As \d
    // covers only 0 to 9, the Arabic screen has to show these digits too.
    const pay = page.getByRole('button', { name: new RegExp(`^${variant.pay} \\d+ TZS$`) });
    await expect(pay).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(900);
    await screenshot(page, `legacy-payment-${variant.name}`);

    await page.getByLabel('Mobile Money Number').fill('255712345678');
    await pay.click();
    await expect(page.getByText(variant.success, { exact: true })).toBeVisible({ timeout: 20_000 });
    await screenshot(page, `legacy-payment-success-${variant.name}`);

    // The success view leaves the older screens altogether.
    await page.getByRole('button', { name: variant.backHome, exact: true }).click();
    await expect(page.getByText(variant.success, { exact: true })).toBeHidden();
    // The hotel page opened before the booking, so its missing heading shows that it was left as
    // well, not just the payment.
    await expect(page.getByRole('heading', { name: HOTEL_NAME })).toBeHidden();
    expect(errors).toEqual([]);
  });
}
