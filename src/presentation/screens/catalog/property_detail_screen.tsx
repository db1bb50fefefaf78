/*
 * Shows one stay and lets the guest pick a room or dates, book, share, mark it as a favourite and
 * open its map or reviews. A `PropertyDetailState` made once per mounted screen holds the loaded
 * data and the choices; the outer component starts it, disposes of it and picks between loading,
 * error and content. The sections and the sticky bar get the same state object, so a choice made
 * in one shows in the other. Overlays and short notices are local to the content page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { Property } from '@/data/models/property';
import type { RoomRate } from '@/data/models/property_detail';
import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import { tr } from '@/l10n/tr';
import { serviceToday } from '@/data/helpers/service_day';
import { useCurrency, useFavorites } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator } from '@/presentation/navigation/navigator';
import { ErrorState, LoadingState } from '@/presentation/widgets/page_states';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';

import { DateRangeSheet } from './date_range_sheet';
import { FullscreenGallery } from './fullscreen_gallery';
import { PropertyDetailState } from './property_detail_state';
import type { DateRange } from './property_detail_state';
import { AvailabilitySection, RoomSheet, RoomsSection } from './property_rates';
import { StickyBar } from './rate_sticky_bar';
import { shareProperty } from './property_share';
import { styles } from './property_detail_styles';
import { FloatingButtons } from './property_floating_buttons';
import { Hero } from './property_hero';
import { MapSection } from './property_map_section';
import { ReviewsTeaser } from './property_reviews_teaser';
import { About, Amenities, SummaryCard } from './property_summary';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { BackArrow } from '@/presentation/widgets/app_bar';

/** Room below the page's last section, clear of the sticky bar. */
const PAGE_END_SPACE = 120;

/**
 * Passed as a function, so the screen's module is not imported together with this page.
 */
const PropertyMapScreen = lazyScreen(
  () => import('@/presentation/screens/maps/property_map_screen'),
  'PropertyMapScreen',
);
const ReviewsScreen = lazyScreen(() => import('./reviews_screen'), 'ReviewsScreen');

export interface PropertyDetailScreenProps {
  /** The stay to load. */
  propertyId: number;
  /** A copy the opener already holds, shown while the detail loads. */
  property?: Property | null;
}

/**
 * One value for all the overlays, so two can never be open at once. Each kind carries just the
 * data it needs to open.
 */
type Overlay =
  { kind: 'gallery'; index: number } | { kind: 'room'; rate: RoomRate } | { kind: 'dates' } | null;

/** The stay page: photos, summary, amenities, description, rates, location and reviews. */
export function PropertyDetailScreen({ propertyId, property = null }: PropertyDetailScreenProps) {
  // The initializer runs on the first render only. A different `propertyId` on a mounted screen
  // does not load another stay; that takes a new mount, for example through a `key`.
  const [state] = useState(() => new PropertyDetailState(propertyId, property));
  useNotifier(state);
  useEffect(() => {
    state.start();
    // Disposing makes answers that are still on their way harmless once the page has gone.
    return () => state.dispose();
  }, [state]);

  const stay = state.property;
  // The spinner takes the whole page only when there is nothing to show. With a copy from the
  // opener the content appears at once.
  if (state.loading && state.detail === null && property === null) return <LoadingPage />;
  // An error takes the page only while no detail has arrived, even if the opener gave a copy.
  // After a failed reload the detail already shown stays.
  if (state.error !== null && state.detail === null) {
    return <ErrorPage message={state.error} onRetry={() => state.load()} />;
  }
  if (stay === null) return <LoadingPage />;
  return <ContentPage state={state} stay={stay} />;
}

function LoadingPage() {
  const theme = useZumariTheme();
  return (
    <LoadingState
      testID="property-loading"
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
    />
  );
}

/**
 * Brings its own back button, since the content page with its floating buttons is not drawn here.
 */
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
      <ErrorState
        iconSize={48}
        message={message}
        messageStyle={styles.errorText}
        onRetry={onRetry}
        retry={{ kind: 'outlined', minWidth: 160, style: { marginTop: 0 } }}
        style={styles.errorBody}
      />
    </View>
  );
}

/**
 * A component of its own, so that its hooks run only when there is a stay and `stay` is never null
 * below.
 */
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
  // Written by the scroll event and read by the hero, so scrolling need not render the page again.
  const scrollY = useRef(new Animated.Value(0)).current;

  // A new display currency reloads the detail once, after the frame that saw it.
  useEffect(() => {
    // False for the first currency seen and for a repeated one, so opening the page does not load
    // the detail twice.
    if (!state.noteDisplayCurrency(code)) return;
    const timer = setTimeout(() => {
      // The cleanup cancels a waiting timer; this check covers a state disposed of by other means.
      if (!state.disposed) void state.load();
    }, 0);
    return () => clearTimeout(timer);
  }, [state, code]);

  const openRate = useCallback(
    (rate: RoomRate, index: number) => {
      // The choice goes into the state before the sheet opens, so it outlives the sheet and the
      // sticky bar books that room.
      state.selectRate(index);
      setOverlay({ kind: 'room', rate });
    },
    [state],
  );
  const pickDates = useCallback(() => setOverlay({ kind: 'dates' }), []);
  // Leaves the state alone: closing an overlay keeps the selected room and the dates.
  const closeOverlay = useCallback(() => setOverlay(null), []);

  const book = (rate: RoomRate) =>
    Navigator.pushNamed('booking/checkout', state.bookingArguments(stay, rate));

  const toggleHeart = async () => {
    const kept = await favorites.toggleFavorite(stay.id);
    // A false result means the change was not kept. The provider's own message comes first, and
    // the fixed text stands in when there is none.
    if (!kept) showSnackBar(favorites.error ?? FAVORITE_SYNC_FAILED_TEXT);
  };

  const share = async () => {
    try {
      const outcome = await shareProperty(stay);
      // Just the clipboard outcome gets a notice, because copying shows nothing by itself. Other
      // outcomes pass in silence, and a thrown error is caught below.
      if (outcome === 'copied') showSnackBar(tr('Copied to the clipboard'));
    } catch {
      showSnackBar(tr('Could not share this stay.'));
    }
  };

  const openReviews = () =>
    Navigator.push(<ReviewsScreen propertyId={state.propertyId} propertyName={stay.name} />);

  const openDirections = () => {
    // The map section is drawn only with both coordinates, but the callback checks again, since
    // the types still allow null.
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

  // Maps the vertical offset straight into `scrollY`; the native driver needs the animated scroll
  // view for this.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: USE_NATIVE_DRIVER,
  });

  // Later siblings are drawn over earlier ones, so the order matters: the scrolling page, the
  // floating buttons, the sticky bar, the notice and last the overlay. The notice keeps clear of
  // the bottom edge: with an inset of 34 it stands at 34 + 12 + 96 = 142, and without one at 12 +
  // 12 + 96 = 120.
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
            // Stores the range before the sheet closes. This does not ask for offers; the guest
            // still has to check availability for the new dates.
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
