/**
 * The booking road again and again against a demo service that fails now and then
 * (DEMO_FAULTS, set by scripts/soak.ts). Each round, as the demo guest: three stays booked and
 * paid by mobile money, card and wallet, one of them cancelled, and a wallet top-up. The walk
 * retries as a user would after a failure message; after each round it reads the service's own
 * records and fails on a double booking or payment, a spinner or wait left showing past its
 * limit, typed details lost after a failure, a failure without a message, or an uncaught error.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_API, DEMO_CUSTOMER, expect, seedStorage, shows, test } from './support';
import { buildPassphrase, encipherStoredText } from './stored_session';

const ROUNDS = Math.max(1, Math.floor(Number(process.env.SOAK_ROUNDS ?? 3)) || 3);
const SERVICE = DEMO_API.replace(/\/api$/, '');
const STAY = 'Kivukoni Harbour Suites';
/** The demo guest's own number, without the country code. */
const MOMO_PHONE = '712345678';

/** Longest a spinner may show in one go (requests time out after 10 s in the soak build). */
const SPINNER_LIMIT_MS = 45_000;
/** The payment status wait lasts at most 120 s, the top-up credit wait about 96 s. */
const PAYMENT_WAIT_LIMIT_MS = 125_000;
const TOPUP_WAIT_LIMIT_MS = 105_000;
/** Longest a tap may go without a result or a message. */
const ANSWER_MS = 60_000;
const TRIES = 12;
/** How long the text of the last failure may stay after a tap before it counts as the answer. */
const STALE_TEXT_MS = 3000;
const TOPUP_AMOUNT = '500000';
const TOPUP_BUTTON = 'Top up TSh 500,000';

// A 1×1 transparent PNG in place of the stay page's map tiles, which may not be fetched.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface RequestRecord {
  seq: number;
  method: string;
  path: string;
  userId: number | null;
  status: number | null;
  fault: string | null;
  faultAfterHandling: boolean;
}

interface Records {
  requests: RequestRecord[];
  bookings: {
    id: number;
    user_id: number;
    total_tzs: number;
    paid_tzs: number;
    payments: { order_no: string; method: string; state: string }[];
  }[];
  topups: { order_no: string; user_id: number; status: string }[];
  faults: { requests: number; injected: Record<string, number> } | null;
}

async function readRecords(page: Page, after = 0): Promise<Records> {
  const reply = await page.request.get(`${SERVICE}/__demo/records?after=${after}`);
  expect(reply.ok(), 'the demo service shows its records (DEMO_INSPECT=1)').toBe(true);
  return (await reply.json()) as Records;
}

const lastSeq = async (page: Page) => (await readRecords(page)).requests.at(-1)?.seq ?? 0;

/** What one round saw: the problems it fails on, and what it went through. */
class Round {
  readonly problems: string[] = [];
  failures = 0;
  private readonly started = Date.now();
  constructor(
    readonly page: Page,
    readonly index: number,
  ) {}

  /** A line of progress, for whoever watches the soak run. */
  note(text: string) {
    const seconds = Math.round((Date.now() - this.started) / 1000);
    process.stdout.write(`[soak ${this.index}] +${seconds}s ${text}\n`);
  }

  problem(text: string) {
    this.problems.push(text);
  }
}

/** The failure texts on the screen: alerts and the screens' error lines. */
async function failureText(page: Page): Promise<string | null> {
  const texts = await page
    .locator(
      '[role="alert"], [data-testid="payment-error"], [data-testid="booking-error"], [data-testid="topup-error"]',
    )
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => (node as HTMLElement).getClientRects().length > 0)
        .map((node) => (node.textContent ?? '').trim()),
    );
  const shown = texts.filter((text) => text !== '');
  if (shown.length > 0) return shown.join(' | ');
  if (texts.length > 0) return '';
  return null;
}

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).last();

