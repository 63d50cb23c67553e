// The native side of React Native Firebase 26.4 (app, messaging and Crashlytics), as its
// TurboModules (NativeRNFBTurboApp, NativeRNFBTurboMessaging, NativeRNFBTurboCrashlytics) answer
// on each platform, for the library's own JavaScript to run over. Plain code, no jest: any runner
// hosting the library's JavaScript can install these modules and deliver their events.
//
// What the library's native code does, per platform:
// - hasPermission: Android answers NotificationManagerCompat.areNotificationsEnabled() as 1 or
//   0 (off on Android 13+ until POST_NOTIFICATIONS is granted); iOS maps UNAuthorizationStatus
//   to -1 not asked, 0 denied, 1 authorized, 2 provisional.
// - requestPermission: Android never reaches native (the library's JavaScript resolves
//   AUTHORIZED); iOS shows the system prompt once, registers for remote notifications and
//   answers hasPermission.
// - getToken: iOS rejects with "unregistered" until the app is registered for remote
//   notifications (APNs has handed a device token); Android answers the token.
// - Events wait in a queue until JavaScript is ready and listens for them
//   (RNFBRCTEventEmitterCore).
// - Crashlytics keeps one device's state as the native SDK does: a collection switch kept across
//   launches (else firebase.json decides), logs and keys that go with every event, events held
//   back while collection is off.
import type { Spec as AppSpec } from '../../node_modules/@react-native-firebase/app/specs/NativeRNFBTurboApp';
import type {
  JavaScriptErrorObject,
  Spec as CrashlyticsSpec,
} from '../../node_modules/@react-native-firebase/crashlytics/specs/NativeRNFBTurboCrashlytics';
import type { Spec as MessagingSpec } from '../../node_modules/@react-native-firebase/messaging/specs/NativeRNFBTurboMessaging';
import { phoneNotifications } from './phoneNotifications';

export type NativePlatform = 'ios' | 'android';
export type RemoteMessage = Record<string, unknown>;

/** Hands a native event to JavaScript (React Native's RCTDeviceEventEmitter). */
export type EmitToJs = (eventName: string, body: unknown) => void;

/** A rejection as React Native builds it from the native code and userInfo. */
export function nativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

/** The device as Firebase and APNs see it; tests steer it and read what the app did to it. */
export const fcmDevice = {
  token: null as string | null,
  issued: 0,
  autoInit: true,
  /** iOS: what APNs does when the app registers for remote notifications. */
  apns: 'answers' as 'answers' | 'fails',
  /** iOS: UIApplication.isRegisteredForRemoteNotifications (APNs handed a device token). */
  registeredForRemote: false,
  /** iOS: the system prompt marks the grant provisional (quiet notifications). */
  provisional: false,
  launchMessage: null as RemoteMessage | null,
  backgroundHandlerSignalled: false,
  notificationsProcessed: 0,
  /** Set by the host: emits a native event (through the module's queue). */
  send: (_event: string, _body: unknown): void => {
    throw new Error('the Firebase native modules are not installed');
  },
  /** Set by the host: runs the JavaScript of a push that arrives in the background. */
  runInBackground: (_message: RemoteMessage): Promise<void> => {
    throw new Error('the Firebase native modules are not installed');
  },
  newToken(): string {
    fcmDevice.token = `fcm-token-${++fcmDevice.issued}`;
    return fcmDevice.token;
  },
  /** A new token from the service, delivered as onTokenRefresh. */
  rotateToken(): string {
    const token = fcmDevice.newToken();
    fcmDevice.send('messaging_token_refresh', { token });
    return token;
  },
  /** The user taps a push while the app is in the background. */
  tapInBackground: (message: RemoteMessage) =>
    fcmDevice.send('messaging_notification_opened', message),
  deliverInForeground: (message: RemoteMessage) =>
    fcmDevice.send('messaging_message_received', message),
  /** A push arriving while the app is in the background or not running. */
  deliverInBackground: (message: RemoteMessage): Promise<void> =>
    fcmDevice.runInBackground(message),
};

