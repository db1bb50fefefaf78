// Both wallet generations against the real demo service, whose wallet routes answer the older
// and the newer readers from one handler each; msw only carries the requests to its socket.
import type { DemoService } from '../../../demo-service/server';
import { startDemoService } from '../../../demo-service/server';
import { CREDIT_POLL_INTERVAL_MS, TopupMethod } from '@/data/services/wallet_api';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { nextRound, track } from '@/testing/async_wait';
import { forwardTo } from '@/testing/demo_service_bridge';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import { AuthProvider } from './auth_provider';
import { WalletProvider } from './wallet_provider';
import { WalletV2Provider } from './wallet_v2_provider';

const { server } = setupApiServer();
let service: DemoService;
let auth: AuthProvider;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from service.url.
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

beforeEach(async () => {
  server.use(forwardTo(service.url));
  // The app must call the address the service really got. The replacement needs this exact line in
  // the text; otherwise the old base would stay.
  await setUpTestEnv(
    TEST_ENV_TEXT.replace('API_BASE_URL=http://api.test', `API_BASE_URL=${service.url}`),
  );
  auth = new AuthProvider();
  // Restoring is waited out first so that it cannot overlap with the login.
  await auth.restored;
  await expect(auth.loginWithPassword('amina@example.co.tz', 'Karibu2026!')).resolves.toBe(true);
});

afterEach(() => auth.dispose());

describe('the wallets against the demo service', () => {
  it('loads the older wallet screens without a failure', async () => {
    const wallet = new WalletProvider(auth);
    await wallet.refreshAll();
    // refreshAll never rejects, so this null is what shows that all five fetches succeeded.
    expect(wallet.error).toBeNull();
    expect([wallet.formattedBalance, wallet.balance, wallet.isWalletActive]).toEqual([
      '1,104,250.00 TZS',
      1104250,
      true,
    ]);
    expect(wallet.transactions).toHaveLength(20);
    expect(wallet.statistics).toMatchObject({ total_refunds: 177000 });
    // The fee comes out of the amount: 40,000 less 1,000 leaves 39,000.
    await expect(wallet.calculateFees('card', 40000)).resolves.toMatchObject({
      platform_fee: 1000,
      net_amount: 39000,
    });
    const started = await wallet.initiateTopup('card', null, 40000);
    expect(String(started.checkout_url)).toContain('/checkout/wallet-topup/');
    wallet.dispose();
  });

  it('pages the newer wallet and waits for a mobile-money credit', async () => {
    const fake = new FakeClock();
    // Set before the wait begins, so that the polling runs on fake time and the test does not
    // really wait.
    clock.set(fake);
    const wallet = new WalletV2Provider();
    await wallet.load();
    expect(wallet.error).toBeNull();
    expect(wallet.balance).toMatchObject({ currency: 'TZS', balance: 1104250, held: 40000 });
    expect([wallet.transactions.length, wallet.page, wallet.lastPage]).toEqual([20, 1, 2]);
    await wallet.loadMore();
    // The second page adds 6 to the 20 already held, and the newest entries stay in front.
    expect(wallet.transactions).toHaveLength(26);
    expect(wallet.transactions[0]).toMatchObject({ label: 'Top-up', isCredit: true });

    const before = wallet.balance!.balance;
    await wallet.api.initiateTopup({
      amount: 25000,
      method: TopupMethod.mobileMoney,
      msisdn: '+255754000999',
    });
    const started = fake.now();
    // Tracked rather than awaited: the promise can settle only while the loop below moves the
    // clock on.
    const wait = track(wallet.waitForCredit(before));
    while (!wait.done) await nextRound(fake, wait, CREDIT_POLL_INTERVAL_MS);
    // The credit is 250 less than the 25,000 asked for, and it is seen after three poll intervals
    // of fake time.
    expect(wait.value?.balance).toBe(before + 24750);
    expect(fake.now() - started).toBe(3 * CREDIT_POLL_INTERVAL_MS);
    wallet.dispose();
  });
});
