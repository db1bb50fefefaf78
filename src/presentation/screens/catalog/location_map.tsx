import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { ZumariMap } from '@/presentation/widgets/zumari_map';
import type { MapMarker } from '@/presentation/widgets/zumari_map_types';

export interface LocationMapProps {
  latitude: number;
  longitude: number;
  /** The marker's id. */
  markerId: string;
  onPress: () => void;
}

const TEASER_ZOOM = 14;

/** A still map of one point at street zoom; a tap anywhere calls `onPress`. */
export function LocationMap({ latitude, longitude, markerId, onPress }: LocationMapProps) {
  const point = { latitude, longitude };
  const markers: MapMarker[] = [{ id: markerId, point, hue: null }];
  return (
    <View testID="location-map" style={StyleSheet.absoluteFill}>
      <ZumariMap
        // The map takes its camera once: a stay that moves gets a new map.
        key={`${latitude},${longitude}`}
        lite
        toolbarEnabled
        initialCamera={{ center: point, zoom: TEASER_ZOOM }}
        markers={markers}
        onPress={onPress}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Map')}
        onPress={onPress}
        style={[StyleSheet.absoluteFill, styles.tapLayer]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tapLayer: { zIndex: 500 },
});
