// Tests run at the app's home time zone (UTC+3), where date shifts show.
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
};

/** The demo service and the scripts run on plain Node. */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/demo-service', '<rootDir>/scripts'],
  transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testMatch: ['**/*.test.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, node],
  // The first render of a suite compiles React Native's modules; on a busy machine that alone
  // can take seconds.
  testTimeout: 20000,
};
