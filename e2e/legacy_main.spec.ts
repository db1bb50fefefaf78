/*
 * Tests the older main screen as a tapped notification opens it: which tab it starts on, its home
 * lists, currency menu, drawer, location question and logout, and finally its looks in each
 * language and theme. Tests set up permissions or sign-in first, then open the screen with the
 * storage they need, and move between tabs from there. Two helpers serve several tests: one waits
 * for the home lists to settle, the other measures that a button isn't covered by the floating
 * bar. Tab names come from a shared table of labels wherever the language varies.
 */
import type { Page } from '@playwright/test';

import {
  BAR_LABELS,
  LOOKS,
  STORED_POSITION,
  dismissLocationQuestion,
  lookStorage,
  olderBar,
  olderTab,
  openDrawer,
  openOlderMainScreen,
  showOlderTab,
  showTitleBar,
} from './legacy_support';
import { DEMO_CUSTOMER, expect, screenshot, signIn, test } from './support';

/** Waits until the home tab's lists have come in and their cards have risen into place. */
async function homeListsShown(page: Page) {
  const home = page.getByTestId('legacy-home');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('hotel-card').first()).toBeVisible();
  await expect(home.getByTestId('hotel-list-item').first()).toBeVisible();
  // Playwright counts an element as visible while it is still moving or transparent, so the checks
  // above can pass before the cards have settled.
  await page.waitForTimeout(1200);
}

/** The bottom edge of `locator` lies above the top of the floating bar. */
async function expectClearOfBar(page: Page, locator: ReturnType<Page['locator']>) {
  // boundingBox measures once and gives null for an element that isn't visible, which would fail
  // on the next use. Callers therefore wait until their button is visible.
  const bar = (await olderBar(page).boundingBox())!;
  const box = (await locator.boundingBox())!;
  // y grows downwards, so the lower edge is y plus height. A button at 640 with height 48 ends at
  // 688 and clears a bar that starts at 700; touching it exactly still passes.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
}

