import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';

import type { BookingTabKey } from './booking_tabs';
import { TABS, EMPTY } from './booking_tabs';

export function EmptyState({
  tabKey,
  onExplore,
}: {
  tabKey: BookingTabKey;
  onExplore: () => void;
}) {
  const empty = EMPTY[tabKey];
  const accent = TABS.find((t) => t.key === tabKey)!.color;
  return (
    <View testID={`bookings-empty-${tabKey}`} style={styles.centre}>
      <View style={[styles.emptyCircle, { backgroundColor: `${accent}14` }]}>
        <AppIcon name={empty.icon} size={48} color={accent} />
      </View>
      <Text style={styles.emptyTitle}>{empty.title}</Text>
      <Text style={styles.emptyLine}>{empty.line}</Text>
      {tabKey === 'all' ? (
        <Pressable accessibilityRole="button" onPress={onExplore} style={styles.exploreButton}>
          <AppIcon name="explore_rounded" size={18} color={LegacyColors.white} />
          <Text style={styles.exploreText}>Explore Properties</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <View testID="bookings-error" style={styles.centre}>
      <View style={styles.errorCircle}>
        <AppIcon name="wifi_off_rounded" size={40} color={LegacyColors.red} />
      </View>
      <Text style={styles.emptyTitle}>Could not load bookings</Text>
      <Text numberOfLines={3} style={styles.emptyLine}>
        {error}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.exploreButton}>
        <AppIcon name="refresh_rounded" size={18} color={LegacyColors.white} />
        <Text style={styles.exploreText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

export function LoadingList() {
  const reducedMotion = useReducedMotion();
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (reducedMotion) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reducedMotion]);
  const background = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [LegacyColors.border, LegacyColors.page],
  });
  return (
    <View testID="bookings-loading" style={styles.listContent}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Animated.View key={i} style={[styles.shimmer, { backgroundColor: background }]}>
          <S width={100} height={110} radius={12} />
          <View style={styles.shimmerBars}>
            <S width={160} height={12} />
            <S width={110} height={10} />
            <S width={140} height={10} />
            <S width={90} height={14} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

export function S({
  width,
  height,
  radius = 6,
}: {
  width?: number;
  height?: number;
  radius?: number;
}) {
  return (
    <View style={{ width, height, borderRadius: radius, backgroundColor: LegacyColors.white }} />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyLine: { fontSize: 13, color: LegacyColors.grey, textAlign: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: LegacyColors.slate },
  errorCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FEF2F2',
  },
  exploreButton: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: LegacyColors.brandBlue,
  },
  exploreText: { color: LegacyColors.white, fontSize: 14, fontWeight: '600' },
  listContent: { padding: 16, gap: 12 },
  shimmer: {
    flexDirection: 'row',
    height: 110,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    overflow: 'hidden',
  },
  shimmerBars: { flex: 1, padding: 12, justifyContent: 'space-between' },
});
