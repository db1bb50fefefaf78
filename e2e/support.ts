import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { E2E_DEMO_PORT } from './ports';
import { buildPassphrase, encipherStoredText } from './stored_session';

export const DEMO_API = `http://127.0.0.1:${E2E_DEMO_PORT}/api`;

const REFUSED_REQUEST = /^Failed to load resource: the server responded with a status of 4\d\d /;

/**
 * A page that records console errors and uncaught exceptions; `expectNoErrors` fails the test
 * when any were seen. Requests that leave 127.0.0.1 are refused, as they would be on the CI
 * machine. The screen a walk ends on, like every screen it takes a screenshot of, is checked
 * for accessibility (e2e/axe.ts).
 */
export const test = base.extend<{ errors: string[]; lastScreenAccessible: void }>({
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser reports every refused request as an error of its own, such as a guest's
      // trips or a form the service sent back; the app answers those itself. Failures without
      // a reply and server errors still count.
      if (REFUSED_REQUEST.test(message.text())) return;
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//, (route) =>
      route.abort(),
    );
    // The app speaks Swahili until a language is chosen; tests read English unless they seed
    // another language. Only a missing choice is filled in, so a choice made in the test stays.
    await page.addInitScript(() => {
      if (window.localStorage.getItem('box.settings.app_language') === null) {
        window.localStorage.setItem('box.settings.app_language', JSON.stringify('en'));
      }
    });
    await use(errors);
  },
  lastScreenAccessible: [
    async ({ page }, use, testInfo) => {
      await use();
      // A walk that already failed keeps its own failure.
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      await expectAccessible(page, `the last screen of "${testInfo.title}"`);
    },
    { auto: true },
  ],
});

export { expect };

const SHOT_DIR = join(__dirname, 'screenshots');

/**
 * Saves a screenshot under e2e/screenshots/ for people to look at, then checks the screen for
 * accessibility: each screenshot marks a screen the walk passes.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOT_DIR, `${name}.png`) });
  await expectAccessible(page, `screen "${name}"`);
}

/**
 * Stored values the app finds when it starts, as a user's earlier runs would have left them:
 * preferences under "pref.<key>", box entries under "box.<box>.<key>", each as JSON text.
 * Applied before every load of the page, reloads included.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      window.localStorage.setItem(key, JSON.stringify(value));
    }
  }, entries);
}

/** Starts the app as after its first run, with onboarding already finished. */
export function skipOnboarding(page: Page): Promise<void> {
  return seedStorage(page, { 'pref.onboarding_done_v1': true });
}

/** A demo-service account that signs in by e-mail and password. */
export interface DemoAccount {
  email: string;
  password: string;
}

/** The seeded demo customer (see the README). */
export const DEMO_CUSTOMER: DemoAccount = { email: 'amina@example.co.tz', password: 'Karibu2026!' };

/**
 * A new customer account on the demo service, so that what a test does with it (a review, a
 * booking) is not already there when the test runs again against the same service.
 */
export async function registerAccount(page: Page, name = 'Test Guest'): Promise<DemoAccount> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  const account = { email: `guest${stamp}@example.co.tz`, password: 'Safari2026!' };
  const reply = await page.request.post(`${DEMO_API}/auth/register`, {
    data: { name, phone: `+2557${stamp}`, ...account },
  });
  if (!reply.ok()) throw new Error(`Registering a test account failed: ${await reply.text()}`);
  return account;
}

/**
 * Starts the app signed in as `account`: signs in on the demo service and leaves the session
 * where the app restores it from, the user record in box "user" and the token enciphered in
 * box "encrypted_storage". Call before `page.goto`.
 */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  const reply = await page.request.post(`${DEMO_API}/auth/login/email`, { data: account });
  const body = (await reply.json()) as { token?: string; user?: Record<string, unknown> };
  if (!reply.ok() || typeof body.token !== 'string' || !body.user) {
    throw new Error(`Signing in as ${account.email} failed: ${JSON.stringify(body)}`);
  }
  await seedStorage(page, {
    'box.user.user': body.user,
    'box.user.remember_me': true,
    'box.user.is_guest': false,
    'secure.encrypted_storage.auth_token': encipherStoredText(body.token, buildPassphrase()),
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name of a control that shows `text` among its other texts (a card names itself by all it
 * shows): `text` as a whole, between the name's ends or spaces.
 */
export function shows(text: string): RegExp {
  return new RegExp(`(^|\\s)${escapeRegExp(text)}(\\s|$)`);
}

/** The name of a control whose first text is `text`: a tile or row that leads with its title. */
export function leadsWith(text: string): RegExp {
  return new RegExp(`^${escapeRegExp(text)}(\\s|$)`);
}

/** The search's suggestion of the place `name`, whose title is the place's name alone. */
export function placeRow(page: Page, name: string): Locator {
  return page.getByTestId('suggestion-row').filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * Opens a stay from its card on the Home feed, as a guest does: the feed renders its lower
 * rows only once they come near the screen, so it is scrolled until the card is there.
 */
export async function openStayFromHome(page: Page, name: string): Promise<void> {
  const card = page.getByRole('button', { name: shows(name) }).first();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('property-name')).toHaveText(name);
}

/** Scrolls the listings grid to its end, page after page, until the end note for `total` shows. */
export async function scrollListingsToEnd(page: Page, total: number): Promise<void> {
  const list = page.getByTestId('listings-list');
  const end = page.getByText(`You have seen all ${total} stays ✦`);
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return end.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Draws every text at `factor` times its size, as a phone's font scale setting does: the browser
 * has no such setting, so each outermost text and every field is zoomed, and the boxes around
 * them lay out again. The class names are the ones the web renderer gives texts and fields;
 * `expectTextScaled` fails when they no longer match anything.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((zoom) => {
    const style = document.createElement('style');
    // A text that grows only so far on the phone (`maxFontSizeMultiplier`) carries its limit
    // as `data-max-font-scale`, in tenths.
    const capped = Array.from({ length: 10 }, (_, i) => (11 + i) / 10)
      .map((cap) => `.css-146c3p1[data-max-font-scale="${cap}"] { zoom: ${Math.min(zoom, cap)}; }`)
      .join('\n');
    style.textContent = `.css-146c3p1, .css-11aywtz { zoom: ${zoom}; }\n${capped}`;
    const add = () => document.head.appendChild(style);
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, factor);
}

/** Fails when the text scale of `scaleText` no longer reaches the page's texts. */
export async function expectTextScaled(page: Page, factor: number): Promise<void> {
  const zoom = await page
    .locator('.css-146c3p1')
    .first()
    .evaluate((element) => getComputedStyle(element).zoom);
  expect(Number(zoom)).toBe(factor);
}
