/*
 * Shows one hotel, looked up by slug, as a gallery, a header, pinned tabs and the selected tab's
 * body. HotelDetailsScreen asks ApiService for the hotel, keeps the progress in a phase value and
 * picks the loading, error or loaded view from it. The loaded view turns the loosely shaped answer
 * into a Hotel and RoomType list with the read helpers, then passes them to the tab components.
 * The selected tab belongs to the screen, while the photo index and scroll flag belong to the
 * loaded view. Retry runs the same load function as the first visit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/data/helpers/navigation_helper';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textKeyed, textOf } from '@/data/models/converters';
import { Hotel } from '@/data/models/hotel';
import { RoomType } from '@/data/models/room_type';
import type { HotelDetailsResult } from '@/data/services/api_service_results';
import { ApiService } from '@/data/services/api_service';
import { useFavorites } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { ErrorState as SharedErrorState } from '@/presentation/widgets/page_states';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { sora } from '@/theme/fonts';
import { tr } from '@/l10n/tr';
import { useZumariTheme } from '@/theme/theme_context';
import { LegacyBrand } from '@/screens/widgets/legacy_brand';
import { RoomTypeCard } from '@/screens/home/room_type_card';
import { OverviewTab, ReviewsTab } from './hotel_detail_tabs';
import { BackArrow } from '@/presentation/widgets/app_bar';

/**
 * Shared by the gallery, its photos, the loading skeleton and the scroll threshold in onScroll, so
 * changing it here keeps them in step.
 */
const GALLERY_HEIGHT = 300;
/**
 * The Tab type is derived from this list, and the list's order is the order on screen. A new name
 * also needs its own branch in the tab body, or selecting it shows an empty area.
 */
const TABS = ['Overview', 'Rooms', 'Reviews'] as const;
type Tab = (typeof TABS)[number];

/** The hotel of a details answer: a `Hotel`, a map read as one, else the plain "Hotel". */
export function readHotel(value: unknown): Hotel {
  // An existing Hotel is returned as the same object, without a copy. Its test comes first so that
  // a ready model is not parsed again.
  if (value instanceof Hotel) return value;
  if (isMap(value)) return Hotel.fromJson(textKeyed(value));
  // Null, text or any other shape ends here, so callers get a Hotel in every case and need no null
  // check.
  return Hotel.fromJson({ id: 0, name: 'Hotel' });
}

/** The room types of a details answer, in order; entries that are neither are dropped. */
export function readRoomTypes(value: unknown): RoomType[] {
  // A missing list, such as undefined or null, becomes an empty one, and the Rooms tab then shows
  // no cards.
  if (!Array.isArray(value)) return [];
  // flatMap converts and filters in one pass, since an empty array adds nothing: [RoomType, { id:
  // 2 }, null] gives two room types in their original order.
  return value.flatMap((item) => {
    if (item instanceof RoomType) return [item];
    if (isMap(item)) return [RoomType.fromJson(textKeyed(item))];
    return [];
  });
}

/** "District, Region", each part empty when it is not known. */
export function placeText(hotel: Hotel): string {
  // A null map, a name that is not present and a null from textOf all give an empty string, so
  // "null" does not reach the page.
  const nameOf = (map: JsonMap | null) =>
    map && isPresent(map.name) ? (textOf(map.name) ?? '') : '';
  // The separator stays whatever is known: district Ilala and region Dar es Salaam give "Ilala,
  // Dar es Salaam", and without a district the text is ", Dar es Salaam".
  return `${nameOf(hotel.district)}, ${nameOf(hotel.region)}`;
}

/**
 * The answer exists only in the loaded variant, so the compiler demands a check of kind before it
 * can be read.
 */
type Phase =
  { kind: 'loading' } | { kind: 'loaded'; answer: HotelDetailsResult } | { kind: 'failed' };

