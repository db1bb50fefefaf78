/*
 * Shows a set of nearby stays both as pins on a full-screen map and as cards in a draggable sheet,
 * and keeps the two in step through one shared NearbyMapState. The components hand that state
 * controllers for the map, the sheet and the list. A pin press runs select on the state, which
 * moves the camera, raises a low sheet, scrolls the list and triggers a new render. Until a
 * controller is attached, and after it is detached, moves meant for it are dropped. Pressing a
 * card does not touch the selection; it opens the stay's page directly.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NearbyProperty, Property } from '@/data/models/property';
import { tr } from '@/l10n/tr';
import { useCurrency } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { AppIcon } from '@/presentation/widgets/app_icon';
import type { MapPoint } from '@/presentation/widgets/nearby_stays_state';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { priceText } from '@/presentation/texts/money_text';
import { RadialFill } from '@/presentation/widgets/radial_fill';
import { ZumariMap } from '@/presentation/widgets/zumari_map';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { Curves } from '@/theme/motion';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import type { DraggableSheetController } from './draggable_sheet';
import { DraggableSheet } from './draggable_sheet';
import { MapChromeColors, MapCircleButton } from './map_chrome';
import type { SheetListController } from './nearby_map_state';
import {
  NearbyMapState,
  OVERVIEW_ZOOM,
  SHEET_INITIAL,
  SHEET_ROW_HEIGHT,
  SHEET_SNAPS,
} from './nearby_map_state';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { nearbyStayName } from '@/presentation/widgets/nearby_stay_name';

export type { MapPoint } from '@/presentation/widgets/nearby_stays_state';

/**
 * A null userLocation changes three things: no user pin is drawn, the map's own user display is
 * switched off, and the recentre button goes to the state's fallback point.
 */
export interface NearbyMapFullScreenProps {
  /** The stays, in the order to list them. */
  properties: readonly NearbyProperty[];
  /** The user's position, or null when it is not known. */
  userLocation: MapPoint | null;
  /** The search radius, shown in the sheet's title. */
  radiusKm: number;
}

/** The band at the bottom of the map kept for its logo and camera centre. */
const MAP_BOTTOM_BAND = 180;
/**
 * Fixed height; the handle, its 12 margin and the one-line title row are centred inside it.
 */
const HEADER_HEIGHT = 62;
/**
 * Taken out of the row's fixed height as bottom padding, so a 116 row holds a 104 card. A margin
 * or list gap would add to the row instead, and index times SHEET_ROW_HEIGHT would no longer find
 * a card.
 */
const CARD_GAP = 12;
/**
 * Leaves about 10 above and below inside the 104 card, so a larger thumbnail needs a taller row as
 * well.
 */
const THUMB_SIZE = 84;
/**
 * Added to the bottom safe-area inset: an inset of 34 gives 54 of free space after the last card.
 */
const LIST_END_SPACE = 20;
/**
 * The card fills its row, so the thicker border grows inwards and selecting a stay does not change
 * the row height.
 */
const SELECTED_BORDER = 1.5;

/** "5 stays within 5 km": every stay counts, with or without a pin. */
export function sheetTitle(count: number, radiusKm: number): string {
  // The radius is rounded to a whole number, so 7.6 reads "8 km".
  return `${count} stays within ${radiusKm.toFixed(0)} km`;
}

/**
 * The stays of a nearby search on a full-screen map, one pin per stay with coordinates, under a
 * sheet that lists them all. A pin selects its stay; a card opens the stay's page. The page loads
 * nothing itself.
 */
