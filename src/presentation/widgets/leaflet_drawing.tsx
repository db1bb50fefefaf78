// What every leaflet map of the app draws alike: its pin, its tiles, the position dot and the
// page element it lives in. Only for maps drawn once `leafletPart` has arrived.
import type * as L from 'leaflet';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnvConfig } from '@/config/env_config';
import { BrandColors } from '@/theme/colors';

import { leaflet } from './leaflet_part';
import type { MapPoint } from './zumari_map_types';
import { hueColor } from './zumari_map_types';

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const PIN_WIDTH = 27;
const PIN_HEIGHT = 41;
const PIN_PATH =
  'M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 40 13.5 40S26 23 26 13.5C26 6.6 20.4 1 13.5 1z';

export const latLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

/** A pin in the shape of the phone map's default pin, in the given hue. */
export function pinIcon(hue: number, className: string): L.DivIcon {
  return leaflet().divIcon({
    className,
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" ` +
      `viewBox="0 0 ${PIN_WIDTH} ${PIN_HEIGHT}"><path d="${PIN_PATH}" fill="${hueColor(hue)}" ` +
      'stroke="rgba(0,0,0,0.35)" stroke-width="1"/>' +
      '<circle cx="13.5" cy="13.5" r="4.5" fill="rgba(0,0,0,0.35)"/></svg>',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT + 4],
  });
}

/** The map tiles of MAP_TILE_URL (an empty setting draws none, as the browser tests want). */
export function addTiles(map: L.Map): void {
  const tiles = EnvConfig.get('MAP_TILE_URL', DEFAULT_TILES);
  if (tiles.trim() !== '') {
    leaflet().tileLayer(tiles, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(map);
  }
}

/** The device's position: a blue dot ringed in white, which takes no taps. */
export function positionDot(point: MapPoint, className?: string): L.CircleMarker {
  return leaflet().circleMarker(latLng(point), {
    radius: 8,
    color: BrandColors.white,
    weight: 3,
    fillColor: BrandColors.brandBlue,
    fillOpacity: 1,
    interactive: false,
    className,
  });
}

/** The page element a leaflet map is drawn into, filling its parent. */
export function LeafletHost({ host, testID }: { host: Ref<View>; testID?: string }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.ltr]}>
      <View ref={host} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Leaflet lays its tiles and controls out left to right whatever the page's direction.
  ltr: { direction: 'ltr' },
});
