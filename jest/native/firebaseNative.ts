// React Native Firebase's own JavaScript runs under jest over these: its app module (the default
// app, as google-services.json / GoogleService-Info.plist would give it, and the project's
// firebase.json) and Crashlytics' module, which keeps one device's Crashlytics state the way the
// native SDK does (a collection switch kept across launches, logs and keys that go with every
// event, events held back while collection is off). Registered as the TurboModules the library
// looks up.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Spec as AppSpec } from '../../node_modules/@react-native-firebase/app/specs/NativeRNFBTurboApp';
import type {
  JavaScriptErrorObject,
  Spec as CrashlyticsSpec,
} from '../../node_modules/@react-native-firebase/crashlytics/specs/NativeRNFBTurboCrashlytics';

type Methods<T> = { [K in keyof T as K extends 'getConstants' ? never : K]: T[K] };

/** The project's firebase.json "react-native" section, as the native build embeds it. */
export const firebaseJson = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8')) as {
    'react-native': Record<string, unknown>;
  }
)['react-native'];

const flag = (name: string, fallback: boolean) =>
  typeof firebaseJson[name] === 'boolean' ? (firebaseJson[name] as boolean) : fallback;

const resolved = <T>(value: T) => jest.fn(() => Promise.resolve(value));

export const firebaseAppNative = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'fake-api-key',
          appId: '1:000000000000:android:0000000000000000',
          messagingSenderId: '000000000000',
          projectId: 'pemo-fake',
        },
      },
    ],
    FIREBASE_RAW_JSON: JSON.stringify(firebaseJson),
  }),
  initializeApp: resolved({}),
  setAutomaticDataCollectionEnabled: jest.fn(),
  deleteApp: resolved(null),
  eventsNotifyReady: jest.fn(),
  eventsGetListeners: resolved({}),
  eventsPing: resolved({}),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  metaGetAll: resolved({}),
  jsonGetAll: resolved({}),
  preferencesSetBool: resolved(null),
  preferencesSetString: resolved(null),
  preferencesGetAll: resolved({}),
  preferencesClearAll: resolved(null),
  setLogLevel: jest.fn(),
} satisfies Methods<AppSpec> & Pick<AppSpec, 'getConstants'>;

/** One event as the SDK would send it: the error, and the logs and keys of that moment. */
export interface CrashlyticsEvent {
  kind: 'non-fatal' | 'fatal';
  error: JavaScriptErrorObject | null;
  logs: string[];
  attributes: Record<string, string>;
  userId: string;
}

/** The device's Crashlytics; tests read what the app did to it. */
export const crashlyticsDevice = {
  /** The switch setCrashlyticsCollectionEnabled keeps (null: never set, firebase.json decides). */
  collectionPreference: null as boolean | null,
  logs: [] as string[],
  attributes: {} as Record<string, string>,
  userId: '',
  /** Held back while collection is off, until sent or deleted. */
  unsent: [] as CrashlyticsEvent[],
  sent: [] as CrashlyticsEvent[],
  /** Every argument the app's side handed the module, for searching it for secrets. */
  handed: [] as unknown[],
  get collecting(): boolean {
    return (
      crashlyticsDevice.collectionPreference ?? flag('crashlytics_auto_collection_enabled', true)
    );
  },
  /** Everything the module was handed, as one text. */
  text: () => JSON.stringify(crashlyticsDevice.handed),
};

function event(kind: CrashlyticsEvent['kind'], error: JavaScriptErrorObject | null): void {
  const recorded: CrashlyticsEvent = {
    kind,
    error,
    logs: [...crashlyticsDevice.logs],
    attributes: { ...crashlyticsDevice.attributes },
    userId: crashlyticsDevice.userId,
  };
  (crashlyticsDevice.collecting ? crashlyticsDevice.sent : crashlyticsDevice.unsent).push(recorded);
}

const handing =
  <A extends unknown[], R>(fn: (...args: A) => R) =>
  (...args: A): R => {
    crashlyticsDevice.handed.push(args);
    return fn(...args);
  };

export const crashlyticsNative = {
  // Read once, when the library first looks the module up, as the native module's constants are.
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: crashlyticsDevice.collecting,
    isErrorGenerationOnJSCrashEnabled: flag(
      'crashlytics_is_error_generation_on_js_crash_enabled',
      true,
    ),
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: flag(
      'crashlytics_javascript_exception_handler_chaining_enabled',
      true,
    ),
  }),
  checkForUnsentReports: jest.fn(() => Promise.resolve(crashlyticsDevice.unsent.length > 0)),
  crash: jest.fn(() => event('fatal', null)),
  crashWithStackPromise: jest.fn(
    handing(async (error: JavaScriptErrorObject) => event('fatal', error)),
  ),
  deleteUnsentReports: jest.fn(async () => {
    crashlyticsDevice.unsent = [];
  }),
  didCrashOnPreviousExecution: jest.fn(() => Promise.resolve(false)),
  log: jest.fn(handing((message: string) => void crashlyticsDevice.logs.push(message))),
  logPromise: jest.fn(
    handing(async (message: string) => void crashlyticsDevice.logs.push(message)),
  ),
  sendUnsentReports: jest.fn(() => {
    crashlyticsDevice.sent.push(...crashlyticsDevice.unsent.splice(0));
  }),
  setAttribute: jest.fn(
    handing(async (key: string, value: string) => {
      crashlyticsDevice.attributes[key] = value;
    }),
  ),
  setAttributes: jest.fn(
    handing(async (attributes: { [key: string]: string }) => {
      Object.assign(crashlyticsDevice.attributes, attributes);
    }),
  ),
  setUserId: jest.fn(
    handing(async (userId: string) => {
      crashlyticsDevice.userId = userId;
    }),
  ),
  recordError: jest.fn(handing((error: JavaScriptErrorObject) => event('non-fatal', error))),
  recordErrorPromise: jest.fn(
    handing(async (error: JavaScriptErrorObject) => event('non-fatal', error)),
  ),
  setCrashlyticsCollectionEnabled: jest.fn(async (enabled: boolean) => {
    crashlyticsDevice.collectionPreference = enabled;
  }),
} satisfies Methods<CrashlyticsSpec> & Pick<CrashlyticsSpec, 'getConstants'>;

/** The modules under the names TurboModuleRegistry is asked for. */
export function registerFirebaseNative(modules: Record<string, unknown>): void {
  modules.NativeRNFBTurboApp = firebaseAppNative;
  modules.NativeRNFBTurboCrashlytics = crashlyticsNative;
}
