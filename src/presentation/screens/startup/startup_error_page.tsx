import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useZumariTheme } from '@/theme/theme_context';

/**
 * Shown when start-up could not load the configuration or open the local storage. The
 * language is not known yet at that point, so the texts are in English.
 */
export function StartupErrorPage({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const theme = useZumariTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text accessibilityRole="header" style={[theme.textTheme.headlineMedium, styles.centred]}>
        Zumari could not start
      </Text>
      <View style={styles.gap12} />
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.mutedText }]}>
        Something went wrong while the app was getting ready. Please try again.
      </Text>
      <View style={styles.gap28} />
      <PrimaryButton label="Try again" onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  centred: { textAlign: 'center' },
  gap12: { height: 12 },
  gap28: { height: 28 },
});
