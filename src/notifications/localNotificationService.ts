// The one wrapper of the device's local notifications for the whole process.
import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { registerTestReset } from '../platform/testReset';
import {
  buildAndroidNotification,
  buildIOSNotification,
  buildLocalNotification,
  chatMessageRecord,
  type AndroidNotificationFields,
  type IOSNotificationFields,
  type LocalNotificationOptions,
  type NotificationId,
} from './notificationRecord';
import { isRecord } from '../lib/guards';
import { routedRecordOfLocal } from './routedRecord';

/**
 * Read from the runtime at each use, so no method here keeps hold of an earlier runtime's
 * notifications object.
 */
const local = () => runtime.platform.localNotifications;

/**
 * An Error is logged by its message alone, without the stack; any other thrown value goes through
 * String.
 */
function logFailure(what: string, error: unknown): void {
  log(
    `[local notifications] ${what} failed:`,
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * The promise-returning methods catch and log platform failures, so a caller such as
 * clearNotifications may drop the promise. configure and unregister have no such catch: what the
 * platform throws there reaches the caller.
 */
export interface LocalNotificationService {
  configure(onOpenNotification: (record: unknown) => void): void;
  unregister(): void;
  showNotification(
    id: NotificationId,
    title: string | undefined,
    message: string | undefined,
    data?: Record<string, unknown>,
    options?: LocalNotificationOptions,
  ): Promise<void>;
  buildAndroidNotification(
    id: NotificationId,
    title: string | undefined,
    message: string | undefined,
    data?: Record<string, unknown>,
    options?: LocalNotificationOptions,
  ): AndroidNotificationFields;
  buildIOSNotification(
    id: NotificationId,
    title: string | undefined,
    message: string | undefined,
    data?: Record<string, unknown>,
    options?: LocalNotificationOptions,
  ): IOSNotificationFields;
  cancelAllLocalNotifications(): Promise<void>;
  removeDeliveredNotificationByID(id: NotificationId): Promise<void>;
}

// The launch notification is routed once per process, however often configure runs.
let launchReported = false;

export const localNotificationService: LocalNotificationService = {
  configure(onOpenNotification) {
    // Read before the flag is set: the first configure passes true, and later ones pass false
    // until the reset below.
    const popInitialNotification = !launchReported;
    launchReported = true;
    local().configure({
      onRegister: (token) => log('[local notifications] registered:', token),
      onNotification: (notification) => {
        // Only an event with a data record is routed, and it counts as a tap.
        if (!isRecord(notification) || !isRecord(notification.data)) return;
        onOpenNotification(routedRecordOfLocal(runtime.platform.os.name, notification));
      },
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification,
      requestPermissions: true,
      // The chat channel exists before the first push: FCM shows background pushes on it.
      channels: [chatMessageRecord()],
    });
  },

  unregister() {
    local().unregister();
  },

  // With data and options left out, the record still carries an empty data object and the
  // builder's defaults.
  async showNotification(id, title, message, data = {}, options = {}) {
    try {
      // The record is built inside the try, so a failure while building is logged just like a
      // failed post.
      await local().post(buildLocalNotification(id, title, message, data, options));
    } catch (error) {
      logFailure('posting a notification', error);
    }
  },

  buildAndroidNotification,
  buildIOSNotification,

  async cancelAllLocalNotifications() {
    try {
      // The two branches call different platform operations: iOS removes what has been delivered,
      // every other system goes through cancelAll.
      if (runtime.platform.os.name === 'ios') await local().removeAllDelivered();
      else await local().cancelAll();
    } catch (error) {
      logFailure('cancelling the notifications', error);
    }
  },

  async removeDeliveredNotificationByID(id) {
    try {
      // Ids may be numbers or strings, but the cancel call is given text: 7 is cancelled as '7'.
      await local().cancel(String(id));
    } catch (error) {
      logFailure('cancelling a notification', error);
    }
  },
};

/** Back to the start-of-process state (tests). */
export function resetLocalNotificationService(): void {
  // After this the next configure asks for the launch notification again.
  launchReported = false;
}
registerTestReset(resetLocalNotificationService);
