import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';
import { tr } from '@/l10n/tr';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BookingColors } from '@/theme/booking_colors';
import { useZumariTheme } from '@/theme/theme_context';

import { isReturnUrl, sameAddress } from './checkout_address';
import { CheckoutFrame } from './checkout_frame';

export const CHECKOUT_NOT_OPENABLE = 'This payment page cannot be opened.';

export type CheckoutClose = 'returned' | 'done' | 'closed';

/** Empty frames that a checkout page builds inside itself load nothing from anywhere. */
const INERT_ADDRESSES = ['about:blank', 'about:srcdoc'];

/** Every address the checkout moves to is checked, not only the first one. */
function mayShow(address: string): boolean {
  return INERT_ADDRESSES.includes(address.trim().toLowerCase()) || isOpenableCheckoutUrl(address);
}

/**
 * The payment partner's hosted checkout at `url`, inside the app. The page closes as soon as
 * the checkout leads back to the service, with true; "Done" closes it with true and the close
 * icon with false. The payment screen asks the service for the outcome in every case.
 */
export function PaymentWebViewScreen({
  url,
  onClosedBy,
}: {
  url: string;
  /** How the page closed: led back by the checkout, "Done" or the close icon. */
  onClosedBy?: (how: CheckoutClose) => void;
}) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const done = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openable = isOpenableCheckoutUrl(url);

  const closedBy = useRef(onClosedBy);
  closedBy.current = onClosedBy;
  const finish = useCallback((how: CheckoutClose) => {
    if (done.current || !shown.current) return;
    done.current = true;
    closedBy.current?.(how);
    Navigator.pop(how !== 'closed');
  }, []);

  // The address the page was opened with is the checkout itself, whatever it holds.
  const leadsBack = (address: string) => !sameAddress(address, url) && isReturnUrl(address);

  const onNavigationRequest = (address: string) => {
    if (done.current) return false;
    if (leadsBack(address)) {
      finish('returned');
      return false;
    }
    return mayShow(address);
  };
  const onPageStarted = (address: string) => {
    if (!done.current && leadsBack(address)) finish('returned');
  };
  const onPageFinished = () => {
    if (shown.current) setLoading(false);
  };

  const foreground = theme.appBarTheme.foregroundColor;
  return (
    <View
      testID="payment-web-view"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="payment-web-view-close"
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          onPress={() => finish('closed')}
          style={styles.icon}
        >
          <AppIcon name="close_rounded" size={24} color={foreground} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.appBarTheme.titleStyle, styles.title]}
        >
          {tr('Card payment')}
        </Text>
        <Pressable
          testID="payment-web-view-done"
          accessibilityRole="button"
          onPress={() => finish('done')}
          style={styles.action}
        >
          <Text style={[theme.textButtonTheme.textStyle, { color: BookingColors.brandBlue }]}>
            {tr('Done')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {openable ? (
          <>
            <CheckoutFrame
              url={url}
              onNavigationRequest={onNavigationRequest}
              onPageStarted={onPageStarted}
              onPageFinished={onPageFinished}
            />
            {loading ? (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
                <ActivityIndicator
                  accessibilityLabel={tr('Loading…')}
                  testID="payment-web-view-spinner"
                  size="large"
                  color={BookingColors.brandBlue}
                />
              </View>
            ) : null}
          </>
        ) : (
          <View style={styles.centred}>
            <AppIcon name="error_outline_rounded" size={40} color={BookingColors.red} />
            <Text style={[theme.textTheme.bodyLarge, styles.notice, { color: theme.colors.text }]}>
              {tr(CHECKOUT_NOT_OPENABLE)}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
  action: { minWidth: 44, height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, textAlign: 'center' },
});
