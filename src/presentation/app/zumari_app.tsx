import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { SUPPORTED_LANGUAGE_CODES } from '@/l10n/app_localizations';
import { applyDocumentLanguage } from '@/platform/layout_direction';
import { AppStateContext, isRtlLanguage } from '@/presentation/app_state_context';
import type { AppState } from '@/presentation/app_state_context';
import {
  BEHIND_FIRST_SCREEN_MS,
  PageLoading,
  lazyPart,
  useLazyPart,
} from '@/presentation/navigation/lazy_page';
import { RootGate } from '@/presentation/screens/shell/root_gate';
import { peekOnboardingDone } from '@/presentation/screens/shell/onboarding_flag';
import { activationListener } from '@/presentation/widgets/modal_focus';
import { ZumariThemeProvider } from '@/theme/theme_context';
import { ZumariTheme } from '@/theme/zumari_theme';

import { AppOverlays } from './app_overlays';
import { appRouteGenerator } from './route_pages';

const APP_TITLE = 'Zumari';

// The stack and its navigation library are a part of their own: on a first run the slides show
// before it has arrived (they open no page), and it is fetched once they are on screen. On any
// other start the app's entry has already asked for it (first_pages.web.ts).
const stackPart = lazyPart(() => import('@/presentation/navigation/navigator_host'));

export interface ZumariAppProps {
  /** Dark theme when set, light otherwise; the system setting is never followed. */
  isDarkMode: boolean;
  /** The interface language, without a country. */
  languageCode: string;
  /** True once the session has been restored. */
  initialized: boolean;
}

/**
 * The root of the interface: the theme, the language and its direction, the one navigator
 * with the route table, and the overlay layer above everything. Changing the language or the
 * theme re-themes every open page and keeps the navigation stack.
 */
export function ZumariApp({ isDarkMode, languageCode, initialized }: ZumariAppProps) {
  const theme = useMemo(() => (isDarkMode ? ZumariTheme.dark : ZumariTheme.light), [isDarkMode]);
  // A language outside the supported ones falls back to the first of them.
  const locale = (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(languageCode)
    ? languageCode
    : SUPPORTED_LANGUAGE_CODES[0];
  const rtl = isRtlLanguage(locale);
  const appState = useMemo<AppState>(
    () => ({ initialized, languageCode: locale, isDarkMode }),
    [initialized, locale, isDarkMode],
  );

  useEffect(() => {
    applyDocumentLanguage(locale, rtl);
  }, [locale, rtl]);

  // Known to be a first run at once (in the browser): the slides are the first page, outside
  // the stack, until they are done; the stack then starts on the shell.
  const [slidesOutsideStack, setSlidesOutsideStack] = useState(
    () => peekOnboardingDone() === false,
  );
  const stack = useLazyPart(stackPart, slidesOutsideStack ? BEHIND_FIRST_SCREEN_MS : 0);
  const slidesDone = useCallback(() => setSlidesOutsideStack(false), []);

  let firstPage;
  if (slidesOutsideStack) {
    firstPage = <RootGate onOnboardingDone={slidesDone} />;
  } else if (!stack) {
    firstPage = <PageLoading />;
  } else {
    firstPage = (
      <stack.NavigatorHost
        home={RootGate}
        routes={appRouteGenerator}
        theme={theme}
        rtl={rtl}
        title={APP_TITLE}
      />
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppStateContext.Provider value={appState}>
        <ZumariThemeProvider theme={theme}>
          <View
            // On the phone a dialog or sheet gives the screen reader back to the control that
            // opened it; the browser hands back the keyboard focus itself.
            {...activationListener}
            style={[
              styles.root,
              { direction: rtl ? 'rtl' : 'ltr', backgroundColor: theme.scaffoldBackgroundColor },
            ]}
          >
            {firstPage}
            <AppOverlays />
          </View>
          <StatusBar style={theme.appBarTheme.statusBarIcons} />
        </ZumariThemeProvider>
      </AppStateContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
