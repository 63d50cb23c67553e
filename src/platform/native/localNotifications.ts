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
import { Platform } from 'react-native';

import { failureLog } from '../failureLog';
import type { LocalNotificationConfig, LocalNotifications } from '../types';
import {
  channelFor,
  expoRequestFor,
  recordOfExpoNotification,
  type ChannelSpec,
} from './localNotificationContent';

const logNotificationFailure = failureLog('local notifications');

const responseKey = (response: NotificationResponse): string =>
  `${response.notification.request.identifier}|${response.notification.date}`;

export function createLocalNotifications(): LocalNotifications {
  let subscription: { remove(): void } | null = null;
  let lastRouted: string | null = null;
  // Each channel once per process: made at configure or at the first post on it.
  const ready = new Map<string, Promise<unknown>>();
  const ensureChannel = (channel: ChannelSpec): Promise<unknown> => {
    let made = ready.get(channel.id);
    if (!made) {
      // Resolves with null on iOS, which has no channels.
      made = setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: channel.importance as AndroidImportance,
        vibrationPattern: channel.vibrationPattern,
        enableVibrate: channel.enableVibrate,
        sound: channel.sound,
      });
      // A failed attempt is tried again at the next post.
      made.catch(() => ready.delete(channel.id));
      ready.set(channel.id, made);
    }
    return made;
  };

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
      // iOS has no channels (and expo-notifications says so on the console for each).
      if (Platform.OS === 'android') {
        for (const record of config.channels) {
          ensureChannel(channelFor(record)).catch((error: unknown) =>
            logNotificationFailure('making a channel failed:', error),
          );
        }
      }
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
      await ensureChannel(channel);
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
