/*
 * Checks what the app draws above its pages: the draggable support bubble, the recent-booking
 * toast, and the language and currency sheets. Tests begin with startOnShell, which prepares
 * storage and does the first navigation, so init scripts and a fake clock must be in place before
 * it. Those that need the settings page then call openSettings, which relies on the shell being
 * up. Expected positions are pixels on a screen 390 wide and 844 high and hold only at that size.
 * Sheets go through sheetSettled before they are photographed or measured, since a sliding panel
 * has no fixed coordinates.
 */
import type { Locator, Page } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { expect, screenshot, seedStorage, skipOnboarding, test } from './support';

const BUBBLE_LABEL = 'Chat with us on WhatsApp';
const SUPPORT_NUMBER = '255700000000';

/** Records the addresses the app asks the browser to open instead of leaving the page. */
async function captureOpenedAddresses(page: Page): Promise<void> {
  // Replaces window.open before the app's scripts run, so no call slips past. The list lives in
  // the page, and a reload would start an empty one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Brings the list over from the page. The fallback gives an empty list when captureOpenedAddresses
 * was not called.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []);

/**
 * Storage and the automation flag are set before goto because the app meets them as it starts. The
 * wait for the first tab tells callers that the shell is drawn.
 */
async function startOnShell(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  await skipOnboarding(page);
  if (Object.keys(entries).length > 0) await seedStorage(page, entries);
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
}

async function openSettings(page: Page, heading: string): Promise<void> {
  // There is no wait for the hook here, so the caller must have seen the shell first: through
  // startOnShell, or by awaiting a tab after a reload.
  await page.evaluate(() => {
    const hook = (window as { __zumariNavigator?: { pushNamed(name: string): void } })
      .__zumariNavigator;
    hook!.pushNamed('settings');
  });
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * The element must be visible, as boundingBox gives null otherwise. The result is in viewport
 * coordinates, as the mouse calls expect: a box at 318, 692 of 56 by 56 has its centre at 346,
 * 720.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** True when a click at the element's centre reaches the element, not something above it. */
async function isOnTop(page: Page, locator: Locator): Promise<boolean> {
  const { x, y } = await centreOf(locator);
  // contains is also true for the element itself and its descendants, so hitting an icon inside it
  // counts. A point outside the viewport yields null, and contains(null) is false.
  return locator.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
}

/** Waits until the sheet has slid in and the panel stands still. */
async function sheetSettled(page: Page, testId: string): Promise<Locator> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  // A panel counts as visible while it is still sliding, so the check above is not enough and a
  // fixed pause follows.
  await page.waitForTimeout(400);
  return sheet;
}

