/** The interface languages the app root offers, in this order (language codes only). */
export const SUPPORTED_LANGUAGE_CODES = ['en', 'sw', 'fr', 'es', 'de', 'pt', 'zh', 'ar'] as const;

export type SupportedLanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

const RIGHT_TO_LEFT_CODES: ReadonlySet<string> = new Set(['ar']);

/** The language part of a locale tag: "fr" for "fr", "fr-FR", "fr_FR" or "FR". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

/**
 * The app's localisations as the app root sees them. The instances carry no texts: every text of
 * the app comes from `tr` or the language state's keyed table.
 */
export abstract class AppLocalizations {
  static readonly supportedLocales: readonly SupportedLanguageCode[] = SUPPORTED_LANGUAGE_CODES;

  /** The delegate the app root registers beside the platform's own. */
  static get delegate(): LocalizationsDelegate<AppLocalizations> {
    return delegate;
  }

  protected constructor(readonly localeName: 'en' | 'sw') {}

  /** Whether the locale's language is one of the eight interface languages. */
  static isSupported(locale: string): boolean {
    return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(languageCodeOf(locale));
  }

  /** Whether screens in this locale are laid out right to left. */
  static isRightToLeft(locale: string): boolean {
    return RIGHT_TO_LEFT_CODES.has(languageCodeOf(locale));
  }
}

class _AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

class _AppLocalizationsSw extends AppLocalizations {
  constructor() {
    super('sw');
  }
}

/** What the app root asks of a source of localisations. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  /** Answers at once, without waiting. */
  load(locale: string): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

const english = new _AppLocalizationsEn();
const swahili = new _AppLocalizationsSw();

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: string): boolean {
    return AppLocalizations.isSupported(locale);
  }

  load(locale: string): AppLocalizations {
    return languageCodeOf(locale) === 'sw' ? swahili : english;
  }

  shouldReload(): boolean {
    return false;
  }
}

const delegate = new _AppLocalizationsDelegate();
