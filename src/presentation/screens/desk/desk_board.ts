import type { DeskBooking, DeskToday } from '@/data/services/desk_service';

/** The four lists of today's board, in the order they are shown. */
export const SECTIONS: readonly {
  key: keyof DeskToday;
  title: string;
  empty: string;
}[] = [
  { key: 'arrivals', title: 'Arriving today', empty: 'No arrivals today' },
  { key: 'inHouse', title: 'In-house guests', empty: 'No guests in-house' },
  { key: 'departures', title: 'Departures', empty: 'No departures pending' },
  { key: 'unpaid', title: 'Unpaid', empty: 'Everything is paid ✓' },
];

/** The actions a booking card offers, in order. */
export function bookingActions(b: DeskBooking): ('pay' | 'checkIn' | 'checkOut')[] {
  const paid = b.paymentStatus === 'paid';
  const actions: ('pay' | 'checkIn' | 'checkOut')[] = [];
  if (b.balance > 0) actions.push('pay');
  if (!b.checkedIn && paid) actions.push('checkIn');
  if (b.checkedIn && !b.checkedOut) actions.push('checkOut');
  return actions;
}
