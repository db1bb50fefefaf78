/*
 * Checks the Home tab against the demo service: the feed and its pictures, the themes, an outage,
 * the currency pill, the nearby stays and the layout in other languages. What concerns the first
 * load, such as seeded storage, request listeners and the outage route, is set up before
 * page.goto, because it must be in place when the feed is first asked for. The late-reply test
 * adds its route after that load on purpose. Once the feed is drawn, the tests compare the screen
 * with the requests or position calls recorded meanwhile.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { DEMO_API, expect, screenshot, seedStorage, skipOnboarding, test } from './support';

/**
 * The position handed to the browser. The distances and the number of nearby stays expected below
 * hold for this point only.
 */
const DAR_ES_SALAAM = { latitude: -6.7924, longitude: 39.2083 };

const feed = (page: Page) => page.getByTestId('home-feed');

/** Waits until the feed's first section has drawn its cards. */
async function feedShown(page: Page) {
  await expect(page.getByText('Featured this week')).toBeVisible();
  await expect(page.getByTestId('featured-card').first()).toBeVisible();
}

/** Lets pictures fade in before a screenshot. */
async function settle(page: Page) {
  await page.waitForTimeout(600);
}

/**
 * Returns the live array: the listener goes on adding to it, so the caller sees its length grow.
 * Call it before goto or the first load is missed. Requests are picked by path alone, whatever
 * their host or query.
 */
function homeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/home') seen.push(request);
  });
  return seen;
}

/** Records every call through which a page can read the position or raise the prompt. */
async function countLocationCalls(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the counting versions from
  // the start. It has to be registered before goto, and each new document starts again from 0.
  await page.addInitScript(() => {
    const calls = { count: 0 };
    (window as unknown as { __locationCalls: typeof calls }).__locationCalls = calls;
    const geolocation = navigator.geolocation;
    // The browser's own methods fail when called apart from their geolocation object, so they are
    // bound before being replaced.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const watch = geolocation.watchPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args: Parameters<typeof read>) => {
      // Counted before the call is passed on, so a request that is then refused counts as well.
      calls.count++;
      return read(...args);
    };
    geolocation.watchPosition = (...args: Parameters<typeof watch>) => {
      calls.count++;
      return watch(...args);
    };
  });
}

/**
 * The counter lives in the page, so it is read there. Without countLocationCalls before the load
 * this throws, because the property does not exist.
 */
const locationCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __locationCalls: { count: number } }).__locationCalls.count,
  );

