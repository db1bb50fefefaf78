/*
 * Checks the older Explore tab and the older region page, both in behaviour and in looks. Each
 * test seeds storage and loads the app through startApp, then reaches its screen by a tapped
 * notification or by pushing a route on the app's navigator. The two behaviour tests also record
 * the hotel requests the page sends, so they can compare the query with what the screen shows. The
 * look tests repeat each screen for the entries of one shared table.
 */
import type { Page } from '@playwright/test';

import { tapPushMessage } from './legacy_support';
import { expect, screenshot, seedStorage, skipOnboarding, test } from './support';

/**
 * Only the name is required. startApp reads a missing language as English, a missing dark as
 * light, and without located it seeds no position.
 */
interface Look {
  readonly name: string;
  readonly language?: string;
  readonly dark?: boolean;
  /** A position the device reported earlier, so that the nearby strip shows. */
  readonly located?: boolean;
}

/**
 * Both suites below loop over this table; their screenshots stay apart because each puts its own
 * prefix before the name.
 */
const LOOKS: readonly Look[] = [
  { name: 'light-en', located: true },
  { name: 'dark-en', dark: true, located: true },
  { name: 'light-sw', language: 'sw' },
  { name: 'dark-ar', language: 'ar', dark: true, located: true },
];

/**
 * The default look shares its name with the first table entry but lacks located, so the behaviour
 * tests run without a stored position.
 */
async function startApp(page: Page, look: Look = { name: 'light-en' }) {
  await skipOnboarding(page);
  await seedStorage(page, {
    'box.settings.app_language': look.language ?? 'en',
    'box.settings.dark_mode': look.dark ?? false,
    ...(look.located
      ? { 'box.settings.latitude': -6.7924, 'box.settings.longitude': 39.2083 }
      : {}),
  });
  // Must be added before goto, since it takes effect only in documents loaded later.
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as { __zumariNavigator?: unknown }).__zumariNavigator !== undefined,
  );
}

/** Opens what a tapped "chat" notification opens: the older main screen on its Explore tab. */
async function openExplore(page: Page): Promise<void> {
  await tapPushMessage(page, 'chat');
  await expect(page.getByTestId('explore-screen')).toBeVisible();
}

/**
 * The id is untyped because the tests push a numeric string, a number and a name. It travels as
 * the argument of evaluate, as a function run in the browser can't see the test's variables.
 */
async function openRegion(page: Page, id: unknown) {
  await page.evaluate(
    (argument) =>
      (
        window as unknown as { __zumariNavigator: { pushNamed(n: string, a: unknown): void } }
      ).__zumariNavigator.pushNamed('/region-details', argument),
    id,
  );
}

test.describe('older explore tab', () => {
  test('filters by region with the sheet and the list follows', async ({ page, errors }) => {
    const searches: URL[] = [];
    // Listens before the app starts, so that the first search is recorded too. Comparing the end
    // of the path ignores the query and leaves out longer paths such as /api/hotels/show/3.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/hotels')) searches.push(url);
    });
    await startApp(page);
    await openExplore(page);

    const count = page.getByTestId('explore-count');
    // The closing $ also rules out a region: "12 properties found in Arusha" would not match. The
    // same pattern after "Clear all" therefore proves that the region is gone.
    await expect(count).toHaveText(/^\d+ propert(y|ies) found$/);
    // Query values are compared as text, so "10000" without the decimal would fail. If no search
    // was recorded, the value is undefined and fails as well.
    expect(searches.at(-1)?.searchParams.get('min_price')).toBe('10000.0');
    expect(searches.at(-1)?.searchParams.get('max_price')).toBe('300000.0');
    await expect(page.getByTestId('active-filters')).toHaveCount(0);
    await screenshot(page, 'legacy-explore-list');

    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('explore-filter-sheet');
    await expect(sheet.getByText('Filter Properties')).toBeVisible();
    await expect(sheet.getByText('TSh 10,000')).toBeVisible();
    await expect(sheet.getByText('TSh 300,000')).toBeVisible();
    // The slider reaches further than the default choice: 300,000 is selected out of a possible
    // 500,000.
    await expect(sheet.getByText('Max: TSh 500,000')).toBeVisible();
    await sheet.getByTestId('region-dropdown').click();
    await sheet.getByRole('menuitem', { name: 'Arusha' }).click();
    await sheet.getByRole('radio', { name: 'Highest Rated' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'legacy-explore-sheet');
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();

    await expect(sheet).toHaveCount(0);
    // Waiting for the region in the text comes first; only then is the newest recorded search sure
    // to be the filtered one.
    await expect(count).toHaveText(/^\d+ propert(y|ies) found in Arusha$/);
    expect(searches.at(-1)?.searchParams.get('region_id')).toBe('3');
    await expect(page.getByTestId('active-filters').getByText('Filters active:')).toBeVisible();
    await expect(page.getByTestId('filters-dot')).toBeVisible();

    await page.getByRole('tab', { name: 'Lodges' }).click();
    // Arusha may have no lodges, so the empty view is as good as a count. Taking the first match
    // avoids a failure should both be present.
    await expect(page.getByTestId('explore-empty').or(count).first()).toBeVisible();
    expect(searches.at(-1)?.searchParams.get('property_type')).toBe('lodges');
    await page.getByRole('button', { name: 'Clear all' }).click();
    await expect(count).toHaveText(/^\d+ propert(y|ies) found$/);
    await expect(page.getByTestId('active-filters')).toHaveCount(0);
    await screenshot(page, 'legacy-explore-cleared');
    expect(errors).toEqual([]);
  });

  for (const look of LOOKS) {
    test(`looks right: ${look.name}`, async ({ page, errors }) => {
      await startApp(page, look);
      await openExplore(page);
      await expect(page.getByTestId('explore-count')).toBeVisible();
      await screenshot(page, `legacy-explore-${look.name}`);
      await page.getByRole('button', { name: 'Filters' }).click();
      // The sheet's button is looked up in English for the Swahili and Arabic looks too.
      await expect(page.getByText('Apply Filters')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `legacy-explore-sheet-${look.name}`);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('older region page', () => {
  test('lists the hotels of the region named by the route, page after page', async ({
    page,
    errors,
  }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/hotels')) {
        // Each request is noted as region and page, such as "3:1"; a parameter that is absent
        // reads "null".
        pages.push(`${url.searchParams.get('region_id')}:${url.searchParams.get('page')}`);
      }
    });
    await startApp(page);
    await openRegion(page, '3');
    const screen = page.getByTestId('region-details-screen');
    await expect(screen.getByRole('heading', { name: 'Arusha' })).toBeVisible();
    await expect(page.getByTestId('hotel-list-item').first()).toBeVisible();
    // Recording began before the start, so this also requires that no other hotel list was
    // requested before the region's first page.
    expect(pages[0]).toBe('3:1');
    await screenshot(page, 'legacy-region-arusha');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);

    // The route takes an id, not a name: the region just shown under 3 is not found as "Arusha".
    await openRegion(page, 'Arusha');
    await expect(page.getByText('Region not found')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const look of LOOKS) {
    test(`looks right: ${look.name}`, async ({ page, errors }) => {
      await startApp(page, look);
      // Here the id is a number, where the test above passes text; the page has to accept both.
      // The heading is the same in all languages.
      await openRegion(page, 1);
      await expect(page.getByRole('heading', { name: 'Dar es Salaam' })).toBeVisible();
      await expect(page.getByTestId('hotel-list-item').first()).toBeVisible();
      await screenshot(page, `legacy-region-${look.name}`);
      expect(errors).toEqual([]);
    });
  }
});
