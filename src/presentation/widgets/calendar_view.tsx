import { useEffect, useRef } from 'react';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type * as Calendars from 'react-native-calendars';

import { lazyComponent, lazyPart } from '@/presentation/navigation/lazy_page';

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

const styles = StyleSheet.create({
  space: { height: CALENDAR_HEIGHT },
});
