/*
 * Builds a hotel card from a picture part and an info part stacked in one button, with the heart
 * laid over them as a button of its own. The whole Hotel is handed down, and the parts read place,
 * price and discount through the helpers shared with the strip card, so both cards show the same
 * figures. The picture part keeps its own load phase, which HotelPhoto reports back, and swaps
 * between photo and placeholder by it. Of these pieces only the heart reads the favourites; it
 * reports the outcome of a tap in a floating message.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Hotel } from '@/data/models/hotel';
import { useFavorites } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { argb, withOpacity } from '@/theme/colors';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import { floatingMessages } from './floating_message';
import { LegacyColors } from './legacy_colors';
import type { HotelCardProps } from './hotel_cards';
import {
  nonEmpty,
  sourceCurrencyOf,
  hasDiscount,
  shownPriceOf,
  hasDistance,
  placeOf,
  reviewCountText,
  amenityText,
  openDetails,
  useEntrance,
  PriceText,
} from './hotel_cards';
import { HotelPhoto } from '@/screens/widgets/hotel_photo';
import type { PhotoPhase } from '@/screens/widgets/hotel_photo';
import { shownName } from '@/presentation/widgets/shown_name';

/** The list and grid card of a hotel. */
export function HotelListItem({ hotel, index }: HotelCardProps) {
  const theme = useZumariTheme();
  // The index stretches the duration and adds no delay: a card starts moving as it mounts, and
  // later ones settle later, 250 ms for index 0 and 550 ms for index 5. Reduced motion brings it
  // to 0.
  const entrance = useEntrance(250 + 60 * index, 16);
  // Held in a const so that the check below also narrows the type inside the press closure. With a
  // null or empty slug the button gets no handler, and a tap opens nothing.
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
        accessibilityLabel={shownName(hotel.name)}
        onPress={slug ? () => openDetails(slug) : undefined}
      >
        <ImageSection hotel={hotel} />
        <InfoSection hotel={hotel} />
      </Pressable>
      {/* The heart lies over the picture beside the card's button, not inside it. */}
      <View pointerEvents="box-none" style={[styles.imageRow, styles.imageTop, styles.heartEnd]}>
        <FavoriteButton hotel={hotel} />
      </View>
    </Animated.View>
  );
}

/**
 * The order of the children is the paint order: photo, placeholder, darkening gradient, then the
 * badge rows, which must come last to stay on top. The top row carries only the offer badge, since
 * HotelListItem lays the heart over it.
 */
export function ImageSection({ hotel }: { hotel: Hotel }) {
  const theme = useZumariTheme();
  const uri = hotel.images && hotel.images.length > 0 ? hotel.images[0].fullUrl : '';
  // Without a picture address no HotelPhoto is mounted, so nothing would ever report a phase;
  // starting at 'failed' shows the hotel icon at once instead of an endless loading box.
  const [phase, setPhase] = useState<PhotoPhase>(uri ? 'loading' : 'failed');
  // A missing rating counts as 0 and gets no badge; 2.9 is still left out, while 3 shows as "3.0".
  // An empty View stands in for an absent badge, so that space-between keeps the review badge at
  // the far end of the row.
  const stars = hotel.starRating ?? 0;
  const reviews = hotel.reviewCount ?? 0;
  return (
    <View style={styles.imageSection}>
      {uri && phase !== 'failed' ? <HotelPhoto uri={uri} onPhase={setPhase} /> : null}
      {phase !== 'shown' ? <ImagePlaceholder showIcon={phase === 'failed'} /> : null}
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', withOpacity(0xff000000, theme.isDark ? 0.6 : 0.45)]}
        locations={[0.45, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.imageRow, styles.imageTop, styles.heartRoom]}>
        {hotel.hasPromotion === true ? (
          <Badge label="OFFER" color={LegacyColors.offerRed} icon="local_offer" />
        ) : (
          <View />
        )}
      </View>
      <View style={[styles.imageRow, styles.imageBottom]}>
        {stars > 2.9 ? <StarBadge value={stars} /> : <View />}
        {reviews > 0 ? <ReviewBadge count={reviews} /> : <View />}
      </View>
    </View>
  );
}

/**
 * The struck price depends on hasDiscount, the same test that shownPriceOf uses, so the two price
 * lines agree. On promotion, a lowest price of 100 and a discounted one of 80 give a struck 100
 * above 80; a discounted price of 0 gives 100 alone.
 */
