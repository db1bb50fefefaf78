import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface NearbyMapFullScreenProps {
  /** The stays to show. */
  properties: readonly unknown[];
  /** The user's position, or null when it is not known. */
  userLocation: MapPoint | null;
  radiusKm: number;
}

/** The stays nearby on a full-screen map. */
export function NearbyMapFullScreen(_props: NearbyMapFullScreenProps) {
  return <PlaceholderPage title="Stays nearby" />;
}
