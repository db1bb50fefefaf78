import { Text } from 'react-native';

import type { BookingSummary } from '@/data/models/booking_summary';
import type { PaymentMethod } from '@/data/services/payment_service';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

export interface PaymentScreenProps {
  summary: BookingSummary;
  method: PaymentMethod;
  initialPhone: string;
}

/** Paying a booking by the chosen method. */
export function PaymentScreen({ summary, method }: PaymentScreenProps) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title="Payment">
      <Text testID="payment-booking" style={theme.textTheme.bodyMedium}>
        {summary.reference}
      </Text>
      <Text testID="payment-method" style={theme.textTheme.bodyMedium}>
        {String(method)}
      </Text>
    </PlaceholderPage>
  );
}
