import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';
import { withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';

/** The tint of the chosen row of a picker sheet. */
export const SELECTED_ROW_TINT = withOpacity(0xff3f6fe8, 0.12);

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
  const rtl = useIsRtl();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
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
      <View style={rtl ? styles.mirrored : undefined}>
        <AppIcon name="chevron_right_rounded" size={24} color={theme.colors.mutedText} />
      </View>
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
  mirrored: { transform: [{ scaleX: -1 }] },
});
