/**
 * The date texts of the screens. They are English in every interface language, from the
 * date's local calendar fields. The short month and weekday names come from Intl where the
 * engine has it; an engine whose Intl is missing or answers otherwise (the phone's JavaScript
 * engine has a reduced one) takes the fixed table.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const SHORT_NAME = /^[A-Z][a-z]{2}$/;

/** The names Intl gives for `dates`, or null when it gives none or not a short name for each. */
function intlNames(options: Intl.DateTimeFormatOptions, dates: readonly number[]): string[] | null {
  try {
    const format = new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });
    const names = dates.map((instant) => format.format(new Date(instant)));
    return names.every((name) => SHORT_NAME.test(name)) ? names : null;
  } catch {
    return null;
  }
}

let monthNames: readonly string[] | null = null;
let weekdayNames: readonly string[] | null = null;

/** "Jan" to "Dec", by the month index of a date. */
function months(): readonly string[] {
  monthNames ??=
    intlNames(
      { month: 'short' },
      MONTHS.map((_, index) => Date.UTC(2026, index, 15)),
    ) ?? MONTHS;
  return monthNames;
}

/** "Sun" to "Sat", by the weekday index of a date. */
function weekdays(): readonly string[] {
  // 4 January 2026 is a Sunday.
  weekdayNames ??=
    intlNames(
      { weekday: 'short' },
      WEEKDAYS.map((_, index) => Date.UTC(2026, 0, 4 + index)),
    ) ?? WEEKDAYS;
  return weekdayNames;
}

/** Forgets the names read, so that a test can read them again with another Intl. */
export function _resetDateNames(): void {
  monthNames = null;
  weekdayNames = null;
}

/** A number of at least two digits: 5 gives "05". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Mar", the short name of a month index (0 to 11). */
export function monthName(monthIndex: number): string {
  return months()[monthIndex];
}

/** "Wed", the short name of the date's weekday. */
export function weekdayName(date: Date): string {
  return weekdays()[date.getDay()];
}

/** "4 Mar". */
export function dayMonthText(date: Date): string {
  return `${date.getDate()} ${monthName(date.getMonth())}`;
}

/** "Mar 4". */
export function monthDayText(date: Date): string {
  return `${monthName(date.getMonth())} ${date.getDate()}`;
}

/** "4 Mar 2026". */
export function dayMonthYearText(date: Date): string {
  return `${dayMonthText(date)} ${date.getFullYear()}`;
}

/** "Wed 4 Mar". */
export function weekdayDayMonthText(date: Date): string {
  return `${weekdayName(date)} ${dayMonthText(date)}`;
}

/** "Wed, 04 Mar 2026". */
export function weekdayFullDateText(date: Date): string {
  return `${weekdayName(date)}, ${twoDigits(date.getDate())} ${monthName(date.getMonth())} ${date.getFullYear()}`;
}

/** "09:05", the local 24-hour time. */
export function hourMinuteText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "09:05:07", the local 24-hour time with seconds. */
export function hourMinuteSecondText(date: Date): string {
  return `${hourMinuteText(date)}:${twoDigits(date.getSeconds())}`;
}
