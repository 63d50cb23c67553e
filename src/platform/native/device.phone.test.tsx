// The small device bindings: connectivity over netinfo's own mock, native alerts, the OS port,
// app-state events and the root registration.
import NetInfo from '@react-native-community/netinfo';
import { Alert, AppRegistry, Platform, Text } from 'react-native';

import { phoneApp } from '../../../jest/native/phoneApp';
import { createNativeAlert } from './alert';
import { createAppStateEvents } from './appState';
import { createConnectivity } from './connectivity';
import { createOsInfo } from './os';
import { createRootRegistry } from './rootRegistry';

/**
 * The platform this run is for; it decides which name and version the OS test expects.
 */
const os = Platform.OS as 'ios' | 'android';

// Drops the recorded calls but keeps the mocks' behaviour, so mock.calls[0] and the call counts
// below belong to the current test.
beforeEach(() => jest.clearAllMocks());

describe('connectivity', () => {
  // Offline and unknown must stay apart: false stays false, while null and a missing flag both
  // come out as null.
  test.each<[string, unknown, boolean | null]>([
    ['connected', true, true],
    ['offline', false, false],
    ['cannot tell yet', null, null],
    ['no flag at all', undefined, null],
  ])('%s', async (_name, isConnected, expected) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'wifi', isConnected });
    await expect(createConnectivity().fetch()).resolves.toEqual({ isConnected: expected });
  });

  test('every report reaches the listener in the same form; the returned call detaches', () => {
    const unsubscribe = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValueOnce(unsubscribe);
    const states: unknown[] = [];
    const detach = createConnectivity().addListener((state) => states.push(state));
    // This is the callback the binding gave to netinfo; calling it plays a network report.
    const report = (NetInfo.addEventListener as jest.Mock).mock.calls[0]![0] as (
      s: unknown,
    ) => void;
    report({ type: 'none', isConnected: false });
    // The report's type field is gone: listeners get isConnected and nothing else.
    expect(states).toEqual([{ isConnected: false }]);
    detach();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

// The arguments are spread into show and compared with all four that Alert.alert receives. With
// only a title and text, buttons and options arrive as undefined; a button without onPress still
// gets that key, holding undefined.
test.each<[string, Parameters<ReturnType<typeof createNativeAlert>['show']>, unknown[]]>([
  ['title and text', ['Pemo', 'Có lỗi xảy ra'], ['Pemo', 'Có lỗi xảy ra', undefined, undefined]],
  [
    'buttons, not dismissable',
    ['Pemo', 'Định vị đang tắt', [{ text: 'Cài đặt', style: 'default' }], { cancelable: false }],
    [
      'Pemo',
      'Định vị đang tắt',
      [{ text: 'Cài đặt', style: 'default', onPress: undefined }],
      { cancelable: false },
    ],
  ],
])('alert: %s', (_name, args, expected) => {
  // Stubbed so that no dialog is asked for and only the arguments count.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  createNativeAlert().show(...args);
  expect(Alert.alert).toHaveBeenCalledWith(...expected);
});

// The version is text on both platforms, so Android's 34 is expected as '34', not as a number.
test(`the OS port on ${os}: its name and version`, () => {
  expect(createOsInfo()).toEqual(
    os === 'ios' ? { name: 'ios', version: '17.4' } : { name: 'android', version: '34' },
  );
});

test('app-state changes reach the listener until it detaches', () => {
  const states: string[] = [];
  const detach = createAppStateEvents().addListener((state) => states.push(state));
  phoneApp.moveTo('background');
  phoneApp.moveTo('active');
  detach();
  // A move after the detach: were the subscription still there, a third state would show up in the
  // list.
  phoneApp.moveTo('background');
  expect(states).toEqual(['background', 'active']);
});

test('the root is registered under its name', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const Root = () => <Text>root</Text>;
  createRootRegistry().registerRoot('Pemo', Root);
  expect(register).toHaveBeenCalledWith('Pemo', expect.any(Function));
  // React Native is given a function that returns the component. Calling it shows that it yields
  // Root itself, not a wrapper around it.
  expect(register.mock.calls[0]![1]()).toBe(Root);
});
