import type { Page } from '@playwright/test';

import {
  DEMO_API,
  DEMO_CUSTOMER,
  expect,
  screenshot,
  seedStorage,
  signIn,
  skipOnboarding,
  test,
} from './support';
import {
  BAR_LABELS,
  STORED_POSITION,
  olderTab,
  openDrawer,
  showOlderTab,
  tapPushMessage,
} from './legacy_support';

/**
 * The older bookings road: the guest view, the older sign-in, the bookings list, a booking's
 * details with its receipt and its cancellation. The list opens from the older main screen's
 * drawer.
 */

interface OpenedWindow {
  url: string;
  target: string;
  printed: boolean;
}

function dayText(offsetDays: number): string {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Books a room for the demo customer through the service, as the older booking form would. */
async function bookForDemoCustomer(page: Page, checkInDays: number, nights: number) {
  const login = await page.request.post(`${DEMO_API}/auth/login/email`, { data: DEMO_CUSTOMER });
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const hotels = (await (await page.request.get(`${DEMO_API}/hotels`)).json()) as {
    data: { data: { id: number }[] };
  };
  const hotelId = hotels.data.data[0].id;
  const details = (await (await page.request.get(`${DEMO_API}/hotels/show/${hotelId}`)).json()) as {
    data: { room_types: { id: number; available_rooms: number }[] };
  };
  // The room type with the most rooms, so that tests running at once all find one free.
  const roomTypeId = [...details.data.room_types].sort(
    (a, b) => b.available_rooms - a.available_rooms,
  )[0].id;
  const checkIn = dayText(checkInDays);
  const checkOut = dayText(checkInDays + nights);
  const free = (await (
    await page.request.post(`${DEMO_API}/bookings/availability`, {
      headers,
      data: { room_type_id: roomTypeId, check_in: checkIn, check_out: checkOut },
    })
  ).json()) as { data: { available_rooms: { id: number }[] } };
  const created = await page.request.post(`${DEMO_API}/bookings/create`, {
    headers,
    data: {
      hotel_id: hotelId,
      room_type_id: roomTypeId,
      checkin: checkIn,
      checkout: checkOut,
      numberGuests: 2,
      selected_room: free.data.available_rooms[0].id,
      firstName: 'Amina',
      lastName: 'Mwakyusa',
      phone: '+255712345678',
      email: DEMO_CUSTOMER.email,
    },
  });
  expect(created.ok()).toBe(true);
  return ((await created.json()) as { booking_id: number }).booking_id;
}

/** Turns on the automation hook and records the windows the app opens (receipts). */
async function prepare(page: Page) {
  await skipOnboarding(page);
  await seedStorage(page, STORED_POSITION);
  await page.addInitScript(() => {
    const target = window as unknown as {
      __ZUMARI_AUTOMATION__: boolean;
      __openedWindows: { url: string; target: string; printed: boolean }[];
    };
    target.__ZUMARI_AUTOMATION__ = true;
    target.__openedWindows = [];
    // The browser's PDF viewer and print dialog stand outside the page: a window that records
    // what it was asked to show and print stands in for them.
    window.open = ((url?: string | URL, name?: string) => {
      const record = { url: String(url), target: name ?? '', printed: false };
      target.__openedWindows.push(record);
      return {
        addEventListener: (_type: string, listener: () => void) => listener(),
        print: () => {
          record.printed = true;
        },
      } as unknown as Window;
    }) as typeof window.open;
  });
}

/** The older main screen, opened as a tapped "chat" notification opens it, on its home tab. */
async function openOlderMainScreen(page: Page, language: keyof typeof BAR_LABELS = 'en') {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as { __zumariNavigator?: unknown }).__zumariNavigator),
  );
  await tapPushMessage(page, 'chat');
  await showOlderTab(page, BAR_LABELS[language].home);
}

/** Opens the bookings list from the drawer of the older main screen's home tab. */
async function openBookingsFromDrawer(page: Page, language: keyof typeof BAR_LABELS = 'en') {
  await openDrawer(page);
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: BAR_LABELS[language].bookings, exact: true })
    .click();
}