/**
 * Waits until `ready` shows; a screen that failed to load shows its message and "Try again",
 * which is tapped as a user would.
 */
async function settle(round: Round, name: string, ready: Locator, waitMs = ANSWER_MS) {
  const { page } = round;
  round.note(name);
  for (let tries = 0; tries < TRIES; tries++) {
    const deadline = Date.now() + waitMs;
    while (Date.now() < deadline) {
      if (await ready.isVisible()) return;
      if (await tryAgain(page).isVisible()) break;
      await page.waitForTimeout(250);
    }
    if (await ready.isVisible()) return;
    if (!(await tryAgain(page).isVisible())) {
      round.problem(`${name}: nothing shown and no message after ${waitMs / 1000} s`);
      throw new Error(round.problems.join('\n'));
    }
    round.failures += 1;
    const message = await failureText(page);
    round.note(`  failed: ${message}`);
    const screen = await page.locator('body').innerText();
    if (message === '' || (message === null && !/\w{4,}.*\n.*Try again/s.test(screen))) {
      round.problem(`${name}: "Try again" without a message`);
    }
    await tryAgain(page).click();
  }
  round.problem(`${name}: still failing after ${TRIES} tries`);
  throw new Error(round.problems.join('\n'));
}

interface Tap {
  /** Taps the button (again, after a failure). */
  tap: () => Promise<void>;
  /** Shows once the tap has worked. */
  done: Locator;
  /** The requests one tap may send once at most. */
  sends?: RegExp;
  /** Checks that what the user typed is still there after a failure. */
  kept?: () => Promise<string | null>;
  waitMs?: number;
}

/**
 * One user action that calls the service: taps, then waits for its result or a failure
 * message; after a message, taps again. Counts the requests each tap sent.
 */
async function act(round: Round, name: string, step: Tap): Promise<void> {
  const { page } = round;
  round.note(name);
  for (let tries = 0; tries < TRIES; tries++) {
    // A notice of the last failure stays a few seconds: the next one must be a new notice.
    for (let i = 0; i < 40 && (await failureText(page)) !== null; i++) {
      await page.waitForTimeout(200);
    }
    if (tries > 0 && (await step.done.isVisible())) return;
    const mark = await lastSeq(page);
    // A screen's own error line stays until the next attempt begins, which may be a moment
    // after the tap (a confirm sheet closing): the same text counts again only once it went
    // away, or when it still shows a while after the tap.
    const before = await failureText(page);
    await step.tap();
    const tapped = Date.now();
    const deadline = tapped + (step.waitMs ?? ANSWER_MS);
    let cleared = before === null;
    let outcome: 'done' | 'failed' | 'none' = 'none';
    let message: string | null = null;
    while (Date.now() < deadline) {
      if (await step.done.isVisible()) {
        outcome = 'done';
        break;
      }
      message = await failureText(page);
      if (message === null) {
        cleared = true;
      } else if (cleared || message !== before || Date.now() - tapped > STALE_TEXT_MS) {
        outcome = 'failed';
        break;
      }
      await page.waitForTimeout(200);
    }
    if (step.sends) {
      // Requests the service took (a browser may send one again by itself when its connection
      // broke before any reply; the service refuses a payment that is not due any more).
      const taken = (await readRecords(page, mark)).requests.filter(
        (record) =>
          record.method === 'POST' &&
          step.sends!.test(record.path) &&
          record.status !== null &&
          record.status < 300,
      );
      if (taken.length > 1) {
        round.problem(
          `${name}: one tap made ${taken.length} requests take effect (${taken[0].path})`,
        );
      }
    }
    // A notice of success is an alert too: give the result a moment to show.
    if (outcome === 'failed') await page.waitForTimeout(800);
    if (outcome === 'done' || (await step.done.isVisible())) return;
    if (outcome === 'none') {
      round.problem(
        `${name}: no result and no message after ${(step.waitMs ?? ANSWER_MS) / 1000} s`,
      );
      throw new Error(round.problems.join('\n'));
    }
    round.failures += 1;
    round.note(`  failed: ${message}`);
    if (message === '') round.problem(`${name}: a failure without a message`);
    const lost = step.kept ? await step.kept() : null;
    if (lost) round.problem(`${name}: ${lost} after "${message}"`);
    // The user reads the message, then taps again.
    await page.waitForTimeout(600);
    if (await step.done.isVisible()) return;
  }
  round.problem(`${name}: still failing after ${TRIES} tries`);
  throw new Error(round.problems.join('\n'));
}

