import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preferences } from '@/platform/preferences';
import { useAppState } from '@/presentation/app_state_context';
import { lazyPart, useLazyPart } from '@/presentation/navigation/lazy_page';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import { ONBOARDING_DONE_KEY, likelyFirstPage, peekOnboardingDone } from './onboarding_flag';

// A first run needs only the slides and a later start only the shell: each loads its own code.
const onboardingPart = lazyPart(
  () => import('@/presentation/screens/onboarding/onboarding_screen'),
);
const shellPart = lazyPart(() => import('./main_shell'));
// Fetching the first page's code while start-up still runs saves a round trip after it; when
// the page cannot be told at once, both are fetched (both are small).
{
  const first = likelyFirstPage();
  if (first !== 'shell') onboardingPart.load().catch(() => undefined);
  if (first !== 'onboarding') shellPart.load().catch(() => undefined);
}

function LoadingPage() {
  const theme = useZumariTheme();
  return (
    <View
      testID="root-gate-loading"
      style={[styles.loading, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ActivityIndicator
        accessibilityLabel={tr('Loading…')}
        size="large"
        color={BrandColors.brandBlue}
      />
    </View>
  );
}

// Set once the slides have been finished in this run: a gate built again after them (the app
// root moves the first page into the stack then) goes straight to the shell.
let finishedThisRun = false;

export interface RootGateProps {
  /** Called once the onboarding slides have been finished or skipped. */
  onOnboardingDone?: () => void;
}

/**
 * The first page: waits for the restored session and the onboarding flag, then shows the
 * onboarding slides on a first run and the main shell otherwise. Signing in is never needed.
 */
export function RootGate({ onOnboardingDone }: RootGateProps = {}) {
  const { initialized } = useAppState();
  // Where the flag can be read at once, the first frame already shows the right page.
  const [onboardingDone, setOnboardingDone] = useState<boolean | null>(() =>
    finishedThisRun ? true : peekOnboardingDone(),
  );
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

  const finishOnboarding = useCallback(() => {
    finishedThisRun = true;
    setOnboardingDone(true);
    onOnboardingDone?.();
  }, [onOnboardingDone]);

  if (onboardingDone === null) return <LoadingPage />;
  return onboardingDone ? (
    <ShellPage ready={initialized} />
  ) : (
    <OnboardingPage ready={initialized} onDone={finishOnboarding} />
  );
}

// The code of the next page is fetched while the session is still being restored.
function ShellPage({ ready }: { ready: boolean }) {
  const shell = useLazyPart(shellPart);
  if (!ready || !shell) return <LoadingPage />;
  return <shell.MainShell initialIndex={0} />;
}

function OnboardingPage({ ready, onDone }: { ready: boolean; onDone: () => void }) {
  const onboarding = useLazyPart(onboardingPart);
  if (!ready || !onboarding) return <LoadingPage />;
  return <onboarding.OnboardingScreen onDone={onDone} />;
}

/** Forgets that the slides were finished in this run; for tests. */
export function _resetRootGate(): void {
  finishedThisRun = false;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
