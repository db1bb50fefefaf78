/** Interface texts by language code, each block keyed by the English text. */
export const TRANSLATIONS: Record<string, Record<string, string>> = {};
