// Five projects: logic (Node, real local servers), ui (jest-expo renderer), ios and android (the
// phone build on its native bindings, under jest-expo's platform presets), e2e (Chromium against
// the browser build and devserver).
const esmOnly = ['@noble/hashes', 'jose', 'fast-check', 'pure-rand'];
// Tests of the phone build run in the ios and android projects only.
const PHONE_TESTS = '\\.phone\\.test\\.tsx?$';

// The page kit's built package (packages/page-kit/dist, made by its build and the pack test)
// holds a second manifest of the same name; no project looks inside it.
const modulePathIgnorePatterns = ['<rootDir>/packages/[^/]+/dist/'];

// On a busy machine a view test that draws the whole app can take seconds; jest's 5 s default
// would fail it by chance. The bound is set by a setup file (jest/testTimeout.ts): a project's
// own `testTimeout` is ignored when jest runs several projects (jestjs/jest#9759). Waits inside
// tests carry their own bounds (src/testing/waits.ts).
const TEST_TIMEOUT = '<rootDir>/jest/testTimeout.ts';

const logic = {
  displayName: 'logic',
  modulePathIgnorePatterns,
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/packages/*/{src,tools,fixtures}/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/fuzz/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/soak/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { configFile: false, babelrc: false, presets: ['babel-preset-expo'] },
    ],
  },
  transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')})/)`],
  // Every property of the project reports its failures one way.
  setupFilesAfterEnv: [TEST_TIMEOUT, '<rootDir>/jest/fastCheckReport.ts'],
  // The navigation library is React Native source, which Node cannot load; services here see
  // the stand-in the fuzz run uses: no navigator on screen, so `navigate` logs and returns.
  moduleNameMapper: { '^@react-navigation/native$': '<rootDir>/fuzz/noScreen.ts' },
};

const ui = {
  displayName: 'ui',
  modulePathIgnorePatterns,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
  setupFiles: ['<rootDir>/jest/uiSetup.js'],
  setupFilesAfterEnv: [TEST_TIMEOUT],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-firebase|@react-native-google-signin|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|react-native-fbsdk-next|react-native-notifier|@noble/hashes|jose|@notifee))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The app as a phone runs it: index.ts with createPlatform() of bindings.native.ts. Native
// libraries are replaced by their own jest mocks or by the fakes in jest/native/, never a file of
// src/.
const phone = (platform) => ({
  displayName: platform,
  modulePathIgnorePatterns,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
  setupFiles: [`<rootDir>/jest/native/setup.${platform}.ts`],
  transformIgnorePatterns: ui.transformIgnorePatterns,
  // A phone's axios sends through React Native's networking, which has no jest stand-in: its
  // Node build sends through Node's, to the real servers on 127.0.0.1.
  moduleNameMapper: { '^axios$': require.resolve('axios') },
});

const e2e = {
  displayName: 'e2e',
  modulePathIgnorePatterns,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: logic.transform,
  transformIgnorePatterns: logic.transformIgnorePatterns,
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
};

module.exports = { projects: [logic, ui, phone('ios'), phone('android'), e2e] };
