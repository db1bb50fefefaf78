/*
 * Walks the sign-in and registration pages as a guest would, then checks the same entry page in
 * Swahili and Arabic. openSignIn brings a test to the first step; from there a known email leads
 * to a password prompt, while an unknown phone number leads to setting a password with a code.
 * Successful paths end in expectSignedInOnHome, which checks both the visible shell and the stored
 * session. The language tests seed storage themselves, because openSignIn looks for English texts.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { sw } from '../src/l10n/translations/sw';
import { expect, screenshot, seedStorage, skipOnboarding, test } from './support';

const AMINA = { email: 'amina@example.co.tz', password: 'Karibu2026!' };
/**
 * The one-time code that the demo service accepts; the phone test first sends a different one to
 * see it refused.
 */
const DEMO_CODE = '123456';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A Tanzanian mobile number (nine digits after +255) that no earlier test used. */
function freshPhone(): string {
  // The random part is not padded, so it supplies one to three of the eight digits and the end of
  // the clock supplies the rest. A clock of 1700000012345 with 678 gives 12345678, hence
  // 612345678; with 7 it gives 00123457, hence 600123457.
  const tail = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8);
  return `6${tail}`;
}

/** Opens sign-in the way a guest does: the Profile tab's "Sign in". */
async function openSignIn(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await tab(page, 'Profile').click();
  await page.getByTestId('profile-row-sign-in').click();
  await expect(page.getByText('Sign in or create an account to continue.')).toBeVisible();
}

