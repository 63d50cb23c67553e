// The test runtime: a fresh store, fresh doubles of every port and the default settings.
import { installRuntime } from '../core/runtime';
import { readSettings, type Settings } from '../core/settings';
import { createAppStore } from '../core/store';
import { resetLogSecrets } from './debugLog';
import { runTestResets } from './testReset';
import { createClockDouble } from './doubles/clock';
import { createConnectivityDouble } from './doubles/connectivity';
import { createKeyValueStoreDouble } from './doubles/keyValueStore';
import { createLocalNotificationsDouble } from './doubles/localNotifications';
import { createIncomingLinksDouble, createStoreVersionDouble } from './doubles/links';
import {
  createAlertDouble,
  createAppStateDouble,
  createLogSinkDouble,
  createPushBackgroundDouble,
  createRootRegistryDouble,
  createSplashDouble,
  createUrlOpenerDouble,
} from './doubles/misc';
import { createPushMessagingDouble } from './doubles/pushMessaging';
import { createSignInDoubles } from './doubles/signIn';
import { createWebViewDouble } from './doubles/webView';
import { createPositionProviderDouble } from './doubles/positionProvider';
import { createLocationEnablerDouble } from './doubles/locationEnabler';
import { createLocationSettingEventsDouble } from './doubles/locationSettingEvents';
import { createSystemSettingsDouble } from './doubles/systemSettings';
import { createInAppBannerDouble } from './doubles/inAppBanner';
import { createHttpDouble } from './doubles/http';
import { createCrashReportsDouble } from './doubles/crashReports';
import type { Platform } from './types';

export function createTestDoubles() {
  return {
    clock: createClockDouble(),
    kvStore: createKeyValueStoreDouble(),
    protectedStore: createKeyValueStoreDouble(),
    connectivity: createConnectivityDouble(),
    appState: createAppStateDouble(),
    os: { name: 'android' as Platform['os']['name'], version: '34' },
    splash: createSplashDouble(),
    pushBackground: createPushBackgroundDouble(),
    rootRegistry: createRootRegistryDouble(),
    logSink: createLogSinkDouble(),
    alert: createAlertDouble(),
    urlOpener: createUrlOpenerDouble(),
    webView: createWebViewDouble(),
    signIn: createSignInDoubles(),
    positionProvider: createPositionProviderDouble(),
    locationEnabler: createLocationEnablerDouble(),
    locationSettingEvents: createLocationSettingEventsDouble(),
    systemSettings: createSystemSettingsDouble(),
    pushMessaging: createPushMessagingDouble(),
    localNotifications: createLocalNotificationsDouble(),
    incomingLinks: createIncomingLinksDouble(),
    storeVersion: createStoreVersionDouble(),
    inAppBanner: createInAppBannerDouble(),
    http: createHttpDouble(),
    crashReports: createCrashReportsDouble(),
  };
}

export type TestDoubles = ReturnType<typeof createTestDoubles>;

export interface TestRuntimeOverrides {
  platform?: Partial<Platform>;
  settings?: Partial<Settings>;
}

/** Installs a fresh runtime for one test and returns its store, doubles and settings. */
export function installTestRuntime(overrides: TestRuntimeOverrides = {}) {
  resetLogSecrets();
  runTestResets();
  const doubles = createTestDoubles();
  const platform: Platform = { ...doubles, ...overrides.platform };
  const settings: Settings = { ...readSettings({}), ...overrides.settings };
  const store = createAppStore();
  installRuntime(platform, settings, store);
  return { store, doubles, platform, settings };
}