/** The Firebase app of google-services.json / GoogleService-Info.plist. */
const DEFAULT_APP = {
  appConfig: {
    name: '[DEFAULT]',
    automaticDataCollectionEnabled: true,
    automaticResourceManagement: false,
  },
  options: {
    apiKey: 'standin-api-key',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'pemo-standin',
    messagingSenderId: '000000000000',
    storageBucket: 'pemo-standin.appspot.com',
    databaseURL: null,
  },
};

type Method<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never;
}[keyof S];

/** NativeRNFBTurboApp: the default app and the queued event emitter. */
export function createFirebaseAppModule(emit: EmitToJs, firebaseJson: object = {}) {
  let jsReady = false;
  const listeners = new Map<string, number>();
  const queued: { name: string; body: unknown }[] = [];

  const send = (name: string, body: unknown) => {
    if (jsReady && (listeners.get(name) ?? 0) > 0) emit(`rnfb_${name}`, body);
    else queued.push({ name, body });
  };
  const flush = (name?: string) => {
    for (const event of [...queued]) {
      if (name !== undefined && event.name !== name) continue;
      if (!jsReady || (listeners.get(event.name) ?? 0) === 0) continue;
      queued.splice(queued.indexOf(event), 1);
      emit(`rnfb_${event.name}`, event.body);
    }
  };

  const module = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [DEFAULT_APP],
      FIREBASE_RAW_JSON: JSON.stringify(firebaseJson),
    }),
    initializeApp: (options: object, appConfig: object) => Promise.resolve({ options, appConfig }),
    setAutomaticDataCollectionEnabled: () => undefined,
    deleteApp: () => Promise.resolve(null),
    eventsNotifyReady(ready: boolean) {
      jsReady = ready;
      if (ready) flush();
    },
    eventsGetListeners: () => Promise.resolve(Object.fromEntries(listeners)),
    eventsPing: (eventName: string, eventBody: object) => {
      send(eventName, eventBody);
      return Promise.resolve(null as unknown as object);
    },
    eventsAddListener(eventName: string) {
      listeners.set(eventName, (listeners.get(eventName) ?? 0) + 1);
      flush(eventName);
    },
    eventsRemoveListener(eventName: string, all: boolean) {
      const count = listeners.get(eventName) ?? 0;
      if (all || count <= 1) listeners.delete(eventName);
      else listeners.set(eventName, count - 1);
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
    metaGetAll: () => Promise.resolve({}),
    jsonGetAll: () => Promise.resolve(firebaseJson),
    preferencesSetBool: () => Promise.resolve(null),
    preferencesSetString: () => Promise.resolve(null),
    preferencesGetAll: () => Promise.resolve({}),
    preferencesClearAll: () => Promise.resolve(null),
    setLogLevel: () => undefined,
  } satisfies Pick<AppSpec, 'getConstants' | Method<AppSpec>>;
  return { module, send };
}

/** The notification permission as the platform reports it to RN Firebase. */
function authorizationStatus(platform: NativePlatform): number {
  const state = phoneNotifications.permission();
  if (platform === 'android') return state === 'granted' ? 1 : 0;
  if (state === 'undetermined') return -1;
  if (state === 'denied') return 0;
  return fcmDevice.provisional ? 2 : 1;
}

// iOS: background pushes waiting for the library to report them processed.
const processed: (() => void)[] = [];

/** iOS hands a background push to JavaScript and waits for completeNotificationProcessing. */
export function deliverInBackgroundOnIos(message: RemoteMessage): Promise<void> {
  return new Promise((resolve) => {
    processed.push(resolve);
    fcmDevice.send('messaging_message_received_background', message);
  });
}

