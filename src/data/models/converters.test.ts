/*
 * Pins the exact result of each converter with tables of input and expected output, and with
 * single tests where a default, a clock or a thrown error is involved. Many rows hold
 * near-identical rules apart: the same input may give different results under different rules, and
 * the models rely on that. Changing an expected value here therefore means changing what some
 * model reads.
 */
import {
  SafeParser,
  firstPresent,
  legacyBoolRule,
  legacyDateTimeRule,
  legacyDoubleRule,
  legacyIntRule,
  legacyListRule,
  legacyMapRule,
  legacyStringRule,
  noticeDateRule,
  pageIntRule,
  parseIsoDateTime,
  rateRule,
  summaryDateRule,
  summaryDoubleRule,
  summaryIntRule,
  toDoubleOrNullRule,
  toDoubleRule,
  toIntRule,
} from './converters';

describe('SafeParser', () => {
  // A number with decimals is truncated toward zero, but the text "12.5" is refused as a whole and
  // gives 0. Commas are removed before parsing, so "1,200" becomes 1200.
  it.each<[unknown, number]>([
    ['1,200', 1200],
    ['  7  ', 7],
    ['12.5', 0],
    [12.9, 12],
    [-12.9, -12],
    [true, 1],
    [false, 0],
    [[1], 0],
    [null, 0],
    [Number.NaN, 0],
    ['abc', 0],
  ])('toInt(%j) is %j', (value, expected) => {
    expect(SafeParser.toInt(value)).toBe(expected);
  });

  it('toInt falls back to the given default', () => {
    // The default also replaces text that is there but cannot be parsed, not just null.
    expect(SafeParser.toInt('12.5', { defaultValue: -1 })).toBe(-1);
    expect(SafeParser.toInt(null, { defaultValue: 3 })).toBe(3);
  });

  it.each<[unknown, number]>([
    ['1,234.5', 1234.5],
    ['no digits', 0],
    [null, 0],
    [7, 7],
    [' -2.5e2 ', -250],
    [true, 0],
  ])('toDouble(%j) is %j', (value, expected) => {
    expect(SafeParser.toDouble(value)).toBe(expected);
  });

  // Lists and maps give the default here, whereas textOf would write them as JSON.
  it.each<[unknown, string]>([
    [3, '3'],
    [2.5, '2.5'],
    [false, 'false'],
    [{ a: 1 }, ''],
    [[1], ''],
    [null, ''],
    ['text', 'text'],
    [new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), '2026-01-02T03:04:05.000Z'],
  ])('toString(%j) is %j', (value, expected) => {
    expect(SafeParser.toString(value)).toBe(expected);
  });

  it('toDateTime reads milliseconds and ISO text, and gives now for anything else', () => {
    expect(SafeParser.toDateTime(0).getTime()).toBe(0);
    expect(SafeParser.toDateTime('2026-12-24T10:00:00Z').toISOString()).toBe(
      '2026-12-24T10:00:00.000Z',
    );
    // Each value fails differently: text that does not parse, a number that is not whole, null, a
    // whole number beyond the 8.64e15 ms a Date can hold, and an object.
    for (const value of ['no date', 12.5, null, 9e15, {}]) {
      // The converter reads the clock itself, so its result is held between two readings, one
      // before and one after the call.
      const before = Date.now();
      const read = SafeParser.toDateTime(value).getTime();
      expect(read).toBeGreaterThanOrEqual(before);
      expect(read).toBeLessThanOrEqual(Date.now());
    }
  });

  it('toMap copies maps and gives an empty map otherwise', () => {
    const source = { a: 1 };
    const copy = SafeParser.toMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    // JSON.parse is needed to get "__proto__" as an own key; in an object literal it would set the
    // prototype instead. Had the copy been filled by plain assignment, hostile.name would be "x",
    // inherited from the replaced prototype.
    const hostile = SafeParser.toMap(JSON.parse('{"__proto__": {"name": "x"}, "id": 1}'));
    expect(Object.keys(hostile)).toEqual(['__proto__', 'id']);
    expect(hostile.name).toBeUndefined();
    expect(SafeParser.toMap([1, 2])).toEqual({});
    expect(SafeParser.toMap(null)).toEqual({});
  });
});

