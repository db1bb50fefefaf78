/*
 * Fixed tables behind the bookings tabs: their order, labels and colours, and the texts for a tab
 * without bookings.
 */
import { LegacyColors } from '@/screens/widgets/legacy_colors';

export type BookingTabKey = 'all' | 'upcoming' | 'completed' | 'cancelled';

/**
 * The screen stores the selected tab as an index into this array and starts at 0, so All must stay
 * first.
 */
export const TABS: readonly { key: BookingTabKey; label: string; icon: string; color: string }[] = [
  { key: 'all', label: 'All', icon: 'list_rounded', color: LegacyColors.brandBlue },
  {
    key: 'upcoming',
    label: 'Upcoming',
    icon: 'calendar_month_rounded',
    color: LegacyColors.green,
  },
  {
    key: 'completed',
    label: 'Completed',
    icon: 'check_circle_rounded',
    color: LegacyColors.violet,
  },
  { key: 'cancelled', label: 'Cancelled', icon: 'cancel_rounded', color: LegacyColors.red },
];

/**
 * The Record type makes the compiler demand a text for each key; TABS has no such check.
 */
export const EMPTY: Record<BookingTabKey, { icon: string; title: string; line: string }> = {
  all: {
    icon: 'luggage_rounded',
    title: 'No bookings yet',
    line: 'Your reservations will appear here',
  },
  upcoming: {
    icon: 'calendar_month_rounded',
    title: 'No upcoming stays',
    line: 'Your future adventures will appear here',
  },
  completed: {
    icon: 'check_circle_rounded',
    title: 'No completed stays',
    line: 'Past stays will be shown here',
  },
  cancelled: {
    icon: 'cancel_rounded',
    title: 'No cancelled bookings',
    line: "You haven't cancelled any bookings",
  },
};
