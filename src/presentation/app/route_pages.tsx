/*
 * Turns a pushed route name and its argument into a page. The name is first resolved to a target,
 * whose `page` field tells the kinds apart, and the target is then mapped to a builder that makes
 * the element when it is called. Most page code is imported on demand; the root gate and the
 * not-found page are part of this module's own load. Checkout has a wrapper because its screen is
 * made by a static method from the raw route argument.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import {
  PageLoading,
  lazyPart,
  lazyScreen,
  useLazyPart,
} from '@/presentation/navigation/lazy_page';
import type { PageBuilder, RouteGenerator } from '@/presentation/navigation/navigator';
import { resolveRoute } from '@/presentation/navigation/route_table';
import type { RouteTarget } from '@/presentation/navigation/route_table';
import { RootGate } from '@/presentation/screens/shell/root_gate';
import { useZumariTheme } from '@/theme/theme_context';

// Every page but the first loads its code when it is first opened.
const checkoutPart = lazyPart(() => import('@/presentation/app/tab_pages'));
/**
 * Bookings, profile, settings, wallet and checkout name the same module, so the first of them to
 * be opened brings in the code of the others. The text after the import is the export to render
 * and must match its name there.
 */
const MyBookingsScreen = lazyScreen(
  () => import('@/presentation/app/tab_pages'),
  'MyBookingsScreen',
);
const FavoritesScreen = lazyScreen(
  () => import('@/presentation/screens/favorites/favorites_screen'),
  'FavoritesScreen',
);
const NotificationsScreen = lazyScreen(
  () => import('@/presentation/screens/notifications/notifications_screen'),
  'NotificationsScreen',
);
const PaymentWebViewScreen = lazyScreen(
  () => import('@/presentation/screens/payment/payment_web_view_screen'),
  'PaymentWebViewScreen',
);
const ProfileScreen = lazyScreen(() => import('@/presentation/app/tab_pages'), 'ProfileScreen');
const SettingsScreen = lazyScreen(() => import('@/presentation/app/tab_pages'), 'SettingsScreen');
const MainShell = lazyScreen(() => import('@/presentation/screens/shell/main_shell'), 'MainShell');
const WalletScreen = lazyScreen(() => import('@/presentation/app/tab_pages'), 'WalletScreen');
const RegionDetailsScreen = lazyScreen(
  () => import('@/screens/older_screens_entry'),
  'RegionDetailsScreen',
);

/** Checkout reads its argument map each time its page is built, once its code is there. */
function CheckoutPage({ argument }: { argument: unknown }) {
  // Empty until the import has finished; the loading page is shown meanwhile.
  const module = useLazyPart(checkoutPart);
  return module ? module.CheckoutScreen.fromRouteArguments(argument) : <PageLoading />;
}

/**
 * Needs only the theme and a translated text, so it shows without waiting for an import.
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
  // There is no default case: under strict null checks, a new kind of target without a case here
  // fails to compile, as the function could then end without a builder.
  switch (target.page) {
    case 'regionDetails':
      return () => <RegionDetailsScreen regionId={target.regionId} />;
    case 'regionNotFound':
      return () => <RegionNotFoundPage />;
    case 'checkout':
      // The argument goes on unread, as `unknown`; the checkout screen interprets it.
      return () => <CheckoutPage argument={target.argument} />;
    case 'paymentWebView':
      return () => <PaymentWebViewScreen url={target.url} />;
    case 'mainShell':
      // The builder keeps the target, so a page built again starts from the same index.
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
      return () => <RootGate />;
  }
}

/** The app's route table: a pushed name always yields a page. */
export const appRouteGenerator: RouteGenerator = (name, argument) =>
  buildRoutePage(resolveRoute(name, argument));

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
