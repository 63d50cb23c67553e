// The device's position through expo-location. The W3C request asks for the permission itself
// and fails with codes 1, 2 and 3; this does the same on top of expo-location's calls.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { DevicePosition, PositionProvider, PositionRequestOptions } from '../types';
import { positionErrorCodeOf } from './positionErrorCode';

async function currentPosition(
  options: PositionRequestOptions | undefined,
): Promise<DevicePosition> {
  // iOS reports the permission as denied while location services are off, so the switch is read
  // first there: off is code 2, not a refusal. Android keeps asking first; its switch-on dialog
  // follows a code 2.
  if (Platform.OS === 'ios' && !(await Location.hasServicesEnabledAsync())) throw { code: 2 };
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted') throw { code: 1 };
  // Location switched off is the caller's matter (it shows its own switch-on dialog).
  if (Platform.OS !== 'ios' && !(await Location.hasServicesEnabledAsync())) throw { code: 2 };
  const request = Location.getCurrentPositionAsync({ mayShowUserSettingsDialog: false });
  const fix =
    options?.timeout === undefined
      ? await request
      : await new Promise<Location.LocationObject>((resolve, reject) => {
          // As in the W3C request, the time-out counts from the permission on.
          const timer = setTimeout(() => reject({ code: 3 }), options.timeout);
          request.then(
            (value) => (clearTimeout(timer), resolve(value)),
            (error: unknown) => (clearTimeout(timer), reject(error)),
          );
        });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export function createPositionProvider(): PositionProvider {
  return {
    getCurrentPosition(options) {
      return currentPosition(options).catch((error: unknown) => {
        throw { code: positionErrorCodeOf(error) };
      });
    },
  };
}
