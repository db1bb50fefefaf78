/*
 * Renders the home page's three hotel lists: nearby, popular and recommended. Each section loads
 * its own hotels, shows placeholders while waiting and then draws a strip or a grid. A failed load
 * is treated like an empty result, and the sections differ in what they show then: a card, a short
 * line or nothing. Since they load separately, one section can fail without holding up the others.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Hotel } from '@/data/models/hotel';
import { ApiService } from '@/data/services/api_service';
import { useLocation } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { HotelCardShimmer, HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelCard } from '@/screens/widgets/hotel_cards';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { useZumariTheme } from '@/theme/theme_context';

import { styles } from './home_styles';
import { POPULAR_SHOWN } from './home_values';
import { useLoaded } from './use_loaded';

/**
 * The message card for the nearby section. The action is optional, and without it the card ends
 * after the text.
 */
function EmptyCard({
  icon,
  title,
  text,
  action,
}: {
  icon: string;
  title: string;
  text: string;
  action?: ReactNode;
}) {
  const theme = useZumariTheme();
  return (
    <View style={[styles.emptyCard, { backgroundColor: theme.colorScheme.surface }]}>
      <AppIcon name={icon} size={40} color={LegacyColors.grey500} />
      <Text style={[styles.emptyTitle, { color: theme.colorScheme.onSurface }]}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {action}
    </View>
  );
}

/**
 * One height goes to both the strip and its cards, so they can't drift apart. The index in the key
 * keeps keys distinct if a hotel occurs twice.
 */
function HotelStrip({ hotels, height }: { hotels: readonly Hotel[]; height: number }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.stripContent}
    >
      {hotels.map((hotel, index) => (
        <HotelCard key={`${hotel.id}-${index}`} hotel={hotel} index={index} height={height} />
      ))}
    </ScrollView>
  );
}

/**
 * Takes the same height as the strip that follows it, so the content below doesn't move when the
 * hotels arrive. Placeholders that don't fit the width are clipped, not scrolled.
 */
function ShimmerStrip({ height }: { height: number }) {
  return (
    <View style={[styles.stripContent, { height, flexDirection: 'row', overflow: 'hidden' }]}>
      <HotelCardShimmer />
      <HotelCardShimmer />
      <HotelCardShimmer />
    </View>
  );
}

export function NearbySection({ pageBuild }: { pageBuild: string }) {
  const location = useLocation();
  const lat = location.latitude;
  const lng = location.longitude;
  // Compared with null and not tested for truth, because 0 is a valid latitude and longitude.
  const known = lat !== null && lng !== null;
  // Without a position the hook gets null in place of a loader, so no request is made with half a
  // coordinate. location.version is a dependency so that a change of position can start a new
  // load.
  const nearby = useLoaded<Hotel[]>(known ? () => ApiService.getNearbyHotels(lat, lng) : null, [
    pageBuild,
    location.version,
  ]);
  // Checked before the phase, because without a position there is no load whose phase would mean
  // anything. The button asks for the real location, and the section redraws once the coordinates
  // are known.
  if (!known) {
    return (
      <EmptyCard
        icon="location_off_rounded"
        title="Enable Location"
        text="Allow location access to discover hotels near you"
        action={
          <Pressable
            accessibilityRole="button"
            onPress={() => void location.getCurrentLocation({ useRealLocation: true })}
            style={[styles.raisedButton, styles.rowButton]}
          >
            <AppIcon name="location_on_rounded" size={18} color="#ffffff" />
            <Text style={styles.raisedButtonLabel}>Enable Location</Text>
          </Pressable>
        }
      />
    );
  }
  if (nearby.phase === 'waiting') return <ShimmerStrip height={280} />;
  // A failure gives an empty list and so ends in the same card as a search without hits.
  const hotels = nearby.phase === 'done' ? nearby.value : [];
  if (hotels.length === 0) {
    return (
      <EmptyCard
        icon="hotel_rounded"
        title="No nearby properties found"
        text="Try searching in other locations"
      />
    );
  }
  return <HotelStrip hotels={hotels} height={280} />;
}

export function PopularGrid({ pageBuild, cellWidth }: { pageBuild: string; cellWidth: number }) {
  const popular = useLoaded<Hotel[]>(() => ApiService.getPopularHotels(), [pageBuild]);
  // Cells are three quarters as wide as high; a card that needs more height (two rows of
  // amenities, a struck price) makes its row taller instead of being cut.
  const cell = { width: cellWidth, minHeight: cellWidth / 0.75 };
  // Six placeholders of the cell width, whatever number of hotels comes later. They carry the same
  // test id as the finished grid, so finding that id doesn't prove that the hotels have loaded.
  if (popular.phase === 'waiting') {
    return (
      <View testID="popular-grid" style={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((slot) => (
          <View key={slot} style={{ width: cellWidth }}>
            <HotelListItemShimmer />
          </View>
        ))}
      </View>
    );
  }
  // Cut to the display limit on the device. A shorter list passes through unchanged, as slice
  // doesn't mind a limit beyond the end.
  const hotels = popular.phase === 'done' ? popular.value.slice(0, POPULAR_SHOWN) : [];
  if (hotels.length === 0) {
    return (
      <View style={[styles.centred, { paddingVertical: 24 }]}>
        <AppIcon name="hotel_rounded" size={40} color={LegacyColors.grey500} />
        <Text style={styles.emptyText}>No popular hotels found</Text>
      </View>
    );
  }
  // A cell 150 wide gets a minimum height of 150 / 0.75 = 200.
  return (
    <View testID="popular-grid" style={styles.grid}>
      {hotels.map((hotel, index) => (
        <View key={`${hotel.id}-${index}`} style={cell}>
          <HotelListItem hotel={hotel} index={index} />
        </View>
      ))}
    </View>
  );
}

export function Recommended({ pageBuild }: { pageBuild: string }) {
  const recommended = useLoaded<Hotel[]>(() => ApiService.getRecommendedHotels(), [pageBuild]);
  if (recommended.phase === 'waiting') return <ShimmerStrip height={220} />;
  const hotels = recommended.phase === 'done' ? recommended.value : [];
  // No message here: an empty or failed load collapses to zero height.
  if (hotels.length === 0) return <View style={{ height: 0 }} />;
  return <HotelStrip hotels={hotels} height={220} />;
}
