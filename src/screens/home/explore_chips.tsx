/*
 * Draws the two pill controls for filters: one that is picked from a row, and one that names a
 * filter in force and can take it away. Neither holds state; the parent passes in what to show and
 * reacts to the callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { sora } from '@/theme/fonts';

import { ACCENT_BLUE } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';
import { styles } from './explore_styles';

export function FilterChip({
  label,
  icon,
  selected,
  onPress,
  palette,
}: {
  label: string;
  /**
   * Null, like an empty name, leaves the icon out and the chip shows its label alone.
   */
  icon: string | null;
  selected: boolean;
  onPress: () => void;
  palette: DiscoveryPalette;
}) {
  // Shared by icon and label, so both turn white together on the accent background.
  const color = selected ? '#FFFFFF' : palette.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? [styles.chipSelected, { backgroundColor: ACCENT_BLUE, borderColor: ACCENT_BLUE }]
          : { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      {icon ? <AppIcon name={icon} size={16} color={color} /> : null}
      <Text style={[styles.chipText, { color, fontFamily: sora(selected ? 700 : 500) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ActiveTag({
  label,
  onRemove,
  palette,
}: {
  label: string;
  onRemove: () => void;
  palette: DiscoveryPalette;
}) {
  // Only the cross reacts to presses, not the label. The icon is 14 wide, and the hit slop of 12
  // on each side widens its touch area to 38. Its accessibility label includes the filter's name,
  // so several tags can be told apart when read aloud.
  return (
    <View style={[styles.tag, { backgroundColor: palette.card }]}>
      <Text numberOfLines={1} style={styles.tagText}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        hitSlop={12}
        onPress={onRemove}
      >
        <AppIcon name="close_rounded" size={14} color={ACCENT_BLUE} />
      </Pressable>
    </View>
  );
}
