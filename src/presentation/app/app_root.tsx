import { AppProvidersScope } from '@/presentation/app_providers';
import type { AppProviders } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';

import { ZumariApp } from './zumari_app';

/**
 * The app root under the app-wide state objects: it follows the language state for the
 * locale and the theme mode, and the session for whether it has been restored.
 */
export function AppRoot({ providers }: { providers: AppProviders }) {
  const localization = useNotifier(providers.localization);
  const auth = useNotifier(providers.auth);
  return (
    <AppProvidersScope providers={providers}>
      <ZumariApp
        isDarkMode={localization.isDarkMode}
        languageCode={localization.currentLanguage.code}
        initialized={auth.initialized}
      />
    </AppProvidersScope>
  );
}