/** Signs the demo guest in on the service (retrying its faults) and leaves the session stored. */
async function signInDemoGuest(page: Page) {
  for (let tries = 0; ; tries++) {
    try {
      const reply = await page.request.post(`${DEMO_API}/auth/login/email`, {
        data: DEMO_CUSTOMER,
        timeout: 15_000,
      });
      const body = (await reply.json()) as { token?: string; user?: Record<string, unknown> };
      if (reply.ok() && typeof body.token === 'string' && body.user) {
        await seedStorage(page, {
          'pref.onboarding_done_v1': true,
          'box.user.user': body.user,
          'box.user.remember_me': true,
          'box.user.is_guest': false,
          'secure.encrypted_storage.auth_token': encipherStoredText(body.token, buildPassphrase()),
        });
        return;
      }
    } catch (error) {
      if (tries >= 15) throw error;
    }
    if (tries >= 15) throw new Error('The demo guest could not sign in');
  }
}

/** Watches the page for spinners and wait dialogs, and keeps the longest time each showed. */
function watchSpinners(page: Page) {
  return page.addInitScript(() => {
    const longest = { spinner: 0, payment: 0, topup: 0 };
    const since: Record<string, number | null> = { spinner: null, payment: null, topup: null };
    const shown = (selector: string, outside?: string) =>
      [...document.querySelectorAll(selector)].some(
        (node) =>
          (node as HTMLElement).getClientRects().length > 0 &&
          (!outside || node.closest(outside) === null),
      );
    const waits = '[data-testid="payment-waiting"], [data-testid="topup-polling-dialog"]';
    setInterval(() => {
      const now = Date.now();
      const state: Record<string, boolean> = {
        spinner: shown('[role="progressbar"]', waits),
        payment: shown('[data-testid="payment-waiting"]'),
        topup: shown('[data-testid="topup-polling-dialog"]'),
      };
      for (const key of Object.keys(state) as (keyof typeof longest)[]) {
        if (state[key]) {
          since[key] ??= now;
          longest[key] = Math.max(longest[key], now - since[key]!);
        } else {
          since[key] = null;
        }
      }
    }, 250);
    (window as unknown as { __soakLongest: typeof longest }).__soakLongest = longest;
  });
}

/** Scrolls the Home feed to the stay's card and opens it; a failed feed is tried again. */
async function openStay(round: Round, name: string) {
  const { page } = round;
  const card = page.getByRole('button', { name: shows(STAY) }).first();
  for (let tries = 0; tries < TRIES; tries++) {
    for (let i = 0; i < 30 && !(await card.isVisible()); i++) {
      if (await tryAgain(page).isVisible()) break;
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(200);
    }
    if (await card.isVisible()) {
      await card.click();
      return;
    }
    if (await tryAgain(page).isVisible()) {
      round.failures += 1;
      await tryAgain(page).click();
    } else {
      // Back to the top of the feed, as a user who scrolled past it.
      await page.mouse.wheel(0, -20_000);
      await page.waitForTimeout(1000);
    }
  }
  round.problem(`${name}: the stay never showed on Home`);
  throw new Error(round.problems.join('\n'));
}

/** The button inside `testID` on the page in front (pages under it stay mounted, hidden). */
const button = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).getByRole('button');

