// jest-expo replaces each Expo native module with functions that answer undefined. These give
// the methods the app uses the answers their documentation describes, over the phone's state in
// phoneLocation.ts and phoneNotifications.ts; the platform setups add what differs.
import Constants from 'expo-constants';

import appConfig from '../../app.config';

import { locationAnswers } from './nativeModuleAnswers';
import { phoneApp } from './phoneApp';
import { incomingLinkAnswers } from './phoneLinks';
import { secureStoreModule } from './secureStoreNative';
import { phoneNotifications } from './phoneNotifications';

type Fn = (...args: never[]) => unknown;
/** A native module as jest-expo built it: every function a jest.fn. */
type MockedModule = Record<string, jest.Mock | unknown>;

/** A library's own file that holds its native module (the packages' exports hide them). */
export function nativeModule(path: string): MockedModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(`../../node_modules/${path}`) as { default?: MockedModule };
  return loaded.default ?? (loaded as MockedModule);
}

/** Gives a native function its documented answer, as a jest.fn so tests see its calls. */
export function answer(module: MockedModule, name: string, implementation: Fn): jest.Mock {
  if (typeof module[name] !== 'function') throw new Error(`the native module has no ${name}`);
  const fn = jest.fn(implementation as (...args: unknown[]) => unknown);
  module[name] = fn;
  return fn;
}

/** A native module's events: addListener gives a subscription to remove, as Expo's modules do. */
export function answerEvents(module: MockedModule): (event: string, payload: unknown) => void {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  answer(module, 'addListener', (event: string, listener: (payload: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  });
  return (event, payload) =>
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
}

// The answers themselves are plain data, shared with the Hermes runner of the shipped bundles.
export { locationObject, permissionResponse } from './nativeModuleAnswers';
export { keychain, secureDevice } from './secureStoreNative';

export function answerCommon(): void {
  // React Native's own jest mocks of AppState and Linking answer undefined too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppState, Linking, Platform } = require('react-native') as typeof import('react-native');
  (AppState.addEventListener as jest.Mock).mockImplementation(phoneApp.addEventListener);
  Object.defineProperty(AppState, 'currentState', {
    get: () => phoneApp.state,
    configurable: true,
  });
  (Linking.openURL as jest.Mock).mockResolvedValue(true);
  // expo-linking's own JavaScript reads incoming links through these.
  (Linking.getInitialURL as jest.Mock).mockImplementation(incomingLinkAnswers.getInitialURL);
  (Linking.addEventListener as jest.Mock).mockImplementation(incomingLinkAnswers.addEventListener);
  (Linking.openSettings as jest.Mock).mockResolvedValue(undefined);

  // The keychain (iOS) and Keystore (Android), with the rejections each can give.
  const secureStore = nativeModule('expo-secure-store/build/ExpoSecureStore');
  const keychainAnswers = secureStoreModule(Platform.OS === 'ios' ? 'ios' : 'android');
  for (const [name, implementation] of Object.entries(keychainAnswers)) {
    answer(secureStore, name, implementation as Fn);
  }

  const location = nativeModule('expo-location/build/ExpoLocation');
  for (const [name, fn] of Object.entries(locationAnswers)) answer(location, name, fn);

  const scheduler = nativeModule('expo-notifications/build/NotificationScheduler');
  answer(
    scheduler,
    'scheduleNotificationAsync',
    (identifier: string, content: Record<string, unknown>, trigger: unknown) => {
      const request = { identifier, content, trigger };
      // No trigger time: shown at once.
      phoneNotifications.shown.push(request);
      return Promise.resolve(identifier);
    },
  );
  answer(scheduler, 'cancelScheduledNotificationAsync', (identifier: string) => {
    phoneNotifications.scheduled = phoneNotifications.scheduled.filter(
      (n) => n.identifier !== identifier,
    );
    return Promise.resolve();
  });
  answer(scheduler, 'cancelAllScheduledNotificationsAsync', () => {
    phoneNotifications.scheduled = [];
    return Promise.resolve();
  });
  const presenter = nativeModule('expo-notifications/build/NotificationPresenterModule');
  answer(presenter, 'dismissNotificationAsync', (identifier: string) => {
    phoneNotifications.shown = phoneNotifications.shown.filter((n) => n.identifier !== identifier);
    return Promise.resolve();
  });
  answer(presenter, 'dismissAllNotificationsAsync', () => {
    phoneNotifications.shown = [];
    return Promise.resolve();
  });
  answer(presenter, 'getPresentedNotificationsAsync', () =>
    Promise.resolve(phoneNotifications.shown.map((request) => ({ date: Date.now(), request }))),
  );
  const badge = nativeModule('expo-notifications/build/BadgeModule');
  answer(badge, 'setBadgeCountAsync', (count: number) => {
    phoneNotifications.badge = count;
    return Promise.resolve(true);
  });
  answer(badge, 'getBadgeCountAsync', () => Promise.resolve(phoneNotifications.badge));

  const emitter = nativeModule('expo-notifications/build/NotificationsEmitterModule');
  const emit = answerEvents(emitter);
  const handler = nativeModule('expo-notifications/build/NotificationsHandlerModule');
  phoneNotifications.emitToHandler = answerEvents(handler);
  answer(handler, 'handleNotificationAsync', (id: string, behavior: Record<string, unknown>) => {
    phoneNotifications.behaviors.set(id, behavior);
    return Promise.resolve();
  });
  answer(emitter, 'getLastNotificationResponse', () => phoneNotifications.lastResponse);
  answer(emitter, 'clearLastNotificationResponse', () => {
    phoneNotifications.lastResponse = null;
  });
  phoneNotifications.emit = emit;
}

/** expo-constants reads the config the binary was built with: app.config.ts, on this process's
 * PEMO_* (none: the local stand-ins). */
export function installAppConfig(): void {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  (Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = config;
}
