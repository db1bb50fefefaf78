import { StyleSheet, Text } from 'react-native';

import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

function describe(argument: unknown): string {
  if (argument === undefined) return '(none)';
  try {
    return JSON.stringify(argument, null, 2) ?? String(argument);
  } catch {
    return String(argument);
  }
}

/** Checkout of a booking request; shows the request it was opened with. */
export function CheckoutScreen({ argument }: { argument: unknown }) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title="Checkout">
      <Text testID="checkout-arguments" style={[theme.textTheme.bodyMedium, styles.code]}>
        {describe(argument)}
      </Text>
    </PlaceholderPage>
  );
}

/** The checkout page for the argument of the route "booking/checkout", of any kind. */
CheckoutScreen.fromRouteArguments = (argument: unknown) => <CheckoutScreen argument={argument} />;

const styles = StyleSheet.create({
  code: { fontFamily: 'monospace' },
});
