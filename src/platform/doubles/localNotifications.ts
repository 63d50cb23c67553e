// The local-notification service as a test sees it: what was posted, cancelled and configured,
// and the system's events (a tap, the launch notification) raised on demand.
import type {
  LocalNotificationConfig,
  LocalNotificationRecord,
  LocalNotifications,
} from '../types';

type Operation = 'post' | 'cancelAll' | 'removeAllDelivered' | 'cancel' | 'setBadgeCount';

export interface LocalNotificationsDouble extends LocalNotifications {
  /** The configuration in force, null before configure and after unregister. */
  config: LocalNotificationConfig | null;
  configureCount: number;
  unregisterCount: number;
  posted: LocalNotificationRecord[];
  /** Every call of the operations above, in order, with its argument. */
  calls: { operation: Operation; argument?: unknown }[];
  badge: number | null;
  failing: Set<Operation | 'configure' | 'unregister'>;
  /** The notification that launched the app, reported at configure when asked for. */
  launchNotification: Record<string, unknown> | null;
  /** The user taps a notification. */
  tap(notification: Record<string, unknown>): void;
}

export function createLocalNotificationsDouble(): LocalNotificationsDouble {
  const act = (operation: Operation, argument: unknown, effect: () => void): Promise<void> => {
    double.calls.push(argument === undefined ? { operation } : { operation, argument });
    if (double.failing.has(operation)) {
      return Promise.reject(new Error(`${operation} failed (test double)`));
    }
    effect();
    return Promise.resolve();
  };
  const double: LocalNotificationsDouble = {
    config: null,
    configureCount: 0,
    unregisterCount: 0,
    posted: [],
    calls: [],
    badge: null,
    failing: new Set(),
    launchNotification: null,
    configure(config) {
      if (double.failing.has('configure')) throw new Error('configure failed (test double)');
      double.configureCount += 1;
      double.config = config;
      config.onRegister({ os: 'test' });
      if (config.popInitialNotification && double.launchNotification) {
        config.onNotification(double.launchNotification);
      }
    },
    unregister() {
      if (double.failing.has('unregister')) throw new Error('unregister failed (test double)');
      double.unregisterCount += 1;
      double.config = null;
    },
    post: (record) => act('post', record, () => double.posted.push(record)),
    cancelAll: () => act('cancelAll', undefined, () => {}),
    removeAllDelivered: () => act('removeAllDelivered', undefined, () => {}),
    cancel: (id) => act('cancel', id, () => {}),
    setBadgeCount: (count) => act('setBadgeCount', count, () => void (double.badge = count)),
    tap(notification) {
      double.config?.onNotification(notification);
    },
  };
  return double;
}