/** The shell on Home as the only page, with a session stored for the next start. */
async function expectSignedInOnHome(page: Page, name: string) {
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // The sign-in pages are gone, not only covered: nothing lies under the shell.
  await expect(page.getByText('Sign in or create an account to continue.')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  // This reads storage once, without retrying, so it has to follow the waiting checks above. A
  // missing entry becomes an empty object, which then fails on the absent name; further fields in
  // the stored user are ignored.
  const stored = await page.evaluate(() => window.localStorage.getItem('box.user.user'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ name });
}

test.describe('sign-in', () => {
  test('a demo account signs in with its password', async ({ page, errors }) => {
    await openSignIn(page);
    await screenshot(page, 'auth-identify');
    // The field's accessible name is the sample address itself, so that text serves as its label
    // here.
    await page.getByLabel('you@example.com').fill(AMINA.email);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText(`Enter your password for ${AMINA.email}`)).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill(AMINA.password);
    await screenshot(page, 'auth-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expectSignedInOnHome(page, 'Amina Mwakyusa');
    await screenshot(page, 'auth-signed-in-home');
    expect(errors).toEqual([]);
  });

  test("a wrong password shows the service's message", async ({ page, errors }) => {
    await openSignIn(page);
    await page.getByLabel('you@example.com').fill(AMINA.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('not-her-password');
    // The keyboard's submit key signs in as the button does.
    await password.press('Enter');

    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await screenshot(page, 'auth-wrong-password');
    // A refusal must leave the user on the password step with the same email, not send them back
    // to the start.
    await expect(page.getByText(`Enter your password for ${AMINA.email}`)).toBeVisible();
    // The refused request is the only error the browser logs.
    expect(errors.every((line) => line.includes('status of 422'))).toBe(true);
  });

  test('a new phone number sets a password with the one-time code', async ({ page, errors }) => {
    // The number has to be unknown to the service, since an account that already has a password
    // would be asked for it instead of being offered "Set your password".
    const phone = freshPhone();
    await openSignIn(page);
    await page.getByRole('tab', { name: 'Phone' }).click();
    await page.getByTestId('login-phone-input').fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByRole('heading', { name: 'Set your password' })).toBeVisible();
    // This text matches only until the countdown's first tick, so the check comes straight after
    // the heading, before any field is filled.
    await expect(page.getByText('Resend in 5:00')).toBeVisible();
    await page.getByLabel('Your name').fill('Neema Kweka');
    await page.getByLabel('Choose a password').fill('Safari2026');
    await page.getByLabel('Confirm password').fill('Safari2026');

    // A wrong code is refused with the service's message and the cells are emptied.
    await page.getByLabel('Digit 1').fill('000000');
    await page.getByRole('button', { name: 'Set password & sign in' }).click();
    await expect(page.getByText('That code is incorrect or has expired.')).toBeVisible();
    await expect(page.getByLabel('Digit 1')).toHaveValue('');
    // Sending again without typing shows that the whole code was cleared, not just the first cell:
    // the page now asks for six digits instead of repeating the service's refusal.
    await page.getByRole('button', { name: 'Set password & sign in' }).click();
    await expect(page.getByText('Enter the 6-digit code')).toBeVisible();

    // The code typed digit by digit.
    await page.getByLabel('Digit 1').click();
    // Only the first cell was clicked, so the keys reach the others only if focus moves on after
    // each digit. The last digit arriving in "Digit 6" proves that it did.
    await page.keyboard.type(DEMO_CODE);
    await expect(page.getByLabel('Digit 6')).toHaveValue('6');
    await screenshot(page, 'auth-code-step');
    await page.getByRole('button', { name: 'Set password & sign in' }).click();

    await expectSignedInOnHome(page, 'Neema Kweka');
    expect(errors.every((line) => line.includes('status of 422'))).toBe(true);
  });
});

test.describe('registration', () => {
  test('a new account lands on Home signed in', async ({ page, errors }) => {
    const phone = freshPhone();
    await openSignIn(page);
    await page.getByRole('button', { name: "Don't have an account?  Sign up" }).click();
    await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();

    await page.getByLabel('Full name').fill('Baraka Kimaro');
    // The country list opens as a page of its own and hands the choice back.
    await page.getByTestId('register-phone-country').click();
    await page.getByPlaceholder('Search country').fill('ken');
    await screenshot(page, 'auth-country-picker');
    await page.getByRole('button', { name: 'Kenya +254' }).click();
    await expect(page.getByTestId('register-phone-country')).toHaveAccessibleName('Kenya KE +254');
    // The choice goes back to Tanzania because freshPhone builds a number for +255, which would
    // not suit the Kenyan code.
    await page.getByTestId('register-phone-country').click();
    await page.getByRole('button', { name: 'Tanzania +255' }).click();
    await page.getByTestId('register-phone-input').fill(phone);
    // Building the address from the phone number makes it vary from run to run along with the
    // number.
    await page.getByLabel('Email (optional)').fill(`baraka.${phone}@example.tz`);
    await page.getByLabel('Password', { exact: true }).fill('Kilimanjaro1');
    await screenshot(page, 'auth-register');
    await page.getByRole('button', { name: 'Create account' }).click();

    await expectSignedInOnHome(page, 'Baraka Kimaro');
    expect(errors).toEqual([]);
  });
});

test.describe('languages and themes', () => {
  test('Swahili in the dark theme: the page texts are translated, the segment names are not', async ({
    page,
    errors,
  }) => {
    // Sets the onboarding flag together with the language and theme before the first load, so the
    // app starts in Swahili and dark without a visit to the settings.
    await seedStorage(page, {
      'pref.onboarding_done_v1': true,
      'box.settings.app_language': 'sw',
      'box.settings.dark_mode': true,
    });
    await page.goto('/');
    await page.getByRole('tab', { name: sw.Profile, exact: true }).click();
    await page.getByTestId('profile-row-sign-in').click();
    await expect(page.getByText(sw['Sign in or create an account to continue.'])).toBeVisible();
    await expect(page.getByRole('heading', { name: sw['Welcome back'] })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Phone' })).toBeVisible();
    await page.getByRole('tab', { name: 'Phone' }).click();
    // Five digits are too few for a mobile number, and the message is expected while typing, with
    // no press of "Continue". Its text is English here although the page is in Swahili.
    await page.getByTestId('login-phone-input').fill('71234');
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
    // Let the segment's tint finish fading before the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(page, 'auth-identify-sw-dark');
    expect(errors).toEqual([]);
  });

  test('Arabic lays the page out right to left', async ({ page, errors }) => {
    await seedStorage(page, {
      'pref.onboarding_done_v1': true,
      'box.settings.app_language': 'ar',
    });
    await page.goto('/');
    await page.getByRole('tab', { name: ar.Profile, exact: true }).click();
    await page.getByTestId('profile-row-sign-in').click();
    await expect(page.getByText(ar['Sign in or create an account to continue.'])).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The "Email" segment, first in reading order, sits on the right.
    const email = await page.getByRole('tab', { name: 'Email' }).boundingBox();
    const phone = await page.getByRole('tab', { name: 'Phone' }).boundingBox();
    expect(email!.x).toBeGreaterThan(phone!.x);
    await screenshot(page, 'auth-identify-ar');
    expect(errors).toEqual([]);
  });
});
