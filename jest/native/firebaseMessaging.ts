// React Native Firebase runs its own JavaScript (app, messaging and Crashlytics) over the native
// modules of ./firebaseNative, installed as the platform's TurboModules. Each native method is a
// jest.fn, so tests see what reached the native side.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import {
  createFirebaseAppModule,
  createFirebaseCrashlyticsModule,
  createFirebaseMessagingModule,
  deliverInBackgroundOnIos,
  fcmDevice,
  type RemoteMessage,
} from './firebaseNative';

export { crashlyticsDevice, fcmDevice } from './firebaseNative';

/** The project's firebase.json "react-native" section, as the native build embeds it. */
const firebaseJson = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8')) as {
    'react-native': Record<string, unknown>;
  }
)['react-native'];

type Spied<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K];
};

function spied<T extends object>(module: T): Spied<T> {
  return Object.fromEntries(
    Object.entries(module).map(([name, value]) => [
      name,
      typeof value === 'function' ? jest.fn(value as (...args: unknown[]) => unknown) : value,
    ]),
  ) as Spied<T>;
}

const platform = Platform.OS === 'ios' ? 'ios' : 'android';
const app = createFirebaseAppModule(
  (event, body) => DeviceEventEmitter.emit(event, body),
  firebaseJson,
);
const messaging = createFirebaseMessagingModule(platform);
const crashlytics = createFirebaseCrashlyticsModule(firebaseJson);

/** What the app's calls reached: the three native modules, their methods jest.fns. */
export const firebaseNative = {
  app: spied(app.module),
  messaging: spied(messaging.module),
  crashlytics: spied(crashlytics.module),
};

NativeModules.NativeRNFBTurboApp = firebaseNative.app;
NativeModules.NativeRNFBTurboMessaging = firebaseNative.messaging;
NativeModules.NativeRNFBTurboCrashlytics = firebaseNative.crashlytics;
fcmDevice.send = app.send;

// Android runs a background push as a headless JS task and waits for it to finish.
let nextTask = 1;
const finishedTasks = new Map<number, () => void>();
NativeModules.HeadlessJsTaskSupport = {
  notifyTaskFinished: (taskId: number) => finishedTasks.get(taskId)?.(),
  notifyTaskRetry: () => Promise.resolve(false),
};
fcmDevice.runInBackground =
  platform === 'ios'
    ? deliverInBackgroundOnIos
    : (message: RemoteMessage) =>
        new Promise<void>((resolve) => {
          const taskId = nextTask++;
          finishedTasks.set(taskId, resolve);
          AppRegistry.startHeadlessTask(
            taskId,
            'ReactNativeFirebaseMessagingHeadlessTask',
            message,
          );
        });

messaging.launch();
