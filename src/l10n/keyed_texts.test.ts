/*
 * Holds the keyed text tables to the English one: the key list with its order, the set of
 * languages, and what each translation must keep. `lostFromEnglish` returns a list of losses for
 * one text, and the tests collect these for a whole block, so a failing run shows all faulty rows
 * together.
 */
import { ENGLISH_KEYED_TEXTS, KEYED_TEXTS } from './keyed_texts';

const BLOCK_ORDER = ['en', 'sw', 'fr', 'zh', 'de', 'pt', 'es', 'ar'];
const PRODUCT = 'Zumari';
const englishKeys = Object.keys(ENGLISH_KEYED_TEXTS);
const english = ENGLISH_KEYED_TEXTS as Readonly<Record<string, string>>;

/**
 * Sorted, so a translation may put its placeholders in another order. Repeats stay in the list, so
 * dropping one of two equal placeholders still shows.
 */
const placeholders = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** What a text lost of its English original: content, edge blanks, placeholders, numbers, "...". */
function lostFromEnglish(key: string, translated: string): string[] {
  const source = english[key];
  const lost: string[] = [];
  if (translated.trim() === '') lost.push('text');
  if (translated !== translated.trim()) lost.push('edge blanks');
  if (placeholders(translated).join() !== placeholders(source).join()) lost.push('placeholders');
  const kept = [...new Set([...(source.match(/\d+/g) ?? []), ...(source.match(/\.\.\./g) ?? [])])];
  for (const part of kept) {
    // Only a shortfall counts. With "..." once in English, a translation that has it twice passes
    // and one without it is reported.
    if (occurrences(translated, part) < occurrences(source, part)) lost.push(part);
  }
  return lost;
}

describe('keyed texts', () => {
  it('lists 157 distinct keys', () => {
    expect(englishKeys).toHaveLength(157);
    // The first and last keys are pinned too; index 156 is the last of 157.
    expect(englishKeys[0]).toBe('app_name');
    expect(englishKeys[156]).toBe('booking_failed');
  });

  it('has the eight language blocks', () => {
    // Blocks join the table as they load, so both sides are sorted. The copy keeps `BLOCK_ORDER`
    // itself from being reordered.
    expect(Object.keys(KEYED_TEXTS).sort()).toEqual([...BLOCK_ORDER].sort());
  });

  describe.each(BLOCK_ORDER)('block "%s"', (code) => {
    // Read when the tests run: six blocks load on demand, before the tests start.
    let block: Readonly<Record<string, string>>;
    beforeAll(() => {
      block = KEYED_TEXTS[code] as Readonly<Record<string, string>>;
    });

    it('holds exactly the key list, in order', () => {
      expect(Object.keys(block)).toEqual(englishKeys);
    });

    it('keeps what every text must carry over from English', () => {
      // A key missing from the block is checked as an empty text and so turns up as a lost "text".
      const faults = englishKeys
        .map((key) => ({ key, text: block[key], lost: lostFromEnglish(key, block[key] ?? '') }))
        .filter((row) => row.lost.length > 0);
      expect(faults).toEqual([]);
    });

    it('names the product as it stands', () => {
      expect(block.app_name).toBe(PRODUCT);
    });
  });

  // Rows every language must show exactly as given.
  it.each([
    ['sw', 'Nyumbani', 'Unapanga kwenda wapi?', 'kwa usiku'],
    ['fr', 'Accueil', 'Où allez-vous ?', 'par nuit'],
    ['zh', '首页', '您想去哪里?', '每晚'],
    ['de', 'Startseite', 'Wohin möchten Sie?', 'pro Nacht'],
    ['pt', 'Início', 'Para onde ir?', 'por noite'],
    ['es', 'Inicio', '¿A dónde vas?', 'por noche'],
    ['ar', 'الصفحة الرئيسية', 'إلى أين تذهب؟', 'في الليلة'],
  ])('block "%s" shows home, where_to and per_night as given', (code, home, whereTo, perNight) => {
    const block = KEYED_TEXTS[code];
    expect([block.home, block.where_to, block.per_night]).toEqual([home, whereTo, perNight]);
  });

  it('shows the Swahili wallet shortfall with its amount placeholder', () => {
    expect(KEYED_TEXTS.sw.wallet_insufficient_balance).toBe(
      'Salio la wallet halitoshi. Inahitajika: {amount}',
    );
  });
});
