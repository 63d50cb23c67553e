// The phone build on Android: every native library replaced (./libraries), the channel module
// jest-expo lacks, and jest-expo's Expo native modules answering as Android documents them.
import './libraries';

import { CodedError } from 'expo-modules-core';

import {
  answer,
  answerCommon,
  installAppConfig,
  locationObject,
  nativeModule,
  permissionResponse,
} from './expoAnswers';
import { appleSignInAvailable, PHONE_OS } from './nativeModuleAnswers';
import { phoneLocation } from './phoneLocation';
import { phoneNotifications } from './phoneNotifications';

// jest.mock calls are hoisted above the imports, so the factory loads its replacement itself
// through requireActual instead of using an imported name. __esModule lets the library's default
// import receive the manager directly.
jest.mock('../../node_modules/expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: jest.requireActual('./notificationChannels').notificationChannelManager,
}));
jest.mock('../../node_modules/expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: jest.requireActual('./notificationChannels').notificationChannelGroupManager,
}));

// The location enabler's module exists on Android only; its own JavaScript runs over it.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const { locationEnablerModule } =
    jest.requireActual<typeof import('./locationEnablerNative')>('./locationEnablerNative');
  // Each function is wrapped in its own jest.fn, which records the calls and still runs the real
  // answer.
  NativeModules.AndroidLocationEnabler = Object.fromEntries(
    Object.entries(locationEnablerModule).map(([name, fn]) => [
      name,
      jest.fn(fn as (...args: unknown[]) => unknown),
    ]),
  );
}

installAppConfig();
// The braces give this block its own NativeModules, apart from the one declared in the block
// above.
{
  // React Native's own mock reports no OS version.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  // The constants are read before getConstants is replaced. Calling it from inside the replacement
  // would call the replacement itself without end.
  const constants = NativeModules.PlatformConstants.getConstants();
  // Version comes after the spread so that it wins over any value the mock already holds.
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    Version: PHONE_OS.android.Version,
  });
}
answerCommon();

const location = nativeModule('expo-location/build/ExpoLocation');
// The permission is the app's own, whatever the location switch says.
answer(location, 'requestForegroundPermissionsAsync', async () => {
  // Only the first request takes the user's answer. Changing userAnswer later has no effect until
  // permission is put back to 'undetermined'.
  if (phoneLocation.permission === 'undetermined')
    phoneLocation.permission = phoneLocation.userAnswer;
  const granted = phoneLocation.permission === 'granted';
  return { ...permissionResponse(granted), android: { accuracy: granted ? 'fine' : 'none' } };
});
answer(location, 'getCurrentPositionAsync', (options: { mayShowUserSettingsDialog?: boolean }) => {
  // The order of the checks decides which error the app sees: permission first, then the settings
  // dialog, then a hanging fix, then a missing one. An 'undetermined' permission is refused too,
  // so the request has to come first.
  if (phoneLocation.permission !== 'granted') {
    return Promise.reject(
      new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services'),
    );
  }
  // Leaving the option out counts as allowing the dialog, since undefined !== false. With services
  // off, only an explicit false gets past this check, and it then meets the unavailable error
  // below unless the fix hangs.
  if (!phoneLocation.servicesEnabled && options.mayShowUserSettingsDialog !== false) {
    return Promise.reject(
      new CodedError(
        'ERR_LOCATION_SETTINGS_UNSATISFIED',
        'Location request failed due to unsatisfied device settings',
      ),
    );
  }
  // This promise never settles, so the caller needs its own time-out. It is tested before the fix,
  // so hanging wins even when fix is null.
  if (phoneLocation.hangs) return new Promise(() => undefined);
  if (!phoneLocation.servicesEnabled || !phoneLocation.fix) {
    return Promise.reject(
      new CodedError(
        'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
        'Current location is unavailable. Make sure that location services are enabled',
      ),
    );
  }
  return Promise.resolve(locationObject(phoneLocation.fix));
});

const permissions = nativeModule('expo-notifications/build/NotificationPermissionsModule');
// Android 13 and later ask for POST_NOTIFICATIONS.
const androidPermission = (granted: boolean) => ({
  ...permissionResponse(granted),
  android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
});
answer(permissions, 'requestPermissionsAsync', () => {
  // Each request is counted, repeated ones too, and the answer is read afresh from userAllows.
  // Unlike the location permission, it is not remembered.
  phoneNotifications.asked += 1;
  return Promise.resolve(androidPermission(phoneNotifications.userAllows));
});
// Reading the permission never counts as asking. While asked is 0 the result is not granted, even
// though userAllows starts as true.
answer(permissions, 'getPermissionsAsync', () =>
  Promise.resolve(androidPermission(phoneNotifications.asked > 0 && phoneNotifications.userAllows)),
);

const apple = nativeModule('expo-apple-authentication/build/ExpoAppleAuthentication');
answer(apple, 'isAvailableAsync', () => Promise.resolve(appleSignInAvailable('android')));
