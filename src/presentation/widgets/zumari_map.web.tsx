// The map's style sheet is small and goes with the first load; the bundler cannot put a style
// sheet with pictures in a chunk that loads later.
import 'leaflet/dist/leaflet.css';

import { StyleSheet, View } from 'react-native';

import { lazyComponent, lazyPart } from '@/presentation/navigation/lazy_page';

import { leafletPart } from './leaflet_part';

export type { MapController, MapLine, MapMarker, ZumariMapProps } from './zumari_map_types';

function MapLoading() {
  return <View style={StyleSheet.absoluteFill} />;
}

/** The map in the browser: its leaflet code loads when a map is first shown. */
export const ZumariMap = lazyComponent(
  lazyPart(() => Promise.all([leafletPart.load(), import('./leaflet_map')]).then(([, map]) => map)),
  'ZumariMap',
  { Fallback: MapLoading },
);
