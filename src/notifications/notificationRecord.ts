// The records a local notification is posted with. Pure, so every field can be checked.
import type { LocalNotificationRecord } from '../platform/types';

/** What a caller may set beyond the id, texts and data. */
export interface LocalNotificationOptions {
  largeIcon?: string;
  smallIcon?: string;
  vibration?: number;
  priority?: string;
  importance?: string;
  playSound?: boolean;
  soundName?: string;
  alertAction?: string;
  category?: string;
}

export type NotificationId = string | number;

export type AndroidNotificationFields = Pick<
  LocalNotificationRecord,
  | 'id'
  | 'autoCancel'
  | 'largeIcon'
  | 'smallIcon'
  | 'bigText'
  | 'subText'
  | 'vibrate'
  | 'vibration'
  | 'priority'
  | 'importance'
  | 'data'
>;

export interface IOSNotificationFields {
  alertAction: string;
  category: string;
  userInfo: { id: NotificationId; item: Record<string, unknown> };
}

export function buildAndroidNotification(
  id: NotificationId,
  title: string | undefined,
  message: string | undefined,
  data: Record<string, unknown> = {},
  options: LocalNotificationOptions = {},
): AndroidNotificationFields {
  return {
    id,
    autoCancel: true,
    largeIcon: options.largeIcon ?? 'ic_launcher',
    smallIcon: options.smallIcon ?? 'ic_notification',
    bigText: message ?? '',
    subText: title ?? '',
    vibrate: true,
    vibration: options.vibration ?? 300,
    priority: options.priority ?? 'high',
    importance: options.importance ?? 'high',
    data,
  };
}

export function buildIOSNotification(
  id: NotificationId,
  _title: string | undefined,
  _message: string | undefined,
  data: Record<string, unknown> = {},
  options: LocalNotificationOptions = {},
): IOSNotificationFields {
  return {
    alertAction: options.alertAction ?? 'view',
    category: options.category ?? '',
    userInfo: { id, item: data },
  };
}

/** How a chat message is posted: with the default sound. Its channel is FCM's default too. */
export const CHAT_MESSAGE_OPTIONS: LocalNotificationOptions = {
  soundName: 'default',
  playSound: true,
};

/** The whole record posted on every platform: the Android fields, then the common ones. */
export function buildLocalNotification(
  id: NotificationId,
  title: string | undefined,
  message: string | undefined,
  data: Record<string, unknown> = {},
  options: LocalNotificationOptions = {},
): LocalNotificationRecord {
  return {
    ...buildAndroidNotification(id, title, message, data, options),
    title: title ?? '',
    message: message ?? '',
    playSound: options.playSound ?? false,
    soundName: options.soundName ?? 'default',
    userInteraction: false,
  };
}

/** A chat message's record; with no texts, the record whose channel the build names (plugins/). */
export function chatMessageRecord(
  title?: string,
  message?: string,
  data: Record<string, unknown> = {},
): LocalNotificationRecord {
  return buildLocalNotification(0, title, message, data, CHAT_MESSAGE_OPTIONS);
}
