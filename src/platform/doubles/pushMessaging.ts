// The push service as a test sees it: answers set beforehand, every call recorded, and the
// system's events (a tap from the background, a foreground push, a new token) raised on demand.
import type { PushMessaging } from '../types';

type Operation =
  | 'setAutoInitEnabled'
  | 'hasPermission'
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken'
  | 'getInitialNotification';

export interface PushMessagingDouble extends PushMessaging {
  /** What hasPermission answers. */
  permitted: boolean;
  /** What requestPermission answers (whatever the user chose). */
  userAllows: boolean;
  /** What getToken answers. */
  token: string | null;
  /** What getInitialNotification answers. */
  initialNotification: unknown;
  /** Every call, in order, by name. */
  calls: Operation[];
  /** Operations that reject from now on. */
  failing: Set<Operation>;
  /** Listeners currently installed, by kind. */
  listenerCount(kind: 'opened' | 'message' | 'token'): number;
  /** The user taps a push's notification while the app is in the background. */
  openFromBackground(message: unknown): void;
  /** A push arrives while the app is in the foreground. */
  arriveInForeground(message: unknown): void;
  refreshToken(token: string): void;
}

export function createPushMessagingDouble(): PushMessagingDouble {
  const listeners = {
    opened: new Set<(message: unknown) => void>(),
    message: new Set<(message: unknown) => void>(),
    token: new Set<(token: string) => void>(),
  };
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const answer = <T>(operation: Operation, value: () => T): Promise<T> => {
    double.calls.push(operation);
    if (double.failing.has(operation)) {
      return Promise.reject(new Error(`${operation} failed (test double)`));
    }
    return Promise.resolve(value());
  };
  const double: PushMessagingDouble = {
    permitted: true,
    userAllows: true,
    token: 'device-token-1',
    initialNotification: null,
    calls: [],
    failing: new Set(),
    setAutoInitEnabled: () => answer('setAutoInitEnabled', () => undefined),
    hasPermission: () => answer('hasPermission', () => double.permitted),
    requestPermission: () => answer('requestPermission', () => double.userAllows),
    getToken: () => answer('getToken', () => double.token),
    deleteToken: () => answer('deleteToken', () => undefined),
    getInitialNotification: () =>
      answer('getInitialNotification', () => double.initialNotification),
    onNotificationOpenedApp: (listener) => add(listeners.opened, listener),
    onMessage: (listener) => add(listeners.message, listener),
    onTokenRefresh: (listener) => add(listeners.token, listener),
    listenerCount: (kind) => listeners[kind].size,
    openFromBackground: (message) => listeners.opened.forEach((l) => l(message)),
    arriveInForeground: (message) => listeners.message.forEach((l) => l(message)),
    refreshToken: (token) => listeners.token.forEach((l) => l(token)),
  };
  return double;
}
