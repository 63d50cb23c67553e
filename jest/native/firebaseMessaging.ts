// React Native Firebase runs its own JavaScript (app and messaging) over the native modules of
// ./firebaseNative, installed as the platform's TurboModules. Each native method is a jest.fn,
// so tests see what reached the native side.
import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import {
  createFirebaseAppModule,
  createFirebaseMessagingModule,
  deliverInBackgroundOnIos,
  fcmDevice,
  type RemoteMessage,
} from './firebaseNative';

export { fcmDevice } from './firebaseNative';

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
const app = createFirebaseAppModule((event, body) => DeviceEventEmitter.emit(event, body));
const messaging = createFirebaseMessagingModule(platform);

/** What the app's calls reached: the two native modules, their methods jest.fns. */
export const firebaseNative = {
  app: spied(app.module),
  messaging: spied(messaging.module),
};

NativeModules.NativeRNFBTurboApp = firebaseNative.app;
NativeModules.NativeRNFBTurboMessaging = firebaseNative.messaging;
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