/**
 * Taps `target` when it shows. After a failure the screen may be busy again by itself (it asks
 * how an earlier attempt stands before anything new): then there is nothing to tap, and the
 * step waits for its result like after any tap.
 */
async function tapIfShown(target: Locator): Promise<boolean> {
  // A busy button (a payment under way) shows but takes no tap.
  if (!(await target.isVisible()) || !(await target.isEnabled())) return false;
  try {
    await target.click({ timeout: 5000 });
    return true;
  } catch {
    // The screen moved on meanwhile (the payment went through, another step began).
    return false;
  }
}

/** Back to the Home tab from wherever the walk is. */
async function goHome(round: Round) {
  const { page } = round;
  const homeTab = page.getByRole('tab', { name: 'Home' });
  for (let i = 0; i < 8 && !(await homeTab.isVisible()); i++) {
    const home = page.getByTestId('confirmation-home');
    const back = page.getByRole('button', { name: 'Back' }).last();
    if (await home.isVisible()) await home.getByRole('button').click();
    else if (await back.isVisible()) await back.click();
    await page.waitForTimeout(500);
  }
  await homeTab.click();
}

/** From Home to a booking requested and confirmed by the hotel; answers when "Pay" shows. */
async function bookStay(round: Round, name: string) {
  const { page } = round;
  await goHome(round);
  await openStay(round, name);
  await settle(round, `${name}: stay`, page.getByTestId('rate-card-0'));
  await page.getByTestId('sticky-bar').getByRole('button').click();
  await settle(round, `${name}: checkout`, button(page, 'request-booking'));
  await act(round, `${name}: Request booking`, {
    tap: () => button(page, 'request-booking').click(),
    done: page.getByTestId('booking-detail'),
    sends: /^\/api\/bookings\/create$/,
  });
  await settle(round, `${name}: confirmation by the hotel`, button(page, 'booking-pay'));
}

async function openPayment(round: Round, method: 'mobileMoney' | 'card' | 'wallet') {
  const { page } = round;
  await button(page, 'booking-pay').click();
  await page.getByTestId(`pay-with-${method}`).click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
}

const confirmation = (page: Page) => page.getByTestId('confirmation-title');
/**
 * What the service answers a second start of a payment when an earlier one took effect (its
 * reply was lost, or the browser sent the request again by itself on a broken connection).
 * The app asks the status on such a refusal and shows the confirmation; the refusal's text in
 * its place is a fault.
 */
const LOST_START =
  /This booking is already paid\.|A mobile money payment of this booking is waiting for approval\./;
/** The confirmation, or the refusal of a second start shown in its place. */
const paid = (page: Page) =>
  confirmation(page).or(page.getByRole('alert').filter({ hasText: LOST_START }));

/**
 * After a payment step: the confirmation, or a problem when the refusal of a second start shows
 * instead; the user then goes back to the booking page. Answers whether the confirmation showed.
 */
async function afterPayment(round: Round, name: string): Promise<boolean> {
  const { page } = round;
  if (await confirmation(page).isVisible()) return true;
  const text = await failureText(page);
  round.problem(`${name}: "${text}" in place of the confirmation`);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await settle(
    round,
    `${name}: the booking page after a refused start`,
    page.getByTestId('booking-payment-pill').last(),
  );
  return false;
}

async function payByMobileMoney(round: Round) {
  const { page } = round;
  await openPayment(round, 'mobileMoney');
  const phone = page.getByTestId('payment-phone-input');
  await phone.fill(MOMO_PHONE);
  await act(round, 'mobile money: Send payment request', {
    tap: async () => {
      await tapIfShown(button(page, 'payment-momo-button'));
    },
    done: paid(page),
    sends: /^\/api\/bookings\/\d+\/pay$/,
    kept: async () =>
      (await phone.inputValue()).replace(/\D/g, '').endsWith(MOMO_PHONE)
        ? null
        : `the phone number was lost (${await phone.inputValue()})`,
    waitMs: PAYMENT_WAIT_LIMIT_MS + 15_000,
  });
  await afterPayment(round, 'mobile money');
}

