// react-native-android-location-enabler has no jest mock. Its dialog turns the phone's location
// on; it resolves "already-enabled" when it was on, "enabled" once the user accepts, and rejects
// with an Error whose message is "ERR00" when the user declines.
import { phoneLocation } from './phoneLocation';

type Library = typeof import('react-native-android-location-enabler');

export const enablerDialog = {
  /** What the user answers the next dialogs. */
  answer: 'accept' as 'accept' | 'decline',
};

export const locationEnabler = {
  promptForEnableLocationIfNeeded: jest.fn(async (_options?: { interval: number }) => {
    if (phoneLocation.servicesEnabled) return 'already-enabled' as const;
    if (enablerDialog.answer === 'decline') throw new Error('ERR00');
    phoneLocation.setServicesEnabled(true);
    return 'enabled' as const;
  }),
  isLocationEnabled: jest.fn(async () => phoneLocation.servicesEnabled),
} satisfies Pick<Library, 'promptForEnableLocationIfNeeded' | 'isLocationEnabled'>;
