// How the app's local-notification record maps onto expo-notifications. Pure, so the mapping is
// tested without the native module. The channel of each record: ../notificationChannel.
import { channelFor, type ChannelSpec } from '../notificationChannel';
import type { LocalNotificationRecord } from '../types';

export { channelFor, IMPORTANCE_LEVELS, type ChannelSpec } from '../notificationChannel';

const PRIORITIES = ['min', 'low', 'default', 'high', 'max'] as const;

export interface ExpoRequestSpec {
  identifier: string;
  content: {
    title: string;
    subtitle: string;
    body: string;
    data: Record<string, unknown>;
    sound: boolean | string;
    vibrate?: number[];
    priority: (typeof PRIORITIES)[number];
    autoDismiss: boolean;
  };
  channel: ChannelSpec;
}

export function expoRequestFor(record: LocalNotificationRecord): ExpoRequestSpec {
  const channel = channelFor(record);
  const priority = PRIORITIES.find((p) => p === record.priority.toLowerCase()) ?? 'high';
  return {
    identifier: String(record.id),
    content: {
      title: record.title,
      subtitle: record.subText,
      // The long text shows when the notification is expanded; it is the message itself.
      body: record.bigText || record.message,
      data: record.data,
      sound: channel.sound ?? false,
      ...(channel.vibrationPattern ? { vibrate: channel.vibrationPattern } : {}),
      priority,
      autoDismiss: record.autoCancel,
    },
    channel,
  };
}

/** The app's record form of a notification expo-notifications reports. */
export function recordOfExpoNotification(notification: {
  request: {
    identifier: string;
    content: { title: string | null; subtitle: string | null; body: string | null; data?: unknown };
  };
}): Record<string, unknown> {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    title: content.title ?? '',
    message: content.body ?? '',
    subText: content.subtitle ?? '',
    data: content.data,
  };
}
