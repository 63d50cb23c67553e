import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { getGeolocation } from './getGeolocation';
import { isRecord } from '../core/guards';

/**
 * Android: asks for a position each time location is switched on. Only a change of the setting
 * counts, so the same value twice in a row asks once. Returns the detach.
 */
export function attachLocationSettingListener(): () => void {
  const events = runtime.platform.locationSettingEvents;
  let lastSeen: { value: unknown } | null = null;
  return events.addListener((payload) => {
    if (!isRecord(payload) || !Object.hasOwn(payload, events.key)) {
      log('[location] location-setting event without the setting; ignored');
      return;
    }
    const value = payload[events.key];
    if (lastSeen !== null && Object.is(lastSeen.value, value)) return;
    lastSeen = { value };
    if (Object.is(value, events.enabledValue)) getGeolocation();
  });
}
