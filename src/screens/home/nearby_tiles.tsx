/*
 * Draws two stateless pressable pieces: a row for one place suggestion and a small bordered chip.
 * Both get their data and callbacks from the parent, which decides what a press does. The row
 * takes its line and text colors from the theme and tints its leading icon with one fixed accent,
 * while the chip uses the color it is given throughout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { useZumariTheme } from '@/theme/theme_context';

import { styles } from './nearby_styles';
import type { PlaceSuggestion } from './place_lookup';
import { LEGACY_ACCENT_BLUE } from './search_colors';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The start of a touch is reported apart from the finished press: onPressIn runs as the finger
 * goes down, onTap when the press completes, so a cancelled touch can run the first without the
 * second.
 */
export function SuggestionTile({
  suggestion,
  isLast,
  onPressIn,
  onTap,
}: {
  suggestion: PlaceSuggestion;
  /**
   * True leaves out the hairline below the row, which separates it from the next one.
   */
  isLast: boolean;
  onPressIn: () => void;
  onTap: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(suggestion.mainText)}
      testID="nearby-suggestion"
      onPressIn={onPressIn}
      onPress={onTap}
      style={[
        styles.suggestion,
        isLast ? null : { borderBottomWidth: StyleSheet.hairlineWidth },
        { borderBottomColor: theme.colors.line },
      ]}
    >
      <View style={[styles.suggestionIcon, { backgroundColor: `${LEGACY_ACCENT_BLUE}1f` }]}>
        <AppIcon name="location_on_rounded" size={18} color={LEGACY_ACCENT_BLUE} />
      </View>
      <View style={styles.suggestionText}>
        <Text numberOfLines={1} style={[styles.suggestionMain, { color: theme.colors.text }]}>
          {suggestion.mainText}
        </Text>
        {suggestion.secondaryText !== '' ? (
          <Text
            numberOfLines={1}
            style={[styles.suggestionSecondary, { color: theme.colors.mutedText }]}
          >
            {suggestion.secondaryText}
          </Text>
        ) : null}
      </View>
      <AppIcon name="north_west_rounded" size={18} color={theme.colors.mutedText} />
    </Pressable>
  );
}

export function QuickChip({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.quickChip, { borderColor: color }]}
    >
      <AppIcon name={icon} size={16} color={color} />
      <Text style={[styles.quickChipText, { color }]}>{label}</Text>
    </Pressable>
  );
}
