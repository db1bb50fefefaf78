import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { Property } from '@/data/models/property';
import type { PropertyReview, RoomRate } from '@/data/models/property_detail';
import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import { tr } from '@/l10n/tr';
import { serviceToday } from '@/data/helpers/service_day';
import { useCurrency, useFavorites } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { BRAND_GRADIENT, BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { FrostedBackdrop } from '@/theme/frosted_backdrop';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { DateRangeSheet } from './date_range_sheet';
import { FullscreenGallery, photoLabel } from './fullscreen_gallery';
import { LocationMap } from './location_map';
import { PropertyDetailState } from './property_detail_state';
import type { DateRange } from './property_detail_state';
import { AvailabilitySection, RoomSheet, RoomsSection } from './property_rates';
import { StickyBar } from './rate_sticky_bar';
import { shareProperty } from './property_share';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { useBubbleLane } from '@/presentation/widgets/whatsapp_fab';
import { BackArrow } from '@/presentation/widgets/app_bar';

/** Room below the page's last section, clear of the sticky bar. */
const PAGE_END_SPACE = 120;

const PropertyMapScreen = lazyScreen(
  () => import('@/presentation/screens/maps/property_map_screen'),
  'PropertyMapScreen',
);
const ReviewsScreen = lazyScreen(() => import('./reviews_screen'), 'ReviewsScreen');

const HERO_HEIGHT = 330;
const PHOTO_LAYER_HEIGHT = 410;
const PHOTO_LAYER_TOP = -40;
const PARALLAX_FACTOR = 0.45;
const PARALLAX_MAX = 60;
const CONTENT_OVERLAP = 36;
const SIDE_MARGIN = 18;
const ABOUT_LINES = 4;
const ABOUT_SIZE = 13;
const ABOUT_LINE_HEIGHT = ABOUT_SIZE * 1.65;
const PREVIEW_REVIEWS = 5;

/** Colours of the stay page that the design names. */
const DetailColors = {
  heart: argb(0xffff5c8a),
  partnerGradient: [argb(0xfff5a15b), argb(0xffe8743f)] as const,
  heroShade: withOpacity(0xff000000, 0.35),
  dotIdle: withOpacity(0xffffffff, 0.54),
} as const;

export interface PropertyDetailScreenProps {
  /** The stay to load. */
  propertyId: number;
  /** A copy the opener already holds, shown while the detail loads. */
  property?: Property | null;
}

type Overlay =
  { kind: 'gallery'; index: number } | { kind: 'room'; rate: RoomRate } | { kind: 'dates' } | null;

/** The stay page: photos, summary, amenities, description, rates, location and reviews. */
export function PropertyDetailScreen({ propertyId, property = null }: PropertyDetailScreenProps) {
  const [state] = useState(() => new PropertyDetailState(propertyId, property));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const stay = state.property;
  if (state.loading && state.detail === null && property === null) return <LoadingPage />;
  if (state.error !== null && state.detail === null) {
    return <ErrorPage message={state.error} onRetry={() => state.load()} />;
  }
  if (stay === null) return <LoadingPage />;
  return <ContentPage state={state} stay={stay} />;
}

function LoadingPage() {
  const theme = useZumariTheme();
  return (
    <View
      testID="property-loading"
      style={[styles.centred, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ActivityIndicator
        accessibilityLabel={tr('Loading…')}
        size="large"
        color={theme.progressIndicatorColor}
      />
    </View>
  );
}

function ErrorPage({ message, onRetry }: { message: string; onRetry: () => unknown }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="property-error"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          onPress={() => Navigator.pop()}
          style={styles.appBarBack}
        >
          <BackArrow color={theme.appBarTheme.foregroundColor} />
        </Pressable>
      </View>
      <View style={styles.errorBody}>
        <AppIcon name="cloud_off_rounded" size={48} color={theme.colors.mutedText} />
        <Text style={[styles.errorText, { color: theme.colors.text }]}>{message}</Text>
        <PrimaryButton
          outlined
          height={48}
          label={tr('Try again')}
          onPressed={onRetry}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

function ContentPage({ state, stay }: { state: PropertyDetailState; stay: Property }) {
  const theme = useZumariTheme();
  const currency = useCurrency();
  const favorites = useFavorites();
  const code = currency.selectedCurrency;
  const symbol = currency.getCurrencySymbol();
  const [overlay, setOverlay] = useState<Overlay>(null);
  const insets = useSafeAreaInsets();
  const { snack, show: showSnackBar } = useSnackBar();
  const endSpace = useBubbleLane(PAGE_END_SPACE);
  const scrollY = useRef(new Animated.Value(0)).current;

  // A new display currency reloads the detail once, after the frame that saw it.
  useEffect(() => {
    if (!state.noteDisplayCurrency(code)) return;
    const timer = setTimeout(() => {
      if (!state.disposed) void state.load();
    }, 0);
    return () => clearTimeout(timer);
  }, [state, code]);

  const openRate = useCallback(
    (rate: RoomRate, index: number) => {
      state.selectRate(index);
      setOverlay({ kind: 'room', rate });
    },
    [state],
  );
  const pickDates = useCallback(() => setOverlay({ kind: 'dates' }), []);
  const closeOverlay = useCallback(() => setOverlay(null), []);

  const book = (rate: RoomRate) =>
    Navigator.pushNamed('booking/checkout', state.bookingArguments(stay, rate));

  const toggleHeart = async () => {
    const kept = await favorites.toggleFavorite(stay.id);
    if (!kept) showSnackBar(favorites.error ?? FAVORITE_SYNC_FAILED_TEXT);
  };

  const share = async () => {
    try {
      const outcome = await shareProperty(stay);
      if (outcome === 'copied') showSnackBar(tr('Copied to the clipboard'));
    } catch {
      showSnackBar(tr('Could not share this stay.'));
    }
  };

  const openReviews = () =>
    Navigator.push(<ReviewsScreen propertyId={state.propertyId} propertyName={stay.name} />);

  const openDirections = () => {
    if (stay.latitude === null || stay.longitude === null) return;
    void Navigator.push(
      <PropertyMapScreen
        latitude={stay.latitude}
        longitude={stay.longitude}
        title={stay.name}
        address={stay.address}
      />,
    );
  };

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: USE_NATIVE_DRIVER,
  });

  return (
    <View
      testID="property-detail"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <Animated.ScrollView
        testID="property-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <Hero
          stay={stay}
          scrollY={scrollY}
          onOpenPhoto={(index) => setOverlay({ kind: 'gallery', index })}
        />
        <View style={styles.column}>
          <SummaryCard stay={stay} />
          {stay.amenities.length > 0 ? <Amenities names={stay.amenities} /> : null}
          {stay.description ? <About text={stay.description} /> : null}
          {stay.isExternal ? (
            <AvailabilitySection
              state={state}
              stay={stay}
              symbol={symbol}
              onOpenRate={openRate}
              onPickDates={pickDates}
            />
          ) : (
            <RoomsSection state={state} stay={stay} symbol={symbol} onOpenRate={openRate} />
          )}
          {stay.latitude !== null && stay.longitude !== null ? (
            <MapSection
              stay={stay}
              latitude={stay.latitude}
              longitude={stay.longitude}
              onOpen={openDirections}
            />
          ) : null}
          <ReviewsTeaser reviews={state.reviewsPreview} onSeeAll={openReviews} />
          <View style={{ height: endSpace }} />
        </View>
      </Animated.ScrollView>
      <FloatingButtons
        favorite={favorites.isFavorite(stay.id)}
        onShare={share}
        onHeart={() => void toggleHeart()}
      />
      <StickyBar state={state} stay={stay} symbol={symbol} onPickDates={pickDates} onBook={book} />
      <SnackBar snack={snack} bottom={Math.max(insets.bottom, 12) + 12 + 96} testID="snack-bar" />
      {overlay?.kind === 'room' ? (
        <RoomSheet rate={overlay.rate} stay={stay} symbol={symbol} onClose={closeOverlay} />
      ) : null}
      {overlay?.kind === 'dates' ? (
        <DateRangeSheet
          initial={state.dateRange}
          now={serviceToday()}
          onCancel={closeOverlay}
          onPicked={(range: DateRange) => {
            state.setDateRange(range);
            setOverlay(null);
          }}
        />
      ) : null}
      {overlay?.kind === 'gallery' ? (
        <FullscreenGallery
          name={stay.name}
          photos={stay.photos}
          initialIndex={overlay.index}
          onClose={closeOverlay}
        />
      ) : null}
    </View>
  );
}

function Hero({
  stay,
  scrollY,
  onOpenPhoto,
}: {
  stay: Property;
  scrollY: Animated.Value;
  onOpenPhoto: (index: number) => void;
}) {
  const theme = useZumariTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const photos = stay.photos;
  const shift = scrollY.interpolate({
    inputRange: [0, PARALLAX_MAX / PARALLAX_FACTOR],
    outputRange: [0, PARALLAX_MAX],
    extrapolate: 'clamp',
  });

  const onPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    const clamped = Math.min(Math.max(page, 0), Math.max(photos.length - 1, 0));
    if (clamped !== index) setIndex(clamped);
  };

  return (
    <View testID="hero" style={styles.hero}>
      <Animated.View style={[styles.photoLayer, { transform: [{ translateY: shift }] }]}>
        {photos.length > 0 ? (
          <ScrollView
            testID="hero-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPage}
            scrollEventThrottle={16}
          >
            {photos.map((uri, i) => (
              <Pressable
                key={`${i}:${uri}`}
                testID={`hero-photo-button-${i}`}
                accessibilityRole="button"
                accessibilityLabel={photoLabel(stay.name, i, photos.length)}
                onPress={() => onOpenPhoto(i)}
                style={{ width, height: PHOTO_LAYER_HEIGHT }}
              >
                <HeroPhoto uri={uri} />
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <BrandGradient testID="hero-fallback">
            <AppIcon name="apartment_rounded" size={72} color={withOpacity(0xffffffff, 0.85)} />
          </BrandGradient>
        )}
      </Animated.View>
      <LinearGradient
        pointerEvents="none"
        colors={[
          DetailColors.heroShade,
          'transparent',
          'transparent',
          theme.scaffoldBackgroundColor,
        ]}
        locations={[0, 0.3, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      {photos.length > 1 ? <PageDots count={photos.length} current={index} /> : null}
    </View>
  );
}

function BrandGradient({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <LinearGradient
      testID={testID}
      colors={BRAND_GRADIENT.colors}
      start={BRAND_GRADIENT.start}
      end={BRAND_GRADIENT.end}
      style={[StyleSheet.absoluteFill, styles.centredContent]}
    >
      {children}
    </LinearGradient>
  );
}

/** A hero photo as a plain network image (no disk cache); the brand gradient when it fails. */
function HeroPhoto({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(uri === '');
  if (failed) return <BrandGradient />;
  return (
    <Image
      testID="hero-photo"
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View pointerEvents="none" testID="page-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <PageDot key={i} active={i === current} />
      ))}
    </View>
  );
}

function PageDot({ active }: { active: boolean }) {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'page-dot-active' : 'page-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [DetailColors.dotIdle, BrandColors.brandBlue],
          }),
        },
      ]}
    />
  );
}

