/*
 * These Playwright tests drive the budget request map through the real app: they search with a
 * price read from the demo API, compare the map's pins with the listed rows, and move the search
 * point with a tap. Network routes, position, stored settings and the automation flag are all set
 * up before the page loads, because the app reads them as it starts. The screen is then opened
 * through a hook on `window`. Addresses refused along the way collect in one array, which the
 * search tests check at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_API, expect, screenshot, seedStorage, test } from './support';

const DAR_ES_SALAAM = { latitude: -6.7924, longitude: 39.2083 };

// A 1×1 transparent PNG in place of the map tiles, which the tests may not fetch from outside.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * `found` is matched as a substring of the results panel, so the count beside it may vary.
 */
const LOOKS = [
  { name: 'light-en', dark: false, language: 'en', found: 'hotels found' },
  { name: 'dark-sw', dark: true, language: 'sw', found: 'hoteli zimepatikana' },
  { name: 'light-ar', dark: false, language: 'ar', found: 'فنادق' },
] as const;

/** Requests that leave this machine are refused and remembered. */
async function keepOffline(page: Page): Promise<string[]> {
  // The caller gets this array while it is still empty; the handler below keeps adding to it, so
  // it means something only after the page has done its work.
  const outside: string[] = [];
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  // Playwright tries the route registered last first, so the tile host must be excepted here too,
  // or tiles would be aborted before the blank tile could answer.
  await page.route(
    (url) => !['127.0.0.1', 'localhost', 'tile.openstreetmap.org'].includes(url.hostname),
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

/** Starts the app and opens what a tapped "order" notification opens. */
async function openRequestTab(
  page: Page,
  context: BrowserContext,
  { dark, language }: { dark: boolean; language: string },
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DAR_ES_SALAAM);
  await seedStorage(page, {
    'pref.onboarding_done_v1': true,
    'box.settings.dark_mode': dark,
    'box.settings.app_language': language,
  });
  // Init scripts run before the page's own scripts, so the flag is already set when the app
  // starts.
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  // The hook appears some time after loading; calling it earlier would throw on the `!` below.
  await page.waitForFunction(() =>
    Boolean((window as { __zumariNavigator?: unknown }).__zumariNavigator),
  );
  await page.evaluate(() => {
    const hook = (
      window as {
        __zumariNavigator?: { openPushMessage(data: Record<string, string>): void };
      }
    ).__zumariNavigator;
    hook!.openPushMessage({ type: 'order' });
  });
  await expect(page.getByTestId('request-screen')).toBeVisible();
}

/** A nightly budget that the first hotel near Dar es Salaam fits. */
async function budgetNearDar(page: Page): Promise<{ budget: number; name: string }> {
  // `page.request` does not pass through the page's routes, so this call is neither blocked nor
  // recorded by `keepOffline`.
  const reply = await page.request.get(
    `${DEMO_API}/nearby?lat=${DAR_ES_SALAAM.latitude}&lng=${DAR_ES_SALAAM.longitude}`,
  );
  const hotels = ((await reply.json()) as { data: { hotels: Record<string, unknown>[] } }).data
    .hotels;
  // A missing or null `lowest_price` falls back to `min_price`, but a 0 does not, and that hotel
  // is passed over. With no priced hotel the lines below throw.
  const priced = hotels.find((hotel) => Number(hotel.lowest_price ?? hotel.min_price) > 0)!;
  return {
    budget: Math.round(Number(priced.lowest_price ?? priced.min_price)),
    name: String(priced.name),
  };
}

/**
 * An empty prefix counts all pins; a prefix such as `current_location` narrows the count to one
 * kind.
 */
const markers = (page: Page, prefix = '') => page.locator(`[data-testid^="map-marker-${prefix}"]`);

for (const look of LOOKS) {
  test(`the budget request map finds the hotels within a budget (${look.name})`, async ({
    page,
    context,
    errors,
  }) => {
    const outside = await keepOffline(page);
    await openRequestTab(page, context, look);

    const { budget, name } = await budgetNearDar(page);
    // The device fix becomes the search point: only the blue pin shows.
    await expect(markers(page, 'current_location')).toHaveCount(1);
    await expect(markers(page)).toHaveCount(1);
    await page.waitForTimeout(400);
    await screenshot(page, `legacy-request-start-${look.name}`);

    // The English label is used for all three looks, so the Swahili and Arabic runs depend on it
    // staying untranslated.
    await page.getByLabel('Budget per night').fill(String(budget));
    await page.getByTestId('request-input-panel').getByRole('button').click();
    const results = page.getByTestId('request-results');
    await expect(results).toContainText(look.found);
    await expect(results.getByText(name, { exact: true }).first()).toBeVisible();
    // `count()` reads at once without retrying, so it has to follow the waiting checks above.
    const listed = await page.getByTestId('request-result').count();
    expect(listed).toBeGreaterThan(0);
    // Every hotel found near the point has a place: one green pin each, beside the blue one.
    await expect(markers(page)).toHaveCount(listed + 1);
    await page.waitForTimeout(500);
    await screenshot(page, `legacy-request-results-${look.name}`);

    // Closing slides the list away; a tap on the map moves the search point.
    await results.getByRole('button', { name: 'Close' }).click();
    await page.waitForTimeout(500);
    const map = page.getByTestId('request-map');
    const box = (await map.boundingBox())!;
    // Mouse positions are relative to the viewport, hence the map's own offset is added.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
    await expect(markers(page, 'selected_location')).toHaveCount(1);
    // At least two pins stood before the tap, so a third would make three or more; two proves that
    // earlier pins were removed.
    await expect(markers(page)).toHaveCount(2);
    await screenshot(page, `legacy-request-tapped-${look.name}`);

    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the budget request map says when a budget is not a number', async ({
  page,
  context,
  errors,
}) => {
  await keepOffline(page);
  await openRequestTab(page, context, { dark: false, language: 'en' });
  // Waiting for the position first keeps a missing search point from influencing the answer to the
  // bad budget.
  await expect(markers(page, 'current_location')).toHaveCount(1);
  await page.getByLabel('Budget per night').fill('abc');
  await page.getByTestId('request-input-panel').getByRole('button').click();
  await expect(page.getByText('Please enter a valid price')).toBeVisible();
  await screenshot(page, 'legacy-request-invalid-budget');
  expect(errors).toEqual([]);
});
