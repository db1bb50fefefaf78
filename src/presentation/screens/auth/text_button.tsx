/*
 * Renders a pressable label that gives way to a spinner and stops taking presses while the caller
 * keeps `busy` set. The accessible name sits on the pressable itself, so it remains when the text
 * is not drawn.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

/** A text-only button in the accent blue; a small spinner replaces it while `busy`. */
export function TextButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.textButton}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size={16}
          color={BrandColors.brandBlue}
        />
      ) : (
        <Text style={[theme.textButtonTheme.textStyle, { color: BrandColors.accentBlue }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from shrinking when the text is swapped for the 16-high
 * spinner.
 */
const styles = StyleSheet.create({
  textButton: {
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
});
