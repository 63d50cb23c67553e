// The Android switch-on dialog as a test drives it: each prompt waits for the test's answer.
import {
  LOCATION_ENABLER_DECLINED,
  type LocationEnabler,
  type LocationEnablerRequest,
} from '../types';

export interface PendingEnablerPrompt {
  request: LocationEnablerRequest;
  accept(): void;
  /** Rejects with `{ code }` ("ERR00", the user's no, by default), or exactly `error`. */
  decline(code?: string, error?: unknown): void;
}

export interface LocationEnablerDouble extends LocationEnabler {
  prompts: PendingEnablerPrompt[];
}

export function createLocationEnablerDouble(): LocationEnablerDouble {
  const double: LocationEnablerDouble = {
    prompts: [],
    promptForEnable(request) {
      return new Promise<void>((resolve, reject) => {
        double.prompts.push({
          request,
          accept: () => resolve(),
          decline: (code = LOCATION_ENABLER_DECLINED, error) =>
            reject(error === undefined ? { code } : error),
        });
      });
    },
  };
  return double;
}
