import { createContext, useContext } from 'react';

import { AppLocalizations } from '@/l10n/app_localizations';

/**
 * What the app root knows of the app-wide state and hands down to every page: whether the
 * session has been restored, the interface language and the theme mode.
 */
export interface AppState {
  /** True once the session has been restored at start-up. */
  readonly initialized: boolean;
  readonly languageCode: string;
  readonly isDarkMode: boolean;
}

export const AppStateContext = createContext<AppState>({
  initialized: true,
  languageCode: 'en',
  isDarkMode: false,
});

export function useAppState(): AppState {
  return useContext(AppStateContext);
}

/** Whether the interface language is written right to left. */
export function isRtlLanguage(languageCode: string): boolean {
  return AppLocalizations.isRightToLeft(languageCode);
}

/** True while the interface is laid out right to left. */
export function useIsRtl(): boolean {
  return isRtlLanguage(useAppState().languageCode);
}
