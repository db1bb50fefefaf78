/*
 * Draws a two-option switch whose choice lives entirely in the parent. The current side comes in
 * as one boolean, both segments derive their selected state from it, and a press only reports the
 * wanted side back. The highlight therefore moves once the parent passes the changed value in
 * again.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useToggleAnimation } from '@/presentation/hooks/use_toggle_animation';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

const SEGMENT_MS = 160;

/** The "Email" / "Phone" switch of the identify step. */
export function SegmentToggle({
  usePhone,
  onChanged,
}: {
  /**
   * True selects Phone and false selects Email, so exactly one segment is selected at a time.
   */
  usePhone: boolean;
  /**
   * Receives the side that was pressed, not a flip of the current one, so pressing the selected
   * segment reports the same value again.
   */
  onChanged: (usePhone: boolean) => void;
}) {
  const theme = useZumariTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.segments,
        { backgroundColor: theme.inputDecorationTheme.fillColor, borderColor: theme.colors.line },
      ]}
    >
      <Segment label="Email" selected={!usePhone} onPress={() => onChanged(false)} />
      <Segment label="Phone" selected={usePhone} onPress={() => onChanged(true)} />
    </View>
  );
}

function Segment({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useZumariTheme();
  // Drives the opacity of the blue layer behind the label, while the label colour switches
  // directly with `selected`.
  const tint = useToggleAnimation(selected, SEGMENT_MS);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.segment}
    >
      <Animated.View pointerEvents="none" style={[styles.segmentTint, { opacity: tint }]} />
      <Text
        style={[styles.segmentLabel, { color: selected ? BrandColors.white : theme.colors.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  segmentTint: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: BrandColors.brandBlue,
  },
  segmentLabel: { fontFamily: sora(700), fontSize: 14 },
});
