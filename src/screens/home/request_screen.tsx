/*
 * Lets a user pick a point on a map, type a nightly budget and see which hotels found for that
 * point cost about that much. The point comes from the device's location, sought as the screen
 * starts, or from a tap, and a search cannot run without it. searchHotels asks the service for
 * hotels, the price helpers filter them, and the kept list feeds both the green pins and the
 * sliding results panel. What the lower edge shows follows from the searching flag and the results
 * list together, so a change to either can swap the panel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FALLBACK_LATITUDE, FALLBACK_LONGITUDE } from '@/data/providers/location_provider';
import type { Hotel } from '@/data/models/hotel';
import { parseReal } from '@/data/models/converters';
import { ApiService } from '@/data/services/api_service';
import { debugLog } from '@/platform/debug_log';
import { useAppProviders, useCurrency, useLocalization } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import type { MapMarker, MapPoint } from '@/presentation/widgets/zumari_map_types';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { tr } from '@/l10n/tr';

import { TAB_CLEARANCE } from './main_layout';
import { RequestMap } from './request_map';
import { requestText } from './request_texts';
import type { RequestTextKey } from './request_texts';
import { LEGACY_ACCENT_BLUE, PIN_HUE_BLUE, PIN_HUE_GREEN, PIN_HUE_RED } from './search_colors';

/**
 * This is both the fixed height of the results panel and the distance it slides, so at slide value
 * 0 the panel sits exactly one height below its resting place. Changing one use without the other
 * would leave a strip showing or make the panel stop short.
 */
const PANEL_HEIGHT = 350;
const PANEL_PADDING = 20;
const SLIDE_MS = 300;
const MAP_ZOOM = 14;
const SOFT_SHADOW = boxShadowStyle(ZumariTokens.softShadow(withOpacity(0xff000000, 0.18)));
/**
 * Used here only to aim the first camera. Neither the current nor the selected point is set from
 * it, so opening on the fallback does not count as having chosen a location.
 */
const DEFAULT_POINT: MapPoint = { latitude: FALLBACK_LATITUDE, longitude: FALLBACK_LONGITUDE };

/** The nightly price the request map judges a hotel by: lowest, else converted minimum, else 0. */
export function requestPriceOf(hotel: Hotel): number {
  // The fallbacks apply to null or undefined only: a lowest price of 0 is kept as 0 and does not
  // fall through to the converted minimum.
  return hotel.lowestPrice ?? hotel.convertedMinPrice ?? 0;
}

/** The hotels, in order, whose price lies within a quarter of `budget` either way. */
export function withinBudget(hotels: readonly Hotel[], budget: number): Hotel[] {
  // A budget of 100 gives the range 75 to 125, and a budget of 0 gives 0 to 0, which keeps just
  // the hotels priced 0. A negative budget puts the lower bound above the upper one, so nothing
  // matches.
  const lower = budget * 0.75;
  const upper = budget * 1.25;
  return hotels.filter((hotel) => {
    const price = requestPriceOf(hotel);
    // Both ends are inclusive: with a budget of 100, hotels at exactly 75 and 125 are kept.
    return lower <= price && price <= upper;
  });
}

/**
 * Whether a hotel has a place on the map. Missing coordinates read as 0, and the point 0, 0 lies
 * in the open sea, so it counts as none.
 */
export function hasCoordinates(hotel: Hotel): boolean {
  // Only the pair 0, 0 is rejected. A hotel on the equator, say at 0, 36, still has a place,
  // because a single zero is a real coordinate.
  const { latitude, longitude } = hotel;
  return latitude !== null && longitude !== null && !(latitude === 0 && longitude === 0);
}

/** The budget as a real number (white space around it allowed); null when it is none. */
export function readBudget(text: string): number | null {
  // A null result is how searchHotels tells unusable text from a number, so callers must compare
  // with null and not test for truthiness, which would also turn away a budget of 0.
  return parseReal(text.trim());
}

