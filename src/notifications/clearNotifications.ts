import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { localNotificationService } from './localNotificationService';

/** Cancels the local notifications and, on iOS, takes the number off the app icon. */
export function clearNotifications(): void {
  void localNotificationService.cancelAllLocalNotifications();
  if (runtime.platform.os.name === 'ios') {
    runtime.platform.localNotifications.setBadgeCount(0).catch((error: unknown) => {
      log('[notifications] badge reset failed:', error instanceof Error ? error.message : error);
    });
  }
}
