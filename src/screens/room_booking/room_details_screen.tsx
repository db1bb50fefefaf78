/*
 * Shows one room type on a page of its own: a swipeable image header, details, amenities, features
 * and reviews, with a price bar floating above the content. Everything is drawn from the room and
 * hotel passed in; the only work started here is finding the main colour of the first image. That
 * colour waits in a ref until the guest scrolls, when it and the scroll offset together set the
 * background of the top bar. A single fade value brings in both the content and the price bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '@/data/helpers/describe_error';
import { NumberFormatter } from '@/data/helpers/number_formatter';
import type { Hotel } from '@/data/models/hotel';
import type { RoomType } from '@/data/models/room_type';
import { ColorExtractor, FALLBACK_COLOR } from '@/helpers/color_extractor';
import { debugLog } from '@/platform/debug_log';
import { useCurrency } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import {
  headerColorAt,
  imageUrlOf,
  reviewRating,
  reviewText,
  roomAmenityIcon,
  roomFeatures,
} from './room_details_values';
import { risingStyle, useFadeIn } from '@/presentation/hooks/use_fade_in';

/**
 * Used for the header box and for each image page inside it; the two must agree, or the pages
 * would be cut off or leave a gap.
 */
const HEADER_HEIGHT = 380;
/**
 * The same colour appears as the number 0xfff59e0b where `withOpacity` needs it for the rating
 * pill, so a change here has to be made there too.
 */
const AMBER = '#F59E0B';

/**
 * The caller supplies both models complete; nothing on this page loads or refreshes them.
 */
export interface RoomDetailsScreenProps {
  /**
   * Optional parts drop out when empty: no description, no paragraph; no amenities, no section; no
   * images, the placeholder in the header.
   */
  roomType: RoomType;
  /**
   * Only its star rating and reviews are used here. The number in brackets beside the rating is
   * the length of the review list, so it counts the reviews at hand.
   */
  hotel: Hotel;
}

