import type { LocationSettingEvents } from '../types';

/** A browser tells nothing of the system's location setting: no event ever comes. */
export function createLocationSettingEvents(): LocationSettingEvents {
  return { key: 'locationEnabled', enabledValue: true, addListener: () => () => undefined };
}
