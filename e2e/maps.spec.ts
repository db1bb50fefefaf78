/*
 * These Playwright tests walk two maps as a user reaches them from Home: the route map of one stay
 * and the map of nearby stays. `start` puts tiles, position, stored settings and a recorder for
 * opened addresses in place before it loads the page, and a navigation helper then leads to the
 * map under test. Route requests are counted in one test and answered with a failure in another.
 * Each test ends by checking the console errors gathered while it ran.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, screenshot, seedStorage, shows, test } from './support';

const DAR_ES_SALAAM = { latitude: -6.7924, longitude: 39.2083 };

// A 1×1 transparent PNG in place of the map tiles, which the tests may not fetch from outside.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * `as const` keeps each pair a tuple, so `dark` stays a boolean when destructured instead of
 * widening to string or boolean.
 */
const THEMES = [
  ['light', false],
  ['dark', true],
] as const;

/** A refused or failed request shows in the console; only those the test caused are allowed. */
const ignoringFailedLoads = (errors: string[]) =>
  errors.filter((line) => !line.includes('Failed to load resource'));

/**
 * Each option has its own default, so `{ language: 'ar' }` still means light theme and a known
 * position. Routes and init scripts must be registered before the `goto` at the end, or the first
 * load would miss them.
 */
async function start(
  page: Page,
  context: BrowserContext,
  { dark = false, language = 'en', located = true } = {},
) {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  // Without this step the page has neither permission nor a position, which is how the test of the
  // missing position gets its error.
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DAR_ES_SALAAM);
  }
  await seedStorage(page, {
    'pref.onboarding_done_v1': true,
    'box.settings.dark_mode': dark,
    'box.settings.app_language': language,
  });
  // Addresses handed to the outside are recorded instead of opened.
  await page.addInitScript(() => {
    // The script runs again for each newly loaded document, so a full page load starts an empty
    // list and drops what was recorded before.
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    // Returning null is what a browser does when it blocks a popup, so callers get a legal result
    // and no second page opens.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
}

/**
 * `evaluate` hands back a copy of the list as it is at that moment; later entries need another
 * call, which is why the test polls it.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []);

/** Opens a stay from its card on the Home feed, then its map from "Get directions". */
async function openStayMap(page: Page, name: string, teaserShot?: string) {
  // A locator is looked up anew at each use, so it can be made before the card is in the document.
  const card = page.getByRole('button', { name: shows(name) }).first();
  // `count()` in the loop does not wait, so the feed must have drawn its first cards before the
  // search starts.
  await expect(page.getByTestId('featured-card').first()).toBeVisible();
  // Scrolls at most 20 times by 500 px, 10,000 px in all, and stops as soon as the card exists. If
  // it never appears, the scroll to the card below fails by timeout.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer is first placed over the
    // feed.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('property-name')).toHaveText(name);
  await page.getByTestId('location-section').scrollIntoViewIfNeeded();
  // The wait for the teaser's pin is needed just for the picture; callers without a name go
  // straight on.
  if (teaserShot) {
    await expect(
      page.getByTestId('location-map').locator('[data-testid^="map-marker-"]'),
    ).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, teaserShot);
  }
  await page.getByTestId('get-directions').click();
  await expect(page.getByTestId('property-map-title')).toHaveText(name);
}

const routeLine = (page: Page) => page.locator('path.zumari-map-line-route');
const summary = (page: Page) => page.getByTestId('property-map-summary');

