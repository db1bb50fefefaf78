import { StyleSheet, Text, View } from 'react-native';

import { dayText } from '@/data/helpers/calendar_days';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

import { CheckoutArgs } from './checkout_args';
import { moneyFormat } from './money_format';

function dayOf(date: Date | null): string {
  return date === null ? '—' : dayText(date);
}

/** Checkout of a booking request; for now it shows the request it was opened with. */
export function CheckoutScreen({ args }: { args: CheckoutArgs }) {
  const theme = useZumariTheme();
  const rows: [string, string][] = [
    ['Stay', `${args.propertyName} (${args.propertyId})`],
    ['Room', args.roomId === '' ? args.roomName : `${args.roomName} (${args.roomId})`],
    ['Price', moneyFormat(args.price, args.currency)],
    ['Partner stay', args.isExternal ? 'yes' : 'no'],
    ['Partner offer', args.isOffer ? 'yes' : 'no'],
    ['Check-in', dayOf(args.checkIn)],
    ['Check-out', dayOf(args.checkOut)],
    ['Adults', String(args.adults)],
  ];
  return (
    <PlaceholderPage title="Checkout">
      <View testID="checkout-arguments" style={styles.list}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.mutedText }]}>
              {label}
            </Text>
            <Text testID={`checkout-${label}`} style={[theme.textTheme.bodyMedium, styles.value]}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </PlaceholderPage>
  );
}

/** The checkout page for the argument of the route "booking/checkout", of any kind. */
CheckoutScreen.fromRouteArguments = (argument: unknown) => (
  <CheckoutScreen args={CheckoutArgs.fromArgument(argument)} />
);

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
});
