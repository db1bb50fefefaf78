/*
 * Shows one room type as a card and leads from it to the room's details or to booking. The three
 * small rules at the top decide availability, discount and percentage, and the parts below share
 * them so that ribbon, badge, price and button agree with each other. The card holds no state:
 * everything is worked out from the room type on each render, and the hotel is passed along for
 * the screens that get pushed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NumberFormatter, roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { Hotel } from '@/data/models/hotel';
import type { RoomType } from '@/data/models/room_type';
import { useCurrency } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { LegacyBrand } from '@/screens/widgets/legacy_brand';
import { BookingScreen } from '@/screens/room_booking/booking_screen';
import { RoomDetailsScreen } from '@/screens/room_booking/room_details_screen';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * Given to the room picture as its placeholder colour and also painted behind the bed icon, so the
 * picture area keeps one tone in both cases.
 */
const SLATE = '#E2E8F0';

/** Whether the room type can be booked: marked available with at least one room free. */
export function isBookable(room: RoomType): boolean {
  // Both conditions count. A room marked unavailable with 9 rooms free is not bookable, and
  // neither is an available one with 0 free.
  return room.available && room.availableRooms > 0;
}

/** Whether the room type is sold below its original price. */
export function isDiscounted(room: RoomType): boolean {
  // Equal prices are no discount. A true result also proves that the original price is neither
  // null nor zero, which RoomPrice relies on for its non-null assertions.
  return room.originalPrice !== null && room.originalPrice > 0 && room.price < room.originalPrice;
}

/** The saving in whole percent, halves away from zero; 0 without an original price. */
export function discountPercent(original: number, current: number): number {
  // Avoids dividing by zero, and keeps a negative original from giving a meaningless percentage.
  if (original <= 0) return 0;
  // From 100000 to 85000 the saving is 15000 / 100000, so 15. A current price above the original
  // would give a negative number; the card avoids that by asking isDiscounted first.
  return roundHalfAwayFromZero(((original - current) / original) * 100);
}

/**
 * Also the props of BookButton. The hotel travels with the room type because both the details
 * screen and the booking screen take the two together.
 */
export interface RoomTypeCardProps {
  roomType: RoomType;
  hotel: Hotel;
}

/** One room type of a hotel: its picture, facts, nightly price and a book button. */
export function RoomTypeCard({ roomType, hotel }: RoomTypeCardProps) {
  const theme = useZumariTheme();
  // Shared by the upper part of the card and the price area, so both open the same screen. The
  // void marks the result of the push as deliberately ignored.
  const openDetails = () =>
    void Navigator.push(<RoomDetailsScreen roomType={roomType} hotel={hotel} />);
  // The book button stands beside the card's button, not inside it; the price row beside it
  // still opens the details for a tap, as the rest of the card does.
  return (
    <View
      testID={`room-type-card-${roomType.id}`}
      style={[
        styles.card,
        { backgroundColor: theme.colorScheme.surface, borderColor: theme.colors.line },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(roomType.name)}
        onPress={openDetails}
      >
        <RoomImage roomType={roomType} />
        <RoomInfo roomType={roomType} />
      </Pressable>
      <View style={[styles.priceRow, styles.priceBlock]}>
        <Pressable accessible={false} focusable={false} onPress={openDetails} style={styles.flex}>
          <RoomPrice roomType={roomType} />
        </Pressable>
        <BookButton roomType={roomType} hotel={hotel} />
      </View>
    </View>
  );
}

/**
 * The layers are drawn in order: picture, gradient, then ribbon and badge on top. The gradient
 * stays clear down to the middle and darkens to 0.35 black at the bottom, behind the badge, and it
 * takes no touches, so taps still reach the card.
 */
function RoomImage({ roomType }: { roomType: RoomType }) {
  return (
    <View style={styles.imageBox}>
      <NetworkImage
        uri={roomType.featuredImage}
        placeholderColor={SLATE}
        style={StyleSheet.absoluteFill}
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: SLATE }]}>
            <AppIcon name="bed_outlined" size={48} color="#94A3B8" />
          </View>
        }
      />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'transparent', 'rgba(0,0,0,0.35)']}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      {isDiscounted(roomType) ? (
        <View style={styles.ribbon}>
          <AppIcon name="local_offer_rounded" size={12} color="#FFFFFF" />
          <Text style={styles.ribbonText}>SPECIAL OFFER</Text>
        </View>
      ) : null}
      <View style={styles.badgeDock}>
        <AvailabilityBadge rooms={roomType.availableRooms} bookable={isBookable(roomType)} />
      </View>
    </View>
  );
}

/**
 * Gets the verdict from isBookable along with the count, so it does not judge availability on its
 * own.
 */
function AvailabilityBadge({ rooms, bookable }: { rooms: number; bookable: boolean }) {
  // Tested before the count, because a room can have rooms free and still be closed to booking.
  // Such a room reads Sold Out and its number is not shown.
  if (!bookable) {
    return (
      <View style={[styles.badge, { backgroundColor: 'rgba(0,0,0,0.65)' }]}>
        <Text style={[styles.badgeText, { color: 'rgba(255,255,255,0.7)' }]}>Sold Out</Text>
      </View>
    );
  }
  // The count is above zero here, since unbookable rooms have already returned. With 3 rooms the
  // badge turns red and reads Only 3 left!, while with 4 it stays dark and reads 4 available.
  const low = rooms <= 3;
  return (
    <View
      style={[styles.badge, { backgroundColor: low ? 'rgba(239,68,68,0.88)' : 'rgba(0,0,0,0.55)' }]}
    >
      <View style={[styles.dot, { backgroundColor: low ? '#FFFFFF' : '#22C55E' }]} />
      <Text style={styles.badgeText}>{low ? `Only ${rooms} left!` : `${rooms} available`}</Text>
    </View>
  );
}

