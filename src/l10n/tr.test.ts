/*
 * Pins the lookup rule of `tr`: the exact English text is the key, the current language picks the
 * block, and what is not found comes back as it went in. The language is shared by the whole
 * process, so `inLanguage` sets it right before a lookup and the hook puts Swahili back after each
 * test.
 */
import { setCurrentLanguageCode } from './current_language';
import { tr } from './tr';

const LANGUAGES = ['en', 'sw', 'fr', 'es', 'de', 'pt', 'zh', 'ar'];

afterEach(() => setCurrentLanguageCode('sw'));

function inLanguage(code: string, english: string): string {
  setCurrentLanguageCode(code);
  return tr(english);
}

describe('tr', () => {
  it.each([
    ['en', 'Home', 'Home'],
    ['de', 'Home', 'Start'],
    ['sw', 'Home', 'Nyumbani'],
    ['zh', 'Zumari service fee', 'Zumari 服务费'],
    ['ar', 'View all →', 'عرض الكل →'],
    ['en', 'View all →', 'View all →'],
  ])('in %s answers %j as %j', (code, english, expected) => {
    expect(inLanguage(code, english)).toBe(expected);
  });

  it('starts in Swahili', () => {
    // A fresh module registry gives `tr` its own copy of the language variable, so the answer
    // shows the initial value, not one set by another test.
    jest.isolateModules(() => {
      const fresh: { tr: (english: string) => string } = require('./tr');
      expect(fresh.tr('Home')).toBe('Nyumbani');
    });
  });

  it.each(LANGUAGES)('in %s gives back a text that is not a key unchanged', (code) => {
    const serviceMessage = 'The selected dates are no longer available.';
    expect(inLanguage(code, serviceMessage)).toBe(serviceMessage);
    expect(inLanguage(code, '')).toBe('');
  });

  it.each([
    ['a plain hyphen-and-angle arrow', 'View all ->'],
    ['two blanks before the arrow', 'View all  →'],
    ['other capitals', 'view all →'],
    ['a trailing blank', 'View all → '],
  ])('matches only the exact key, not one with %s', (_label, near) => {
    // Shows first that the French block is there; without it the near miss would come back
    // unchanged for the wrong reason.
    expect(inLanguage('fr', 'View all →')).toBe('Tout voir →');
    expect(inLanguage('fr', near)).toBe(near);
  });

  it('answers in English for a language without a block', () => {
    expect(inLanguage('it', 'Home')).toBe('Home');
    expect(inLanguage('', 'Home')).toBe('Home');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'never answers %j from an object prototype',
    (name) => {
      // The name also serves as a language code, which probes the outer map as well as the inner
      // one.
      for (const code of [...LANGUAGES, name]) {
        expect(inLanguage(code, name)).toBe(name);
      }
    },
  );

  it('follows a change of language at once', () => {
    setCurrentLanguageCode('es');
    expect(tr('Book now')).toBe('Reservar ahora');
    setCurrentLanguageCode('pt');
    expect(tr('Book now')).toBe('Reservar agora');
    setCurrentLanguageCode('en');
    expect(tr('Book now')).toBe('Book now');
  });
});
