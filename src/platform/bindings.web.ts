// The browser build's facilities, one binding per port. Never imports a native library: several
// of them crash the web export or throw when called in a browser.
import Constants from 'expo-constants';

import { pageOriginsOf } from './origins';
import type { Platform, Settings } from './types';
import { createNativeAlert } from './web/alert';
import { createAppStateEvents } from './web/appState';
import { createClock } from './web/clock';
import { createConnectivity } from './web/connectivity';
import { createIncomingLinks } from './web/incomingLinks';
import { createKeyValueStore } from './web/kvStore';
import { createLocalNotifications } from './web/localNotifications';
import { createLogSink } from './web/logSink';
import { createOsInfo } from './web/os';
import { createProtectedStore } from './web/protectedStore';
import { createPushMessaging } from './web/pushMessaging';
import { createPushBackground } from './web/pushBackground';
import { createRootRegistry } from './web/rootRegistry';
import { createSignInProviders } from './web/signIn';
import { createSplashScreen } from './web/splash';
import { afterTheFirstFrame, createStoreVersionChecker } from './web/storeVersion';
import { createUrlOpener } from './web/urlOpener';
import { createWebView } from './web/webView';
import { createPositionProvider } from './web/positionProvider';
import { createLocationEnabler } from './web/locationEnabler';
import { createLocationSettingEvents } from './web/locationSettingEvents';
import { createSystemSettings } from './web/systemSettings';
import { createInAppBanner } from './web/inAppBanner';
import { createHttp } from './web/http';
import { createCrashReports } from './web/crashReports';

/** The build's `extra` (app.config.ts), the input of readSettings. */
export function readBuildExtra(): unknown {
  return Constants.expoConfig?.extra ?? {};
}

export function createPlatform(settings: Settings): Platform {
  const urlOpener = createUrlOpener();
  // One client for the app and the stand-ins, so its chunk is fetched once.
  const http = createHttp();
  const kvStore = createKeyValueStore();
  const version = Constants.expoConfig?.version ?? '0';
  return {
    clock: createClock(),
    kvStore,
    protectedStore: createProtectedStore(),
    connectivity: createConnectivity(),
    appState: createAppStateEvents(),
    os: createOsInfo(settings),
    splash: createSplashScreen(),
    pushBackground: createPushBackground(),
    rootRegistry: createRootRegistry(),
    logSink: createLogSink(),
    alert: createNativeAlert(),
    urlOpener,
    webView: createWebView({ pageOrigins: pageOriginsOf(settings), urlOpener }),
    signIn: createSignInProviders({ apiOrigin: settings.DOMAIN_RLT_API, http }),
    positionProvider: createPositionProvider(),
    locationEnabler: createLocationEnabler(),
    locationSettingEvents: createLocationSettingEvents(),
    systemSettings: createSystemSettings(),
    pushMessaging: createPushMessaging({ chatOrigin: settings.DOMAIN_CHAT_API, http }),
    localNotifications: createLocalNotifications(),
    incomingLinks: createIncomingLinks(),
    storeVersion: afterTheFirstFrame(
      createStoreVersionChecker({
        url: settings.STORE_VERSION_URL,
        ownVersion: version,
        http,
      }),
    ),
    inAppBanner: createInAppBanner(),
    http,
    crashReports: createCrashReports(
      settings.CRASH_REPORTS
        ? {
            url: settings.CRASH_COLLECTOR_URL,
            kvStore,
            http,
            version,
          }
        : null,
    ),
  };
}
