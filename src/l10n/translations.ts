import type { TranslationBlock } from './english_keys';
import { ar } from './translations/ar';
import { de } from './translations/de';
import { es } from './translations/es';
import { fr } from './translations/fr';
import { pt } from './translations/pt';
import { sw } from './translations/sw';
import { zh } from './translations/zh';

function blockMap(block: TranslationBlock): ReadonlyMap<string, string> {
  return new Map(Object.entries(block));
}

/**
 * Interface texts by language code, each block keyed by the English text. English is the source
 * language and has no block. Maps rather than plain objects, so that a text such as "constructor"
 * is never answered from an object's prototype.
 */
export const TRANSLATIONS: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  ['sw', blockMap(sw)],
  ['fr', blockMap(fr)],
  ['es', blockMap(es)],
  ['de', blockMap(de)],
  ['pt', blockMap(pt)],
  ['zh', blockMap(zh)],
  ['ar', blockMap(ar)],
]);
