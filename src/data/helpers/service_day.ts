import { EnvConfig } from '@/config/env_config';
import { calendarDaysBetween, dayText } from '@/data/helpers/calendar_days';
import { clock } from '@/platform/clock';

/** The hotels' own zone, when the configuration names none or one this device does not know. */
export const DEFAULT_SERVICE_TIME_ZONE = 'Africa/Dar_es_Salaam';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Whether this device can tell the date in `timeZone`. */
export function isKnownTimeZone(timeZone: string): boolean {
  if (timeZone.trim() === '') return false;
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The calendar day that the instant falls on in `timeZone`, as local midnight of that day: the
 * form in which the app holds the days of a stay, whatever zone the device is set to.
 */
export function calendarDayIn(instant: number, timeZone: string): Date {
  let year = 0;
  let month = 0;
  let day = 0;
  for (const part of formatterFor(timeZone).formatToParts(new Date(instant))) {
    if (part.type === 'year') year = Number(part.value);
    else if (part.type === 'month') month = Number(part.value);
    else if (part.type === 'day') day = Number(part.value);
  }
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The zone whose calendar the stays follow (SERVICE_TIME_ZONE). */
export function serviceTimeZone(): string {
  const configured = EnvConfig.isLoaded
    ? EnvConfig.get('SERVICE_TIME_ZONE', DEFAULT_SERVICE_TIME_ZONE).trim()
    : DEFAULT_SERVICE_TIME_ZONE;
  return isKnownTimeZone(configured) ? configured : DEFAULT_SERVICE_TIME_ZONE;
}

/** Today at the hotels, as local midnight: the first day a stay can start on. */
export function serviceToday(instant: number = clock.get().now()): Date {
  return calendarDayIn(instant, serviceTimeZone());
}

/**
 * Calendar days between two moments at the hotels, for date-times from the service. Two days
 * held as local midnights keep their count too: both move by the same offset.
 */
export function serviceDaysBetween(from: Date, to: Date): number {
  const zone = serviceTimeZone();
  return calendarDaysBetween(
    calendarDayIn(from.getTime(), zone),
    calendarDayIn(to.getTime(), zone),
  );
}

/** A calendar's marks of one day, with the hotels' today marked as today. */
export type WithToday<Mark> = Record<string, Mark | (Partial<Mark> & { today: boolean })>;

/**
 * `marks` with the calendar's "today" moved from the device's date to the hotels' (the two
 * differ for part of the day on a phone in another zone). Marks already given are kept.
 */
export function markServiceToday<Mark extends object>(
  marks: Record<string, Mark>,
  instant: number = clock.get().now(),
): WithToday<Mark> {
  const device = dayText(new Date(instant));
  const service = dayText(serviceToday(instant));
  if (device === service) return marks;
  return {
    ...marks,
    [device]: { ...marks[device], today: false },
    [service]: { ...marks[service], today: true },
  };
}