export function NearbyMapFullScreen({
  properties,
  userLocation,
  radiusKm,
}: NearbyMapFullScreenProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  const currency = useCurrency();
  const state = useViewState(() => new NearbyMapState(properties, userLocation));
  // The window height serves only as a first guess for the render before layout; onLayout replaces
  // it with the page's real height.
  const [pageHeight, setPageHeight] = useState(window.height);
  // Held in state so that the map gets the same camera object on every render, instead of a fresh
  // one each time the selection changes.
  const [initialCamera] = useState(() => ({ center: state.initialTarget, zoom: OVERVIEW_ZOOM }));
  const sheetRef = useRef<DraggableSheetController | null>(null);
  // The ref is filled when the sheet mounts, so it can be read in an effect but not during the
  // first render. The cleanup detaches it, and later selections then skip the sheet.
  useEffect(() => {
    state.attachSheet(sheetRef.current);
    return () => state.attachSheet(null);
  }, [state]);

  const selectedIndex = state.selectedIndex;
  // The state object keeps its identity when the selection changes, so selectedIndex has to be a
  // dependency; with state alone the old pin would stay highlighted.
  const markers = useMemo(() => state.markers(selectedIndex), [state, selectedIndex]);
  const symbol = currency.getCurrencySymbol();

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A height of 0 is ignored because it would drop the recentre button to 12 above the page's
    // bottom edge.
    if (height > 0 && height !== pageHeight) setPageHeight(height);
  };

  // The recentre button sits on the side opposite the back button, which moves to the right in
  // right-to-left layouts.
  const side = rtl ? 'left' : 'right';
  // The recentre button is placed from the sheet's initial size, not its current one: on a page
  // 800 high it sits at 0.42 * 800 + 12 = 348 from the bottom and stays there while the sheet is
  // dragged. The sheet comes last among the siblings, so it covers the button when raised. The
  // box-none wrappers let touches around the buttons reach the map.
  return (
    <View
      testID="nearby-map"
      onLayout={onLayout}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ZumariMap
        testID="nearby-map-view"
        initialCamera={initialCamera}
        markers={markers}
        showsUserLocation={userLocation !== null}
        userLocation={userLocation}
        bottomInset={MAP_BOTTOM_BAND}
        onPress={() => state.clearSelection()}
        onReady={(controller) => state.attachMap(controller)}
      />

      <View
        pointerEvents="box-none"
        style={[styles.topStart, { top: insets.top + 12 }, rtl ? styles.right : styles.left]}
      >
        <MapCircleButton
          icon="arrow_back_rounded"
          label={tr('Back')}
          mirrorInRtl
          onPress={() => Navigator.pop()}
        />
      </View>

      <View
        pointerEvents="box-none"
        style={[styles.recenter, { bottom: SHEET_INITIAL * pageHeight + 12, [side]: 14 }]}
      >
        <MapCircleButton
          testID="nearby-map-recenter"
          icon="my_location_rounded"
          label={tr('My location')}
          onPress={() => state.recenter()}
        />
      </View>

      <DraggableSheet
        ref={sheetRef}
        testID="nearby-map-sheet"
        pageHeight={pageHeight}
        initialSize={SHEET_INITIAL}
        snapSizes={SHEET_SNAPS}
        style={[
          styles.sheet,
          boxShadowStyle(ZumariTokens.sheetShadow),
          { backgroundColor: theme.colors.sheetBackground },
        ]}
        header={<SheetHeader title={sheetTitle(properties.length, radiusKm)} />}
      >
        <SheetList state={state} symbol={symbol} bottomInset={insets.bottom} />
      </DraggableSheet>
    </View>
  );
}

