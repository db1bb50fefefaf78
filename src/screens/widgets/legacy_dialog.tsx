import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZumariTheme } from '@/theme/theme_context';

/** A dialog card over the dimmed screen; a tap outside the card dismisses it. */
export function LegacyDialog({
  close,
  title,
  children,
  actions,
}: {
  close: () => void;
  title: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  const theme = useZumariTheme();
  return (
    <View style={styles.scrim}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
      <View
        accessibilityRole="alert"
        style={[styles.dialog, { backgroundColor: theme.colorScheme.surface }]}
      >
        {typeof title === 'string' ? (
          <Text style={[styles.title, { color: theme.colorScheme.onSurface }]}>{title}</Text>
        ) : (
          title
        )}
        {children}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
