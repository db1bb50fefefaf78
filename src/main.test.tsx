/*
 * Runs start-up at three levels: `startUp` alone, the orientation lock that waits for the first
 * screen, and the whole `App` from launch to slides, shell or error page. A test installs the
 * platform fakes first, then stores values or switches on a failure, and only then starts the app.
 * Results are read from the same fakes and from shared singletons, which is why some tests reset
 * or restore module state around a run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EnvConfig } from '@/config/env_config';
import { HomeData } from '@/data/models/property';
import { ApiClient } from '@/data/services/api_client';
import { CatalogService } from '@/data/services/catalog_service';
import { TokenStore } from '@/data/services/token_store';
import { currentLanguageCode } from '@/l10n/current_language';
import { envAssetLoader } from '@/config/env_asset';
import { EncryptedStorage } from '@/services/encrypted_storage';
import * as PreferencePeek from '@/platform/preference_peek';
import { appNavigatorKey } from '@/presentation/navigation/navigator';
import { _resetEarlyHomeFeed } from '@/presentation/screens/home/home_feed_state';
import { TEST_ENV_TEXT, installTestPlatform } from '@/testing/test_platform';

import type * as LazyPageModule from '@/presentation/navigation/lazy_page';

import { App, beginStartUp, startUp } from './main';
import type * as MainModule from './main';

// babel-jest lifts this call above the imports, so the factory has to fetch the mock with its own
// `require`.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * With the line blanked, the configuration names no default and `handOverCurrency` falls back to
 * TZS.
 */
const WITHOUT_DEFAULT_CURRENCY = TEST_ENV_TEXT.replace(/^DEFAULT_CURRENCY=.*$/m, '');

describe('startUp', () => {
  it.each<[string, unknown, string, string]>([
    ['nothing stored, no configured default', undefined, WITHOUT_DEFAULT_CURRENCY, 'TZS'],
    ['nothing stored, a configured default', undefined, 'DEFAULT_CURRENCY=KES', 'KES'],
    ['a stored lower-case code', 'usd', TEST_ENV_TEXT, 'USD'],
    ['a stored number', 840, 'DEFAULT_CURRENCY=EUR', 'EUR'],
    ['a stored null', null, 'DEFAULT_CURRENCY=EUR', 'EUR'],
  ])('hands the display currency over: %s', async (_case, stored, envText, expected) => {
    const platform = installTestPlatform(envText);
    // Undefined means the key is absent, which differs from a stored null. An absent key uses the
    // configured default; a stored null or 840 is found, is not text, and leaves the client on the
    // currency it has, EUR in those rows.
    if (stored !== undefined) {
      await (await platform.boxes.openBox('settings')).put('currency', stored);
    }
    await startUp();
    expect(ApiClient.instance.displayCurrency).toBe(expected);
    // The permission line is the only one, so a stored value that is not text is passed over
    // without a log entry.
    expect(platform.log.lines).toEqual(['User granted permission: authorized']);
  });

  it('opens the three boxes, restores the token and loads the bundled fonts', async () => {
    const platform = installTestPlatform();
    await EnvConfig.initialize();
    await EncryptedStorage.setToken('bearer-123');
    // Reset after seeding, so that the token checked below is the one start-up loads from storage.
    TokenStore._reset();
    EnvConfig._reset();

    const boxes = await startUp();
    expect([boxes.user.name, boxes.settings.name, boxes.favorites.name]).toEqual([
      'user',
      'settings',
      'favorites',
    ]);
    expect(TokenStore.instance.token).toBe('bearer-123');
    expect(platform.systemOverlay.icons).toEqual(['dark']);
    // Other fonts may be loaded too, and in a different order.
    expect(platform.fonts.loaded).toEqual(
      expect.arrayContaining(['Sora_400Regular', 'Sora_700Bold', 'InstrumentSerif_400Regular']),
    );
  });

  // The last column is the number of feed requests. Only a guest with onboarding done gives 1: the
  // first run stops at the onboarding flag, and a member is held back by either the stored token
  // or the older entry in the user box.
  it.each<[string, 'none' | 'token' | 'older token', boolean, number]>([
    ['a guest after onboarding', 'none', true, 1],
    ['a guest on a first run', 'none', false, 0],
    ['a member', 'token', true, 0],
    ['a member signed in by an older version', 'older token', true, 0],
  ])("asks for Home's feed during start-up only for %s", async (_who, session, done, asked) => {
    const platform = installTestPlatform();
    await EnvConfig.initialize();
    if (session === 'token') await EncryptedStorage.setToken('bearer-123');
    if (session === 'older token') await (await platform.boxes.openBox('user')).put('token', 'old');
    if (done) await platform.preferences.setBool('onboarding_done_v1', true);
    TokenStore._reset();
    EnvConfig._reset();
    _resetEarlyHomeFeed();
    // The spy answers with an empty feed, so requests are counted without being sent.
    const home = jest
      .spyOn(CatalogService.instance, 'homeDuringStartUp')
      .mockResolvedValue(HomeData.fromJson({}));

    await startUp();
    // `startUp` does not wait for the early request, which has awaits of its own. One timer turn
    // lets those finish; without it a count of 0 would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home).toHaveBeenCalledTimes(asked);
    home.mockRestore();
  });

  it('logs a failed font load and carries on', async () => {
    const platform = installTestPlatform();
    platform.fonts.failure = new Error('no such file');
    await expect(startUp()).resolves.toBeDefined();
    expect(platform.log.lines).toEqual([
      'User granted permission: authorized',
      'Font loading error: no such file',
    ]);
    // Locking the screen is no part of `startUp`; `App` arranges it after start-up has succeeded.
    expect(platform.orientation.calls).toBe(0);
  });

  it.each([
    [
      'the configuration',
      (p: ReturnType<typeof installTestPlatform>) => {
        // Fails the very first step, before a box is opened.
        envAssetLoader.set(() => Promise.reject(new Error('asset missing')));
        return p;
      },
    ],
    [
      'the boxes',
      (p: ReturnType<typeof installTestPlatform>) => {
        p.boxes.memory.failReads = true;
        return p;
      },
    ],
  ])('fails when %s cannot be loaded', async (_what, breakIt) => {
    breakIt(installTestPlatform());
    await expect(startUp()).rejects.toThrow();
  });
});

