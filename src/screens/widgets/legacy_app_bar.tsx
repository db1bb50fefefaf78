/*
 * Draws the top bar of a page from the theme's colours and the safe area, with a back button that
 * pops the Navigator. It keeps no state; title and transparency come from the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { useIsRtl } from '@/presentation/app_state_context';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

/** A plain app bar with a back arrow and a centred title. */
export function LegacyAppBar({
  title,
  transparent = false,
}: {
  title: string;
  /**
   * Drops only the background; the padding for the safe area stays.
   */
  transparent?: boolean;
}) {
  const theme = useZumariTheme();
  // The top inset becomes padding, which counts towards the minimum height of 56: an inset of 47
  // plus the 48 button gives 95, and no inset gives 56.
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const color = theme.colorScheme.onSurface;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          backgroundColor: transparent ? 'transparent' : theme.colorScheme.surface,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Navigator.pop()}
        style={styles.back}
      >
        <View style={rtl ? styles.flipped : null}>
          <AppIcon name="arrow_back_rounded" color={color} />
        </View>
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * `back` also sizes the empty View after the title; without that equal width the title would sit
 * off centre.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontFamily: sora(700), fontSize: 17 },
});
