/*
 * Drives the app from its first start through onboarding to the tabbed shell, then checks tab
 * switching, themes, right-to-left layout and unknown routes. Tests that need the shell directly
 * prepare storage before the first navigation, while the onboarding tests start without that step.
 * The shared helpers wait for a visible state and then for its animation, so screenshots and style
 * reads don't catch a half-finished transition. Apart from the test that blocks pictures, each one
 * ends by requiring an empty error list.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { expect, screenshot, seedStorage, skipOnboarding, test } from './support';

/**
 * Pairs each tab's label with the heading its page shows, in bar order. The two can differ, as
 * with Trips and "My trips", so tests need both.
 */
const TABS = [
  ['Home', 'Zumari'],
  ['Trips', 'My trips'],
  ['Chat', 'Zumi — Zumari Agent'],
  ['Wallet', 'Wallet'],
  ['Profile', 'Profile'],
] as const;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Checks the selected tab and the page heading together, because a tab could be marked while
 * another page is still in front.
 */
async function expectShellOn(page: Page, label: string, heading: string) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  // Let the tab cross-fade finish before anything looks at the page.
  await page.waitForTimeout(300);
}

/** Waits until the entrance animations of the slide have played out. */
async function slideSettled(page: Page, headline: string) {
  await expect(page.getByText(headline)).toBeVisible();
  await page.waitForTimeout(1200);
}

/**
 * Reads the colour from the first direct child div of the test id's element, not from that element
 * itself. Computed styles come back in rgb() form, which is why the theme tests compare against
 * such strings.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .locator('> div')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

test.describe('first run', () => {
  test('shows onboarding; "Skip" leads to the shell on Home', async ({ page, errors }) => {
    await page.goto('/');
    await slideSettled(page, 'Stays and venues, booked in a heartbeat.');
    await expect(page.getByText('HOTELS · APARTMENTS · VENUES')).toBeVisible();
    await screenshot(page, 'onboarding-first-slide');

    await page.getByRole('button', { name: 'Skip' }).click();
    await expectShellOn(page, 'Home', 'Zumari');
    expect(errors).toEqual([]);
  });

  test('"Next", "Next", "Get started" walks the slides to the shell', async ({ page, errors }) => {
    await page.goto('/');
    await slideSettled(page, 'Stays and venues, booked in a heartbeat.');
    await page.getByRole('button', { name: 'Next' }).click();
    await slideSettled(page, 'Pay your way, in your currency.');
    await page.getByRole('button', { name: 'Next' }).click();
    await slideSettled(page, 'Your event deserves its own stage.');
    await screenshot(page, 'onboarding-last-slide');
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Get started' }).click();
    await expectShellOn(page, 'Home', 'Zumari');

    // The next start goes straight to the shell.
    await page.reload();
    await expectShellOn(page, 'Home', 'Zumari');
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('falls back to a gradient when the pictures cannot be loaded', async ({ page, errors }) => {
    // The block has to be in place before the page opens, or the pictures could load and the
    // fallback would never show.
    await page.route('**/images/region/**', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('onboarding-picture-fallback')).toBeVisible();
    await slideSettled(page, 'Stays and venues, booked in a heartbeat.');
    await screenshot(page, 'onboarding-offline');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expectShellOn(page, 'Home', 'Zumari');
    // The refused pictures are the only errors.
    expect(errors.every((line) => line.includes('Failed to load resource'))).toBe(true);
  });
});

test.describe('the shell', () => {
  test('each tab shows its page and the bar marks it', async ({ page, errors }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await expectShellOn(page, 'Home', 'Zumari');
    // Home is already selected at the start, so it moves to the end of the walk: Trips, Chat,
    // Wallet, Profile, Home. That way each click really changes the tab.
    for (const [label, heading] of [...TABS.slice(1), TABS[0]]) {
      await tab(page, label).click();
      await expectShellOn(page, label, heading);
      for (const [other] of TABS) {
        if (other !== label)
          await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
      }
      await screenshot(page, `shell-${label.toLowerCase()}`);
    }
    expect(errors).toEqual([]);
  });

  test('renders in the light theme by default', async ({ page, errors }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await expectShellOn(page, 'Home', 'Zumari');
    expect(await backgroundOf(page, 'shell-page-0')).toBe('rgb(238, 241, 248)');
    await screenshot(page, 'theme-light');
    expect(errors).toEqual([]);
  });

  test('renders in the dark theme when the user chose it', async ({ page, errors }) => {
    // Seeds the finished onboarding together with the dark setting, so the app opens on the shell
    // already in the dark theme.
    await seedStorage(page, { 'pref.onboarding_done_v1': true, 'box.settings.dark_mode': true });
    await page.goto('/');
    await expectShellOn(page, 'Home', 'Zumari');
    expect(await backgroundOf(page, 'shell-page-0')).toBe('rgb(10, 14, 26)');
    await tab(page, 'Wallet').click();
    await expectShellOn(page, 'Wallet', 'Wallet');
    await screenshot(page, 'theme-dark');
    expect(errors).toEqual([]);
  });

  test('lays the screens out right to left in Arabic', async ({ page, errors }) => {
    // Only the language is seeded, so onboarding still appears and its layout can be checked
    // before the shell's.
    await seedStorage(page, { 'box.settings.app_language': 'ar' });
    await page.goto('/');
    await slideSettled(page, 'Stays and venues, booked in a heartbeat.');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await screenshot(page, 'arabic-onboarding');

    await page.getByRole('button', { name: ar.Skip }).click();
    await expect(tab(page, ar.Home)).toHaveAttribute('aria-selected', 'true');
    // The first tab sits at the right-hand end of the bar.
    const home = await tab(page, ar.Home).boundingBox();
    const profile = await tab(page, ar.Profile).boundingBox();
    // x is the distance of a box's left edge from the left of the viewport, so a larger value for
    // Home means it lies further right than Profile.
    expect(home!.x).toBeGreaterThan(profile!.x);
    await screenshot(page, 'arabic-shell');
    expect(errors).toEqual([]);
  });

  test('an unknown route name lands on the gate, which shows the shell', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    // Init scripts run before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => {
      (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
    });
    await page.goto('/');
    await expectShellOn(page, 'Home', 'Zumari');
    // Leaving Home first gives the later check its meaning: if the push did nothing, Chat would
    // still be selected.
    await tab(page, 'Chat').click();
    await expectShellOn(page, 'Chat', 'Zumi — Zumari Agent');

    await page.evaluate(() => {
      const hook = (window as { __zumariNavigator?: { pushNamed(name: string): void } })
        .__zumariNavigator;
      hook!.pushNamed('no-such-page');
    });
    // A fresh gate on top of the stack shows the shell again, on Home.
    await expectShellOn(page, 'Home', 'Zumari');
    await screenshot(page, 'unknown-route');
    expect(errors).toEqual([]);
  });
});
