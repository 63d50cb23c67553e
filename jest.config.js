// Three projects: logic (Node, real local servers), ui (jest-expo renderer), e2e (Chromium
// against the browser build and devserver).
const esmOnly = ['@noble/hashes', 'jose', 'fast-check', 'pure-rand'];

// On a busy machine a view test that draws the whole app can take seconds; jest's 5 s default
// would fail it by chance. Waits inside tests carry their own bounds.
const testTimeout = 30_000;

const logic = {
  displayName: 'logic',
  testTimeout,
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/bridge/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/fuzz/**/*.test.ts',
  ],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { configFile: false, babelrc: false, presets: ['babel-preset-expo'] },
    ],
  },
  transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')})/)`],
  // Every property of the project reports its failures one way.
  setupFilesAfterEnv: ['<rootDir>/jest/fastCheckReport.ts'],
  // The navigation library is React Native source, which Node cannot load; services here see
  // the stand-in the fuzz run uses: no navigator on screen, so `navigate` logs and returns.
  moduleNameMapper: { '^@react-navigation/native$': '<rootDir>/fuzz/noScreen.ts' },
};

const ui = {
  displayName: 'ui',
  testTimeout,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest/uiSetup.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-firebase|@react-native-google-signin|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|react-native-fbsdk-next|react-native-notifier|@noble/hashes|jose|@notifee))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: logic.transform,
  transformIgnorePatterns: logic.transformIgnorePatterns,
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
};

module.exports = { projects: [logic, ui, e2e] };
