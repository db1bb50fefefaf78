import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clock } from '@/platform/clock';
import type { Clock } from '@/platform/clock';
import { AppProvidersScope } from '@/presentation/app_providers';
import type { AppProviders } from '@/presentation/app_providers';
import { Navigator, appNavigatorKey } from '@/presentation/navigation/navigator';
import { ZumariApp } from '@/presentation/app/zumari_app';
import { testProviders } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

export const AMINA_USER = {
  id: 1,
  name: 'Amina Mwakyusa',
  email: 'amina@example.co.tz',
  phone: '+255712345678',
  user_type: 'customer',
};

/** A reply that signs the user in, as the service sends it. */
export function sessionReply(user: Record<string, unknown> = AMINA_USER) {
  return { success: true, message: 'Welcome back!', token: 'tok-123', user };
}

/** The running app (shell on Home) with `page` pushed above it, as a user would open it. */
export async function openAbove(
  page: ReactElement,
  options: { clock?: Clock } = {},
): Promise<{
  platform: TestPlatform;
  providers: AppProviders;
}> {
  const platform = await setUpTestEnv();
  if (options.clock) clock.set(options.clock);
  await platform.preferences.setBool('onboarding_done_v1', true);
  const providers = await testProviders();
  render(
    <AppProvidersScope providers={providers}>
      <ZumariApp isDarkMode={false} languageCode="en" initialized />
    </AppProvidersScope>,
  );
  await screen.findByRole('tab', { name: 'Home' });
  await act(() => providers.auth.restored);
  act(() => {
    void Navigator.push(page);
  });
  return { platform, providers };
}

/** The routes of the navigator, from the first. */
export function stackRoutes(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
