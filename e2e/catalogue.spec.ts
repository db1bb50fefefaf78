/*
 * Drives the hotel listings, the search and the favourites in a real browser, checking both what
 * the page shows and what it asks of the hotels API. Most tests skip the onboarding, reach a
 * screen through the small open helpers, act on it, take screenshots and finish by checking the
 * collected console errors. Whatever prepares the page (storage, sign-in, request listeners, the
 * automation flag) has to come before the first navigation, because the app reads it or triggers
 * it while starting. The last group repeats one journey in dark mode, Swahili and Arabic, leaning
 * on test ids where the wording changes.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_API,
  expect,
  placeRow,
  registerAccount,
  screenshot,
  scrollListingsToEnd,
  seedStorage,
  signIn,
  skipOnboarding,
  test,
} from './support';

/** Lets pictures fade in before a screenshot. */
async function settle(page: Page) {
  // A fixed pause, not a readiness check: callers first wait for the content they need and use
  // this only to let movement finish.
  await page.waitForTimeout(600);
}

async function openHome(page: Page) {
  await page.goto('/');
  // Both waits matter: the heading alone could stand there before any featured card has loaded.
  await expect(page.getByText('Featured this week')).toBeVisible();
  await expect(page.getByTestId('featured-card').first()).toBeVisible();
}

/**
 * Gives a lazy locator that is looked up again at each use, so it stays valid when the grid is
 * redrawn.
 */
const listings = (page: Page) => page.getByTestId('listings-list');

/** From Home: "View all" of the featured row opens every hotel. */
async function openAllHotels(page: Page) {
  await openHome(page);
  await page.getByRole('link', { name: 'View all →' }).click();
  // The exact match keeps longer headings that merely contain "Hotels" from satisfying the check.
  await expect(page.getByRole('heading', { name: 'Hotels', exact: true })).toBeVisible();
  await expect(page.getByTestId('listings-subtitle')).toHaveText('26 stays');
  await expect(listings(page).getByTestId('property-card').first()).toBeVisible();
}

/** The prices of the cards in grid order, as numbers. */
async function cardPrices(page: Page): Promise<number[]> {
  // This reads the cards once, without waiting or retrying, so a caller that expects a new order
  // has to poll.
  const texts = await listings(page).getByTestId('property-card-price').allTextContents();
  // Everything but digits is dropped, so "TSh 226,800" becomes 226800. A text without digits gives
  // 0, and any further number in the same element would be glued onto the price.
  return texts.map((text) => Number(text.replace(/[^\d]/g, '')));
}

/**
 * Moves a thumb of the price slider to `value`: a drag with the mouse to about the spot, then
 * the arrow keys for the last steps.
 */
