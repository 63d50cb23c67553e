// Firebase Cloud Messaging through its modular API.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessaging } from '../types';

const granted = (status: number): boolean =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/** iOS has no token for an app that APNs has not registered yet (or could not register). */
const isUnregistered = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'messaging/unregistered';

export function createPushMessaging(): PushMessaging {
  const messaging = () => getMessaging();
  const token = async () => (await getToken(messaging())) || null;
  return {
    setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
    hasPermission: async () => granted(await hasPermission(messaging())),
    // Android answers AUTHORIZED without asking anyone: what counts there is whether
    // notifications are on (the POST_NOTIFICATIONS prompt belongs to the local notifications).
    requestPermission: async () =>
      granted(
        await (Platform.OS === 'android'
          ? hasPermission(messaging())
          : requestPermission(messaging())),
      ),
    async getToken() {
      try {
        return await token();
      } catch (error) {
        if (!isUnregistered(error)) throw error;
        // The launch's registration is still under way or failed: ask again, once, and wait.
        await registerDeviceForRemoteMessages(messaging());
        return token();
      }
    },
    deleteToken: () => deleteToken(messaging()),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), listener),
    getInitialNotification: () => getInitialNotification(messaging()),
    onMessage: (listener) => onMessage(messaging(), listener),
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  };
}
