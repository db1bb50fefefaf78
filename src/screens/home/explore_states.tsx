/*
 * Draws the two centred messages that take the place of a property list: one for a search without
 * results and one for a load that failed. Both are stateless. Colours come in through the palette,
 * and the one button on each reports through a callback, so the parent keeps control of the
 * filters and of the next load.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { ErrorState as SharedErrorState } from '@/presentation/widgets/page_states';

import { ACCENT_BLUE, ALERT_RED } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';
import { styles } from './explore_styles';

export function EmptyState({
  palette,
  onClear,
}: {
  palette: DiscoveryPalette;
  onClear: () => void;
}) {
  return (
    <View testID="explore-empty" style={styles.centered}>
      <AppIcon name="search_off_rounded" size={64} color={palette.muted} />
      <Text style={[styles.stateTitle, { color: palette.text }]}>No properties found</Text>
      <Text style={[styles.stateText, { color: palette.muted }]}>
        Try adjusting your filters or search in a different area.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onClear}
        style={[styles.outlined, { borderColor: ACCENT_BLUE }]}
      >
        <Text style={styles.outlinedText}>Clear All Filters</Text>
      </Pressable>
    </View>
  );
}

export function ErrorState({
  error,
  palette,
  onRetry,
}: {
  error: string;
  palette: DiscoveryPalette;
  onRetry: () => void;
}) {
  // The shared widget does the drawing, and this wrapper supplies the look. In the style arrays
  // the palette colour stands last, since later entries win over earlier ones. The error text is
  // passed on as received, with a limit of three lines.
  return (
    <SharedErrorState
      icon="wifi_off_rounded"
      iconSize={36}
      iconColor={ALERT_RED}
      iconDisc={{ size: 80, color: palette.paleRed }}
      title="Could not load properties"
      titleStyle={[styles.stateTitle, { color: palette.text }]}
      message={error}
      messageLines={3}
      messageStyle={[styles.stateText, { color: palette.muted }]}
      retryLabel="Try Again"
      retry={{
        kind: 'filled',
        color: ACCENT_BLUE,
        style: styles.filled,
        textStyle: styles.filledText,
      }}
      onRetry={onRetry}
      style={styles.centered}
    />
  );
}
