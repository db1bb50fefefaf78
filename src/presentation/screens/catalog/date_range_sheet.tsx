import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import type { DateData } from 'react-native-calendars';

import { dayText } from '@/data/helpers/calendar_days';
import { tr } from '@/l10n/tr';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { LocalSheet } from './local_sheet';
import type { DateRange } from './property_detail_state';
import { rangeText, shortDay } from './rate_texts';

/** The last day that can be picked: 365 days from now. */
export const RANGE_WINDOW_MS = 31_536_000_000;

export interface DateRangeSheetProps {
  /** The range shown at first; none the first time. */
  initial: DateRange | null;
  /** The moment the window is counted from. */
  now: Date;
  onPicked: (range: DateRange) => void;
  onCancel: () => void;
}

function localDay(date: DateData): Date {
  return new Date(date.year, date.month - 1, date.day);
}

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Marks of the days from `start` to `end` for the period calendar. */
function periodMarks(start: Date | null, end: Date | null, colour: string) {
  const marks: Record<
    string,
    { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
  > = {};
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

/** A month calendar for a stay's first and last day: the first tap starts, the next one ends. */
export function DateRangeSheet({ initial, now, onPicked, onCancel }: DateRangeSheetProps) {
  const theme = useZumariTheme();
  const [start, setStart] = useState<Date | null>(initial?.start ?? null);
  const [end, setEnd] = useState<Date | null>(initial?.end ?? null);
  const first = midnightOf(now);
  const last = midnightOf(new Date(now.getTime() + RANGE_WINDOW_MS));

  const onDay = (date: DateData) => {
    const day = localDay(date);
    if (start === null || end !== null || day <= start) {
      setStart(day);
      setEnd(null);
    } else {
      setEnd(day);
    }
  };

  const marks = useMemo(() => periodMarks(start, end, BrandColors.brandBlue), [start, end]);
  const text = theme.colors.text;
  const label =
    start === null
      ? 'Select dates'
      : end === null
        ? `${shortDay(start)} – …`
        : rangeText({ start, end });

  return (
    <LocalSheet
      testID="date-range-sheet"
      onDismiss={onCancel}
      footer={
        <GradientButton
          testID="date-range-save"
          label={tr('Save')}
          icon="check_rounded"
          onPressed={start !== null && end !== null ? () => onPicked({ start, end }) : null}
        />
      }
    >
      <View style={styles.body}>
        <Text testID="date-range-label" style={[styles.label, { color: text }]}>
          {label}
        </Text>
        <Calendar
          testID="date-range-calendar"
          current={dayText(start ?? first)}
          minDate={dayText(first)}
          maxDate={dayText(last)}
          markingType="period"
          markedDates={marks}
          onDayPress={onDay}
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
    </LocalSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  label: { fontFamily: sora(700), fontSize: 16, textAlign: 'center', marginBottom: 6 },
});
