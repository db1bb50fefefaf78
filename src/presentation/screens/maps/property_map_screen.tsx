/*
 * Shows one stay on a full-screen map with a floating title row and a bottom panel.
 * `PropertyMapState` holds the user's position, the route, the travel mode and any error; the
 * components here turn those fields into pins, a line and panel content, and send taps back as
 * calls on it. The map hands its controller to the state, which moves the camera once a route is
 * in. The panel follows `origin`: while it is null it offers the button that finds the user, and
 * afterwards the mode chips and the outside-maps button.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/l10n/tr';
import { useIsRtl } from '@/presentation/app_state_context';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { ZumariMap } from '@/presentation/widgets/zumari_map';
import type { MapLine, MapMarker } from '@/presentation/widgets/zumari_map_types';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { MAP_FLOAT_SHADOW, MapChromeColors, MapCircleButton, mapSurface } from './map_chrome';
import { PropertyMapState } from './property_map_state';
import type { TravelMode } from './property_map_state';

export interface PropertyMapScreenProps {
  latitude: number;
  longitude: number;
  /** The stay's name. */
  title: string;
  address?: string | null;
}

/**
 * The starting zoom only: a finished route reframes the camera through `fitBounds` on the user and
 * the stay.
 */
const STAY_ZOOM = 15;
/** The hue of the user's pin. */
const ME_HUE = 210;
const ROUTE_WIDTH = 5;
const DIRECT_DASH: readonly [number, number] = [18, 10];

/**
 * The full-screen map of one stay. On request it finds the user and draws the driving or walking
 * route to the stay, or a dashed straight line when no route can be had, with the distance and
 * the time; the trip can be handed to an outside maps application.
 */
