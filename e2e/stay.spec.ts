/*
 * Walks three journeys through the stay page in a real browser, once per colour theme: booking a
 * room, booking a partner's offer up to checkout, and reading and writing reviews. A journey seeds
 * storage and routes, loads Home, scrolls to a stay's card and opens it, then works through the
 * page by test ids and labels. Values that the service decides, such as prices and room names, are
 * read from one screen and expected on the next. The `errors` array fills up during the walk, so
 * it is compared with an empty list last.
 */
import type { Page } from '@playwright/test';

import { expect, registerAccount, screenshot, seedStorage, shows, signIn, test } from './support';

// A 1×1 transparent PNG in place of the map tiles, which the tests may not fetch from outside.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * `as const` keeps the pairs as tuples, so the loop below gets a string and a boolean rather than
 * a union of both. The name also goes into titles and screenshot files, which keeps the two runs
 * from overwriting each other's pictures.
 */
const THEMES = [
  ['light', false],
  ['dark', true],
] as const;

/**
 * Everything here must be set before `goto`, because the app reads storage and may ask for tiles
 * as it loads. The `errors` fixture already aborts outside requests, but Playwright tries the
 * route added last first, so tiles get the blank image. An aborted tile would be logged as a
 * failed load without a status, which the fixture records as an error.
 */
async function startOnHome(page: Page, dark: boolean) {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  await seedStorage(page, { 'pref.onboarding_done_v1': true, 'box.settings.dark_mode': dark });
  await page.goto('/');
}

/** Opens a stay from its card on the Home feed. */
async function openStay(page: Page, name: string) {
  // A locator is looked up afresh at each use, so the same `card` finds a row that is rendered
  // later. `first()` is needed because a stay may appear in more than one card, and a click on
  // several matches would throw.
  const card = page.getByRole('button', { name: shows(name) }).first();
  // `count()` answers at once without waiting, so the feed has to be there before the loop starts;
  // otherwise the scrolls would be spent on an empty screen.
  await expect(page.getByRole('button', { name: 'Kivukoni Harbour Suites' }).first()).toBeVisible();
  // The feed renders its lower rows only once they come near the screen.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the feed first. The
    // loop gives up after 20 turns, 10,000 pixels at most; a card still missing then fails at the
    // scroll or click below.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('property-name')).toHaveText(name);
}

const bar = (page: Page) => page.getByTestId('sticky-bar');
const cta = (page: Page) => bar(page).getByRole('button');

/** The bottom bar's call to action, by the label it reads. */
async function expectCta(page: Page, label: string) {
  // The assertion retries until the label matches, so it also serves as the wait for the bar to
  // reach its next state.
  await expect(cta(page)).toHaveAttribute('aria-label', label);
}

