// Registration with the push and local-notification services, and its undoing at logout.
import { failureLog } from '../platform/failureLog';
import { fcmService } from './fcmService';
import { localNotificationService } from './localNotificationService';
import { CHAT_MESSAGE_OPTIONS } from './notificationRecord';
import { openNotification } from './openNotification';
import { uploadPushToken } from './uploadPushToken';

const logNotificationFailure = failureLog('notifications');

/** Posts a push as a local notification. Handed over at registration; nothing calls it. */
export function showForegroundNotification(message: unknown): void {
  const fields = typeof message === 'object' && message !== null ? message : {};
  const { title, body } = fields as { title?: unknown; body?: unknown };
  void localNotificationService.showNotification(
    0,
    typeof title === 'string' ? title : undefined,
    typeof body === 'string' ? body : undefined,
    fields as Record<string, unknown>,
    CHAT_MESSAGE_OPTIONS,
  );
}

const routeTap = (record: unknown): void => void openNotification(record);
const upload = (token: string): void => void uploadPushToken(token);

export function registerNotify(): void {
  void fcmService.registerAppWithFCM();
  fcmService.register(upload, showForegroundNotification, routeTap);
  localNotificationService.configure(routeTap);
}

/** One guarded block: the first failure is logged and ends it. */
export function unRegister(): void {
  try {
    fcmService.unRegister();
    localNotificationService.unregister();
  } catch (error) {
    logNotificationFailure('unRegister failed:', error);
  }
}
