import 'leaflet/dist/leaflet.css';

import type * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnvConfig } from '@/config/env_config';
import type { MapPoint } from '@/presentation/widgets/zumari_map_types';
import { hueColor } from '@/presentation/widgets/zumari_map_types';
import { BrandColors } from '@/theme/colors';

import type { RequestMapProps } from './request_map_types';
import { useLazyPart } from '@/presentation/navigation/lazy_page';
import { leaflet, leafletPart } from '@/presentation/widgets/leaflet_part';

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const PIN_WIDTH = 27;
const PIN_HEIGHT = 41;
const PIN_PATH =
  'M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 40 13.5 40S26 23 26 13.5C26 6.6 20.4 1 13.5 1z';

function pinIcon(hue: number): L.DivIcon {
  return leaflet().divIcon({
    className: 'request-map-pin',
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

function titleBox(title: string): HTMLElement {
  const box = document.createElement('strong');
  box.textContent = title;
  return box;
}

const latLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * The request tab's map in the browser, on leaflet. The app's shared map reports a tap without
 * its point, and this map picks its search point by tap, so it draws its own leaflet map.
 */
/** The request tab's map, drawn once the map library has arrived. */
export function RequestMap(props: RequestMapProps) {
  const library = useLazyPart(leafletPart);
  if (!library) return <View testID={props.testID} style={StyleSheet.absoluteFill} />;
  return <RequestMapView {...props} />;
}

function RequestMapView({ initialCamera, markers, userLocation, onTap, testID }: RequestMapProps) {
  const host = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pins = useRef<L.LayerGroup | null>(null);
  const dot = useRef<L.CircleMarker | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const camera = useRef(initialCamera);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const map = leaflet().map(element, { zoomControl: false });
    map.setView(latLng(camera.current.center), camera.current.zoom, { animate: false });
    const tiles = EnvConfig.get('MAP_TILE_URL', DEFAULT_TILES);
    if (tiles.trim() !== '') {
      leaflet().tileLayer(tiles, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(map);
    }
    pins.current = leaflet().layerGroup().addTo(map);
    map.on('click', (event: L.LeafletMouseEvent) =>
      tap.current({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    mapRef.current = map;
    return () => {
      resize.disconnect();
      pins.current = null;
      dot.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    dot.current?.remove();
    dot.current = userLocation
      ? leaflet()
          .circleMarker(latLng(userLocation), {
            radius: 8,
            color: BrandColors.white,
            weight: 3,
            fillColor: BrandColors.brandBlue,
            fillOpacity: 1,
            interactive: false,
          })
          .addTo(map)
      : null;
  }, [userLocation]);

  useEffect(() => {
    const group = pins.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      const pin = leaflet().marker(latLng(marker.point), {
        icon: pinIcon(marker.hue ?? 0),
        keyboard: true,
      });
      if (marker.title) pin.bindPopup(titleBox(marker.title));
      pin.on('add', () => {
        const element = pin.getElement();
        element?.setAttribute('data-testid', `map-marker-${marker.id}`);
        if (marker.title) element?.setAttribute('aria-label', marker.title);
      });
      group.addLayer(pin);
    }
  }, [markers]);

  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.ltr]}>
      <View ref={host} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
