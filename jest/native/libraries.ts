// A store build, not Expo Go: jest-expo registers Expo Go's native module, which makes
// expo-notifications refuse push on Android.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  delete NativeModules.NativeUnimoduleProxy?.exportedMethods?.ExpoGo;
}

// Every native library of the phone build, faked as low as its own JavaScript allows: the jest
// mock it ships, else its native modules and views answered from this folder, so the library's
// JavaScript runs in the tests. Shared by the ios and android setups.
// app.config.ts registers tsx for Expo's CLI; jest compiles TypeScript itself.
jest.mock('tsx/cjs', () => ({}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
// The package's jest/setup.js mocks its src/ entry, which jest does not load (it takes main):
// the same shipped mocks, put in place of what the app imports.
jest.mock(
  'react-native-fbsdk-next',
  () => jest.requireActual('../../node_modules/react-native-fbsdk-next/jest/mocks').default,
);
// The package's exports list leaves its jest setup out: required by path, as uiSetup does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// React Native Firebase runs its own JavaScript over our native modules.
jest.requireActual('./firebaseMessaging');
// react-native-version-check runs its own JavaScript over RNVersionCheck and the stores.
jest.requireActual('./versionCheck');
// react-native-webview runs its own JavaScript over our native view and module.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  NativeModules.RNCWebViewModule = jest.requireActual('./webViewNative').webViewModule;
}
jest.mock('../../node_modules/react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { NativeWebView, nativeCommands } = jest.requireActual('./webView');
  return { __esModule: true, default: NativeWebView, Commands: nativeCommands };
});

// react-native-notifier 2 draws its banner in React Native's own SafeAreaView, which RN 0.88
// marks deprecated; nothing of ours uses it. Only that one line is kept out of the test output.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('SafeAreaView has been deprecated'))
      return;
    warn(...args);
  };
}
