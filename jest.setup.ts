import { LOADED_ON_DEMAND, loadLanguage } from '@/l10n/language_blocks';
import { loadAllLazyParts } from '@/presentation/navigation/lazy_page';
import { installTestPlatform } from '@/testing/test_platform';
import { configure } from '@testing-library/react-native';

// A screen's first load goes through timers and several renders; on a machine busy with other
// runs that can take longer than the library's one second before `waitFor` gives up.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The notification module's native parts do not exist under jest.
jest.mock('expo-notifications', () => require('./src/testing/expo_notifications_stand_in'));

beforeEach(() => {
  installTestPlatform();
});

// Pages whose code loads on demand are all there before a test runs, so each draws at once as
// on a phone that has fetched them.
beforeAll(async () => {
  await loadAllLazyParts();
  for (const code of LOADED_ON_DEMAND) await loadLanguage(code);
});

// The native map module is not there under jest; plain views stand in for the map and its marks.
// The map reports itself ready once mounted, and records the camera moves asked of it in
// `cameraMoves` (read them with `mapCameraMoves()` from src/testing/map_stand_in).
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const cameraMoves: unknown[] = [];
  const standIn =
    (name: string) =>
    ({ children, ...props }: { children?: unknown; [key: string]: unknown }) =>
      createElement(View, { ...props, accessibilityHint: name }, children);
  const MapView = forwardRef(
    (
      { children, onMapReady, ...props }: { children?: unknown; [key: string]: unknown },
      ref: unknown,
    ) => {
      useImperativeHandle(ref, () => ({
        animateCamera: (camera: unknown, options: unknown) =>
          cameraMoves.push({ kind: 'camera', camera, options }),
        fitToCoordinates: (coordinates: unknown, options: unknown) =>
          cameraMoves.push({ kind: 'fit', coordinates, options }),
      }));
      useEffect(() => {
        if (typeof onMapReady === 'function') onMapReady();
        // Ready once, as the platform's map reports it.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return createElement(View, { ...props, accessibilityHint: 'MapView' }, children);
    },
  );
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: standIn('Marker'),
    Polyline: standIn('Polyline'),
    Circle: standIn('Circle'),
    cameraMoves,
  };
});

beforeEach(() => {
  (jest.requireMock('react-native-maps') as { cameraMoves: unknown[] }).cameraMoves.length = 0;
});

// The native web view is not there under jest either; the stand-in keeps what it was given.
jest.mock('react-native-webview', () => require('./src/testing/web_view_stand_in'));
