import { LOCATION_ENABLER_DECLINED, type LocationEnabler } from '../types';

/** A browser has no switch-on dialog: it answers as a user who declines. */
export function createLocationEnabler(): LocationEnabler {
  return { promptForEnable: () => Promise.reject({ code: LOCATION_ENABLER_DECLINED }) };
}
