/*
 * Draws a title bar that leaves room for the status bar and offers a back button when there is a
 * page to go back to. The layout direction decides both the title's alignment and which way the
 * back arrow points. The alignment is also offered as a hook, for other texts that must start at
 * the layout's leading edge.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { sora } from '@/theme/fonts';

import type { DiscoveryPalette } from './discovery_palette';

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

/** Text that starts where the layout starts, also for English texts in a right-to-left layout. */
export function useStartAlign(): TextStyle {
  // Reads the direction through a hook, so it must be called unconditionally at the top of a
  // component.
  return useIsRtl() ? RIGHT : LEFT;
}

/** The flat title bar of the older list pages, with a back button when the page can close. */
export function DiscoveryAppBar({
  title,
  palette,
  actions,
}: {
  title: string;
  palette: DiscoveryPalette;
  /**
   * Placed after the title, which takes the free width and is cut to one line, so the actions sit
   * at the trailing edge.
   */
  actions?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  // The top inset is padding on the outer view, so the bar's colour also fills the area behind the
  // status bar while the row keeps its height of 56. Without a back button, a 16 wide spacer keeps
  // the title off the edge. The arrow is flipped in a right-to-left layout, where back points to
  // the right.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          backgroundColor: palette.bar,
          borderBottomColor: palette.divider,
        },
      ]}
    >
      <View style={styles.row}>
        {Navigator.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => Navigator.pop()}
            style={styles.button}
          >
            <View style={rtl ? styles.mirrored : undefined}>
              <AppIcon name="arrow_back_rounded" size={24} color={palette.text} />
            </View>
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, rtl ? RIGHT : LEFT, { color: palette.text }]}
        >
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  gap: { width: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, fontFamily: sora(700), fontSize: 18 },
});
