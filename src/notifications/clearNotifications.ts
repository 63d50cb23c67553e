import { runtime } from '../core/runtime';
import { failureLog } from '../platform/failureLog';
import { localNotificationService } from './localNotificationService';

const logNotificationFailure = failureLog('notifications');

/** Cancels the local notifications and, on iOS, takes the number off the app icon. */
export function clearNotifications(): void {
  void localNotificationService.cancelAllLocalNotifications();
  if (runtime.platform.os.name === 'ios') {
    runtime.platform.localNotifications.setBadgeCount(0).catch((error: unknown) => {
      logNotificationFailure('badge reset failed:', error);
    });
  }
}
