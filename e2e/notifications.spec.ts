/*
 * Drives the notifications page as a member, an owner, a newly registered account and a guest,
 * checking its rows, unread dots and bulk button. A test that needs an account signs in first,
 * then calls openNotifications, which seeds storage, loads the app and hands over to
 * pushNotifications. After a reload only pushNotifications runs again, because the route has to be
 * pushed anew while the session carries on. Each test closes by asserting that the errors fixture
 * is still empty.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { sw } from '../src/l10n/translations/sw';
import {
  DEMO_CUSTOMER,
  expect,
  registerAccount,
  screenshot,
  seedStorage,
  signIn,
  test,
} from './support';
import type { DemoAccount } from './support';

/** The demo owner; the marking test changes this account's list, no other test reads it. */
const DEMO_OWNER: DemoAccount = { email: 'baraka@example.co.tz', password: 'Hoteli2026!' };

/** Opens the notifications page above the shell by its route name. */
async function openNotifications(page: Page, settings: Record<string, unknown> = {}) {
  await seedStorage(page, { 'pref.onboarding_done_v1': true, ...settings });
  // An init script runs ahead of the page's own scripts on each navigation, so the flag is already
  // set when the app starts, after a reload too.
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await pushNotifications(page);
}

/**
 * Waits for the navigator hook, which is undefined until the app has set it, and returns once
 * loading is over, so callers can count rows straight away.
 */
async function pushNotifications(page: Page) {
  await page.waitForFunction(
    () => (window as { __zumariNavigator?: unknown }).__zumariNavigator !== undefined,
  );
  await page.evaluate(() => {
    const hook = (window as { __zumariNavigator?: { pushNamed(name: string): void } })
      .__zumariNavigator;
    hook!.pushNamed('notifications');
  });
  // The screen has to be seen first: a loading marker with count 0 would also be true before the
  // page exists.
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
}

const tiles = (page: Page) => page.getByTestId('notification-tile');
const unreadDots = (page: Page) => page.getByTestId('notification-unread-dot');

test.describe('the notifications list', () => {
  // Makes one test per look. The name goes into both the test title and the screenshot name, which
  // keeps the two pictures apart.
  for (const [name, settings] of [
    ['light', {}],
    ['dark', { 'box.settings.dark_mode': true }],
  ] as const) {
    test(`lists a member's read and unread notifications (${name})`, async ({ page, errors }) => {
      await signIn(page, DEMO_CUSTOMER);
      await openNotifications(page, settings);
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await expect(tiles(page)).toHaveCount(5);
      await expect(tiles(page).first()).toContainText('Booking Confirmed');
      await expect(tiles(page).nth(1)).toContainText('Payment due soon');
      await expect(unreadDots(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
      await screenshot(page, `notifications-${name}`);
      expect(errors).toEqual([]);
    });
  }

  test('marks one read at a tap and all read from the bar, and the service keeps both', async ({
    page,
    errors,
  }) => {
    await signIn(page, DEMO_OWNER);
    await openNotifications(page);
    // The counts presume a list not yet marked: 3 rows, 2 unread, the top one among them.
    await expect(tiles(page)).toHaveCount(3);
    await expect(unreadDots(page)).toHaveCount(2);

    await tiles(page).first().click();
    await expect(unreadDots(page)).toHaveCount(1);
    await expect(tiles(page).first().getByTestId('notification-unread-dot')).toHaveCount(0);
    // The dot vanishing on screen does not show that the service has the change. The pause gives
    // the request time to finish before the reload could cut it off.
    await page.waitForTimeout(300);
    await page.reload();
    await pushNotifications(page);
    await expect(unreadDots(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(unreadDots(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
    await screenshot(page, 'notifications-all-read');
    await page.waitForTimeout(300);
    await page.reload();
    await pushNotifications(page);
    await expect(tiles(page)).toHaveCount(3);
    await expect(unreadDots(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a new account is all caught up', async ({ page, errors }) => {
    await signIn(page, await registerAccount(page, 'Zawadi Tester'));
    await openNotifications(page);
    await expect(page.getByText("You're all caught up")).toBeVisible();
    await screenshot(page, 'notifications-empty');
    expect(errors).toEqual([]);
  });

  test('asks a guest to sign in', async ({ page, errors }) => {
    await openNotifications(page);
    await expect(page.getByText('Sign in to see notifications')).toBeVisible();
    await screenshot(page, 'notifications-guest');
    expect(errors).toEqual([]);
  });

  test('speaks Swahili and lays out right to left in Arabic', async ({ page, errors }) => {
    await signIn(page, DEMO_CUSTOMER);
    await openNotifications(page, { 'box.settings.app_language': 'sw' });
    await expect(page.getByRole('heading', { name: sw.Notifications })).toBeVisible();
    await expect(tiles(page)).toHaveCount(5);
    await screenshot(page, 'notifications-sw');

    // Seeded while the app is open, so the new language shows only after the reload below.
    await seedStorage(page, { 'box.settings.app_language': 'ar' });
    await page.reload();
    await pushNotifications(page);
    await expect(page.getByRole('heading', { name: ar.Notifications })).toBeVisible();
    // The bell badge stands at the right-hand end of each row, before the title.
    const badge = await tiles(page).first().getByTestId('notification-badge').boundingBox();
    const title = await tiles(page).first().getByTestId('notification-title').boundingBox();
    // x is a left edge, so the title's x plus its width is its right edge. The badge must begin
    // beyond that, which rules out overlap as well.
    expect(badge!.x).toBeGreaterThan(title!.x + title!.width);
    await screenshot(page, 'notifications-ar');
    expect(errors).toEqual([]);
  });
});
