import { installTestPlatform } from '@/testing/test_platform';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The notification module's native parts do not exist under jest.
jest.mock('expo-notifications', () => require('./src/testing/expo_notifications_stand_in'));

beforeEach(() => {
  installTestPlatform();
});
