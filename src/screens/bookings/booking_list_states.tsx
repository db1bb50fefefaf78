/*
 * Supplies what the bookings page shows in place of its list: an empty view per tab, an error view
 * with a retry button, and pulsing placeholder rows while loading. The first two only fill in the
 * shared page-state widgets with texts, colours and one common button look. The bookings screen
 * picks loading or error, and its list falls back to the empty view when a tab has no bookings.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import {
  EmptyState as SharedEmptyState,
  ErrorState,
  StateButton,
} from '@/presentation/widgets/page_states';
import type { StateButtonLook } from '@/presentation/widgets/page_states';
import { LegacyColors } from '@/screens/widgets/legacy_colors';

import type { BookingTabKey } from './booking_tabs';
import { TABS, EMPTY } from './booking_tabs';

/**
 * Texts come from EMPTY and the accent from TABS, both looked up by the same key. Only the All tab
 * gets a button, since an empty filtered tab may just mean that the bookings are under another
 * one.
 */
export function EmptyState({
  tabKey,
  onExplore,
}: {
  tabKey: BookingTabKey;
  onExplore: () => void;
}) {
  const empty = EMPTY[tabKey];
  // The assertion holds because TABS has an entry for each of the four keys; a new key without one
  // would make this throw. The accent later gets "14" appended as hex alpha (20 of 255, about 8%),
  // which needs a six-digit hex colour.
  const accent = TABS.find((t) => t.key === tabKey)!.color;
  return (
    <SharedEmptyState
      testID={`bookings-empty-${tabKey}`}
      icon={empty.icon}
      iconSize={48}
      iconColor={accent}
      iconDisc={{ size: 96, color: `${accent}14` }}
      title={empty.title}
      titleStyle={styles.emptyTitle}
      message={empty.line}
      messageStyle={styles.emptyLine}
      style={styles.centre}
      action={
        tabKey === 'all' ? (
          <StateButton label="Explore Properties" look={BUTTON} onPress={onExplore} />
        ) : null
      }
    />
  );
}

/**
 * The icon is written after the spread of BUTTON so that it replaces the explore icon; in the
 * other order the retry button would show the wrong one.
 */
export function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <ErrorState
      testID="bookings-error"
      icon="wifi_off_rounded"
      iconSize={40}
      iconColor={LegacyColors.red}
      iconDisc={{ size: 80, color: '#FEF2F2' }}
      title="Could not load bookings"
      titleStyle={styles.emptyTitle}
      message={error}
      messageLines={3}
      messageStyle={styles.emptyLine}
      style={styles.centre}
      retryLabel="Try Again"
      retry={{ ...BUTTON, icon: 'refresh_rounded' }}
      onRetry={onRetry}
    />
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const BUTTON = {
  kind: 'filled',
  color: LegacyColors.brandBlue,
  icon: 'explore_rounded',
  iconSize: 18,
  style: { marginTop: 8, minHeight: 44 },
  textStyle: { fontSize: 14, fontWeight: '600' },
} as const satisfies StateButtonLook;

export function LoadingList() {
  const reducedMotion = useReducedMotion();
  const pulse = useRef(new Animated.Value(0)).current;
  // With reduced motion no loop starts and a fresh pulse stays at 0, the border colour. Otherwise
  // one cycle takes 1400 ms, and the cleanup stops the loop, which would otherwise run on without
  // end.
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
  // A background colour cannot run on the native driver, hence useNativeDriver: false in both
  // timings above.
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

/**
 * One white block of a placeholder row; a side left out is sized by the layout.
 */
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
  centre: { flex: 1, justifyContent: 'center', padding: 32, gap: 10 },
  emptyLine: { fontSize: 13, color: LegacyColors.grey },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: LegacyColors.slate },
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