async function payByCard(round: Round) {
  const { page } = round;
  await openPayment(round, 'card');
  const frame = page.frameLocator('iframe[title="Card checkout"]');
  const partnerPay = frame.getByRole('button', { name: 'Pay' });
  await act(round, 'card: Continue to checkout', {
    tap: async () => {
      await tapIfShown(button(page, 'payment-card-button'));
    },
    done: page.getByTestId('payment-web-view').or(paid(page)),
    sends: /^\/api\/bookings\/\d+\/pay$/,
  });
  if (await page.getByTestId('payment-web-view').isVisible()) {
    await expect(partnerPay).toBeVisible({ timeout: 30_000 });
    await partnerPay.click();
    await expect(page.getByTestId('payment-web-view')).toHaveCount(0, { timeout: 30_000 });
  }
  // After the checkout the status is read; a failure there is retried with the same button.
  await act(round, 'card: status after the checkout', {
    tap: async () => {
      if (!(await paid(page).isVisible()) && (await failureText(page)) !== null) {
        await tapIfShown(button(page, 'payment-card-button'));
      }
    },
    done: paid(page),
    sends: /^\/api\/bookings\/\d+\/pay$/,
    waitMs: PAYMENT_WAIT_LIMIT_MS + 15_000,
  });
  await afterPayment(round, 'card');
}

async function payByWallet(round: Round) {
  const { page } = round;
  await openPayment(round, 'wallet');
  await act(round, 'wallet: Confirm & pay', {
    tap: async () => {
      if (await tapIfShown(button(page, 'payment-wallet-button'))) {
        await button(page, 'wallet-confirm-pay').click();
      }
    },
    done: paid(page),
    sends: /^\/api\/bookings\/\d+\/pay$/,
    // A start without an answer is waited on, as any payment that may still settle.
    waitMs: PAYMENT_WAIT_LIMIT_MS + 15_000,
  });
  return afterPayment(round, 'wallet');
}

async function cancelThisBooking(round: Round, fromConfirmation: boolean) {
  const { page } = round;
  if (fromConfirmation) await button(page, 'confirmation-view-trip').click();
  await settle(round, 'cancel: booking page', button(page, 'booking-cancel'));
  const cancelled = page
    .getByTestId('booking-status-pill')
    .filter({ visible: true, hasText: 'Cancelled' });
  await act(round, 'cancel: Cancel booking', {
    tap: async () => {
      if (await cancelled.isVisible()) return;
      if (await tapIfShown(button(page, 'booking-cancel'))) {
        await page.getByTestId('confirm-dialog').getByRole('button').last().click();
      }
    },
    done: cancelled,
    sends: /^\/api\/bookings\/\d+\/cancel$/,
  });
}

async function topUp(round: Round) {
  const { page } = round;
  await goHome(round);
  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await settle(round, 'top-up: wallet', page.getByTestId('wallet-balance'));
  await page.getByRole('button', { name: 'Top up', exact: true }).first().click();
  const sheet = page.getByTestId('topup-sheet');
  // Enough for the round's wallet payment: the demo service refunds no cancelled booking.
  const amount = sheet.getByTestId('topup-amount');
  await amount.fill(TOPUP_AMOUNT);
  const credited = page
    .getByRole('alert')
    .filter({ hasText: 'Top-up successful. Your balance has been updated.' });
  await act(round, `top-up: ${TOPUP_BUTTON}`, {
    tap: async () => {
      if (await sheet.isVisible()) {
        await sheet.getByRole('button', { name: TOPUP_BUTTON }).click();
      } else {
        await page.getByRole('button', { name: 'Top up', exact: true }).first().click();
        await amount.fill(TOPUP_AMOUNT);
        await sheet.getByRole('button', { name: TOPUP_BUTTON }).click();
      }
    },
    done: credited,
    sends: /^\/api\/wallet\/topup\/initiate$/,
    kept: async () =>
      (await sheet.isVisible()) && (await amount.inputValue()) !== TOPUP_AMOUNT
        ? `the amount was lost (${await amount.inputValue()})`
        : null,
    waitMs: TOPUP_WAIT_LIMIT_MS + 15_000,
  });
}

