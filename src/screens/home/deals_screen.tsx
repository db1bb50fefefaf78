/*
 * Loads the hotels of property type 'deals' once when the screen mounts, keeps those marked as
 * promoted and shows them under a banner with their count. A single state value drives the page:
 * null shows the placeholders, an empty array shows the empty page, and anything else shows the
 * list. A failed request is stored as an empty array, so it ends on the same page as a catalogue
 * without promotions.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Hotel } from '@/data/models/hotel';
import { ApiService } from '@/data/services/api_service';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { EmptyState } from '@/presentation/widgets/page_states';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { AppBar } from '@/presentation/widgets/app_bar';
import { discoveryBar } from '@/screens/widgets/older_looks';
import { DEALS_GRADIENT, discoveryPalette } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';

const SHIMMER_COUNT = 5;

/** The promoted hotels among the catalogue's deals, in the order received. */
export function promotedHotels(hotels: readonly Hotel[]): Hotel[] {
  // The strict comparison drops hotels whose flag is missing as well as those where it is false.
  return hotels.filter((hotel) => hotel.hasPromotion === true);
}

/** The hotels on offer. */
export function DealsScreen() {
  const theme = useZumariTheme();
  const palette = discoveryPalette(theme);
  // Null means no answer yet and is kept apart from an empty array, which means there is nothing
  // to show; starting with [] would flash the empty page before the reply.
  const [deals, setDeals] = useState<Hotel[] | null>(null);

  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after the screen has gone no longer
    // sets state.
    let shown = true;
    // The second callback of then handles a rejected search, without which the placeholders would
    // stay up for good.
    void ApiService.searchHotels({ propertyType: 'deals' }).then(
      (result) => {
        // A result without properties counts as an empty list.
        if (shown) setDeals(promotedHotels(result.properties ?? []));
      },
      () => {
        if (shown) setDeals([]);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  let body;
  if (deals === null) {
    body = (
      <View testID="deals-loading" style={styles.list}>
        {Array.from({ length: SHIMMER_COUNT }, (_, i) => (
          <HotelListItemShimmer key={i} />
        ))}
      </View>
    );
  } else if (deals.length === 0) {
    body = <DealsEmpty palette={palette} />;
  } else {
    // The index is part of the key, so two entries with the same hotel id still get different
    // keys. The banner is the list's header and therefore scrolls away with the hotels.
    body = (
      <FlatList
        data={deals}
        keyExtractor={(hotel, index) => `${hotel.id}-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Banner count={deals.length} />}
        renderItem={({ item, index }) => <HotelListItem hotel={item} index={index} />}
      />
    );
  }

  return (
    <View testID="deals-screen" style={[styles.page, { backgroundColor: palette.page }]}>
      <AppBar title="Special Deals" {...discoveryBar(palette)} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The count is put into one template string, so the text has a single string child, such as '3
 * deals available', which the test reads directly from the props.
 */
function Banner({ count }: { count: number }) {
  return (
    <LinearGradient
      colors={DEALS_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <AppIcon name="local_offer_rounded" size={32} color="#FFFFFF" />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>Limited Time Offers</Text>
        <Text testID="deals-count" style={styles.bannerCount}>{`${count} deals available`}</Text>
      </View>
    </LinearGradient>
  );
}

function DealsEmpty({ palette }: { palette: DiscoveryPalette }) {
  return (
    <EmptyState
      testID="deals-empty"
      icon="local_offer_rounded"
      iconSize={80}
      iconColor={palette.muted}
      title="No Deals Available"
      titleStyle={[styles.emptyTitle, { color: palette.text }]}
      message="Check back later for exciting offers"
      messageStyle={[styles.emptyText, { color: palette.muted }]}
      style={styles.empty}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 16,
    marginBottom: 4,
  },
  bannerText: { flex: 1 },
  bannerTitle: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 18 },
  bannerCount: {
    color: '#FFFFFF',
    fontFamily: sora(500),
    fontSize: 13,
    marginTop: 2,
    opacity: 0.9,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontFamily: sora(700), fontSize: 18 },
  emptyText: { fontFamily: sora(400), fontSize: 14, textAlign: 'center' },
});
