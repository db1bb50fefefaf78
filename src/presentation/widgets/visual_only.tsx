import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * The visible inside of a control whose `accessibilityLabel` already says what it shows. The
 * phone reads a labelled control by its label alone; in the browser the texts inside would
 * still reach screen readers and voice control beside the label, so there they are hidden from
 * them. It adds no box of its own: the children lay out as if they stood in the control.
 */
export function VisualOnly({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View aria-hidden style={styles.contents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  contents: { display: 'contents' },
});
