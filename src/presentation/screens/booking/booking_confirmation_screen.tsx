import { Text } from 'react-native';

import type { BookingSummary } from '@/data/models/booking_summary';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

export interface BookingConfirmationScreenProps {
  /** The booking just paid. */
  summary: BookingSummary;
}

/** The page shown once a booking is paid. */
export function BookingConfirmationScreen({ summary }: BookingConfirmationScreenProps) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title="Booking confirmed">
      <Text testID="confirmation-booking" style={theme.textTheme.bodyMedium}>
        {summary.reference}
      </Text>
    </PlaceholderPage>
  );
}