/**
 * Occupancy, description and amenities each drop out when there is nothing to show, so no empty
 * gaps are left. The divider is always drawn, as it separates this part from the price row.
 */
function RoomInfo({ roomType }: { roomType: RoomType }) {
  const theme = useZumariTheme();
  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  // At most four amenities are shown, the first ones in the model's order; a shorter list is shown
  // whole. The index in the chip keys keeps them distinct when a name occurs twice.
  const names = roomType.amenityNames.slice(0, 4);
  return (
    <View style={styles.info}>
      <View style={styles.titleRow}>
        <Text style={[styles.name, { color: text }]}>{roomType.name}</Text>
        {roomType.maxOccupancy > 0 ? (
          <View style={styles.occupancy}>
            <AppIcon name="person_rounded" size={14} color={LegacyBrand.accentBlue} />
            <Text style={styles.occupancyText}>{`Up to ${roomType.maxOccupancy}`}</Text>
          </View>
        ) : null}
      </View>
      {roomType.description !== '' ? (
        <Text numberOfLines={2} style={[styles.description, { color: muted }]}>
          {roomType.description}
        </Text>
      ) : null}
      {names.length > 0 ? (
        <View style={styles.chips}>
          {names.map((name, i) => (
            <View key={`${name}-${i}`} style={[styles.chip, { borderColor: theme.colors.line }]}>
              <Text style={[styles.chipText, { color: muted }]}>{name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
    </View>
  );
}

/**
 * Returns its pieces without a wrapper, so they stack inside the pressable that surrounds them in
 * the card.
 */
function RoomPrice({ roomType }: { roomType: RoomType }) {
  const theme = useZumariTheme();
  const currency = useCurrency();
  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  // Decides both the struck price and the percentage tag, so they appear together or not at all.
  // For 85000 against 100000 the card strikes out 100000, shows 85000 and adds 15% OFF.
  const discounted = isDiscounted(roomType);
  // One formatter serves both amounts, so the old and the new price are always given in the same
  // currency. The || operator makes an empty currency code fall back to TZS as well as a missing
  // one.
  const price = (amount: number) =>
    NumberFormatter.formatWithCurrency(currency, amount, {
      fromCurrency: roomType.currency || 'TZS',
    });
  return (
    <>
      {discounted ? (
        <Text style={[styles.struck, { color: muted }]}>{price(roomType.originalPrice!)}</Text>
      ) : null}
      <Text>
        <Text testID="room-type-price" style={[styles.price, { color: text }]}>
          {price(roomType.price)}
        </Text>
        <Text style={[styles.night, { color: muted }]}>/night</Text>
      </Text>
      {discounted ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>
            {`${discountPercent(roomType.originalPrice!, roomType.price)}% OFF`}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Applies the same isBookable test as the badge on the picture, so the button is not offered on a
 * room marked Sold Out.
 */
function BookButton({ roomType, hotel }: RoomTypeCardProps) {
  if (!isBookable(roomType)) {
    // No tap of its own: a tap reaches the card and opens the room details.
    return (
      <View style={[styles.book, styles.bookOff]} pointerEvents="none">
        <AppIcon name="block_rounded" size={16} color="#94A3B8" />
        <Text style={[styles.bookText, { color: '#94A3B8' }]}>Unavailable</Text>
      </View>
    );
  }
  // The label includes the room's name because a screen reader would otherwise meet the same Book
  // Now on card after card. This button goes straight to booking and skips the details screen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Book Now ${roomType.name}`}
      onPress={() => void Navigator.push(<BookingScreen roomType={roomType} hotel={hotel} />)}
      style={[styles.book, styles.bookOn]}
    >
      <AppIcon name="calendar_today_rounded" size={16} color="#FFFFFF" />
      <Text style={styles.bookText}>Book Now</Text>
    </Pressable>
  );
}

/**
 * The card hides its overflow so that the picture is cut to the rounded corners. The price row
 * aligns its children at the bottom, which keeps the button level with the last price line whether
 * or not a discount makes the column taller. The button text is white by default, and the
 * unavailable state overrides it with grey.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 14,
    overflow: 'hidden',
    boxShadow: '0 4px 14px rgba(15,23,42,0.08), 0 1px 3px rgba(15,23,42,0.06)',
  },
  imageBox: {
    aspectRatio: 2.2,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  ribbon: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#EF4444',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  ribbonText: { color: '#FFFFFF', fontFamily: sora(800), fontSize: 10, letterSpacing: 0.5 },
  badgeDock: { position: 'absolute', right: 10, bottom: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 10 },
  info: { paddingHorizontal: 14, paddingTop: 12 },
  priceBlock: { paddingHorizontal: 14, paddingBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontFamily: sora(800), fontSize: 16 },
  occupancy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#DBEAFE',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  occupancyText: { color: '#1E40AF', fontFamily: sora(600), fontSize: 11 },
  description: { fontFamily: sora(400), fontSize: 13, lineHeight: 19, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontFamily: sora(500), fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 14, marginBottom: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  flex: { flex: 1 },
  struck: { fontFamily: sora(500), fontSize: 12, textDecorationLine: 'line-through' },
  price: { fontFamily: sora(800), fontSize: 22 },
  night: { fontFamily: sora(500), fontSize: 12 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: '#FEE2E2',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  tagText: { color: '#DC2626', fontFamily: sora(700), fontSize: 11 },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  bookOn: {
    backgroundColor: LegacyBrand.brandBlue,
    boxShadow: '0 4px 10px rgba(26,86,160,0.35)',
  },
  bookOff: { backgroundColor: '#E2E8F0' },
  bookText: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 14 },
});