/**
 * The fixed id lets a newer position replace the older pin. addCurrentLocationMarker filters on
 * this same id, so the two must stay in step.
 */
const currentMarker = (point: MapPoint): MapMarker => ({
  id: 'current_location',
  point,
  hue: PIN_HUE_BLUE,
  title: 'Your Location',
});

/** The budget request map: a tapped point, a nightly budget, and the hotels near it that fit. */
export function RequestScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const localization = useLocalization();
  const currency = useCurrency();
  const location = useAppProviders().location;
  const snack = useSnackBar(3500);
  // Binds the lookup to the present language on each render, so the labels change along with the
  // localization.
  const text = (key: RequestTextKey) =>
    requestText((k) => localization.t(k), localization.currentLanguage.code, key);

  // Holds the raw text as typed. It is parsed when a search starts, so a half-typed number causes
  // no error.
  const [budget, setBudget] = useState('');
  const [distance, setDistance] = useState('');
  // One list holds the device pin, the tapped pin and the hotel pins, told apart by id. Updates
  // that must keep the other kinds filter the earlier list instead of replacing it.
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Holds the hotels left after the price filter. A list with entries mounts the results panel and
  // keeps the input panel away.
  const [results, setResults] = useState<Hotel[]>([]);
  const [searching, setSearching] = useState(false);
  // Measured by whichever of the input and searching panels is laid out. It starts at 0, so the
  // floating controls sit near the bottom edge until the first layout is reported.
  const [panelHeight, setPanelHeight] = useState(0);
  // The tab's area ends above the floating bar; the support bubble rests in its lower corner,
  // so the panels keep a lane for it under their last control.
  const panelEnd = useBubbleLane(PANEL_PADDING, insets.bottom + TAB_CLEARANCE);
  // Both coordinates must be known, since half a position is no use to the map. The function form
  // makes this read happen at the first render only.
  const [current, setCurrent] = useState<MapPoint | null>(() =>
    location.latitude !== null && location.longitude !== null
      ? { latitude: location.latitude, longitude: location.longitude }
      : null,
  );
  // Starts at the device's position when that is already known, so a search is possible without
  // any tap on the map.
  const [selected, setSelected] = useState<MapPoint | null>(current);
  // Mirrors the current point on every render for onMapTap, which is created once and would
  // otherwise keep seeing the value from the first render.
  const currentRef = useRef(current);
  currentRef.current = current;
  // Guards the steps after an await: a reply may arrive when the screen has gone, and must not
  // touch its state then.
  const mounted = useRef(true);
  // Runs from 0, the results panel hidden below the edge, to 1, the panel at rest. The ref keeps
  // the same animated value across renders, so a slide is not restarted by a state change.
  const slide = useRef(new Animated.Value(0)).current;
  // The map opens once, where the device was known at the first build.
  const [initialCamera] = useState(() => ({ center: current ?? DEFAULT_POINT, zoom: MAP_ZOOM }));

  const addCurrentLocationMarker = useCallback((point: MapPoint | null) => {
    if (!point) return;
    // Drops the old device pin before adding the new one, leaving tapped and hotel pins where they
    // are. The function form works on the latest list even if another marker update is pending.
    setMarkers((earlier) => [
      ...earlier.filter((marker) => marker.id !== 'current_location'),
      currentMarker(point),
    ]);
  }, []);

  // Serves both the start of the screen and the My Location button. On success the device's
  // position also becomes the search point, replacing whatever point was tapped before.
  const getCurrentLocation = useCallback(async () => {
    try {
      // A position the provider already holds is reused, so the request is made only when a
      // coordinate is missing.
      if (location.latitude === null || location.longitude === null) {
        await location.getCurrentLocation({ useRealLocation: true });
      }
      // The coordinates are read from the provider again after the wait, because the call's own
      // result is not used here.
      const { latitude, longitude } = location;
      // The position can still be null after the request, and the screen may have closed
      // meanwhile. In either case the earlier points and pins stay as they were.
      if (latitude === null || longitude === null || !mounted.current) return;
      const point = { latitude, longitude };
      setCurrent(point);
      setSelected(point);
      addCurrentLocationMarker(point);
    } catch (error) {
      // A failure is logged and not shown. The user can still choose a point by tapping the map.
      debugLog(`Error getting location: ${error}`);
    }
  }, [location, addCurrentLocationMarker]);

  useEffect(() => {
    // Set again here, not just in the ref's initial value, because React's strict mode runs the
    // cleanup and the effect once more in development. Without this line the flag would stay false
    // and later replies would be dropped.
    mounted.current = true;
    void getCurrentLocation();
    return () => {
      mounted.current = false;
      // Ends a slide still under way when the screen closes.
      slide.stopAnimation();
    };
    // Runs once, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts a fresh pin list, so hotel pins and the earlier tapped pin disappear. The empty
  // dependency list keeps the callback's identity stable for the map, which is why the device
  // point is read through the ref.
  const onMapTap = useCallback((point: MapPoint) => {
    setSelected(point);
    const next: MapMarker[] = [];
    if (currentRef.current) next.push(currentMarker(currentRef.current));
    next.push({ id: 'selected_location', point, hue: PIN_HUE_RED, title: 'Selected Location' });
    setMarkers(next);
  }, []);

  // Adds pins for the kept hotels without disturbing the device pin or the tapped pin.
  const addHotelMarkers = (hotels: readonly Hotel[]) => {
    const added: MapMarker[] = [];
    for (const hotel of hotels) {
      // A hotel without a usable position gets no pin, yet it still appears in the results list.
      // The check also makes the non-null assertions below hold.
      if (!hasCoordinates(hotel)) continue;
      added.push({
        id: String(hotel.id),
        point: { latitude: hotel.latitude!, longitude: hotel.longitude! },
        hue: PIN_HUE_GREEN,
        title: hotel.name,
      });
    }
    // A pin id is a key: a hotel already pinned by an earlier search is drawn once.
    setMarkers((earlier) => {
      // With pins current_location and 7 already present and hotels 7 and 9 added, the old 7 is
      // removed and the list becomes current_location, 7, 9, with 7 in its new form.
      const ids = new Set(added.map((marker) => marker.id));
      return [...earlier.filter((marker) => !ids.has(marker.id)), ...added];
    });
  };

  // Checks the input, fetches, filters, then shows either the panel and pins or a message. Each
  // path that ends with the screen still open clears the searching flag if it was set.
  const searchHotels = async () => {
    // The button is already disabled without a point, so in practice this message answers an empty
    // budget. The test also narrows the selected point to non-null for the request below.
    if (!selected || budget === '') {
      snack.show('Please select location and enter price');
      return;
    }
    // Parsed before the flag is set, so text that is no number leaves the input panel in place for
    // correction.
    const amount = readBudget(budget);
    if (amount === null) {
      snack.show('Please enter a valid price');
      return;
    }
    // Replaces the input panel, and its button with it, by the progress panel. This keeps a second
    // search from being started there while the first is running.
    setSearching(true);
    try {
      // The request carries the point alone. The budget is applied to the reply on the device.
      const hotels = await ApiService.getNearbyHotels(selected.latitude, selected.longitude);
      if (!mounted.current) return;
      const kept = withinBudget(hotels, amount);
      setResults(kept);
      setSearching(false);
      if (kept.length > 0) {
        // The panel mounts 350 below its place and rises as the value grows. The easing is fast at
        // first: halfway through the 300 ms the value is 0.875, which leaves 43.75 still to
        // travel.
        Animated.timing(slide, {
          toValue: 1,
          duration: SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
        addHotelMarkers(kept);
      } else {
        // With an empty list and the flag cleared, the input panel comes back with the budget
        // still filled in, ready for another try.
        snack.show('No hotels found in your price range');
      }
    } catch (error) {
      // A failure gets the same guard as a success, since the request may also reject after the
      // screen has closed.
      if (!mounted.current) return;
      setSearching(false);
      snack.show(`Error searching hotels: ${error instanceof Error ? error.message : error}`);
    }
  };

  const closeResults = () => {
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  // The panels float over the map: they take the opaque sheet colour, not the see-through card.
  const card = {
    backgroundColor: theme.colors.sheetBackground,
    borderColor: theme.colors.line,
  };
  const textColor = theme.colors.text;
  const muted = theme.colors.mutedText;
  const fieldStyle = [
    styles.field,
    NO_FOCUS_RING,
    { color: textColor, borderColor: theme.colors.line, backgroundColor: theme.colors.fill },
  ];
  // Covers the point only. An empty or unreadable budget leaves the button enabled and is answered
  // with a message on the press.
  const canSearch = selected !== null;
  // The input panel gives way both to a running search and to a list of results, so it never
  // overlaps either of the other panels.
  const showInput = !searching && results.length === 0;
  // The results panel has a fixed height, while the others are measured. With results, the
  // location button sits at 350 + 16 = 366 from the bottom and the snack bar at 362, both clear of
  // the panel.
  const bottomPanelsHeight = results.length > 0 ? PANEL_HEIGHT : panelHeight;

  return (
    <View style={styles.page} testID="request-screen">
      <RequestMap
        testID="request-map"
        initialCamera={initialCamera}
        markers={markers}
        userLocation={current}
        onTap={onMapTap}
      />

      <View style={[styles.status, card, { top: insets.top + 12 }, SOFT_SHADOW]}>
        <AppIcon name="search_rounded" size={20} color={selected ? LEGACY_ACCENT_BLUE : muted} />
        <Text style={[styles.statusText, { color: selected ? textColor : muted }]}>
          {selected ? text('location_selected') : text('select_location_on_map')}
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="My Location"
        onPress={() => void getCurrentLocation()}
        style={[styles.myLocation, card, { bottom: bottomPanelsHeight + 16 }, SOFT_SHADOW]}
      >
        <AppIcon name="my_location_rounded" size={24} color={LEGACY_ACCENT_BLUE} />
      </Pressable>

      {showInput ? (
        <View
          style={[styles.panel, card, { paddingBottom: panelEnd }, SOFT_SHADOW]}
          testID="request-input-panel"
          onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
        >
          <Text style={[styles.title, { color: textColor }]}>{text('find_hotels_near_you')}</Text>
          <View style={styles.fieldRow}>
            <AppIcon name="money" size={22} color={LEGACY_ACCENT_BLUE} />
            <TextInput
              value={budget}
              onChangeText={setBudget}
              placeholder="Budget per night"
              accessibilityLabel="Budget per night"
              placeholderTextColor={muted}
              keyboardType="numeric"
              style={fieldStyle}
            />
          </View>
          <View style={styles.fieldRow}>
            <AppIcon name="location_on_rounded" size={22} color={LEGACY_ACCENT_BLUE} />
            <TextInput
              value={distance}
              onChangeText={setDistance}
              placeholder="Max distance (km)"
              accessibilityLabel="Max distance (km)"
              placeholderTextColor={muted}
              keyboardType="numeric"
              style={fieldStyle}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSearch }}
            disabled={!canSearch}
            onPress={() => void searchHotels()}
            style={[styles.button, { opacity: canSearch ? 1 : 0.45 }]}
          >
            <Text style={styles.buttonText}>{localization.t('search_hotels')}</Text>
          </Pressable>
        </View>
      ) : null}

      {searching ? (
        <View
          style={[styles.panel, styles.searchingPanel, card]}
          testID="request-searching"
          onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
        >
          <ActivityIndicator accessibilityLabel={tr('Loading…')} color={LEGACY_ACCENT_BLUE} />
          <Text style={[styles.searchingText, { color: textColor }]}>{text('searching')}</Text>
        </View>
      ) : null}

      {results.length > 0 ? (
        <Animated.View
          testID="request-results"
          style={[
            styles.results,
            card,
            {
              transform: [
                {
                  translateY: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [PANEL_HEIGHT, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.line }]} />
          <View style={styles.resultsHeader}>
            <Text style={[styles.title, styles.resultsTitle, { color: textColor }]}>
              {`${results.length} ${text('hotels_found')}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeResults}
              style={styles.iconButton}
            >
              <AppIcon name="close_rounded" size={22} color={muted} />
            </Pressable>
          </View>
          <FlatList
            tabIndex={0}
            data={results}
            keyExtractor={(hotel, i) => `${hotel.id}-${i}`}
            renderItem={({ item }) => (
              <ResultCard hotel={item} currency={currency.selectedCurrency} />
            )}
            contentContainerStyle={[styles.resultsList, { paddingBottom: panelEnd }]}
          />
        </Animated.View>
      ) : null}

      <SnackBar snack={snack.snack} bottom={bottomPanelsHeight + 12} />
    </View>
  );
}

/**
 * One row of the results list. Its price comes from requestPriceOf, the same function the budget
 * filter uses, so the figure shown is the one the hotel was judged by, rounded to a whole number.
 */
function ResultCard({ hotel, currency }: { hotel: Hotel; currency: string }) {
  const theme = useZumariTheme();
  // Built once for two uses: as the fallback given to the network image, and directly in the
  // thumbnail box when the hotel has no images.
  const icon = (
    <View style={[styles.thumbFallback, { backgroundColor: theme.colors.fill }]}>
      <AppIcon name="hotel_rounded" size={28} color={LEGACY_ACCENT_BLUE} />
    </View>
  );
  // Marking the row accessible makes it a single element for screen readers, announced by the
  // hotel's name instead of as separate texts.
  return (
    <View
      testID="request-result"
      style={[styles.resultCard, { borderColor: theme.colors.line }]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={hotel.name}
    >
      {hotel.hasImages ? (
        <NetworkImage
          uri={hotel.featuredImage}
          fallback={icon}
          placeholderColor={theme.colors.fill}
          style={styles.thumb}
        />
      ) : (
        <View style={styles.thumb}>{icon}</View>
      )}
      <View style={styles.resultText}>
        <Text numberOfLines={1} style={[styles.resultName, { color: theme.colors.text }]}>
          {hotel.name}
        </Text>
        <Text
          numberOfLines={2}
          style={[styles.resultDescription, { color: theme.colors.mutedText }]}
        >
          {hotel.description}
        </Text>
        <Text style={[styles.resultPrice, { color: LEGACY_ACCENT_BLUE }]}>
          {`${currency} ${Math.round(requestPriceOf(hotel))}/night`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme or the measured layout. Colours, insets and the
 * bottom padding are laid over these in the render, and later entries in a style array win, so the
 * panel's own bottom padding gives way to the bubble lane.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  status: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  statusText: { flex: 1, fontFamily: sora(600), fontSize: 14 },
  myLocation: {
    position: 'absolute',
    right: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: PANEL_PADDING,
    gap: 12,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: sora(700), fontSize: 18 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontFamily: sora(400),
    fontSize: 15,
  },
  button: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: LEGACY_ACCENT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontFamily: sora(700), fontSize: 16 },
  searchingPanel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  searchingText: { fontFamily: sora(600), fontSize: 15 },
  results: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  resultsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 8,
  },
  resultsTitle: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  resultsList: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  resultCard: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 60, height: 60, borderRadius: 10, overflow: 'hidden' },
  thumbFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultText: { flex: 1 },
  resultName: { fontFamily: sora(700), fontSize: 15 },
  resultDescription: { fontFamily: sora(400), fontSize: 12, marginTop: 2 },
  resultPrice: { fontFamily: sora(700), fontSize: 14, marginTop: 4 },
});
