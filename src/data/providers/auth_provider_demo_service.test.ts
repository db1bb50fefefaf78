// Drives the session against the real demo service; msw only carries the requests to its
// socket, since the React Native test environment has no network client of its own.
import type { DemoService } from '../../../demo-service/server';
import { startDemoService } from '../../../demo-service/server';
import { DEMO_OTP_CODE } from '../../../demo-service/seed/users';
import { ApiClient } from '@/data/services/api_client';
import { TokenStore } from '@/data/services/token_store';
import { setupApiServer } from '@/testing/api_server';
import { forwardTo } from '@/testing/demo_service_bridge';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import { AuthProvider, GuestOutcome, IdentifyMethod } from './auth_provider';
import { CurrencyProvider } from './currency_provider';

const { server } = setupApiServer();
let service: DemoService;
/**
 * Everything a test creates is registered here, whatever its type, because the cleanup needs
 * nothing but `dispose`.
 */
const providers: { dispose(): void }[] = [];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // service has started and is read from `service.url` afterwards.
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

beforeEach(async () => {
  server.use(forwardTo(service.url));
  await setUpTestEnv(
    TEST_ENV_TEXT.replace('API_BASE_URL=http://api.test', `API_BASE_URL=${service.url}`),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test does not dispose
  // the same providers again.
  for (const provider of providers.splice(0)) provider.dispose();
});

async function makeAuth() {
  const auth = new AuthProvider();
  // Registered before the wait, so the provider is disposed even when restoring the session fails.
  providers.push(auth);
  await auth.restored;
  return auth;
}

describe('AuthProvider against the demo service', () => {
  it('signs up by one-time code, signs out, and signs in with the new password', async () => {
    const auth = await makeAuth();
    // One service runs for the whole suite and keeps what earlier tests stored, so each test that
    // signs someone up uses a phone number of its own.
    const phone = '+255711000222';

    const identified = await auth.identify(phone);
    expect(identified).toEqual({
      method: IdentifyMethod.setPassword,
      channel: 'sms',
      exists: false,
    });

    // A wrong code answers false and leaves its reason in `message` instead of rejecting, and the
    // sign-up can still be finished with the right code below.
    await expect(
      auth.verifyOtp({ code: '111111', identifier: phone, name: 'Rehema', password: 'secret1' }),
    ).resolves.toBe(false);
    expect(auth.message).toBe('That code is incorrect or has expired.');

    await expect(
      auth.verifyOtp({
        code: DEMO_OTP_CODE,
        identifier: phone,
        name: 'Rehema Mollel',
        password: 'secret1',
      }),
    ).resolves.toBe(true);
    expect(auth.isSignedIn).toBe(true);
    expect(auth.user?.name).toBe('Rehema Mollel');
    expect(service.store.userForToken(TokenStore.instance.token)?.name).toBe('Rehema Mollel');

    // Kept aside before signing out, so that the service can be asked afterwards whether it still
    // knows this token.
    const token = auth.token;
    await auth.logout();
    expect(auth.isSignedIn).toBe(false);
    expect(service.store.userForToken(token)).toBeNull();

    // The same number answered `setPassword` above; now that it has an account, it is asked for
    // its password.
    await expect(auth.identify(phone)).resolves.toMatchObject({ method: IdentifyMethod.password });
    await expect(auth.loginWithPassword(phone, 'secret1')).resolves.toBe(true);
    expect(auth.user?.phone).toBe(phone);
  });

  it('registers, restores the session on the next start, and expires it on a revoked token', async () => {
    const first = await makeAuth();
    await expect(
      first.registerV2({
        email: 'baraka.jr@example.co.tz',
        name: 'Baraka Junior',
        password: 'secret12',
        phone: '+255744000333',
      }),
    ).resolves.toBe(true);
    const token = first.token!;
    // The first provider is gone before the second starts, so what follows is the work of the
    // restored session alone.
    first.dispose();

    // A fresh start: the token comes back from encrypted storage, the user from box "user".
    TokenStore._reset();
    const second = await makeAuth();
    expect(second.isSignedIn).toBe(true);
    expect(second.user?.email).toBe('baraka.jr@example.co.tz');

    // The token is revoked on the service's side only, so the app still believes it is signed in
    // until a request is answered with 401.
    service.store.revokeToken(token);
    await expect(ApiClient.instance.post('/auth/logout')).rejects.toMatchObject({
      statusCode: 401,
    });
    // A zero timeout runs after the promise callbacks already queued, which gives the session time
    // to react to the 401.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.isSignedIn).toBe(false);
    expect(second.message).toBe('Your session has expired. Please sign in again.');
  });

  it('signs a booking guest up once and answers "exists" the second time', async () => {
    const auth = await makeAuth();
    const guest = { name: 'Zawadi', phone: '+255755000444' };
    await expect(auth.registerGuest(guest)).resolves.toBe(GuestOutcome.registered);
    await auth.continueAsGuest();
    await expect(auth.registerGuest(guest)).resolves.toBe(GuestOutcome.exists);
    expect(auth.isSignedIn).toBe(false);
  });

  it('loads the exchange rates of the demo service', async () => {
    const currency = new CurrencyProvider();
    providers.push(currency);
    await currency.restored;
    expect(currency.ratesUpdatedAt).not.toBeNull();
    expect(currency.rates.JPY).toBe(0.058);
  });
});
