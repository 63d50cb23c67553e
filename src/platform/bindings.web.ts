// The browser build's facilities, one binding per port. Never imports a native library: several
// of them crash the web export or throw when called in a browser.
import Constants from 'expo-constants';

import { readSettings } from '../core/settings';
import type { Platform } from './types';
import { createNativeAlert } from './web/alert';
import { createAppStateEvents } from './web/appState';
import { createClock } from './web/clock';
import { createConnectivity } from './web/connectivity';
import { createKeyValueStore } from './web/kvStore';
import { createLogSink } from './web/logSink';
import { createOsInfo } from './web/os';
import { createProtectedStore } from './web/protectedStore';
import { createPushBackground } from './web/pushBackground';
import { createRootRegistry } from './web/rootRegistry';
import { createSignInProviders } from './web/signIn';
import { createSplashScreen } from './web/splash';
import { createUrlOpener } from './web/urlOpener';
import { createWebView } from './web/webView';
import { createInAppBanner } from './web/inAppBanner';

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
    os: createOsInfo(readSettings(readBuildExtra())),
    splash: createSplashScreen(),
    pushBackground: createPushBackground(),
    rootRegistry: createRootRegistry(),
    logSink: createLogSink(),
    alert: createNativeAlert(),
    urlOpener: createUrlOpener(),
    webView: createWebView(),
    signIn: createSignInProviders({ apiOrigin: readSettings(readBuildExtra()).DOMAIN_RLT_API }),
    inAppBanner: createInAppBanner(),
  };
}
