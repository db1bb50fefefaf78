/*
 * Renders a controlled checkbox row in which the tick, the box colours and the accessibility state
 * all derive from `value`. The whole row, label included, is the press target. It stores nothing,
 * so the parent has to pass the changed value back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

/** A brand-blue checkbox followed by "Remember me". */
export function RememberMeRow({
  value,
  onChanged,
}: {
  value: boolean;
  /**
   * Called with the wanted new value, so a parent can hand in a state setter directly.
   */
  onChanged: (value: boolean) => void;
}) {
  const theme = useZumariTheme();
  const label = tr('Remember me');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          value
            ? { backgroundColor: BrandColors.brandBlue, borderColor: BrandColors.brandBlue }
            : { borderColor: theme.colors.mutedText },
        ]}
      >
        {value ? <AppIcon name="check_rounded" size={16} color={BrandColors.white} /> : null}
      </View>
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 20-wide box has a border of 2 on each side, leaving 20 - 4 = 16, exactly the size of the
 * tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: sora(600), fontSize: 14 },
});
