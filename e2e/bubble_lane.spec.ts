/*
 * Measures whether controls near the bottom of the screen are covered by the floating support
 * bubble, at two screen sizes and in a left-to-right and a right-to-left language. Each test
 * brings a page to rest, by scrolling to its end or waiting, and then hands its controls to
 * expectClearOfBubble, which compares boxes through overlaps. Those measurements do not retry, so
 * the page must have settled first.
 */
import type { Locator, Page } from '@playwright/test';

import { BAR_LABELS, STORED_POSITION, openOlderMainScreen, showOlderTab } from './legacy_support';
import {
  expect,
  openStayFromHome,
  registerAccount,
  screenshot,
  seedStorage,
  signIn,
  skipOnboarding,
  test,
} from './support';

const STAY = 'Kivukoni Harbour Suites';

// A 1×1 transparent PNG in place of the stay page's map tiles, which may not be fetched.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two boxes overlap when their spans cross on both axes. The comparisons are strict, so touching
 * edges count as clear: a control ending at x 300 does not overlap a bubble starting at 300.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each control that shows on the screen stands clear of the bubble's box. */
async function expectClearOfBubble(page: Page, controls: Locator[]): Promise<void> {
  const bubble = (await page.getByTestId('whatsapp-fab').boundingBox())!;
  const screen = page.viewportSize()!;
  let seen = 0;
  for (const control of controls) {
    const box = await control.boundingBox();
    // Skips a control that has no box or lies wholly outside the screen. At a height of 844, one
    // starting at y 900 is skipped, while one starting at 840 still counts because its top edge
    // shows.
    if (box === null || box.y + box.height <= 0 || box.y >= screen.height) continue;
    seen += 1;
    expect(overlaps(box, bubble), `${control.toString()} lies under the bubble`).toBe(false);
  }
  // Without this, a page on which every control was skipped would pass with nothing compared.
  expect(seen).toBeGreaterThan(0);
}

/** Scrolls a page to its end and waits for it to stand still. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => {
    // The test id may sit on the scrolling element or on a wrapper around it. If the element's
    // content does not exceed its own height, the first div inside is scrolled instead.
    const scroller =
      element.scrollHeight > element.clientHeight
        ? element
        : (element.querySelector('div') as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(400);
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

// Two sizes and two languages give four groups of two tests, eight in all.
for (const size of SIZES) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`at ${size.width}x${size.height} in ${language}`, () => {
      test.use({ viewport: size });

      test('the ends of the stay page and the Profile tab rest above the support bubble', async ({
        page,
        errors,
      }) => {
        await page.route(/tile\.openstreetmap\.org/, (route) =>
          route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
        );
        await skipOnboarding(page);
        await seedStorage(page, { 'box.settings.app_language': language });
        await signIn(page, await registerAccount(page, 'Neema Kessy'));
        await page.goto('/');
        await expect(page.getByTestId('whatsapp-fab')).toBeVisible();
        await expect(page.getByTestId('home-feed')).toBeVisible();

        // The Profile tab: its last rows, "Delete account" among them.
        await page.getByRole('tab').last().click();
        await expect(page.getByTestId('profile-row-delete-account')).toBeAttached();
        await scrollToEnd(page, 'profile-scroll');
        await expectClearOfBubble(page, [
          page.getByTestId('profile-row-delete-account'),
          page.getByTestId('profile-row-sign-out'),
        ]);
        await screenshot(page, `bubble-lane-profile-${size.width}-${language}`);

        // The stay page, scrolled to its end.
        await page.getByRole('tab').first().click();
        await openStayFromHome(page, STAY);
        await expect(page.getByTestId('reviews-teaser')).toBeAttached();
        await scrollToEnd(page, 'property-scroll');
        await expectClearOfBubble(page, [
          page.getByTestId('reviews-teaser'),
          page.getByTestId('see-all-reviews'),
          page.getByTestId('preview-review').last(),
        ]);
        await screenshot(page, `bubble-lane-stay-${size.width}-${language}`);

        // The stay page's bottom bar and the checkout's keep their controls out of the
        // bubble's corner.
        await expect(page.getByTestId('rate-card-0')).toBeVisible();
        // The page is still scrolled to its end here, and the bar's controls are measured in that
        // position.
        await expectClearOfBubble(page, [
          page.getByTestId('sticky-bar').getByRole('button'),
          page.getByTestId('bar-price'),
        ]);
        await page.getByTestId('sticky-bar').getByRole('button').click();
        const request = page.getByTestId('request-booking').getByRole('button');
        await expect(request).toBeVisible();
        await expectClearOfBubble(page, [request]);
        await screenshot(page, `bubble-lane-checkout-${size.width}-${language}`);
        expect(errors).toEqual([]);
      });

      test('the older Request tab keeps "Search Hotels" clear of the support bubble', async ({
        page,
        errors,
      }) => {
        // The language comes after the spread, so it wins over any value for the same key in
        // STORED_POSITION.
        await openOlderMainScreen(page, {
          ...STORED_POSITION,
          'box.settings.app_language': language,
        });
        await expect(page.getByTestId('whatsapp-fab')).toBeVisible();
        // The older bar is addressed by label, so the label has to be the one for the language
        // under test.
        await showOlderTab(page, BAR_LABELS[language].request);
        const panel = page.getByTestId('request-input-panel');
        await expect(panel).toBeVisible();
        await page.waitForTimeout(400);
        await expectClearOfBubble(page, [
          panel.getByRole('button'),
          panel.getByRole('textbox').last(),
        ]);
        await screenshot(page, `bubble-lane-older-request-${size.width}-${language}`);
        expect(errors).toEqual([]);
      });
    });
  }
}
