// The device's own facilities, one binding per port. The only files, with native/*, that import
// native libraries.
import Constants from 'expo-constants';

import { createAppStateEvents } from './native/appState';
import { createNativeAlert } from './native/alert';
import { createClock } from './native/clock';
import { createConnectivity } from './native/connectivity';
import { createKeyValueStore } from './native/kvStore';
import { createLogSink } from './native/logSink';
import { createOsInfo } from './native/os';
import { createProtectedStore } from './native/protectedStore';
import { createPushBackground } from './native/pushBackground';
import { createRootRegistry } from './native/rootRegistry';
import { createSignInProviders } from './native/signIn';
import { createSplashScreen } from './native/splash';
import { createUrlOpener } from './native/urlOpener';
import { createWebView } from './native/webView';
import { createInAppBanner } from './native/inAppBanner';
import type { Platform } from './types';

/** The build's `extra` (app.config.ts), the input of readSettings. */
export function readBuildExtra(): unknown {
  return Constants.expoConfig?.extra ?? {};
}

export function createPlatform(): Platform {
  return {
    clock: createClock(),
    kvStore: createKeyValueStore(),
    protectedStore: createProtectedStore(),
    connectivity: createConnectivity(),
    appState: createAppStateEvents(),
    os: createOsInfo(),
    splash: createSplashScreen(),
    pushBackground: createPushBackground(),
    rootRegistry: createRootRegistry(),
    logSink: createLogSink(),
    alert: createNativeAlert(),
    urlOpener: createUrlOpener(),
    webView: createWebView(),
    signIn: createSignInProviders(),
    inAppBanner: createInAppBanner(),
  };
}
