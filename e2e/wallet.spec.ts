/*
 * Walks the wallet tab in a browser against the demo service: what a guest, a member and a new
 * account see, how a top-up reaches the balance, and how the screens look in other settings.
 * Storage and sign-in are prepared before the tab is opened, so the first load already has its
 * session. Expected figures come from `walletOf`, which asks the service directly, or are fixed
 * amounts on newly registered accounts that start at zero. Tests end by checking the `errors`
 * fixture, which catches failures the screen does not show.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_API,
  DEMO_CUSTOMER,
  expect,
  registerAccount,
  screenshot,
  seedStorage,
  signIn,
  skipOnboarding,
  test,
} from './support';
import type { DemoAccount } from './support';

/**
 * The checkout page sits at the root of the service, outside the API's path, so only scheme, host
 * and port are kept.
 */
const DEMO_ORIGIN = new URL(DEMO_API).origin;

/**
 * Finds the tab by its English name, so it suits only tests that run in English; the `looks` tests
 * pick the tab by position.
 */
async function openWallet(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Wallet', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Let the tab cross-fade finish.
  await page.waitForTimeout(300);
}

/** The wallet as the demo service holds it for `account` right now. */
async function walletOf(page: Page, account: DemoAccount) {
  // Logs in anew on each call instead of borrowing the page's session, so the figures are the
  // service's own and not what the app has cached.
  const login = await page.request.post(`${DEMO_API}/auth/login/email`, { data: account });
  const { token } = (await login.json()) as { token: string };
  const reply = await page.request.get(`${DEMO_API}/wallet`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Requested-With': 'XMLHttpRequest' },
  });
  // The cast checks nothing at run time: a reply without `data` gives undefined, and the caller
  // fails on reading `balance`.
  return ((await reply.json()) as { data: { balance: number; hold_amount: number } }).data;
}

/**
 * Rounds to whole shillings and groups by thousands, so 24749.6 becomes "TSh 24,750". The locale
 * is fixed to keep the commas whatever the machine's own.
 */
const tsh = (amount: number) => `TSh ${Math.round(amount).toLocaleString('en-US')}`;

const balanceFigure = (page: Page) => page.getByTestId('wallet-balance');