describe('model rules', () => {
  // Some rows mark where the rules part: "1,200" gives 0 in toIntRule but 1200 in
  // SafeParser.toInt, and true gives 0 instead of 1.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['toIntRule keeps "," as unreadable', toIntRule, '1,200', 0],
    ['toIntRule truncates', toIntRule, -3.7, -3],
    ['toIntRule parses text', toIntRule, ' 42 ', 42],
    ['toIntRule of none', toIntRule, null, 0],
    ['toIntRule of true', toIntRule, true, 0],
    ['toIntRule of the text -0', toIntRule, '-0', 0],
    ['toDoubleRule of text', toDoubleRule, '85000', 85000],
    ['toDoubleRule of none', toDoubleRule, null, 0],
    ['rateRule of none', rateRule, null, 1],
    ['rateRule of junk', rateRule, 'x', 1],
    ['rateRule of text', rateRule, '0.0004', 0.0004],
    ['toDoubleOrNullRule of none', toDoubleOrNullRule, null, null],
    ['toDoubleOrNullRule of junk', toDoubleOrNullRule, 'far', null],
    ['toDoubleOrNullRule of text', toDoubleOrNullRule, '4.5', 4.5],
    ['summaryIntRule of text', summaryIntRule, ' 3 ', 3],
    ['summaryIntRule of a boolean', summaryIntRule, true, 0],
    ['summaryDoubleRule removes ","', summaryDoubleRule, '1,250,000.50', 1250000.5],
    ['summaryDoubleRule of a boolean', summaryDoubleRule, true, 0],
    ['legacyIntRule of text', legacyIntRule, '12', 12],
    ['legacyIntRule of a real', legacyIntRule, 9.99, 9],
    ['legacyDoubleRule of text', legacyDoubleRule, '3.5', 3.5],
    ['legacyStringRule of a number', legacyStringRule, 5, '5'],
    ['legacyStringRule of none', legacyStringRule, null, ''],
    ['legacyBoolRule of "TRUE"', legacyBoolRule, 'TRUE', true],
    ['legacyBoolRule of "1"', legacyBoolRule, '1', true],
    ['legacyBoolRule of "yes"', legacyBoolRule, 'yes', false],
    ['legacyBoolRule of 2', legacyBoolRule, 2, true],
    ['legacyBoolRule of 0', legacyBoolRule, 0, false],
  ])('%s', (_name, rule, value, expected) => {
    // toBe tells 0 from -0, so the "-0" row fails if parseWhole stops adding 0.
    expect(rule(value)).toBe(expected);
  });

  it('pageIntRule falls back to the given value', () => {
    expect(pageIntRule('2', 1)).toBe(2);
    expect(pageIntRule('two', 1)).toBe(1);
    expect(pageIntRule(null, 5)).toBe(5);
  });

  it('date rules keep the instant and give none for bad text', () => {
    // The stated offset is subtracted: 10:00 at +03:00 is 07:00 in UTC.
    expect(summaryDateRule('2026-12-24T10:00:00+03:00')?.toISOString()).toBe(
      '2026-12-24T07:00:00.000Z',
    );
    expect(summaryDateRule('soon')).toBeNull();
    expect(noticeDateRule(null)).toBeNull();
    // This rule takes dates and text only, although SafeParser.toDateTime reads the same number as
    // milliseconds.
    expect(legacyDateTimeRule(1700000000000)).toBeNull();
  });

  it('a list with one unreadable item is dropped whole; a bad map is empty', () => {
    // Throws on purpose, since the list and map rules give up only when their convert function
    // throws.
    const strictInt = (value: unknown) => {
      if (typeof value !== 'number') throw new Error('not a number');
      return value;
    };
    expect(legacyListRule([1, 2, 3], strictInt)).toEqual([1, 2, 3]);
    expect(legacyListRule([1, 'x', 3], strictInt)).toEqual([]);
    expect(legacyListRule('nope', strictInt)).toEqual([]);
    // The entry a is converted before b fails, yet it is dropped too: no partial map is returned.
    expect(legacyMapRule({ a: 1, b: 'x' }, strictInt)).toEqual({});
    expect(legacyMapRule({ a: 1 }, strictInt)).toEqual({ a: 1 });
  });

  it('firstPresent skips null values', () => {
    // Zero counts as present; a truthiness test would wrongly move on to c.
    expect(firstPresent({ a: null, b: 0, c: 1 }, ['a', 'b', 'c'])).toBe(0);
    expect(firstPresent({ a: null }, ['a', 'z'])).toBeUndefined();
  });
});

describe('parseIsoDateTime', () => {
  it('reads a date-only text as local midnight', () => {
    const date = parseIsoDateTime('2026-12-24')!;
    // Local getters are compared, so the test holds in any time zone. Months count from 0, so 11
    // is December.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 11, 24, 0,
    ]);
  });

  it('reads a local date-time and a zoned one', () => {
    const local = parseIsoDateTime('2026-12-24 14:30:05')!;
    expect([local.getHours(), local.getMinutes(), local.getSeconds()]).toEqual([14, 30, 5]);
    expect(parseIsoDateTime('2026-12-24T14:30:00.250Z')!.toISOString()).toBe(
      '2026-12-24T14:30:00.250Z',
    );
    // The offset may lack its colon. "-0130" is -90 minutes, and subtracting it moves 14:30 to
    // 16:00.
    expect(parseIsoDateTime('2026-12-24T14:30:00-0130')!.toISOString()).toBe(
      '2026-12-24T16:00:00.000Z',
    );
  });

  // "2026-13-01" and "2026-12-24T25:00" have the right shape and fail only at the range checks;
  // the others do not match the pattern.
  it.each(['', '24/12/2026', '2026-13-01', '2026-12-24T25:00', 'tomorrow'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