/** NativeRNFBTurboMessaging on one platform. */
export function createFirebaseMessagingModule(platform: NativePlatform) {
  const ios = platform === 'ios';
  // registerForRemoteNotifications calls waiting for APNs.
  let pendingRegistrations: { resolve: (value: boolean) => void; reject: (e: Error) => void }[] =
    [];

  /** UIKit's registerForRemoteNotifications; APNs answers on the next turn. */
  const registerWithApns = () => {
    setTimeout(() => {
      const waiting = pendingRegistrations;
      pendingRegistrations = [];
      if (fcmDevice.apns === 'fails') {
        const error = nativeRejection(
          'unknown',
          'no valid “aps-environment” entitlement string found for application',
        );
        waiting.forEach(({ reject }) => reject(error));
        return;
      }
      const first = !fcmDevice.registeredForRemote;
      fcmDevice.registeredForRemote = true;
      waiting.forEach(({ resolve }) => resolve(true));
      // With the APNs token in, Firebase Messaging hands its token to the delegate.
      if (first && fcmDevice.autoInit) {
        fcmDevice.send('messaging_token_refresh', {
          token: fcmDevice.token ?? fcmDevice.newToken(),
        });
      }
    }, 0);
  };

  const module = {
    getConstants: () => ({
      isAutoInitEnabled: fcmDevice.autoInit,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      ...(ios ? { isRegisteredForRemoteNotifications: fcmDevice.registeredForRemote } : {}),
      isNotificationDelegationEnabled: false,
    }),
    getInitialNotification() {
      // Handed over once per launch.
      const message = fcmDevice.launchMessage;
      fcmDevice.launchMessage = null;
      return Promise.resolve(message);
    },
    getDidOpenSettingsForNotification: () => Promise.resolve(false),
    setAutoInitEnabled(enabled: boolean) {
      fcmDevice.autoInit = enabled;
      return Promise.resolve((ios ? null : enabled) as unknown as undefined);
    },
    signalBackgroundMessageHandlerSet() {
      fcmDevice.backgroundHandlerSignalled = true;
    },
    completeNotificationProcessing() {
      fcmDevice.notificationsProcessed += 1;
      processed.shift()?.();
    },
    getToken(_appName: string, _senderId: string) {
      if (ios && !fcmDevice.registeredForRemote) {
        return Promise.reject(
          nativeRejection(
            'unregistered',
            'You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).',
          ),
        );
      }
      return Promise.resolve(fcmDevice.token ?? fcmDevice.newToken());
    },
    deleteToken(_appName: string, _senderId: string) {
      fcmDevice.token = null;
      return Promise.resolve();
    },
    getAPNSToken: () =>
      Promise.resolve(fcmDevice.registeredForRemote ? '00aa11bb22cc33dd44ee55ff' : null),
    setAPNSToken: () => Promise.resolve(),
    getIsHeadless: () => Promise.resolve(false),
    requestPermission(_permissions: object) {
      // iOS only: the library's JavaScript answers Android itself.
      if (phoneNotifications.permission() === 'undetermined') phoneNotifications.prompt();
      registerWithApns();
      return Promise.resolve(authorizationStatus(platform));
    },
    registerForRemoteNotifications() {
      if (fcmDevice.registeredForRemote)
        return Promise.resolve(true as unknown as undefined) as Promise<void>;
      return new Promise<void>((resolve, reject) => {
        pendingRegistrations.push({ resolve: () => resolve(), reject });
        registerWithApns();
      });
    },
    unregisterForRemoteNotifications() {
      fcmDevice.registeredForRemote = false;
      return Promise.resolve();
    },
    hasPermission: () => Promise.resolve(authorizationStatus(platform)),
    sendMessage: () =>
      ios
        ? Promise.reject(
            nativeRejection('unimplemented', 'sendMessage is only supported on Android devices.'),
          )
        : Promise.resolve(),
    subscribeToTopic: () => Promise.resolve(),
    unsubscribeFromTopic: () => Promise.resolve(),
    setDeliveryMetricsExportToBigQuery: () => Promise.resolve(),
    setNotificationDelegationEnabled: () => Promise.resolve(),
    isNotificationDelegationEnabled: () => Promise.resolve(false),
  } satisfies Pick<MessagingSpec, 'getConstants' | Method<MessagingSpec>>;

  /** The launch's auto-registration (messaging_ios_auto_register_for_remote_messages). */
  const launch = () => {
    if (ios) registerWithApns();
  };
  return { module, launch };
}

