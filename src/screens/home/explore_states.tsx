import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';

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
  return (
    <View style={styles.centered}>
      <View style={[styles.errorCircle, { backgroundColor: palette.paleRed }]}>
        <AppIcon name="wifi_off_rounded" size={36} color={ALERT_RED} />
      </View>
      <Text style={[styles.stateTitle, { color: palette.text }]}>Could not load properties</Text>
      <Text numberOfLines={3} style={[styles.stateText, { color: palette.muted }]}>
        {error}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.filled}>
        <Text style={styles.filledText}>Try Again</Text>
      </Pressable>
    </View>
  );
}
