import { setCurrentLanguageCode } from '@/l10n/current_language';
import { ENGLISH_KEYED_TEXTS, KEYED_TEXTS } from '@/l10n/keyed_texts';
import { loadLanguage } from '@/l10n/language_blocks';
import type { Box } from '@/platform/box_store';
import { boxStore } from '@/platform/box_store';
import { debugLog } from '@/platform/debug_log';

import { ChangeNotifier } from './change_notifier';

/** An interface language: its code, its name in itself and its flag. */
export class AppLanguage {
  static readonly english = new AppLanguage('english', 'en', 'English', '🇬🇧');
  static readonly swahili = new AppLanguage('swahili', 'sw', 'Swahili', '🇹🇿');
  static readonly french = new AppLanguage('french', 'fr', 'Français', '🇫🇷');
  static readonly spanish = new AppLanguage('spanish', 'es', 'Español', '🇪🇸');
  static readonly german = new AppLanguage('german', 'de', 'Deutsch', '🇩🇪');
  static readonly portuguese = new AppLanguage('portuguese', 'pt', 'Português', '🇵🇹');
  static readonly chinese = new AppLanguage('chinese', 'zh', '中文', '🇨🇳');
  static readonly arabic = new AppLanguage('arabic', 'ar', 'العربية', '🇸🇦');

  /** Every language, in the order the pickers list them. */
  static readonly values: readonly AppLanguage[] = [
    AppLanguage.english,
    AppLanguage.swahili,
    AppLanguage.french,
    AppLanguage.spanish,
    AppLanguage.german,
    AppLanguage.portuguese,
    AppLanguage.chinese,
    AppLanguage.arabic,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly nativeName: string,
    readonly flag: string,
  ) {}

  static fromCode(code: string): AppLanguage | null {
    return AppLanguage.values.find((language) => language.code === code) ?? null;
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}

const SETTINGS_BOX = 'settings';
const LANGUAGE_KEY = 'app_language';
const DARK_MODE_KEY = 'dark_mode';

/**
 * The interface language and the dark-theme flag, kept in box "settings". Changing the language
 * also switches the language that `tr` translates into.
 */
export class LocalizationProvider extends ChangeNotifier {
  private language: AppLanguage = AppLanguage.swahili;
  private darkMode = true;
  private box: Box | null;

  /** Restores the stored choices from the open "settings" box before it returns. */
  constructor(settings: Box | null) {
    super();
    this.box = settings;
    this.restore();
  }

  /** Opens box "settings" and restores from it; a box that cannot be opened leaves the defaults. */
  static async open(): Promise<LocalizationProvider> {
    let box: Box | null = null;
    try {
      box = await boxStore.get().openBox(SETTINGS_BOX);
    } catch (error) {
      debugLog(`Error loading localization preferences: ${error}`);
    }
    return new LocalizationProvider(box);
  }

  get currentLanguage(): AppLanguage {
    return this.language;
  }

  get isDarkMode(): boolean {
    return this.darkMode;
  }

  get supportedLanguages(): readonly AppLanguage[] {
    return AppLanguage.values;
  }

  /**
   * Fetches the texts of the language stored in `settings`, so that the first screen is drawn
   * in it; for start-up, before the app root is built.
   */
  static preloadStoredLanguage(settings: Box): Promise<void> {
    const stored = settings.get(LANGUAGE_KEY);
    return typeof stored === 'string' ? loadLanguage(stored) : Promise.resolve();
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === this.language) return;
    // Every text switches at once, in the new language, once its texts are here.
    await loadLanguage(language.code);
    this.language = language;
    setCurrentLanguageCode(language.code);
    await this.write(LANGUAGE_KEY, language.code, 'Error saving language: ');
    this.notifyListeners();
  }

  /** Flips the theme. A bound function, so switch rows can take it as their callback. */
  readonly toggleDarkMode = async (): Promise<void> => {
    this.darkMode = !this.darkMode;
    await this.write(DARK_MODE_KEY, this.darkMode, 'Error saving theme preference: ');
    this.notifyListeners();
  };

  /** The older screens' text for `key` in the current language, else in English, else the key. */
  t(key: string): string {
    const block = KEYED_TEXTS[this.language.code] as Readonly<Record<string, string>> | undefined;
    const english = ENGLISH_KEYED_TEXTS as Readonly<Record<string, string>>;
    return block?.[key] ?? english[key] ?? key;
  }

  private restore(): void {
    const box = this.box;
    if (!box) return;
    try {
      const storedCode = box.get(LANGUAGE_KEY) ?? 'sw';
      if (typeof storedCode !== 'string') {
        throw new Error(`stored language is not a text: ${JSON.stringify(storedCode)}`);
      }
      this.language = AppLanguage.fromCode(storedCode) ?? AppLanguage.swahili;
      setCurrentLanguageCode(this.language.code);
      const storedDark = box.get(DARK_MODE_KEY) ?? false;
      if (typeof storedDark !== 'boolean') {
        throw new Error(`stored theme is not a flag: ${JSON.stringify(storedDark)}`);
      }
      this.darkMode = storedDark;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error loading localization preferences: ${error}`);
    }
  }

  private async write(key: string, value: unknown, failurePrefix: string): Promise<void> {
    try {
      if (!this.box) this.box = await boxStore.get().openBox(SETTINGS_BOX);
      await this.box.put(key, value);
    } catch (error) {
      debugLog(`${failurePrefix}${error}`);
    }
  }
}
