// Android's switch-on dialog through react-native-android-location-enabler. Its module exists
// on Android only and throws when loaded elsewhere, so it is loaded at the first prompt, which
// only Android makes.
import type { LocationEnabler } from '../types';

type EnablerLibrary = typeof import('react-native-android-location-enabler');

/** The library rejects with the code as the error's message ("ERR00" when declined). */
export function enablerCodeOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'unknown';
}

export function createLocationEnabler(): LocationEnabler {
  let library: EnablerLibrary | null = null;
  return {
    async promptForEnable(request) {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        library ??= require('react-native-android-location-enabler') as EnablerLibrary;
        // The library takes one interval: its fastest interval is the system's default for it.
        await library.promptForEnableLocationIfNeeded({ interval: request.interval });
      } catch (error) {
        throw { code: enablerCodeOf(error) };
      }
    },
  };
}
