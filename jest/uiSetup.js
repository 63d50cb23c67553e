// Native modules that have no JS fallback under jest.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebViewMock(props, ref) {
    // The handle is a prop too, so tests can see what was posted into the page.
    const handle = React.useMemo(() => ({ postMessage: jest.fn(), reload: jest.fn() }), []);
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, { testID: 'native-webview', ...props, handle });
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  deleteToken: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: (path) => `pemo://${path}`,
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  openURL: jest.fn(() => Promise.resolve()),
}));
// Gesture handler's native module and the safe-area measurements have jest stand-ins of their own.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Fonts cannot load under jest: count them as loaded so icon glyphs draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// Google Sign-In ships a mock of its native module.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// react-native-notifier 2 draws its banner in React Native's own SafeAreaView, which RN 0.88
// marks deprecated; nothing of ours uses it. Only that one line is kept out of the test output.
{
  const warn = console.warn.bind(console);
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('SafeAreaView has been deprecated'))
      return;
    warn(...args);
  };
}
// Stack cards move in and out on animations that run on real time. Views under test need each
// card in place at once, so every stack screen here transitions with `animation: 'none'`.
// RootStack.test.tsx unmocks this: the transitions the app asks for are what it checks.
jest.mock('@react-navigation/stack', () => {
  const actual = jest.requireActual('@react-navigation/stack');
  const React = require('react');
  const still = (options) =>
    typeof options === 'function'
      ? (...args) => ({ ...options(...args), animation: 'none' })
      : { ...options, animation: 'none' };
  const stillScreens = (children) =>
    React.Children.map(children, (child) => {
      if (!React.isValidElement(child)) return child;
      const props = {};
      if (child.props.options) props.options = still(child.props.options);
      if (child.props.screenOptions) props.screenOptions = still(child.props.screenOptions);
      if (child.props.children && typeof child.props.children !== 'function')
        props.children = stillScreens(child.props.children);
      return Object.keys(props).length ? React.cloneElement(child, props) : child;
    });
  return {
    ...actual,
    createStackNavigator: (...args) => {
      const stack = actual.createStackNavigator(...args);
      function Navigator({ screenOptions, children, ...rest }) {
        return React.createElement(
          stack.Navigator,
          { ...rest, screenOptions: still(screenOptions ?? {}) },
          stillScreens(children),
        );
      }
      return { ...stack, Navigator };
    },
  };
});
