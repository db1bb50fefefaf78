import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { DimensionValue, StyleProp, TextStyle } from 'react-native';

import { NumberFormatter } from '@/data/helpers/number_formatter';
import { isMap, textOf } from '@/data/models/converters';
import type { JsonMap } from '@/data/models/converters';
import type { Hotel } from '@/data/models/hotel';
import { useCurrency, useFavorites } from '@/presentation/app_providers';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { USE_NATIVE_DRIVER } from '@/theme/motion';

import { LegacyColors } from './legacy_colors';
import { tr } from '@/l10n/tr';
import { HotelPhoto } from '@/screens/widgets/hotel_photo';
import type { PhotoPhase } from '@/screens/widgets/hotel_photo';
import { shownName } from '@/presentation/widgets/shown_name';

export interface HotelCardProps {
  hotel: Hotel;
  /** The card's 0-based place in the list that shows it. */
  index: number;
}

// --- what both cards read of a hotel ---------------------------------------------------------

export const nonEmpty = (text: string | null | undefined) => (text ? text : null);

/** The currency the hotel's prices are in: its display currency, else its currency, else TZS. */
export function sourceCurrencyOf(hotel: Hotel): string {
  return nonEmpty(hotel.displayCurrency) ?? nonEmpty(hotel.currency) ?? 'TZS';
}

/** A promotion shows its discounted price; the model reads a missing one as 0. */
export function hasDiscount(hotel: Hotel): boolean {
  return hotel.hasPromotion === true && hotel.discountedPrice !== null && hotel.discountedPrice > 0;
}

/** The price the cards show: the discounted one on promotion, else the lowest price. */
export function shownPriceOf(hotel: Hotel): number | null {
  return hasDiscount(hotel) ? hotel.discountedPrice : hotel.lowestPrice;
}

/** The model reads a missing distance as 0, so only a distance above 0 counts as known. */
export function hasDistance(hotel: Hotel): boolean {
  return hotel.distance !== null && hotel.distance > 0;
}

function nameOf(place: JsonMap | null): string | null {
  if (!place || !isMap(place)) return null;
  return nonEmpty(textOf(place.name));
}

/** "District, Region", leaving out a part that is missing. */
export function placeOf(hotel: Hotel): string {
  return [nameOf(hotel.district), nameOf(hotel.region)]
    .filter((part): part is string => part !== null)
    .join(', ');
}

