import type { Page } from '@playwright/test';

import { expect, screenshot, seedStorage, test } from './support';

/** A stored position in Dar es Salaam, so the home tab lists hotels near it without asking. */
const STORED_POSITION = {
  'box.settings.latitude': -6.7924,
  'box.settings.longitude': 39.2083,
  'box.settings.location_name': 'Dar es Salaam',
};

/** Starts the app and opens the older main screen as a tapped "chat" notification does. */
async function openOlderMainScreen(page: Page, settings: Record<string, unknown> = {}) {
  await seedStorage(page, { 'pref.onboarding_done_v1': true, ...STORED_POSITION, ...settings });
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as { __zumariNavigator?: unknown }).__zumariNavigator !== undefined,
  );
  await page.evaluate(() => {
    const hook = (
      window as { __zumariNavigator?: { openPushMessage(data: Record<string, string>): void } }
    ).__zumariNavigator;
    hook!.openPushMessage({ type: 'chat' });
  });
  await expect(page.getByTestId('legacy-main-screen')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Switches to the home tab and waits until its lists have come in and the cards stand. */
async function showHomeTab(page: Page, homeLabel: string) {
  await tab(page, homeLabel).click();
  await expect(tab(page, homeLabel)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('legacy-home')).toBeVisible();
  await expect(page.getByTestId('hotel-card').first()).toBeVisible();
  await expect(page.getByTestId('hotel-list-item').first()).toBeVisible();
  await page.waitForTimeout(1500);
}

test.describe('the older main screen', () => {
  test('opens on Explore from a chat notification; the home tab lists hotels, the drawer opens, a card opens its hotel', async ({
    page,
    errors,
  }) => {
    await openOlderMainScreen(page);
    await expect(tab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
    await expect(tab(page, 'Request')).toBeVisible();

    await showHomeTab(page, 'Home');
    await expect(page.getByRole('button', { name: 'New', exact: true })).toBeVisible();
    const home = page.getByTestId('legacy-home');
    await expect(home.getByText('Popular Right Now', { exact: true })).toBeVisible();
    await expect(home.getByTestId('home-location-name')).toHaveText('Dar es Salaam');
    await screenshot(page, 'legacy-home-light');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer.getByText('Welcome!')).toBeVisible();
    await expect(drawer.getByText('Quick Links')).toBeVisible();
    await expect(drawer.getByText('Logout')).toHaveCount(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'legacy-drawer-light');
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);

    const firstCard = page.getByTestId('hotel-card').first();
    await firstCard.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Hotel' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the currency menu changes the prices of the cards', async ({ page, errors }) => {
    await openOlderMainScreen(page);
    await showHomeTab(page, 'Home');
    await page.getByRole('button', { name: 'Currency TZS' }).click();
    await page.getByText('🇺🇸 USD - US Dollar').click();
    await expect(page.getByRole('button', { name: 'Currency USD' })).toBeVisible();
    await expect(page.getByTestId('hotel-card-price').first()).toContainText('$');
    expect(errors).toEqual([]);
  });

  for (const [name, settings, homeLabel] of [
    ['dark', { 'box.settings.dark_mode': true }, 'Home'],
    ['swahili', { 'box.settings.app_language': 'sw' }, 'Nyumbani'],
    ['arabic', { 'box.settings.app_language': 'ar' }, 'الصفحة الرئيسية'],
  ] as const) {
    test(`the home tab and the drawer (${name})`, async ({ page, errors }) => {
      await openOlderMainScreen(page, settings);
      await showHomeTab(page, homeLabel);
      await screenshot(page, `legacy-home-${name}`);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByTestId('app-drawer')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `legacy-drawer-${name}`);
      expect(errors).toEqual([]);
    });
  }
});
