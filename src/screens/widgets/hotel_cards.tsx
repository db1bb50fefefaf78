import { Image } from 'expo-image';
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
import { argb, withOpacity } from '@/theme/colors';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import { floatingMessages } from './floating_message';
import { LegacyColors } from './legacy_colors';

export interface HotelCardProps {
  hotel: Hotel;
  /** The card's 0-based place in the list that shows it. */
  index: number;
}

// --- what both cards read of a hotel ---------------------------------------------------------

const nonEmpty = (text: string | null | undefined) => (text ? text : null);

/** The currency the hotel's prices are in: its display currency, else its currency, else TZS. */
export function sourceCurrencyOf(hotel: Hotel): string {
  return nonEmpty(hotel.displayCurrency) ?? nonEmpty(hotel.currency) ?? 'TZS';
}

/** A promotion shows its discounted price; the model reads a missing one as 0. */
function hasDiscount(hotel: Hotel): boolean {
  return hotel.hasPromotion === true && hotel.discountedPrice !== null && hotel.discountedPrice > 0;
}

/** The price the cards show: the discounted one on promotion, else the lowest price. */
export function shownPriceOf(hotel: Hotel): number | null {
  return hasDiscount(hotel) ? hotel.discountedPrice : hotel.lowestPrice;
}

/** The model reads a missing distance as 0, so only a distance above 0 counts as known. */
function hasDistance(hotel: Hotel): boolean {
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
function amenityText(entry: unknown): string | null {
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
function openDetails(slug: string): void {
  void Navigator.push(<HotelDetailsScreen slug={slug} />);
}

/** Fades the card in while it rises `distance` pixels; once per card instance. */
function useEntrance(duration: number, distance: number) {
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
function PriceText({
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
        accessibilityLabel={hotel.name}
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
          <Text numberOfLines={1} style={styles.stripName}>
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
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: LegacyColors.grey300 }]}>
      {phase !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="small" color={LegacyColors.accentBlue} />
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
      hitSlop={6}
      onPress={() => void favorites.toggleFavorite(hotelId)}
      style={styles.heart}
    >
      <AppIcon
        name={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
        size={18}
        color={favorite ? LegacyColors.heartRed : LegacyColors.grey600}
      />
    </Pressable>
  );
}

// --- the list card ---------------------------------------------------------------------------

/** The list and grid card of a hotel. */
export function HotelListItem({ hotel, index }: HotelCardProps) {
  const theme = useZumariTheme();
  const entrance = useEntrance(250 + 60 * index, 16);
  const slug = hotel.slug;
  return (
    <Animated.View
      testID="hotel-list-item"
      style={[
        styles.listCard,
        { backgroundColor: theme.colorScheme.surface, shadowColor: '#000000' },
        entrance,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hotel.name}
        onPress={slug ? () => openDetails(slug) : undefined}
      >
        <ImageSection hotel={hotel} />
        <InfoSection hotel={hotel} />
      </Pressable>
    </Animated.View>
  );
}

function ImageSection({ hotel }: { hotel: Hotel }) {
  const theme = useZumariTheme();
  const uri = hotel.images && hotel.images.length > 0 ? hotel.images[0].fullUrl : '';
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  const stars = hotel.starRating ?? 0;
  const reviews = hotel.reviewCount ?? 0;
  return (
    <View style={styles.imageSection}>
      {uri && phase !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase !== 'shown' ? <ImagePlaceholder showIcon={phase === 'failed'} /> : null}
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', withOpacity(0xff000000, theme.isDark ? 0.6 : 0.45)]}
        locations={[0.45, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.imageRow, styles.imageTop]}>
        {hotel.hasPromotion === true ? (
          <Badge label="OFFER" color={LegacyColors.offerRed} icon="local_offer" />
        ) : (
          <View />
        )}
        <FavoriteButton hotel={hotel} />
      </View>
      <View style={[styles.imageRow, styles.imageBottom]}>
        {stars > 2.9 ? <StarBadge value={stars} /> : <View />}
        {reviews > 0 ? <ReviewBadge count={reviews} /> : <View />}
      </View>
    </View>
  );
}

function InfoSection({ hotel }: { hotel: Hotel }) {
  const theme = useZumariTheme();
  const text = theme.colorScheme.onSurface;
  const place = placeOf(hotel);
  const delivered = hotel.amenities ?? [];
  const unit = nonEmpty(hotel.settings?.chargeMethod) ? hotel.settings!.chargeMethodLabel : 'night';
  const from = sourceCurrencyOf(hotel);
  return (
    <View style={styles.info}>
      <Text numberOfLines={1} style={[styles.listName, { color: text }]}>
        {hotel.name}
      </Text>
      <View style={styles.row}>
        <AppIcon name="location_on_rounded" size={12} color={LegacyColors.grey500} />
        <Text numberOfLines={1} style={styles.listPlace}>
          {place}
        </Text>
      </View>
      {delivered.length > 0 ? <AmenitiesRow values={delivered} /> : null}
      <View style={[styles.divider, { backgroundColor: theme.dividerTheme.color }]} />
      {hasDiscount(hotel) ? (
        <PriceText
          testID="struck-price"
          amount={hotel.lowestPrice}
          from={from}
          style={styles.struckPrice}
        />
      ) : null}
      <View style={styles.priceRow}>
        <PriceText
          testID="list-price"
          amount={shownPriceOf(hotel)}
          from={from}
          style={[styles.listPrice, { color: theme.colorScheme.primary }]}
        />
        <Text style={styles.unit}>{` ${unit}`}</Text>
      </View>
      <AmenitiesRow values={hotel.amenityNames} />
      {hotel.distanceText && hasDistance(hotel) ? (
        <View style={styles.row}>
          <AppIcon name="near_me_rounded" size={12} color={GREEN} />
          <Text numberOfLines={1} style={styles.away}>{`${hotel.distanceText} away`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const GREEN = argb(0xff16a34a);

function AmenitiesRow({ values }: { values: readonly unknown[] }) {
  const theme = useZumariTheme();
  const shown = values
    .slice(0, 3)
    .map(amenityText)
    .filter((entry): entry is string => entry !== null);
  if (shown.length === 0) return null;
  return (
    <View style={styles.amenities}>
      {shown.map((entry, position) => (
        <View
          key={`${position}-${entry}`}
          style={[
            styles.amenity,
            {
              backgroundColor: theme.isDark ? withOpacity(0xffffffff, 0.06) : LegacyColors.grey100,
              borderColor: theme.dividerTheme.color,
            },
          ]}
        >
          <Text numberOfLines={1} style={[styles.amenityText, { color: theme.colors.mutedText }]}>
            {entry}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Badge({ label, color, icon }: { label: string; color: string; icon: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <AppIcon name={icon} size={11} color="#ffffff" />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

function StarBadge({ value }: { value: number }) {
  return (
    <View testID="star-badge" style={styles.darkPill}>
      <AppIcon name="star_rounded" size={12} color={LegacyColors.starAmber} />
      <Text style={styles.pillText}>{value.toFixed(1)}</Text>
    </View>
  );
}

function ReviewBadge({ count }: { count: number }) {
  return (
    <View testID="review-badge" style={styles.darkPill}>
      <AppIcon name="reviews_outlined" size={12} color="#ffffff" />
      <Text style={styles.pillText}>{reviewCountText(count)}</Text>
    </View>
  );
}

function ImagePlaceholder({ showIcon }: { showIcon: boolean }) {
  const theme = useZumariTheme();
  return (
    <View
      testID={showIcon ? 'image-placeholder-icon' : 'image-placeholder'}
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: theme.colors.line }]}
    >
      {showIcon ? (
        <AppIcon name="hotel_rounded" size={36} color={withOpacity(0xff808080, 0.6)} />
      ) : null}
    </View>
  );
}

/** The list card's heart: a short bounce, then a message saying what the tap did. */
function FavoriteButton({ hotel }: { hotel: Hotel }) {
  const favorites = useFavorites();
  const scale = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scale.stopAnimation();
    };
  }, [scale]);
  const favorite = favorites.isFavorite(hotel.id);

  const onPress = async () => {
    const shownAsFavorite = favorite;
    Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      easing: Easing.elastic(1),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished) return;
      Animated.timing(scale, {
        toValue: 0,
        duration: 200,
        easing: Easing.elastic(1),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
    const kept = await favorites.toggleFavorite(hotel.id);
    if (!mounted.current) return;
    if (!kept) {
      // The heart went back as it was: say so instead of claiming the change.
      floatingMessages.show(
        favorites.error ?? 'Could not update favorites',
        LegacyColors.grey800,
        FAVORITE_MESSAGE_MS,
      );
      return;
    }
    if (shownAsFavorite) {
      floatingMessages.show('Removed from favorites', LegacyColors.grey800, FAVORITE_MESSAGE_MS);
    } else {
      floatingMessages.show('Added to favorites', LegacyColors.heartRed, FAVORITE_MESSAGE_MS);
    }
  };

  return (
    <Animated.View
      testID="favorite-button"
      style={{
        transform: [{ scale: scale.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] }) }],
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favorite ? 'Remove from favorites' : 'Add to favorites'}
        accessibilityState={{ selected: favorite }}
        hitSlop={6}
        onPress={() => void onPress()}
        style={[styles.heart, styles.heartShadow]}
      >
        <AppIcon
          name={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
          size={18}
          color={favorite ? LegacyColors.heartRed : LegacyColors.grey600}
        />
      </Pressable>
    </Animated.View>
  );
}

const FAVORITE_MESSAGE_MS = 1000;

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
  heartShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  listCard: {
    borderRadius: 14,
    overflow: 'hidden',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  imageSection: {
    width: '100%',
    aspectRatio: 1.55,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  imageRow: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  imageTop: { top: 8 },
  imageBottom: { bottom: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 8,
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
  darkPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  info: { padding: 10, gap: 5 },
  listName: { fontSize: 14, fontWeight: '700' },
  listPlace: { color: '#9e9e9e', fontSize: 11, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  struckPrice: {
    color: '#9e9e9e',
    fontSize: 11,
    textDecorationLine: 'line-through',
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  listPrice: { fontSize: 15, fontWeight: '800', flexShrink: 1 },
  unit: { color: '#9e9e9e', fontSize: 11 },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  amenity: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  amenityText: { fontSize: 10 },
  away: { color: argb(0xff16a34a), fontSize: 11, fontWeight: '600', flexShrink: 1 },
});
