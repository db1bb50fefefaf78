/*
 * Turns a route target into a function that draws its page, and joins that to the name lookup to
 * form the app's route table. A pushed name and its argument go through resolveRoute first, which
 * settles the target once; the navigator then keeps the returned builder and calls it on every
 * build of the page. Nothing is rendered at the time of the push.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { CheckoutScreen } from '@/presentation/screens/booking/checkout_screen';
import { MyBookingsScreen } from '@/presentation/screens/booking/my_bookings_screen';
import { FavoritesScreen } from '@/presentation/screens/favorites/favorites_screen';
import { NotificationsScreen } from '@/presentation/screens/notifications/notifications_screen';
import { PaymentWebViewScreen } from '@/presentation/screens/payment/payment_web_view_screen';
import { ProfileScreen } from '@/presentation/screens/profile/profile_screen';
import { SettingsScreen } from '@/presentation/screens/settings/settings_screen';
import { MainShell } from '@/presentation/screens/shell/main_shell';
import { RootGate } from '@/presentation/screens/shell/root_gate';
import { WalletScreen } from '@/presentation/screens/wallet/wallet_screen';
import { RegionDetailsScreen } from '@/screens/home/region_details_screen';
import { useZumariTheme } from '@/theme/theme_context';

import type { PageBuilder, RouteGenerator } from './navigator';
import { resolveRoute } from './route_table';
import type { RouteTarget } from './route_table';

/**
 * Drawn as an element rather than called as a plain function, so the theme hook belongs to this
 * component and follows theme changes.
 */
function RegionNotFoundPage() {
  const theme = useZumariTheme();
  return (
    <View style={[styles.centred, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={theme.textTheme.bodyLarge}>{tr('Region not found')}</Text>
    </View>
  );
}

/** The page of a route target. */
export function buildRoutePage(target: RouteTarget): PageBuilder {
  // There is no default case: the targets form a closed union, so under strict type checks a new
  // target without a case here fails to compile.
  switch (target.page) {
    case 'regionDetails':
      return () => <RegionDetailsScreen regionId={target.regionId} />;
    case 'regionNotFound':
      return () => <RegionNotFoundPage />;
    case 'checkout':
      // Read each time the page is built, as checkout expects.
      return () => CheckoutScreen.fromRouteArguments(target.argument);
    case 'paymentWebView':
      return () => <PaymentWebViewScreen url={target.url} />;
    case 'mainShell':
      // The target's type allows only index 0, so the name 'main' opens the shell at its first
      // index whatever argument came with it.
      return () => <MainShell initialIndex={target.initialIndex} />;
    case 'myBookings':
      return () => <MyBookingsScreen />;
    case 'wallet':
      return () => <WalletScreen />;
    case 'profile':
      return () => <ProfileScreen />;
    case 'settings':
      return () => <SettingsScreen />;
    case 'notifications':
      return () => <NotificationsScreen />;
    case 'favorites':
      return () => <FavoritesScreen />;
    case 'rootGate':
      // Names the table does not know end here, which is why the lookup needs no failure path.
      return () => <RootGate />;
  }
}

/** The app's route table: a pushed name always yields a page. */
export const appRouteGenerator: RouteGenerator = (name, argument) =>
  buildRoutePage(resolveRoute(name, argument));

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
