import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Box } from '@/platform/box_store';
import { EnvConfig } from '@/config/env_config';
import { ApiClient } from '@/data/services/api_client';
import { TokenStore } from '@/data/services/token_store';
import { FirebaseNotificationService } from '@/firebase/firebase_notification_service';
import { boxStore } from '@/platform/box_store';
import { debugLog } from '@/platform/debug_log';
import { preferences } from '@/platform/preferences';
import { orientationLock } from '@/platform/screen_orientation';
import { systemOverlay } from '@/platform/system_overlay';
import { LEGACY_TOKEN_KEY } from '@/data/providers/auth_provider';
import { AppProviders } from '@/presentation/app_providers';
import type { StartedBoxes } from '@/presentation/app_providers';
import { AppRoot } from '@/presentation/app/app_root';
import { whenFirstScreenShown } from '@/presentation/navigation/lazy_page';
import { requestHomeFeedEarly } from '@/presentation/screens/home/home_feed_state';
import {
  ONBOARDING_DONE_KEY,
  peekOnboardingDone,
} from '@/presentation/screens/shell/onboarding_flag';
import { StartupErrorPage } from '@/presentation/screens/startup/startup_error_page';
import { argb } from '@/theme/colors';
import { loadAppFonts } from '@/theme/app_fonts';
import { LocalizationProvider } from '@/data/providers/localization_provider';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands the display currency to the REST client; any failure skips it without a word. */
function handOverCurrency(settings: Box): void {
  try {
    const fallback = EnvConfig.get('DEFAULT_CURRENCY', 'TZS');
    const value: unknown = settings.containsKey('currency') ? settings.get('currency') : fallback;
    if (typeof value !== 'string') throw new TypeError('The stored currency is not text');
    ApiClient.instance.setCurrency(value);
  } catch {
    // The client keeps the currency it took from the configuration.
  }
}

/**
 * Prepares everything the first screen needs, each step finished before the next. The
 * configuration and the boxes are required: their failure rejects, and the app shows its
 * start-up error page. Every other step that fails is logged and skipped.
 */
export async function startUp(): Promise<StartedBoxes> {
  await EnvConfig.initialize();

  // On a first start this waits for the answer to the notification-permission prompt.
  try {
    await FirebaseNotificationService.initialize();
  } catch (error) {
    debugLog(`Firebase notification service error: ${errorText(error)}`);
  }

  systemOverlay.get().setStatusBarIcons('dark');

  const store = boxStore.get();
  const user = await store.openBox('user');
  const settings = await store.openBox('settings');
  const favorites = await store.openBox('favorites');

  await TokenStore.instance.load();

  handOverCurrency(settings);

  // A guest's request carries no session, which the restore could drop: on a later start a
  // guest's feed is asked for now, while start-up goes on. A member's waits for the restore.
  if (!TokenStore.instance.hasToken && !user.containsKey(LEGACY_TOKEN_KEY)) {
    void askHomeFeedEarly();
  }

  await LocalizationProvider.preloadStoredLanguage(settings);

  try {
    await loadAppFonts();
  } catch (error) {
    // Text falls back to the system fonts.
    debugLog(`Font loading error: ${errorText(error)}`);
  }

  return { user, settings, favorites };
}

let earlyStart: Promise<StartedBoxes> | null = null;

/**
 * Begins start-up as soon as the app's code runs, before the first frame is drawn: the app's
 * first start takes this run instead of beginning its own after that frame.
 */
export function beginStartUp(): void {
  if (earlyStart) return;
  earlyStart = startUp();
  // A failure is reported by the start that takes the run.
  earlyStart.catch(() => undefined);
}

/** The run begun early, once; any later start (a retry) runs start-up again. */
function takeStartUp(): Promise<StartedBoxes> {
  const run = earlyStart ?? startUp();
  earlyStart = null;
  return run;
}

/**
 * A later start opens on Home: its feed is asked for once `restored` settles (a member's once the
 * session is restored, so the request never carries a token the restore drops), while Home's
 * code and first frame are still on their way.
 */
async function askHomeFeedEarly(restored: Promise<void> = Promise.resolve()): Promise<void> {
  try {
    await restored;
    const done =
      peekOnboardingDone() ?? (await preferences.get().getBool(ONBOARDING_DONE_KEY)) === true;
    if (done) requestHomeFeedEarly();
  } catch (error) {
    // Home asks for its feed itself.
    debugLog(`Early feed request error: ${errorText(error)}`);
  }
}

/**
 * Fixes the screen upright once the first screen is shown (at the latest after a while): the
 * manifest already holds the phone upright, and the lock costs a moment the first frame should
 * not wait for. A failure is logged.
 */
export function lockPortraitAfterFirstScreen(): void {
  whenFirstScreenShown(() => {
    orientationLock
      .get()
      .lockPortrait()
      .catch((error: unknown) => debugLog(`Orientation setting error: ${errorText(error)}`));
  });
}

type Phase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly providers: AppProviders };

/** The app entry: the launch view while start-up runs, then the app root. */
export function App() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  const start = useCallback(async () => {
    try {
      const boxes = await takeStartUp();
      const providers = new AppProviders(boxes);
      setPhase({ kind: 'ready', providers });
      void askHomeFeedEarly(providers.auth.restored);
      lockPortraitAfterFirstScreen();
    } catch (error) {
      debugLog(`Start-up error: ${errorText(error)}`);
      setPhase({ kind: 'failed' });
    }
  }, []);

  useEffect(() => {
    void start();
  }, [start]);

  switch (phase.kind) {
    case 'starting':
      return <View testID="launch" style={styles.launch} />;
    case 'failed':
      return <StartupErrorPage onRetry={start} />;
    case 'ready':
      return <AppRoot providers={phase.providers} />;
  }
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: argb(0xffeef1f8) },
});
