/**
 * Books and pays stays on the real demo service over HTTP, through the app's own services and
 * state objects. msw is not started here, so requests leave for real; the React Native test
 * environment swaps fetch for a native stand-in that never answers, so the REST client is
 * given axios's Node HTTP adapter instead.
 */
import type { AxiosStatic } from 'axios';

import { bookingSettings } from '../../../demo-service/routes/bookings';
import { startDemoService } from '../../../demo-service/server';
import type { DemoService } from '../../../demo-service/server';
import { AuthProvider } from '@/data/providers/auth_provider';
import { BookingsProvider } from '@/data/providers/bookings_provider';
import { PaymentProvider } from '@/data/providers/payment_provider';
import type { Clock } from '@/platform/clock';
import { clock } from '@/platform/clock';
import { setUpTestEnv } from '@/testing/test_platform';
import { ApiClient } from './api_client';
import { BookingLine, BookingService } from './booking_service';
import { TokenStore } from './token_store';

const nodeAxios: AxiosStatic = jest.requireActual('axios/dist/node/axios.cjs');

/** Real time, run 50 times faster, so that a 4 s status poll takes 80 ms. */
function fastClock(factor = 50): Clock {
  const start = Date.now();
  return {
    now: () => start + (Date.now() - start) * factor,
    setTimeout: (callback, ms) => setTimeout(callback, ms / factor) as unknown as number,
    clearTimeout: (handle) => clearTimeout(handle as unknown as NodeJS.Timeout),
    setInterval: (callback, ms) => setInterval(callback, ms / factor) as unknown as number,
    clearInterval: (handle) => clearInterval(handle as unknown as NodeJS.Timeout),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let service: DemoService;

beforeEach(async () => {
  service = await startDemoService({ port: 0 });
  bookingSettings(service.store).confirmMs = 300;
  await setUpTestEnv(`API_BASE_URL=${service.url}\nSTORAGE_PASSPHRASE=demo_flow_passphrase`);
  (await ApiClient.instance.engine()).defaults.adapter = nodeAxios.getAdapter('http');
  clock.set(fastClock());
  await TokenStore.instance.save(service.store.issueToken(service.store.users[0]));
});

afterEach(() => service.close());

/** Requests a stay of two nights in the first room of a stay the app can book. */
async function requestBooking(bookings: BookingsProvider, daysAhead: number) {
  const stay = service.store.properties.find((p) => !p.is_external && p.category === 'hotel')!;
  const checkIn = new Date();
  checkIn.setDate(checkIn.getDate() + daysAhead);
  const checkOut = new Date(checkIn);
  checkOut.setDate(checkOut.getDate() + 2);
  const booking = await bookings.create({
    propertyId: stay.id,
    items: [new BookingLine({ bookableId: stay.rooms[0].id, checkIn, checkOut, guests: 2 })],
  });
  expect(bookings.createError).toBeNull();
  expect(booking).toMatchObject({ status: 'pending', nights: 2, total: stay.rooms[0].price * 2 });
  return booking!;
}

/** Refreshes the booking the way the booking page does until the hotel has answered. */
async function awaitConfirmation(bookings: BookingsProvider, id: number) {
  await bookings.loadDetail(id);
  expect(bookings.detail?.isAwaitingConfirmation).toBe(true);
  for (let i = 0; i < 50 && !bookings.detail?.canPay; i++) {
    await pause(100);
    await bookings.refreshDetailSilently(id);
  }
  expect(bookings.detail).toMatchObject({ status: 'confirmed', canPay: true });
  expect(bookings.detail?.paymentDueAt).not.toBeNull();
}

describe('a booking on the demo service', () => {
  it('is made by a guest who signs up first, confirmed by the hotel and paid', async () => {
    await TokenStore.instance.clear();
    const auth = new AuthProvider();
    await auth.restored;
    const signedUp = await auth.registerV2({
      name: 'Neema Kimaro',
      email: `neema.${Date.now()}@example.co.tz`,
      phone: `+25578${String(Date.now()).slice(-7)}`,
      password: 'Safari2026!',
    });
    expect([signedUp, auth.isSignedIn]).toEqual([true, true]);

    const bookings = new BookingsProvider();
    const booking = await requestBooking(bookings, 5);
    await awaitConfirmation(bookings, booking.id);
    const payment = new PaymentProvider();
    expect(await payment.payWithMobileMoney(booking.id, '+255712345678')).toBe(true);
    await bookings.loadDetail(booking.id);
    expect(bookings.detail).toMatchObject({ isPaid: true, balance: 0 });
    auth.dispose();
  });

  it('is requested, confirmed and paid by mobile money', async () => {
    const bookings = new BookingsProvider();
    const booking = await requestBooking(bookings, 7);
    await awaitConfirmation(bookings, booking.id);

    const payment = new PaymentProvider();
    expect(await payment.payWithMobileMoney(booking.id, '+255712345678')).toBe(true);
    expect([payment.phase, payment.settledPaymentStatus]).toEqual(['success', 'paid']);

    expect((await BookingService.instance.status(booking.id)).isPaid).toBe(true);
    await bookings.loadDetail(booking.id);
    expect(bookings.detail).toMatchObject({ isPaid: true, balance: 0, statusLabel: 'Confirmed' });
    await bookings.loadBookings();
    expect(bookings.bookings.map((entry) => entry.id)).toEqual([booking.id]);
  });

  it('is paid by card on the checkout page of the second origin', async () => {
    const bookings = new BookingsProvider();
    const booking = await requestBooking(bookings, 14);
    await awaitConfirmation(bookings, booking.id);

    const payment = new PaymentProvider();
    const address = await payment.startCard(booking.id);
    expect(payment.phase).toBe('awaitingCard');
    // The app is handed an address on the service, which leads on to the partner's origin.
    expect(new URL(address!).origin).toBe(new URL(service.url).origin);
    const link = await nodeAxios.get(address!, { maxRedirects: 0, validateStatus: () => true });
    const partner = String(link.headers.location);
    expect(new URL(partner).origin).not.toBe(new URL(service.url).origin);

    // What the payer does on the hosted page: tap "Pay", which leads to a return address.
    const html = await nodeAxios.get<string>(partner, { responseType: 'text' });
    expect(html.data).toContain('>Pay</button>');
    const paid = await nodeAxios.post(`${partner}/pay`, null, {
      maxRedirects: 0,
      validateStatus: () => true,
    });
    expect(paid.headers.location).toMatch(/return\?result=paid$/);

    expect(await payment.confirmCard(booking.id)).toBe(true);
    expect(payment.phase).toBe('success');
  });

  it('is paid from the wallet at once, and a declined phone leaves it payable', async () => {
    const bookings = new BookingsProvider();
    const booking = await requestBooking(bookings, 21);
    await awaitConfirmation(bookings, booking.id);

    const payment = new PaymentProvider();
    expect(await payment.payWithMobileMoney(booking.id, '+255700000000')).toBe(false);
    expect(payment.error).toBe('The payment was declined or cancelled.');
    expect(await payment.payWithWallet(booking.id)).toBe(true);
    expect((await BookingService.instance.status(booking.id)).paymentStatus).toBe('paid');
  });
});
