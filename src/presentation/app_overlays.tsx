import { StyleSheet, View } from 'react-native';

/**
 * The layer above every route, sheet and dialog of the app. The support bubble and the upload
 * banner go here; until then it holds nothing and lets every touch through.
 */
export function AppOverlays() {
  return <View testID="app-overlays" pointerEvents="box-none" style={StyleSheet.absoluteFill} />;
}
