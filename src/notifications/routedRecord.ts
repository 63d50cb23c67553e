// Which record a tapped notification is routed with, by where it came from and the platform.
import { isRecord } from '../lib/guards';
import type { OsName } from '../platform/types';

/**
 * A push message (opened from the background or the launch tap). iOS routes its data record.
 * Android routes the whole message; its custom fields travel under `data`, so they are lifted
 * to the top as well (the message's own members, `data` included, stay and win).
 */
export function routedRecordOfPush(os: OsName, message: unknown): unknown {
  if (!isRecord(message)) return undefined;
  const data = message.data;
  if (os === 'ios') return data;
  return isRecord(data) ? { ...data, ...message } : message;
}

/**
 * A local-notification event. Only one that carries a data record is routed: iOS routes that
 * record's `item`, Android the whole notification; both marked as a user interaction.
 */
export function routedRecordOfLocal(os: OsName, notification: unknown): unknown {
  if (!isRecord(notification)) return undefined;
  const { data } = notification;
  if (!isRecord(data)) return undefined;
  return os === 'ios' ? data.item : { ...notification, userInteraction: true };
}
