import { installTestPlatform } from '@/testing/test_platform';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The notification module's native parts do not exist under jest.
jest.mock('expo-notifications', () => require('./src/testing/expo_notifications_stand_in'));

beforeEach(() => {
  installTestPlatform();
});

// The native map module is not there under jest; plain views stand in for the map and its marks.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const standIn =
    (name: string) =>
    ({ children, ...props }: { children?: unknown; [key: string]: unknown }) =>
      createElement(View, { ...props, accessibilityHint: name }, children);
  const MapView = standIn('MapView');
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: standIn('Marker'),
    Polyline: standIn('Polyline'),
    Circle: standIn('Circle'),
  };
});

// The native web view is not there under jest either; the stand-in keeps what it was given.
jest.mock('react-native-webview', () => require('./src/testing/web_view_stand_in'));
