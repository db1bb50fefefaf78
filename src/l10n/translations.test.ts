/*
 * Holds each translation block to the English keys: same keys, same order, and nothing lost from
 * the text. `lostFromKey` compares one key with its translation and names what is gone; the block
 * tests expect no losses at all. The last group feeds the same function known losses and known
 * good pairs, which shows that an empty result can be relied on.
 */
import { ENGLISH_KEYS } from './english_keys';
import { TRANSLATIONS } from './translations';

const BLOCK_ORDER = ['sw', 'fr', 'es', 'de', 'pt', 'zh', 'ar'];
/**
 * The global flag makes `match` return all hits, so their number can be compared; ignoring case
 * lets "ZUMARI BALANCE" count as well.
 */
const PRODUCT = /zumari/gi;
/** Marks a translation must carry over from its key, however its language punctuates. */
const KEPT_MARKS = /[\p{Sm}\p{So}\p{Sc}…·•%—/]/gu;
const PLACEHOLDER = /\{[^{}]*\}/g;

function occurrences(text: string, part: string): number {
  // Splitting gives one piece more than there are hits: "View all →" splits at the arrow into two
  // pieces, so the count is 1.
  return text.split(part).length - 1;
}

function distinct(text: string, pattern: RegExp): string[] {
  // `match` gives null when nothing is found. The set keeps a mark that occurs twice from being
  // reported twice.
  return [...new Set(text.match(pattern) ?? [])];
}

/** What a translation lost of its key: blanks at its ends, the product name, numbers, marks. */
function lostFromKey(english: string, translated: string): string[] {
  const lost: string[] = [];
  if (translated.trim() === '') lost.push('text');
  // Blanks are counted at each end, not just noticed: " / night" gives 1,0 and "/ nuit" gives 0,0,
  // so they differ. A key with a blank at its end needs the same blank in its translation.
  const edges = (s: string) => [s.length - s.trimStart().length, s.length - s.trimEnd().length];
  if (edges(english).join() !== edges(translated).join()) lost.push('edge blanks');
  if ((translated.match(PRODUCT) ?? []).length < (english.match(PRODUCT) ?? []).length) {
    lost.push('product name');
  }
  const parts = [
    ...distinct(english, /\d+/g),
    ...distinct(english, KEPT_MARKS),
    ...distinct(english, PLACEHOLDER),
  ];
  for (const part of parts) {
    // A translation may hold more of a mark than its key, but not fewer. In "Ajoutez jusqu’à douze
    // photos." the number 12 occurs 0 times against 1 in English, so "12" is reported.
    if (occurrences(translated, part) < occurrences(english, part)) lost.push(part);
  }
  return lost;
}

