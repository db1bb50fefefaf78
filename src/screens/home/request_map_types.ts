import type { MapCamera, MapMarker, MapPoint } from '@/presentation/widgets/zumari_map_types';

export interface RequestMapProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** Where the device is, when known; the browser draws its dot here. */
  userLocation: MapPoint | null;
  /** A tap on the map itself, with the tapped point. */
  onTap: (point: MapPoint) => void;
  testID?: string;
}