export function PropertyMapScreen({ latitude, longitude, title, address }: PropertyMapScreenProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // The hook gets a factory, not an instance: a state constructed right here would be a new one on
  // every render, without the origin and route found so far. With no third argument the state asks
  // `fetchRoute` for its routes.
  const state = useViewState(() => new PropertyMapState(latitude, longitude));
  // The initialiser runs on the first render only, so the map is given the same camera object each
  // time, and a render caused by a new route or mode does not ask for the opening view again.
  const [initialCamera] = useState(() => ({ center: state.dest, zoom: STAY_ZOOM }));
  const dark = theme.isDark;
  const align = { textAlign: useIsRtl() ? 'right' : 'left' } as const;
  const { origin, route, direct } = state;

  // `state.dest` is set once in the constructor, so renders that only change `busy`, `mode` or the
  // route reuse the same array of pins.
  const markers = useMemo<MapMarker[]>(() => {
    const pins: MapMarker[] = [
      // An empty address counts as none: the info window then shows the name alone.
      { id: 'property', point: state.dest, hue: null, title, snippet: address || null },
    ];
    // The user's pin does not wait for the route: `showRoute` stores the origin, and `fetchRoute`
    // notifies the listeners before it awaits the service.
    if (origin !== null) {
      pins.push({ id: 'me', point: origin, hue: ME_HUE, title: tr('You are here') });
    }
    return pins;
  }, [state.dest, title, address, origin]);

  // The route starts as an empty list, which gives no line. A service route has at least two
  // points, and the fallback is exactly `[origin, dest]` with `direct` true, so it passes the
  // length check and gets the dash. While a new mode is loading, `route` and `direct` keep their
  // old values and the earlier line stays up.
  const lines = useMemo<MapLine[]>(
    () =>
      route.length >= 2
        ? [
            {
              id: 'route',
              points: route,
              color: MapChromeColors.brandBlue,
              width: ROUTE_WIDTH,
              cap: 'square',
              join: 'miter',
              dash: direct ? DIRECT_DASH : null,
            },
          ]
        : [],
    [route, direct],
  );

  // Null until the first route or fallback is stored. 2340 m in 540 s reads "2.3 km · 9 min"; a
  // straight line of the same length has no time and reads "2.3 km (direct)".
  const summary = state.summary;
  // The map comes first, so the absolutely placed row and panel are painted over it. `box-none`
  // lets touches in the gap of the top row through to the map while the button still takes its
  // own. The spinner belongs to the location step: once `origin` is set the chips replace the
  // button, even though `busy` stays true until the route ends.
  return (
    <View
      testID="property-map"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ZumariMap
        testID="property-map-view"
        initialCamera={initialCamera}
        markers={markers}
        lines={lines}
        toolbarEnabled
        onReady={(controller) => state.attachMap(controller)}
      />

      <View pointerEvents="box-none" style={[styles.topRow, { top: insets.top + 12 }]}>
        <MapCircleButton
          icon="arrow_back_rounded"
          label={tr('Back')}
          mirrorInRtl
          onPress={() => Navigator.pop()}
        />
        <View style={[styles.pill, MAP_FLOAT_SHADOW, { backgroundColor: mapSurface(dark) }]}>
          <Text
            testID="property-map-title"
            numberOfLines={1}
            style={[styles.pillText, align, { color: theme.colors.text }]}
          >
            {title}
          </Text>
        </View>
      </View>

      <View
        testID="property-map-panel"
        style={[
          styles.panel,
          MAP_FLOAT_SHADOW,
          { backgroundColor: mapSurface(dark), bottom: insets.bottom + 16 },
        ]}
      >
        {state.error !== null ? (
          <Text testID="property-map-error" style={[styles.error, align]}>
            {state.error}
          </Text>
        ) : null}
        {summary !== null ? (
          <View style={styles.summaryRow}>
            <AppIcon name="route_rounded" size={20} color={MapChromeColors.brandBlue} />
            <Text
              testID="property-map-summary"
              numberOfLines={1}
              style={[styles.summary, { color: theme.colors.text }]}
            >
              {summary}
            </Text>
          </View>
        ) : null}
        {origin === null ? (
          <ShowRouteButton busy={state.busy} onPress={() => void state.showRoute()} />
        ) : (
          <View style={styles.actions}>
            <ModeChip
              mode="driving"
              icon="directions_car_rounded"
              selected={state.mode === 'driving'}
              onPick={(mode) => state.selectMode(mode)}
            />
            <ModeChip
              mode="walking"
              icon="directions_walk_rounded"
              selected={state.mode === 'walking'}
              onPick={(mode) => state.selectMode(mode)}
            />
            <View style={styles.spacer} />
            <Pressable
              testID="open-external-maps"
              accessibilityRole="button"
              accessibilityLabel={tr('Google Maps')}
              onPress={() => void state.openExternal()}
              style={styles.textButton}
            >
              <AppIcon name="open_in_new_rounded" size={16} color={BrandColors.accentBlue} />
              <Text style={styles.textButtonLabel}>{tr('Google Maps')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * While `busy` is true the button is disabled, so a second tap cannot start another location
 * request. After a failed search `busy` is false and `origin` still null, so the button can be
 * tapped again below the error.
 */
function ShowRouteButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const label = busy ? tr('Finding you…') : tr('Show route');
  // The flag is passed both in `accessibilityState` and as `aria-` props; keep them in step with
  // `disabled`, or assistive technology is told something else than what a tap does.
  return (
    <Pressable
      testID="show-route"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.filled, busy && styles.filledBusy]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size="small"
          color={BrandColors.white}
        />
      ) : (
        <AppIcon name="directions_rounded" size={20} color={BrandColors.white} />
      )}
      <Text style={styles.filledLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no selection of its own: the parent compares `state.mode` for each chip, so one of the two
 * is marked at a time. A tap on the chosen chip is still passed on, and `selectMode` returns early
 * for it without a new request.
 */
function ModeChip({
  mode,
  icon,
  selected,
  onPick,
}: {
  mode: TravelMode;
  icon: string;
  selected: boolean;
  onPick: (mode: TravelMode) => void;
}) {
  const theme = useZumariTheme();
  // Every mode but `driving` reads as walking, so a further `TravelMode` needs its own case here;
  // the compiler would not point it out.
  const label = mode === 'driving' ? tr('Drive') : tr('Walk');
  const colour = selected ? BrandColors.white : theme.colors.text;
  // The selected chip colours its border like its fill instead of removing it, so the one-unit
  // border takes up the same room in both states and the row does not shift.
  return (
    <Pressable
      testID={`mode-${mode}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => onPick(mode)}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: MapChromeColors.brandBlue, borderColor: MapChromeColors.brandBlue }
          : {
              backgroundColor: theme.chipTheme.backgroundColor,
              borderColor: theme.chipTheme.side.color,
            },
      ]}
    >
      <AppIcon name={icon} size={18} color={colour} />
      <Text style={[styles.chipLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only fixed measures live here; the top and bottom offsets depend on the safe-area insets and are
 * added at render. A radius of 22 is half the minimum height of 44, which gives the pill and chips
 * round ends. `spacer` takes the free width and pushes the outside-maps button to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  pill: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  pillText: { fontFamily: sora(700), fontSize: 14.5 },
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 22,
    padding: 16,
    gap: 12,
  },
  error: { fontFamily: sora(600), fontSize: 13, color: MapChromeColors.error },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { flexShrink: 1, fontFamily: sora(700), fontSize: 15 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: BrandColors.brandBlue,
  },
  filledBusy: { opacity: 0.8 },
  filledLabel: { fontFamily: sora(700), fontSize: 15, color: BrandColors.white },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  chipLabel: { fontFamily: sora(600), fontSize: 13 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 6,
  },
  textButtonLabel: { fontFamily: sora(700), fontSize: 13.5, color: BrandColors.accentBlue },
});
