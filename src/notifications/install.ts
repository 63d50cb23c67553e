/*
 * Fills seams of the navigation and session modules with this folder's functions. Nothing is
 * registered, deleted or cancelled during installation; that work starts when a seam is called.
 */
import { registerNotifySeam } from '../navigation/sessionSeams';
import {
  cancelAllLocalNotificationsSeam,
  deleteFcmTokenSeam,
  unRegisterSeam,
} from '../session/sessionSeams';
import { fcmService } from './fcmService';
import { localNotificationService } from './localNotificationService';
import { registerNotify, unRegister } from './registration';

/** Puts push registration into the route stack and its undoing into logout. */
export function installNotifications(): void {
  registerNotifySeam.set(registerNotify);
  unRegisterSeam.set(unRegister);
  // The arrow looks deleteToken up on the service when the seam is called, not at installation.
  deleteFcmTokenSeam.set(() => fcmService.deleteToken());
  cancelAllLocalNotificationsSeam.set(() => localNotificationService.cancelAllLocalNotifications());
}
