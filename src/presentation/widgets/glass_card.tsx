/*
 * Draws a rounded card from nested views: the outer one carries the shadow and the caller's style,
 * the middle one clips a blurred backdrop to the corners, and the inner one lays translucent
 * white, a border and the padding over the blur.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { FrostedBackdrop } from '@/theme/frosted_backdrop';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

export interface GlassCardProps {
  children?: ReactNode;
  /** Inner spacing around the content. */
  padding?: number | StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

const RADIUS = 22;
const WHITE = 0xffffffff;

/** A frosted card for summaries, with the theme's glass fill and a soft shadow. */
export function GlassCard({ children, padding, style }: GlassCardProps) {
  const dark = useZumariTheme().isDark;
  // A number becomes equal padding on all sides. A style is applied after the fill's own, so it
  // can also override the fill colour or the border.
  const inner = typeof padding === 'number' ? { padding } : padding;
  return (
    <View style={[styles.outer, boxShadowStyle(ZumariTokens.softShadow()), style]}>
      <View style={styles.clip}>
        <FrostedBackdrop blur={18} dark={dark} />
        <View
          testID="glass-card-fill"
          style={[
            styles.fill,
            {
              backgroundColor: withOpacity(WHITE, dark ? 0.08 : 0.65),
              borderColor: withOpacity(WHITE, dark ? 0.16 : 0.7),
            },
            inner,
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * `outer` and `clip` stay separate because hiding the overflow on the view with the shadow can cut
 * the shadow off on iOS.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  fill: { borderRadius: RADIUS, borderWidth: 1.2 },
});
