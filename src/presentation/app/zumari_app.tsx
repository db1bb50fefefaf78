import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { SUPPORTED_LANGUAGE_CODES } from '@/l10n/app_localizations';
import { applyDocumentLanguage } from '@/platform/layout_direction';
import { AppStateContext, isRtlLanguage } from '@/presentation/app_state_context';
import type { AppState } from '@/presentation/app_state_context';
import { NavigatorHost } from '@/presentation/navigation/navigator_host';
import { RootGate } from '@/presentation/screens/shell/root_gate';
import { activationListener } from '@/presentation/widgets/modal_focus';
import { ZumariThemeProvider } from '@/theme/theme_context';
import { ZumariTheme } from '@/theme/zumari_theme';

import { AppOverlays } from './app_overlays';
import { appRouteGenerator } from './route_pages';

const APP_TITLE = 'Zumari';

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
            <NavigatorHost
              home={RootGate}
              routes={appRouteGenerator}
              theme={theme}
              rtl={rtl}
              title={APP_TITLE}
            />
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
