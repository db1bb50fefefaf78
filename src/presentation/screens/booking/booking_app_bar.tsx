/*
 * Draws a title bar that starts below the top safe-area inset and offers a way back when the
 * navigator has a page to pop. Colours and title style come from the theme, and the arrow is
 * mirrored for right-to-left reading.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { useZumariTheme } from '@/theme/theme_context';

/** The title bar of the booking pages, with a back button while the page can be closed. */
export function BookingAppBar({ title }: { title: string }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  // Asked anew on each render without a subscription, so the button reflects the stack as it was
  // when the bar last rendered.
  const showBack = Navigator.canPop();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          onPress={() => Navigator.pop()}
          style={styles.back}
        >
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon
              name="arrow_back_rounded"
              size={24}
              color={theme.appBarTheme.foregroundColor}
            />
          </View>
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[theme.appBarTheme.titleStyle, styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * `marginEnd` keeps the gap between arrow and title in both reading directions. `flexShrink` lets
 * a long title narrow and be cut off on its one line instead of running past the edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flexShrink: 1 },
});
