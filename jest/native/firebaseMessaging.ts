// @react-native-firebase/messaging has no jest mock of its own. This fake keeps one device's
// Firebase Cloud Messaging state and answers as the library's documentation says: a token once
// asked for, a fresh one after deleteToken, listeners that return their unsubscribe call, the
// launch notification read once.
type Library = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<Library['getMessaging']>;
type RemoteMessage = Parameters<Parameters<Library['onMessage']>[1]>[0];
type Status = Awaited<ReturnType<Library['hasPermission']>>;

const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const satisfies Library['AuthorizationStatus'];

function listenerSet<T>() {
  const listeners = new Set<(value: T) => unknown>();
  return {
    add(listener: (value: T) => unknown) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (value: T) => [...listeners].forEach((listener) => listener(value)),
    get size() {
      return listeners.size;
    },
  };
}

/** The device as Firebase sees it; tests steer it and read what the app did to it. */
export const fcmDevice = {
  /** What the permission prompt answers; hasPermission reports it once asked. */
  promptAnswer: AuthorizationStatus.AUTHORIZED as Status,
  status: AuthorizationStatus.NOT_DETERMINED as Status,
  token: null as string | null,
  issued: 0,
  autoInit: null as boolean | null,
  launchMessage: null as RemoteMessage | null,
  backgroundHandler: null as ((message: RemoteMessage) => Promise<unknown>) | null,
  foreground: listenerSet<RemoteMessage>(),
  opened: listenerSet<RemoteMessage>(),
  refresh: listenerSet<string>(),
  /** A new token from the service, handed to every onTokenRefresh listener. */
  rotateToken(): string {
    fcmDevice.token = `fcm-token-${++fcmDevice.issued}`;
    fcmDevice.refresh.emit(fcmDevice.token);
    return fcmDevice.token;
  },
  /** The user taps a push while the app is in the background. */
  tapInBackground: (message: RemoteMessage) => fcmDevice.opened.emit(message),
  deliverInForeground: (message: RemoteMessage) => fcmDevice.foreground.emit(message),
  /** A push arriving while the app is in the background or not running. */
  deliverInBackground(message: RemoteMessage): Promise<unknown> {
    if (!fcmDevice.backgroundHandler) throw new Error('no background message handler was set');
    return fcmDevice.backgroundHandler(message);
  },
};

const messaging = { app: { name: '[DEFAULT]' } } as unknown as Messaging;

export const firebaseMessaging = {
  AuthorizationStatus,
  getMessaging: jest.fn(() => messaging),
  getToken: jest.fn(async () => {
    fcmDevice.token ??= `fcm-token-${++fcmDevice.issued}`;
    return fcmDevice.token;
  }),
  deleteToken: jest.fn(async () => {
    fcmDevice.token = null;
  }),
  hasPermission: jest.fn(async () => fcmDevice.status),
  requestPermission: jest.fn(async () => {
    if (fcmDevice.status === AuthorizationStatus.NOT_DETERMINED) {
      fcmDevice.status = fcmDevice.promptAnswer;
    }
    return fcmDevice.status;
  }),
  setAutoInitEnabled: jest.fn(async (_messaging: Messaging, enabled: boolean) => {
    fcmDevice.autoInit = enabled;
  }),
  onMessage: jest.fn((_messaging: Messaging, listener: (message: RemoteMessage) => unknown) =>
    fcmDevice.foreground.add(listener),
  ),
  onNotificationOpenedApp: jest.fn(
    (_messaging: Messaging, listener: (message: RemoteMessage) => unknown) =>
      fcmDevice.opened.add(listener),
  ),
  onTokenRefresh: jest.fn((_messaging: Messaging, listener: (token: string) => unknown) =>
    fcmDevice.refresh.add(listener),
  ),
  // The launch notification is handed over once per launch.
  getInitialNotification: jest.fn(async () => {
    const message = fcmDevice.launchMessage;
    fcmDevice.launchMessage = null;
    return message;
  }),
  setBackgroundMessageHandler: jest.fn(
    (_messaging: Messaging, handler: (message: RemoteMessage) => Promise<unknown>) => {
      fcmDevice.backgroundHandler = handler;
    },
  ),
} satisfies Pick<
  Library,
  | 'AuthorizationStatus'
  | 'getMessaging'
  | 'getToken'
  | 'deleteToken'
  | 'hasPermission'
  | 'requestPermission'
  | 'setAutoInitEnabled'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'onTokenRefresh'
  | 'getInitialNotification'
  | 'setBackgroundMessageHandler'
>;
