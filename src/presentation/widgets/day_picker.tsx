import { StyleSheet, View } from 'react-native';

import { dayText } from '@/data/helpers/calendar_days';
import { markServiceToday } from '@/data/helpers/service_day';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { Calendar } from '@/presentation/widgets/calendar_view';
import type { DateData } from '@/presentation/widgets/calendar_view';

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
  const theme = useZumariTheme();
  const text = theme.colors.text;
  const chosen = dayText(initial);
  return (
    <View style={styles.body}>
      <Calendar
        testID="day-picker-calendar"
        current={chosen}
        minDate={dayText(first)}
        maxDate={dayText(last)}
        markedDates={markServiceToday({
          [chosen]: { selected: true, selectedColor: BrandColors.brandBlue },
        })}
        onDayPress={(date: DateData) => onPick(new Date(date.year, date.month - 1, date.day))}
        enableSwipeMonths
        firstDay={1}
        theme={{
          calendarBackground: 'transparent',
          dayTextColor: text,
          monthTextColor: text,
          textSectionTitleColor: theme.colors.mutedText,
          textDisabledColor: withOpacity(0xff8c96aa, 0.45),
          todayTextColor: BrandColors.accentBlue,
          arrowColor: BrandColors.accentBlue,
          textDayFontFamily: sora(500),
          textMonthFontFamily: sora(700),
          textDayHeaderFontFamily: sora(600),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 12 },
});
