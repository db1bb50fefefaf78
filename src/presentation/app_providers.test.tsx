/*
 * Checks that the app-wide state objects are created lazily and shared, using factories that log
 * each construction, and that language and theme come from the settings box.
 */
import { AuthProvider } from '@/data/providers/auth_provider';
import { WalletProvider } from '@/data/providers/wallet_provider';
import { testProviders } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';

beforeEach(async () => {
  await setUpTestEnv();
});

describe('AppProviders', () => {
  it('creates each state object on first use, once', async () => {
    const made: string[] = [];
    const providers = await testProviders({
      auth: () => {
        made.push('auth');
        return new AuthProvider();
      },
      wallet: (_boxes, auth) => {
        made.push('wallet');
        return new WalletProvider(auth);
      },
    });
    expect(made).toEqual([]);
    // The getter reads `auth` before it calls the wallet factory, so 'auth' is logged first
    // although the test has not asked for it.
    const wallet = providers.wallet;
    // The older wallet follows the app's one session.
    expect(made).toEqual(['auth', 'wallet']);
    expect(providers.wallet).toBe(wallet);
    expect(providers.auth).toBe(providers.auth);
    // Still two entries: reading `auth` directly returned the instance already made for the
    // wallet.
    expect(made).toEqual(['auth', 'wallet']);
  });

  it('reads the stored language and theme from the settings box', async () => {
    const providers = await testProviders();
    // Both values are stored before this test first reads `localization`.
    await providers.boxes.settings.put('app_language', 'fr');
    await providers.boxes.settings.put('dark_mode', true);
    expect(providers.localization.currentLanguage.code).toBe('fr');
    expect(providers.localization.isDarkMode).toBe(true);
  });
});
