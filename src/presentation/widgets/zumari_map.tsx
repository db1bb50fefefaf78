/*
 * Draws the phone's native map from props and gives its owner a controller for moving the camera.
 * Pins and lines follow the props on each render, while `initialCamera` only sets the start; later
 * moves go through the controller. That object travels out through `onReady` once the native map
 * reports ready, and `onReady(null)` follows on unmount.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';
import type { MapPressEvent } from 'react-native-maps';

import type { MapController, MapLine, ZumariMapProps } from './zumari_map_types';
import { nativePinOf } from './zumari_map_types';

export type { MapController, MapLine, MapMarker, ZumariMapProps } from './zumari_map_types';

/**
 * Milliseconds for `animateTo` only; `fitBounds` passes no duration of its own.
 */
const CAMERA_MS = 500;

const NO_LINES: readonly MapLine[] = [];

/** The app's map on the phone: the platform's map view with pins, lines and camera moves. */
export function ZumariMap({
  initialCamera,
  markers,
  lines = NO_LINES,
  showsUserLocation = false,
  toolbarEnabled = false,
  zoomControlsEnabled = false,
  myLocationButtonEnabled = false,
  bottomInset = 0,
  lite = false,
  onPress,
  onReady,
  testID,
}: ZumariMapProps) {
  // Null before the native view mounts and after it goes, so a late controller call does nothing.
  const map = useRef<MapView>(null);
  const onReadyRef = useRef(onReady);
  // Refreshed on each render, so the ready event and the unmount cleanup reach the newest
  // callback, not the first one.
  onReadyRef.current = onReady;

  // The empty dependency list is sound because the methods read only the ref and a constant; the
  // owner can keep one object across renders.
  const controller = useMemo<MapController>(
    () => ({
      animateTo: (point, zoom) => {
        map.current?.animateCamera({ center: point, zoom }, { duration: CAMERA_MS });
      },
      fitBounds: (southWest, northEast, padding) => {
        // Two opposite corners are enough, since the box around them is the whole area to show.
        map.current?.fitToCoordinates([southWest, northEast], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        });
      },
    }),
    [],
  );
  // The effect does nothing but return its cleanup, which the empty list delays until unmount.
  useEffect(() => () => onReadyRef.current?.(null), []);

  const pressed = (event: MapPressEvent) => {
    // Some platforms report a tap on a pin to the map as well.
    if (event.nativeEvent.action === 'marker-press') return;
    onPress?.();
  };

  // Lines with fewer than two points have no segment and are left out. A snippet without a title
  // is dropped too.
  return (
    <MapView
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      liteMode={lite}
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
        altitude: 0,
      }}
      toolbarEnabled={toolbarEnabled}
      zoomControlEnabled={zoomControlsEnabled}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={myLocationButtonEnabled}
      mapPadding={{ top: 0, right: 0, bottom: bottomInset, left: 0 }}
      onMapReady={() => onReadyRef.current?.(controller)}
      onPress={pressed}
    >
      {lines
        .filter((line) => line.points.length >= 2)
        .map((line) => (
          <Polyline
            // A line that turns from dashed to solid is drawn anew: the pattern does not reset.
            key={`${line.id}-${line.dash ? 'dashed' : 'solid'}`}
            testID={`map-line-${line.id}`}
            coordinates={[...line.points]}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineCap={line.cap ?? 'round'}
            lineJoin={line.join ?? 'round'}
            geodesic={false}
            lineDashPattern={line.dash ? [...line.dash] : undefined}
          />
        ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          {...nativePinOf(marker)}
          description={marker.title ? (marker.snippet ?? undefined) : undefined}
          accessibilityLabel={marker.title ?? marker.accessibilityLabel}
          onPress={marker.onPress}
        />
      ))}
    </MapView>
  );
}