async function moveThumb(thumb: Locator, track: Locator, value: number) {
  const page = thumb.page();
  const box = (await thumb.boundingBox())!;
  const bar = (await track.boundingBox())!;
  // The slider's range is written out here, 50,000 to 2,000,000, and has to agree with the app's.
  // For 250,000 the share is 200,000 / 1,950,000, about 0.103 of the way.
  const share = (value - 50_000) / (2_000_000 - 50_000);
  // The thumb's centre travels between points 22 px inside each end of the track: share 0 lands at
  // bar.x + 22 and share 1 at bar.x + bar.width - 22. On a 344 px track, 250,000 lies about 53 px
  // from the left edge.
  const targetX = bar.x + 22 + share * (bar.width - 44);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moving in 12 steps sends a run of move events, as a real drag does, instead of a single jump.
  await page.mouse.move(targetX, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await thumb.focus();
  // At most ten key presses make up what the drag missed. The value is read afresh before each
  // press, so the loop stops on the exact value and turns back if it overshoots.
  for (let i = 0; i < 10; i++) {
    const now = Number(await thumb.getAttribute('aria-valuenow'));
    if (now === value) return;
    await page.keyboard.press(now < value ? 'ArrowRight' : 'ArrowLeft');
  }
  // Reached only when ten presses did not return early. It accepts a value hit by the last press
  // and otherwise fails with the value actually shown.
  await expect(thumb).toHaveAttribute('aria-valuenow', String(value));
}

/**
 * The favourites screen by its route name, as the profile and settings pages open it; the
 * page must have set the automation flag before the app started.
 */
async function openFavourites(page: Page) {
  // The function runs inside the browser, where the navigator object exists only if
  // allowAutomation was called earlier; without it this throws. The route is spelled "favorites",
  // unlike the "Favourites" heading.
  await page.evaluate(() =>
    (
      window as unknown as { __zumariNavigator: { pushNamed: (name: string) => void } }
    ).__zumariNavigator.pushNamed('favorites'),
  );
}

/** Lets the page reach the app's navigator, before the app starts. */
async function allowAutomation(page: Page) {
  // An init script runs on every page load ahead of the page's own scripts, so this must be called
  // before page.goto to have an effect on that load.
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
}

test.describe('listings', () => {
  test('from Home: every hotel page by page, then filtered by region and price, by price', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    // Collects the list requests in the order they are sent; the listener is attached before the
    // first navigation so that page 1 is not missed.
    const asked: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The path is compared whole, so requests to longer paths below /api/hotels stay out of the
      // record.
      if (url.pathname === '/api/hotels') asked.push(url);
    });
    await openAllHotels(page);
    await settle(page);
    await screenshot(page, 'listings-light');

    // 26 hotels come in pages of 12.
    await scrollListingsToEnd(page, 26);
    // 26 hotels make pages of 12, 12 and 2. The exact list also proves that no page is asked for
    // twice or out of order while scrolling.
    expect(asked.map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '3']);
    await screenshot(page, 'listings-end');

    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Any price')).toBeVisible();
    await sheet.getByRole('button', { name: 'Dar es Salaam' }).click();
    // Thumb 1 is the upper end of the range: moving it alone gives an "up to" label and, further
    // down, a max_price without a min_price.
    await moveThumb(sheet.getByTestId('range-thumb-1'), sheet.getByTestId('price-slider'), 250_000);
    await expect(sheet.getByTestId('price-label')).toHaveText('up to TSh 250,000');
    await settle(page);
    await screenshot(page, 'listings-filters');
    // The button counts the stays of the chosen filters before they are applied.
    await sheet.getByRole('button', { name: 'Show 4 stays' }).click();
    await expect(sheet).toHaveCount(0);

    await expect(page.getByRole('heading', { name: 'Dar es Salaam' })).toBeVisible();
    await expect(page.getByTestId('listings-subtitle')).toHaveText('4 stays');
    // The badge counts the region and the price as one filter each.
    await expect(page.getByTestId('filter-badge')).toHaveText('2');
    // The record still holds the earlier unfiltered pages, so only its last entry speaks for the
    // applied filters.
    const filtered = asked[asked.length - 1];
    expect(filtered.searchParams.get('region_id')).toBe('1');
    expect(filtered.searchParams.get('max_price')).toBe('250000');
    expect(filtered.searchParams.get('min_price')).toBeNull();
    // Applying filters has to start again at page 1, although the unfiltered list had already
    // reached page 3.
    expect(filtered.searchParams.get('page')).toBe('1');

    await listings(page).evaluate((element) => (element.scrollTop = 0));
    await page.getByRole('button', { name: 'Price ↑' }).click();
    // The total is the same before and after sorting, so this line cannot tell that the new order
    // has arrived; the poll below does.
    await expect(page.getByTestId('listings-subtitle')).toHaveText('4 stays');
    // Polling is needed because the old order may still be on screen just after the click. All
    // four prices respect the 250,000 limit.
    await expect.poll(() => cardPrices(page)).toEqual([55_000, 95_000, 185_000, 226_800]);
    expect(asked[asked.length - 1].searchParams.get('sort')).toBe('price_asc');
    // Choosing an order must not lose the region filter already applied.
    expect(asked[asked.length - 1].searchParams.get('region_id')).toBe('1');
    await scrollListingsToEnd(page, 4);
    await settle(page);
    await screenshot(page, 'listings-filtered');
    expect(errors).toEqual([]);
  });

  test('a failed further page keeps the grid and offers to try again', async ({ page, errors }) => {
    await skipOnboarding(page);
    // The route handler reads this variable at each request, so changing it later switches the
    // failure off without replacing the route.
    let failing = true;
    await page.route(`${DEMO_API}/hotels?*`, async (route) => {
      const url = new URL(route.request().url());
      // Only page 2 fails; page 1 goes through, so there is a grid that can be kept.
      if (failing && url.searchParams.get('page') === '2') {
        await route.fulfill({ status: 500, json: { success: false, message: 'Server error' } });
        return;
      }
      await route.continue();
    });
    await openAllHotels(page);
    // Jumping to the bottom makes the list ask for its second page.
    await listings(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(page.getByText('Could not load more stays.')).toBeVisible();
    await expect(page.getByTestId('listings-subtitle')).toHaveText('26 stays');
    await screenshot(page, 'listings-more-failed');

    // Must be cleared before the click, or the repeated request would be answered with the same
    // 500.
    failing = false;
    await page
      .getByTestId('listings-more-failed')
      .getByRole('button', { name: 'Try again' })
      .click();
    await expect(page.getByText('Could not load more stays.')).toHaveCount(0);
    await scrollListingsToEnd(page, 26);
    // The browser itself logs the faked 500 to the console, so lines naming it are left out; other
    // errors still fail the test.
    expect(errors.filter((line) => !line.includes('500'))).toEqual([]);
  });

  test('shows "No stays match" and resets the filters', async ({ page, errors }) => {
    await skipOnboarding(page);
    await openAllHotels(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('button', { name: 'Serengeti' }).click();
    // A limit of 100,000 in this region leaves no hotel, which is what brings up the empty state.
    await moveThumb(sheet.getByTestId('range-thumb-1'), sheet.getByTestId('price-slider'), 100_000);
    // The button carries no number here, unlike "Show 4 stays" in the first test.
    await sheet.getByRole('button', { name: 'Show stays', exact: true }).click();
    await expect(page.getByText('No stays match')).toBeVisible();
    await expect(page.getByTestId('listings-subtitle')).toHaveText('0 stays');
    await settle(page);
    await screenshot(page, 'listings-empty');

    await page.getByRole('button', { name: 'Reset filters' }).click();
    await expect(page.getByTestId('listings-subtitle')).toHaveText('26 stays');
    // The heading returning to "Hotels" shows that the region was cleared too, not only the price.
    await expect(page.getByRole('heading', { name: 'Hotels', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('on a wide window the filters stand beside the grid', async ({ page, errors }) => {
    // The size is set before the app loads, so it lays itself out for the wide window from the
    // start.
    await page.setViewportSize({ width: 1280, height: 860 });
    await skipOnboarding(page);
    await openAllHotels(page);
    await expect(page.getByTestId('filter-panel')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filters' })).toHaveCount(0);
    await page.getByTestId('filter-panel').getByRole('button', { name: 'Top rated' }).click();
    // "Top rated" changes the order and not the selection, so the count remains 26.
    await page.getByTestId('filter-panel').getByRole('button', { name: 'Show 26 stays' }).click();
    // The panel stays, and the chips above the grid follow the applied order.
    await expect(page.getByTestId('filter-panel')).toBeVisible();
    await expect(
      listings(page).getByRole('button', { name: 'Top rated', pressed: true }),
    ).toBeVisible();
    await settle(page);
    await screenshot(page, 'listings-wide');
    expect(errors).toEqual([]);
  });
});

test.describe('search', () => {
  test('finds a region by its first letters and opens its stays', async ({ page, errors }) => {
    await skipOnboarding(page);
    await openHome(page);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(page.getByText('TOP DESTINATIONS')).toBeVisible();
    await settle(page);
    await screenshot(page, 'search-start');

    // Typing key by key exercises the suggestions as they update, which filling the field in one
    // go would not.
    await field.pressSequentially('Zan');
    // Without the exact match, "TOP DESTINATIONS" from the start view would also fit, and the
    // check could pass before any suggestion appeared.
    await expect(page.getByText('DESTINATIONS', { exact: true })).toBeVisible();
    const place = placeRow(page, 'Zanzibar');
    await expect(place).toBeVisible();
    await screenshot(page, 'search-suggestions');
    await place.click();

    await expect(page.getByRole('heading', { name: 'Zanzibar' })).toBeVisible();
    await expect(page.getByTestId('listings-subtitle')).toHaveText(/^\d+ stays$/);
    await expect(listings(page).getByTestId('property-card').first()).toBeVisible();

    // The choice is remembered among the recent searches.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Emptying the field brings back the start view, where the recent searches are listed.
    await field.fill('');
    await expect(page.getByText('RECENT')).toBeVisible();
    await expect(page.getByTestId('recent-chip')).toHaveCount(1);
    await expect(page.getByTestId('recent-chip')).toContainText('Zanzibar');
    expect(errors).toEqual([]);
  });

  test('opens a stay from its suggestion, and says when nothing matches', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    await openHome(page);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await field.pressSequentially('Msasani');
    await expect(page.getByText('HOTELS & STAYS')).toBeVisible();
    await page.getByRole('button', { name: 'Msasani Bay Hotel' }).click();
    await expect(page.getByTestId('property-name')).toHaveText('Msasani Bay Hotel');
    await page.getByTestId('back-button').click();

    await field.fill('qqxx');
    await expect(page.getByText('No matches')).toBeVisible();
    await expect(page.getByText('Try a city, region or hotel name')).toBeVisible();
    // The stay page's map asks for tiles from outside, which the tests refuse.
    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

test.describe('favourites', () => {
  test('a heart set on a card shows on the favourites screen when signed in', async ({
    page,
    errors,
  }) => {
    // A new account starts without favourites, which is why exactly one card is expected after a
    // single heart.
    const account = await registerAccount(page, 'Heart Tester');
    await signIn(page, account);
    await skipOnboarding(page);
    await allowAutomation(page);
    await openAllHotels(page);
    const card = listings(page).getByTestId('property-card').first();
    // The name is read from the card now, to be compared with the favourites screen after leaving
    // this grid.
    const name = await card.getByTestId('property-card-name').textContent();
    await card.getByRole('button', { name: 'Add to favourites' }).click();
    // The changed label is awaited before moving on, so the favourites screen is not opened ahead
    // of the heart's response.
    await expect(card.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

    await openFavourites(page);
    const grid = page.getByTestId('favorites-grid');
    await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
    await expect(grid.getByTestId('property-card')).toHaveCount(1);
    await expect(grid.getByTestId('property-card')).toContainText(name!);
    await settle(page);
    await screenshot(page, 'favorites-light');

    await grid.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(page.getByText('No favourites yet')).toBeVisible();
    await screenshot(page, 'favorites-empty');
    expect(errors).toEqual([]);
  });

  test('a guest is asked to sign in', async ({ page, errors }) => {
    await skipOnboarding(page);
    await allowAutomation(page);
    await openHome(page);
    await openFavourites(page);
    await expect(page.getByText('Sign in to see your favourites')).toBeVisible();
    await screenshot(page, 'favorites-signed-out');
    // The service refuses the guest's list; the console names the refused request.
    expect(errors.filter((line) => !line.includes('401'))).toEqual([]);
  });
});

test.describe('other looks', () => {
  // Each entry becomes a test of its own, with the name ending up in the title and the screenshot
  // files so that the looks do not overwrite each other.
  for (const [name, storage] of [
    ['dark', { 'box.settings.dark_mode': true }],
    ['sw', { 'box.settings.app_language': 'sw' }],
    ['ar', { 'box.settings.app_language': 'ar' }],
  ] as const) {
    test(`the listings, the filters, search and favourites (${name})`, async ({ page, errors }) => {
      await signIn(page, await registerAccount(page, 'Look Tester'));
      // The look's setting is spread in next to the onboarding flag, so both are stored before the
      // first load.
      await seedStorage(page, { 'pref.onboarding_done_v1': true, ...storage });
      await allowAutomation(page);
      await page.goto('/');
      await expect(page.getByTestId('featured-card').first()).toBeVisible();
      // The link keeps its arrow in every language.
      await page.getByRole('link', { name: /→/ }).first().click();
      await expect(page.getByTestId('listings-subtitle')).toHaveText('26 stays');
      const card = listings(page).getByTestId('property-card').first();
      await card.getByTestId('property-card-heart').click();
      await expect(card.getByTestId('property-card-heart')).toHaveAttribute('aria-pressed', 'true');
      await settle(page);
      await screenshot(page, `listings-${name}`);

      await page.getByTestId('filter-button').click();
      await expect(page.getByTestId('filter-sheet')).toBeVisible();
      await settle(page);
      await screenshot(page, `listings-filters-${name}`);
      // A tap on the scrim above the sheet closes it without applying anything.
      await page.mouse.click(195, 40);
      await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

      // Tapping the listing's title leads to the search, a second way in besides the search box on
      // Home.
      await page.getByTestId('listings-title').click();
      await page.getByTestId('search-field').pressSequentially('Ar');
      await expect(placeRow(page, 'Arusha')).toBeVisible();
      await settle(page);
      await screenshot(page, `search-${name}`);
      await placeRow(page, 'Arusha').click();
      // The place name stays "Arusha" in all three looks, so this heading can be matched by text.
      await expect(page.getByRole('heading', { name: 'Arusha' })).toBeVisible();

      await openFavourites(page);
      await expect(page.getByTestId('favorites-grid').getByTestId('property-card')).toHaveCount(1);
      await settle(page);
      await screenshot(page, `favorites-${name}`);
      expect(errors).toEqual([]);
    });
  }
});
