/*
 * Shows hotels around one point, which is either the device's fix or a place the user looked up by
 * name. Typing leads through a pause to suggestions; a chosen suggestion is resolved to
 * coordinates, and these go to loadNearby, the single way a hotel list is requested. Two request
 * generations guard the asynchronous answers: one for hotel lists and one for the field's text, so
 * a late answer cannot replace newer state. The body picks its state from the fix, the chosen
 * place and the current results, while a header drawn over the scroll view shrinks with the scroll
 * offset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Hotel } from '@/data/models/hotel';
import { ApiService } from '@/data/services/api_service';
import { tr } from '@/l10n/tr';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useIsRtl } from '@/presentation/app_state_context';
import { useLocation } from '@/presentation/app_providers';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { useZumariTheme } from '@/theme/theme_context';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { startAlign } from '@/presentation/widgets/start_text';

import { GRID_PADDING, GRID_SPACING, HEADER_COLLAPSED, HEADER_EXPANDED } from './nearby_layout';
import { gridLayout } from './hotel_grid';
import { styles } from './nearby_styles';
import { QuickChip, SuggestionTile } from './nearby_tiles';
import { autocompletePlaces, placeLocation } from './place_lookup';
import type { PlaceSuggestion } from './place_lookup';
import { LEGACY_ACCENT_BLUE, LEGACY_BRAND_BLUE } from './search_colors';

// The explore page opens this one, which leads back to it through the older screens' door
// (loaded already) rather than importing it.
const ExploreScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'ExploreScreen');

/**
 * Counted from the last change of the text: with "ar" typed at 0 ms and "aru" at 200 ms, one
 * look-up starts at 600 ms, for "aru".
 */
const DEBOUNCE_MS = 400;
const BLUR_GRACE_MS = 300;
const MAX_SUGGESTIONS = 5;

/**
 * Must stay a six-digit colour, because the pill appends 22 as the alpha part: hex 22 is 34 of
 * 255, about 13 percent opaque.
 */
const CHOSEN_GREEN = '#16A34A';

interface ChosenPlace {
  lat: number;
  lng: number;
  name: string;
}

/** The nearby request whose list the body shows. */
interface ResultsRequest {
  /**
   * The number loadNearby drew for this request; an answer is stored only under the same ticket.
   */
  ticket: number;
  /**
   * Null while the answer is awaited, which shows placeholders; an empty list means the answer
   * came and held no hotels.
   */
  hotels: Hotel[] | null;
}

