// The Android channel a local notification is posted on. Android keeps sound, vibration and
// importance on a channel, fixed once the channel exists, so each combination gets a channel of
// its own, named by that combination. Pure and outside the bindings: the build names one of these
// channels as FCM's default (plugins/withPushChannel.ts).
import type { LocalNotificationRecord } from './types';

/** The importance levels expo-notifications knows (its AndroidImportance values). */
export const IMPORTANCE_LEVELS = { none: 2, min: 3, low: 4, default: 5, high: 6, max: 7 } as const;

export interface ChannelSpec {
  id: string;
  name: string;
  importance: number;
  vibrationPattern: number[] | null;
  enableVibrate: boolean;
  /** null: silent. */
  sound: string | null;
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