for (const [themeName, dark] of THEMES) {
  test.describe(`the stay page (${themeName})`, () => {
    // Asking for `errors` is also what installs the block on outside requests and the English
    // default, as that fixture does not run by itself.
    test('swipes the photos, picks a room and books it', async ({ page, errors }) => {
      await startOnHome(page, dark);
      await openStay(page, 'Kivukoni Harbour Suites');
      await expect(page.getByTestId('rate-card-0')).toBeVisible();
      // The first room is selected without a tap, so choosing the second one below is a real
      // change.
      await expect(page.getByTestId('rate-card-0')).toHaveAttribute('aria-checked', 'true');
      await page.waitForTimeout(400);
      await screenshot(page, `stay-own-${themeName}`);

      // The hero pager moves on by a page, and its dots follow.
      await page.getByTestId('hero-pager').hover();
      // The pointer rests on the pager, so the sideways wheel moves that and not the page.
      // `nth(1)` counts from zero: the second dot must now be the active one.
      await page.mouse.wheel(390, 0);
      await expect(page.getByTestId('page-dots').locator('> div').nth(1)).toHaveAttribute(
        'data-testid',
        'page-dot-active',
      );

      // The gallery opens at the photo tapped and counts the photos as they pass.
      await page.getByTestId('hero-photo-button-1').click();
      // Photo buttons count from zero and the counter from one, so button 1 opens at "2 / 4", and
      // one swipe leads to "3 / 4".
      await expect(page.getByTestId('gallery-counter')).toHaveText('2 / 4');
      await page.mouse.wheel(390, 0);
      await expect(page.getByTestId('gallery-counter')).toHaveText('3 / 4');
      await screenshot(page, `stay-gallery-${themeName}`);
      await page.getByTestId('fullscreen-gallery').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('fullscreen-gallery')).toHaveCount(0);

      // The second room: its sheet, then "Select this room".
      await page.getByTestId('rate-card-1').click();
      const sheet = page.getByTestId('room-sheet');
      await expect(sheet.getByText('Select this room')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `stay-room-sheet-${themeName}`);
      // Name and price are taken from the card itself, so the test holds whatever the service
      // charges. A card price of "USD 80" must read "USD 80 / night" in the bar and "USD 80 × 1
      // night" at checkout.
      const roomName = (await page.getByTestId('rate-card-1').getAttribute('aria-label')) ?? '';
      const price = (await page
        .getByTestId('rate-card-1')
        .getByTestId('rate-price')
        .textContent())!;
      await sheet.getByText('Select this room').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('rate-card-1')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('bar-price')).toHaveText(`${price} / night`);

      await cta(page).click();
      await expect(page.getByRole('heading', { name: 'Confirm & pay' })).toBeVisible();
      await expect(page.getByTestId('checkout-room-name')).toHaveText(roomName);
      await expect(page.getByTestId('checkout-price-line')).toHaveText(`${price} × 1 night`);
      await expect(page.getByTestId('checkout-property-name')).toHaveText(
        'Kivukoni Harbour Suites',
      );
      await expect(page.getByTestId('checkout-guests')).toHaveText('2');
      await screenshot(page, `stay-checkout-${themeName}`);
      expect(errors).toEqual([]);
    });

    test('a partner stay: dates, adults, availability and offers', async ({ page, errors }) => {
      await startOnHome(page, dark);
      await openStay(page, 'Jambiani Coral Villas');
      await expect(page.getByText('PARTNER · EastAfrica Travel Partners')).toBeVisible();
      // Without dates a partner stay has nothing to book. The one button then goes from "Select
      // dates" to "Check availability" to "Book now", and each label is awaited before the next
      // click.
      await expectCta(page, 'Select dates');
      await page.getByTestId('availability-section').scrollIntoViewIfNeeded();
      await screenshot(page, `stay-partner-${themeName}`);

      await cta(page).click();
      const calendar = page.getByTestId('date-range-sheet');
      await expect(calendar).toBeVisible();
      // Two days of next month, whatever today is.
      await calendar.getByTestId('date-range-calendar.header.rightArrow').click();
      const next = new Date();
      // The day is set to 1 before the month moves on: from 31 January, adding a month directly
      // would land on 31 February, which rolls over into March. In December, month 12 rolls over
      // to January of the next year.
      next.setDate(1);
      next.setMonth(next.getMonth() + 1);
      const month = String(next.getMonth() + 1).padStart(2, '0');
      // Builds the calendar's day ids, with the month padded to two digits: day 10 of February
      // 2027 gives "2027-02-10".
      const day = (d: number) => `${next.getFullYear()}-${month}-${String(d).padStart(2, '0')}`;
      await calendar.getByTestId(`date-range-calendar.day_${day(10)}`).click();
      await calendar.getByTestId(`date-range-calendar.day_${day(13)}`).click();
      await screenshot(page, `stay-partner-dates-${themeName}`);
      await calendar.getByTestId('date-range-save').click();
      await expect(calendar).toHaveCount(0);

      const monthName = next.toLocaleString('en-US', { month: 'short' });
      await expect(page.getByTestId('dates-button')).toHaveAttribute(
        'aria-label',
        `${monthName} 10 – ${monthName} 13`,
      );
      await expectCta(page, 'Check availability');
      await page.getByRole('button', { name: 'More adults' }).click();
      await expect(page.getByTestId('adults-count')).toHaveText('3');

      await cta(page).click();
      await expect(page.getByTestId('rate-card-0')).toBeVisible();
      await expectCta(page, 'Book now');
      // The amount is the service's to decide, so only its form is checked: "EUR 1,240 total"
      // passes. A partner offer is priced for the whole stay, not per night.
      await expect(page.getByTestId('bar-price')).toHaveText(/^EUR [\d,]+ total$/);
      await page.getByTestId('rate-card-1').scrollIntoViewIfNeeded();
      await screenshot(page, `stay-partner-offers-${themeName}`);

      // Other dates: the offers shown were for the old ones and are not booked.
      await page.getByRole('button', { name: 'Fewer adults' }).click();
      // Going from 3 adults back to 2 is enough to drop the offers, though the dates stay the 10th
      // to the 13th. A new search is needed before booking.
      await expectCta(page, 'Check availability');
      await expect(page.getByTestId('rate-card-0')).toHaveCount(0);
      await cta(page).click();
      // The same button searches and books, so the second click must wait for this label.
      await expectCta(page, 'Book now');
      await cta(page).click();
      await expect(page.getByTestId('checkout-price-line')).toHaveText('Offer total');
      await expect(page.getByTestId('checkout-partner-notice')).toBeVisible();
      // Puts the day before the month, as checkout does, which the en-US format would not: the
      // 10th of February 2027 reads "Wed 10 Feb".
      const shown = (d: number) => {
        const date = new Date(next.getFullYear(), next.getMonth(), d);
        return `${date.toLocaleString('en-US', { weekday: 'short' })} ${d} ${monthName}`;
      };
      await expect(page.getByTestId('checkout-check-in')).toHaveText(shown(10));
      await expect(page.getByTestId('checkout-check-out')).toHaveText(shown(13));
      await expect(page.getByTestId('checkout-guests')).toHaveText('2');
      // The walk ends here because a partner offer cannot be requested from checkout: the button
      // stays disabled.
      await expect(page.getByTestId('request-booking').getByRole('button')).toBeDisabled();
      expect(errors).toEqual([]);
    });

    test('lists reviews page by page and takes a new one', async ({ page, errors }) => {
      // A guest may review a stay once, so each run registers its own account. Signing in only
      // seeds storage, hence it comes before the page is loaded.
      await signIn(page, await registerAccount(page, 'Rehema Tester'));
      await startOnHome(page, dark);
      await openStay(page, 'Coco Beach Apartments');
      await page.getByTestId('see-all-reviews').click();
      await expect(page.getByRole('heading', { name: 'Guest reviews' })).toBeVisible();
      await expect(page.getByTestId('review-card').first()).toBeVisible();
      // The number is left open, since every run of this test adds a review to the same stay.
      await expect(page.getByTestId('reviews-summary-line')).toHaveText(
        /^\d+ verified guest reviews · Coco Beach Apartments$/,
      );
      await page.waitForTimeout(300);
      await screenshot(page, `reviews-${themeName}`);

      // The second page comes once the list is scrolled near its end.
      const first = await page.getByTestId('review-card').count();
      await page.getByTestId('reviews-list').hover();
      await page.mouse.wheel(0, 4000);
      // The next page arrives some time after the scroll, so the count is polled until it exceeds
      // the one taken before.
      await expect.poll(() => page.getByTestId('review-card').count()).toBeGreaterThan(first);

      await page.getByTestId('write-review').click();
      const sheet = page.getByTestId('write-review-sheet');
      await sheet.getByTestId('rating-star-4').click();
      await sheet.getByTestId('review-title').fill('Calm and close to the beach');
      await sheet
        .getByTestId('review-body')
        .fill('Quiet nights and a kind team at the front desk.');
      await screenshot(page, `reviews-write-${themeName}`);
      await sheet.getByTestId('submit-review').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('snack-bar')).toHaveText('Thank you for your review!');
      // The new review must be at the top of the list without a reload, with its author's surname
      // cut to an initial.
      await expect(page.getByTestId('review-card').first()).toContainText(
        'Calm and close to the beach',
      );
      await expect(page.getByTestId('review-card').first()).toContainText('Rehema T.');
      // One review per guest and stay: the button has gone.
      await expect(page.getByTestId('write-review')).toHaveCount(0);
      await screenshot(page, `reviews-thanks-${themeName}`);
      expect(errors).toEqual([]);
    });
  });
}
