import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/data/models/converters';
import { TokenStore } from '@/data/services/token_store';
import { AppProvidersScope } from '@/presentation/app_providers';
import type { AppProviders } from '@/presentation/app_providers';
import { Navigator, appNavigatorKey } from '@/presentation/navigation/navigator';
import { ZumariApp } from '@/presentation/app/zumari_app';
import { testProviders } from '@/testing/app_harness';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

export const SESSION_TOKEN = 'tok-profile-1';

/** The demo customer as the service hands her record to the app. */
export const AMINA: JsonMap = {
  id: 1,
  name: 'Amina Mwakyusa',
  email: 'amina@example.co.tz',
  phone: '+255712345678',
  user_type: 'customer',
  country: 'TZ',
};

/** The profile the service answers for `user`. */
export function profileReply(user: JsonMap = AMINA, extra: JsonMap = {}): JsonMap {
  return {
    success: true,
    data: {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      avatar: null,
      country_code: user.country,
      user_type: user.user_type,
      kyc_status: null,
      ...extra,
    },
  };
}

export interface OpenAppOptions {
  /** The signed-in user found at start; a guest without one. */
  user?: JsonMap | null;
  /** Lines added to the test configuration. */
  env?: string[];
  /** The interface language chosen earlier; English unless given. */
  language?: string;
  dark?: boolean;
}

/**
 * The running app on its shell, started with the stored session of `user` (or as a guest),
 * the way a user finds it after an earlier run.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<{
  platform: TestPlatform;
  providers: AppProviders;
}> {
  const platform = await setUpTestEnv([TEST_ENV_TEXT, ...(options.env ?? [])].join('\n'));
  await platform.preferences.setBool('onboarding_done_v1', true);
  const settings = await platform.boxes.openBox('settings');
  await settings.put('app_language', options.language ?? 'en');
  await settings.put('dark_mode', options.dark ?? false);
  if (options.user) {
    await TokenStore.instance.save(SESSION_TOKEN);
    const box = await platform.boxes.openBox('user');
    await box.put('user', options.user);
  }
  const providers = await testProviders();
  await providers.auth.restored;
  render(
    <AppProvidersScope providers={providers}>
      <ZumariApp isDarkMode={false} languageCode="en" initialized />
    </AppProvidersScope>,
  );
  await screen.findAllByRole('tab');
  return { platform, providers };
}

/** Shows the Profile tab and waits for the cross-fade from the Home tab to end. */
export async function showProfileTab(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Profile' })));
  await waitFor(() =>
    expect(screen.getByTestId('shell-page-0', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    }),
  );
}

/** Opens a page above the shell, as a pushed route. */
export function pushPage(page: ReactElement): void {
  act(() => {
    void Navigator.push(page);
  });
}

/** The routes of the navigator, from the first. */
export function stackRoutes(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Lets pending replies and renders run for a moment: only for checking that something did NOT
 * happen, where there is no state to wait for.
 */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}
