import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { CurrencyProvider } from '@/data/providers/currency_provider';
import { User } from '@/data/models/user';
import { AppProviders, AppProvidersScope } from '@/presentation/app_providers';
import { TokenStore } from '@/data/services/token_store';
import type { AppProviderFactories, StartedBoxes } from '@/presentation/app_providers';
import { ZumariThemeProvider } from '@/theme/theme_context';
import { ZumariTheme } from '@/theme/zumari_theme';

import { testPlatform } from './test_platform';

/**
 * The boxes start-up would open, over the test platform's in-memory box store. Tests run in
 * English: without a language stored by the test, the settings hold "en", so that the language
 * state, whichever screen creates it first, does not switch the interface to its own default.
 */
export async function testBoxes(): Promise<StartedBoxes> {
  const boxes = testPlatform().boxes;
  const settings = await boxes.openBox('settings');
  if (!settings.containsKey('app_language')) await settings.put('app_language', 'en');
  return {
    user: await boxes.openBox('user'),
    settings,
    favorites: await boxes.openBox('favorites'),
  };
}

/**
 * App-wide state objects over the test platform; any of them can be replaced. The app holds the
 * currency rates' refresh until its first screen shows, which a screen under test never marks:
 * here the refresh starts at once, so that a test awaiting `currency.restored` does not wait out
 * that hold.
 */
export async function testProviders(
  factories: Partial<AppProviderFactories> = {},
): Promise<AppProviders> {
  return new AppProviders(await testBoxes(), {
    currency: () => new CurrencyProvider(),
    ...factories,
  });
}

/** The app-wide state objects and a theme around a screen or component under test. */
export function AppHarness({
  providers,
  dark = false,
  children,
}: {
  providers: AppProviders;
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <AppProvidersScope providers={providers}>
      <ZumariThemeProvider theme={dark ? ZumariTheme.dark : ZumariTheme.light}>
        {children}
      </ZumariThemeProvider>
    </AppProvidersScope>
  );
}

/** Renders `ui` inside the app harness; creates the state objects unless given. */
export async function renderInApp(
  ui: ReactElement,
  options: { providers?: AppProviders; dark?: boolean } = {},
) {
  const providers = options.providers ?? (await testProviders());
  const view = render(
    <AppHarness providers={providers} dark={options.dark}>
      {ui}
    </AppHarness>,
  );
  return { ...view, providers };
}

/**
 * Leaves a session as start-up finds it: the token loaded (and kept in the enciphered store) and
 * the user record in box "user". Call before the state objects are created.
 */
export async function storeSession(
  user: Record<string, unknown> = { id: 5, name: 'Amina Mushi', email: 'amina@example.co.tz' },
  token = 'tok-1',
): Promise<void> {
  // Start-up has loaded the token before the state objects exist.
  await TokenStore.instance.save(token);
  await (await testPlatform().boxes.openBox('user')).put('user', User.fromJson(user).toJson());
}