export function InfoSection({ hotel }: { hotel: Hotel }) {
  const theme = useZumariTheme();
  const text = theme.colorScheme.onSurface;
  const place = placeOf(hotel);
  // A null list becomes an empty one, which the length check below leaves out. The entries may be
  // texts, numbers or objects; amenityText turns them into labels.
  const delivered = hotel.amenities ?? [];
  // A non-empty charge method can only come from existing settings, which is what the `!` relies
  // on. Without one the price is followed by "night".
  const unit = nonEmpty(hotel.settings?.chargeMethod) ? hotel.settings!.chargeMethodLabel : 'night';
  const from = sourceCurrencyOf(hotel);
  return (
    <View style={styles.info}>
      <Text
        testID="hotel-list-item-name"
        numberOfLines={1}
        style={[styles.listName, { color: text }]}
      >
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

/**
 * The colour of the distance icon. `styles.away` repeats the same value for the text beside it, so
 * change both together.
 */
export const GREEN = argb(0xff16a34a);

export function AmenitiesRow({ values }: { values: readonly unknown[] }) {
  const theme = useZumariTheme();
  // The cut to three comes before the unreadable entries are dropped, so a dropped one is not
  // replaced by a later one: "Wifi", null, "Pool", "Gym" shows Wifi and Pool. Duplicates may stay,
  // because the position is part of the key below.
  const shown = values
    .slice(0, 3)
    .map(amenityText)
    .filter((entry): entry is string => entry !== null);
  // InfoSection passes the amenity names without checking their length. Returning null matters
  // there, since an empty View would still take up one of the column's gaps.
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

export function Badge({ label, color, icon }: { label: string; color: string; icon: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <AppIcon name={icon} size={11} color="#ffffff" />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * One decimal even for whole values, so 4 reads "4.0".
 */
export function StarBadge({ value }: { value: number }) {
  return (
    <View testID="star-badge" style={styles.darkPill}>
      <AppIcon name="star_rounded" size={12} color={LegacyColors.starAmber} />
      <Text style={styles.pillText}>{value.toFixed(1)}</Text>
    </View>
  );
}

/**
 * The count is shortened from 1000 on: 999 stays "999" and 1200 reads "1.2k".
 */
export function ReviewBadge({ count }: { count: number }) {
  return (
    <View testID="review-badge" style={styles.darkPill}>
      <AppIcon name="reviews_outlined" size={12} color="#ffffff" />
      <Text style={styles.pillText}>{reviewCountText(count)}</Text>
    </View>
  );
}

/**
 * Serves both states without a picture: a plain box while loading, and the box with a hotel icon
 * after a failure. The test id differs too, so tests can tell the two apart.
 */
export function ImagePlaceholder({ showIcon }: { showIcon: boolean }) {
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
export function FavoriteButton({ hotel }: { hotel: Hotel }) {
  const favorites = useFavorites();
  // Progress of the bounce, not the scale itself: 0 to 1 is mapped to 0.8 to 1.2 below. At rest
  // the 32-wide heart is therefore drawn 25.6 wide, and it reaches 38.4 at progress 1.
  const scale = useRef(new Animated.Value(0)).current;
  // Lets onPress find out, after its await, whether the button is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only as the ref's initial value, because React may run the cleanup
    // and then the effect again on the same instance, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stopping ends the running step with `finished` false, so its callback does not start the
      // way back on an unmounted heart.
      scale.stopAnimation();
    };
  }, [scale]);
  const favorite = favorites.isFavorite(hotel.id);

  const onPress = async () => {
    // The state the user saw when tapping. The toggle may change the favourites during the await,
    // and the message must name the change made from this state: true leads to "Removed", false to
    // "Added".
    const shownAsFavorite = favorite;
    // Not awaited, so the bounce answers the tap at once while the toggle is still running. Out
    // and back take 200 ms each.
    Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      easing: Easing.elastic(1),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A second tap during the bounce starts a new animation on the same value, which stops the
      // old one. Without this check the old callback would start its way back and cut the new
      // bounce short.
      if (!finished) return;
      Animated.timing(scale, {
        toValue: 0,
        duration: 200,
        easing: Easing.elastic(1),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
    // A false result means that the change did not hold, and the error branch then replaces the
    // success message.
    const kept = await favorites.toggleFavorite(hotel.id);
    // A card that has left the screen in the meantime shows no message, whether the toggle held or
    // not.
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
      floatingMessages.show('Added to favorites', LegacyColors.red, FAVORITE_MESSAGE_MS);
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
        aria-pressed={favorite}
        hitSlop={8}
        onPress={() => void onPress()}
        style={[styles.heart, styles.heartShadow]}
      >
        <AppIcon
          name={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
          size={18}
          color={favorite ? LegacyColors.red : LegacyColors.grey600}
        />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Passed with all three favourite messages, failure included, so they stay alike.
 */
export const FAVORITE_MESSAGE_MS = 1000;

/**
 * `imageRow` is absolute and needs `imageTop` or `imageBottom` for its vertical place. `heartRoom`
 * matches the heart's height of 32, so the offer badge is centred on the same line as the heart,
 * which sits in a separate row at the same top. The picture's height follows its width: 310 wide
 * gives 200 high.
 */
const styles = StyleSheet.create({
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
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 8,
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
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
  imageBottom: { bottom: 8 },
  imageRow: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  imageSection: {
    width: '100%',
    aspectRatio: 1.55,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  imageTop: { top: 8 },
  heartRoom: { minHeight: 32 },
  heartEnd: { justifyContent: 'flex-end' },
  info: { padding: 10, gap: 5 },
  listCard: {
    borderRadius: 14,
    overflow: 'hidden',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  listName: { fontSize: 14, fontWeight: '700' },
  listPlace: { color: '#9e9e9e', fontSize: 11, flexShrink: 1 },
  listPrice: { fontSize: 15, fontWeight: '800', flexShrink: 1 },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  struckPrice: {
    color: '#9e9e9e',
    fontSize: 11,
    textDecorationLine: 'line-through',
  },
  unit: { color: '#9e9e9e', fontSize: 11 },
});