describe('the translation table', () => {
  it('holds 414 distinct English keys', () => {
    expect(ENGLISH_KEYS).toHaveLength(414);
    expect(new Set(ENGLISH_KEYS).size).toBe(ENGLISH_KEYS.length);
  });

  it('has the seven language blocks and no English block', () => {
    // Sorted on both sides, because the order of the map depends on when each block was loaded.
    expect([...TRANSLATIONS.keys()].sort()).toEqual([...BLOCK_ORDER].sort());
  });

  describe.each(BLOCK_ORDER)('block %s', (code) => {
    // Read when the tests run: six blocks load on demand, before the tests start.
    let block: ReadonlyMap<string, string>;
    beforeAll(() => {
      block = TRANSLATIONS.get(code)!;
    });

    it('holds exactly the English keys, in order', () => {
      expect([...block.keys()]).toEqual(ENGLISH_KEYS);
    });

    it('keeps the product name, numbers, placeholders and marks of every key', () => {
      // A missing entry is checked as an empty text, so it is reported as lost "text", with
      // `translated` undefined in the row.
      const faults = ENGLISH_KEYS.map((english) => ({
        english,
        translated: block.get(english),
        lost: lostFromKey(english, block.get(english) ?? ''),
      })).filter((row) => row.lost.length > 0);
      expect(faults).toEqual([]);
    });

    it('quotes the same button label that the button shows', () => {
      // The hint names the button by its label, so a new translation of the label must be carried
      // into the hint too.
      const hint = block.get(
        'You have no listings yet. Tap “List a property” to start earning with Zumari.',
      );
      expect(hint).toContain(block.get('List a property'));
    });
  });

  // The rows every language must show exactly as given.
  it.each([
    ['Home', 'Nyumbani', 'Accueil', 'Inicio', 'Start', 'Início', '首页', 'الرئيسية'],
    ['Booking', 'Booking', 'Réservation', 'Reserva', 'Buchung', 'Reserva', '预订', 'الحجز'],
    [
      'View all →',
      'Tazama zote →',
      'Tout voir →',
      'Ver todo →',
      'Alle ansehen →',
      'Ver tudo →',
      '查看全部 →',
      'عرض الكل →',
    ],
    [
      'Zumari · Stays and venues, booked in a heartbeat.',
      'Zumari · Malazi na kumbi, book kwa haraka.',
      'Zumari · Séjours et lieux, réservés en un instant.',
      'Zumari · Alojamientos y lugares, reservados en un instante.',
      'Zumari · Unterkünfte und Locations, im Handumdrehen gebucht.',
      'Zumari · Acomodações e locais, reservados num instante.',
      'Zumari · 住宿与场地，瞬间预订。',
      'Zumari · أماكن إقامة وقاعات، تُحجز في لحظة.',
    ],
    [
      'Zumari service fee',
      'Ada ya huduma ya Zumari',
      'Frais de service Zumari',
      'Tarifa de servicio de Zumari',
      'Zumari-Servicegebühr',
      'Taxa de serviço Zumari',
      'Zumari 服务费',
      'رسوم خدمة Zumari',
    ],
    [
      'Book now',
      'Book sasa',
      'Réserver',
      'Reservar ahora',
      'Jetzt buchen',
      'Reservar agora',
      '立即预订',
      'احجز الآن',
    ],
    ['from', 'kuanzia', 'à partir de', 'desde', 'ab', 'a partir de', '起价', 'ابتداءً من'],
    ['night', 'usiku', 'nuit', 'noche', 'Nacht', 'noite', '晚', 'ليلة'],
    ['nights', 'usiku', 'nuits', 'noches', 'Nächte', 'noites', '晚', 'ليالٍ'],
    [
      'Code sent via',
      'Namba imetumwa kupitia',
      'Code envoyé par',
      'Código enviado por',
      'Code gesendet per',
      'Código enviado por',
      '验证码已发送，通过',
      'تم إرسال الرمز عبر',
    ],
  ])('translates %j as given', (english, ...expected) => {
    // The columns after the English key follow `BLOCK_ORDER`; reordering that array means
    // reordering the columns of each row.
    expect(BLOCK_ORDER.map((code) => TRANSLATIONS.get(code)!.get(english))).toEqual(expected);
  });
});

describe('the check for lost marks', () => {
  it.each([
    ['View all →', 'Tout voir', ['→']],
    ['Zumari service fee', '服务费', ['product name']],
    ['Add up to 12 photos.', 'Ajoutez jusqu’à douze photos.', ['12']],
    [' / night', '/ nuit', ['edge blanks']],
    ['Sending code…', 'Envoi du code...', ['…']],
    ['Location pinned ✓', 'Emplacement épinglé', ['✓']],
    ['Pay {amount} now', 'Payez maintenant', ['{amount}']],
    ['— or search —', '— ou recherchez', ['—']],
    ['Home', '', ['text']],
  ])('finds what %j lost in %j', (english, translated, lost) => {
    expect(lostFromKey(english, translated)).toEqual(lost);
  });

  it.each([
    ['— or search any location above —', '——或在上方搜索任意地点——'],
    ['Step', 'Hatua'],
    ['ZUMARI BALANCE', 'SALDO ZUMARI'],
  ])('accepts %j as %j', (english, translated) => {
    // The first pair goes from two dashes to four, which passes because only a shortfall counts.
    // "Step" has no marks to keep.
    expect(lostFromKey(english, translated)).toEqual([]);
  });
});
