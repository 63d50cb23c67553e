// How the app's local-notification record maps onto expo-notifications. Pure, so the mapping is
// tested without the native module. Android keeps sound, vibration and importance on a channel,
// fixed once the channel exists, so each combination gets a channel of its own.
import type { LocalNotificationRecord } from '../types';

/** The importance levels expo-notifications knows (its AndroidImportance values). */
export const IMPORTANCE_LEVELS = { none: 2, min: 3, low: 4, default: 5, high: 6, max: 7 } as const;
const PRIORITIES = ['min', 'low', 'default', 'high', 'max'] as const;

export interface ChannelSpec {
  id: string;
  name: string;
  importance: number;
  vibrationPattern: number[] | null;
  enableVibrate: boolean;
  /** null: silent. */
  sound: string | null;
}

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

const soundOf = (record: LocalNotificationRecord): string | null =>
  record.playSound ? record.soundName || 'default' : null;

export function channelFor(record: LocalNotificationRecord): ChannelSpec {
  const level = record.importance.toLowerCase();
  const importance =
    level in IMPORTANCE_LEVELS
      ? IMPORTANCE_LEVELS[level as keyof typeof IMPORTANCE_LEVELS]
      : IMPORTANCE_LEVELS.high;
  const vibration =
    Number.isFinite(record.vibration) && record.vibration > 0 ? record.vibration : 0;
  const vibrates = record.vibrate && vibration > 0;
  const sound = soundOf(record);
  const id = [
    'pemo',
    importance,
    vibrates ? `v${Math.round(vibration)}` : 'still',
    sound === null ? 'silent' : `s-${sound.replace(/[^A-Za-z0-9_.-]/g, '_')}`,
  ].join('.');
  return {
    id,
    name: 'Pemo',
    importance,
    vibrationPattern: vibrates ? [0, Math.round(vibration)] : null,
    enableVibrate: vibrates,
    sound,
  };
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