test.describe('the older main screen', () => {
  test('a tapped "order" notification opens it on Request, whose search button stands clear of the bar', async ({
    page,
    context,
    errors,
  }) => {
    // Permission and position belong to the browser context and are set before the screen opens,
    // so a request for the position is answered without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.7924, longitude: 39.2083 });
    await openOlderMainScreen(page, STORED_POSITION, 'order');
    await expect(olderTab(page, 'Request')).toHaveAttribute('aria-selected', 'true');
    // "New" belongs to the home tab and "Filter" to Explore, as the next test shows. A count of 0
    // demands that they are absent, not merely hidden.
    await expect(page.getByRole('button', { name: 'New', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filter', exact: true })).toHaveCount(0);
    // No name is given, so the panel must hold exactly one button; a second would make the checks
    // below fail.
    const search = page.getByTestId('request-input-panel').getByRole('button');
    await expect(search).toBeVisible();
    await expectClearOfBar(page, search);
    expect(errors).toEqual([]);
  });

  test('a tapped "chat" notification opens it on Explore; the tabs, the drawer and a card', async ({
    page,
    errors,
  }) => {
    await openOlderMainScreen(page, STORED_POSITION, 'chat');
    await expect(olderTab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();

    await showOlderTab(page, 'Home');
    await homeListsShown(page);
    await expect(page.getByRole('button', { name: 'New', exact: true })).toBeVisible();
    // A locator is looked up anew at each use, so this one still works after the test has left the
    // home tab and come back.
    const home = page.getByTestId('legacy-home');
    await expect(home.getByTestId('home-location-name')).toHaveText('Dar es Salaam');
    // The service answers ten popular hotels; the grid shows five.
    await home.getByText('Popular Right Now', { exact: true }).scrollIntoViewIfNeeded();
    const popular = home.getByTestId('popular-grid').getByTestId('hotel-list-item');
    await expect(popular).toHaveCount(5);

    // The currency menu changes the cards' prices at once.
    await showTitleBar(page);
    // The button's name carries the chosen currency, so finding it as "Currency USD" afterwards
    // confirms the choice.
    await page.getByRole('button', { name: 'Currency TZS' }).click();
    await page.getByRole('menuitem', { name: '🇺🇸 USD - US Dollar' }).click();
    await expect(page.getByRole('button', { name: 'Currency USD' })).toBeVisible();
    await expect(home.getByTestId('hotel-card-price').first()).toContainText('$');

    // The drawer: signed out, no wallet and no "Logout"; "Explore" leaves the tab as it was.
    await openDrawer(page);
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer.getByText('Welcome!')).toBeVisible();
    // A count of 0 passes at once on a drawer that isn't drawn yet, which is why the greeting is
    // awaited first.
    await expect(drawer.getByText('My Wallet')).toHaveCount(0);
    await expect(drawer.getByText('Logout')).toHaveCount(0);
    await drawer.getByRole('button', { name: 'Explore', exact: true }).click();
    await expect(drawer).toHaveCount(0);
    await expect(olderTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    // The profile tab invites a guest to sign in, above the bar.
    await showOlderTab(page, 'Profile');
    const signInButton = page.getByRole('button', { name: 'Sign In', exact: true });
    await expect(signInButton).toBeVisible();
    await expectClearOfBar(page, signInButton);

    // A strip card opens its hotel.
    await showOlderTab(page, 'Home');
    await homeListsShown(page);
    const card = home.getByTestId('hotel-card').first().getByRole('button').first();
    // Read before the click, because the heading of the opened page is compared with it.
    // textContent may be null by its type, hence the assertion below.
    const name = await card.getByTestId('hotel-card-name').textContent();
    await card.click();
    await expect(page.getByRole('heading', { name: name! })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('without a stored position the home tab asks once, and "Not Now" closes the question', async ({
    page,
    errors,
  }) => {
    // The empty storage leaves out the position that the other tests seed, and that makes the home
    // tab ask.
    await openOlderMainScreen(page, {}, 'chat');
    await showOlderTab(page, 'Home');
    await expect(page.getByText('Enable Location').first()).toBeVisible();
    await expect(
      page.getByText(
        'Share your location to discover hotels near you and get personalized recommendations',
      ),
    ).toBeVisible();
    await screenshot(page, 'legacy-home-location-question');
    await dismissLocationQuestion(page);
    // Closing the question doesn't remove the invitation: the home tab keeps a text asking for
    // access.
    await expect(page.getByText('Allow location access to discover hotels near you')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('signed in, the drawer shows the user, the wallet card and "Logout", which leaves the older screens', async ({
    page,
    errors,
  }) => {
    // Signing in comes before the main screen opens, so that the drawer finds a user.
    await signIn(page, DEMO_CUSTOMER);
    await openOlderMainScreen(page, STORED_POSITION, 'chat');
    await showOlderTab(page, 'Home');
    await openDrawer(page);
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer.getByText('Amina Mwakyusa')).toBeVisible();
    // The whole text must match, so this relies on the demo customer's wallet being empty; a test
    // that paid money into it would break this one.
    await expect(drawer.getByTestId('drawer-wallet-balance')).toHaveText('0.00 TZS');
    await screenshot(page, 'legacy-drawer-signed-in');
    await drawer.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await screenshot(page, 'legacy-drawer-logout-dialog');
    // The drawer's row bears the same label as the dialog's button. The last match is the
    // dialog's, which comes later in the document.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    // Demands that the main screen is gone from the document, not just covered by another page.
    await expect(page.getByTestId('legacy-main-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const look of LOOKS) {
    test(`every tab and the drawer look right (${look.name})`, async ({
      page,
      context,
      errors,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -6.7924, longitude: 39.2083 });
      // Every tab, with its pictures, in one browser start.
      test.setTimeout(90_000);
      const labels = BAR_LABELS[look.language];
      await openOlderMainScreen(page, { ...STORED_POSITION, ...lookStorage(look) }, 'chat');
      // The count appears with the search results, so the screenshot doesn't catch a list that is
      // still loading.
      await expect(page.getByTestId('explore-count')).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `legacy-main-explore-${look.name}`);

      await showOlderTab(page, labels.home);
      await homeListsShown(page);
      await screenshot(page, `legacy-home-${look.name}`);
      const home = page.getByTestId('legacy-home');
      // Besides showing the grid, this scrolls the page down, which the title bar check further on
      // depends on.
      await home.getByTestId('popular-grid').scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
      await screenshot(page, `legacy-home-popular-${look.name}`);
      await home.getByTestId('travel-tips').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await screenshot(page, `legacy-home-end-${look.name}`);
      // Scrolled down, the title bar has gone; a short scroll up brings it back whole.
      const titleBar = page.getByTestId('legacy-home-title-bar');
      const barHeight = (await titleBar.boundingBox())!.height;
      // Fully hidden means shifted up by its own height, with one pixel allowed for rounding: a
      // bar 56 high must stand at -55 or above that, further out of view.
      expect((await titleBar.boundingBox())!.y).toBeLessThanOrEqual(-barHeight + 1);
      await showTitleBar(page);
      await expect(titleBar.getByRole('button', { name: 'Menu' })).toBeInViewport();
      const brand = (await titleBar.getByText('Zumari', { exact: true }).boundingBox())!;
      const menu = (await titleBar.getByRole('button', { name: 'Menu' }).boundingBox())!;
      // Arabic mirrors the bar: the brand stands to the right of the menu button there and to its
      // left in the other languages. Comparing the left edges is enough to tell.
      if (look.language === 'ar') expect(brand.x).toBeGreaterThan(menu.x);
      else expect(brand.x).toBeLessThan(menu.x);
      await screenshot(page, `legacy-home-bar-back-${look.name}`);
      await home.getByRole('button', { name: 'Chat with us', exact: true }).click();
      await page.waitForTimeout(400);
      await screenshot(page, `legacy-home-chat-${look.name}`);
      await page.getByRole('button', { name: 'Close chat options' }).click();

      await openDrawer(page);
      await screenshot(page, `legacy-drawer-${look.name}`);
      // The drawer's "Home" row only closes it.
      await page
        .getByTestId('app-drawer')
        .getByRole('button', { name: labels.home, exact: true })
        .click();
      // Waits until the drawer has gone, so that it can't catch the tap on the next tab.
      await expect(page.getByTestId('app-drawer')).toHaveCount(0);

      await showOlderTab(page, labels.request);
      await expect(page.getByTestId('request-input-panel')).toBeVisible();
      await page.waitForTimeout(500);
      await screenshot(page, `legacy-main-request-${look.name}`);

      await showOlderTab(page, labels.profile);
      await page.waitForTimeout(300);
      await screenshot(page, `legacy-main-profile-${look.name}`);
      // Checked last, so that errors from any of the tabs visited above count.
      expect(errors).toEqual([]);
    });
  }
});
