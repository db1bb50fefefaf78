import type { TranslationBlock } from './english_keys';
import { sw } from './translations/sw';

export function blockMap(block: TranslationBlock): ReadonlyMap<string, string> {
  return new Map(Object.entries(block));
}

/**
 * Interface texts by language code, each block keyed by the English text. English is the source
 * language and has no block. Maps rather than plain objects, so that a text such as "constructor"
 * is never answered from an object's prototype. Swahili, the first language, is always here; the
 * other blocks are added when their language is first used (language_blocks).
 */
export const TRANSLATIONS: Map<string, ReadonlyMap<string, string>> = new Map([
  ['sw', blockMap(sw)],
]);