/** The line of stars and review count under the stay's place. */
export function starLine(stay: Property): string {
  const stars = Math.min(
    Math.max(stay.starRating ?? roundHalfAwayFromZero(stay.averageRating), 0),
    5,
  );
  let line = stars > 0 ? '★'.repeat(stars) : '';
  if (stars > 0 && stay.reviewCount > 0) line += ' · ';
  if (stay.reviewCount > 0) line += `${stay.reviewCount} verified reviews`;
  return line;
}

function SummaryCard({ stay }: { stay: Property }) {
  const theme = useZumariTheme();
  const location = stay.locationLabel;
  const stars = starLine(stay);
  return ZumariGlass.panel(
    <View style={styles.summary}>
      <View style={styles.nameRow}>
        <Text
          accessibilityRole="header"
          testID="property-name"
          style={[ZumariText.serif(theme.colors.text, 24), styles.name]}
        >
          {stay.name}
        </Text>
        {stay.averageRating > 0 ? (
          <View style={styles.ratingChip}>
            <Text style={styles.ratingText}>
              {roundHalfAwayFromZero(stay.averageRating, 1).toFixed(1)}
            </Text>
          </View>
        ) : null}
      </View>
      {location !== '' ? (
        <Text style={[styles.place, { color: theme.colors.mutedText }]}>
          {`${location}, Tanzania`}
        </Text>
      ) : null}
      {stars !== '' ? (
        <Text testID="star-line" style={styles.stars}>
          {stars}
        </Text>
      ) : null}
      {stay.isExternal ? (
        <LinearGradient
          colors={DetailColors.partnerGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.partnerBadge}
        >
          <Text style={styles.partnerText}>
            {stay.partnerName !== null ? `PARTNER · ${stay.partnerName}` : 'PARTNER'}
          </Text>
        </LinearGradient>
      ) : null}
    </View>,
    theme.isDark,
    { blur: 24, padding: { padding: 18 } },
  );
}

