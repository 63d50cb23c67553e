// The phone build on iOS: every native library replaced (./libraries), and jest-expo's Expo
// native modules answering as iOS documents them.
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
import { appleSheet } from './signInSheets';

installAppConfig();
{
  // React Native's own mock reports no OS version.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  // Read once, before the replacement below, which would otherwise call itself endlessly.
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    osVersion: PHONE_OS.ios.osVersion,
  });
}
answerCommon();

const location = nativeModule('expo-location/build/ExpoLocation');
// With location services off, iOS reports the app's permission as denied and never shows the
// prompt.
answer(location, 'requestForegroundPermissionsAsync', async () => {
  // Returning here leaves the stored permission untouched. If it was 'undetermined', the first
  // request after services come back on still takes the user's answer; if it was 'granted', it
  // counts again then.
  if (!phoneLocation.servicesEnabled)
    return { ...permissionResponse(false, false), ios: { scope: 'none' } };
  if (phoneLocation.permission === 'undetermined')
    phoneLocation.permission = phoneLocation.userAnswer;
  const granted = phoneLocation.permission === 'granted';
  return { ...permissionResponse(granted, false), ios: { scope: granted ? 'whenInUse' : 'none' } };
});
answer(location, 'getCurrentPositionAsync', () => {
  // A refused or not yet requested permission and switched-off services share one error code here,
  // whereas the Android setup tells them apart.
  if (phoneLocation.permission !== 'granted' || !phoneLocation.servicesEnabled) {
    return Promise.reject(
      new CodedError(
        'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
        'Location permission is required to do this operation',
      ),
    );
  }
  // Never settles, and is reached only once permission and services are in order.
  if (phoneLocation.hangs) return new Promise(() => undefined);
  if (!phoneLocation.fix) {
    return Promise.reject(
      new CodedError('ERR_LOCATION_UNAVAILABLE', 'Current location is unavailable'),
    );
  }
  return Promise.resolve(locationObject(phoneLocation.fix));
});

const permissions = nativeModule('expo-notifications/build/NotificationPermissionsModule');
/**
 * One flag drives every field: granted gives status 2 with alert, badge and sound allowed, and
 * refused gives status 1 with all three false.
 */
const iosPermission = (granted: boolean) => ({
  ...permissionResponse(granted, false),
  // UNNotificationSettings: 2 authorized, 1 denied.
  ios: {
    status: granted ? 2 : 1,
    allowsAlert: granted,
    allowsBadge: granted,
    allowsSound: granted,
  },
});
answer(permissions, 'requestPermissionsAsync', () => {
  // The counter is shared with phoneNotifications.prompt() and permission(), so a request made
  // here also ends the 'undetermined' state they report.
  phoneNotifications.asked += 1;
  return Promise.resolve(iosPermission(phoneNotifications.userAllows));
});
// Both parts are needed: userAllows is true from the start, so without the count the permission
// would read as granted before the user was asked.
answer(permissions, 'getPermissionsAsync', () =>
  Promise.resolve(iosPermission(phoneNotifications.asked > 0 && phoneNotifications.userAllows)),
);

const apple = nativeModule('expo-apple-authentication/build/ExpoAppleAuthentication');
answer(apple, 'isAvailableAsync', () => Promise.resolve(appleSignInAvailable('ios')));
answer(apple, 'requestAsync', (options: Record<string, unknown>) => {
  // Recorded before the outcome is chosen, so cancelled and failed attempts appear in the list
  // too. The options object itself is kept, not a copy.
  appleSheet.requests.push(options);
  // The sheet's answer is read on each call, so a test can cancel one attempt and let the next
  // succeed.
  if (appleSheet.answer === 'cancel') {
    return Promise.reject(
      new CodedError('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt'),
    );
  }
  if (appleSheet.answer === 'fail') {
    return Promise.reject(new CodedError('ERR_REQUEST_FAILED', 'The authorization attempt failed'));
  }
  // Reached for 'sign-in'. Name and email are null whatever scopes were requested, so the app has
  // to cope without them. The user and identity token come from appleSheet at call time, while the
  // authorization code is fixed.
  return Promise.resolve({
    user: appleSheet.user,
    state: null,
    fullName: null,
    email: null,
    realUserStatus: 1,
    identityToken: appleSheet.identityToken,
    authorizationCode: 'apple-authorization-code',
  });
});
