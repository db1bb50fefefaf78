import { StyleSheet, View } from 'react-native';

import { dayText } from '@/data/helpers/calendar_days';
import { markServiceToday } from '@/data/helpers/service_day';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { BrandColors } from '@/theme/colors';
import { MonthCalendar } from '@/presentation/widgets/calendar_view';

/** The calendar day `days` after the day of `date`, at local midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** `value` moved into the days from `first` to `last`. */
export function clampDay(value: Date, first: Date, last: Date): Date {
  if (value < first) return first;
  if (value > last) return last;
  return value;
}

/**
 * Opens a month calendar on `initial` in which one day from `first` to `last` can be tapped;
 * answers the day, or undefined when the sheet was dismissed.
 */
export function pickDay(options: {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
}): Promise<Date | undefined> {
  const initial = clampDay(options.initial, options.first, options.last);
  return showModalBottomSheet<Date>(
    (close) => (
      <DayCalendar
        initial={initial}
        first={options.first}
        last={options.last}
        onPick={(day) => close(day)}
      />
    ),
    { title: options.title, maxHeightFraction: 0.8, testID: 'day-picker' },
  );
}

function DayCalendar({
  initial,
  first,
  last,
  onPick,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
}) {
  const chosen = dayText(initial);
  return (
    <View style={styles.body}>
      <MonthCalendar
        testID="day-picker-calendar"
        current={chosen}
        first={first}
        last={last}
        markedDates={markServiceToday({
          [chosen]: { selected: true, selectedColor: BrandColors.brandBlue },
        })}
        onDay={onPick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 12 },
});
