import type { Page } from '@playwright/test';

import { expect, seedStorage, skipOnboarding } from './support';

interface AutomationWindow {
  __ZUMARI_AUTOMATION__?: boolean;
  __zumariNavigator?: { openPushMessage(data: Record<string, string>): void };
}

/** A stored position in Dar es Salaam, so that the home tab lists hotels near it without asking. */
export const STORED_POSITION = {
  'box.settings.latitude': -6.7924,
  'box.settings.longitude': 39.2083,
  'box.settings.location_name': 'Dar es Salaam',
};

/** The look of one walk: language, theme, and what else the app finds stored when it starts. */
export interface Look {
  readonly name: string;
  readonly language: 'en' | 'sw' | 'ar';
  readonly dark: boolean;
}

export const LOOKS: readonly Look[] = [
  { name: 'en-light', language: 'en', dark: false },
  { name: 'en-dark', language: 'en', dark: true },
  { name: 'sw-light', language: 'sw', dark: false },
  { name: 'ar-dark', language: 'ar', dark: true },
];

/** The older main screen's bar and drawer labels in each language. */
export const BAR_LABELS = {
  en: {
    home: 'Home',
    explore: 'Explore',
    request: 'Request',
    profile: 'Profile',
    bookings: 'Bookings',
    favorites: 'Favorites',
    notNow: 'Not Now',
  },
  sw: {
    home: 'Nyumbani',
    explore: 'Gundua',
    request: 'Request',
    profile: 'Wasifu',
    bookings: 'Booking',
    favorites: 'Vipendwa',
    notNow: 'Si Sasa',
  },
  ar: {
    home: 'الصفحة الرئيسية',
    explore: 'استكشاف',
    request: 'Request',
    profile: 'الملف الشخصي',
    bookings: 'الحجوزات',
    favorites: 'المفضلة',
    notNow: 'ليس الآن',
  },
} as const;

export function lookStorage(look: Look): Record<string, unknown> {
  return { 'box.settings.app_language': look.language, 'box.settings.dark_mode': look.dark };
}

// A 1×1 transparent PNG in place of the map tiles, which the tests may not fetch from outside.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Answers the request map's tile requests with a blank tile. */
export async function blankMapTiles(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
}

/** Starts the app past onboarding with `storage` stored, the push-tap hook turned on. */
export async function startApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await blankMapTiles(page);
  await skipOnboarding(page);
  await seedStorage(page, storage);
  await page.addInitScript(() => {
    (window as AutomationWindow).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as AutomationWindow).__zumariNavigator !== undefined);
}

/**
 * Acts as if the user tapped a push notification of `type` ("chat" opens the older main screen on
 * Explore, "order" on Request) and waits until the older main screen's bar stands.
 */
export async function tapPushMessage(page: Page, type: 'chat' | 'order'): Promise<void> {
  await page.evaluate(
    (kind) => (window as AutomationWindow).__zumariNavigator!.openPushMessage({ type: kind }),
    type,
  );
  await expect(olderBar(page)).toBeVisible();
}

/** Starts the app and opens the older main screen from a tapped push notification. */
export async function openOlderMainScreen(
  page: Page,
  storage: Record<string, unknown> = {},
  type: 'chat' | 'order' = 'chat',
): Promise<void> {
  await startApp(page, storage);
  await tapPushMessage(page, type);
}

/** The older main screen's floating bar. */
export const olderBar = (page: Page) => page.getByRole('tablist').last();

/** One item of the older main screen's bar, by its label. */
export const olderTab = (page: Page, name: string) =>
  olderBar(page).getByRole('tab', { name, exact: true });

/** Taps a bar item and waits until its tab is shown and the old one has slid away. */
export async function showOlderTab(page: Page, name: string): Promise<void> {
  await olderTab(page, name).click();
  await expect(olderTab(page, name)).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
}

/**
 * Brings the home tab's title bar back as a user does: it goes away while the page scrolls down,
 * and a short scroll up shows it whole again.
 */
export async function showTitleBar(page: Page): Promise<void> {
  // An older main screen opened again (after signing in) lies above the first: the top one counts.
  const bar = page.getByTestId('legacy-home-title-bar').filter({ visible: true }).last();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -60);
  await expect
    .poll(async () => (await bar.boundingBox())?.y ?? 0, { timeout: 3000 })
    .toBeGreaterThanOrEqual(-0.5);
}

/** Opens the drawer from the home tab's menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await showTitleBar(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await page.waitForTimeout(400);
}

/** Answers the home tab's location question with "Not Now" when it is asked. */
export async function dismissLocationQuestion(page: Page, notNow = 'Not Now'): Promise<void> {
  const button = page.getByRole('button', { name: notNow, exact: true });
  await expect(button).toBeVisible();
  await button.click();
  await expect(button).toHaveCount(0);
}
