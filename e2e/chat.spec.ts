/*
 * Holds real conversations with the support chat as a guest, as a signed-in member and in two
 * other languages. Each test seeds storage, opens the Chat tab, sends messages through one shared
 * helper and waits for the reply with a timeout long enough for the polling. The guest's
 * conversation hangs on a key kept in the browser's local storage, while the member's needs none,
 * and the tests read that entry directly to prove it.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER, expect, screenshot, seedStorage, signIn, test } from './support';

const TITLE = 'Zumi — Zumari Agent';
const STORED_KEY = 'secure.encrypted_storage.zumari_chat_visitor_key';
/** A poll comes every 8 s and the bot takes a moment to answer. */
const ANSWER_WAIT = { timeout: 20_000 };
/** The staff member answers some seconds after the hand-over, on a later poll. */
const STAFF_WAIT = { timeout: 30_000 };

/**
 * Always loads the app from its root, so storage and sign-in have to be prepared before calling
 * it. It returns once the loading marker is gone and the composer can be used.
 */
async function openChat(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByTestId('chat-loading')).toHaveCount(0);
}

/** Types into the composer and sends with the keyboard, as the send button lies under the support bubble's spot. */
async function say(page: Page, text: string) {
  const input = page.getByTestId('chat-input');
  await input.fill(text);
  await input.press('Enter');
  // The emptied field shows that the message was taken, and the bubble below that it reached the
  // conversation. A test should not send the same text twice, as two equal bubbles would make that
  // single-element check fail.
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat-bubble-me').getByText(text, { exact: true })).toBeVisible();
}

/**
 * The key name is passed as an argument because the function runs in the browser and cannot see
 * this file's constants. The result is null when nothing is stored.
 */
const storedKey = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), STORED_KEY);

test.describe('the support chat', () => {
  test('a guest chats with the bot and finds the conversation again after a reload', async ({
    page,
    errors,
  }) => {
    await seedStorage(page, { 'pref.onboarding_done_v1': true });
    await openChat(page);
    await expect(page.getByText(/Karibu Zumari!/)).toBeVisible();
    await expect(page.getByText('Online — majibu ndani ya sekunde')).toBeVisible();
    const key = await storedKey(page);
    expect(key).toBeTruthy();
    // The key is kept enciphered.
    expect(key).not.toContain('vk_');

    await say(page, 'How do I pay with M-Pesa?');
    await expect(page.getByText(/enter your PIN to approve/)).toBeVisible(ANSWER_WAIT);
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-guest-light');

    // The answer about bookings carries a picture of a stay.
    await say(page, 'How do I book a room?');
    await expect(page.getByText(/To book a stay/)).toBeVisible(ANSWER_WAIT);
    await expect(page.getByTestId('chat-picture')).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-picture');

    await page.reload();
    await openChat(page);
    await expect(page.getByText('How do I pay with M-Pesa?', { exact: true })).toBeVisible();
    await expect(page.getByText(/enter your PIN to approve/)).toBeVisible();
    // Compares the enciphered text itself: the entry must be left untouched by the reload, so the
    // guest is still the same visitor and gets the old messages back.
    expect(await storedKey(page)).toBe(key);
    expect(errors).toEqual([]);
  });

  test('asking for a person hands the conversation to the team', async ({ page, errors }) => {
    await seedStorage(page, { 'pref.onboarding_done_v1': true, 'box.settings.dark_mode': true });
    await openChat(page);

    await say(page, 'Naomba kuongea na mtu');
    const banner = page.getByText('Umeunganishwa na timu yetu — mhudumu atajibu hapa hapa. 🙏');
    // The banner gets only the default timeout, since it should follow the request directly, while
    // the bot's farewell and the staff answer arrive with later polls.
    await expect(banner).toBeVisible();
    await expect(page.getByText('Mhudumu wetu atajibu hapa')).toBeVisible();
    await expect(page.getByText(/ninakuunganisha na timu yetu/)).toBeVisible(ANSWER_WAIT);

    const staff = page.getByTestId('chat-bubble-staff');
    await expect(staff.getByText('ZUMARI TEAM')).toBeVisible(STAFF_WAIT);
    await expect(staff.getByText(/mimi ni Rehema/)).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-staff-dark');
    expect(errors).toEqual([]);
  });

  test('a signed-in member chats under the account and stores no key', async ({ page, errors }) => {
    // The session has to exist before the app loads; otherwise the chat would open as a guest's.
    await signIn(page, DEMO_CUSTOMER);
    await seedStorage(page, { 'pref.onboarding_done_v1': true });
    await openChat(page);
    // first() here and last() below allow for the same words standing in the conversation more
    // than once.
    await expect(page.getByText(/Karibu tena, Amina!/).first()).toBeVisible();

    await say(page, 'Nataka kughairi booking yangu');
    await expect(page.getByText(/Unaweza kughairi booking/).last()).toBeVisible(ANSWER_WAIT);
    // Checked after a full exchange, so it covers sending and receiving as well as opening the
    // chat.
    expect(await storedKey(page)).toBeNull();
    await screenshot(page, 'chat-member-light');
    expect(errors).toEqual([]);
  });
});

test.describe('the support chat in other languages', () => {
  for (const code of ['sw', 'ar'] as const) {
    test(`keeps its own texts and lays out in ${code}`, async ({ page, errors }) => {
      await seedStorage(page, {
        'pref.onboarding_done_v1': true,
        'box.settings.app_language': code,
      });
      // The tab keeps its English name in every language.
      await openChat(page);
      await say(page, 'Asante sana');
      await expect(page.getByText(/Karibu sana!/)).toBeVisible(ANSWER_WAIT);
      // The placeholder stays Swahili even when the app language is Arabic, which is the "own
      // texts" of the test's title.
      await expect(page.getByPlaceholder('Andika ujumbe…')).toBeVisible();
      if (code === 'ar') {
        // The user's messages sit at the end side, which is the left in Arabic.
        const mine = await page.getByTestId('chat-bubble-me').boundingBox();
        const bot = await page.getByTestId('chat-bubble-bot').last().boundingBox();
        expect(mine!.x).toBeLessThan(bot!.x);
      }
      await page.waitForTimeout(400);
      await screenshot(page, `chat-${code}`);
      expect(errors).toEqual([]);
    });
  }
});
