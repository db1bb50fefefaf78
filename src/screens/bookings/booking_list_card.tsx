/*
 * Draws one booking as a pressable row with picture, hotel, status pill, dates, nights, guests and
 * price, taking the texts ready-made from the booking model. Pressing the row pushes the details
 * page and waits for its result; a result of true goes back to the list through onChanged, which
 * reloads it. Messages from the details page go to the showSnack passed in by the list, so the
 * card holds no message state. The only state here is the animated value behind the entrance.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/data/models/booking';
import { useIsRtl } from '@/presentation/app_state_context';
import { useReducedMotion } from '@/presentation/hooks/use_reduced_motion';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import type { SnackOptions } from '@/presentation/widgets/snack_bar';
import { USE_NATIVE_DRIVER } from '@/theme/motion';

import { StatusPill } from './booking_status_pill';
import { BookingDetailsScreen } from './booking_details_screen';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The card never edits the booking it shows: after a cancellation it merely reports the change,
 * and the fresh status arrives when the list is fetched again.
 */
export function BookingCard({
  booking,
  index,
  onChanged,
  showSnack,
}: {
  booking: Booking;
  /**
   * Position in the list; it only sets how long the entrance takes.
   */
  index: number;
  onChanged: (changed: boolean) => void;
  showSnack: (text: string, options?: SnackOptions) => void;
}) {
  // Read on every render, but it affects just the starting value of the entrance below.
  const reducedMotion = useReducedMotion();
  const rtl = useIsRtl();
  // Kept in a ref so that a re-render goes on with the same value instead of starting a new one.
  // With reduced motion it begins at 1, so the card is in place from the first frame and the
  // timing below runs from 1 to 1 with nothing to see.
  const t = useRef(new Animated.Value(reducedMotion ? 1 : 0)).current;
  useEffect(() => {
    // Later cards settle more slowly, which gives a staggered look without delays: index 0 takes
    // 250 ms, index 3 takes 250 + 180 = 430 ms, and index 5 or more stays at 550 ms. The cap keeps
    // cards far down a long list from crawling in, and a negative index counts as 0.
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: 250 + 60 * Math.min(Math.max(index, 0), 5),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // A card can be unmounted halfway, for example when the tab changes, so the running animation
    // is stopped with it.
    return () => animation.stop();
    // The entrance runs once, when the card is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Waits until the details page hands back a result. The snack callback is called by that page,
  // while the snack itself is shown by the screen that holds the list.
  const open = async () => {
    const result = await Navigator.push<boolean>(
      <BookingDetailsScreen
        booking={booking}
        onCancelledMessage={(text) =>
          showSnack(text, { color: LegacyColors.green, radius: 10, icon: 'check_circle_rounded' })
        }
      />,
    );
    // Compared strictly with true, so leaving the page without a result keeps the loaded list and
    // its scroll position.
    if (result === true) onChanged(true);
  };
  // The same value drives opacity and offset: at 0 the card is transparent and 16 points low, at
  // 0.5 half visible and 8 points low, at 1 at rest.
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  // An absent or empty picture address goes straight to the placeholder without creating a
  // NetworkImage.
  const image = booking.hotelImage;
  return (
    <Animated.View style={{ opacity: t, transform: [{ translateY }] }}>
      <Pressable
        testID={`booking-card-${booking.id}`}
        accessibilityRole="button"
        accessibilityLabel={shownName(`${booking.hotelName}, ${booking.statusText}`)}
        onPress={() => void open()}
        style={styles.card}
      >
        <View style={styles.cardImage}>
          {image ? (
            <NetworkImage
              uri={image}
              placeholderColor="#F1F5F9"
              fallback={<ImgPlaceholder />}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <ImgPlaceholder />
          )}
        </View>
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <Text numberOfLines={1} style={styles.cardHotel}>
              {booking.hotelName}
            </Text>
            <StatusPill booking={booking} />
          </View>
          <Text numberOfLines={1} style={styles.cardRoom}>
            {booking.roomTypeName}
          </Text>
          <View style={styles.dates}>
            <AppIcon name="login_rounded" size={12} color={LegacyColors.grey} />
            <Text style={styles.dateText}>{booking.formattedCheckIn}</Text>
            <View style={rtl ? styles.mirrored : undefined}>
              <AppIcon name="arrow_forward_rounded" size={12} color={LegacyColors.lightGrey} />
            </View>
            <AppIcon name="logout_rounded" size={12} color={LegacyColors.grey} />
            <Text style={styles.dateText}>{booking.formattedCheckOut}</Text>
          </View>
          <View style={styles.cardFoot}>
            <MiniChip icon="nightlight_outlined" text={`${booking.nights}N`} />
            <MiniChip icon="people_outline_rounded" text={String(booking.numberOfGuests)} />
            <Text numberOfLines={1} style={styles.cardPrice}>
              {booking.priceText}
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The text stays on the chip's own width, so in the foot row the price takes whatever room the
 * chips leave.
 */
export function MiniChip({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={11} color={LegacyColors.grey} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * Fills its parent through flex, so it needs a parent with a fixed size such as the card's 100 by
 * 110 picture box.
 */
export function ImgPlaceholder() {
  return (
    <View style={styles.imgPlaceholder}>
      <AppIcon name="hotel_rounded" size={28} color={LegacyColors.lightGrey} />
    </View>
  );
}

/**
 * The picture box has the same 100 by 110 size as the block in LoadingList; change both together
 * or the rows jump when the bookings arrive.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: LegacyColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
    overflow: 'hidden',
  },
  cardBody: { flex: 1, padding: 10, justifyContent: 'space-between' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardHotel: { flex: 1, fontSize: 13, fontWeight: '700', color: LegacyColors.slate },
  cardImage: {
    width: 100,
    height: 110,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#F1F5F9',
  },
  cardPrice: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: '800',
    color: LegacyColors.brandBlue,
  },
  cardRoom: { fontSize: 11, color: LegacyColors.grey },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: LegacyColors.border,
    backgroundColor: LegacyColors.page,
  },
  chipText: { fontSize: 10, fontWeight: '600', color: LegacyColors.slate },
  dateText: { fontSize: 11, color: LegacyColors.slate },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  imgPlaceholder: {
    flex: 1,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
