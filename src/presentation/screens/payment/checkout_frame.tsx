import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CheckoutFrameProps } from './checkout_frame_props';

/** The checkout page in the platform's web view. */
export function CheckoutFrame({
  url,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
}: CheckoutFrameProps) {
  return (
    <WebView
      testID="checkout-frame"
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={() => onPageFinished()}
      style={styles.frame}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#ffffff' } });
