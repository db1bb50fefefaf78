/*
 * Draws the request map in the browser with leaflet, which is loaded on demand. An outer component
 * waits for the library and then mounts the inner one, which creates the map once and keeps it,
 * its pin layer and its position dot in refs. Later changes to the location or the markers redraw
 * just their own part, and taps go to the parent as points.
 */
import 'leaflet/dist/leaflet.css';

import type * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequestMapProps } from './request_map_types';
import { useLazyPart } from '@/presentation/navigation/lazy_page';
import { leaflet, leafletPart } from '@/presentation/widgets/leaflet_part';
import {
  LeafletHost,
  addTiles,
  latLng,
  pinIcon,
  positionDot,
} from '@/presentation/widgets/leaflet_drawing';

/**
 * textContent keeps the title as plain text, so markup in it is shown and not parsed as HTML.
 */
function titleBox(title: string): HTMLElement {
  const box = document.createElement('strong');
  box.textContent = title;
  return box;
}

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
  // The click handler is attached once, so it reads the callback through this ref and calls the
  // one from the latest render.
  const tap = useRef(onTap);
  tap.current = onTap;
  const camera = useRef(initialCamera);

  // Must stay the first effect: the two below run after it on mount and need the map and the pin
  // layer to be there.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const map = leaflet().map(element, { zoomControl: false });
    map.setView(latLng(camera.current.center), camera.current.zoom, { animate: false });
    addTiles(map);
    pins.current = leaflet().layerGroup().addTo(map);
    map.on('click', (event: L.LeafletMouseEvent) =>
      tap.current({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    // Leaflet remembers its container's size, so it has to be told when the element changes.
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
    dot.current = userLocation ? positionDot(userLocation).addTo(map) : null;
  }, [userLocation]);

  useEffect(() => {
    const group = pins.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      const pin = leaflet().marker(latLng(marker.point), {
        icon: pinIcon(marker.hue ?? 0, 'request-map-pin'),
        keyboard: true,
      });
      if (marker.title) pin.bindPopup(titleBox(marker.title));
      // The pin has no element until it is on a map, so this handler is registered before
      // addLayer.
      pin.on('add', () => {
        const element = pin.getElement();
        element?.setAttribute('data-testid', `map-marker-${marker.id}`);
        if (marker.title) element?.setAttribute('aria-label', marker.title);
      });
      group.addLayer(pin);
    }
  }, [markers]);

  return <LeafletHost host={host} testID={testID} />;
}
