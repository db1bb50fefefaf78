/*
 * Buys an advert for one hotel with wallet money and checks that its price leaves the balance
 * wherever the app shows it. Two figures carry the test: the balance read on the Wallet tab before
 * the purchase and the total on the advert form. Their difference must then appear on the reopened
 * form and on the Wallet tab. The order matters, since both figures have to be read before the
 * advert starts.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, signIn, skipOnboarding, test } from './support';
import type { DemoAccount } from './support';

/** The seeded owner of the demo hotels (see the README). */
const OWNER: DemoAccount = { email: 'baraka@example.co.tz', password: 'Hoteli2026!' };

/**
 * Keeps only the digits, so "TSh 1,250,000" becomes 1250000. A minus sign or decimal point would
 * vanish too, so this suits whole, non-negative amounts only.
 */
const tsh = (text: string) => Number(text.replace(/[^0-9]/g, ''));

async function openTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // Let the tab cross-fade finish.
  await page.waitForTimeout(300);
}

test.describe('an advert paid from the wallet', () => {
  test('Insights show the listing just advertised, and the Wallet tab its new balance', async ({
    page,
    errors,
  }) => {
    await signIn(page, OWNER);
    await skipOnboarding(page);
    await page.goto('/');

    // The Wallet tab is opened first, so it stays mounted while the advert is bought.
    await openTab(page, 'Wallet');
    const balance = page.getByTestId('wallet-balance');
    await expect(balance).toHaveText(/^TSh [\d,]+$/);
    // The figure counts up to the balance; read it once it has settled.
    await page.waitForTimeout(1200);
    const before = tsh((await balance.textContent()) ?? '');
    expect(before).toBeGreaterThan(0);

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Get featured' }).click();
    await expect(page.getByText('Who should see it?')).toBeVisible();
    await page.getByRole('button', { name: /^Property / }).click();
    await page.getByRole('menuitem', { name: /^Coco Beach Apartments/ }).click();
    await expect(
      page.getByRole('button', { name: /^Property Coco Beach Apartments/ }),
    ).toBeVisible();
    const total = tsh((await page.getByTestId('promote-total').textContent()) ?? '');
    expect(total).toBeGreaterThan(0);
    // The en-US format puts back the commas that tsh removed, so 1250000 is looked up as
    // "1,250,000".
    await expect(page.getByText(`balance: TSh ${before.toLocaleString('en-US')}`)).toBeVisible();

    await page.getByRole('button', { name: 'Start being seen' }).click();
    await expect(page.getByText('Your advert is live now.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Insights' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: /^Coco Beach Apartments/ })).toBeVisible();
    await expect(page.getByText('Your advert is running')).toBeVisible();
    await screenshot(page, 'promote-insights-after-wallet-advert');

    await page.getByRole('tab', { name: 'Advertise' }).click();
    await expect(
      page.getByRole('button', { name: /^Property Coco Beach Apartments/ }),
    ).toBeVisible();
    // With 500,000 before and a total of 20,000, the form must now offer 480,000.
    await expect(
      page.getByText(`balance: TSh ${(before - total).toLocaleString('en-US')}`),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Wallet');
    // The locator is resolved again here and the check retries, so a figure still counting towards
    // the new balance passes once it arrives.
    await expect(balance).toHaveText(`TSh ${(before - total).toLocaleString('en-US')}`);
    await screenshot(page, 'wallet-after-wallet-advert');
    expect(errors).toEqual([]);
  });
});
