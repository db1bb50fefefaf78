import { ENGLISH_KEYED_TEXTS, KEYED_TEXTS } from './keyed_texts';

const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

describe('keyed texts', () => {
  const englishKeys = Object.keys(ENGLISH_KEYED_TEXTS);

  it('has a Swahili text for every English key, in the same order', () => {
    expect(Object.keys(KEYED_TEXTS.sw)).toEqual(englishKeys);
  });

  it.each(Object.keys(KEYED_TEXTS))(
    'block "%s" uses only known keys, keeps placeholders and the product name',
    (code) => {
      const block = KEYED_TEXTS[code] as Record<string, string>;
      for (const [key, text] of Object.entries(block)) {
        expect(englishKeys).toContain(key);
        expect(text.trim()).not.toBe('');
        expect([key, placeholders(text)]).toEqual([
          key,
          placeholders((ENGLISH_KEYED_TEXTS as Record<string, string>)[key]),
        ]);
      }
      expect(block.app_name).toBe('Zumari');
    },
  );
});