/** firebase.json's "react-native" section, as the native build embeds it. */
export type FirebaseJson = Readonly<Record<string, unknown>>;

const flag = (json: FirebaseJson, name: string, fallback: boolean) =>
  typeof json[name] === 'boolean' ? (json[name] as boolean) : fallback;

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
  /** firebase.json's default for collection, set by the module's host. */
  collectionDefault: true,
  logs: [] as string[],
  attributes: {} as Record<string, string>,
  userId: '',
  /** Held back while collection is off, until sent or deleted. */
  unsent: [] as CrashlyticsEvent[],
  sent: [] as CrashlyticsEvent[],
  /** Every argument the app's side handed the module, for searching it for secrets. */
  handed: [] as unknown[],
  get collecting(): boolean {
    return crashlyticsDevice.collectionPreference ?? crashlyticsDevice.collectionDefault;
  },
  /** Everything the module was handed, as one text. */
  text: () => JSON.stringify(crashlyticsDevice.handed),
};

function crashEvent(kind: CrashlyticsEvent['kind'], error: JavaScriptErrorObject | null): void {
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

/** NativeRNFBTurboCrashlytics, with firebase.json's switches. */
export function createFirebaseCrashlyticsModule(firebaseJson: FirebaseJson = {}) {
  crashlyticsDevice.collectionDefault = flag(
    firebaseJson,
    'crashlytics_auto_collection_enabled',
    true,
  );
  const module = {
    // Read once, when the library first looks the module up, as the native module's constants are.
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: crashlyticsDevice.collecting,
      isErrorGenerationOnJSCrashEnabled: flag(
        firebaseJson,
        'crashlytics_is_error_generation_on_js_crash_enabled',
        true,
      ),
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: flag(
        firebaseJson,
        'crashlytics_javascript_exception_handler_chaining_enabled',
        true,
      ),
    }),
    checkForUnsentReports: () => Promise.resolve(crashlyticsDevice.unsent.length > 0),
    crash: () => crashEvent('fatal', null),
    crashWithStackPromise: handing(async (error: JavaScriptErrorObject) =>
      crashEvent('fatal', error),
    ),
    deleteUnsentReports: async () => {
      crashlyticsDevice.unsent = [];
    },
    didCrashOnPreviousExecution: () => Promise.resolve(false),
    log: handing((message: string) => void crashlyticsDevice.logs.push(message)),
    logPromise: handing(async (message: string) => void crashlyticsDevice.logs.push(message)),
    sendUnsentReports: () => {
      crashlyticsDevice.sent.push(...crashlyticsDevice.unsent.splice(0));
    },
    setAttribute: handing(async (key: string, value: string) => {
      crashlyticsDevice.attributes[key] = value;
    }),
    setAttributes: handing(async (attributes: { [key: string]: string }) => {
      Object.assign(crashlyticsDevice.attributes, attributes);
    }),
    setUserId: handing(async (userId: string) => {
      crashlyticsDevice.userId = userId;
    }),
    recordError: handing((error: JavaScriptErrorObject) => crashEvent('non-fatal', error)),
    recordErrorPromise: handing(async (error: JavaScriptErrorObject) =>
      crashEvent('non-fatal', error),
    ),
    setCrashlyticsCollectionEnabled: async (enabled: boolean) => {
      crashlyticsDevice.collectionPreference = enabled;
    },
  } satisfies Pick<CrashlyticsSpec, 'getConstants' | Method<CrashlyticsSpec>>;
  return { module };
}
