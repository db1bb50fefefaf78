/*
 * Draws the band of nearby hotels shown above the Explore results. The caller passes in the state
 * of the nearby lookup and whether the main search is still running; together they pick
 * placeholders, a strip of cards, a short empty message, or nothing at all. The section keeps no
 * state and requests nothing itself, and both of its links hand control back through the same
 * callback.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Hotel } from '@/data/models/hotel';
import { useIsRtl } from '@/presentation/app_state_context';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { useStartAlign } from '@/presentation/widgets/start_text';

import { ACCENT_BLUE } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';
import { styles } from './explore_styles';

/**
 * A finished lookup with no hotels is still "done"; a lookup that never started is null, which is
 * kept outside this type.
 */
export type Nearby =
  { readonly state: 'pending' } | { readonly state: 'done'; readonly hotels: Hotel[] };

/**
 * Upper limit on cards in the strip: a reply with 12 hotels shows the first 8, one with 5 shows
 * all 5.
 */
const NEARBY_MAX = 8;

export function NearbySection({
  nearby,
  loading = false,
  palette,
  onViewAll,
}: {
  nearby: Nearby | null;
  /**
   * Forces the placeholders whatever the lookup holds, so a strip that already has hotels goes
   * back to placeholders during a new search.
   */
  loading?: boolean;
  palette: DiscoveryPalette;
  onViewAll: () => void;
}) {
  const align = useStartAlign();
  const rtl = useIsRtl();
  // This return has to stay below the hooks, which must run in the same order on every render.
  // With a null lookup the section shows placeholders while loading and disappears once loading
  // ends.
  if (!loading && nearby === null) return null;
  let band: ReactNode;
  if (loading || nearby?.state === 'pending') {
    band = (
      <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.nearbyRow}>
        {Array.from({ length: 5 }, (_, i) => (
          <View key={i} style={styles.nearbyCard}>
            <HotelListItemShimmer />
          </View>
        ))}
      </ScrollView>
    );
  } else if (nearby !== null && nearby.hotels.length > 0) {
    // The index is part of the key so that a hotel listed twice in one reply does not produce
    // duplicate keys.
    band = (
      <ScrollView
        testID="nearby-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.nearbyRow}
      >
        {nearby.hotels.slice(0, NEARBY_MAX).map((hotel, index) => (
          <View key={`${hotel.id}-${index}`} style={styles.nearbyCard}>
            <HotelListItem hotel={hotel} index={index} />
          </View>
        ))}
      </ScrollView>
    );
  } else {
    // Reached only when the lookup is done and its list is empty, since the null and pending cases
    // are settled above.
    band = (
      <View style={styles.nearbyEmpty}>
        <AppIcon name="location_searching_rounded" size={32} color={palette.muted} />
        <Text style={[styles.nearbyEmptyText, { color: palette.muted }]}>
          No nearby properties found
        </Text>
        <Pressable accessibilityRole="link" onPress={onViewAll} style={styles.link}>
          <Text style={styles.linkText}>Search by location →</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="nearby-section" style={{ backgroundColor: palette.card }}>
      <View style={styles.nearbyHeader}>
        <AppIcon name="radar_rounded" size={22} color={ACCENT_BLUE} />
        <View style={styles.titleBox}>
          <Text style={[styles.nearbyTitle, align, { color: palette.text }]}>
            Nearby Properties
          </Text>
          <Text style={[styles.subtitle, align, { color: palette.muted }]}>
            Within 20km from your location
          </Text>
        </View>
        <Pressable accessibilityRole="link" onPress={onViewAll} style={styles.viewAll}>
          <Text style={styles.linkText}>View all</Text>
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow_forward_rounded" size={16} color={ACCENT_BLUE} />
          </View>
        </Pressable>
      </View>
      <View style={styles.nearbyBand}>{band}</View>
      <View style={[styles.rule, { backgroundColor: palette.divider }]} />
    </View>
  );
}
