/*
 * Exercises the provider through a real settings box on the test platform: a test stores raw
 * values, builds the provider, then checks its state, the global translation language, the box
 * contents and the log. Setup runs before each test and replaces both the platform and the box, so
 * stored values, failure switches and log lines are set per test. Stored values have to be in the
 * box before the provider is built, because its constructor reads them synchronously. Failure
 * cases flip the storage switches at the point where reading or writing should start to fail.
 */
import { currentLanguageCode, setCurrentLanguageCode } from '@/l10n/current_language';
import type { Box } from '@/platform/box_store';
import { MemoryBoxStore, boxStore } from '@/platform/box_store';
import type { TestPlatform } from '@/testing/test_platform';
import { setUpTestEnv } from '@/testing/test_platform';

import { AppLanguage, LocalizationProvider } from './localization_provider';

let platform: TestPlatform;
let box: Box;

beforeEach(async () => {
  platform = await setUpTestEnv();
  // A fresh process translates into Swahili until the stored choice is read.
  setCurrentLanguageCode('sw');
  box = await platform.boxes.openBox('settings');
});

async function created(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
  return new LocalizationProvider(box);
}

/** Records, at each notification, what the box held at that moment. */
function watch(provider: LocalizationProvider, key: string) {
  // Reading the box inside the listener is what proves the order: a notification sent before the
  // write would record the old value, or undefined for a key not yet stored.
  const seen: unknown[] = [];
  provider.addListener(() => seen.push(box.get(key)));
  return seen;
}

describe('AppLanguage', () => {
  it('lists the eight languages in picker order', () => {
    const provider = new LocalizationProvider(null);
    expect(provider.supportedLanguages.map((l) => `${l.code} ${l.nativeName} ${l.flag}`)).toEqual([
      'en English 🇬🇧',
      'sw Swahili 🇹🇿',
      'fr Français 🇫🇷',
      'es Español 🇪🇸',
      'de Deutsch 🇩🇪',
      'pt Português 🇵🇹',
      'zh 中文 🇨🇳',
      'ar العربية 🇸🇦',
    ]);
  });
});

describe('LocalizationProvider restore', () => {
  // The dark value shows how far the restore got. The field starts as true, but a missing key
  // reads as false, so an empty box ends light. The language is applied first: with 'yes' as
  // theme, English is already set when the throw leaves dark at true. With 7 as language, the
  // throw comes before the theme is read, so the stored false is ignored.
  it.each([
    { name: 'an empty box', stored: {}, language: 'sw', dark: false, logged: false },
    {
      name: 'stored choices',
      stored: { app_language: 'fr', dark_mode: true },
      language: 'fr',
      dark: true,
      logged: false,
    },
    {
      name: 'an unknown code',
      stored: { app_language: 'xx' },
      language: 'sw',
      dark: false,
      logged: false,
    },
    {
      name: 'a theme that is not a flag',
      stored: { app_language: 'en', dark_mode: 'yes' },
      language: 'en',
      dark: true,
      logged: true,
    },
    {
      name: 'a language that is not a text',
      stored: { app_language: 7, dark_mode: false },
      language: 'sw',
      dark: true,
      logged: true,
    },
  ])('restores from $name', async ({ stored, language, dark, logged }) => {
    const provider = await created(stored);
    expect(provider.currentLanguage.code).toBe(language);
    expect(provider.isDarkMode).toBe(dark);
    expect(currentLanguageCode()).toBe(language);
    expect(
      platform.log.lines.some((l) => l.startsWith('Error loading localization preferences: ')),
    ).toBe(logged);
  });

  it('keeps Swahili and the dark theme when the box cannot be opened, and opens it for the next write', async () => {
    await box.put('app_language', 'en');
    platform.boxes.memory.failReads = true;
    // A store of its own, so that the box is loaded again from the failing storage.
    const store = new MemoryBoxStore(platform.boxes.memory);
    // Must be set before open() runs, since open() asks the current store for the box.
    boxStore.set(store);

    const provider = await LocalizationProvider.open();
    expect(provider.currentLanguage).toBe(AppLanguage.swahili);
    expect(provider.isDarkMode).toBe(true);
    expect(platform.log.lines[0]).toMatch(
      /^Error loading localization preferences: Error: storage unavailable/,
    );

    // The provider was built with a null box, so its first write opens the box itself and succeeds
    // now that reads work.
    platform.boxes.memory.failReads = false;
    await provider.setLanguage(AppLanguage.german);
    expect((await store.openBox('settings')).get('app_language')).toBe('de');
  });
});

