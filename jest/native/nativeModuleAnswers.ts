// What the phone's native modules answer, as plain data and functions: no jest, no React
// Native, nothing of Node. The phone projects' setups and the Hermes runner of the shipped
// bundles (scripts/engine) take their answers from here, over the phone's state in
// phoneApp.ts, phoneLocation.ts and phoneNotifications.ts.
import { phoneApp } from './phoneApp';
import { phoneLocation } from './phoneLocation';

export type PhonePlatform = 'android' | 'ios';

/** The OS the phone projects run on: Android 14 (API 34), iOS 17.4. */
export const PHONE_OS = {
  android: { Version: 34, Release: '14' },
  ios: { osVersion: '17.4' },
} as const;

const REACT_NATIVE_VERSION = { major: 0, minor: 88, patch: 2, prerelease: null };

/** React Native's PlatformConstants. */
export function platformConstants(platform: PhonePlatform): Record<string, unknown> {
  if (platform === 'android') {
    return {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: REACT_NATIVE_VERSION,
      ...PHONE_OS.android,
      Serial: 'unknown',
      Fingerprint: 'pemo/phone/14',
      Model: 'Pixel 8',
      uiMode: 'normal',
      Brand: 'google',
      Manufacturer: 'Google',
    };
  }
  return {
    isTesting: false,
    reactNativeVersion: REACT_NATIVE_VERSION,
    forceTouchAvailable: false,
    ...PHONE_OS.ios,
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    isMacCatalyst: false,
  };
}

/** A 390 × 844 pt screen (the browser build's viewport too), at 3 px per point. */
export const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 } as const;

/** Insets of the screen's edges: a status bar above, a gesture strip below. */
export const SAFE_AREA = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
} as const;

export const permissionResponse = (granted: boolean, canAskAgain = true) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
});

/** A location fix as expo-location reports it. */
export function locationObject(fix: { latitude: number; longitude: number }) {
  return {
    coords: {
      ...fix,
      altitude: null,
      accuracy: 12,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

/** The app's state as React Native's AppState module reports it at launch. */
export const initialAppState = () => phoneApp.state;

/** expo-location's answers that do not depend on the platform. */
export const locationAnswers = {
  hasServicesEnabledAsync: () => Promise.resolve(phoneLocation.servicesEnabled),
  getForegroundPermissionsAsync: () =>
    Promise.resolve(permissionResponse(phoneLocation.permission === 'granted')),
};

// The Keychain / Keystore, with the rejections each platform can give.
export { keychain } from './secureStoreNative';

/** The app's AsyncStorage database: a fresh install holds nothing. */
export const asyncStorageRows = new Map<string, string>();

type StorageCallback = (errors: unknown, result?: unknown) => void;

/** @react-native-async-storage's native module (RNCAsyncStorage): callbacks, never promises. */
export const asyncStorageAnswers = {
  multiGet(keys: string[], callback: StorageCallback) {
    callback(
      null,
      keys.map((key) => [key, asyncStorageRows.get(key) ?? null]),
    );
  },
  multiSet(pairs: [string, string][], callback: StorageCallback) {
    for (const [key, value] of pairs) asyncStorageRows.set(key, value);
    callback(null);
  },
  multiRemove(keys: string[], callback: StorageCallback) {
    for (const key of keys) asyncStorageRows.delete(key);
    callback(null);
  },
  multiMerge(pairs: [string, string][], callback: StorageCallback) {
    for (const [key, value] of pairs) {
      const old = asyncStorageRows.get(key);
      const merged = old ? { ...JSON.parse(old), ...JSON.parse(value) } : JSON.parse(value);
      asyncStorageRows.set(key, JSON.stringify(merged));
    }
    callback(null);
  },
  getAllKeys(callback: StorageCallback) {
    callback(null, [...asyncStorageRows.keys()]);
  },
  clear(callback: StorageCallback) {
    asyncStorageRows.clear();
    callback(null);
  },
};

/** The phone's network as @react-native-community/netinfo's native module reports it. */
export const phoneNetwork = {
  connected: true,
  state(platform: PhonePlatform) {
    const connected = phoneNetwork.connected;
    return {
      type: connected ? 'wifi' : 'none',
      isConnected: connected,
      isInternetReachable: connected,
      isWifiEnabled: connected,
      details: connected
        ? {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: platform === 'android' ? 99 : undefined,
            ipAddress: '192.168.1.23',
            subnet: '255.255.255.0',
            frequency: platform === 'android' ? 5180 : undefined,
            linkSpeed: platform === 'android' ? 866 : undefined,
            rxLinkSpeed: platform === 'android' ? 866 : undefined,
            txLinkSpeed: platform === 'android' ? 866 : undefined,
          }
        : null,
    };
  },
};

/** Sign in with Apple exists on iOS only. */
export const appleSignInAvailable = (platform: PhonePlatform) => platform === 'ios';

/** What react-native-version-check's native module knows of the installed binary. */
export function versionCheckConstants(version: string, build: string, packageName: string) {
  return { country: 'VN', packageName, currentBuildNumber: build, currentVersion: version };
}

/** React Native Firebase's app module: the default app the Firebase files configure. */
export function firebaseAppConstants(platform: PhonePlatform) {
  return {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'AIzaSy-phone-stand-in',
          appId: platform === 'android' ? '1:000000000000:android:0000' : '1:000000000000:ios:0000',
          projectId: 'pemo-phone',
          messagingSenderId: '000000000000',
          storageBucket: 'pemo-phone.appspot.com',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  };
}

/** Firebase Cloud Messaging on the phone, as React Native Firebase's native module sees it. */
export const phonePush = {
  token: null as string | null,
  issued: 0,
  /** Authorization status: -1 not asked yet, 0 denied, 1 authorized. */
  status: -1,
  /** What the permission prompt answers. */
  promptAnswer: 1,
  autoInit: true,
};

/** @react-native-firebase/messaging's native module (NativeRNFBTurboMessaging). */
export const pushMessagingAnswers = {
  getConstants: () => ({
    isAutoInitEnabled: phonePush.autoInit,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    isNotificationDelegationEnabled: false,
  }),
  getInitialNotification: () => Promise.resolve(null),
  getDidOpenSettingsForNotification: () => Promise.resolve(false),
  getIsHeadless: () => Promise.resolve(false),
  setAutoInitEnabled: (enabled: boolean) => {
    phonePush.autoInit = enabled;
    return Promise.resolve();
  },
  getToken: () => {
    phonePush.token ??= `fcm-token-${++phonePush.issued}`;
    return Promise.resolve(phonePush.token);
  },
  deleteToken: () => {
    phonePush.token = null;
    return Promise.resolve();
  },
  hasPermission: () => Promise.resolve(phonePush.status),
  requestPermission: () => {
    if (phonePush.status === -1) phonePush.status = phonePush.promptAnswer;
    return Promise.resolve(phonePush.status);
  },
  registerForRemoteNotifications: () => Promise.resolve(),
  unregisterForRemoteNotifications: () => Promise.resolve(),
  getAPNSToken: () => Promise.resolve(null),
  setAPNSToken: () => Promise.resolve(),
  signalBackgroundMessageHandlerSet: () => undefined,
  completeNotificationProcessing: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
};