/** The page's snack bar, apart from the dialog's and sheets' texts. */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('wallet tab', () => {
  // Skips `signIn`, so the wallet's requests are refused. The closing check also passes on an
  // empty list, since `every` is true of one.
  test('a guest is told to sign in and can try again', async ({ page, errors }) => {
    await skipOnboarding(page);
    await openWallet(page);
    await expect(page.getByText('Sign in to use your Zumari wallet.')).toBeVisible();
    await screenshot(page, 'wallet-guest');
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.click();
    await expect(page.getByText('Sign in to use your Zumari wallet.')).toBeVisible();
    // A guest gets no figure at all, rather than a zero.
    await expect(balanceFigure(page)).toHaveCount(0);
    // The refusals of the guest's wallet requests are the only errors.
    expect(errors.every((line) => line.includes('403'))).toBe(true);
  });

  test('a member sees the balance, the amount on hold and the movements page by page', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    await signIn(page, DEMO_CUSTOMER);
    await openWallet(page);
    // Read from the service at run time, so the test need not know the demo customer's seeded
    // amounts.
    const wallet = await walletOf(page, DEMO_CUSTOMER);
    await expect(balanceFigure(page)).toHaveText(tsh(wallet.balance));
    await expect(page.getByTestId('wallet-held')).toHaveText(`${tsh(wallet.hold_amount)} on hold`);
    await expect(page.getByTestId('wallet-holder')).toContainText('· Zumari wallet');
    // The counter tells how many movements are loaded so far, here a first page of 20, and it
    // grows with "Load more".
    await expect(page.getByTestId('wallet-txn-count')).toHaveText('20');
    await expect(page.getByTestId('wallet-txn').first()).toContainText(/TXN-\d+/);
    await screenshot(page, 'wallet-member');

    // The list scrolls in its own element, not with the window. The browser clamps the oversized
    // step to the list's end.
    await page.getByTestId('wallet-list').evaluate((list) => list.scrollBy(0, 100000));
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
    // `textContent` reads once and does not retry, so the wait for the button to go has to come
    // first.
    const count = Number(await page.getByTestId('wallet-txn-count').textContent());
    expect(count).toBeGreaterThan(20);
    // The added rows lengthened the list, so the earlier scroll no longer reaches its end.
    await page.getByTestId('wallet-list').evaluate((list) => list.scrollBy(0, 100000));
    await expect(page.getByTestId('wallet-txn').last()).toBeInViewport();
    await screenshot(page, 'wallet-member-end');
    expect(errors).toEqual([]);
  });

  test('the converted line follows the display currency', async ({ page, errors }) => {
    await seedStorage(page, { 'pref.onboarding_done_v1': true, 'box.settings.currency': 'USD' });
    await signIn(page, DEMO_CUSTOMER);
    await openWallet(page);
    await expect(page.getByTestId('wallet-currency-pill')).toHaveText('$ · USD');
    // Only the shape is checked, not the rate: "≈ $ 1,234" and "≈ $ 1,234.50" match, "≈ $ 12.5"
    // does not.
    await expect(page.getByTestId('wallet-converted')).toHaveText(/^≈ \$ [\d,]+(\.\d\d)?$/);
    expect(errors).toEqual([]);
  });

  test('a new member sees an empty wallet', async ({ page, errors }) => {
    await skipOnboarding(page);
    await signIn(page, await registerAccount(page, 'Neema Empty'));
    await openWallet(page);
    await expect(balanceFigure(page)).toHaveText('TSh 0');
    await expect(page.getByText('No activity yet')).toBeVisible();
    // With nothing on hold the line is left out, not shown as "TSh 0 on hold".
    await expect(page.getByTestId('wallet-held')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('top-up', () => {
  test('by mobile money: the dialog waits until the demo credits the balance', async ({
    page,
    errors,
  }) => {
    // Replaces the configured 60 seconds, as the wait for the credit alone may take 30.
    test.setTimeout(90_000);
    await skipOnboarding(page);
    await signIn(page, await registerAccount(page, 'Juma Pesa'));
    await openWallet(page);
    await expect(balanceFigure(page)).toHaveText('TSh 0');

    await page.getByRole('button', { name: 'Top up', exact: true }).click();
    const sheet = page.getByTestId('topup-sheet');
    await expect(sheet.getByText('Top up wallet')).toBeVisible();
    // Until an amount is entered the button carries no figure; pressing it then brings up the
    // minimum. The lookup is scoped to the sheet because the page has a button of the same name.
    await sheet.getByRole('button', { name: 'Top up', exact: true }).click();
    await expect(sheet.getByText('Minimum top-up is TSh 1000.')).toBeVisible();

    await sheet.getByRole('button', { name: '25k' }).click();
    await expect(sheet.getByTestId('topup-amount')).toHaveValue('25000');
    await expect(sheet.getByText('Minimum top-up is TSh 1000.')).toHaveCount(0);
    await screenshot(page, 'wallet-topup-sheet');
    await sheet.getByRole('button', { name: 'Top up TSh 25,000' }).click();

    const dialog = page.getByTestId('topup-polling-dialog');
    await expect(dialog.getByText('Confirming top-up')).toBeVisible();
    await expect(
      dialog.getByText('Check your phone and enter your mobile money PIN to approve the top-up.'),
    ).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await screenshot(page, 'wallet-topup-waiting');

    // The demo approves the push at its third balance read, four seconds apart.
    await expect(dialog).toHaveCount(0, { timeout: 30_000 });
    await expect(snack(page, 'Top-up successful. Your balance has been updated.')).toBeVisible();
    // The credit is net of a charge: 25,000 less 250, or 1%, leaves 24,750. The movement's row
    // shows the net amount too.
    await expect(balanceFigure(page)).toHaveText('TSh 24,750');
    await expect(page.getByTestId('wallet-txn')).toHaveCount(1);
    await expect(page.getByTestId('wallet-txn')).toContainText('+ TSh 24,750');
    await screenshot(page, 'wallet-topup-credited');
    expect(errors).toEqual([]);
  });

  test('by card: the checkout opens in the browser and the credit is awaited', async ({
    page,
    context,
    errors,
  }) => {
    test.setTimeout(90_000);
    await skipOnboarding(page);
    await signIn(page, await registerAccount(page, 'Kadi Tester'));
    await openWallet(page);
    await expect(balanceFigure(page)).toHaveText('TSh 0');

    await page.getByRole('button', { name: 'Top up', exact: true }).click();
    const sheet = page.getByTestId('topup-sheet');
    await sheet.getByRole('button', { name: 'Card', exact: true }).click();
    await expect(sheet.getByText('Visa / Mastercard secure checkout.')).toBeVisible();
    // `toBeHidden` also holds when the field is not in the page at all.
    await expect(sheet.getByTestId('topup-phone')).toBeHidden();
    // Typed with a comma on purpose: the field keeps digits only, and "50,000" becomes "50000".
    await sheet.getByTestId('topup-amount').fill('50,000');
    await expect(sheet.getByTestId('topup-amount')).toHaveValue('50000');
    await screenshot(page, 'wallet-topup-card');

    // Listening starts before the click, so a tab that opens at once is not missed. Awaiting it
    // here would block, since nothing has opened it yet.
    const checkout = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Top up TSh 50,000' }).click();
    const opened = await checkout;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(new RegExp(`^${DEMO_ORIGIN}/checkout/wallet-topup/TOP-`));
    await expect(opened.getByRole('heading', { name: 'Payment received' })).toBeVisible();

    const dialog = page.getByTestId('topup-polling-dialog');
    await expect(
      dialog.getByText("Complete the card payment in your browser. We'll confirm here."),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0, { timeout: 20_000 });
    await expect(snack(page, 'Top-up successful. Your balance has been updated.')).toBeVisible();
    // By card the charge is larger: 50,000 less 1,250, or 2.5%, leaves 48,750.
    await expect(balanceFigure(page)).toHaveText('TSh 48,750');
    expect(errors).toEqual([]);
  });
});

test.describe('looks', () => {
  const cases = [
    { name: 'dark', settings: { 'box.settings.dark_mode': true } },
    { name: 'sw', settings: { 'box.settings.app_language': 'sw' } },
    { name: 'ar', settings: { 'box.settings.app_language': 'ar' } },
  ];
  // Registers one test per case while the file loads; `name` must stay unique because it forms
  // both the title and the screenshot names.
  for (const { name, settings } of cases) {
    test(`the wallet and its sheet, ${name}`, async ({ page, errors }) => {
      await seedStorage(page, { 'pref.onboarding_done_v1': true, ...settings });
      await signIn(page, DEMO_CUSTOMER);
      await page.goto('/');
      // Tab names change with the language, so the wallet is taken by position: index 3, the
      // fourth tab.
      await page.getByRole('tab').nth(3).click();
      await page.waitForTimeout(300);
      await expect(balanceFigure(page)).toBeVisible();
      await expect(page.getByTestId('wallet-txn').first()).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, `wallet-${name}`);
      await page.getByTestId('wallet-tile-top-up').click();
      await expect(page.getByTestId('topup-sheet-content')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `wallet-topup-sheet-${name}`);
      // Only Arabic runs right to left. The computed style is read, so a direction inherited from
      // a parent counts as well.
      if (name === 'ar') {
        const direction = await page
          .getByTestId('wallet-screen')
          .evaluate((element) => getComputedStyle(element).direction);
        expect(direction).toBe('rtl');
      }
      expect(errors).toEqual([]);
    });
  }
});