/** The older page of one hotel, found by its slug. */
export function HotelDetailsScreen({ slug }: { slug: string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // Kept here rather than in the loaded view, which is unmounted while another slug loads. The
  // chosen tab thus survives such a reload, whereas the photo index and scroll flag start afresh.
  const [tab, setTab] = useState<Tab>('Overview');
  // Tells a late answer whether the screen is still mounted. It is a ref because changing it must
  // not cause a render.
  const shown = useRef(true);

  // Going back to loading first removes the old hotel or the error from view while the request
  // runs. The function changes only with slug, and that is what makes the effect below load again
  // for a new hotel but not on other renders.
  const load = useCallback(() => {
    setPhase({ kind: 'loading' });
    void ApiService.getHotelDetails(slug).then((answer) => {
      // The request is not cancelled on leaving the screen; its answer is simply dropped here.
      if (!shown.current) return;
      // Only a strict true counts as success. An answer with success missing or false leads to the
      // error view and its Retry button.
      setPhase(answer.success === true ? { kind: 'loaded', answer } : { kind: 'failed' });
    });
  }, [slug]);

  useEffect(() => {
    // Has to be set on each run, because the cleanup sets it to false before the effect runs again
    // for a new slug. Without this line the second hotel's answer would be dropped and the page
    // would keep loading.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // These two returns narrow phase to the loaded variant, so the last line can read phase.answer.
  if (phase.kind === 'loading') return <LoadingState />;
  if (phase.kind === 'failed') return <ErrorState onRetry={load} />;
  return <HotelDetailsContent answer={phase.answer} tab={tab} onTab={setTab} />;
}

/**
 * The skeleton follows the shape of the loaded page, with two round buttons, a block of the
 * gallery's height and some text lines.
 */
function LoadingState() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const grey = theme.isDark ? '#2A3347' : '#E5E7EB';
  // The given style comes last in the array, so it overrides the default radius of 8: the 40 by 40
  // buttons pass 20 to become circles, and the gallery block passes 0 for square corners.
  const bar = (style: object) => (
    <View style={[{ backgroundColor: grey, borderRadius: 8 }, style]} />
  );
  return (
    <View
      testID="hotel-details-loading"
      style={[
        styles.page,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <View style={styles.skeletonTop}>
        {bar({ width: 40, height: 40, borderRadius: 20 })}
        {bar({ width: 40, height: 40, borderRadius: 20 })}
      </View>
      {bar({ height: GALLERY_HEIGHT, borderRadius: 0 })}
      <View style={styles.skeletonBody}>
        {bar({ height: 30 })}
        {bar({ width: 200, height: 20 })}
        {bar({ height: 16 })}
        {bar({ height: 16 })}
        {bar({ height: 16 })}
      </View>
      <ActivityIndicator
        accessibilityLabel={tr('Loading…')}
        style={styles.spinner}
        color={LegacyBrand.accentBlue}
      />
    </View>
  );
}

/**
 * Wraps the shared error view, imported under another name to avoid a clash with this one. It
 * brings its own back button, since the floating toolbar belongs to the loaded view and is not
 * there after a failure.
 */
function ErrorState({ onRetry }: { onRetry: () => void }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const text = theme.colorScheme.onSurface;
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Navigator.pop()}
        style={styles.plainBack}
      >
        <BackArrow color={text} />
      </Pressable>
      <SharedErrorState
        icon="error_outline_rounded"
        iconSize={80}
        iconColor={theme.colorScheme.error}
        title="Failed to load hotel details"
        titleStyle={[styles.errorTitle, { color: text }]}
        message="Please try again later"
        messageStyle={[styles.body, { color: theme.colors.mutedText }]}
        retryLabel="Retry"
        retry={{
          kind: 'filled',
          color: LegacyBrand.accentBlue,
          icon: 'refresh_rounded',
          style: { marginTop: 20 },
        }}
        onRetry={onRetry}
        style={styles.centre}
      />
    </View>
  );
}

/**
 * The tab is controlled from outside: this view reports a press through onTab and shows the change
 * when the new tab comes back as a prop.
 */
interface ContentProps {
  answer: HotelDetailsResult;
  tab: Tab;
  onTab: (tab: Tab) => void;
}

/** The loaded page: gallery, header, pinned tabs and the selected tab. */
export function HotelDetailsContent({ answer, tab, onTab }: ContentProps) {
  const theme = useZumariTheme();
  const favorites = useFavorites();
  const insets = useSafeAreaInsets();
  // In right-to-left layouts the back button is mirrored with scaleX -1, so the arrow points
  // towards the start of the line.
  const rtl = useIsRtl();
  const { width } = useWindowDimensions();
  // Zero-based, while the counter on the photo adds 1. It is set when a swipe or an animated turn
  // settles, by rounding the offset over the width: 779.6 / 390 is about 1.999 and becomes 2.
  // Rounding absorbs such fractional offsets.
  const [imageIndex, setImageIndex] = useState(0);
  // Drives both the toolbar's background and the hairline above the tabs, so the two change
  // together.
  const [scrolled, setScrolled] = useState(false);
  const gallery = useRef<ScrollView>(null);

  // The cast gives access to the answer by key, because the room list may arrive as roomTypes or
  // room_types.
  const raw = answer as unknown as JsonMap;
  const hotel = readHotel(answer.hotel);
  // The `in` test looks at the key and not its value: when roomTypes exists but is null,
  // room_types is not consulted and the result is an empty list.
  const roomTypes = readRoomTypes('roomTypes' in raw ? raw.roomTypes : raw.room_types);
  const images = hotel.allImageUrls;
  // Looked up and toggled by the same hotel id, so the heart's icon, its colour and its action
  // refer to one entry.
  const favorite = favorites.isFavorite(hotel.id);
  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const surface = theme.colorScheme.surface;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The flag turns on once the offset passes 244 minus the top inset: with an inset of 44 the
    // limit is 200, so 200 keeps the toolbar clear and 201 makes it solid. Scrolling back turns it
    // off again.
    setScrolled(event.nativeEvent.contentOffset.y > GALLERY_HEIGHT - 56 - insets.top);
  };

  // Page 2 at a width of 390 scrolls to x = 780. The range is not checked here; the callers keep
  // to it, as the previous button exists only above index 0 and the next one only below the last.
  // The index is left to the scroll-end handler.
  const turnTo = (page: number) => {
    gallery.current?.scrollTo({ x: page * width, animated: true });
  };

  // Builds the white toolbar buttons. The label is for screen readers, as the button shows nothing
  // but an icon, and the colour can be overridden, which the favourite button uses to turn red.
  const round = (icon: string, label: string, onPress: () => void, color = '#1F2937') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <AppIcon name={icon} size={22} color={color} />
    </Pressable>
  );

  const openDirections = () => {
    // Both coordinates are needed, and without them the press does nothing. The early return also
    // narrows them to numbers for the call below; 0 passes as a real coordinate.
    if (hotel.latitude === null || hotel.longitude === null) return;
    // A failure to open navigation is swallowed, so the page stays as it is and no unhandled
    // rejection arises.
    NavigationHelper.openGoogleNavigation(hotel.name, hotel.latitude, hotel.longitude).catch(
      () => undefined,
    );
  };

  // The sticky index 2 counts the scroll view's direct children: gallery 0, header 1, tabs 2. A
  // block added or removed above the tabs must change that number, or the wrong one is pinned. The
  // toolbar follows the scroll view so that it floats on top, and its box-none setting lets
  // touches between the buttons reach the content. The gallery's gradient and counter ignore
  // touches for the same reason, so swipes still reach the photos.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        stickyHeaderIndices={[2]}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <View style={{ height: GALLERY_HEIGHT }}>
          <ScrollView
            // Reachable by the keyboard, so that it can be scrolled without a pointer.
            tabIndex={0}
            ref={gallery}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={(event) =>
              setImageIndex(Math.round(event.nativeEvent.contentOffset.x / width))
            }
          >
            {images.map((uri, i) => (
              <View key={`${uri}-${i}`} style={{ width, height: GALLERY_HEIGHT }}>
                <NetworkImage
                  uri={uri}
                  placeholderColor="#E5E7EB"
                  style={StyleSheet.absoluteFill}
                  fallback={
                    <View
                      style={[
                        StyleSheet.absoluteFill,
                        styles.centre,
                        { backgroundColor: '#E5E7EB' },
                      ]}
                    >
                      <AppIcon name="hotel_rounded" size={80} color="#9CA3AF" />
                    </View>
                  }
                />
              </View>
            ))}
          </ScrollView>
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(0,0,0,0.3)', 'transparent', 'rgba(0,0,0,0.5)']}
            style={StyleSheet.absoluteFill}
          />
          {images.length > 1 ? (
            <>
              {imageIndex > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Previous photo"
                  onPress={() => turnTo(imageIndex - 1)}
                  style={[styles.pageTurn, { left: 8 }]}
                />
              ) : null}
              {imageIndex < images.length - 1 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Next photo"
                  onPress={() => turnTo(imageIndex + 1)}
                  style={[styles.pageTurn, { right: 8 }]}
                />
              ) : null}
            </>
          ) : null}
          <View style={styles.counter} pointerEvents="none">
            <Text style={styles.counterText}>{`${imageIndex + 1} / ${images.length}`}</Text>
          </View>
        </View>

        <View style={[styles.header, { backgroundColor: surface }]}>
          <View style={styles.row}>
            <Text accessibilityRole="header" style={[styles.name, { color: text }]}>
              {hotel.name}
            </Text>
            {hotel.starRating !== null ? (
              <View style={styles.starChip}>
                <AppIcon name="star_rounded" size={16} color="#F59E0B" />
                <Text style={styles.starText}>{hotel.starRating.toFixed(1)}</Text>
              </View>
            ) : null}
          </View>
          <View style={[styles.row, styles.placeRow]}>
            <AppIcon name="location_on_rounded" size={18} color={muted} />
            <Text style={[styles.body, styles.flex, { color: muted }]}>{placeText(hotel)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Directions"
              onPress={openDirections}
              style={styles.directions}
            >
              <AppIcon name="directions_rounded" size={22} color={LegacyBrand.accentBlue} />
              <Text style={[styles.link, { color: LegacyBrand.accentBlue }]}>Directions</Text>
            </Pressable>
          </View>
          {hotel.reviewCount !== null && hotel.reviewCount > 0 ? (
            <Text style={[styles.small, { color: muted }]}>{`${hotel.reviewCount} reviews`}</Text>
          ) : null}
        </View>

        <View style={{ backgroundColor: surface }}>
          {scrolled ? (
            <View style={[styles.hairline, { backgroundColor: theme.colors.line }]} />
          ) : null}
          <View accessibilityRole="tablist" style={styles.tabs}>
            {TABS.map((name) => {
              // One comparison feeds the accessibility state, the underline and the text colour.
              // Unselected tabs keep a transparent border of the same width, so their text does
              // not shift on selection. Just the selected tab's body is mounted below.
              const selected = name === tab;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => onTab(name)}
                  style={[
                    styles.tab,
                    { borderBottomColor: selected ? LegacyBrand.accentBlue : 'transparent' },
                  ]}
                >
                  <Text
                    style={[
                      styles.tabText,
                      { color: selected ? LegacyBrand.accentBlue : '#9CA3AF' },
                    ]}
                  >
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={styles.tabBody}>
          {tab === 'Overview' ? <OverviewTab hotel={hotel} /> : null}
          {tab === 'Rooms' ? (
            <View style={styles.rooms}>
              {roomTypes.map((room, i) => (
                <RoomTypeCard key={`${room.id}-${i}`} roomType={room} hotel={hotel} />
              ))}
            </View>
          ) : null}
          {tab === 'Reviews' ? <ReviewsTab hotel={hotel} /> : null}
        </View>
      </ScrollView>

      <View
        pointerEvents="box-none"
        style={[
          styles.toolbar,
          { paddingTop: insets.top + 8, backgroundColor: scrolled ? surface : 'transparent' },
        ]}
      >
        <View style={rtl ? styles.flipped : null}>
          {round('arrow_back_rounded', 'Back', () => Navigator.pop())}
        </View>
        <View style={styles.flex} />
        {round('share_rounded', 'Share', () => undefined)}
        {round(
          favorite ? 'favorite_rounded' : 'favorite_border_rounded',
          'Favourite',
          () => void favorites.toggleFavorite(hotel.id),
          favorite ? '#EF4444' : '#1F2937',
        )}
      </View>
    </View>
  );
}

/**
 * The toolbar is positioned absolutely, so it takes no space and the gallery starts at the very
 * top. The pageTurn strips span 300 - 80 - 60 = 160 of the gallery's height at its sides and leave
 * the middle free for swiping. The minimum height of tabBody keeps the page from collapsing when a
 * tab has little to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  flipped: { transform: [{ scaleX: -1 }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  skeletonTop: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  skeletonBody: { padding: 20, gap: 12 },
  spinner: { marginTop: 12 },
  plainBack: { width: 48, height: 48, margin: 4, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { fontFamily: sora(600), fontSize: 18, marginTop: 16 },
  toolbar: {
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
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
  },
  pageTurn: { position: 'absolute', top: 80, bottom: 60, width: 64 },
  counter: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: '#FFFFFF', fontFamily: sora(600), fontSize: 12 },
  header: { padding: 20, gap: 10 },
  name: { flex: 1, fontFamily: sora(800), fontSize: 24 },
  starChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FEF3C7',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  starText: { color: '#92400E', fontFamily: sora(700), fontSize: 13 },
  placeRow: { alignItems: 'center' },
  directions: { alignItems: 'center', minWidth: 64, minHeight: 44, justifyContent: 'center' },
  link: { fontFamily: sora(700), fontSize: 13 },
  small: { fontFamily: sora(500), fontSize: 12 },
  body: { fontFamily: sora(400), fontSize: 14, lineHeight: 21 },
  hairline: { height: 0.5 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
  },
  tabText: { fontFamily: sora(700), fontSize: 14 },
  tabBody: { minHeight: 500 },
  rooms: { padding: 16 },
});
