/*
 * Lays out a section heading as a row, with the title at the start, announced as a header, and an
 * optional action pushed to the far end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

/** A section's bold title with an optional action at the far end. */
export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.text }]}>
        {title}
      </Text>
      {action ?? null}
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way to the action instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 18,
    marginBottom: 4,
  },
  title: { fontFamily: sora(700), fontSize: 15.5, flexShrink: 1 },
});
