import { calendarDaysBetween } from '@/data/helpers/calendar_days';
import type { DeskRoomType } from '@/data/services/desk_service';

import { addDays } from '@/presentation/widgets/day_picker';

const MAX_NIGHTS = 365;
/** The days the pickers offer: from yesterday to this many days after today. */
export const LAST_PICKABLE_DAY = 365;

/** Nights from check-in to check-out, at least 1 and at most 365. */
export function nightsBetween(checkIn: Date, checkOut: Date): number {
  return Math.min(MAX_NIGHTS, Math.max(1, calendarDaysBetween(checkIn, checkOut)));
}

/** The type offered first: the first with a free room, else the first; none for no types. */
export function defaultRoomType(types: readonly DeskRoomType[]): DeskRoomType | null {
  return types.find((type) => type.available >= 1) ?? types[0] ?? null;
}

/**
 * The rooms count kept when the room type changes: never above the type's free rooms, never
 * below 1, so the total shown is what can be booked.
 */
export function roomsFor(count: number, type: DeskRoomType | null): number {
  if (!type) return count;
  return Math.max(1, Math.min(count, type.available));
}

/**
 * The stay after a day was picked for check-in or check-out: check-out always stays at least
 * one day after check-in.
 */
export function datesAfterPick(
  which: 'in' | 'out',
  picked: Date,
  checkIn: Date,
  checkOut: Date,
): [Date, Date] {
  if (which === 'in') return [picked, checkOut > picked ? checkOut : addDays(picked, 1)];
  return [checkIn, picked > checkIn ? picked : addDays(checkIn, 1)];
}
