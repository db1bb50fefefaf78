import { currentLanguageCode } from './current_language';
import { TRANSLATIONS } from './translations';

/**
 * The English text in the current interface language. A language without a block, or a text
 * without an entry, comes back unchanged, so an untranslated text shows in English.
 */
export function tr(english: string): string {
  const code = currentLanguageCode();
  if (code === 'en') return english;
  return TRANSLATIONS.get(code)?.get(english) ?? english;
}
