/*
 * Drives the hotel lists in a browser and holds the numbers printed on the screen against the
 * cards that can be scrolled to and the totals the service reports. The first test checks a fixed
 * total in two sort orders. The second carries one count from a type-ahead row through the list,
 * the filter sheet and the filtered list, and the third covers a refused location request. The
 * helpers read either the drawn grid or the service over HTTP, so an expected number can come from
 * a second source.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_API,
  expect,
  placeRow,
  screenshot,
  scrollListingsToEnd,
  skipOnboarding,
  test,
} from './support';

// A new user's road to a stay, read by the texts on the screen: every stay a header counts can
// be reached in its list, and the filter sheet says how many stays it will show.

const listings = (page: Page) => page.getByTestId('listings-list');
const cards = (page: Page) => listings(page).getByTestId('property-card');

/** The names of the stays drawn in the grid, each once. */
async function cardNames(page: Page): Promise<Set<string>> {
  // Reads whatever cards are drawn at this moment without waiting for more, so the caller has to
  // await the card count first. A card without a name element yields '', which is dropped below
  // and leaves the set smaller than the number of cards.
  const names = await cards(page).evaluateAll((found) =>
    found.map(
      (card) => card.querySelector('[data-testid="property-card-name"]')?.textContent ?? '',
    ),
  );
  return new Set(names.filter((name) => name !== ''));
}

/** The service's own count of the hotels under a query, to check what the screen says. */
async function hotelsTotal(page: Page, query: string): Promise<number> {
  // The query is appended as it stands, so callers encode it themselves, as in
  // search=Dar%20es%20Salaam.
  const reply = await page.request.get(`${DEMO_API}/hotels?property_type=hotels&${query}`);
  return ((await reply.json()) as { data: { total: number } }).data.total;
}

async function regionId(page: Page, name: string): Promise<number> {
  const reply = await page.request.get(`${DEMO_API}/regions`);
  const regions = ((await reply.json()) as { data: { id: number; name: string }[] }).data;
  // The name must match exactly. The `!` checks nothing at run time: an unknown region makes this
  // line throw and the test fail here.
  return regions.find((region) => region.name === name)!.id;
}

test('"View all" of the featured hotels reaches every hotel the header counts', async ({
  page,
  errors,
}) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByText('Featured this week')).toBeVisible();
  await page.getByRole('link', { name: 'View all →' }).click();
  await expect(page.getByRole('heading', { name: 'Hotels', exact: true })).toBeVisible();
  await expect(page.getByTestId('listings-subtitle')).toHaveText('26 stays');

  await scrollListingsToEnd(page, 26);
  await expect(cards(page)).toHaveCount(26);
  // The card count alone would also pass if one stay were drawn twice and another left out; 26
  // different names rule that out.
  expect((await cardNames(page)).size).toBe(26);
  await screenshot(page, 'finding-all-hotels');

  // Another order reaches them all too.
  await listings(page).evaluate((element) => (element.scrollTop = 0));
  await page.getByRole('button', { name: 'Price ↓' }).click();
  await expect(page.getByTestId('listings-subtitle')).toHaveText('26 stays');
  await scrollListingsToEnd(page, 26);
  await expect(cards(page)).toHaveCount(26);
  expect(errors).toEqual([]);
});

test('a destination from the type-ahead: its count, its region chip and a live count on "Show"', async ({
  page,
  errors,
}) => {
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByTestId('home-search').click();
  // Sends one key press after another, so the type-ahead sees real typing instead of a single
  // filled value.
  await page.getByTestId('search-field').pressSequentially('Dar');
  await expect(page.getByText('DESTINATIONS', { exact: true })).toBeVisible();
  const row = placeRow(page, 'Dar es Salaam');
  await expect(row).toBeVisible();
  // "5 hotels · 2 apartments": the hotels' number is the one the hotels list shows.
  const subtitle = (await row.innerText()).split('\n').map((line) => line.trim());
  // The number has to open its line: "5 hotels · 2 apartments" gives '5', and "1 hotel" matches
  // too. If no line matches, `said` is undefined and the next check fails before it is used.
  const said = subtitle.map((line) => /^(\d+) hotels?\b/.exec(line)).find((match) => match);
  expect(said).toBeTruthy();
  const hotels = Number(said![1]);
  expect(hotels).toBe(await hotelsTotal(page, 'search=Dar%20es%20Salaam'));
  await row.click();

  await expect(page.getByRole('heading', { name: 'Dar es Salaam' })).toBeVisible();
  await expect(page.getByTestId('listings-subtitle')).toHaveText(`${hotels} stays`);
  await scrollListingsToEnd(page, hotels);
  await expect(cards(page)).toHaveCount(hotels);

  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByRole('button', { name: 'Dar es Salaam' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'All regions' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(sheet.getByRole('button', { name: `Show ${hotels} stays` })).toBeVisible();

  const zanzibar = await regionId(page, 'Zanzibar');
  const inZanzibar = await hotelsTotal(page, `region_id=${zanzibar}`);
  // Neither query carries the search for Dar es Salaam, so the button can show these counts only
  // if picking Zanzibar replaces the destination instead of narrowing it.
  const superb = await hotelsTotal(page, `region_id=${zanzibar}&rating=4.5`);
  expect(inZanzibar).toBeGreaterThan(0);
  // A count of 0 gives the bare 'Show stays', while 3 gives 'Show 3 stays'.
  const label = (count: number) => (count < 1 ? 'Show stays' : `Show ${count} stays`);
  await sheet.getByRole('button', { name: 'Zanzibar' }).click();
  await expect(sheet.getByRole('button', { name: label(inZanzibar) })).toBeVisible();
  await sheet.getByRole('button', { name: 'Superb 4.5+' }).click();
  await expect(sheet.getByRole('button', { name: label(superb) })).toBeVisible();
  await screenshot(page, 'finding-filter-count');
  await sheet.getByRole('button', { name: label(superb) }).click();

  await expect(page.getByRole('heading', { name: 'Zanzibar' })).toBeVisible();
  await expect(page.getByTestId('listings-subtitle')).toHaveText(`${superb} stays`);
  // The rating may leave nothing in the region. The subtitle then reads "0 stays" and the empty
  // text takes the place of the cards.
  if (superb > 0) {
    await scrollListingsToEnd(page, superb);
    await expect(cards(page)).toHaveCount(superb);
  } else {
    await expect(page.getByText('No stays match')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('"Enable" on the nearby strip with location refused says how to allow it', async ({
  page,
  context,
  errors,
}) => {
  await skipOnboarding(page);
  // Drops permissions granted to this context before the page loads, so the tap on "Enable" meets
  // a browser that has not been given leave to share the position.
  await context.clearPermissions();
  await page.goto('/');
  await expect(page.getByText('Featured this week')).toBeVisible();
  const enable = page.getByRole('button', { name: 'Enable', exact: true });
  await enable.scrollIntoViewIfNeeded();
  await enable.click();
  await expect(
    page.getByText(
      'Location access is off for this app. Allow it in your browser or phone settings, then tap Enable again.',
    ),
  ).toBeVisible();
  // The hint tells the user to tap "Enable" again, so the button has to outlive the refusal.
  await expect(enable).toBeVisible();
  await page
    .getByTestId('nearby-access-hint')
    .evaluate((hint) => hint.scrollIntoView({ block: 'center' }));
  await screenshot(page, 'finding-nearby-refused');
  expect(errors).toEqual([]);
});
