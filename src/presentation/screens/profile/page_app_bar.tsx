/*
 * Draws the top bar of a page from its title and the navigator's current stack. The back button
 * appears only when there is a page to return to, and pressing it pops the current one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { useZumariTheme } from '@/theme/theme_context';

/** The bar of a pushed page: a back arrow while a page lies below, and the title. */
export function PageAppBar({ title }: { title: string }) {
  const theme = useZumariTheme();
  // The bar pads itself by the top inset plus 8, so the page must not add that inset again.
  const insets = useSafeAreaInsets();
  // In a right-to-left language "back" points the other way, so the arrow is flipped horizontally
  // by a scale of -1.
  const rtl = useIsRtl();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      {Navigator.canPop() ? (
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
 * The title may shrink, so a long one is cut to a single line beside the 44-point back button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flexShrink: 1, marginHorizontal: 8 },
});
