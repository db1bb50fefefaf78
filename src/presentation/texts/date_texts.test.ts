/*
 * Pins the exact wording of the date texts and checks both sources of the short names, Intl and
 * the fixed table. The names are cached in the module under test, so a test that swaps Intl needs
 * an empty cache, and the hook after each test restores Intl and clears the names.
 */
import {
  _resetDateNames,
  dayMonthText,
  dayMonthYearText,
  hourMinuteSecondText,
  hourMinuteText,
  monthDayText,
  monthName,
  weekdayDayMonthText,
  weekdayFullDateText,
} from './date_texts';

/**
 * Month index 2 is March. Day, hour, minute and second are single digits, so a missing zero would
 * show.
 */
const MARCH_4 = new Date(2026, 2, 4, 9, 5, 7);

afterEach(() => {
  jest.restoreAllMocks();
  _resetDateNames();
});

describe('the date texts', () => {
  it.each<[string, (date: Date) => string, string]>([
    ['day and month', dayMonthText, '4 Mar'],
    ['month and day', monthDayText, 'Mar 4'],
    ['day, month and year', dayMonthYearText, '4 Mar 2026'],
    ['weekday, day and month', weekdayDayMonthText, 'Wed 4 Mar'],
    ['weekday and the full date', weekdayFullDateText, 'Wed, 04 Mar 2026'],
    ['time', hourMinuteText, '09:05'],
    ['time with seconds', hourMinuteSecondText, '09:05:07'],
  ])('writes the %s', (_name, text, expected) => {
    expect(text(MARCH_4)).toBe(expected);
  });

  it('reads the local calendar day, not the UTC one', () => {
    // In a zone ahead of or behind UTC, one of these two instants falls on another UTC day.
    expect(dayMonthText(new Date(2026, 11, 31, 23, 59))).toBe('31 Dec');
    expect(dayMonthText(new Date(2027, 0, 1, 0, 1))).toBe('1 Jan');
  });
});

describe('the month and weekday names', () => {
  const ALL_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec';

  it('gives the same twelve short names with Intl and without it', () => {
    const withIntl = Array.from({ length: 12 }, (_, index) => monthName(index)).join(' ');
    // Without this the second round would read the cached names and never reach the mocked Intl.
    _resetDateNames();
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no date formats');
    });
    const without = Array.from({ length: 12 }, (_, index) => monthName(index)).join(' ');
    expect(withIntl).toBe(ALL_MONTHS);
    expect(without).toBe(ALL_MONTHS);
    expect(weekdayDayMonthText(MARCH_4)).toBe('Wed 4 Mar');
  });

  it('takes the table when Intl answers with other names', () => {
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(() => ({ format: () => 'Sept.' }) as unknown as Intl.DateTimeFormat);
    // "Sept." does not fit the three-letter pattern, so index 8 is read from the table.
    expect(monthName(8)).toBe('Sep');
    expect(weekdayFullDateText(MARCH_4)).toBe('Wed, 04 Mar 2026');
  });
});
