// Local notifications through expo-notifications.
import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  cancelAllScheduledNotificationsAsync,
  cancelScheduledNotificationAsync,
  dismissAllNotificationsAsync,
  dismissNotificationAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import { failureLog } from '../failureLog';
import type { LocalNotificationConfig, LocalNotifications } from '../types';
import { expoRequestFor, recordOfExpoNotification } from './localNotificationContent';

const logNotificationFailure = failureLog('local notifications');

const responseKey = (response: NotificationResponse): string =>
  `${response.notification.request.identifier}|${response.notification.date}`;

export function createLocalNotifications(): LocalNotifications {
  let subscription: { remove(): void } | null = null;
  let lastRouted: string | null = null;
  const ready = new Set<string>();

  const report = (config: LocalNotificationConfig, response: NotificationResponse): void => {
    // The launch tap can reach both the listener and the launch query: route it once.
    const key = responseKey(response);
    if (key === lastRouted) return;
    lastRouted = key;
    config.onNotification(recordOfExpoNotification(response.notification));
  };

  return {
    configure(config) {
      subscription?.remove();
      setNotificationHandler({
        // A push arriving in the foreground is not shown (the chat socket brings it); a
        // notification the app posts itself is.
        handleNotification: async (notification) => {
          const { trigger } = notification.request;
          const show = !(trigger && 'type' in trigger && trigger.type === 'push');
          return {
            shouldShowBanner: show && config.permissions.alert,
            shouldShowList: show && config.permissions.alert,
            shouldPlaySound: show && config.permissions.sound,
            shouldSetBadge: show && config.permissions.badge,
          };
        },
      });
      subscription = addNotificationResponseReceivedListener((response) =>
        report(config, response),
      );
      if (config.requestPermissions) {
        requestPermissionsAsync({
          ios: {
            allowAlert: config.permissions.alert,
            allowBadge: config.permissions.badge,
            allowSound: config.permissions.sound,
          },
        }).then(
          (answer) => config.onRegister({ granted: answer.granted }),
          (error: unknown) => logNotificationFailure('permission request failed:', error),
        );
      } else {
        config.onRegister({});
      }
      if (config.popInitialNotification) {
        getLastNotificationResponseAsync().then(
          (response) => {
            if (response) report(config, response);
          },
          (error: unknown) => logNotificationFailure('launch notification failed:', error),
        );
      }
    },
    unregister() {
      subscription?.remove();
      subscription = null;
      setNotificationHandler(null);
    },
    async post(record) {
      const { identifier, content, channel } = expoRequestFor(record);
      if (!ready.has(channel.id)) {
        // Resolves with null on iOS, which has no channels.
        await setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: channel.importance as AndroidImportance,
          vibrationPattern: channel.vibrationPattern,
          enableVibrate: channel.enableVibrate,
          sound: channel.sound,
        });
        ready.add(channel.id);
      }
      await scheduleNotificationAsync({ identifier, content, trigger: { channelId: channel.id } });
    },
    async cancelAll() {
      await cancelAllScheduledNotificationsAsync();
      await dismissAllNotificationsAsync();
    },
    removeAllDelivered: () => dismissAllNotificationsAsync(),
    async cancel(id) {
      await cancelScheduledNotificationAsync(id);
      await dismissNotificationAsync(id);
    },
    async setBadgeCount(count) {
      await setBadgeCountAsync(count);
    },
  };
}
