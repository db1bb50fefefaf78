/*
 * Covers how locale tags are reduced to a language code and what that code decides: support, text
 * direction and the localisations instance. The static helpers are checked directly, and the
 * delegate is checked for giving the same answers and for handing out shared instances.
 */
import { AppLocalizations, languageCodeOf } from './app_localizations';

describe('AppLocalizations', () => {
  it('lists the eight interface languages in order', () => {
    expect(AppLocalizations.supportedLocales).toEqual([
      'en',
      'sw',
      'fr',
      'es',
      'de',
      'pt',
      'zh',
      'ar',
    ]);
  });

  // Both separators and upper case are accepted, and an empty tag yields an empty code, which is
  // not in the list.
  it.each([
    ['ar', true],
    ['fr', true],
    ['fr-FR', true],
    ['zh_CN', true],
    ['EN', true],
    ['it', false],
    ['ja', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['ar', true],
    ['ar-SA', true],
    ['en', false],
    ['sw', false],
    ['zh', false],
  ])('isRightToLeft(%j) is %s', (locale, rtl) => {
    expect(AppLocalizations.isRightToLeft(locale)).toBe(rtl);
  });

  it('takes the language part of a locale tag', () => {
    expect(languageCodeOf('pt-BR')).toBe('pt');
    expect(languageCodeOf('sw_TZ')).toBe('sw');
    expect(languageCodeOf('de')).toBe('de');
  });
});

describe('the localisations delegate', () => {
  const delegate = AppLocalizations.delegate;

  // `toBe` compares identity: repeated loads must return the same object, and a supported language
  // without its own instance shares the English one.
  it('loads the Swahili instance for Swahili and the English one for every other code', () => {
    const english = delegate.load('en');
    expect(english.localeName).toBe('en');
    expect(delegate.load('sw').localeName).toBe('sw');
    expect(delegate.load('sw-TZ')).toBe(delegate.load('sw'));
    for (const code of ['fr', 'es', 'de', 'pt', 'zh', 'ar']) {
      expect(delegate.load(code)).toBe(english);
    }
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  // The outer `delegate` was read while the tests were being collected, so this compares two
  // separate reads of the getter.
  it('is one delegate for the life of the app', () => {
    expect(AppLocalizations.delegate).toBe(delegate);
  });
});
