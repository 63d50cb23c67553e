// Android's location setting as events, from expo-location: the switch is read again each time
// the app comes back to the front (the system's dialog and its settings page both leave it),
// and a change from the last reading is one event.
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import type { LocationSettingEvents } from '../types';

const KEY = 'locationEnabled';

export function createLocationSettingEvents(): LocationSettingEvents {
  return {
    key: KEY,
    enabledValue: true,
    addListener(listener) {
      let last: boolean | null = null;
      let reading = Promise.resolve();
      const read = (report: boolean) => {
        reading = reading
          .then(() => Location.hasServicesEnabledAsync())
          .then((enabled) => {
            const changed = last !== null && enabled !== last;
            last = enabled;
            if (report && changed) listener({ [KEY]: enabled });
          })
          .catch(() => undefined);
      };
      read(false);
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') read(true);
      });
      return () => subscription.remove();
    },
  };
}