test.describe('older bookings', () => {
  test('a guest signs in, lists, opens, prints and cancels a booking', async ({ page, errors }) => {
    const first = await bookForDemoCustomer(page, 60, 3);
    await bookForDemoCustomer(page, 90, 2);
    await prepare(page);
    await openOlderMainScreen(page);
    await openBookingsFromDrawer(page);

    // Signed out: the guest view alone.
    await expect(page.getByTestId('guest-view')).toBeVisible();
    await expect(page.getByTestId('guest-view').getByText('Welcome to Zumari')).toBeVisible();
    await screenshot(page, 'legacy-bookings-guest-light');

    // The older sign-in, as the demo customer.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Please enter your email')).toBeVisible();
    await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
    await page.getByTestId('login-password').fill(DEMO_CUSTOMER.password);
    await screenshot(page, 'legacy-login-light');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('legacy-login-screen')).toHaveCount(0);
    // The sign-in replaces itself with a new older main screen on its home tab.
    await expect(olderTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    // The list, from the drawer of the new main screen.
    await openBookingsFromDrawer(page);
    const card = page.getByTestId(`booking-card-${first}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId('bookings-total')).toHaveText(/^\d+ total reservations$/);
    await screenshot(page, 'legacy-bookings-list-light');

    // The details, and the receipt handed to the print dialog.
    await card.click();
    await expect(page.getByTestId('booking-details-screen')).toBeVisible();
    await expect(page.getByText(`Ref: ZM-${first}`)).toBeVisible();
    await screenshot(page, 'legacy-booking-details-light');
    await page.getByRole('button', { name: 'Receipt' }).click();
    await expect(page.getByText('Choose how to access your receipt')).toBeVisible();
    await screenshot(page, 'legacy-booking-receipt-sheet-light');
    await page.getByRole('button', { name: 'Print Receipt' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __openedWindows: OpenedWindow[] }).__openedWindows,
        ),
      )
      .toEqual([expect.objectContaining({ target: `zumari_receipt_${first}.pdf`, printed: true })]);
    const opened = await page.evaluate(
      () => (window as unknown as { __openedWindows: OpenedWindow[] }).__openedWindows,
    );
    await expect(page.getByText(/^Receipt error: /)).toHaveCount(0);
    const head = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...bytes.slice(0, 5));
    }, opened[0].url);
    expect(head).toBe('%PDF-');

    // The cancellation with its quote.
    await page.getByTestId('cancel-booking-button').click();
    await expect(page.getByText('Cancel Booking?')).toBeVisible();
    await expect(page.getByText('✅ Free Cancellation')).toBeVisible();
    await page.getByTestId('cancel-reason').click();
    await page.getByRole('menuitem', { name: 'Change of plans' }).click();
    await screenshot(page, 'legacy-booking-cancel-sheet-light');
    await page.getByRole('button', { name: 'Yes, Cancel' }).click();
    await expect(page.getByTestId('booking-details-screen')).toHaveCount(0);
    await expect(page.getByText('Booking cancelled. Full refund will be processed.')).toBeVisible();
    await page.getByTestId('bookings-tab-cancelled').click();
    await expect(page.getByTestId(`booking-card-${first}`)).toBeVisible();
    await screenshot(page, 'legacy-bookings-cancelled-light');
    expect(errors).toEqual([]);
  });

  for (const look of <const>[
    { name: 'dark', days: 120, language: 'en', settings: { 'box.settings.dark_mode': true } },
    { name: 'sw', days: 130, language: 'sw', settings: { 'box.settings.app_language': 'sw' } },
    { name: 'ar', days: 140, language: 'ar', settings: { 'box.settings.app_language': 'ar' } },
  ]) {
    test(`the list and the details in ${look.name}`, async ({ page, errors }) => {
      const booking = await bookForDemoCustomer(page, look.days, 4);
      await seedStorage(page, look.settings);
      await signIn(page, DEMO_CUSTOMER);
      await prepare(page);
      await openOlderMainScreen(page, look.language);
      await openBookingsFromDrawer(page, look.language);
      await expect(page.getByTestId(`booking-card-${booking}`)).toBeVisible();
      await screenshot(page, `legacy-bookings-list-${look.name}`);
      await page.getByTestId(`booking-card-${booking}`).click();
      await expect(page.getByTestId('booking-details-screen')).toBeVisible();
      await screenshot(page, `legacy-booking-details-${look.name}`);
      await page.getByTestId('cancel-booking-button').click();
      await expect(page.getByText('Cancel Booking?')).toBeVisible();
      await screenshot(page, `legacy-booking-cancel-sheet-${look.name}`);
      expect(errors).toEqual([]);
    });
  }
});
