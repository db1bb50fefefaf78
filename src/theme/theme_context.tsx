import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { ZumariTheme } from './zumari_theme';
import type { ZumariThemeData } from './zumari_theme';

const ThemeContext = createContext<ZumariThemeData>(ZumariTheme.light);

export function ZumariThemeProvider({
  theme,
  children,
}: {
  theme: ZumariThemeData;
  children?: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme the app root applies; the light theme outside of it. */
export function useZumariTheme(): ZumariThemeData {
  return useContext(ThemeContext);
}
