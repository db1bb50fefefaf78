import type { APIRequestContext, Page } from '@playwright/test';

import { seedProperties } from '../demo-service/seed/properties';
import { DEMO_API, DEMO_CUSTOMER, expect, screenshot, seedStorage, test } from './support';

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
    expect(errors).toEqual([]);
  });
});
