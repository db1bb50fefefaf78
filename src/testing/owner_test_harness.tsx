import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/data/models/converters';
import { TokenStore } from '@/data/services/token_store';
import { AppProvidersScope } from '@/presentation/app_providers';
import type { AppProviders } from '@/presentation/app_providers';
import { Navigator, appNavigatorKey } from '@/presentation/navigation/navigator';
import { ZumariApp } from '@/presentation/app/zumari_app';
import { testProviders } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

/** A member who has not listed anything yet, as the service hands over the record. */
export const HOST_TO_BE: JsonMap = {
  id: 7,
  name: 'Neema Kimaro',
  email: 'neema@example.co.tz',
  phone: '+255765432100',
  user_type: 'customer',
};

/**
 * The running app with `user` signed in (a guest for null), its shell on the first route.
 * Test files stand plain views in for the tab screens, which would load their own data.
 */
export async function openApp(
  user: JsonMap | null = HOST_TO_BE,
): Promise<{ platform: TestPlatform; providers: AppProviders }> {
  const platform = await setUpTestEnv();
  await platform.preferences.setBool('onboarding_done_v1', true);
  const settings = await platform.boxes.openBox('settings');
  await settings.put('app_language', 'en');
  if (user) {
    await TokenStore.instance.save('tok-owner-1');
    await (await platform.boxes.openBox('user')).put('user', user);
  }
  const providers = await testProviders();
  await providers.auth.restored;
  render(
    <AppProvidersScope providers={providers}>
      <ZumariApp isDarkMode={false} languageCode="en" initialized />
    </AppProvidersScope>,
  );
  await screen.findByRole('tab', { name: 'Home' });
  return { platform, providers };
}

/** Opens a page above the shell and answers the promise of its route. */
export function pushPage(page: ReactElement): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = Navigator.push(page);
  });
  return closed;
}

/** The routes of the navigator, from the first. */
export function stackDepth(): number {
  return appNavigatorKey.getRootState()?.routes.length ?? 0;
}

/** Lets pending replies, short timers and renders run. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}
