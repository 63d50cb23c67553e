// Android's location setting as events, from expo-location: the switch is read again each time
// the app comes back to the front (the system's dialog and its settings page both leave it) and
// each time its window regains focus ("focus", Android only), which is all a switch flipped in
// the quick-settings shade brings: the app never leaves the front. A change from the last
// reading is one event. The cost: one more native read per shade or dialog closing, and two
// reads on a return to the front (both events come); readings are serial, so no change is
// reported twice.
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
      const subscriptions = [
        AppState.addEventListener('change', (state) => {
          if (state === 'active') read(true);
        }),
        AppState.addEventListener('focus', () => read(true)),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
  };
}
