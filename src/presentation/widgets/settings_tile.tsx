import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';
import { ForwardChevron } from './forward_chevron';
import { shownName } from './shown_name';

/** The tint of the chosen row of a picker sheet. */
const SELECTED_ROW_TINT = withOpacity(0xff3f6fe8, 0.12);

/** The rows of a picker sheet (a language, a currency), one tinted when chosen. */
export function PickerRows({ children }: { children: ReactNode }) {
  return <View style={styles.pickerList}>{children}</View>;
}

/** One row of a picker sheet; the chosen one is tinted and says it is selected. */
export function PickerRow({
  testID,
  label,
  selected,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownName(label)}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.pickerRow, selected && { backgroundColor: SELECTED_ROW_TINT }]}
    >
      {children}
    </Pressable>
  );
}

export interface SettingsTileProps {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** One row of a settings list: an icon, a title over a subtitle, and a chevron. */
export function SettingsTile({ icon, title, subtitle, onPress, testID }: SettingsTileProps) {
  const theme = useZumariTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownName(title, subtitle)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.fill }]}
    >
      <AppIcon name={icon} size={24} color={theme.primaryColor} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.mutedText }]}>
          {subtitle}
        </Text>
      </View>
      <ForwardChevron size={24} color={theme.colors.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
    borderRadius: 16,
  },
  texts: { flex: 1, gap: 2 },
  pickerList: { paddingHorizontal: 12, paddingBottom: 12 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    gap: 16,
    borderRadius: 14,
  },
});
