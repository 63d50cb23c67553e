// The native modules of the app's libraries, with the answers the phone projects' setups give
// (jest/native/nativeModuleAnswers.ts), and the few React Native modules only the libraries'
// views reach.
import {
  appleSignInAvailable,
  asyncStorageAnswers,
  firebaseAppConstants,
  locationAnswers,
  phoneNetwork,
  pushMessagingAnswers,
  SAFE_AREA,
  versionCheckConstants,
  type PhonePlatform,
} from '../../../jest/native/nativeModuleAnswers';
import { ACCESSIBLE, secureStoreModule } from '../../../jest/native/secureStoreNative';
import type { AppManifest } from '../config';
import type { Detail, ModuleTable } from './registry';

/** Calls that only instruct the native side, which answers nothing. */
function instructions(...names: string[]): Record<string, () => undefined> {
  return Object.fromEntries(names.map((name) => [name, () => undefined]));
}

const emitterCalls = instructions('addListener', 'removeListeners');
const firstArgument: Detail = (key) => (typeof key === 'string' ? key : undefined);
const keys: Detail = (list) =>
  Array.isArray(list) ? list.filter((k) => typeof k === 'string').join(', ') : undefined;

export function libraryModules(platform: PhonePlatform, manifest: AppManifest): ModuleTable {
  return {
    RNCAsyncStorage: {
      make: () => ({ ...asyncStorageAnswers }),
      details: {
        multiGet: keys,
        multiRemove: keys,
        multiSet: (pairs) => keys((pairs as [string][]).map((p) => p[0])),
      },
    },
    RNCNetInfo: {
      make: () => ({
        getCurrentState: () => Promise.resolve(phoneNetwork.state(platform)),
        configure: () => undefined,
        ...emitterCalls,
      }),
      details: { addListener: firstArgument },
    },
    RNCSafeAreaContext: {
      make: () => ({ getConstants: () => ({ initialWindowMetrics: SAFE_AREA }) }),
    },
    RNGestureHandlerModule: {
      make: () => ({
        ...instructions(
          'createGestureHandler',
          'attachGestureHandler',
          'setGestureHandlerConfig',
          'updateGestureHandlerConfig',
          'configureRelations',
          'dropGestureHandler',
          'detachGestureHandler',
          'flushOperations',
        ),
        installUIRuntimeBindings: () => true,
      }),
      quiet: true,
    },
    RNSModule: { make: () => ({}) },
    RNCWebViewModule: {
      make: () => ({
        isFileUploadSupported: () => Promise.resolve(true),
        shouldStartLoadWithLockIdentifier: () => undefined,
      }),
    },
    RNVersionCheck: {
      make: () => ({
        getConstants: () =>
          versionCheckConstants(
            manifest.version,
            platform === 'android'
              ? String(manifest.android.versionCode)
              : manifest.ios.buildNumber,
            platform === 'android' ? manifest.android.package : manifest.ios.bundleIdentifier,
          ),
      }),
    },
    NativeRNFBTurboApp: {
      make: () => ({
        getConstants: () => firebaseAppConstants(platform),
        initializeApp: (options: unknown, config: unknown) =>
          Promise.resolve({ options, appConfig: config }),
        setAutomaticDataCollectionEnabled: () => undefined,
        deleteApp: () => Promise.resolve(),
        eventsNotifyReady: () => undefined,
        eventsGetListeners: () => Promise.resolve({}),
        eventsPing: () => Promise.resolve(),
        eventsAddListener: () => undefined,
        eventsRemoveListener: () => undefined,
        ...emitterCalls,
      }),
      details: { eventsAddListener: firstArgument },
    },
    NativeRNFBTurboMessaging: { make: () => ({ ...pushMessagingAnswers }) },
    // Expo's modules.
    ExpoAsset: {
      expo: true,
      // A release build's assets are in the binary: the local file is the asset itself.
      make: () => ({ downloadAsync: (url: string) => Promise.resolve(url) }),
      details: {
        downloadAsync: (url) => (typeof url === 'string' ? url.replace(/\?.*$/, '') : undefined),
      },
    },
    ExponentConstants: {
      expo: true,
      make: () => ({
        // Android hands the embedded app config over as JSON text, iOS as a record.
        manifest: platform === 'android' ? JSON.stringify(manifest) : manifest,
        appOwnership: null,
        executionEnvironment: 'bare',
        isHeadless: false,
        linkingUri: 'pemo://',
        sessionId: '00000000-0000-4000-8000-000000000001',
        statusBarHeight: SAFE_AREA.insets.top,
        systemFonts: [],
        platform:
          platform === 'android'
            ? { android: {} }
            : { ios: { buildNumber: manifest.ios.buildNumber } },
        getWebViewUserAgentAsync: () => Promise.resolve('Mozilla/5.0 (stand-in)'),
      }),
    },
    ExpoSecureStore: {
      expo: true,
      make: () => ({
        ...secureStoreModule(platform),
        ...ACCESSIBLE,
        canUseBiometricAuthentication: () => false,
      }),
      details: {
        getValueWithKeyAsync: firstArgument,
        deleteValueWithKeyAsync: firstArgument,
        setValueWithKeyAsync: (_value, key) => firstArgument(key),
      },
    },
    ExpoLocation: {
      expo: true,
      make: () => ({ ...locationAnswers }),
    },
    ExpoLinking: {
      expo: true,
      make: () => ({ getLinkingURL: () => null, clearInitialURL: () => undefined }),
    },
    ExpoSplashScreen: {
      expo: true,
      make: () => ({
        ...instructions('hide', 'setOptions'),
        hideAsync: () => Promise.resolve(),
        preventAutoHideAsync: () => Promise.resolve(true),
        internalPreventAutoHideAsync: () => Promise.resolve(true),
        internalMaybeHideAsync: () => Promise.resolve(true),
      }),
    },
    ExpoAppleAuthentication: {
      expo: true,
      make: () => ({ isAvailableAsync: () => Promise.resolve(appleSignInAvailable(platform)) }),
    },
    ExpoFontLoader: {
      expo: true,
      make: () => {
        const loaded = new Set<string>();
        return {
          getLoadedFonts: () => [...loaded],
          isLoaded: (family: string) => loaded.has(family),
          loadAsync: (family: string) => {
            loaded.add(family);
            return Promise.resolve();
          },
        };
      },
      details: { loadAsync: firstArgument },
    },
    ExpoFontUtils: { expo: true, make: () => ({}) },
    ExpoStatusBar: {
      expo: true,
      make: () => ({ setVerticalBarBehavior: () => undefined, getVerticalBarEdge: () => null }),
    },
  };
}
