/*
 * Starts the location work of a session by putting the stored place into the store and then asking
 * the device. This order keeps an old place from replacing a fresh one.
 */
import { stepFailureLog } from '../core/failureLog';
import { runtime } from '../core/runtime';
import { setLocation } from '../core/store/actions';
import { getGeolocation } from './getGeolocation';
import { GEO_LOCATION_KEY } from './locationKeys';
import { storedPlaceOf } from './storedPlace';

const logLocationFailure = stepFailureLog('location');

async function restoreStoredPlace(): Promise<void> {
  try {
    const place = storedPlaceOf(await runtime.platform.kvStore.getItem(GEO_LOCATION_KEY));
    if (place && Object.keys(place).length > 0) runtime.store.dispatch(setLocation(place));
  } catch (error) {
    logLocationFailure('geo_location read', error);
  }
}

/** At each session start: the last place found into the store, then a new device position. */
export function getLocation(): void {
  // restoreStoredPlace catches its own failures, so an unreadable place does not stop
  // getGeolocation.
  restoreStoredPlace()
    .then(getGeolocation)
    .catch((error: unknown) => logLocationFailure('getLocation', error));
}
