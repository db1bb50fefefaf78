/*
 * Drives the app's shell through three moments: an account signing out, a language changed
 * mid-session, and the support bubble giving way to a toast or a focused field. Signed-in tests
 * run registerAccount and signIn before startApp, so the account is in place when the shell loads;
 * the guest test calls startApp alone. State is read through accessible names, aria attributes and
 * CSS opacity, and the closing check on the errors fixture makes any logged error fail the test.
 */
import type { Page } from '@playwright/test';

import { sw } from '../src/l10n/translations/sw';

import { expect, registerAccount, screenshot, signIn, skipOnboarding, test } from './support';

/**
 * Name matching is by substring and ignores case unless exact is set, so without it a longer tab
 * name containing the text would match too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A locator is resolved anew at each use, so this finds the current first heart again after
 * sign-out and after a reload.
 */
const firstHeart = (page: Page) => page.getByTestId('featured-heart').first();

async function startApp(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
}

async function openProfileTab(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  // A selected tab does not prove that the page has switched. Waiting for a single visible shell
  // page rides out any moment in which the old and the new one both show.
  await expect(page.locator('[data-testid^="shell-page-"]:visible')).toHaveCount(1);
}

test.describe('when an account signs out', () => {
  test('its hearts leave with it, and the sign-in page leads back to browsing as a guest', async ({
    page,
    errors,
  }) => {
    const account = await registerAccount(page, 'Subira Ngowi');
    await signIn(page, account);
    await startApp(page);

    // The account saves a stay with the heart.
    await expect(firstHeart(page)).toHaveAccessibleName('Add to favourites');
    await firstHeart(page).click();
    await expect(firstHeart(page)).toHaveAccessibleName('Remove from favourites');

    await openProfileTab(page);
    await page.getByTestId('profile-row-sign-out').scrollIntoViewIfNeeded();
    await page.getByTestId('profile-row-sign-out').click();
    const dialog = page.getByTestId('sign-out-dialog');
    // The Profile row behind the dialog carries the same words, so the button is looked up inside
    // the dialog.
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Sign in or create an account to continue.')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveCount(0);
    await screenshot(page, 'signed-out-sign-in-page');

    // The page closes back to the shell, as a guest.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Karibu', { exact: true })).toBeVisible();

    // Nothing of the account shows to the next person, and a guest's heart asks to sign in.
    await expect(firstHeart(page)).toHaveAccessibleName('Add to favourites');
    await firstHeart(page).click();
    await expect(page.getByText('Sign in to save favourites.')).toBeVisible();
    // The toast alone does not show that the tap saved nothing, so the heart's name is read once
    // more.
    await expect(firstHeart(page)).toHaveAccessibleName('Add to favourites');
    await screenshot(page, 'guest-after-sign-out');

    // Still nothing after a restart.
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(firstHeart(page)).toHaveAccessibleName('Add to favourites');
    expect(errors).toEqual([]);
  });
});

test.describe('a language chosen while signed in', () => {
  test('changes the tab bar, the Profile title and its footer at once', async ({
    page,
    errors,
  }) => {
    await signIn(page, await registerAccount(page, 'Tumaini Lema'));
    await startApp(page);
    await openProfileTab(page);
    await page.getByTestId('profile-row-language').click();
    await page.getByTestId('language-row-sw').click();

    // No reload happens after the language row is clicked, so these Swahili names can appear only
    // if the running shell redraws itself.
    for (const name of ['Home', 'Trips', 'Wallet', 'Profile'] as const) {
      await expect(tab(page, sw[name])).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: sw.Profile, exact: true })).toBeVisible();
    await expect(
      page.getByText(sw['Zumari · Stays and venues, booked in a heartbeat.']),
    ).toBeAttached();
    await expect(page.getByTestId('profile-row-sign-out')).toContainText(sw['Sign out']);
    expect(errors).toEqual([]);
  });
});

test.describe('the support bubble', () => {
  test('steps aside for a toast and while a field is typed into', async ({ page, errors }) => {
    await startApp(page);
    const bubble = page.getByTestId('whatsapp-fab');
    // Playwright counts an element with opacity 0 as visible, so the bubble's state is read from
    // the CSS value. Starting from 1 shows that the later 0 is a change.
    await expect(bubble).toHaveCSS('opacity', '1');

    // A guest's heart tap shows a toast at the bottom: the bubble leaves it clear.
    await firstHeart(page).click();
    await expect(page.getByText('Sign in to save favourites.')).toBeVisible();
    await expect(bubble).toHaveCSS('opacity', '0');
    await screenshot(page, 'bubble-aside-for-toast');
    await expect(page.getByText('Sign in to save favourites.')).toHaveCount(0, { timeout: 10_000 });
    await expect(bubble).toHaveCSS('opacity', '1');

    // The chat's composer sits where the keyboard comes up: typing puts the bubble aside.
    await tab(page, 'Chat').click();
    await page.getByTestId('chat-input').click();
    await expect(bubble).toHaveCSS('opacity', '0');
    await expect(bubble).toHaveAttribute('aria-hidden', 'true');
    await page.getByTestId('chat-input').blur();
    await expect(bubble).toHaveCSS('opacity', '1');
    expect(errors).toEqual([]);
  });
});