/** Lets the map's tiles and camera settle before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

test.describe('the route map of a stay', () => {
  for (const [themeName, dark] of THEMES) {
    test(`draws the route by car and on foot (${themeName})`, async ({ page, context, errors }) => {
      // The listener is attached before the page loads and stays for the whole test, so the list
      // grows from one entry for driving to two after the switch to walking.
      const routeRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/osrm/route/v1/')) routeRequests.push(request.url());
      });
      await start(page, context, { dark });
      await openStayMap(page, 'Kivukoni Harbour Suites', `stay-location-${themeName}`);

      const stay = page.getByTestId('map-marker-property');
      await expect(stay).toBeVisible();
      // The user's own pin must be absent until a route is asked for; the same pin is expected
      // after "Show route".
      await expect(page.getByTestId('map-marker-me')).toHaveCount(0);
      await stay.click();
      const info = page.getByTestId('map-info-window');
      await expect(info).toContainText('Kivukoni Harbour Suites');
      await expect(info).toContainText(/Ilala, Dar es Salaam/);
      await settle(page);
      await screenshot(page, `property-map-${themeName}`);

      await page.getByRole('button', { name: 'Show route' }).click();
      // Fits texts such as "850 m · 11 min" or "12.4 km · 1h 5min": at most one decimal, then
      // minutes alone or hours with minutes.
      await expect(summary(page)).toHaveText(/^\d+(\.\d)? k?m · (\d+ min|\d+h \d+min)$/);
      await expect(routeLine(page)).toHaveCount(1);
      await expect(routeLine(page)).not.toHaveClass(/dashed/);
      await expect(page.getByTestId('map-marker-me')).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Drive' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // This check does not retry; it relies on the summary above, which shows that the route has
      // already arrived.
      expect(routeRequests).toHaveLength(1);
      // The path puts longitude before latitude: the position with latitude -6.7924 and longitude
      // 39.2083 becomes `39.2083,-6.7924`, followed by the stay's pair in the same order.
      expect(new URL(routeRequests[0]).pathname).toMatch(
        /^\/osrm\/route\/v1\/driving\/39\.2083,-6\.7924;[\d.]+,-[\d.]+$/,
      );
      // Kept so that the walking summary can be told from the driving one; the new text may have
      // the same form, so only a difference proves the switch.
      const driving = await summary(page).textContent();
      await settle(page);
      await screenshot(page, `property-map-route-${themeName}`);

      await page.getByRole('radio', { name: 'Walk' }).click();
      await expect(page.getByRole('radio', { name: 'Walk' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(summary(page)).not.toHaveText(driving ?? '');
      expect(routeRequests).toHaveLength(2);
      expect(routeRequests[1]).toContain('/route/v1/foot/');
      await settle(page);
      await screenshot(page, `property-map-walk-${themeName}`);

      // The outside maps application gets the stay's coordinates.
      await page.getByRole('button', { name: 'Google Maps' }).click();
      await expect.poll(() => openedAddresses(page)).toHaveLength(1);
      // Here latitude comes first, the reverse of the route request, so swapped coordinates would
      // fail the pattern.
      expect((await openedAddresses(page))[0]).toMatch(
        /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-6\.\d+,39\.\d+$/,
      );
      expect(errors).toEqual([]);
    });
  }

  test('falls back to the dashed straight line when the route service fails', async ({
    page,
    context,
    errors,
  }) => {
    // Registered before `start`, so it is in force from the first load. The tile route added later
    // matches a different address and does not hide it.
    await page.route(/\/osrm\/route\/v1\//, (route) =>
      route.fulfill({ status: 503, body: 'busy', contentType: 'text/plain' }),
    );
    await start(page, context);
    await openStayMap(page, 'Kivukoni Harbour Suites');
    await page.getByRole('button', { name: 'Show route' }).click();
    // The fallback shows a distance marked as direct and no travel time, for example "4.1 km
    // (direct)".
    await expect(summary(page)).toHaveText(/^\d+(\.\d)? k?m \(direct\)$/);
    await expect(routeLine(page)).toHaveClass(/dashed/);
    await expect(routeLine(page)).toHaveAttribute('stroke-dasharray', '18 10');
    await settle(page);
    await screenshot(page, 'property-map-direct');
    // The 503 caused above makes the browser log a failed load, so that line is filtered out while
    // other errors still fail the test.
    expect(ignoringFailedLoads(errors)).toEqual([]);
  });

  test('says so when the position cannot be had', async ({ page, context, errors }) => {
    await start(page, context, { located: false });
    await openStayMap(page, 'Kivukoni Harbour Suites');
    await page.getByRole('button', { name: 'Show route' }).click();
    await expect(page.getByTestId('property-map-error')).toBeVisible();
    // The button must be usable again after the failure, so the user can try once more.
    await expect(page.getByRole('button', { name: 'Show route' })).toBeEnabled();
    await expect(routeLine(page)).toHaveCount(0);
    await screenshot(page, 'property-map-no-position');
    expect(ignoringFailedLoads(errors)).toEqual([]);
  });

  test('lays the page out right to left in Arabic', async ({ page, context, errors }) => {
    await start(page, context, { language: 'ar' });
    await openStayMap(page, 'Kivukoni Harbour Suites');
    // Found by test id because the visible label changes with the language.
    await page.getByTestId('show-route').click();
    await expect(routeLine(page)).toHaveCount(1);
    await settle(page);
    await screenshot(page, 'property-map-route-ar');
    expect(errors).toEqual([]);
  });
});

/** From Home: the nearby strip's "View all", then "View on map". */
async function openNearbyMap(page: Page, viewAll = 'View all', viewOnMap = 'View on map') {
  const strip = page.getByTestId('nearby-strip');
  await expect(strip.getByText('Msasani Bay Hotel')).toBeVisible();
  await strip.getByRole('link', { name: viewAll }).click();
  // The same five stays are expected later as pins, as cards and in the sheet's title, so a change
  // in the demo data touches all of these checks.
  await expect(page.getByTestId('nearby-row')).toHaveCount(5);
  await page.getByRole('button', { name: viewOnMap }).click();
  await expect(page.getByTestId('nearby-map-sheet')).toBeVisible();
}

