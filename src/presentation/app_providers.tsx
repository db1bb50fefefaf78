import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/data/providers/auth_provider';
import { CurrencyProvider } from '@/data/providers/currency_provider';
import { FavoritesProvider } from '@/data/providers/favorites_provider';
import { LocalizationProvider } from '@/data/providers/localization_provider';
import { LocationPreferenceProvider } from '@/data/providers/location_preference_provider';
import { LocationProvider } from '@/data/providers/location_provider';
import { PhotoUploadManager } from '@/data/providers/photo_upload_manager';
import { RegionsProvider } from '@/data/providers/regions_provider';
import { WalletProvider } from '@/data/providers/wallet_provider';
import type { Box } from '@/platform/box_store';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { whenFirstScreenShown } from '@/presentation/navigation/lazy_page';

/** The boxes start-up opens; they stay open for the life of the process. */
export interface StartedBoxes {
  readonly user: Box;
  readonly settings: Box;
  readonly favorites: Box;
}

/** How each app-wide state object comes into being; tests may replace any of them. */
export interface AppProviderFactories {
  localization(boxes: StartedBoxes): LocalizationProvider;
  auth(boxes: StartedBoxes): AuthProvider;
  location(boxes: StartedBoxes): LocationProvider;
  currency(boxes: StartedBoxes): CurrencyProvider;
  favorites(boxes: StartedBoxes, auth: AuthProvider): FavoritesProvider;
  wallet(boxes: StartedBoxes, auth: AuthProvider): WalletProvider;
  regions(boxes: StartedBoxes): RegionsProvider;
  locationPreference(boxes: StartedBoxes): LocationPreferenceProvider;
  photoUpload(boxes: StartedBoxes): PhotoUploadManager;
}

const DEFAULT_FACTORIES: AppProviderFactories = {
  localization: (boxes) => new LocalizationProvider(boxes.settings),
  auth: () => new AuthProvider(),
  location: (boxes) => new LocationProvider(boxes.settings),
  // The start's rate refresh waits until the first screen has its content.
  currency: () => new CurrencyProvider(whenFirstScreenShown),
  favorites: (boxes, auth) => new FavoritesProvider(boxes.favorites, undefined, auth),
  wallet: (_boxes, auth) => new WalletProvider(auth),
  regions: () => RegionsProvider.create(),
  locationPreference: () => {
    const provider = new LocationPreferenceProvider();
    void provider.loadFromCache();
    return provider;
  },
  photoUpload: () => new PhotoUploadManager(),
};

type ProviderName = keyof AppProviderFactories;

/**
 * The app-wide state objects, in the order the app registers them: language and appearance,
 * session, location, display currency, favourites, the older wallet, regions, region choice and
 * photo upload.
 * Each is created on its first use and then lives as long as the app; none is replaced.
 */
export class AppProviders {
  private readonly made = new Map<ProviderName, unknown>();
  private readonly factories: AppProviderFactories;

  constructor(
    readonly boxes: StartedBoxes,
    factories: Partial<AppProviderFactories> = {},
  ) {
    this.factories = { ...DEFAULT_FACTORIES, ...factories };
  }

  private get<K extends ProviderName>(name: K): ReturnType<AppProviderFactories[K]> {
    if (!this.made.has(name)) {
      const made =
        name === 'wallet' || name === 'favorites'
          ? this.factories[name](this.boxes, this.auth)
          : (this.factories[name] as (boxes: StartedBoxes) => unknown)(this.boxes);
      this.made.set(name, made);
    }
    return this.made.get(name) as ReturnType<AppProviderFactories[K]>;
  }

  get localization(): LocalizationProvider {
    return this.get('localization');
  }
  get auth(): AuthProvider {
    return this.get('auth');
  }
  get location(): LocationProvider {
    return this.get('location');
  }
  get currency(): CurrencyProvider {
    return this.get('currency');
  }
  /** The hearts of the account signed in; emptied when its session ends. */
  get favorites(): FavoritesProvider {
    return this.get('favorites');
  }
  /** The older wallet screens' state; emptied whenever the signed-in user changes. */
  get wallet(): WalletProvider {
    return this.get('wallet');
  }
  get regions(): RegionsProvider {
    return this.get('regions');
  }
  get locationPreference(): LocationPreferenceProvider {
    return this.get('locationPreference');
  }
  get photoUpload(): PhotoUploadManager {
    return this.get('photoUpload');
  }
}

const AppProvidersContext = createContext<AppProviders | null>(null);

export function AppProvidersScope({
  providers,
  children,
}: {
  providers: AppProviders;
  children: ReactNode;
}) {
  return <AppProvidersContext.Provider value={providers}>{children}</AppProvidersContext.Provider>;
}

/** The app-wide state objects; only inside the app root. */
export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useAppProviders is used outside the app root');
  return providers;
}

// Each hook below finds one app-wide state object and re-renders its component on every change.

export function useLocalization(): LocalizationProvider {
  return useNotifier(useAppProviders().localization);
}

export function useAuth(): AuthProvider {
  return useNotifier(useAppProviders().auth);
}

export function useLocation(): LocationProvider {
  return useNotifier(useAppProviders().location);
}

export function useCurrency(): CurrencyProvider {
  return useNotifier(useAppProviders().currency);
}

export function useFavorites(): FavoritesProvider {
  return useNotifier(useAppProviders().favorites);
}

export function useWallet(): WalletProvider {
  return useNotifier(useAppProviders().wallet);
}

export function useRegions(): RegionsProvider {
  return useNotifier(useAppProviders().regions);
}

export function useLocationPreference(): LocationPreferenceProvider {
  return useNotifier(useAppProviders().locationPreference);
}

export function usePhotoUpload(): PhotoUploadManager {
  return useNotifier(useAppProviders().photoUpload);
}
