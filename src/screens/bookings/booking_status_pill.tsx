/*
 * Turns a booking into a small coloured pill: statusPillStyle chooses icon and colours, and
 * StatusPill draws them beside the model's own status text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/data/models/booking';
import { AppIcon } from '@/presentation/widgets/app_icon';

import { LegacyColors } from '@/screens/widgets/legacy_colors';

/** The pill's icon and colours; the first rule that matches decides. */
export function statusPillStyle(booking: Booking): { icon: string; fg: string; fill: string } {
  // Lowercased so that "Cancelled" and "cancelled" match the same rule below.
  const status = booking.status.toLowerCase();
  // The model's date-aware checks come before the raw status.
  if (booking.isUpcoming)
    return { icon: 'upcoming_rounded', fg: LegacyColors.green, fill: '#DCFCE7' };
  if (booking.isCompleted) {
    return { icon: 'check_circle_rounded', fg: LegacyColors.violet, fill: '#F5F3FF' };
  }
  // Expired bookings share the red look, just as filterBookings puts them under the Cancelled tab.
  if (status === 'cancelled' || status === 'expired') {
    return { icon: 'cancel_rounded', fg: LegacyColors.red, fill: '#FEF2F2' };
  }
  // Whatever is left turns amber, such as a paid booking whose check-in has passed.
  return { icon: 'hourglass_top_rounded', fg: LegacyColors.amber, fill: '#FFFBEB' };
}

/** A booking's status as a small coloured pill. */
export function StatusPill({ booking }: { booking: Booking }) {
  const { icon, fg, fill } = statusPillStyle(booking);
  return (
    <View testID="status-pill" style={[styles.pill, { backgroundColor: fill }]}>
      <AppIcon name={icon} size={10} color={fg} />
      <Text style={[styles.text, { color: fg }]}>{booking.statusText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 20,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  text: { fontSize: 9, fontWeight: '700' },
});
