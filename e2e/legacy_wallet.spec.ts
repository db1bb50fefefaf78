import type { Locator, Page } from '@playwright/test';

import { BAR_LABELS, olderBar, showOlderTab } from './legacy_support';
import { DEMO_CUSTOMER, expect, screenshot, seedStorage, signIn, test } from './support';

/**
 * What the user can see of `locator`, on the topmost page: the shell keeps its hidden tab pages
 * in the document, and pushed pages come after the pages under them.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

interface Look {
  name: string;
  language: string;
  dark: boolean;
}

const LOOKS: Look[] = [
  { name: 'en-light', language: 'en', dark: false },
  { name: 'en-dark', language: 'en', dark: true },
  { name: 'sw-light', language: 'sw', dark: false },
  { name: 'ar-light', language: 'ar', dark: false },
];

/** Signed in as the demo customer, the older main screen open as a tapped message opens it. */
async function openOlderMainScreen(page: Page, look: Look) {
  await signIn(page, DEMO_CUSTOMER);
  await seedStorage(page, {
    'pref.onboarding_done_v1': true,
    'box.settings.app_language': look.language,
    'box.settings.dark_mode': look.dark,
  });
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as { __zumariNavigator?: unknown }).__zumariNavigator !== undefined,
  );
  await page.evaluate(() => {
    const hook = (
      window as { __zumariNavigator?: { openPushMessage(data: Record<string, string>): void } }
    ).__zumariNavigator;
    hook!.openPushMessage({ type: 'chat' });
  });
}

/** Goes to the profile tab (tab 3) of the older main screen by its bar item. */
async function openProfileTab(page: Page, look: Look) {
  await expect(olderBar(page)).toBeVisible();
  await showOlderTab(page, BAR_LABELS[look.language as keyof typeof BAR_LABELS].profile);
  await expect(shown(page.getByText('My Wallet', { exact: true }))).toBeVisible();
  // The wallet card rises into place over 1.5 s.
  await page.waitForTimeout(1600);
}

for (const look of LOOKS) {
  test(`the older profile tab and wallet (${look.name})`, async ({ page, errors }) => {
    await openOlderMainScreen(page, look);
    await openProfileTab(page, look);

    // The signed-in profile tab: the card shows what the app-wide wallet holds, nothing loaded.
    await expect(shown(page.getByText('Amina Mwakyusa'))).toBeVisible();
    await expect(shown(page.getByTestId('wallet-card-balance'))).toHaveText('0.00 TZS');
    await screenshot(page, `legacy-wallet-${look.name}-profile`);
    if (look.name === 'en-light') {
      // "Top Up" only offers options that announce themselves as coming.
      await shown(page.getByRole('button', { name: 'Top Up', exact: true })).click();
      await expect(shown(page.getByText('Top Up Options'))).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, `legacy-wallet-${look.name}-topup-options`);
      await shown(page.getByRole('button', { name: 'Mobile Money' })).click();
      await expect(shown(page.getByText('Mobile Money Top Up coming soon!'))).toBeVisible();
      // The edit sheet, closed again without saving.
      await shown(page.getByRole('button', { name: 'Edit Profile' })).click();
      await expect(shown(page.getByTestId('edit-profile-sheet'))).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, `legacy-wallet-${look.name}-edit-profile`);
      await shown(page.getByRole('button', { name: 'Cancel' })).click();
      await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
    }

    // The card's "History" opens the older wallet, which loads everything.
    await shown(page.getByRole('button', { name: 'History', exact: true })).click();
    await expect(shown(page.getByText('Wallet Balance'))).toBeVisible();
    await expect(shown(page.getByText('Recent Transactions'))).toBeVisible();
    await expect(shown(page.getByTestId('recent-transaction'))).toBeVisible();
    await screenshot(page, `legacy-wallet-${look.name}-wallet`);
    // The money roads are walked once, in English.
    if (look.name === 'en-light') {
      // A top-up by mobile money: the fees first, then one request and its dialog.
      await shown(page.getByRole('button', { name: 'Topup', exact: true })).click();
      await shown(page.getByRole('button', { name: '25,000 TZS' })).click();
      await expect(shown(page.getByText('You will receive:'))).toBeVisible();
      await shown(page.getByLabel('Phone Number')).fill('255712345678');
      await screenshot(page, `legacy-wallet-${look.name}-topup`);
      const started: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/wallet/topup/initiate')) started.push(request.url());
      });
      await shown(page.getByRole('button', { name: 'Continue to Payment' })).click();
      await expect(
        shown(page.getByText('A payment request has been sent to your phone.')),
      ).toBeVisible();
      expect(started).toHaveLength(1);
      // The dialog is drawn above every page, not inside the top-up page.
      await expect(page.getByTestId('app-overlays').getByTestId('topup-dialog')).toBeVisible();
      await screenshot(page, `legacy-wallet-${look.name}-topup-dialog`);
      await shown(page.getByRole('button', { name: 'Done' })).click();
      await expect(shown(page.getByText('Wallet Balance'))).toBeVisible();

      // The transaction list with its type chips.
      await shown(page.getByRole('button', { name: 'Transaction History', exact: true })).click();
      await expect(shown(page.getByTestId('transaction-row'))).toBeVisible();
      await screenshot(page, `legacy-wallet-${look.name}-transactions`);
      await shown(page.getByRole('button', { name: 'Back' })).click();

      // The searchable history and its CSV export, which the browser downloads.
      await shown(page.getByRole('button', { name: 'View Enhanced History' })).click();
      await expect(shown(page.getByTestId('history-card'))).toBeVisible();
      await screenshot(page, `legacy-wallet-${look.name}-history`);
      await shown(page.getByRole('button', { name: 'Export Transactions' })).click();
      await expect(shown(page.getByText('Export Successful'))).toBeVisible();
      await expect(page.getByTestId('app-overlays').getByTestId('export-done')).toBeVisible();
      await screenshot(page, `legacy-wallet-${look.name}-export`);
      const download = page.waitForEvent('download');
      await shown(page.getByRole('button', { name: 'Share', exact: true })).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^transactions_\d{8}_\d{6}\.csv$/);
    }
    expect(errors).toEqual([]);
  });
}
