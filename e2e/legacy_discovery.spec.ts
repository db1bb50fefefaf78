import type { Page } from '@playwright/test';

import {
  BAR_LABELS,
  LOOKS,
  STORED_POSITION,
  lookStorage,
  openDrawer,
  openOlderMainScreen,
  showOlderTab,
} from './legacy_support';
import { expect, leadsWith, registerAccount, screenshot, signIn, test } from './support';

/** The texts of the home tab that lead to the discovery pages, in each language. */
const HOME_TEXTS = {
  en: { search: 'Search Hotels', deals: 'Deals', viewAll: 'View All', back: 'Back' },
  sw: { search: 'Tafuta Hoteli', deals: 'Ofa', viewAll: 'Tazama Zote', back: 'Rudi' },
  ar: { search: 'ابحث عن فنادق', deals: 'العروض', viewAll: 'عرض الكل', back: 'رجوع' },
} as const;

/** Leaves the page on top with its back button, back to the older home tab. */
async function back(page: Page, label: string) {
  await page
    .getByRole('button', { name: new RegExp(`^(${label}|Back)$`) })
    .filter({ visible: true })
    .last()
    .click();
  await expect(page.getByTestId('legacy-home')).toBeInViewport();
}

test.describe('the discovery pages of the older home tab', () => {
  for (const look of LOOKS) {
    test(`search, advanced search, deals, nearby hotels, favourites and registration (${look.name})`, async ({
      page,
      context,
      errors,
    }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -6.7924, longitude: 39.2083 });
      const texts = HOME_TEXTS[look.language];
      const labels = BAR_LABELS[look.language];
      await openOlderMainScreen(page, { ...STORED_POSITION, ...lookStorage(look) }, 'chat');
      await showOlderTab(page, labels.home);
      const home = page.getByTestId('legacy-home');

      // The search field opens the older search, which finds hotels by name.
      await home.getByRole('search', { name: texts.search }).click();
      const field = page.getByTestId('search-field');
      await expect(field).toBeVisible();
      await field.fill('Msasani');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: 'Msasani Bay Hotel' }).first()).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `legacy-search-${look.name}`);
      await back(page, texts.back);

      // The tune button beside it opens the advanced search.
      await home.getByRole('button', { name: 'Advanced search' }).click();
      await expect(page.getByTestId('advanced-guests')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `legacy-advanced-search-${look.name}`);
      await back(page, texts.back);

      // The "Deals" tile opens the promoted hotels.
      await home.getByRole('button', { name: leadsWith(texts.deals) }).click();
      await expect(
        page.getByTestId('deals-count').or(page.getByTestId('deals-empty')),
      ).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `legacy-deals-${look.name}`);
      await back(page, texts.back);

      // "View All" beside "Nearby Hotels" opens the nearby page.
      await home.getByRole('button', { name: texts.viewAll }).first().click();
      await expect(page.getByTestId('nearby-place-field')).toBeVisible();
      await expect(page.getByTestId('hotel-list-item').last()).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `legacy-nearby-${look.name}`);
      await back(page, texts.back);

      // Signed out, the drawer's favourites show the guest view; its "Sign In" leads on to
      // the older sign-in, whose "Sign Up" opens the registration.
      await openDrawer(page);
      await page
        .getByTestId('app-drawer')
        .getByRole('button', { name: labels.favorites, exact: true })
        .click();
      await expect(page.getByTestId('guest-view')).toBeVisible();
      await screenshot(page, `legacy-favorites-guest-${look.name}`);
      await page.getByTestId('guest-view').getByRole('button').first().click();
      await expect(page.getByTestId('legacy-login-screen')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `legacy-login-${look.name}`);
      await page.getByText('Sign Up', { exact: true }).click();
      await expect(page.getByTestId('legacy-register-screen')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `legacy-register-${look.name}`);
      expect(errors).toEqual([]);
    });
  }

  test('signed in, a heart saves a hotel, which the favourites list then shows', async ({
    page,
    errors,
  }) => {
    // A new account, so that the hotel is not among its favourites yet.
    await signIn(page, await registerAccount(page));
    await openOlderMainScreen(page, STORED_POSITION, 'chat');
    await showOlderTab(page, 'Home');
    const card = page.getByTestId('legacy-home').getByTestId('hotel-list-item').first();
    await card.scrollIntoViewIfNeeded();
    const name = await card.getByTestId('hotel-list-item-name').textContent();
    await card.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByText('Added to favorites', { exact: true })).toBeVisible();

    await openDrawer(page);
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Favorites' }).click();
    const screen = page.getByTestId('favorites-screen');
    await expect(screen.getByText('Saved Properties')).toBeVisible();
    await expect(screen.getByTestId('favorites-list')).toBeVisible();
    await expect(screen.getByRole('button', { name: name! }).first()).toBeVisible();
    await expect(screen.getByText('1 saved property')).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'legacy-favorites-list');
    // "Clear All" asks first, in a dialog drawn above every page; "Cancel" keeps the list.
    await screen.getByRole('button', { name: 'Clear all favorites' }).click();
    const ask = page.getByTestId('app-overlays').getByTestId('clear-all-dialog');
    await expect(ask.getByText('Clear All Favorites?')).toBeVisible();
    await screenshot(page, 'legacy-favorites-clear-all');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await expect(screen.getByText('1 saved property')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