/** What the service itself holds after the round: one booking per booking step, none paid twice. */
function checkRecords(round: Round, records: Records, before: Records, userId: number) {
  const earlier = new Set(before.bookings.map((booking) => booking.id));
  const mine = records.bookings.filter(
    (booking) => booking.user_id === userId && !earlier.has(booking.id),
  );
  if (mine.length > 3) {
    round.problem(`${mine.length} bookings were made for 3 "Request booking" steps`);
  }
  for (const booking of mine) {
    const paid = booking.payments.filter((payment) => payment.state === 'paid');
    if (paid.length > 1 || booking.paid_tzs > booking.total_tzs) {
      round.problem(
        `booking ${booking.id} was paid ${paid.length} times (${booking.paid_tzs} of ${booking.total_tzs} TZS)`,
      );
    }
  }
}

test.describe.configure({ mode: 'default' });

for (let index = 1; index <= ROUNDS; index++) {
  test(`soak round ${index} of ${ROUNDS}`, async ({ page, errors }) => {
    test.setTimeout(20 * 60_000);
    const round = new Round(page, index);
    await page.route(/tile\.openstreetmap\.org/, (route) =>
      route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
    );
    await watchSpinners(page);
    await signInDemoGuest(page);
    const firstSeq = await lastSeq(page);
    const before = await readRecords(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 60_000 });

    // The top-up comes first, while the Wallet tab's figures are those it read at start: the
    // tab does not read them again after a wallet payment or a refund (see topUp).
    await topUp(round);
    await bookStay(round, 'mobile money');
    await payByMobileMoney(round);
    await bookStay(round, 'card');
    await payByCard(round);
    await bookStay(round, 'wallet');
    await cancelThisBooking(round, await payByWallet(round));

    const records = await readRecords(page, firstSeq);
    const seen = records.faults;
    const injected = seen
      ? Object.entries(seen.injected)
          .map(([kind, count]) => `${kind}: ${count - (before.faults?.injected[kind] ?? 0)}`)
          .join(', ')
      : 'none';
    const userId = records.requests.find((record) => record.userId !== null)?.userId ?? 1;
    checkRecords(round, records, before, userId);

    const longest = await page.evaluate(
      () => (window as unknown as { __soakLongest: Record<string, number> }).__soakLongest,
    );
    if (longest.spinner > SPINNER_LIMIT_MS) {
      round.problem(`a spinner showed for ${Math.round(longest.spinner / 1000)} s`);
    }
    if (longest.payment > PAYMENT_WAIT_LIMIT_MS) {
      round.problem(`the payment wait showed for ${Math.round(longest.payment / 1000)} s`);
    }
    if (longest.topup > TOPUP_WAIT_LIMIT_MS) {
      round.problem(`the top-up wait showed for ${Math.round(longest.topup / 1000)} s`);
    }
    // The browser's own lines about failed requests are the injected faults themselves.
    const uncaught = errors.filter(
      (text) =>
        !/^Failed to load resource/.test(text) &&
        !/Failed to read the 'localStorage' property/.test(text),
    );
    for (const text of uncaught) round.problem(`console: ${text}`);
    process.stdout.write(
      `[soak] round ${index}: ${records.requests.length} changing requests, faults ${injected}, ` +
        `${round.failures} failures retried, longest spinner ${Math.round(longest.spinner / 1000)} s\n`,
    );
    expect(round.problems).toEqual([]);
  });
}