describe('lockPortraitAfterFirstScreen', () => {
  afterEach(() => jest.useRealTimers());

  function freshStart() {
    let modules!: {
      main: typeof MainModule;
      pages: typeof LazyPageModule;
      platform: ReturnType<typeof installTestPlatform>;
    };
    // A fresh copy of the first-screen flag, which earlier starts in this file have set.
    jest.isolateModules(() => {
      // All three must come from the same isolated registry: `main` has to wait on the very flag
      // that `pages` sets, and has to read the fakes that `platform` installed.
      modules = {
        main: require('./main'),
        pages: require('@/presentation/navigation/lazy_page'),
        platform: require('@/testing/test_platform').installTestPlatform(),
      };
    });
    // `isolateModules` runs its callback synchronously, so `modules` is filled by now.
    return modules;
  }

  it('locks once, only after the first screen is shown, and logs a failure', async () => {
    jest.useFakeTimers();
    const { main, pages, platform } = freshStart();
    platform.orientation.failure = new Error('not supported');
    main.lockPortraitAfterFirstScreen();
    // Two seconds without a lock show that the mark below releases it, not the mere passing of
    // time. The async form also lets promise callbacks run, which the logged rejection needs.
    await jest.advanceTimersByTimeAsync(2000);
    expect(platform.orientation.calls).toBe(0);

    pages.markFirstScreenShown();
    // Well before the longest wait runs out.
    await jest.advanceTimersByTimeAsync(1500);
    // One call even though it failed: the lock is not tried again.
    expect(platform.orientation.calls).toBe(1);
    expect(platform.log.lines).toContain('Orientation setting error: not supported');
  });

  it('locks after a while when no first screen says it is shown', async () => {
    jest.useFakeTimers();
    const { main, pages, platform } = freshStart();
    main.lockPortraitAfterFirstScreen();
    // With no mark set, this wait alone has to release the lock.
    await jest.advanceTimersByTimeAsync(pages.BEHIND_FIRST_SCREEN_MS);
    expect(platform.orientation.calls).toBe(1);
  });
});

describe('App', () => {
  it('shows an error page with "Try again" when start-up fails, and starts on retry', async () => {
    const platform = installTestPlatform();
    platform.boxes.memory.failReads = true;
    render(<App />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(platform.log.lines).toEqual([
      'User granted permission: authorized',
      'Start-up error: storage unavailable',
    ]);

    // The box store forgets an opening that failed, so the retry reads storage again instead of
    // getting the old rejection.
    platform.boxes.memory.failReads = false;
    fireEvent.press(retry);
    // A first run speaks Swahili until the user picks a language.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ruka' })).toBeTruthy());
    expect(currentLanguageCode()).toBe('sw');
  });

  it('takes the start-up begun before its first frame, once; a retry starts up again', async () => {
    const platform = installTestPlatform();
    platform.boxes.memory.failReads = true;
    // The spy has to be in place before `beginStartUp`, which calls `initialize` synchronously.
    const initialize = jest.spyOn(EnvConfig, 'initialize');
    beginStartUp();
    // The second call finds a run already begun and returns, so only one start-up is under way
    // when `App` mounts and takes it.
    beginStartUp();
    render(<App />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(initialize).toHaveBeenCalledTimes(1);

    platform.boxes.memory.failReads = false;
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ruka' })).toBeTruthy());
    // Taking the early run also cleared it, so the retry began a new one: 1 early run and 1 retry
    // make 2.
    expect(initialize).toHaveBeenCalledTimes(2);
    initialize.mockRestore();
  });

  it('starts in the stored language and theme, with the session restored', async () => {
    const platform = installTestPlatform();
    const settings = await platform.boxes.openBox('settings');
    await settings.put('app_language', 'ar');
    await settings.put('dark_mode', true);
    // With onboarding done the app opens on the shell, whose tab label shows the language.
    await platform.preferences.setBool('onboarding_done_v1', true);
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'الرئيسية' })).toBeTruthy();
    expect(currentLanguageCode()).toBe('ar');
  });

  it('shows the slides of a first run known at once outside the stack, which opens on the shell after them', async () => {
    installTestPlatform();
    // As in the browser, where the onboarding flag is read at once.
    const peek = jest.spyOn(PreferencePeek, 'peekStoredBool').mockReturnValue(false);
    // The spy is restored even when an expectation fails, so later tests do not inherit the forced
    // answer.
    try {
      render(<App />);
      const skip = await screen.findByRole('button', { name: 'Ruka' });
      // No navigator is mounted while the slides show, so code that navigates has nothing to act
      // on yet.
      expect(appNavigatorKey.isReady()).toBe(false);
      fireEvent.press(skip);
      expect(await screen.findByRole('tab', { name: 'Nyumbani' })).toBeSelected();
      // The stack holds the shell alone; there is no slides route beneath it to go back to.
      expect(appNavigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['root']);
      expect(screen.queryByRole('button', { name: 'Ruka' })).toBeNull();
    } finally {
      peek.mockRestore();
    }
  });
});