test.describe('the support bubble', () => {
  test('floats above the shell, drags, and snaps to the nearer side', async ({ page, errors }) => {
    await startOnShell(page);
    const bubble = page.getByTestId('whatsapp-fab');
    await expect(bubble).toBeVisible();
    // Bottom right, above the tab bar: 390 − 56 − 16 across, 844 − 56 − 96 down.
    await expect
      .poll(async () => bubble.boundingBox())
      .toEqual({ x: 318, y: 692, width: 56, height: 56 });
    expect(await isOnTop(page, bubble)).toBe(true);
    await screenshot(page, 'bubble-on-shell');

    const start = await centreOf(bubble);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Moving in steps sends a run of move events, as a finger would, instead of one jump. The
    // pointer goes from 346, 720 through 226, 520 to 120, 320, and 120 is left of the middle at
    // 195.
    await page.mouse.move(start.x - 120, start.y - 200, { steps: 8 });
    await page.mouse.move(120, 320, { steps: 8 });
    await page.mouse.up();
    // The centre ended left of the middle: the bubble settles 16 from the left edge, at the
    // height it was let go (less the few pixels the finger moved before the drag was taken).
    await expect.poll(async () => (await bubble.boundingBox())?.x).toBe(16);
    // Read only after the poll on x has passed, when the bubble has reached its side.
    const top = (await bubble.boundingBox())!.y;
    // Released at y 320, the bubble's top would be 320 − 28 = 292. Movement lost before the drag
    // starts leaves it a little lower, so the window reaches further above that number than below
    // it.
    expect(top).toBeGreaterThan(280);
    expect(top).toBeLessThan(340);
    await screenshot(page, 'bubble-snapped-left');

    // Dragged below the screen it stops 16 above the bottom edge, and back on the right.
    const left = await centreOf(bubble);
    await page.mouse.move(left.x, left.y);
    await page.mouse.down();
    // The pointer ends below the screen at 300, 900. Since 300 is right of 195 the bubble returns
    // to x 318, and its top is held at 844 − 56 − 16 = 772.
    await page.mouse.move(300, 900, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(async () => bubble.boundingBox())
      .toEqual({ x: 318, y: 844 - 56 - 16, width: 56, height: 56 });

    // The place holds across routes.
    await openSettings(page, 'Settings');
    await expect.poll(async () => (await bubble.boundingBox())?.y).toBe(844 - 56 - 16);
    expect(errors).toEqual([]);
  });

  test('a tap opens the WhatsApp conversation with the greeting', async ({ page, errors }) => {
    await captureOpenedAddresses(page);
    await startOnShell(page);
    await page.getByRole('button', { name: BUBBLE_LABEL }).click();
    // The click returns before the app has necessarily called window.open, so the length is
    // polled; exactly one address also rules out a double opening.
    await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    const [address] = await openedAddresses(page);
    // The whole address is compared, with the greeting percent-encoded: a raw space, comma or
    // emoji in the text would fail here.
    expect(address).toBe(
      `whatsapp://send?phone=${SUPPORT_NUMBER}&text=${encodeURIComponent(
        'Habari Zumari 👋, nahitaji msaada kuhusu huduma.',
      )}`,
    );
    // The app stayed where it was: no snack bar, no other page.
    await expect(page.getByText(/Imeshindikana/)).toHaveCount(0);
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    expect(errors).toEqual([]);
  });

  test('steps aside while a sheet is open, and is back on top once it closes', async ({
    page,
    errors,
  }) => {
    await startOnShell(page);
    await openSettings(page, 'Settings');
    const bubble = page.getByTestId('whatsapp-fab');
    await expect(bubble).toHaveCSS('opacity', '1');
    await page.getByTestId('language-tile').click();
    await sheetSettled(page, 'language-sheet');
    // Nothing of the sheet sits under it: it is gone, and takes no touch.
    await expect(bubble).toHaveAttribute('aria-hidden', 'true');
    // The bubble fades and stays in the DOM, so the test looks at its opacity and not at its
    // count. The assertion retries until the fade is over.
    await expect(bubble).toHaveCSS('opacity', '0');
    await screenshot(page, 'bubble-aside-for-sheet');

    // A tap at mid-width near the top lands above the sheet and dismisses it. The other sheet
    // tests close theirs the same way.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    await expect(bubble).toHaveCSS('opacity', '1');
    expect(await isOnTop(page, bubble)).toBe(true);
    expect(errors).toEqual([]);
  });
});

test.describe('the social-proof toast', () => {
  test('tells of a recent booking on Home after 10 s, and closes', async ({ page, errors }) => {
    // Must come before the app loads, so that the timers it sets belong to the fake clock. Time
    // still flows normally until it is moved by hand.
    await page.clock.install();
    // Listening starts before the navigation and is awaited after it; started later, the wait
    // could miss the reply.
    const feed = page.waitForResponse((response) => response.url().endsWith('/api/social-proof'));
    await startOnShell(page);
    await feed;
    // Gives the page a moment to take in the feed. The toast must still be absent, which shows
    // that the delay, not the reply, brings it up.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('social-proof-toast')).toHaveCount(0);

    await page.clock.fastForward(10_000);
    const toast = page.getByTestId('social-proof-toast');
    await expect(toast).toBeVisible();
    // The booking comes from the feed, so only the frame of the sentence is matched and not its
    // names.
    await expect(toast).toContainText(/ from .+ booked a .+ at .+ · .+/);
    // fastForward jumps ahead, whereas runFor plays the time through, which carries the entrance
    // to its end before the box is measured.
    await page.clock.runFor(400);

    // It sits 16 from the left, clear of the support bubble on the right, 100 above the bottom
    // of the Home tab. Measured first: the screenshot's checks take time while the clock runs.
    const box = (await toast.boundingBox())!;
    expect(box.x).toBe(16);
    // That is 294 wide, so the toast ends at 16 + 294 = 310, 8 short of the bubble's left edge at
    // 318.
    expect(box.width).toBe(390 - 16 - 80);
    expect(Math.round(box.y + box.height)).toBe(844 - 100);
    const bubble = (await page
      .getByRole('button', { name: 'Chat with us on WhatsApp' })
      .boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(bubble.x);
    await screenshot(page, 'social-proof-toast');

    // A sideways swipe dismisses it, as the close button does.
    const from = await centreOf(toast.getByText(/ booked a /));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 250, from.y, { steps: 10 });
    await page.mouse.up();
    // Plays out the dismissal on the fake clock before the styles are checked.
    await page.clock.runFor(600);
    await expect(toast).toHaveCSS('opacity', '0');
    // The dismissed toast remains in the DOM, so being invisible is not enough: it must also let
    // taps through to the page below.
    await expect(toast).toHaveCSS('pointer-events', 'none');
    expect(errors).toEqual([]);
  });
});

test.describe('the language and currency sheets', () => {
  test('in English: pick a currency, then switch the app to Arabic', async ({ page, errors }) => {
    await startOnShell(page);
    await openSettings(page, 'Settings');
    // With nothing seeded, the shilling and English are the starting choices. Text matching
    // collapses whitespace, so the double space is not itself being tested.
    await expect(page.getByText('TSh  TZS')).toBeVisible();
    await expect(page.getByText('🇬🇧  English')).toBeVisible();

    await page.getByTestId('currency-tile').click();
    await sheetSettled(page, 'currency-sheet');
    await expect(page.getByRole('heading', { name: 'Currency', exact: true })).toBeVisible();
    await screenshot(page, 'currency-sheet-en');
    // Picking a row closes the sheet by itself. The next line waits for that, so the language tile
    // is free to be tapped.
    await page.getByTestId('currency-row-USD').click();
    await expect(page.getByTestId('currency-sheet')).toHaveCount(0);
    await expect(page.getByText('$  USD')).toBeVisible();

    await page.getByTestId('language-tile').click();
    await sheetSettled(page, 'language-sheet');
    await screenshot(page, 'language-sheet-en');
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    // The direction changes on the running page, without a reload.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: ar.Settings, exact: true })).toBeVisible();
    await expect(page.getByText('🇸🇦  العربية')).toBeVisible();

    // The choices hold over a restart.
    await page.reload();
    await expect(page.getByRole('tab').first()).toBeVisible();
    // startOnShell was given no language or currency here, so what appears after the reload is
    // what the app stored itself.
    await openSettings(page, ar.Settings);
    await expect(page.getByText('$  USD')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in Arabic the sheets read right to left', async ({ page, errors }) => {
    await startOnShell(page, { 'box.settings.app_language': 'ar' });
    await openSettings(page, ar.Settings);

    await page.getByTestId('language-tile').click();
    const sheet = await sheetSettled(page, 'language-sheet');
    await expect(sheet.getByRole('heading', { name: ar.Language, exact: true })).toBeVisible();
    // The flag stands at the right-hand start of its row, the name to its left.
    const row = page.getByTestId('language-row-ar');
    const flag = (await row.getByText('🇸🇦').boundingBox())!;
    const name = (await row.getByText('العربية').boundingBox())!;
    // Both values are left edges; in a left-to-right row the flag's would be the smaller.
    expect(flag.x).toBeGreaterThan(name.x);
    await screenshot(page, 'language-sheet-ar');
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);

    await page.getByTestId('currency-tile').click();
    const currencies = await sheetSettled(page, 'currency-sheet');
    await expect(currencies.getByRole('heading', { name: ar.Currency, exact: true })).toBeVisible();
    const tzs = page.getByTestId('currency-row-TZS');
    const badge = (await tzs.getByText('TSh').boundingBox())!;
    const code = (await tzs.getByText('TZS').boundingBox())!;
    expect(badge.x).toBeGreaterThan(code.x);
    await screenshot(page, 'currency-sheet-ar');
    expect(errors).toEqual([]);
  });

  test('in Swahili and the dark theme', async ({ page, errors }) => {
    await startOnShell(page, { 'box.settings.app_language': 'sw', 'box.settings.dark_mode': true });
    await openSettings(page, 'Mipangilio');
    await page.getByTestId('currency-tile').click();
    await sheetSettled(page, 'currency-sheet');
    await screenshot(page, 'currency-sheet-sw-dark');
    // The first sheet has to be gone before the next tile is tapped, as it would otherwise lie
    // over the page.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('currency-sheet')).toHaveCount(0);
    await page.getByTestId('language-tile').click();
    await sheetSettled(page, 'language-sheet');
    await screenshot(page, 'language-sheet-sw-dark');
    expect(errors).toEqual([]);
  });
});
