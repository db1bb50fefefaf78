import { StyleSheet, Text, View } from 'react-native';

import type { BookingSummary } from '@/data/models/booking_summary';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

import { moneyFormat } from './money_format';
import { tripRange } from './trip_texts';

export interface BookingDetailScreenProps {
  bookingId: number;
  /** The booking as the opener holds it, shown at once. */
  seed?: BookingSummary | null;
}

/** The page of one booking; for now it shows the booking it was opened with. */
export function BookingDetailScreen({ bookingId, seed = null }: BookingDetailScreenProps) {
  const theme = useZumariTheme();
  const rows: [string, string][] =
    seed === null
      ? [['Booking', String(bookingId)]]
      : [
          ['Reference', seed.reference],
          ['Stay', seed.propertyName],
          ['Status', seed.statusLabel],
          ['Dates', tripRange(seed)],
          ['Guests', String(seed.guests)],
          ['Total', moneyFormat(seed.total, seed.currency)],
        ];
  return (
    <PlaceholderPage title="Booking">
      <View testID="booking-detail" style={styles.list}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.mutedText }]}>
              {label}
            </Text>
            <Text
              testID={`booking-detail-${label}`}
              style={[theme.textTheme.bodyMedium, styles.value]}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
});