function Amenities({ names }: { names: readonly string[] }) {
  const theme = useZumariTheme();
  return (
    <View testID="amenities" style={styles.amenities}>
      {names.map((name, i) => (
        <View
          key={`${i}:${name}`}
          style={[styles.amenity, ZumariGlass.decoration(theme.isDark, { radius: 999 })]}
        >
          <Text style={[styles.amenityText, { color: theme.colors.text }]}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

function About({ text }: { text: string }) {
  const theme = useZumariTheme();
  const [expanded, setExpanded] = useState(false);
  const [needsMore, setNeedsMore] = useState(false);
  const style = [styles.about, { color: theme.colors.text }];
  return (
    <View testID="about">
      <SectionTitle title="About this stay" />
      <View>
        {/* Laid out whole, out of sight, to learn whether it needs more than four lines. */}
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[style, styles.measure]}
          onLayout={(event) =>
            setNeedsMore(event.nativeEvent.layout.height > ABOUT_LINE_HEIGHT * ABOUT_LINES + 1)
          }
        >
          {text}
        </Text>
        <Text
          testID="about-text"
          numberOfLines={expanded ? undefined : ABOUT_LINES}
          ellipsizeMode="tail"
          style={style}
        >
          {text}
        </Text>
      </View>
      {needsMore ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setExpanded(!expanded)}
          style={styles.textButton}
        >
          <Text style={styles.link}>{expanded ? tr('Show less') : tr('Read more')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function MapSection({
  stay,
  latitude,
  longitude,
  onOpen,
}: {
  stay: Property;
  latitude: number;
  longitude: number;
  onOpen: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <View testID="location-section">
      <SectionTitle
        title="Location"
        action={
          <Pressable
            testID="get-directions"
            accessibilityRole="button"
            onPress={onOpen}
            style={[styles.textButton, styles.row]}
          >
            <AppIcon name="directions_rounded" size={18} color={BrandColors.accentBlue} />
            <Text style={styles.link}>{tr('Get directions')}</Text>
          </Pressable>
        }
      />
      <View style={[styles.mapFrame, { borderColor: theme.colors.line }]}>
        <LocationMap
          latitude={latitude}
          longitude={longitude}
          markerId={`p${stay.id}`}
          onPress={onOpen}
        />
      </View>
    </View>
  );
}

/** The stars of a preview review: whole stars, or one star and the figure below a half. */
export function previewStars(rating: number): string {
  const stars = Math.min(Math.max(roundHalfAwayFromZero(rating), 0), 5);
  return stars >= 1 ? '★'.repeat(stars) : `★ ${roundHalfAwayFromZero(rating, 1).toFixed(1)}`;
}

function ReviewsTeaser({
  reviews,
  onSeeAll,
}: {
  reviews: readonly PropertyReview[];
  onSeeAll: () => unknown;
}) {
  const theme = useZumariTheme();
  return (
    <View testID="reviews-teaser">
      <SectionTitle
        title="Guests say"
        action={
          <Pressable
            testID="see-all-reviews"
            accessibilityRole="button"
            onPress={() => void onSeeAll()}
            style={styles.textButton}
          >
            <Text style={styles.link}>{tr('See all →')}</Text>
          </Pressable>
        }
      />
      {reviews.length === 0 ? (
        <Text style={[styles.muted, { color: theme.colors.mutedText }]}>
          {tr('No reviews yet — stayed here? Be the first to review.')}
        </Text>
      ) : (
        <View style={styles.reviewList}>
          {reviews.slice(0, PREVIEW_REVIEWS).map((review, i) => (
            <View
              key={i}
              testID="preview-review"
              style={[styles.reviewCard, ZumariGlass.decoration(theme.isDark, { radius: 18 })]}
            >
              <View style={styles.reviewHead}>
                <Text numberOfLines={1} style={[styles.author, { color: theme.colors.text }]}>
                  {review.author}
                </Text>
                <Text style={styles.reviewStars}>{previewStars(review.rating)}</Text>
              </View>
              {review.comment ? (
                <Text style={[styles.comment, { color: theme.colors.mutedText }]}>
                  {review.comment}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function GlassCircle({
  icon,
  label,
  color = BrandColors.white,
  onPress,
  testID,
  children,
}: {
  icon?: string;
  label: string;
  color?: string;
  onPress: () => unknown;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      hitSlop={3}
      style={styles.circleHit}
    >
      <View style={styles.circle}>
        <FrostedBackdrop blur={14} dark />
        <View style={[StyleSheet.absoluteFill, styles.circleFill]} />
        {children ?? (icon ? <AppIcon name={icon} size={20} color={color} /> : null)}
      </View>
    </Pressable>
  );
}

function FloatingButtons({
  favorite,
  onShare,
  onHeart,
}: {
  favorite: boolean;
  onShare: () => unknown;
  onHeart: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.floating, { top: insets.top + 8 }]}>
      <GlassCircle testID="back-button" label={tr('Back')} onPress={() => Navigator.pop()}>
        <BackArrow color={BrandColors.white} />
      </GlassCircle>
      <View style={styles.row}>
        <GlassCircle testID="share-button" icon="share_rounded" label="Share" onPress={onShare} />
        <View style={styles.gap8} />
        <GlassCircle
          testID="heart-button"
          icon={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
          color={favorite ? DetailColors.heart : BrandColors.white}
          label={favorite ? 'Remove from favourites' : 'Add to favourites'}
          onPress={onHeart}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredContent: { alignItems: 'center', justifyContent: 'center' },
  appBar: { minHeight: 56, paddingHorizontal: 8, justifyContent: 'center' },
  appBarBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  errorText: { fontFamily: sora(500), fontSize: 14, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 160 },
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  photoLayer: {
    position: 'absolute',
    top: PHOTO_LAYER_TOP,
    left: 0,
    right: 0,
    height: PHOTO_LAYER_HEIGHT,
  },
  dots: {
    position: 'absolute',
    bottom: 48,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 7, borderRadius: 4 },
  column: { marginTop: -CONTENT_OVERLAP, paddingHorizontal: SIDE_MARGIN },
  summary: { gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1 },
  ratingChip: {
    backgroundColor: BrandColors.brandBlue,
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 4,
    marginTop: 2,
  },
  ratingText: { fontFamily: sora(700), fontSize: 13, color: BrandColors.white },
  place: { fontFamily: sora(500), fontSize: 13 },
  stars: { fontFamily: sora(600), fontSize: 13, color: argb(0xffffc94d) },
  partnerBadge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
  },
  partnerText: {
    fontFamily: sora(700),
    fontSize: 11,
    letterSpacing: 0.8,
    color: BrandColors.white,
  },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  amenity: { paddingHorizontal: 12, paddingVertical: 7 },
  amenityText: { fontFamily: sora(500), fontSize: 12 },
  about: { fontFamily: sora(400), fontSize: ABOUT_SIZE, lineHeight: ABOUT_LINE_HEIGHT },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { fontFamily: sora(700), fontSize: 13, color: BrandColors.accentBlue },
  mapFrame: {
    height: 160,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  muted: { fontFamily: sora(500), fontSize: 13, marginVertical: 6 },
  reviewList: { gap: 10 },
  reviewCard: { padding: 14, gap: 6 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1, fontFamily: sora(700), fontSize: 13.5 },
  reviewStars: { fontFamily: sora(600), fontSize: 12.5, color: argb(0xffffc94d) },
  comment: { fontFamily: sora(400), fontSize: 12.5, lineHeight: 19 },
  floating: {
    position: 'absolute',
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circleHit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFill: { backgroundColor: withOpacity(0xff000000, 0.28), borderRadius: 19 },
  gap8: { width: 8 },
});
