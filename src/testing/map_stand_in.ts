import type { LatLng } from 'react-native-maps';

/** A camera move asked of the stand-in map of jest.setup. */
export type StandInCameraMove =
  | { kind: 'camera'; camera: { center: LatLng; zoom: number }; options: unknown }
  | { kind: 'fit'; coordinates: LatLng[]; options: { edgePadding: Record<string, number> } };

/** The camera moves asked of any map in the running test, in order. */
export function mapCameraMoves(): StandInCameraMove[] {
  return (jest.requireMock('react-native-maps') as { cameraMoves: StandInCameraMove[] })
    .cameraMoves;
}
