/*
 * Takes a hotel owner through the front desk board and the advert screen: a walk-in booking, a
 * guest search, a payment, and the same screens in Swahili and Arabic. The navigation helpers each
 * wait for a sign of the screen they lead to, so the next step starts from a known place. The
 * first test signs in through the form, while the others use the support helper before the app is
 * opened. Guests, phone numbers and balances come from the demo data, so the tests depend on that
 * data.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { sw } from '../src/l10n/translations/sw';
import { expect, screenshot, seedStorage, signIn, skipOnboarding, test } from './support';
import type { DemoAccount } from './support';

/** The seeded owner of the demo hotels (see the README). */
const OWNER: DemoAccount = { email: 'baraka@example.co.tz', password: 'Hoteli2026!' };

/**
 * Builds the test id from the key, so 'front-desk' finds profile-row-front-desk. No visible label
 * is involved, which lets the Swahili and Arabic tests use the same helper.
 */
const row = (page: Page, key: string) => page.getByTestId(`profile-row-${key}`);

/**
 * Seeding comes before goto so that the app finds the values on its first load. With no entries
 * the extra seeding is skipped. The wait for a tab goes by role, so it holds in any language.
 */
async function startApp(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  await skipOnboarding(page);
  if (Object.keys(entries).length > 0) await seedStorage(page, entries);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** The Profile tab is the last of the five, whatever the language. */
async function openProfileTab(page: Page): Promise<void> {
  // nth counts from zero, so 4 is the fifth tab.
  const tab = page.getByRole('tab').nth(4);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The tab may be marked as selected before its screen has come to rest, so a short pause
  // precedes the first tap on a row.
  await page.waitForTimeout(300);
}

/** Signs in through the Profile tab's "Sign in", as a user does; ends on Home. */
async function signInThroughUi(page: Page, account: DemoAccount): Promise<void> {
  await openProfileTab(page);
  await row(page, 'sign-in').click();
  await page.getByLabel('you@example.com').fill(account.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Without `exact`, Playwright matches part of a label and ignores case, so a longer label
  // containing this word would match as well.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
}

/**
 * Needs an account that has the front desk row and a screen where the tab bar is shown. It goes to
 * the Profile tab by itself, so it can follow a sign-in that ended on Home.
 */
async function openFrontDesk(page: Page): Promise<void> {
  await openProfileTab(page);
  await row(page, 'front-desk').click();
  await expect(page.getByTestId('desk-board')).toBeVisible();
}

/**
 * A plain pause for sheets that slide in or out. It watches no element, so callers check
 * separately that the sheet or the next screen is there.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

test.describe('the front desk and promotion of a hotel owner', () => {
  test('shows today, records a walk-in, and starts a promotion', async ({ page, errors }) => {
    await startApp(page);
    await signInThroughUi(page, OWNER);
    await openFrontDesk(page);

    const arrivals = page.getByTestId('section-arrivals');
    await expect(arrivals.getByText('Arriving today')).toBeVisible();
    // The name is looked up inside its section, so a guest listed under the wrong heading fails
    // the test.
    await expect(arrivals.getByText('Neema Kisanga')).toBeVisible();
    await expect(page.getByTestId('section-inHouse').getByText('Peter Okello')).toBeVisible();
    await screenshot(page, 'front-desk-en');

    await page.getByTestId('walk-in-button').click();
    const sheet = page.getByTestId('walk-in-sheet');
    await expect(sheet.getByText('New walk-in guest')).toBeVisible();
    await expect(sheet.getByTestId('room-type')).toContainText('free');
    await settle(page);
    await screenshot(page, 'walk-in-en');

    await sheet.getByTestId('room-type').click();
    const picker = page.getByTestId('room-type-sheet');
    await expect(picker).toBeVisible();
    await settle(page);
    await screenshot(page, 'walk-in-room-types');
    await picker.getByRole('menuitem').first().click();

    await sheet.getByTestId('walk-in-phone').fill('0713555777');
    await sheet.getByTestId('walk-in-name').fill('Asha Mrema');
    await sheet.getByTestId('method-mobile').click();
    await sheet.getByTestId('walk-in-create').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('✓ Booking created');
    // A walk-in that starts today is in the house at once.
    await expect(page.getByTestId('section-inHouse').getByText('Asha Mrema')).toBeVisible();
    await screenshot(page, 'front-desk-after-walk-in');

    // A payment at the desk.
    const unpaid = page.getByTestId('section-unpaid');
    // The dialog is only opened and cancelled here, so this step records no payment; the next test
    // pays an amount.
    await unpaid.getByTestId('action-pay').first().click();
    await expect(page.getByTestId('pay-dialog')).toBeVisible();
    await screenshot(page, 'front-desk-pay-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Leaves the desk for the Profile screen, where the row tapped next is found.
    await page.getByRole('button', { name: 'Back' }).click();
    await row(page, 'get-featured').click();
    await expect(page.getByText('Who should see it?')).toBeVisible();
    await screenshot(page, 'promote-en');
    await page.getByTestId('pay-mobile').click();
    await page.getByTestId('promote-phone').fill('0754000111');
    await page.getByTestId('promote-buy').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Confirm the payment on your phone and the advert starts right away.',
    );
    // Nothing taps this tab: the purchase itself has to bring its owner to the insights.
    await expect(page.getByTestId('promote-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('promotion-effect')).toBeVisible();
    await screenshot(page, 'promote-insights-en');
    expect(errors).toEqual([]);
  });

  test('finds a guest by a local phone number and pays a typed amount once', async ({
    page,
    errors,
  }) => {
    await signIn(page, OWNER);
    await startApp(page);
    await openFrontDesk(page);

    const search = page.getByLabel('Search reference, phone or name…');
    await search.fill('0688990011');
    await search.press('Enter');
    await expect(page.getByText('Results (1)')).toBeVisible();
    const result = page.getByTestId('desk-results');
    await expect(result.getByText('Grace Mollel')).toBeVisible();
    const chip = result.getByTestId('payment-chip');
    // Keeps the digits only, so 'Balance 120,000' becomes 120000. A chip without text becomes 0,
    // which the next check refuses.
    const balance = Number(((await chip.textContent()) ?? '').replace(/[^0-9]/g, ''));
    // The balance must exceed the 1,000 paid below, so that something is still owed and the chip
    // goes on showing a balance.
    expect(balance).toBeGreaterThan(1000);

    await result.getByRole('button', { name: '💵 Pay' }).click();
    const dialog = page.getByTestId('pay-dialog');
    const amount = dialog.getByLabel('Amount');
    // JavaScript's Number() would read these as 16, 1000 and -5000, so a form that relied on it
    // alone would let the first two through. The field has to refuse all three.
    for (const typed of ['0x10', '1e3', '-5000']) {
      await amount.fill(typed);
      await dialog.getByRole('button', { name: 'Save payment' }).click();
      await expect(
        dialog.getByText('Enter an amount above 0 in digits, such as 25000 or 25000.50.'),
      ).toBeVisible();
    }
    await screenshot(page, 'front-desk-pay-refused');
    // The comma is a thousands separator, so this has to be recorded as one thousand.
    await amount.fill('1,000');
    await dialog.getByRole('button', { name: 'Save payment' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('✓ Payment recorded — TZS 1,000');
    // The result card follows the reply: its balance is the new one.
    await expect(chip).toHaveText(`Balance ${(balance - 1000).toLocaleString('en-US')}`);

    await page.getByTestId('desk-search-clear').click();
    await page.getByTestId('walk-in-button').click();
    const sheet = page.getByTestId('walk-in-sheet');
    // `exact` matters because '1 night' is also part of '11 nights'.
    await expect(sheet.getByText('1 night', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in Swahili and dark', async ({ page, errors }) => {
    await signIn(page, OWNER);
    await startApp(page, { 'box.settings.app_language': 'sw', 'box.settings.dark_mode': true });
    await openFrontDesk(page);
    // The Swahili heading proves that the seeded language took effect before the pictures are
    // taken.
    await expect(page.getByRole('heading', { name: 'Mapokezi' })).toBeVisible();
    await screenshot(page, 'front-desk-sw-dark');
    await page.getByTestId('walk-in-button').click();
    await expect(page.getByTestId('walk-in-form')).toBeVisible();
    await settle(page);
    await screenshot(page, 'walk-in-sw-dark');
    // The position is counted from the scrim's top left corner. A click in its middle, which is
    // the default, could land on the sheet lying over it.
    await page.getByTestId('walk-in-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await settle(page);
    // The label is read from the translation table, so the test follows a changed wording.
    await page.getByRole('button', { name: sw.Back }).click();
    await row(page, 'get-featured').click();
    await expect(page.getByTestId('promote-advertise')).toBeVisible();
    await screenshot(page, 'promote-sw-dark');
    expect(errors).toEqual([]);
  });

  test('in Arabic right to left, light', async ({ page, errors }) => {
    await signIn(page, OWNER);
    await startApp(page, { 'box.settings.app_language': 'ar' });
    await openFrontDesk(page);
    await screenshot(page, 'front-desk-ar');
    await page.getByTestId('walk-in-button').click();
    await expect(page.getByTestId('walk-in-form')).toBeVisible();
    await settle(page);
    await screenshot(page, 'walk-in-ar');
    await page.getByTestId('walk-in-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await settle(page);
    await page.getByRole('button', { name: ar.Back }).click();
    await row(page, 'get-featured').click();
    await expect(page.getByTestId('promote-advertise')).toBeVisible();
    await screenshot(page, 'promote-ar');
    // Nothing is bought in this test, so the insights tab has to be opened by hand.
    await page.getByTestId('promote-tab-1').click();
    await expect(page.getByTestId('promote-insights')).toBeVisible();
    await screenshot(page, 'promote-insights-ar');
    expect(errors).toEqual([]);
  });
});
