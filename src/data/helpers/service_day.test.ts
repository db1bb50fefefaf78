/*
 * Checks that the day a stay can start on follows the hotels' zone and not the device's. Fixed
 * instants near midnight are turned into days, first with a zone given directly, then with the
 * zone read from the configuration, and last as marks on a calendar. The outcome must be the same
 * in each zone the device is set to, which the last test confirms through the TZ variable.
 */
import { EnvConfig } from '@/config/env_config';
import { FakeClock, clock } from '@/platform/clock';
import { installTestPlatform } from '@/testing/test_platform';
import { calendarDaysBetween, dayText } from './calendar_days';
import {
  calendarDayIn,
  isKnownTimeZone,
  markServiceToday,
  serviceTimeZone,
  serviceToday,
} from './service_day';

// The clock and the configuration are shared by all tests here; left in place, a fake time or zone
// would carry over into the next case.
afterEach(() => {
  clock.reset();
  EnvConfig._reset();
});

describe('calendarDayIn', () => {
  it.each([
    // 26 Dec 19:00 in New York is already 27 Dec in Tanzania.
    ['2026-12-27T00:00:00Z', 'Africa/Dar_es_Salaam', '2026-12-27'],
    ['2026-12-27T00:00:00Z', 'America/New_York', '2026-12-26'],
    // 27 Dec 22:00 in Tanzania is 28 Dec in Tokyo.
    ['2026-12-27T19:00:00Z', 'Africa/Dar_es_Salaam', '2026-12-27'],
    ['2026-12-27T19:00:00Z', 'Asia/Tokyo', '2026-12-28'],
    // Midnight in Tanzania starts its day; a moment before is the day before.
    ['2026-12-31T21:00:00Z', 'Africa/Dar_es_Salaam', '2027-01-01'],
    ['2026-12-31T20:59:59.999Z', 'Africa/Dar_es_Salaam', '2026-12-31'],
    ['2028-02-28T21:30:00Z', 'Africa/Dar_es_Salaam', '2028-02-29'],
  ])('%s in %s is %s', (instant, zone, day) => {
    const date = calendarDayIn(Date.parse(instant), zone);
    expect(dayText(date)).toBe(day);
    // These getters read in the device's zone, so only the device's own midnight passes, not
    // midnight in the zone asked for.
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('counts nights between two of its days whatever zone the device is in', () => {
    // Noon UTC is 15:00 in Tanzania, so the days are 1 March and 15 November: 245 days to 1
    // November and 14 more.
    const first = calendarDayIn(Date.parse('2026-03-01T12:00:00Z'), 'Africa/Dar_es_Salaam');
    const later = calendarDayIn(Date.parse('2026-11-15T12:00:00Z'), 'Africa/Dar_es_Salaam');
    // Daylight saving starts and ends in between in New York, not in Tanzania or Tokyo.
    expect(calendarDaysBetween(first, later)).toBe(259);
  });
});

describe('serviceToday', () => {
  it('is the date in the configured zone, not the device date', async () => {
    installTestPlatform('SERVICE_TIME_ZONE=Asia/Tokyo\n');
    await EnvConfig.initialize();
    // 16:00 UTC is 01:00 on 28 December in Tokyo but still 19:00 on the 27th in Tanzania, so the
    // default zone would give another day.
    clock.set(new FakeClock(Date.parse('2026-12-27T16:00:00Z')));
    expect(serviceTimeZone()).toBe('Asia/Tokyo');
    expect(dayText(serviceToday())).toBe('2026-12-28');
  });

  it.each([
    ['# none\n', 'Africa/Dar_es_Salaam'],
    ['SERVICE_TIME_ZONE=\n', 'Africa/Dar_es_Salaam'],
    ['SERVICE_TIME_ZONE=Mars/Olympus_Mons\n', 'Africa/Dar_es_Salaam'],
    ['SERVICE_TIME_ZONE= Europe/Berlin \n', 'Europe/Berlin'],
  ])('with %j follows %s', async (env, zone) => {
    installTestPlatform(env);
    await EnvConfig.initialize();
    expect(serviceTimeZone()).toBe(zone);
  });

  it('follows Tanzania before the configuration is loaded', () => {
    expect(dayText(serviceToday(Date.parse('2026-12-26T21:00:00Z')))).toBe('2026-12-27');
  });
});

describe('markServiceToday', () => {
  // The device's date at each moment, by the zone the test project runs in.
  const DEVICE_DAYS: Record<string, Record<string, string>> = {
    '2026-12-27T00:00:00Z': {
      'Africa/Dar_es_Salaam': '2026-12-27',
      'America/New_York': '2026-12-26',
      'Asia/Tokyo': '2026-12-27',
    },
    '2026-12-27T19:00:00Z': {
      'Africa/Dar_es_Salaam': '2026-12-27',
      'America/New_York': '2026-12-27',
      'Asia/Tokyo': '2026-12-28',
    },
  };

  it.each(Object.keys(DEVICE_DAYS))(
    "at %s marks the hotels' 27 December as today, keeping the marks given",
    (instant) => {
      // TZ has to be one of the zones listed in `DEVICE_DAYS`, or there is no device day to
      // compare with.
      const device = DEVICE_DAYS[instant][process.env.TZ!];
      const given = { '2026-12-27': { selected: true }, '2026-12-30': { selected: true } };
      // On equal dates the marks come back without a `today` key. In New York at 00:00 UTC the
      // 26th gets `today: false`, and the 27th stays selected and gains `today: true`.
      const expected =
        device === '2026-12-27'
          ? given
          : { ...given, '2026-12-27': { selected: true, today: true }, [device]: { today: false } };
      expect(markServiceToday(given, Date.parse(instant))).toEqual(expected);
    },
  );
});

describe('isKnownTimeZone', () => {
  it.each([
    ['Africa/Dar_es_Salaam', true],
    ['UTC', true],
    ['', false],
    ['Nowhere/Special', false],
  ])('%j: %s', (zone, known) => {
    expect(isKnownTimeZone(zone)).toBe(known);
  });
});

it('runs with the device in the zone its test project names', () => {
  const zone = process.env.TZ;
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  const offsets: Record<string, number> = {
    'Africa/Dar_es_Salaam': 180,
    'America/New_York': -300,
    'Asia/Tokyo': 540,
  };
  // `getTimezoneOffset` counts minutes west of UTC, hence the minus: New York in December gives
  // 300 and becomes -300.
  expect(-new Date(Date.parse('2026-12-27T00:00:00Z')).getTimezoneOffset()).toBe(offsets[zone!]);
});
