import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import type { MapPressEvent } from 'react-native-maps';

import { nativePinOf } from '@/presentation/widgets/zumari_map_types';

import type { RequestMapProps } from './request_map_types';

/**
 * The request tab's map on the phone. The app's shared map reports a tap without its point,
 * and this map picks its search point by tap, so it speaks to the platform map itself.
 */
export function RequestMap({ initialCamera, markers, onTap, testID }: RequestMapProps) {
  const pressed = (event: MapPressEvent) => {
    if (event.nativeEvent.action === 'marker-press') return;
    onTap(event.nativeEvent.coordinate);
  };
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
        altitude: 0,
      }}
      mapType="standard"
      showsUserLocation
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      showsCompass
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      onPress={pressed}
    >
      {markers.map((marker) => (
        <Marker key={marker.id} {...nativePinOf(marker)} draggable={false} />
      ))}
    </MapView>
  );
}