/** Scrolls the feed so that the element sits in the middle of the screen, clear of the tab bar. */
async function centre(locator: Locator) {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/**
 * Aborted requests make the browser log "Failed to load resource". Those lines are expected while
 * the service is cut off; any other error stays in the list and fails the test.
 */
const ignoringRefused = (errors: string[]) =>
  errors.filter((line) => !line.includes('Failed to load resource'));

test.describe('Home tab', () => {
  test('shows the feed from the service, section by section', async ({ page, errors }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await feedShown(page);
    await expect(page.getByRole('heading', { name: 'Zumari', exact: true })).toBeVisible();
    await expect(page.getByText('Karibu', { exact: true })).toBeVisible();
    await expect(page.getByText('Where is your next heartbeat?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'TSh · TZS' })).toBeVisible();

    // The featured row leads with the service's first featured stay, priced in shillings.
    const first = page.getByTestId('featured-card').first();
    await expect(first).toContainText('Kivukoni Harbour Suites');
    await expect(first).toContainText('TSh 320,000 / night');
    await settle(page);
    await screenshot(page, 'home-light');

    for (const title of [
      'Where travellers are heading',
      'Recommended for you',
      'Best offers',
      'Popular right now',
    ]) {
      const heading = page.getByRole('heading', { name: title, exact: true });
      await heading.scrollIntoViewIfNeeded();
      await expect(heading).toBeVisible();
    }
    // Counts the tiles in the document whether or not they are on the screen at this moment.
    await expect(page.getByTestId('region-tile')).toHaveCount(6);
    await expect(page.getByTestId('popular-row')).toHaveCount(6);
    await settle(page);
    await screenshot(page, 'home-light-lower');
    expect(errors).toEqual([]);
  });

  test('asks the service for the first pictures at the size the cards show', async ({
    page,
    errors,
  }) => {
    // Filled by the listener below, which is attached before goto so that the pictures of the
    // first load are included.
    const pictures: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/images/')) pictures.push(url);
    });
    await skipOnboarding(page);
    await page.goto('/');
    await feedShown(page);
    const card = page.getByTestId('featured-card').first();
    // Measured before the wait for the picture, so the later comparison can catch a card that
    // changes its size or place when the picture arrives.
    const before = await card.boundingBox();
    const photo = card.locator('img').first();
    await expect(photo).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load, whose natural width is 0, so the
    // width is what proves that a picture came.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360);
    // The plain fill held the card's shape: nothing moved when the picture came.
    expect(await card.boundingBox()).toEqual(before);
    await expect(photo).toHaveAttribute('loading', 'lazy');

    // 252 points at one pixel per point: the 360-pixel step, not the 720 pixels of the original;
    // the smaller tiles and thumbnails ask for less still.
    const asked = await photo.evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(new URL(String(asked)).searchParams.get('w')).toBe('360');
    expect(pictures.length).toBeGreaterThan(0);
    // A missing width gives null, and Number(null) is 0, which passes this limit. The next line
    // therefore looks for missing widths separately.
    for (const url of pictures) expect(Number(url.searchParams.get('w'))).toBeLessThanOrEqual(360);
    expect(pictures.filter((url) => url.searchParams.get('w') === null)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('draws the feed in the dark theme', async ({ page, errors }) => {
    // Both values are seeded together here, the onboarding flag included, so skipOnboarding is not
    // called.
    await seedStorage(page, { 'pref.onboarding_done_v1': true, 'box.settings.dark_mode': true });
    await page.goto('/');
    await feedShown(page);
    await settle(page);
    await screenshot(page, 'home-dark');
    await page.getByRole('heading', { name: 'Recommended for you' }).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'home-dark-lower');

    // The sun and moon switch flips the theme at once.
    await feed(page).evaluate((element) => element.scrollTo(0, 0));
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    // Local storage holds strings, hence 'false' in quotes. Polling allows for a write that comes
    // a moment after the tap.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('box.settings.dark_mode')))
      .toBe('false');
    expect(errors).toEqual([]);
  });

  test('shows the error box while the service is down and recovers on "Try again"', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    // Only requests under the service's address are cut off, and from before the first load, so
    // the feed has no earlier reply to show.
    await page.route(`${DEMO_API}/**`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText('Something went sideways')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await screenshot(page, 'home-error');

    // Still down: the box comes back.
    await retry.click();
    await expect(page.getByText('Something went sideways')).toBeVisible();

    // The pattern has to equal the one given to page.route, or the handler stays in place and the
    // service remains cut off.
    await page.unroute(`${DEMO_API}/**`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await feedShown(page);
    await expect(page.getByText('Something went sideways')).toHaveCount(0);
    expect(ignoringRefused(errors)).toEqual([]);
  });

  test('reloads the feed once, priced in the new currency, when the pill is tapped', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    const requests = homeRequests(page);
    await page.goto('/');
    await feedShown(page);
    expect(requests).toHaveLength(1);
    // Playwright gives header names in lower case, so the lookup has to use lower case too.
    expect(requests[0].headers()['x-currency']).toBe('TZS');

    await page.getByRole('button', { name: 'TSh · TZS' }).click();
    await expect(page.getByRole('button', { name: '$ · USD' })).toBeVisible();
    const first = page.getByTestId('featured-card').first();
    await expect(first).toContainText('Kivukoni Harbour Suites');
    await expect(first).toContainText('$ 125 / night');
    // Looks at the price lines of the whole feed, so a section left in shillings is caught even
    // when the first card is right.
    await expect(feed(page).getByTestId('price-line').filter({ hasText: 'TSh' })).toHaveCount(0);
    // One load and one tap make two requests. A third would mean that the tap loaded the feed
    // twice.
    expect(requests).toHaveLength(2);
    expect(requests[1].headers()['x-currency']).toBe('USD');
    await settle(page);
    await screenshot(page, 'home-usd');

    await page.getByRole('button', { name: '$ · USD' }).click();
    await expect(first).toContainText('TSh 320,000 / night');
    expect(requests).toHaveLength(3);
    expect(requests[2].headers()['x-currency']).toBe('TZS');
    expect(errors).toEqual([]);
  });

  test('never shows the old currency when its late reply comes after the new one', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await feedShown(page);

    // The shilling feed asked for in between is held back until the dollar feed has shown.
    let releaseShillings: () => void = () => {};
    // The promise runs its function at once, so releaseShillings is the real release before the
    // route can use it. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (releaseShillings = resolve));
    // Added after the first load, so the opening shilling feed is not held. From here on shilling
    // requests wait for the release while dollar requests go straight through.
    await page.route(`${DEMO_API}/home`, async (route) => {
      if (route.request().headers()['x-currency'] === 'TZS') await held;
      await route.continue();
    });
    // Takes a currency and returns the test for a request, in the form waitForRequest expects.
    const isHome = (currency: string) => (request: Request) =>
      new URL(request.url()).pathname === '/api/home' &&
      request.headers()['x-currency'] === currency;

    const tapPill = async (shown: string, asked: string) => {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request sent at once. Each tap thus has its own request on the way before the next tap, in
      // the order USD, TZS, USD.
      const request = page.waitForRequest(isHome(asked));
      await page.getByRole('button', { name: shown }).click();
      await request;
    };
    await tapPill('TSh · TZS', 'USD');
    await tapPill('$ · USD', 'TZS');
    await tapPill('TSh · TZS', 'USD');
    const first = page.getByTestId('featured-card').first();
    // The shilling reply is still held here, so the screen must reach dollars without it.
    await expect(first).toContainText('$ 125 / night');

    releaseShillings();
    await page.waitForResponse((response) => isHome('TZS')(response.request()));
    // The reply is in, but the app needs a moment to act on it. Checked at once, the dollar price
    // could still be there just before a wrong redraw.
    await page.waitForTimeout(500);
    await expect(first).toContainText('$ 125 / night');
    await expect(feed(page).getByTestId('price-line').filter({ hasText: 'TSh' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('nearby stays', () => {
  test('ask for the position only after "Enable", then list the closest stays', async ({
    page,
    context,
    errors,
  }) => {
    await skipOnboarding(page);
    await countLocationCalls(page);
    // The map's tiles may not be fetched from outside: a blank picture stands in.
    await page.route(/tile\.openstreetmap\.org/, (route) =>
      route.fulfill({
        body: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
          'base64',
        ),
        contentType: 'image/png',
      }),
    );
    await page.goto('/');
    await feedShown(page);
    const enable = page.getByRole('button', { name: 'Enable', exact: true });
    await centre(enable);
    await expect(page.getByText('See stays closest to you')).toBeVisible();
    await expect(page.getByText('Nearby stays', { exact: true })).toBeVisible();
    // Leaves time for a position call made without a tap to reach the counter, so that the 0 below
    // means something.
    await page.waitForTimeout(500);
    expect(await locationCalls(page)).toBe(0);
    await screenshot(page, 'home-nearby-offer');

    // Granted only now: the offer has to be seen first, and in the dark theme test a permission
    // given before the load brings up the strip without a tap.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DAR_ES_SALAAM);
    await enable.click();
    const strip = page.getByTestId('nearby-strip');
    await expect(strip.getByText('Msasani Bay Hotel')).toBeVisible();
    await expect(strip.getByText('1.2 km')).toBeVisible();
    expect(await locationCalls(page)).toBeGreaterThan(0);
    await centre(strip);
    await settle(page);
    await screenshot(page, 'home-nearby-strip');

    await strip.getByRole('link', { name: 'View all' }).click();
    await expect(page.getByRole('heading', { name: 'Stays near you' })).toBeVisible();
    await expect(page.getByText('5 stays within 5 km')).toBeVisible();
    // The rows must agree with the number in the heading, and the first row with the nearest hotel
    // in the strip.
    await expect(page.getByTestId('nearby-row')).toHaveCount(5);
    await expect(page.getByTestId('nearby-row').first()).toContainText('Msasani Bay Hotel');
    await expect(page.getByTestId('nearby-row').first()).toContainText('TSh 185,000 / night');
    await settle(page);
    await screenshot(page, 'nearby-list');

    await page.getByRole('button', { name: 'View on map' }).click();
    await expect(page.getByTestId('nearby-map-title')).toHaveText('5 stays within 5 km');
    // The first Back returns from the map to the list and the second from the list to Home, with a
    // check after each.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('5 stays within 5 km')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await feedShown(page);
    expect(errors).toEqual([]);
  });

  test('the list in the dark theme', async ({ page, context, errors }) => {
    await seedStorage(page, { 'pref.onboarding_done_v1': true, 'box.settings.dark_mode': true });
    // Permission and position are set before goto here, so the strip appears with the feed and
    // "Enable" is not tapped.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DAR_ES_SALAAM);
    await page.goto('/');
    const strip = page.getByTestId('nearby-strip');
    await expect(strip.getByText('Msasani Bay Hotel')).toBeVisible();
    await centre(strip);
    await settle(page);
    await screenshot(page, 'home-nearby-strip-dark');
    await strip.getByRole('link', { name: 'View all' }).click();
    await expect(page.getByText('5 stays within 5 km')).toBeVisible();
    await settle(page);
    await screenshot(page, 'nearby-list-dark');
    expect(errors).toEqual([]);
  });
});

test.describe('other languages', () => {
  // Makes one test per language, each with its own title and screenshot name.
  for (const language of ['sw', 'zh', 'ar'] as const) {
    test(`lays the feed out in ${language}`, async ({ page, errors }) => {
      await seedStorage(page, {
        'pref.onboarding_done_v1': true,
        'box.settings.app_language': language,
      });
      await page.goto('/');
      // feedShown waits for an English heading, so this test waits for a card by its test id
      // instead.
      await expect(page.getByTestId('featured-card').first()).toBeVisible();
      await settle(page);
      await screenshot(page, `home-${language}`);
      expect(errors).toEqual([]);
    });
  }
});