/** One room type on a page of its own; it only shows what it is given. */
export function RoomDetailsScreen({ roomType, hotel }: RoomDetailsScreenProps) {
  const theme = useZumariTheme();
  const currency = useCurrency();
  const insets = useSafeAreaInsets();
  // Mirrors just the back arrow, which points in a reading direction; the share and heart icons
  // look right either way and are left as they are.
  const rtl = useIsRtl();
  // Sets the width of each image page and also divides the scroll offset to find the current one.
  // Both must use the same value: at 390 wide an offset of 780 is page 2, the third image. It
  // follows rotation, since the hook renders again on a size change.
  const { width } = useWindowDimensions();
  // Transparent until the first scroll event, so the image shows through behind the top buttons
  // when the page opens.
  const [headerColor, setHeaderColor] = useState('transparent');
  // A ref and not state, because a colour that arrives late needn't redraw anything by itself; the
  // next scroll event reads it. Until then, and if the extraction fails, the fallback colour is in
  // force.
  const dominant = useRef(FALLBACK_COLOR);
  // Zero-based, and updated only when a swipe has come to rest, so the indicator doesn't flicker
  // while the finger moves. Rounding absorbs offsets that stop a fraction short of a page: 779.6 /
  // 390 still gives 2.
  const [imageIndex, setImageIndex] = useState(0);
  // Kept in this component only, so it starts as false each time the page is opened.
  const [favorite, setFavorite] = useState(false);
  // Shared by the content's opacity and the price bar's rise, which keeps the two in step over the
  // same 800 milliseconds.
  const fade = useFadeIn(800);
  // A missing list is treated as an empty one, so the checks on `length` below need no null
  // handling. The indicator appears from two images on and draws bars for the first five at most.
  const images = roomType.images ?? [];

  // Looks up the colour of the first image once after mounting. The lookup runs beside the page
  // and never holds it up; a failure is only logged.
  useEffect(() => {
    // Belongs to this run of the effect and tells the late answer whether the page is still there.
    let shown = true;
    // Null when there are no images or the first yields no address; the lookup is then skipped and
    // the fallback colour stays.
    const first = images.length > 0 ? imageUrlOf(images[0]) : null;
    if (first) {
      ColorExtractor.getDominantColor(first)
        .then((color) => {
          if (shown) dominant.current = color;
        })
        .catch((error: unknown) => debugLog(`Error extracting color: ${describeError(error)}`));
    }
    // A lookup can't be cancelled here, so its result is ignored instead: once this has run, the
    // `then` branch no longer writes to the ref.
    return () => {
      shown = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for vertical scrolling of the whole page, at most about every 16 milliseconds as set on
  // the scroll view. When the computed colour equals the current one React skips the update, so
  // scrolling costs little where the colour no longer changes.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setHeaderColor(headerColorAt(event.nativeEvent.contentOffset.y, dominant.current));
  };

  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const surface = theme.colorScheme.surface;
  // Formatted once and shown twice, in the info card and in the floating bar, so the two can't
  // differ. `||` rather than `??` makes an empty currency code fall back to TZS as well as a
  // missing one.
  const price = NumberFormatter.formatWithCurrency(currency, roomType.price, {
    fromCurrency: roomType.currency || 'TZS',
  });
  // A hotel without reviews gives an empty list, which hides the whole section; otherwise the
  // first three are shown in the order given.
  const reviews = hotel.reviews ?? [];
  // The first eight become chips and the rest are only counted: 11 names give 8 chips and "+3
  // more". Chip keys join name and position, because the same name may occur twice.
  const amenities = roomType.amenityNames;
  // One element used in two places: as the entire header when there are no images, and as the
  // fallback of each image page. It fills its parent absolutely, so the parent has to have a size
  // of its own, which `HEADER_HEIGHT` provides.
  const placeholder = (
    <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: '#E5E7EB' }]}>
      <AppIcon name="hide_image_outlined" size={64} color="#9CA3AF" />
    </View>
  );

  // The icon has no text beside it, so `label` is the only name a screen reader gets. `color` is
  // white unless given; the heart passes red while it is switched on and white otherwise.
  const glassButton = (icon: string, label: string, onPress: () => void, color = '#FFFFFF') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.glass}
    >
      <AppIcon name={icon} size={22} color={color} />
    </Pressable>
  );

  // The top bar and the price bar come after the scroll view, so they are painted over it and stay
  // put while the content moves. `box-none` on the top bar lets touches between its buttons reach
  // the scroll view beneath, and `none` on the gradients and indicator keeps them from catching
  // swipes. The empty 180-high block at the end of the content leaves room to scroll the last
  // section clear of the price bar.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scroll}
      >
        <View style={{ height: HEADER_HEIGHT }}>
          {images.length > 0 ? (
            <ScrollView
              // Reachable by the keyboard, so that it can be scrolled without a pointer.
              tabIndex={0}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={(event) =>
                setImageIndex(Math.round(event.nativeEvent.contentOffset.x / width))
              }
            >
              {images.map((image, i) => (
                <View key={i} style={{ width, height: HEADER_HEIGHT }}>
                  <NetworkImage
                    uri={imageUrlOf(image)}
                    placeholderColor="#E5E7EB"
                    fallback={placeholder}
                    style={StyleSheet.absoluteFill}
                  />
                  <LinearGradient
                    pointerEvents="none"
                    colors={['transparent', 'transparent', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.7)']}
                    locations={[0, 0.6, 0.8, 1]}
                    style={StyleSheet.absoluteFill}
                  />
                </View>
              ))}
            </ScrollView>
          ) : (
            placeholder
          )}
          {images.length > 1 ? (
            <View style={styles.indicator} pointerEvents="none">
              {images.slice(0, 5).map((_, i) => (
                <View
                  key={i}
                  style={[
                    styles.bar,
                    i === imageIndex
                      ? { width: 24, backgroundColor: '#FFFFFF' }
                      : { width: 8, backgroundColor: 'rgba(255,255,255,0.5)' },
                  ]}
                />
              ))}
            </View>
          ) : null}
        </View>

        <Animated.View style={{ opacity: fade }}>
          <View style={[styles.infoCard, { backgroundColor: surface }]}>
            <View style={styles.infoRow}>
              <View style={styles.flex}>
                <Text accessibilityRole="header" style={[styles.name, { color: text }]}>
                  {roomType.name}
                </Text>
                <View style={styles.pills}>
                  <View style={[styles.pill, { backgroundColor: withOpacity(0xfff59e0b, 0.14) }]}>
                    <AppIcon name="star_rounded" size={14} color={AMBER} />
                    <Text style={[styles.pillText, { color: text }]}>
                      {`${hotel.starRating ?? 4.5} (${reviews.length})`}
                    </Text>
                  </View>
                  <View style={[styles.pill, { backgroundColor: theme.colors.fill }]}>
                    <AppIcon name="person_outline_rounded" size={14} color={muted} />
                    <Text style={[styles.pillText, { color: text }]}>
                      {`${roomType.maxOccupancy} guests`}
                    </Text>
                  </View>
                </View>
              </View>
              <View style={styles.priceBox}>
                <Text style={[styles.bigPrice, { color: theme.primaryColor }]}>{price}</Text>
                <Text style={[styles.small, { color: muted }]}>/night</Text>
              </View>
            </View>
            {roomType.description !== '' ? (
              <Text numberOfLines={2} style={[styles.body, { color: muted }]}>
                {roomType.description}
              </Text>
            ) : null}
          </View>

          <View style={styles.quick}>
            {[
              ['wifi', 'WiFi', 'Free'],
              ['local_parking', 'Parking', 'Free'],
              ['restaurant', 'Breakfast', 'Included'],
              ['local_laundry_service', 'Laundry', 'Extra'],
            ].map(([icon, label, value]) => (
              <View key={label} style={[styles.quickTile, { backgroundColor: surface }]}>
                <AppIcon name={icon} size={22} color={theme.primaryColor} />
                <Text style={[styles.tileLabel, { color: text }]}>{label}</Text>
                <Text style={[styles.small, { color: muted }]}>{value}</Text>
              </View>
            ))}
          </View>

          {amenities.length > 0 ? (
            <View style={styles.section}>
              <Text style={[styles.heading, { color: text }]}>Amenities</Text>
              <View style={styles.wrap}>
                {amenities.slice(0, 8).map((name, i) => (
                  <View key={`${name}-${i}`} style={[styles.chip, { backgroundColor: surface }]}>
                    <AppIcon name={roomAmenityIcon(name)} size={16} color={theme.primaryColor} />
                    <Text style={[styles.chipText, { color: text }]}>{name}</Text>
                  </View>
                ))}
              </View>
              {amenities.length > 8 ? (
                <Pressable accessibilityRole="button" style={styles.textButton}>
                  <Text style={[styles.link, { color: theme.primaryColor }]}>
                    {`+${amenities.length - 8} more`}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}

          <View style={styles.section}>
            <Text style={[styles.heading, { color: text }]}>Features</Text>
            <View style={styles.grid}>
              {roomFeatures(roomType).map((feature) => (
                <View key={feature.title} style={[styles.feature, { backgroundColor: surface }]}>
                  <AppIcon name={feature.icon} size={20} color={theme.primaryColor} />
                  <Text style={[styles.featureText, { color: text }]}>{feature.title}</Text>
                </View>
              ))}
            </View>
          </View>

          {reviews.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.infoRow}>
                <Text style={[styles.heading, styles.flex, { color: text }]}>Guest Reviews</Text>
                <Pressable accessibilityRole="button" style={styles.textButton}>
                  <Text style={[styles.link, { color: theme.primaryColor }]}>See all</Text>
                </Pressable>
              </View>
              <ScrollView
                // Reachable by the keyboard, so that it can be scrolled without a pointer.
                tabIndex={0}
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ height: 130 }}
              >
                {reviews.slice(0, 3).map((entry, i) => {
                  // Compared with star positions 0 to 4: a rating of 3 colours positions 0, 1 and
                  // 2 amber and leaves the last two grey.
                  const rating = reviewRating(entry);
                  // Each card has a fixed width and the comment is cut to two lines, so that the
                  // cards fit the 130-high row whatever the length of the text. The position
                  // serves as key, which suffices for a list that is neither sorted nor edited
                  // here.
                  return (
                    <View key={i} style={[styles.review, { backgroundColor: surface }]}>
                      <View style={styles.infoRow}>
                        <View style={[styles.avatar, { backgroundColor: theme.primaryColor }]}>
                          <Text style={styles.avatarText}>
                            {reviewText(entry, 'initials', 'G')}
                          </Text>
                        </View>
                        <View style={styles.flex}>
                          <Text numberOfLines={1} style={[styles.tileLabel, { color: text }]}>
                            {reviewText(entry, 'name', 'Guest')}
                          </Text>
                          <View style={styles.stars}>
                            {[0, 1, 2, 3, 4].map((s) => (
                              <AppIcon
                                key={s}
                                name="star_rounded"
                                size={12}
                                color={s < rating ? AMBER : '#D1D5DB'}
                              />
                            ))}
                          </View>
                        </View>
                        <Text style={[styles.small, { color: muted }]}>
                          {reviewText(entry, 'time', 'Now')}
                        </Text>
                      </View>
                      <Text numberOfLines={2} style={[styles.body, { color: muted }]}>
                        {reviewText(entry, 'comment', '')}
                      </Text>
                    </View>
                  );
                })}
              </ScrollView>
            </View>
          ) : null}
          <View style={{ height: 180 }} />
        </Animated.View>
      </ScrollView>

      <View
        style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: headerColor }]}
        pointerEvents="box-none"
      >
        <View style={rtl ? styles.flipped : null}>
          {glassButton('arrow_back_rounded', 'Back', () => Navigator.pop())}
        </View>
        <View style={styles.flex} />
        {glassButton('share_rounded', 'Share', () => undefined)}
        {glassButton(
          favorite ? 'favorite_rounded' : 'favorite_border_rounded',
          'Favourite',
          () => setFavorite((value) => !value),
          favorite ? '#EF4444' : '#FFFFFF',
        )}
      </View>

      <Animated.View
        style={[
          styles.floating,
          {
            backgroundColor: surface,
            bottom: 20 + insets.bottom,
            ...risingStyle(fade, 80),
          },
        ]}
      >
        <View style={styles.flex}>
          <Text style={[styles.floatPrice, { color: theme.primaryColor }]}>{price}</Text>
          <Text style={[styles.small, { color: muted }]}>Total per night</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.bookButton, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={styles.bookText}>Book Now</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Several numbers depend on one another. The info card's top margin of -30 pulls it over the
 * image, so with a 380-high header it begins at 350; the indicator sits 44 above the header's
 * lower edge and thus 14 above the card. Feature tiles are 48% wide so that two fit in a row
 * beside the gap of 10. `marginEnd` on the review cards follows the reading direction, unlike a
 * right margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  flipped: { transform: [{ scaleX: -1 }] },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  glass: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    position: 'absolute',
    bottom: 44,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  bar: { height: 8, borderRadius: 4 },
  infoCard: {
    marginTop: -30,
    marginHorizontal: 16,
    borderRadius: 20,
    padding: 18,
    gap: 10,
    boxShadow: '0 8px 24px rgba(15,23,42,0.12)',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontFamily: sora(800), fontSize: 20 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 8, flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pillText: { fontFamily: sora(600), fontSize: 12 },
  priceBox: { alignItems: 'flex-end' },
  bigPrice: { fontFamily: sora(800), fontSize: 20 },
  small: { fontFamily: sora(500), fontSize: 12 },
  body: { fontFamily: sora(400), fontSize: 13, lineHeight: 19 },
  quick: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 18 },
  quickTile: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 14, paddingVertical: 12 },
  tileLabel: { fontFamily: sora(700), fontSize: 13 },
  section: { marginHorizontal: 16, marginTop: 24, gap: 12 },
  heading: { fontFamily: sora(800), fontSize: 17 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { fontFamily: sora(500), fontSize: 13 },
  textButton: { minHeight: 44, justifyContent: 'center' },
  link: { fontFamily: sora(700), fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  feature: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 14,
  },
  featureText: { flex: 1, fontFamily: sora(600), fontSize: 13 },
  review: { width: 280, borderRadius: 14, padding: 14, marginEnd: 12, gap: 8 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 12 },
  stars: { flexDirection: 'row', gap: 1, marginTop: 2 },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    padding: 14,
    boxShadow: '0 8px 24px rgba(15,23,42,0.18)',
  },
  floatPrice: { fontFamily: sora(800), fontSize: 18 },
  bookButton: {
    borderRadius: 14,
    minHeight: 48,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 15 },
});