/** The hotels near the device, or near a place looked up by name. */
export function NearbyHotelsScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const location = useLocation();
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Two look-ups can run at once: suggestions for the text and the position of a chosen place.
  const [lookingUp, setLookingUp] = useState(false);
  const [locating, setLocating] = useState(false);
  // Either look-up keeps the spinner on, and the spinner takes the place of the Clear button. One
  // shared flag would let the look-up that ends first switch it off for both.
  const searching = lookingUp || locating;
  const [suggestionsVisible, setSuggestionsVisible] = useState(false);
  const [chosen, setChosen] = useState<ChosenPlace | null>(null);
  // Null only until the first request starts. The effect that starts that request relies on this.
  const [results, setResults] = useState<ResultsRequest | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const field = useRef<TextInput>(null);
  const debounce = useRef<TimerHandle | null>(null);
  const blurTimer = useRef<TimerHandle | null>(null);
  // The ref keeps the first instance for the life of the screen. A new one on each render would
  // lose count of the tickets already given out.
  const nearbyLoads = useRef(new RequestGeneration()).current;
  // Every change of the field's text makes suggestions asked for an earlier text stale.
  const typing = useRef(new RequestGeneration()).current;
  const mounted = useRef(true);
  // True from the press on a suggestion until selectSuggestion runs. A ref rather than state, so
  // the blur timer reads the present value and not the one from the render that created it.
  const pressingSuggestion = useRef(false);
  const scrollY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode can clean up and rerun effects on
    // the same refs, which would otherwise leave this false and drop every later answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.get().clearTimeout(debounce.current);
      clock.get().clearTimeout(blurTimer.current);
    };
  }, []);

  /** Starts a nearby request at a point; its answer shows while it is the newest one. */
  const loadNearby = useCallback(
    async (lat: number, lng: number) => {
      const ticket = nearbyLoads.next();
      // Marks the request as started before the first await. This brings up the placeholders and
      // makes results non-null, so the effect below does not send a second request while this one
      // is under way.
      setResults({ ticket, hotels: null });
      const hotels = await ApiService.getNearbyHotels(lat, lng);
      // The screen may have closed, or a newer point been asked for, during the await. If the
      // request for the fix is answered after a place was chosen, its ticket is no longer current
      // and its hotels are dropped.
      if (!mounted.current || !nearbyLoads.isCurrent(ticket)) return;
      setResults((current) => (current?.ticket === ticket ? { ticket, hotels } : current));
    },
    [nearbyLoads],
  );

  // Compares with null instead of testing for truth, because 0 is a valid latitude and longitude.
  const hasFix = location.latitude !== null && location.longitude !== null;

  // Every rebuild looks once more whether the device's position can start the first request.
  useEffect(() => {
    // Without a dependency list this runs after each render, so a fix that arrives later still
    // starts the first request. Once results is set the condition stays false, and a later move of
    // the device does not reload the list by itself.
    if (results === null && hasFix && chosen === null) {
      void loadNearby(location.latitude!, location.longitude!);
    }
  });

  /** The field's text changes: the pending pause stops and late suggestions are dropped. */
  const textChanged = (text: string): number => {
    // Returns the ticket of the new text. The spinner is switched off here because a look-up still
    // running for the earlier text is stale from now on and will not switch it off itself.
    setQuery(text);
    clock.get().clearTimeout(debounce.current);
    debounce.current = null;
    setLookingUp(false);
    return typing.next();
  };

  // Clears only the text and its suggestions. A chosen place and its hotels stay until another
  // place or the device's position replaces them.
  const clearField = () => {
    textChanged('');
    setSuggestions([]);
    setSuggestionsVisible(false);
  };

  const onSearchChanged = (text: string) => {
    const ticket = textChanged(text);
    // The length is taken after trimming, so " a " counts as one character and asks for nothing.
    // textChanged has already run by then, which cancels the pause for a longer earlier text.
    if (text.trim().length < 2) {
      setSuggestions([]);
      setSuggestionsVisible(false);
      return;
    }
    // The suggestions on screen stay during the pause and the look-up, so the list does not
    // flicker between letters.
    debounce.current = clock.get().setTimeout(() => {
      debounce.current = null;
      void (async () => {
        setLookingUp(true);
        try {
          const found = await autocompletePlaces(text);
          // Returning here still runs the finally block, which repeats the check: a stale look-up
          // may touch neither the list nor the spinner, since both belong to the newer text by
          // then.
          if (!mounted.current || !typing.isCurrent(ticket)) return;
          setSuggestions(found);
          // A reply without places closes the list instead of leaving an empty box.
          setSuggestionsVisible(found.length > 0);
        } catch {
          // A failed look-up leaves the suggestions as they were.
        } finally {
          if (mounted.current && typing.isCurrent(ticket)) setLookingUp(false);
        }
      })();
    }, DEBOUNCE_MS);
  };

  const selectSuggestion = async (suggestion: PlaceSuggestion) => {
    pressingSuggestion.current = false;
    // Taking the focus away also starts the blur timer, but the list is closed directly on the
    // next line and does not wait for it.
    field.current?.blur();
    setSuggestionsVisible(false);
    setLocating(true);
    // Puts the name in the field and makes running suggestion look-ups stale, so none reopens the
    // list. Setting the value from code does not fire onChangeText, so the name is not looked up
    // in turn.
    textChanged(suggestion.mainText);
    try {
      const point = await placeLocation(suggestion.placeId);
      if (!mounted.current) return;
      // The place is stored only once its position is known. If the look-up throws, the field
      // already shows the new name while the header, the pill and the hotels keep the earlier
      // place.
      setChosen({ lat: point.lat, lng: point.lng, name: suggestion.mainText });
      void loadNearby(point.lat, point.lng);
    } catch {
      // The earlier place and its hotels stay.
    } finally {
      if (mounted.current) setLocating(false);
    }
  };

  const useDeviceLocation = () => {
    // Without a fix this only asks for one and leaves the text and the chosen place alone. If no
    // list was requested so far, the effect above starts the first request when the fix arrives.
    if (location.latitude === null || location.longitude === null) {
      void location.getCurrentLocation({ useRealLocation: true });
      return;
    }
    textChanged('');
    // Dropping the place hands the header name and the pill back to the fix, and makes refresh use
    // the fix again.
    setChosen(null);
    setSuggestionsVisible(false);
    void loadNearby(location.latitude, location.longitude);
  };

  const refresh = async () => {
    // The chosen place wins over the fix, so pulling down reloads the list that is on screen. The
    // ?? operator falls back only on null or undefined and keeps a coordinate of 0.
    const lat = chosen?.lat ?? location.latitude;
    const lng = chosen?.lng ?? location.longitude;
    if (lat === null || lng === null) return;
    setRefreshing(true);
    // loadNearby also resolves when its answer was dropped as stale, so the refresh indicator ends
    // in that case too.
    await loadNearby(lat, lng);
    if (mounted.current) setRefreshing(false);
  };

  const { columns, aspectRatio } = gridLayout(width);
  // Padding lies on both sides, but gaps only between columns. With, say, a width of 360, a
  // padding of 16, a spacing of 12 and two columns, a card gets (360 - 32 - 12) / 2 = 158.
  const cardWidth = (width - GRID_PADDING * 2 - GRID_SPACING * (columns - 1)) / columns;
  const textColor = theme.colors.text;
  const muted = theme.colors.mutedText;

  const grid = (children: ReactNode[]) => <View style={styles.grid}>{children}</View>;

  // Three rows of placeholders, so two columns give six. They have the size of the real cards,
  // which keeps the grid steady when the hotels arrive.
  const loadingGrid = () =>
    grid(
      Array.from({ length: columns * 3 }, (_, i) => (
        <View key={i} style={{ width: cardWidth, aspectRatio }}>
          <HotelListItemShimmer />
        </View>
      )),
    );

  const body = () => {
    // Has to come first: without a point no request is started and results stays null, so the next
    // check would show placeholders with nothing to end them.
    if (!hasFix && chosen === null) {
      return (
        <View style={styles.state} testID="nearby-no-location">
          <AppIcon name="location_off_rounded" size={64} color={muted} />
          <Text style={[styles.stateTitle, { color: textColor }]}>
            {tr('Location Not Enabled')}
          </Text>
          <Text style={[styles.stateLine, { color: muted }]}>
            {tr(
              'Enable location access to discover properties within 20km from where you are — or search any location above.',
            )}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void location.getCurrentLocation({ useRealLocation: true })}
            style={styles.stateButton}
          >
            <AppIcon name="gps_fixed_rounded" size={20} color="#ffffff" />
            <Text style={styles.stateButtonText}>{tr('Enable Location Access')}</Text>
          </Pressable>
          <Text style={[styles.stateLine, { color: muted }]}>
            {tr('— or search any location above —')}
          </Text>
        </View>
      );
    }
    // Covers both the short time before the effect starts the first request and the wait for its
    // answer.
    if (results === null || results.hotels === null) return loadingGrid();
    if (results.hotels.length === 0) {
      return (
        <View style={styles.state} testID="nearby-empty">
          <AppIcon name="hotel_rounded" size={64} color={muted} />
          <Text style={[styles.stateTitle, { color: textColor }]}>
            {tr('No Nearby Properties')}
          </Text>
          <Text style={[styles.stateLine, { color: muted }]}>
            {tr(
              "We couldn't find any properties within 20km of this location. Try searching a different area.",
            )}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void Navigator.pushReplacement(<ExploreScreen />)}
            style={styles.stateButton}
          >
            <AppIcon name="explore_rounded" size={20} color="#ffffff" />
            <Text style={styles.stateButtonText}>{tr('Browse All Properties')}</Text>
          </Pressable>
        </View>
      );
    }
    // The keys of the cards join the id with the index, so they stay unique even if an answer
    // lists the same hotel twice.
    return (
      <View>
        <View style={[styles.countChip, { backgroundColor: theme.colors.fill }]}>
          <AppIcon name="radar_rounded" size={18} color={LEGACY_ACCENT_BLUE} />
          <Text style={[styles.countText, { color: textColor }]}>
            {`${results.hotels.length} stays near you (within 5 km)`}
          </Text>
        </View>
        {grid(
          results.hotels.map((hotel, index) => (
            <View key={`${hotel.id}-${index}`} style={{ width: cardWidth, aspectRatio }}>
              <HotelListItem hotel={hotel} index={index} />
            </View>
          )),
        )}
      </View>
    );
  };

  // Cut before rendering, so the last visible tile is the one marked as last, even when more
  // places were found.
  const shown = suggestionsVisible ? suggestions.slice(0, MAX_SUGGESTIONS) : [];
  // The height falls one for one with the scroll offset until the collapsed height is reached.
  // Clamping keeps it fixed beyond that, and also when the list is pulled below its top. Height is
  // a layout property, which is why the scroll event runs without the native driver.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, HEADER_EXPANDED - HEADER_COLLAPSED],
    outputRange: [HEADER_EXPANDED + insets.top, HEADER_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  // The title is gone after 80 percent of the collapse, before the header is at its smallest. If
  // the two heights differ by 100, the opacity is 0.5 at an offset of 40 and 0 from 80 on.
  const titleOpacity = scrollY.interpolate({
    inputRange: [0, (HEADER_EXPANDED - HEADER_COLLAPSED) * 0.8],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const placeName = chosen?.name ?? location.locationName;
  // Pulling to refresh is offered only over a list with hotels; the placeholders and the other
  // states have no refresh control.
  const showResults = results !== null && results.hotels !== null && results.hotels.length > 0;

  // The scroll content starts below the expanded header, because the header is laid over it and
  // not placed above it. Taps are persisted as "handled" so that a suggestion reacts to the first
  // tap while the keyboard is open, instead of that tap just closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Animated.ScrollView
        testID="nearby-scroll"
        contentContainerStyle={{ paddingTop: HEADER_EXPANDED + insets.top, paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          showResults ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              progressViewOffset={HEADER_EXPANDED + insets.top}
            />
          ) : undefined
        }
      >
        <View style={[styles.searchBlock, { borderBottomColor: theme.colors.line }]}>
          <View
            style={[
              styles.fieldBox,
              { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
            ]}
          >
            <AppIcon name="search_rounded" size={22} color={muted} />
            <TextInput
              ref={field}
              testID="nearby-place-field"
              value={query}
              onChangeText={onSearchChanged}
              onBlur={() => {
                // A tap on a suggestion takes the focus first: the list waits for that tap.
                clock.get().clearTimeout(blurTimer.current);
                blurTimer.current = clock.get().setTimeout(() => {
                  // If a suggestion is being pressed when the timer fires, the list stays mounted
                  // so the tap can finish, and selectSuggestion closes it afterwards.
                  if (mounted.current && !pressingSuggestion.current) setSuggestionsVisible(false);
                }, BLUR_GRACE_MS);
              }}
              placeholder={tr('Search a location (e.g. Zanzibar, Arusha...)')}
              accessibilityLabel={tr('Search a location (e.g. Zanzibar, Arusha...)')}
              placeholderTextColor={muted}
              numberOfLines={1}
              style={[styles.field, NO_FOCUS_RING, { color: textColor, ...startAlign(rtl) }]}
            />
            {searching ? (
              <ActivityIndicator
                accessibilityLabel={tr('Loading…')}
                size="small"
                color={LEGACY_ACCENT_BLUE}
              />
            ) : query !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Clear')}
                onPress={clearField}
                style={styles.iconButton}
              >
                <AppIcon name="close_rounded" size={20} color={muted} />
              </Pressable>
            ) : null}
          </View>
          {shown.length > 0 ? (
            <View
              style={[
                styles.suggestions,
                {
                  backgroundColor: theme.cardTheme.backgroundColor,
                  borderColor: theme.colors.line,
                },
              ]}
            >
              {shown.map((suggestion, i) => (
                <SuggestionTile
                  key={`${suggestion.placeId}-${i}`}
                  suggestion={suggestion}
                  isLast={i === shown.length - 1}
                  onPressIn={() => {
                    // Set at the start of the press, not at its end: a finger held down longer
                    // than the 300 ms of grace would otherwise lose the tile beneath it.
                    pressingSuggestion.current = true;
                  }}
                  onTap={() => void selectSuggestion(suggestion)}
                />
              ))}
            </View>
          ) : null}
          <View style={styles.chips}>
            <QuickChip
              icon="gps_fixed_rounded"
              label={tr('Use my location')}
              color={LEGACY_ACCENT_BLUE}
              onTap={useDeviceLocation}
            />
            {chosen ? (
              <View style={[styles.pill, { backgroundColor: `${CHOSEN_GREEN}22` }]}>
                <AppIcon name="check_rounded" size={16} color={CHOSEN_GREEN} />
                <Text numberOfLines={1} style={[styles.pillText, { color: CHOSEN_GREEN }]}>
                  {chosen.name}
                </Text>
              </View>
            ) : hasFix ? (
              <View style={[styles.pill, { backgroundColor: `${LEGACY_ACCENT_BLUE}22` }]}>
                <AppIcon name="location_on_rounded" size={16} color={LEGACY_ACCENT_BLUE} />
                <Text numberOfLines={1} style={[styles.pillText, { color: LEGACY_ACCENT_BLUE }]}>
                  {location.locationName}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.body}>{body()}</View>
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <LinearGradient
          colors={[LEGACY_BRAND_BLUE, LEGACY_ACCENT_BLUE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.toolbar, { marginTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Back')}
            onPress={() => Navigator.pop()}
            style={styles.roundButton}
          >
            <BackArrow size={22} color="#ffffff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={useDeviceLocation}
            style={styles.locationPill}
          >
            <AppIcon name="my_location_rounded" size={16} color="#ffffff" />
            <Text style={styles.locationPillText}>{tr('My Location')}</Text>
          </Pressable>
        </View>
        <Animated.View style={[styles.headerText, { opacity: titleOpacity }]}>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            {tr('Nearby Properties')}
          </Text>
          <View style={styles.headerPlace}>
            <AppIcon name="location_on_rounded" size={16} color="#ffffffcc" />
            <Text numberOfLines={1} style={styles.headerPlaceText}>
              {placeName}
            </Text>
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}
