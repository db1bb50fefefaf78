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
      // Every address goes through the screen's own check; none is handed to the phone's
      // opener, and a page cannot open a second window around it.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={() => onPageFinished()}
      style={styles.frame}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#ffffff' } });
