import type { Page } from '@playwright/test';

import { expect, openStayFromHome, screenshot, seedStorage, test } from './support';

const STAY = 'Kivukoni Harbour Suites';
const TANZANIA_OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A 1×1 transparent PNG in place of the stay page's map tiles, which may not be fetched.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Midnight starting today in Tanzania, where the demo service keeps its calendar, in UTC. */
function tanzaniaMidnight(): number {
  return Math.floor((Date.now() + TANZANIA_OFFSET_MS) / DAY_MS) * DAY_MS - TANZANIA_OFFSET_MS;
}

/** A day as checkout writes it, "Sun 27 Dec", from a UTC midnight of that day. */
function checkoutDay(utcMidnight: number): string {
  const date = new Date(utcMidnight);
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** A day as the booking page writes it, "27 Dec 2026". */
function detailDay(utcMidnight: number): string {
  const date = new Date(utcMidnight);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** A Tanzanian mobile number no account has yet, without the country code. */
function freshLocalPhone(): string {
  return `6${`${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8)}`;
}

const button = (page: Page, testID: string) => page.getByTestId(testID).getByRole('button');

/**
 * With the browser's clock set to `hourInTanzania` of today in Tanzania: the stay, "Book now",
 * checkout on the dates it offers first, "Request booking", and the booking page. The walk ends
 * there: the service's clock runs apart from the browser's, so the payment window that the
 * page counts down would be off by the hours between the two.
 */
async function bookWithDefaultDates(page: Page, hourInTanzania: number, shot: string) {
  const today = tanzaniaMidnight();
  // The browser's clock starts at that hour and runs on from there, timers and all.
  await page.clock.install({ time: today + hourInTanzania * 3_600_000 });
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  await seedStorage(page, { 'pref.onboarding_done_v1': true });
  await page.goto('/');
  await openStayFromHome(page, STAY);
  await expect(page.getByTestId('rate-card-0')).toHaveAttribute('aria-checked', 'true');
  await button(page, 'sticky-bar').click();

  const tanzaniaToday = today + TANZANIA_OFFSET_MS;
  await expect(page.getByTestId('checkout-check-in')).toHaveText(checkoutDay(tanzaniaToday));
  await expect(page.getByTestId('checkout-check-out')).toHaveText(
    checkoutDay(tanzaniaToday + DAY_MS),
  );
  await expect(page.getByTestId('checkout-nights')).toHaveText('1 night');
  await page.getByTestId('checkout-name').fill('Kenji Mwita');
  await page.getByTestId('checkout-phone-input').fill(freshLocalPhone());
  await screenshot(page, `${shot}-checkout`);
  await button(page, 'request-booking').click();

  // The service took the request: the booking page shows the stay on Tanzania's days.
  await expect(page.getByTestId('booking-pending-card')).toBeVisible();
  await expect(page.getByTestId('booking-check-in')).toHaveText(detailDay(tanzaniaToday));
  await expect(page.getByTestId('booking-check-out')).toHaveText(detailDay(tanzaniaToday + DAY_MS));
  await expect(page.getByTestId('booking-detail-Nights')).toHaveText('1');
  await screenshot(page, `${shot}-booking`);
}

const ZONES = [
  // 02:00 in Tanzania is 18:00 or 19:00 of the day before in New York.
  { zone: 'America/New_York', place: 'New York', hour: 2, shift: -1, shot: 'zone-new-york' },
  // 21:00 in Tanzania is 03:00 of the next day in Tokyo.
  { zone: 'Asia/Tokyo', place: 'Tokyo', hour: 21, shift: 1, shot: 'zone-tokyo' },
];

for (const { zone, place, hour, shift, shot } of ZONES) {
  test.describe(`a browser in ${place}`, () => {
    test.use({ timezoneId: zone });

    test(`books on Tanzania's date while its own is a day ${shift < 0 ? 'behind' : 'ahead'}`, async ({
      page,
      errors,
    }) => {
      test.setTimeout(150_000);
      await bookWithDefaultDates(page, hour, shot);
      // The browser's own calendar really was on another day.
      const local = await page.evaluate(() => {
        const now = new Date();
        return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
      });
      expect(local).toBe(tanzaniaMidnight() + TANZANIA_OFFSET_MS + shift * DAY_MS);
      expect(errors).toEqual([]);
    });
  });
}
