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
  requestPermission,
  setAutoInitEnabled,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from '../types';

const granted = (status: number): boolean =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export function createPushMessaging(): PushMessaging {
  const messaging = () => getMessaging();
  return {
    setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
    hasPermission: async () => granted(await hasPermission(messaging())),
    requestPermission: async () => granted(await requestPermission(messaging())),
    getToken: async () => (await getToken(messaging())) || null,
    deleteToken: () => deleteToken(messaging()),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), listener),
    getInitialNotification: () => getInitialNotification(messaging()),
    onMessage: (listener) => onMessage(messaging(), listener),
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  };
}
