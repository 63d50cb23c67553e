// Android's location-setting events as a test sends them.
import type { LocationSettingEvents } from '../types';

export interface LocationSettingEventsDouble extends LocationSettingEvents {
  /** Delivers one event to every listener. */
  emit(payload: unknown): void;
  listenerCount(): number;
}

export function createLocationSettingEventsDouble(): LocationSettingEventsDouble {
  const listeners = new Set<(payload: unknown) => void>();
  return {
    key: 'locationEnabled',
    enabledValue: true,
    addListener(listener) {
      // A wrapper per call, so the same function attached twice hears each event twice.
      const entry = (payload: unknown) => listener(payload);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit: (payload) => [...listeners].forEach((listener) => listener(payload)),
    listenerCount: () => listeners.size,
  };
}
