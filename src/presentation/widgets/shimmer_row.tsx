/*
 * Draws a row of placeholder cards while content loads. One progress value drives a translation
 * shared by every card, so the highlights cross all cards in step rather than travelling from one
 * card to the next. The theme picks the base and highlight tints, and reduced motion drops the
 * highlight layer altogether.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { tr } from '@/l10n/tr';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { useSweep } from '@/presentation/hooks/use_sweep';

export interface ShimmerRowProps {
  /** How many blank cards. */
  count: number;
  /**
   * Also sets how far the highlight travels, so the sweep fits the card at any width.
   */
  cardWidth: number;
  height: number;
  gap: number;
  radius?: number;
  /** One sweep of the highlight, in milliseconds. */
  period?: number;
  /**
   * Applied after the row's own height, so a height given here resizes the row but not the cards.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NAVY = 0xff14285a;
const WHITE = 0xffffffff;

/**
 * A non-scrolling row of blank cards with a highlight sweeping across them, shown while a row
 * of stays loads. With the platform's reduce-motion setting the cards stand still.
 */
export function ShimmerRow({
  count,
  cardWidth,
  height,
  gap,
  radius = 20,
  period = 1200,
  style,
  testID,
}: ShimmerRowProps) {
  const dark = useZumariTheme().isDark;
  const still = useReducedMotion();
  const progress = useSweep(period, Easing.inOut(Easing.ease), !still);

  const base = dark ? withOpacity(WHITE, 0.06) : withOpacity(NAVY, 0.07);
  const highlight = dark ? withOpacity(WHITE, 0.1) : withOpacity(WHITE, 0.65);
  // The highlight is as wide as its card, so it starts fully outside one edge and ends fully
  // outside the other: for a 200-wide card it runs from -200 to 200, covering the card at the
  // halfway point.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-cardWidth, cardWidth],
  });

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
      style={[styles.row, { height }, style]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.card,
            { width: cardWidth, height, borderRadius: radius, backgroundColor: base },
            i > 0 && { marginStart: gap },
          ]}
        >
          {still ? null : (
            <Animated.View
              style={[StyleSheet.absoluteFill, { width: cardWidth, transform: [{ translateX }] }]}
            >
              <LinearGradient
                colors={[withOpacity(WHITE, 0), highlight, withOpacity(WHITE, 0)]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Both clips are needed: the row cuts off cards that don't fit its width, and each card hides the
 * highlight while it is outside and trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  card: { overflow: 'hidden' },
});
