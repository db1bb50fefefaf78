import { StyleSheet, View } from 'react-native';
import type * as Calendars from 'react-native-calendars';

import { lazyComponent, lazyPart } from '@/presentation/navigation/lazy_page';

export type { DateData } from 'react-native-calendars';

/** The height a month calendar takes, held while its code arrives so nothing moves. */
const CALENDAR_HEIGHT = 330;

function CalendarSpace() {
  return <View style={styles.space} />;
}

/**
 * The month calendar of the calendar library, which is large: its code loads the first time a
 * calendar is shown. Every calendar of the app is drawn through this one. Only the month view's
 * own module is taken: the library's index also brings its agenda and timeline views, with a
 * date library and a list library the app never draws.
 */
export const Calendar: typeof Calendars.Calendar = lazyComponent(
  lazyPart(() => import('react-native-calendars/src/calendar')),
  'default',
  { Fallback: CalendarSpace },
);

const styles = StyleSheet.create({
  space: { height: CALENDAR_HEIGHT },
});
