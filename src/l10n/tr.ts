import { currentLanguageCode } from './current_language';
import { TRANSLATIONS } from './translations';

/** The English text in the current interface language; an unknown text comes back unchanged. */
export function tr(english: string): string {
  return TRANSLATIONS[currentLanguageCode()]?.[english] ?? english;
}