describe('LocalizationProvider changes', () => {
  it('stores a new language before telling listeners, and switches the translation language', async () => {
    const provider = await created();
    const seen = watch(provider, 'app_language');
    await provider.setLanguage(AppLanguage.arabic);
    expect(seen).toEqual(['ar']);
    expect(provider.currentLanguage).toBe(AppLanguage.arabic);
    expect(currentLanguageCode()).toBe('ar');
  });

  it('neither stores nor notifies when the language is already current', async () => {
    const provider = await created({ app_language: 'en' });
    // Removing the key after the restore makes any write visible: a put of 'en' would bring it
    // back.
    await box.delete('app_language');
    const seen = watch(provider, 'app_language');
    await provider.setLanguage(AppLanguage.english);
    expect(seen).toEqual([]);
    expect(box.containsKey('app_language')).toBe(false);
  });

  it('toggles the theme through a detached callback, storing each value before notifying', async () => {
    const provider = await created();
    const seen = watch(provider, 'dark_mode');
    // Called without its object, so this works only while toggleDarkMode stays a bound arrow
    // field.
    const toggle = provider.toggleDarkMode;
    await toggle();
    await toggle();
    // The empty box restored the theme as false, so the two toggles give true, then false.
    expect(seen).toEqual([true, false]);
    expect(provider.isDarkMode).toBe(false);
  });

  it.each([
    {
      change: (p: LocalizationProvider) => p.setLanguage(AppLanguage.french),
      prefix: 'Error saving language: ',
      check: (p: LocalizationProvider) => expect(p.currentLanguage).toBe(AppLanguage.french),
    },
    {
      change: (p: LocalizationProvider) => p.toggleDarkMode(),
      prefix: 'Error saving theme preference: ',
      check: (p: LocalizationProvider) => expect(p.isDarkMode).toBe(true),
    },
  ])(
    'keeps the change in memory and logs "$prefix" when storing fails',
    async ({ change, prefix, check }) => {
      const provider = await created();
      let notified = 0;
      // Added after construction, so a notification from the restore is not counted.
      provider.addListener(() => notified++);
      platform.boxes.memory.failWrites = true;
      await change(provider);
      check(provider);
      expect(notified).toBe(1);
      // Compares the whole log, so the restore from the empty box must have logged nothing.
      expect(platform.log.lines).toEqual([`${prefix}Error: storage is full`]);
    },
  );
});

describe('LocalizationProvider.t', () => {
  it.each([
    ['sw', 'home', 'Nyumbani'],
    ['sw', 'where_to', 'Unapanga kwenda wapi?'],
    ['sw', 'wallet_insufficient_balance', 'Salio la wallet halitoshi. Inahitajika: {amount}'],
    ['en', 'book_now', 'Book Now'],
    ['en', 'booking_max_guests', 'Maximum guests for this room is {count}'],
    ['fr', 'book_now', 'Réserver'],
    ['fr', 'filter', 'Filtrer'],
    ['ar', 'payment_failed', 'فشل الدفع'],
    ['de', 'booking_max_guests', 'Die maximale Gästezahl für dieses Zimmer beträgt {count}'],
    ['sw', 'no_such_key', 'no_such_key'],
    ['en', 'no_such_key', 'no_such_key'],
  ])('in "%s" answers %s as "%s"', async (code, key, text) => {
    // The code reaches t() through the stored choice. Placeholders such as {count} come back
    // unfilled, and a key found in neither the language nor English comes back as itself.
    const provider = await created({ app_language: code });
    expect(provider.t(key)).toBe(text);
  });
});
