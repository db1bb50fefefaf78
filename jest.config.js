// Tests run at the app's home time zone (UTC+3), where date shifts show; the date tests run
// again in a zone west and a zone east of it (see `zoneProjects`).
process.env.TZ = 'Africa/Dar_es_Salaam';

const preset = require('jest-expo/android/jest-preset');

// CI reads the results that the test scripts write here.
require('node:fs').mkdirSync(require('node:path').join(__dirname, 'test-results'), {
  recursive: true,
});

const babelTransform = preset.transform['\\.[jt]sx?$'];

// Packages shipped as untranspiled ES modules that jest must run through babel.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@noble',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  'tough-cookie',
  'set-cookie-parser',
  'cookie',
  'path-to-regexp',
  'statuses',
  'graphql',
  'react-native-.*',
  '@gorhom',
  '@miblanchard',
  'fast-check',
  'pure-rand',
];

/** The app's tests, on the React Native test environment. */
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  transform: {
    ...preset.transform,
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [`/node_modules/(?!(\\.pnpm|${esmPackages.join('|')}))`],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest.polyfills.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  testEnvironment: '<rootDir>/jest/zone_environment_native.js',
  testEnvironmentOptions: { timeZone: 'Africa/Dar_es_Salaam' },
};

/**
 * The tests of the stays' calendar, run again with the device in a zone whose date is behind
 * Tanzania's for part of the day and in one whose date is ahead.
 */
const DATE_TESTS = [
  'src/data/helpers/service_day.test.ts',
  'src/data/models/booking.test.ts',
  'src/presentation/screens/booking/checkout_values.test.ts',
  'src/presentation/screens/booking/checkout_screen.test.tsx',
  'src/presentation/screens/catalog/property_detail_state.test.ts',
  'src/presentation/screens/desk/walk_in_sheet.test.tsx',
  'src/screens/room_booking/booking_logic.test.ts',
  'src/screens/room_booking/booking_road.test.tsx',
];

const zoneProjects = ['America/New_York', 'Asia/Tokyo'].map((timeZone) => ({
  ...app,
  displayName: `app@${timeZone}`,
  testMatch: DATE_TESTS.map((pattern) => `<rootDir>/${pattern}`),
  testEnvironmentOptions: { timeZone },
}));

/** The demo service and the scripts run on plain Node. */
const node = {
  displayName: 'node',
  roots: ['<rootDir>/demo-service', '<rootDir>/scripts'],
  transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testMatch: ['**/*.test.ts'],
  testEnvironment: '<rootDir>/jest/zone_environment_node.js',
  testEnvironmentOptions: { timeZone: 'Africa/Dar_es_Salaam' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, ...zoneProjects, node],
  // The first render of a suite compiles React Native's modules; on a busy machine that alone
  // can take seconds.
  testTimeout: 20000,
};
