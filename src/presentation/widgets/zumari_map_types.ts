import type { MapPoint } from './nearby_stays_state';

export type { MapPoint } from './nearby_stays_state';

/** A camera position: the point in the middle and the zoom level (as web map tiles count it). */
export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** One pin on the map. */
export interface MapMarker {
  readonly id: string;
  readonly point: MapPoint;
  /** The pin's hue in degrees (0 red, 120 green, 210 blue); none gives the default red pin. */
  readonly hue: number | null;
  /** The info window's title; without one the pin opens no info window. */
  readonly title?: string | null;
  /** The info window's second line. */
  readonly snippet?: string | null;
  readonly onPress?: () => void;
  /** What a screen reader says for a pin without a title. */
  readonly accessibilityLabel?: string;
}

/** A line through points, in map coordinates (not geodesic). */
export interface MapLine {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width: number;
  /** Dash and gap lengths in pixels; none draws a solid line. */
  readonly dash: readonly [number, number] | null;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round' | 'bevel';
}

/** What a screen may ask of a map once it is ready. */
export interface MapController {
  /** Moves the camera, animated, to a point at a zoom level. */
  animateTo(point: MapPoint, zoom: number): void;
  /** Moves the camera, animated, so that both corners show with `padding` around them. */
  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: number): void;
}

export interface ZumariMapProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  /** Shows the device's position (the blue dot). */
  showsUserLocation?: boolean;
  /**
   * Where the device is, when the screen knows it. The phone's map finds the device itself; the
   * browser's map draws the dot here.
   */
  userLocation?: MapPoint | null;
  /** The phone map's toolbar (the buttons that open the outside maps application). */
  toolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  /** A band at the bottom that the map keeps free: its logo sits above it, its centre too. */
  bottomInset?: number;
  /** A still map that takes no gestures. */
  lite?: boolean;
  /** A tap on the map itself, not on a pin. */
  onPress?: () => void;
  /** Hands over the controller once the map is ready, and none when it goes away. */
  onReady?: (controller: MapController | null) => void;
  testID?: string;
}

/** The CSS colour of a pin of the given hue, at full saturation as map pins are drawn. */
export function hueColor(hue: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, 100%, 50%)`;
}

/** What the phone's map pin takes of a marker: its test id, place, title and colour. */
export function nativePinOf(marker: MapMarker) {
  return {
    testID: `map-marker-${marker.id}`,
    identifier: marker.id,
    coordinate: marker.point,
    title: marker.title ?? undefined,
    pinColor: marker.hue === null ? undefined : hueColor(marker.hue),
  };
}

/** The south-west and north-east corners of the box around two points. */
export function boundsOf(a: MapPoint, b: MapPoint): [MapPoint, MapPoint] {
  return [
    {
      latitude: Math.min(a.latitude, b.latitude),
      longitude: Math.min(a.longitude, b.longitude),
    },
    {
      latitude: Math.max(a.latitude, b.latitude),
      longitude: Math.max(a.longitude, b.longitude),
    },
  ];
}
