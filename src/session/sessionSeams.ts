// Calls the session makes into subsystems that install themselves later.
import { createSeam } from '../core/seam';

/** Removes the foreground push listener and unregisters local notifications. */
export const unRegisterSeam = createSeam<[], unknown>('unRegister');
/** Closes the realtime chat socket. */
export const disconnectSocketSeam = createSeam<[], unknown>('disconnectSocket');
/** Deletes the device's push token at the push service. */
export const deleteFcmTokenSeam = createSeam<[], unknown>('fcmService.deleteToken');
export const cancelAllLocalNotificationsSeam = createSeam<[], unknown>(
  'localNotificationService.cancelAllLocalNotifications',
);
/** Starts the location service after a sign-in or a restored session. */
export const getLocationSeam = createSeam<[], unknown>('getLocation');
