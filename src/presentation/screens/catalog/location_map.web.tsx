/*
 * Draws one point on a Leaflet map inside a React Native view in the browser. An effect builds the
 * map on the host element and removes it again, and a pressable layer above takes the taps.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EnvConfig } from '@/config/env_config';
import { BrandColors } from '@/theme/colors';

import type { LocationMapProps } from './location_map';

export type { LocationMapProps } from './location_map';

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The browser's twin of the still map: a leaflet map without controls, under a tap layer. */
export function LocationMap({ latitude, longitude, onPress }: LocationMapProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // In the browser the ref of a `View` holds its DOM element, which Leaflet needs.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const map = L.map(element, {
      center: [latitude, longitude],
      zoom: 14,
      zoomControl: false,
      dragging: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      touchZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    const tiles = EnvConfig.get('MAP_TILE_URL', DEFAULT_TILES);
    // A blank tile address leaves out the tiles but still draws the marker.
    if (tiles.trim() !== '') {
      L.tileLayer(tiles, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(map);
    }
    L.circleMarker([latitude, longitude], {
      radius: 9,
      color: BrandColors.white,
      weight: 3,
      fillColor: BrandColors.brandBlue,
      fillOpacity: 1,
    }).addTo(map);
    return () => {
      // Leaflet refuses to set up a container twice, so the old map must go before new coordinates
      // build another one.
      map.remove();
    };
  }, [latitude, longitude]);

  return (
    <View testID="location-map" style={StyleSheet.absoluteFill}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Map"
        onPress={onPress}
        style={[StyleSheet.absoluteFill, styles.tapLayer]}
      />
    </View>
  );
}

/**
 * Leaflet draws the circle marker in a pane at level 400, so 500 puts the tap layer above it.
 */
const styles = StyleSheet.create({
  tapLayer: { zIndex: 500 },
});
