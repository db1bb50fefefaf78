/*
 * Draws grey placeholder cards to show while hotels load. `Shimmer` clips its children to the card
 * and moves a translucent band over them; the exported components supply just the card's size and
 * an arrangement of bars. No data is needed, so they can be drawn before a reply arrives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DimensionValue, ViewStyle } from 'react-native';

import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';

import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { useSweep } from '@/presentation/hooks/use_sweep';

const SWEEP_MS = 1500;

/** A grey card whose bars a light band sweeps across, left to right, again and again. */
function Shimmer({ style, children }: { style: ViewStyle; children: ReactNode }) {
  // With reduced motion the sweep is switched off and the band is left out, leaving a still grey
  // card. The hook is passed a flag instead of being skipped, since hooks must run on every
  // render.
  const still = useReducedMotion();
  const progress = useSweep(SWEEP_MS, Easing.linear, !still);
  const { width } = useWindowDimensions();
  // In a window 400 wide the band travels from -400 through 0 to 400. It is as wide as the card,
  // so on a card no wider than the window it lies fully outside at both ends, and its jump back to
  // the start goes unseen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.shimmer, style]}>
      {children}
      {still ? null : (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={['transparent', 'rgba(245,245,245,0.75)', 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Give `width` for a fixed bar, or `flex` inside a row to fill what the fixed bars leave over.
 */
function Bar({
  width,
  height,
  radius = 4,
  flex,
}: {
  width?: DimensionValue;
  height: number;
  radius?: number;
  flex?: number;
}) {
  return (
    <View
      style={{ width, height, flex, borderRadius: radius, backgroundColor: LegacyColors.grey300 }}
    />
  );
}

/** The loading stand-in of a `HotelCard`, as high as its strip. */
export function HotelCardShimmer() {
  // A window 400 wide gives a card of 184, and a picture 184 / 1.15 = 160 high.
  const { width } = useWindowDimensions();
  return (
    <Shimmer style={{ ...styles.card, width: width * 0.46, marginEnd: 16, borderRadius: 20 }}>
      <View testID="hotel-card-shimmer" style={styles.fill}>
        <View style={[styles.picture, { aspectRatio: 1.15 }]} />
        <View style={{ padding: 14, gap: 8 }}>
          <Bar width="100%" height={16} />
          <Bar width={100} height={14} />
          <View style={[styles.row, { marginTop: 4 }]}>
            <Bar flex={1} height={16} />
            <Bar width={48} height={16} />
          </View>
        </View>
      </View>
    </Shimmer>
  );
}

/** The loading stand-in of a `HotelListItem`. */
export function HotelListItemShimmer() {
  // On a card 360 wide the ratio alone would make the picture 300 high, more than the whole card;
  // `maxHeight` holds it to 150 and leaves room for the bars.
  return (
    <Shimmer style={{ ...styles.card, height: 280, borderRadius: 16 }}>
      <View testID="hotel-list-item-shimmer" style={styles.fill}>
        <View style={[styles.picture, { aspectRatio: 1.2, maxHeight: 150 }]} />
        <View style={{ padding: 10 }}>
          <Bar width="100%" height={14} />
          <View style={[styles.row, { marginTop: 8 }]}>
            <Bar width={60} height={11} />
            <Bar flex={1} height={11} />
          </View>
          <View style={[styles.chips, { marginTop: 12 }]}>
            <Bar width={50} height={20} />
            <Bar width={60} height={20} />
          </View>
          <View style={[styles.row, { marginTop: 12, alignItems: 'flex-end' }]}>
            <View style={{ gap: 2 }}>
              <Bar width={70} height={15} />
              <Bar width={60} height={15} />
              <Bar width={40} height={9} />
            </View>
            <Bar width={50} height={18} radius={10} />
          </View>
        </View>
      </View>
    </Shimmer>
  );
}

/**
 * `overflow: 'hidden'` keeps the moving band inside the card and its rounded corners.
 */
const styles = StyleSheet.create({
  shimmer: { overflow: 'hidden' },
  card: { backgroundColor: LegacyColors.grey100 },
  fill: { flex: 1 },
  picture: { width: '100%', backgroundColor: LegacyColors.grey300 },
  row: { flexDirection: 'row', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
