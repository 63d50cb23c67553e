// The device's own facilities, one binding per port. The only files, with native/*, that import
// native libraries.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createAppStateEvents } from './native/appState';
import { createNativeAlert } from './native/alert';
import { createClock } from './native/clock';
import { createConnectivity } from './native/connectivity';
import { createIncomingLinks } from './native/incomingLinks';
import { createKeyValueStore } from './native/kvStore';
import { createLocalNotifications } from './native/localNotifications';
import { createLogSink } from './native/logSink';
import { createOsInfo } from './native/os';
import { createProtectedStore } from './native/protectedStore';
import { createPushMessaging } from './native/pushMessaging';
import { createPushBackground } from './native/pushBackground';
import { createRootRegistry } from './native/rootRegistry';
import { createSignInProviders } from './native/signIn';
import { createSplashScreen } from './native/splash';
import { createStoreVersionChecker } from './native/storeVersion';
import { createUrlOpener } from './native/urlOpener';
import { createWebView } from './native/webView';
import { createPositionProvider } from './native/positionProvider';
import { createLocationEnabler } from './native/locationEnabler';
import { createLocationSettingEvents } from './native/locationSettingEvents';
import { createSystemSettings } from './native/systemSettings';
import { createInAppBanner } from './native/inAppBanner';
import { createHttp } from './native/http';
import { createCrashReports } from './native/crashReports';
import { noCrashReports } from './crashReportsOff';
import { pageOriginsOf } from './origins';
import type { Platform as Ports, Settings } from './types';

/** The build's `extra` (app.config.ts), the input of readSettings. */
export function readBuildExtra(): unknown {
  return Constants.expoConfig?.extra ?? {};
}

/** The build's own keys of every crash report. */
function buildKeys(): Record<string, string> {
  const config = Constants.expoConfig;
  return {
    app_version: config?.version ?? '0',
    build_number: String(
      (Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode) ?? '0',
    ),
    platform: Platform.OS,
    os_version: String(Platform.Version),
  };
}

export function createPlatform(settings: Settings): Ports {
  const urlOpener = createUrlOpener();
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
    urlOpener,
    webView: createWebView({ pageOrigins: pageOriginsOf(settings), urlOpener }),
    signIn: createSignInProviders(),
    positionProvider: createPositionProvider(),
    locationEnabler: createLocationEnabler(),
    locationSettingEvents: createLocationSettingEvents(),
    systemSettings: createSystemSettings(),
    pushMessaging: createPushMessaging(),
    localNotifications: createLocalNotifications(),
    incomingLinks: createIncomingLinks(),
    storeVersion: createStoreVersionChecker(),
    inAppBanner: createInAppBanner(),
    http: createHttp(),
    crashReports: settings.CRASH_REPORTS ? createCrashReports(buildKeys()) : noCrashReports,
  };
}
