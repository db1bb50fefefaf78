import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { E2E_DEMO_PORT } from './ports';

export const DEMO_API = `http://127.0.0.1:${E2E_DEMO_PORT}/api`;

/**
 * A page that records console errors and uncaught exceptions; `expectNoErrors` fails the test
 * when any were seen. Requests that leave 127.0.0.1 are refused, as they would be on the CI
 * machine.
 */
export const test = base.extend<{ errors: string[] }>({
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//, (route) =>
      route.abort(),
    );
    await use(errors);
  },
});

export { expect };

const SHOT_DIR = join(__dirname, 'screenshots');

/** Saves a screenshot under e2e/screenshots/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOT_DIR, `${name}.png`) });
}