/** Below 1000 the count itself, else thousands with one decimal and "k". */
export function reviewCountText(count: number): string {
  return count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`;
}

/** How one amenity entry reads: a text as it is, a number in decimal, an object by its name. */
export function amenityText(entry: unknown): string | null {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number') return String(entry);
  if (isMap(entry)) return nonEmpty(textOf(entry.name));
  return null;
}

// Through the older screens' door (loaded already): the hotel page's own area shows these cards.
const HotelDetailsScreen = lazyScreen(
  () => import('@/screens/older_screens_entry'),
  'HotelDetailsScreen',
);

/** The older hotel details for the slug. */
export function openDetails(slug: string): void {
  void Navigator.push(<HotelDetailsScreen slug={slug} />);
}

/** Fades the card in while it rises `distance` pixels; once per card instance. */
export function useEntrance(duration: number, distance: number) {
  const still = useReducedMotion();
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: still ? 0 : duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
    // The entrance plays once; a later index does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    opacity: value,
    transform: [
      { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) },
    ],
  };
}

/** The price piece; the only part of a card that follows the display currency. */
export function PriceText({
  amount,
  from,
  style,
  testID,
}: {
  amount: number | null;
  from: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  const currency = useCurrency();
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
      {NumberFormatter.formatWithCurrency(currency, amount, { fromCurrency: from })}
    </Text>
  );
}

// --- the strip card --------------------------------------------------------------------------

const STRIP_WIDTH_SHARE = 0.46;

/** The tall picture card of a hotel, for the home tab's strips. */
export function HotelCard({
  hotel,
  index,
  height = '100%',
}: HotelCardProps & { height?: DimensionValue }) {
  const { width } = useWindowDimensions();
  const entrance = useEntrance(300 + 100 * index, 30);
  const place = placeOf(hotel);
  const rating = hotel.averageRating ?? 0;
  const stars = hotel.starRating ?? 0;
  const reviews = hotel.reviewCount ?? 0;
  return (
    <Animated.View
      testID="hotel-card"
      style={[styles.stripCard, { width: width * STRIP_WIDTH_SHARE, height }, entrance]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(hotel.name)}
        onPress={() => openDetails(hotel.slug ?? '')}
        style={styles.stripPress}
      >
        <StripPicture uri={hotel.featuredImage} />
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', 'rgba(0,0,0,0.45)']}
          style={styles.lowerHalf}
        />
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', 'rgba(0,0,0,0.8)']}
          style={styles.stripPanel}
        >
          <Text testID="hotel-card-name" numberOfLines={1} style={styles.stripName}>
            {hotel.name}
          </Text>
          <View style={styles.row}>
            <AppIcon name="location_on_rounded" size={12} color="rgba(255,255,255,0.85)" />
            <Text numberOfLines={1} style={styles.stripPlace}>
              {place}
            </Text>
          </View>
          {rating > 0 ? (
            <View testID="rating-chip" style={styles.ratingChip}>
              <AppIcon name="star_rounded" size={12} color={LegacyColors.starAmber} />
              <Text style={styles.ratingText}>
                {stars > 2.9 ? rating.toFixed(1) : ''}
                {reviews > 0 ? ` (${reviews})` : ''}
              </Text>
            </View>
          ) : null}
          <PriceText
            testID="hotel-card-price"
            amount={shownPriceOf(hotel)}
            from={sourceCurrencyOf(hotel)}
            style={styles.stripPrice}
          />
        </LinearGradient>
      </Pressable>
      <View pointerEvents="box-none" style={styles.stripTop}>
        {hasDistance(hotel) ? (
          <View style={styles.stripBadges}>
            <View style={styles.distanceChip}>
              <AppIcon name="location_on_rounded" size={11} color="#ffffff" />
              <Text style={styles.chipText}>{hotel.formattedDistance}</Text>
            </View>
            {hotel.hasPromotion === true ? (
              <View style={[styles.dealBadge, { backgroundColor: LegacyColors.offerRed }]}>
                <Text style={styles.chipText}>DEAL</Text>
              </View>
            ) : null}
          </View>
        ) : (
          <View />
        )}
        <StripHeart hotelId={hotel.id} />
      </View>
    </Animated.View>
  );
}

/** The strip card's picture: a grey box with a spinner while it loads, a hotel icon on failure. */
function StripPicture({ uri }: { uri: string }) {
  const [phase, setPhase] = useState<PhotoPhase>('loading');
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: LegacyColors.grey300 }]}>
      {phase !== 'failed' ? <HotelPhoto uri={uri} onPhase={setPhase} /> : null}
      {phase === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel={tr('Loading…')}
            size="small"
            color={LegacyColors.accentBlue}
          />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.centre}>
          <AppIcon name="hotel_rounded" size={36} color={LegacyColors.grey600} />
        </View>
      ) : null}
    </View>
  );
}

/** The strip card's heart; it alone follows the favourites. */
function StripHeart({ hotelId }: { hotelId: number }) {
  const favorites = useFavorites();
  const favorite = favorites.isFavorite(hotelId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remove from favorites' : 'Add to favorites'}
      accessibilityState={{ selected: favorite }}
      aria-pressed={favorite}
      hitSlop={6}
      onPress={() => void favorites.toggleFavorite(hotelId)}
      style={styles.heart}
    >
      <AppIcon
        name={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
        size={18}
        color={favorite ? LegacyColors.red : LegacyColors.grey600}
      />
    </Pressable>
  );
}

// --- the list card ---------------------------------------------------------------------------

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripCard: {
    marginEnd: 16,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#e0e0e0',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  stripPress: { flex: 1 },
  lowerHalf: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  stripPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 12,
    gap: 4,
  },
  stripName: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  stripPlace: { color: 'rgba(255,255,255,0.85)', fontSize: 11, flexShrink: 1 },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  ratingText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
  stripPrice: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  stripTop: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  stripBadges: { gap: 6, alignItems: 'flex-start' },
  distanceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dealBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
