import type { APIRequestContext, Page } from '@playwright/test';

import { seedProperties } from '../demo-service/seed/properties';
import {
  DEMO_API,
  DEMO_CUSTOMER,
  expect,
  openStayFromHome,
  screenshot,
  seedStorage,
  test,
} from './support';

/** Talks to the demo service as a signed-in guest would, for what a test arranges beforehand. */
async function apiSession(request: APIRequestContext) {
  const login = await request.post(`${DEMO_API}/auth/login/email`, {
    data: { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password },
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  return {
    async get(path: string) {
      const reply = await request.get(`${DEMO_API}${path}`, { headers });
      return ((await reply.json()) as { data: Record<string, unknown> }).data;
    },
    async post(path: string, body: unknown) {
      const reply = await request.post(`${DEMO_API}${path}`, { headers, data: body });
      return ((await reply.json()) as { data: Record<string, unknown> }).data;
    },
  };
}

/** The demo catalogue, the same on every start. */
const SEED = seedProperties();

/**
 * The console errors of the app. The tests' own storage seeding runs in the checkout frame too,
 * where the browser keeps a page of another site from its storage.
 */
function appErrors(errors: string[]): string[] {
  return errors.filter((text) => !/Failed to read the 'localStorage' property/.test(text));
}

type Session = Awaited<ReturnType<typeof apiSession>>;

/** A booking of the first stay's first room for tomorrow, once the hotel has confirmed it. */
async function confirmedBooking(api: Session): Promise<number> {
  const stay = SEED.find((entry) => !entry.is_external && entry.category === 'hotel')!;
  const day = (offset: number) => {
    const date = new Date(Date.now() + offset * 86_400_000 + 3 * 3_600_000);
    return date.toISOString().slice(0, 10);
  };
  const booking = await api.post('/bookings/create', {
    property_id: stay.id,
    items: [
      {
        bookable_type: 'room_type',
        bookable_id: stay.rooms[0].id,
        check_in: day(1),
        check_out: day(2),
        quantity: 1,
        guests: 1,
      },
    ],
  });
  const id = booking.id as number;
  await expect
    .poll(async () => (await api.get(`/bookings/${id}/status`)).status, { timeout: 20_000 })
    .toBe('confirmed');
  return id;
}

async function startWithAutomation(page: Page) {
  await seedStorage(page, { 'pref.onboarding_done_v1': true });
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

test.describe('card checkout in the app', () => {
  test('the partner page on its own origin leads back, and the page closes', async ({
    page,
    request,
    errors,
  }) => {
    const api = await apiSession(request);
    const id = await confirmedBooking(api);
    const pay = await api.post(`/bookings/${id}/pay`, { method: 'card' });
    const address = pay.checkout_url as string;

    await startWithAutomation(page);
    await page.evaluate((url) => {
      const hook = (window as { __zumariNavigator?: { pushNamed(n: string, a: unknown): void } })
        .__zumariNavigator;
      hook!.pushNamed('payment/webview', { url });
    }, address);
    await expect(page.getByRole('heading', { name: 'Card payment' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Card checkout"]');
    await expect(frame.getByRole('heading', { name: 'Card checkout' })).toBeVisible();
    await screenshot(page, 'payment-card-page');
    await frame.getByRole('button', { name: 'Pay' }).click();

    // The return address closes the page by itself.
    await expect(page.getByRole('heading', { name: 'Card payment' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect((await api.get(`/bookings/${id}/status`)).payment_status).toBe('paid');
    expect(appErrors(errors)).toEqual([]);
  });
});

const STAY = 'Kivukoni Harbour Suites';
/** The hotel answers 8 s after the request and the booking page reads it again every 6 s. */
const CONFIRMATION_WAIT = 30_000;
/** Mobile money settles on the third status request; the app asks every 4 s. */
const SETTLE_WAIT = 30_000;

/** A Tanzanian mobile number no account has yet, without the country code. */
function freshLocalPhone(): string {
  return `6${`${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8)}`;
}

// A 1×1 transparent PNG in place of the stay page's map tiles, which may not be fetched.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const UPCOMING: Record<string, string> = { en: 'UPCOMING', sw: 'IJAYO', ar: 'قادم' };

interface Look {
  dark?: boolean;
  language?: string;
}

const lookName = ({ dark = false, language = 'en' }: Look) =>
  `${dark ? 'dark' : 'light'}-${language}`;

const button = (page: Page, testID: string) => page.getByTestId(testID).getByRole('button');

/**
 * As a guest: Home, the stay, its first room, "Book now", checkout with a name and a phone,
 * "Request booking", and the booking page until the hotel has confirmed.
 */
async function bookAsGuest(page: Page, look: Look, shot: string) {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ body: BLANK_TILE, contentType: 'image/png' }),
  );
  await seedStorage(page, {
    'pref.onboarding_done_v1': true,
    'box.settings.dark_mode': look.dark ?? false,
    ...(look.language ? { 'box.settings.app_language': look.language } : {}),
  });
  await page.goto('/');
  await openStayFromHome(page, STAY);
  await screenshot(page, `${shot}-1-stay-${lookName(look)}`);
  await expect(page.getByTestId('rate-card-0')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sticky-bar').getByRole('button').click();
  await expect(page.getByTestId('checkout-property-name')).toHaveText(STAY);
  await page.getByTestId('checkout-name').fill('Neema Kileo');
  await page.getByTestId('checkout-phone-input').fill(freshLocalPhone());
  await screenshot(page, `${shot}-2-checkout-${lookName(look)}`);
  await button(page, 'request-booking').click();

  await expect(page.getByTestId('booking-pending-card')).toBeVisible();
  await screenshot(page, `${shot}-3-requested-${lookName(look)}`);
  await expect(page.getByTestId('booking-pay')).toBeVisible({ timeout: CONFIRMATION_WAIT });
  await screenshot(page, `${shot}-4-confirmed-${lookName(look)}`);
}

/** "Pay" on the booking page and a method in the "Pay with" sheet. */
async function payWith(page: Page, method: 'mobileMoney' | 'card' | 'wallet') {
  await button(page, 'booking-pay').click();
  await expect(page.getByTestId('pay-with-sheet')).toBeVisible();
  await page.getByTestId(`pay-with-${method}`).click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await expect(page.getByTestId('pay-with-sheet')).toHaveCount(0);
}

/** The confirmation screen, "View my trip", then the trip on the Trips tab, paid. */
async function confirmAndFindTrip(page: Page, look: Look, shot: string) {
  await expect(page.getByTestId('confirmation-title')).toBeVisible({ timeout: SETTLE_WAIT });
  await expect(page.getByTestId('confirmation-status')).toContainText('Confirmed');
  await page.waitForTimeout(1200);
  await screenshot(page, `${shot}-7-confirmation-${lookName(look)}`);
  await button(page, 'confirmation-view-trip').click();
  await expect(page.getByTestId('booking-payment-pill').last()).toContainText(
    /Paid|Imelipwa|مدفوع/,
  );
  await screenshot(page, `${shot}-8-trip-${lookName(look)}`);

  const tabs = page.getByRole('tab');
  for (let i = 0; i < 5 && (await tabs.count()) === 0; i++) {
    await page
      .getByRole('button', { name: /Back|Rudi|رجوع/ })
      .last()
      .click();
  }
  await tabs.nth(1).click();
  const card = page.getByTestId('trips-list').getByRole('button', { name: new RegExp(STAY) });
  // Paid and confirmed, the trip is an upcoming stay with nothing left to pay.
  await expect(card.first().getByTestId('trip-badge')).toHaveText(UPCOMING[look.language ?? 'en']);
  await page.waitForTimeout(300);
  await screenshot(page, `${shot}-9-trips-${lookName(look)}`);
  await card.first().click();
  await expect(page.getByTestId('booking-payment-pill').last()).toContainText(
    /Paid|Imelipwa|مدفوع/,
  );
}

test.describe('paying a booking', () => {
  test('by mobile money, from the stay page to the paid trip', async ({ page, errors }) => {
    test.setTimeout(150_000);
    const look = {};
    await bookAsGuest(page, look, 'pay-momo');
    await payWith(page, 'mobileMoney');
    // Without a number nothing is sent.
    await button(page, 'payment-momo-button').click();
    await expect(page.getByText('Enter the mobile money phone number.')).toBeVisible();
    await page.getByTestId('payment-phone-input').fill('712345678');
    await page.getByRole('radio', { name: 'Airtel Money' }).click();
    await screenshot(page, `pay-momo-5-form-${lookName(look)}`);
    await button(page, 'payment-momo-button').click();
    await expect(page.getByText('Check your phone')).toBeVisible();
    await expect(page.getByText(/We sent a payment request to \+255712345678\./)).toBeVisible();
    await screenshot(page, `pay-momo-6-check-phone-${lookName(look)}`);
    await confirmAndFindTrip(page, look, 'pay-momo');
    expect(appErrors(errors)).toEqual([]);
  });

  test('by card on the checkout page, in Swahili and dark', async ({ page, errors }) => {
    test.setTimeout(150_000);
    const look = { dark: true, language: 'sw' };
    await bookAsGuest(page, look, 'pay-card');
    await payWith(page, 'card');
    await screenshot(page, `pay-card-5-form-${lookName(look)}`);
    await button(page, 'payment-card-button').click();
    const frame = page.frameLocator('iframe[title="Card checkout"]');
    await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
    await screenshot(page, `pay-card-6-checkout-${lookName(look)}`);
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-web-view')).toHaveCount(0);
    await confirmAndFindTrip(page, look, 'pay-card');
    expect(appErrors(errors)).toEqual([]);
  });

  test('by card, "Done" before paying says so at once and offers another way', async ({
    page,
    errors,
  }) => {
    test.setTimeout(150_000);
    const look = {};
    await bookAsGuest(page, look, 'pay-card-done');
    await payWith(page, 'card');
    await button(page, 'payment-card-button').click();
    const frame = page.frameLocator('iframe[title="Card checkout"]');
    await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.getByTestId('payment-web-view-done').click();
    // One status request, asked at once: no two-minute spinner.
    await expect(page.getByText(/The card payment was not completed yet\./)).toBeVisible({
      timeout: 8000,
    });
    await expect(page.getByText('Confirming payment…')).toHaveCount(0);
    await screenshot(page, `pay-card-done-7-not-paid-${lookName(look)}`);
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByText(/The card payment was not completed yet\./)).toBeVisible();
    await page.getByRole('button', { name: 'Choose another way' }).click();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('by wallet, a balance too low offers a top-up first and then the payment', async ({
    page,
    errors,
  }) => {
    test.setTimeout(200_000);
    const look = {};
    await bookAsGuest(page, look, 'pay-wallet-short');
    await payWith(page, 'wallet');
    // A new guest's wallet is empty: nothing to confirm, only what is missing and a way to top up.
    const note = page.getByTestId('payment-wallet-cover');
    await expect(note).toContainText(/Your wallet holds TSh 0, TSh [\d,]+ less than TSh [\d,]+\./);
    await expect(page.getByRole('button', { name: /from wallet$/ })).toHaveCount(0);
    await screenshot(page, `pay-wallet-short-5-short-${lookName(look)}`);

    await button(page, 'payment-wallet-topup').click();
    const sheet = page.getByTestId('topup-sheet');
    await expect(sheet).toBeVisible();
    // The service keeps a small fee of each top-up: top up more than is missing.
    await sheet.getByTestId('topup-amount').fill('500000');
    await screenshot(page, `pay-wallet-short-6-topup-${lookName(look)}`);
    await sheet.getByRole('button', { name: 'Top up TSh 500,000' }).click();
    await expect(page.getByText('Confirming top-up')).toBeVisible();

    // Once the credit is in, the balance is read again and the payment is offered.
    const pay = page.getByRole('button', { name: /from wallet$/ });
    await expect(pay).toBeVisible({ timeout: SETTLE_WAIT });
    await expect(page.getByTestId('payment-wallet-cover')).toHaveCount(0);
    await screenshot(page, `pay-wallet-short-7-covered-${lookName(look)}`);
    await pay.click();
    await button(page, 'wallet-confirm-pay').click();
    await confirmAndFindTrip(page, look, 'pay-wallet-short');
    expect(appErrors(errors)).toEqual([]);
  });

  test('a declined mobile-money payment shows its banner, right to left', async ({
    page,
    errors,
  }) => {
    test.setTimeout(150_000);
    const look = { language: 'ar' };
    await bookAsGuest(page, look, 'pay-declined');
    await payWith(page, 'mobileMoney');
    // The demo service declines every number ending in 000.
    await page.getByTestId('payment-phone-input').fill('700000000');
    await button(page, 'payment-momo-button').click();
    await expect(page.getByTestId('payment-waiting')).toBeVisible();
    await expect(page.getByTestId('payment-error')).toContainText(
      'The payment was declined or cancelled.',
      { timeout: SETTLE_WAIT },
    );
    await expect(button(page, 'payment-momo-button')).toBeEnabled();
    await screenshot(page, `pay-declined-6-banner-${lookName(look)}`);
    expect(appErrors(errors)).toEqual([]);
  });
});
