import { debugLog } from '@/platform/debug_log';

import { KEYED_TEXTS } from './keyed_texts';
import type { KeyedTextBlock } from './keyed_texts';
import { TRANSLATIONS, blockMap } from './translations';
import type { TranslationBlock } from './english_keys';

interface LanguageBlocks {
  readonly texts: TranslationBlock;
  readonly keyed: KeyedTextBlock;
}

// English and Swahili ship with the first load; each other language's texts load the first time
// it is used, so nobody downloads the six they do not read.
const LOADERS: Readonly<Record<string, () => Promise<LanguageBlocks>>> = {
  fr: () =>
    Promise.all([import('./translations/fr'), import('./keyed_texts/fr')]).then(([t, k]) => ({
      texts: t.fr,
      keyed: k.fr,
    })),
  zh: () =>
    Promise.all([import('./translations/zh'), import('./keyed_texts/zh')]).then(([t, k]) => ({
      texts: t.zh,
      keyed: k.zh,
    })),
  de: () =>
    Promise.all([import('./translations/de'), import('./keyed_texts/de')]).then(([t, k]) => ({
      texts: t.de,
      keyed: k.de,
    })),
  pt: () =>
    Promise.all([import('./translations/pt'), import('./keyed_texts/pt')]).then(([t, k]) => ({
      texts: t.pt,
      keyed: k.pt,
    })),
  es: () =>
    Promise.all([import('./translations/es'), import('./keyed_texts/es')]).then(([t, k]) => ({
      texts: t.es,
      keyed: k.es,
    })),
  ar: () =>
    Promise.all([import('./translations/ar'), import('./keyed_texts/ar')]).then(([t, k]) => ({
      texts: t.ar,
      keyed: k.ar,
    })),
};

/** The languages whose texts load on demand. */
export const LOADED_ON_DEMAND = Object.keys(LOADERS);

const pending = new Map<string, Promise<void>>();

/**
 * Makes the texts of a language available to `tr` and the keyed table. Never fails: a language
 * whose texts cannot be fetched reads English until a later try succeeds.
 */
export function loadLanguage(code: string): Promise<void> {
  const loader = LOADERS[code];
  if (!loader || TRANSLATIONS.has(code)) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = loader().then(
      ({ texts, keyed }) => {
        TRANSLATIONS.set(code, blockMap(texts));
        KEYED_TEXTS[code] = keyed;
      },
      (error: unknown) => {
        pending.delete(code);
        debugLog(`Language load error (${code}): ${String(error)}`);
      },
    );
    pending.set(code, load);
  }
  return load;
}
