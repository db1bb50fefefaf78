// The browser's map on leaflet; it loads the first time a map is shown (zumari_map.web).
import type * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type {
  MapController,
  MapLine,
  MapMarker,
  MapPoint,
  ZumariMapProps,
} from './zumari_map_types';
import { LeafletHost, addTiles, latLng, pinIcon, positionDot } from './leaflet_drawing';
import { leaflet } from './leaflet_part';

export type { MapController, MapLine, MapMarker, ZumariMapProps } from './zumari_map_types';

const DEFAULT_PIN_HUE = 0;

/** The info window: the title in bold and the second line, as text (never as markup). */
function infoWindow(title: string, snippet: string | null | undefined): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'map-info-window');
  const heading = document.createElement('strong');
  heading.textContent = title;
  box.appendChild(heading);
  if (snippet) {
    const line = document.createElement('div');
    line.textContent = snippet;
    box.appendChild(line);
  }
  return box;
}

interface PinEntry {
  marker: L.Marker;
  /** What the pin was drawn from; a change redraws it. */
  look: string;
}

function lookOf(marker: MapMarker): string {
  return JSON.stringify([
    marker.point.latitude,
    marker.point.longitude,
    marker.hue,
    marker.title ?? null,
    marker.snippet ?? null,
    marker.accessibilityLabel ?? null,
  ]);
}

function labelPin(entry: L.Marker, marker: MapMarker): void {
  const element = entry.getElement();
  if (!element) return;
  element.setAttribute('data-testid', `map-marker-${marker.id}`);
  const label = marker.title ?? marker.accessibilityLabel;
  if (label) {
    element.setAttribute('role', 'button');
    element.setAttribute('aria-label', label);
  } else {
    // A pin that only marks the spot says nothing a screen reader could use, and takes no focus.
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('tabindex', '-1');
  }
}

function lineLayer(line: MapLine): L.Polyline {
  return leaflet().polyline(line.points.map(latLng), {
    color: line.color,
    weight: line.width,
    opacity: 1,
    lineCap: line.cap ?? 'round',
    lineJoin: line.join ?? 'round',
    dashArray: line.dash ? `${line.dash[0]} ${line.dash[1]}` : undefined,
    className: `zumari-map-line zumari-map-line-${line.id}${line.dash ? ' dashed' : ''}`,
    interactive: false,
  });
}

const NO_LINES: readonly MapLine[] = [];

/**
 * The browser's twin of the app's map, on leaflet: the same pins (in their hues, with info
 * windows), lines, camera moves and position dot. A bottom band is kept free as the phone's map
 * keeps it: the camera centres on the area above it.
 */
export function ZumariMap({
  initialCamera,
  markers,
  lines = NO_LINES,
  showsUserLocation = false,
  userLocation = null,
  zoomControlsEnabled = false,
  bottomInset = 0,
  lite = false,
  onPress,
  onReady,
  testID,
}: ZumariMapProps) {
  const host = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const overlays = useRef<L.LayerGroup | null>(null);
  const pins = useRef(new Map<string, PinEntry>());
  const handlers = useRef(new Map<string, () => void>());
  const callbacks = useRef({ onPress, onReady });
  callbacks.current = { onPress, onReady };
  const settings = useRef({ initialCamera, zoomControlsEnabled, bottomInset, lite });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const {
      initialCamera: camera,
      zoomControlsEnabled: zoomButtons,
      lite: still,
    } = settings.current;
    const band = settings.current.bottomInset;
    const map = leaflet().map(element, {
      // Fractional zoom levels, as the phone's map has, so that a framed route fills the view.
      zoomSnap: 0.25,
      zoomControl: zoomButtons,
      dragging: !still,
      scrollWheelZoom: !still,
      doubleClickZoom: !still,
      touchZoom: !still,
      boxZoom: !still,
      keyboard: !still,
    });
    mapRef.current = map;

    /** The centre that puts `point` in the middle of the area above the free band. */
    const centreFor = (point: MapPoint, zoom: number): L.LatLng => {
      if (band <= 0) return leaflet().latLng(latLng(point));
      return map.unproject(map.project(latLng(point), zoom).add([0, band / 2]), zoom);
    };
    map.setView(centreFor(camera.center, camera.zoom), camera.zoom, { animate: false });

    addTiles(map);
    const corner = map.attributionControl?.getContainer()?.parentElement;
    if (corner && band > 0) corner.style.bottom = `${band}px`;

    overlays.current = leaflet().layerGroup().addTo(map);
    map.on('click', () => callbacks.current.onPress?.());

    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);

    const controller: MapController = {
      animateTo: (point, zoom) => map.setView(centreFor(point, zoom), zoom, { animate: true }),
      fitBounds: (southWest, northEast, padding) =>
        map.fitBounds(leaflet().latLngBounds(latLng(southWest), latLng(northEast)), {
          paddingTopLeft: [padding, padding],
          paddingBottomRight: [padding, padding + band],
          animate: true,
        }),
    };
    callbacks.current.onReady?.(controller);
    const drawn = pins.current;

    return () => {
      callbacks.current.onReady?.(null);
      resize.disconnect();
      drawn.clear();
      overlays.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  // Lines and the position dot are few and cheap: they are drawn anew on every change. Pins are
  // kept while they look the same, so an open info window stays open.
  const shapes = useRef<L.Layer[]>([]);
  useEffect(() => {
    const group = overlays.current;
    if (!group) return;
    for (const layer of shapes.current) group.removeLayer(layer);
    const drawn: L.Layer[] = [];
    for (const line of lines) {
      if (line.points.length < 2) continue;
      drawn.push(lineLayer(line));
    }
    if (showsUserLocation && userLocation) {
      drawn.push(positionDot(userLocation, 'zumari-map-my-location'));
    }
    for (const layer of drawn) group.addLayer(layer);
    shapes.current = drawn;
  }, [lines, showsUserLocation, userLocation]);

  useEffect(() => {
    const group = overlays.current;
    if (!group) return;
    const current = pins.current;
    handlers.current = new Map(
      markers.flatMap((marker) => (marker.onPress ? [[marker.id, marker.onPress]] : [])),
    );
    const wanted = new Set(markers.map((marker) => marker.id));
    for (const [id, entry] of current) {
      if (!wanted.has(id)) {
        group.removeLayer(entry.marker);
        current.delete(id);
      }
    }
    for (const marker of markers) {
      const look = lookOf(marker);
      const existing = current.get(marker.id);
      if (existing?.look === look) continue;
      if (existing) group.removeLayer(existing.marker);
      const pin = leaflet().marker(latLng(marker.point), {
        icon: pinIcon(marker.hue ?? DEFAULT_PIN_HUE, 'zumari-map-pin'),
        keyboard: true,
        riseOnHover: true,
      });
      if (marker.title) pin.bindPopup(infoWindow(marker.title, marker.snippet));
      pin.on('click', () => handlers.current.get(marker.id)?.());
      pin.on('add', () => labelPin(pin, marker));
      group.addLayer(pin);
      current.set(marker.id, { marker: pin, look });
    }
  }, [markers]);

  return <LeafletHost host={host} testID={testID} />;
}
