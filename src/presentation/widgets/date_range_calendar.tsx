import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { calendarDaysBetween, dayText } from '@/data/helpers/calendar_days';
import { markServiceToday } from '@/data/helpers/service_day';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { MonthCalendar } from './calendar_view';

/** A stay's first and last day, each at local midnight. */
export interface DayRange {
  start: Date;
  end: Date;
}

export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The range to open a calendar on: the two days, when both lie between `first` and `last`;
 * none otherwise, since the calendar cannot show a day outside its window.
 */
export function rangeWithin(
  start: Date,
  end: Date,
  window: { first: Date; last: Date },
): DayRange | null {
  const from = midnightOf(start);
  const to = midnightOf(end);
  const inside = (day: Date) =>
    calendarDaysBetween(window.first, day) >= 0 && calendarDaysBetween(day, window.last) >= 0;
  return inside(from) && inside(to) && from <= to ? { start: from, end: to } : null;
}

/** The days picked so far: the first tap starts a range, the next later one ends it. */
export function useDayRangeSelection(initial: DayRange | null) {
  const [start, setStart] = useState<Date | null>(initial?.start ?? null);
  const [end, setEnd] = useState<Date | null>(initial?.end ?? null);
  const onDay = (day: Date) => {
    if (start === null || end !== null || day <= start) {
      setStart(day);
      setEnd(null);
    } else {
      setEnd(day);
    }
  };
  return { start, end, onDay };
}

type PeriodMarks = Record<
  string,
  { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
>;

/** Marks of the days from `start` to `end` for the period calendar. */
function periodMarks(start: Date | null, end: Date | null, colour: string): PeriodMarks {
  const marks: PeriodMarks = {};
  if (start === null) return marks;
  const last = end ?? start;
  for (let day = new Date(start); day <= last; day.setDate(day.getDate() + 1)) {
    marks[dayText(day)] = {
      color: colour,
      textColor: BrandColors.white,
      startingDay: day.getTime() === start.getTime(),
      endingDay: day.getTime() === last.getTime(),
    };
  }
  return marks;
}

export interface DateRangeCalendarProps {
  /** The first and last day that can be picked. */
  first: Date;
  last: Date;
  start: Date | null;
  end: Date | null;
  onDay: (day: Date) => void;
  /** The line above the calendar: what has been picked so far. */
  label: string;
  /** Days of a stay: "today" is the hotels' today, not the device's. */
  hotelToday?: boolean;
  testID?: string;
}

/** A month calendar that marks a range of days, in the app's colours. */
export function DateRangeCalendar({
  first,
  last,
  start,
  end,
  onDay,
  label,
  hotelToday = false,
  testID = 'date-range-calendar',
}: DateRangeCalendarProps) {
  const theme = useZumariTheme();
  const marks = useMemo(() => {
    const period = periodMarks(start, end, BrandColors.brandBlue);
    return hotelToday ? markServiceToday(period) : period;
  }, [start, end, hotelToday]);
  const text = theme.colors.text;
  return (
    <View style={styles.body}>
      <Text testID="date-range-label" style={[styles.label, { color: text }]}>
        {label}
      </Text>
      <MonthCalendar
        testID={testID}
        current={dayText(start ?? first)}
        first={first}
        last={last}
        markingType="period"
        markedDates={marks}
        onDay={onDay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  label: { fontFamily: sora(700), fontSize: 16, textAlign: 'center', marginBottom: 6 },
});
