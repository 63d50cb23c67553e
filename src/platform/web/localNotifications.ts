// The browser build's local notifications: real notifications through the Notification API when
// the page may show them, else one log line each. A browser has no launch notification.
import { log } from '../debugLog';
import { failureLog } from '../failureLog';
import type { LocalNotificationConfig, LocalNotifications } from '../types';

const logNotificationFailure = failureLog('local notifications');

const canNotify = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

export function createLocalNotifications(): LocalNotifications {
  let config: LocalNotificationConfig | null = null;
  const shown = new Map<string, Notification>();

  const closeAll = async () => {
    shown.forEach((notification) => notification.close());
    shown.clear();
  };

  return {
    configure(next) {
      config = next;
      if (next.requestPermissions && typeof Notification !== 'undefined') {
        if (Notification.permission === 'default') {
          Notification.requestPermission().then(
            (permission) => next.onRegister({ permission }),
            (error: unknown) => logNotificationFailure('permission request failed:', error),
          );
        } else {
          next.onRegister({ permission: Notification.permission });
        }
      } else {
        next.onRegister({ permission: 'unsupported' });
      }
    },
    unregister() {
      config = null;
    },
    async post(record) {
      const id = String(record.id);
      if (!canNotify()) {
        log(`[local notifications] would show #${id}: ${record.title}`);
        return;
      }
      shown.get(id)?.close();
      const notification = new Notification(record.title, {
        body: record.bigText || record.message,
        tag: id,
        data: record.data,
        silent: !record.playSound,
      });
      notification.onclick = () => {
        config?.onNotification({
          id,
          title: record.title,
          message: record.message,
          subText: record.subText,
          data: record.data,
        });
      };
      notification.onclose = () => {
        if (shown.get(id) === notification) shown.delete(id);
      };
      shown.set(id, notification);
    },
    cancelAll: closeAll,
    removeAllDelivered: closeAll,
    async cancel(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
    async setBadgeCount(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      if (typeof nav.setAppBadge === 'function') await nav.setAppBadge(count);
      else log(`[local notifications] no app badge in this browser (would be ${count})`);
    },
  };
}
