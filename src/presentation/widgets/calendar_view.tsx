import { useEffect, useRef } from 'react';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type * as Calendars from 'react-native-calendars';

import { dayText } from '@/data/helpers/calendar_days';
import { lazyComponent, lazyPart } from '@/presentation/navigation/lazy_page';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

export type { DateData } from 'react-native-calendars';

/** The height a month calendar takes, held while its code arrives so nothing moves. */
const CALENDAR_HEIGHT = 330;

function CalendarSpace() {
  return <View style={styles.space} />;
}

// Only the month view's own module is taken: the library's index also brings its agenda and
// timeline views, with a date library and a list library the app never draws.
const LibraryCalendar: typeof Calendars.Calendar = lazyComponent(
  lazyPart(() => import('react-native-calendars/src/calendar')),
  'default',
  { Fallback: CalendarSpace },
);

/**
 * In the browser the library's month header calls itself a slider (the phone's adjustable
 * header, whose swipe actions turn the month) but has no value, and its month title carries a
 * heading level without being a heading. Screen readers are told what they really are: the
 * month title is a heading, the header a plain group.
 */
function mendWebSemantics(root: HTMLElement): void {
  for (const element of root.querySelectorAll('[role="slider"]:not([aria-valuenow])')) {
    element.removeAttribute('role');
  }
  for (const element of root.querySelectorAll('[aria-level]:not([role])')) {
    element.setAttribute('role', 'heading');
  }
}

/**
 * The month calendar of the calendar library, which is large: its code loads the first time a
 * calendar is shown. Every calendar of the app is drawn through this one.
 */
export function Calendar(props: ComponentProps<typeof Calendars.Calendar>) {
  const host = useRef<View>(null);
  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !root || typeof MutationObserver === 'undefined') return;
    mendWebSemantics(root);
    const observer = new MutationObserver(() => mendWebSemantics(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-level'],
    });
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={host}>
      <LibraryCalendar {...props} />
    </View>
  );
}

/** The look of every month calendar: the page's text colours, the app's font, one accent. */
export function calendarTheme(colors: {
  text: string;
  muted: string;
  accent: string;
}): CalendarProps['theme'] {
  return {
    calendarBackground: 'transparent',
    dayTextColor: colors.text,
    monthTextColor: colors.text,
    textSectionTitleColor: colors.muted,
    textDisabledColor: withOpacity(0xff8c96aa, 0.45),
    todayTextColor: colors.accent,
    arrowColor: colors.accent,
    textDayFontFamily: sora(500),
    textMonthFontFamily: sora(700),
    textDayHeaderFontFamily: sora(600),
  };
}

type CalendarProps = ComponentProps<typeof Calendars.Calendar>;

export interface MonthCalendarProps extends Omit<
  CalendarProps,
  'minDate' | 'maxDate' | 'onDayPress' | 'theme'
> {
  /** The first and last day that can be tapped. */
  readonly first: Date;
  readonly last: Date;
  /** The tapped day, at local midnight. */
  readonly onDay: (day: Date) => void;
}

/** A month calendar of the newer pages: weeks from Monday, months turned by a swipe. */
export function MonthCalendar({ first, last, onDay, ...props }: MonthCalendarProps) {
  const theme = useZumariTheme();
  return (
    <Calendar
      {...props}
      minDate={dayText(first)}
      maxDate={dayText(last)}
      onDayPress={(date) => onDay(new Date(date.year, date.month - 1, date.day))}
      enableSwipeMonths
      firstDay={1}
      theme={calendarTheme({
        text: theme.colors.text,
        muted: theme.colors.mutedText,
        accent: BrandColors.accentBlue,
      })}
    />
  );
}

const styles = StyleSheet.create({
  space: { height: CALENDAR_HEIGHT },
});
