import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

export interface LocationMapProps {
  latitude: number;
  longitude: number;
  /** The marker's id. */
  markerId: string;
  onPress: () => void;
}

/** A still map of one point at street zoom, in lite mode; a tap anywhere calls `onPress`. */
export function LocationMap({ latitude, longitude, markerId, onPress }: LocationMapProps) {
  return (
    <MapView
      testID="location-map"
      style={StyleSheet.absoluteFill}
      liteMode
      camera={{ center: { latitude, longitude }, zoom: 14, heading: 0, pitch: 0, altitude: 0 }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      showsUserLocation={false}
      onPress={onPress}
    >
      <Marker identifier={markerId} coordinate={{ latitude, longitude }} onPress={onPress} />
    </MapView>
  );
}
