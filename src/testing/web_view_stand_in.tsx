import { createElement } from 'react';
import { View } from 'react-native';

/** What a screen handed the last web view it drew, for tests to drive its callbacks. */
export const webViewStandIn: { props: Record<string, unknown> | null } = { props: null };

/** The native web view does not exist under jest; a plain view stands in and keeps its props. */
export function WebView(props: Record<string, unknown>) {
  webViewStandIn.props = props;
  return createElement(View, { testID: props.testID as string | undefined });
}

export default WebView;
