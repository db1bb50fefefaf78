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
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { startAlign } from '@/presentation/widgets/start_text';

import { autocompletePlaces, placeLocation } from './place_lookup';
import type { PlaceSuggestion } from './place_lookup';
import { LEGACY_ACCENT_BLUE, LEGACY_BRAND_BLUE } from './search_colors';

// The explore page opens this one, which leads back to it through the older screens' door
// (loaded already) rather than importing it.
const ExploreScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'ExploreScreen');

const DEBOUNCE_MS = 400;
const BLUR_GRACE_MS = 300;
const MAX_SUGGESTIONS = 5;
const HEADER_EXPANDED = 160;
const HEADER_COLLAPSED = 56;
const GRID_SPACING = 12;
const GRID_PADDING = 16;
const CHOSEN_GREEN = '#16A34A';

/** Grid columns and card shape for a window width. */
export function gridLayout(width: number): { columns: number; aspectRatio: number } {
  if (width >= 1100) return { columns: 4, aspectRatio: 0.68 };
  if (width >= 750) return { columns: 3, aspectRatio: 0.7 };
  return { columns: 2, aspectRatio: 0.72 };
}

interface ChosenPlace {
  lat: number;
  lng: number;
  name: string;
}

/** The nearby request whose list the body shows. */
interface ResultsRequest {
  ticket: number;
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
  const searching = lookingUp || locating;
  const [suggestionsVisible, setSuggestionsVisible] = useState(false);
  const [chosen, setChosen] = useState<ChosenPlace | null>(null);
  const [results, setResults] = useState<ResultsRequest | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const field = useRef<TextInput>(null);
  const debounce = useRef<TimerHandle | null>(null);
  const blurTimer = useRef<TimerHandle | null>(null);
  const nearbyLoads = useRef(new RequestGeneration()).current;
  // Every change of the field's text makes suggestions asked for an earlier text stale.
  const typing = useRef(new RequestGeneration()).current;
  const mounted = useRef(true);
  const pressingSuggestion = useRef(false);
  const scrollY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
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
      setResults({ ticket, hotels: null });
      const hotels = await ApiService.getNearbyHotels(lat, lng);
      if (!mounted.current || !nearbyLoads.isCurrent(ticket)) return;
      setResults((current) => (current?.ticket === ticket ? { ticket, hotels } : current));
    },
    [nearbyLoads],
  );

  const hasFix = location.latitude !== null && location.longitude !== null;

  // Every rebuild looks once more whether the device's position can start the first request.
  useEffect(() => {
    if (results === null && hasFix && chosen === null) {
      void loadNearby(location.latitude!, location.longitude!);
    }
  });

  /** The field's text changes: the pending pause stops and late suggestions are dropped. */
  const textChanged = (text: string): number => {
    setQuery(text);
    clock.get().clearTimeout(debounce.current);
    debounce.current = null;
    setLookingUp(false);
    return typing.next();
  };

  const clearField = () => {
    textChanged('');
    setSuggestions([]);
    setSuggestionsVisible(false);
  };

  const onSearchChanged = (text: string) => {
    const ticket = textChanged(text);
    if (text.trim().length < 2) {
      setSuggestions([]);
      setSuggestionsVisible(false);
      return;
    }
    debounce.current = clock.get().setTimeout(() => {
      debounce.current = null;
      void (async () => {
        setLookingUp(true);
        try {
          const found = await autocompletePlaces(text);
          if (!mounted.current || !typing.isCurrent(ticket)) return;
          setSuggestions(found);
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
    field.current?.blur();
    setSuggestionsVisible(false);
    setLocating(true);
    textChanged(suggestion.mainText);
    try {
      const point = await placeLocation(suggestion.placeId);
      if (!mounted.current) return;
      setChosen({ lat: point.lat, lng: point.lng, name: suggestion.mainText });
      void loadNearby(point.lat, point.lng);
    } catch {
      // The earlier place and its hotels stay.
    } finally {
      if (mounted.current) setLocating(false);
    }
  };

  const useDeviceLocation = () => {
    if (location.latitude === null || location.longitude === null) {
      void location.getCurrentLocation({ useRealLocation: true });
      return;
    }
    textChanged('');
    setChosen(null);
    setSuggestionsVisible(false);
    void loadNearby(location.latitude, location.longitude);
  };

  const refresh = async () => {
    const lat = chosen?.lat ?? location.latitude;
    const lng = chosen?.lng ?? location.longitude;
    if (lat === null || lng === null) return;
    setRefreshing(true);
    await loadNearby(lat, lng);
    if (mounted.current) setRefreshing(false);
  };

  const { columns, aspectRatio } = gridLayout(width);
  const cardWidth = (width - GRID_PADDING * 2 - GRID_SPACING * (columns - 1)) / columns;
  const textColor = theme.colors.text;
  const muted = theme.colors.mutedText;

  const grid = (children: ReactNode[]) => <View style={styles.grid}>{children}</View>;

  const loadingGrid = () =>
    grid(
      Array.from({ length: columns * 3 }, (_, i) => (
        <View key={i} style={{ width: cardWidth, aspectRatio }}>
          <HotelListItemShimmer />
        </View>
      )),
    );

  const body = () => {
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

  const shown = suggestionsVisible ? suggestions.slice(0, MAX_SUGGESTIONS) : [];
  const headerHeight = scrollY.interpolate({
    inputRange: [0, HEADER_EXPANDED - HEADER_COLLAPSED],
    outputRange: [HEADER_EXPANDED + insets.top, HEADER_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  const titleOpacity = scrollY.interpolate({
    inputRange: [0, (HEADER_EXPANDED - HEADER_COLLAPSED) * 0.8],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const placeName = chosen?.name ?? location.locationName;
  const showResults = results !== null && results.hotels !== null && results.hotels.length > 0;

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

function SuggestionTile({
  suggestion,
  isLast,
  onPressIn,
  onTap,
}: {
  suggestion: PlaceSuggestion;
  isLast: boolean;
  onPressIn: () => void;
  onTap: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={suggestion.mainText}
      testID="nearby-suggestion"
      onPressIn={onPressIn}
      onPress={onTap}
      style={[
        styles.suggestion,
        isLast ? null : { borderBottomWidth: StyleSheet.hairlineWidth },
        { borderBottomColor: theme.colors.line },
      ]}
    >
      <View style={[styles.suggestionIcon, { backgroundColor: `${LEGACY_ACCENT_BLUE}1f` }]}>
        <AppIcon name="location_on_rounded" size={18} color={LEGACY_ACCENT_BLUE} />
      </View>
      <View style={styles.suggestionText}>
        <Text numberOfLines={1} style={[styles.suggestionMain, { color: theme.colors.text }]}>
          {suggestion.mainText}
        </Text>
        {suggestion.secondaryText !== '' ? (
          <Text
            numberOfLines={1}
            style={[styles.suggestionSecondary, { color: theme.colors.mutedText }]}
          >
            {suggestion.secondaryText}
          </Text>
        ) : null}
      </View>
      <AppIcon name="north_west_rounded" size={18} color={theme.colors.mutedText} />
    </Pressable>
  );
}

function QuickChip({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.quickChip, { borderColor: color }]}
    >
      <AppIcon name={icon} size={16} color={color} />
      <Text style={[styles.quickChipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  toolbar: {
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  locationPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#ffffff33',
  },
  locationPillText: { color: '#ffffff', fontFamily: sora(600), fontSize: 13 },
  headerText: { paddingHorizontal: 20, paddingTop: 4 },
  headerTitle: { color: '#ffffff', fontFamily: sora(700), fontSize: 24 },
  headerPlace: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  headerPlaceText: { flexShrink: 1, color: '#ffffffcc', fontFamily: sora(500), fontSize: 13 },
  searchBlock: {
    paddingHorizontal: GRID_PADDING,
    paddingVertical: 14,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1, fontFamily: sora(400), fontSize: 15, paddingVertical: 10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  suggestions: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
  },
  suggestionIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestionText: { flex: 1 },
  suggestionMain: { fontFamily: sora(700), fontSize: 14 },
  suggestionSecondary: { fontFamily: sora(400), fontSize: 12, marginTop: 2 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  quickChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
  },
  quickChipText: { fontFamily: sora(600), fontSize: 13 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    flexShrink: 1,
  },
  pillText: { fontFamily: sora(600), fontSize: 13, flexShrink: 1 },
  body: { paddingHorizontal: GRID_PADDING, paddingTop: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    marginBottom: 12,
  },
  countText: { fontFamily: sora(600), fontSize: 13 },
  state: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 12, gap: 12 },
  stateTitle: { fontFamily: sora(700), fontSize: 18, textAlign: 'center' },
  stateLine: { fontFamily: sora(400), fontSize: 14, textAlign: 'center' },
  stateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: LEGACY_ACCENT_BLUE,
  },
  stateButtonText: { color: '#ffffff', fontFamily: sora(700), fontSize: 15 },
});