function SheetHeader({ title }: { title: string }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.handle, { backgroundColor: theme.colors.line }]} />
      <View style={styles.titleRow}>
        <AppIcon name="place_rounded" size={18} color={MapChromeColors.brandBlue} />
        <Text
          testID="nearby-map-title"
          accessibilityRole="header"
          numberOfLines={1}
          selectable={false}
          style={[styles.title, { color: theme.colors.text }]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Reads the selection from state while rendering but does not subscribe to it, so it relies on the
 * page rendering it again. Its props stay the same when the selection changes, so wrapping it in
 * memo would freeze the highlighted card.
 */
function SheetList({
  state,
  symbol,
  bottomInset,
}: {
  state: NearbyMapState;
  symbol: string;
  bottomInset: number;
}) {
  const scroll = useRef<ScrollView>(null);
  // The list's latest scroll position, kept in a ref so that scrolling does not cause renders.
  const offset = useRef(0);
  // Not bound to a style: its listener passes each value to the ScrollView, which lets the scroll
  // use a chosen duration and easing.
  const animated = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Each step jumps without animation because the timing below already supplies the values in
    // between.
    const id = animated.addListener(({ value }) =>
      scroll.current?.scrollTo({ y: value, animated: false }),
    );
    const controller: SheetListController = {
      scrollTo: (target, durationMs) => {
        animated.stopAnimation();
        // Starts from where the list is now, not where the last animation ended. If that one
        // stopped at 232 and the user then dragged to 500, a scroll to 116 runs from 500 without a
        // jump.
        animated.setValue(offset.current);
        Animated.timing(animated, {
          toValue: target,
          duration: durationMs,
          easing: Curves.easeOut,
          useNativeDriver: false,
        }).start();
      },
    };
    state.attachList(controller);
    // Detaching the controller first means a frame still pending in the state finds no list to
    // scroll.
    return () => {
      state.attachList(null);
      animated.stopAnimation();
      animated.removeListener(id);
    };
  }, [state, animated]);

  // The index in the key keeps rows distinct even if the same stay id occurs twice.
  return (
    <ScrollView
      ref={scroll}
      testID="nearby-map-list"
      onScroll={(event) => {
        // Runs for drags and for the animated steps alike, so a new scroll can start in the middle
        // of an old one.
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={32}
      contentContainerStyle={[styles.listContent, { paddingBottom: LIST_END_SPACE + bottomInset }]}
    >
      {state.properties.map((item, index) => (
        <SheetCard
          key={`${item.property.id}-${index}`}
          item={item}
          selected={index === state.selectedIndex}
          symbol={symbol}
          onOpen={openPropertyDetail}
        />
      ))}
    </ScrollView>
  );
}

function SheetCard({
  item,
  selected,
  symbol,
  onOpen,
}: {
  item: NearbyProperty;
  selected: boolean;
  symbol: string;
  onOpen: (property: Property) => void;
}) {
  const theme = useZumariTheme();
  const { property, distanceLabel } = item;
  const { text, mutedText } = theme.colors;
  // A Latin name would otherwise sit on the left of a right-to-left card.
  const align = useStartAlign();
  // The plain backgrounds are faint tints with the alpha byte first: 0x0a is about 4% white on
  // dark themes, 0x08 about 3% navy on light ones.
  const look = selected
    ? {
        backgroundColor: withOpacity(0xff3f6fe8, 0.1),
        borderColor: MapChromeColors.brandBlue,
        borderWidth: SELECTED_BORDER,
      }
    : {
        backgroundColor: theme.isDark ? argb(0x0affffff) : argb(0x0814285a),
        borderColor: theme.colors.line,
        borderWidth: 1,
      };
  // The second line falls back to the location label when there is no distance label. Only a null
  // price gives the "Tap to view rates" text; a price of 0 is still printed as a price. Price and
  // "/ night" are nested in one Text so that they are cut off together on a single line.
  return (
    <View style={styles.row}>
      <Pressable
        testID={selected ? 'nearby-map-card-selected' : 'nearby-map-card'}
        accessibilityRole="button"
        accessibilityLabel={nearbyStayName(property, distanceLabel, symbol)}
        accessibilityState={{ selected }}
        aria-pressed={selected}
        onPress={() => onOpen(property)}
        style={[styles.card, look]}
      >
        <Thumb property={property} />
        <View style={styles.cardText}>
          <Text
            testID="nearby-map-card-name"
            numberOfLines={1}
            style={[styles.cardName, align, { color: text }]}
          >
            {property.name}
          </Text>
          <View style={styles.cardLine}>
            <AppIcon name="directions_walk_rounded" size={14} color={BrandColors.accentBlue} />
            <Text numberOfLines={1} style={styles.distance}>
              {distanceLabel ?? property.locationLabel}
            </Text>
          </View>
          {property.priceFrom !== null ? (
            <Text numberOfLines={1} style={align}>
              <Text style={ZumariText.price(text, 14)}>
                {priceText(symbol, property.priceFrom)}
              </Text>
              <Text style={[styles.night, { color: mutedText }]}>{' / night'}</Text>
            </Text>
          ) : (
            <Text numberOfLines={1} style={[styles.night, align, { color: mutedText }]}>
              {tr('Tap to view rates')}
            </Text>
          )}
        </View>
        <ForwardChevron size={22} color={mutedText} />
      </Pressable>
    </View>
  );
}

function Thumb({ property }: { property: Property }) {
  // Built from the property id so that different stays do not share a gradient id.
  const gradient = `nearby-thumb-${property.id}`;
  const fallback = (
    <View testID="nearby-map-thumb-fallback" style={styles.fallback}>
      <RadialFill
        id={gradient}
        cx="30%"
        cy="30%"
        r="85%"
        inner={argb(0xff6d9bff)}
        outer={argb(0xff2b55c9)}
      />
      <AppIcon name="business_rounded" size={30} color={BrandColors.white} />
    </View>
  );
  // An empty photo list gives undefined for the first photo, which becomes null here.
  return (
    <NetworkImage
      uri={property.photos[0] ?? null}
      fallback={fallback}
      placeholderColor={withOpacity(0xff3f6fe8, 0.12)}
      style={styles.thumb}
    />
  );
}

/**
 * listContent has no top padding on purpose of the scroll arithmetic: row 0 must start at offset 0
 * and row 2 at 232.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  topStart: { position: 'absolute' },
  left: { left: 16 },
  right: { right: 16 },
  recenter: { position: 'absolute' },
  sheet: { borderTopLeftRadius: 26, borderTopRightRadius: 26 },
  header: { height: HEADER_HEIGHT, paddingHorizontal: 18, justifyContent: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontFamily: sora(700), fontSize: 15 },
  listContent: { paddingHorizontal: 16 },
  row: { height: SHEET_ROW_HEIGHT, paddingBottom: CARD_GAP },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    borderRadius: 18,
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 14 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 5 },
  cardName: { fontFamily: sora(700), fontSize: 14.5 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  distance: { flexShrink: 1, fontFamily: sora(600), fontSize: 12, color: BrandColors.accentBlue },
  night: { fontFamily: sora(500), fontSize: 12 },
});