/** A stay's pin that the sheet does not cover. */
async function pinAboveSheet(page: Page) {
  const sheetTop = (await page.getByTestId('nearby-map-sheet').boundingBox())!.y;
  // The prefix ends in `p`, which leaves out the user's own pin, `map-marker-me`.
  const pins = page.locator('[data-testid^="map-marker-p"]');
  for (let i = 0; i < (await pins.count()); i++) {
    const box = await pins.nth(i).boundingBox();
    // A pin counts only if it lies wholly between the top row and the sheet. With the sheet's top
    // at 500, a pin at 470 with height 40 ends at 510 and is skipped, while one at 300 ends at 340
    // and is taken. Pins without a box are not visible and are skipped too.
    if (box && box.y + box.height < sheetTop && box.y > 80) return pins.nth(i);
  }
  // Failing here names the cause, where a click on a covered pin would hit the sheet or time out.
  throw new Error('Every pin lies under the sheet or the top row');
}

test.describe('the nearby stays map', () => {
  for (const [themeName, dark] of THEMES) {
    test(`shows the stays and opens one from the sheet (${themeName})`, async ({
      page,
      context,
      errors,
    }) => {
      await start(page, context, { dark });
      await openNearbyMap(page);
      await expect(page.getByTestId('nearby-map-title')).toHaveText('5 stays within 5 km');
      await expect(page.locator('[data-testid^="map-marker-p"]')).toHaveCount(5);
      await expect(page.getByTestId('map-marker-me')).toBeVisible();
      await expect(page.locator('path.zumari-map-my-location')).toHaveCount(1);
      await expect(page.getByTestId('nearby-map-card')).toHaveCount(5);
      await settle(page);
      await screenshot(page, `nearby-map-${themeName}`);

      // A pin selects its stay; its card is marked.
      const firstName = (await page
        .getByTestId('nearby-map-card')
        .first()
        .getByTestId('nearby-map-card-name')
        .textContent())!;
      // Whichever pin is free gets the click, so the selected stay need not be `firstName`; the
      // check is that exactly one card is marked.
      await (await pinAboveSheet(page)).click();
      const selected = page.getByTestId('nearby-map-card-selected');
      await expect(selected).toHaveCount(1);
      await settle(page);
      await screenshot(page, `nearby-map-selected-${themeName}`);

      // The sheet drags up to show more of the list.
      const handle = page.getByTestId('nearby-map-title');
      const box = (await handle.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moving in 8 steps sends intermediate pointer events, so the page sees a drag and not one
      // jump. It ends 300 px above the title's top edge.
      await page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 8 });
      await page.mouse.up();
      // Polled because the sheet may still be moving after the button is released.
      await expect
        .poll(async () => (await page.getByTestId('nearby-map-sheet').boundingBox())!.height)
        .toBeGreaterThan(700);
      await settle(page);
      await screenshot(page, `nearby-map-sheet-up-${themeName}`);

      // The search is limited to the sheet, so nothing outside it with the same name can take the
      // click.
      await page
        .getByTestId('nearby-map-sheet')
        .getByRole('button', { name: shows(firstName) })
        .click();
      await expect(page.getByTestId('property-name')).toHaveText(firstName);
      expect(errors).toEqual([]);
    });
  }

  test('lays the page out right to left in Arabic', async ({ page, context, errors }) => {
    await start(page, context, { language: 'ar' });
    // Both labels must match the app's Arabic texts exactly enough to be found by name; the hotel
    // name checked inside the helper is the same in either language.
    await openNearbyMap(page, 'عرض الكل', 'عرض على الخريطة');
    await expect(page.getByTestId('nearby-map-card')).toHaveCount(5);
    await (await pinAboveSheet(page)).click();
    await expect(page.getByTestId('nearby-map-card-selected')).toHaveCount(1);
    await settle(page);
    await screenshot(page, 'nearby-map-ar');
    expect(errors).toEqual([]);
  });
});
