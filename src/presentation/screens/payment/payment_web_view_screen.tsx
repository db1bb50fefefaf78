import { Text } from 'react-native';

import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

/** The hosted card checkout at `url` (may be empty). */
export function PaymentWebViewScreen({ url }: { url: string }) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title="Card payment">
      <Text testID="payment-url" style={theme.textTheme.bodyMedium}>
        {url}
      </Text>
    </PlaceholderPage>
  );
}
