import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ZumariThemeProvider } from '@/theme/theme_context';
import { ZumariTheme } from '@/theme/zumari_theme';

/** Renders a component under the light or the dark theme. */
export function renderWithTheme(ui: ReactElement, options: { dark?: boolean } = {}) {
  const theme = options.dark ? ZumariTheme.dark : ZumariTheme.light;
  return render(<ZumariThemeProvider theme={theme}>{ui}</ZumariThemeProvider>);
}

/** Lets pending promise callbacks (icon fonts, storage reads) settle inside act. */
export function settle(): Promise<void> {
  return act(async () => {});
}
