/*
 * Opens the start page and checks that "Zumari" shows and no errors were recorded.
 */
import { expect, screenshot, test } from './support';

test('the app opens without console errors', async ({ page, errors }) => {
  await page.goto('/');
  await expect(page.getByText('Zumari', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'smoke');
  expect(errors).toEqual([]);
});
