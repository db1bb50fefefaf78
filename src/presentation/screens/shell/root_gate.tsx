import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preferences } from '@/platform/preferences';
import { useAppState } from '@/presentation/app_state_context';
import { OnboardingScreen } from '@/presentation/screens/onboarding/onboarding_screen';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { MainShell } from './main_shell';

/** Set true once onboarding has been finished or skipped. */
export const ONBOARDING_DONE_KEY = 'onboarding_done_v1';

function LoadingPage() {
  const theme = useZumariTheme();
  return (
    <View
      testID="root-gate-loading"
      style={[styles.loading, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ActivityIndicator size="large" color={BrandColors.brandBlue} />
    </View>
  );
}

/**
 * The first page: waits for the restored session and the onboarding flag, then shows the
 * onboarding slides on a first run and the main shell otherwise. Signing in is never needed.
 */
export function RootGate() {
  const { initialized } = useAppState();
  const [onboardingDone, setOnboardingDone] = useState<boolean | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    preferences
      .get()
      .getBool(ONBOARDING_DONE_KEY)
      .then(
        (value) => value === true,
        // A store that cannot be read counts as a first run rather than a spinner for ever.
        () => false,
      )
      .then((done) => {
        if (mounted.current) setOnboardingDone((current) => current || done);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const finishOnboarding = useCallback(() => setOnboardingDone(true), []);

  if (!initialized || onboardingDone === null) return <LoadingPage />;
  if (onboardingDone) return <MainShell initialIndex={0} />;
  return <OnboardingScreen onDone={finishOnboarding} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
