// The native position bindings over expo-location and the location enabler, whose native
// modules cannot run here: their calls are stand-ins the tests steer.
import * as Location from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

import { createLocationEnabler } from './locationEnabler';
import { createLocationSettingEvents } from './locationSettingEvents';
import { createPositionProvider } from './positionProvider';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('react-native-android-location-enabler', () => ({
  promptForEnableLocationIfNeeded: jest.fn(),
}));

const expo = Location as jest.Mocked<typeof Location>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const enabler = require('react-native-android-location-enabler') as {
  promptForEnableLocationIfNeeded: jest.Mock;
};

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as unknown as Location.LocationObject;

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('resolved');
}

beforeEach(() => {
  jest.clearAllMocks();
  expo.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
  } as Location.LocationPermissionResponse);
  expo.hasServicesEnabledAsync.mockResolvedValue(true);
  expo.getCurrentPositionAsync.mockResolvedValue(fix(21.0285, 105.8542));
});

describe('position provider', () => {
  test('a position, without the library showing a dialog of its own', async () => {
    await expect(createPositionProvider().getCurrentPosition({ timeout: 15000 })).resolves.toEqual({
      latitude: 21.0285,
      longitude: 105.8542,
    });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ mayShowUserSettingsDialog: false });
  });

  test.each<[string, number, () => void]>([
    ['location switched off', 2, () => expo.hasServicesEnabledAsync.mockResolvedValue(false)],
    [
      'permission refused',
      1,
      () =>
        expo.requestForegroundPermissionsAsync.mockResolvedValue({
          status: 'denied',
        } as Location.LocationPermissionResponse),
    ],
    [
      'the library refuses',
      1,
      () => expo.getCurrentPositionAsync.mockRejectedValue({ code: 'ERR_LOCATION_UNAUTHORIZED' }),
    ],
    [
      'no fix',
      2,
      () =>
        expo.getCurrentPositionAsync.mockRejectedValue({
          code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
        }),
    ],
    [
      'the permission call fails',
      2,
      () => expo.requestForegroundPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
  ])('%s → code %p', async (_name, code, arrange) => {
    arrange();
    await expect(rejection(createPositionProvider().getCurrentPosition())).resolves.toEqual({
      code,
    });
  });

  test('a fix slower than the time-out fails with code 3; without one it is waited for', async () => {
    let answer: (value: Location.LocationObject) => void = () => undefined;
    expo.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await expect(
      rejection(createPositionProvider().getCurrentPosition({ timeout: 20 })),
    ).resolves.toEqual({ code: 3 });

    const waiting = createPositionProvider().getCurrentPosition();
    await new Promise((resolve) => setTimeout(resolve, 40));
    answer(fix(1, 2));
    await expect(waiting).resolves.toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('location enabler', () => {
  test('shows the dialog for the interval and passes the code of a failure', async () => {
    enabler.promptForEnableLocationIfNeeded.mockResolvedValue('enabled');
    const port = createLocationEnabler();
    await expect(port.promptForEnable({ interval: 10000, fastInterval: 5000 })).resolves.toBe(
      undefined,
    );
    expect(enabler.promptForEnableLocationIfNeeded).toHaveBeenCalledWith({ interval: 10000 });

    enabler.promptForEnableLocationIfNeeded.mockRejectedValue(new Error('ERR00'));
    await expect(
      rejection(port.promptForEnable({ interval: 10000, fastInterval: 5000 })),
    ).resolves.toEqual({ code: 'ERR00' });
    enabler.promptForEnableLocationIfNeeded.mockRejectedValue({});
    await expect(
      rejection(port.promptForEnable({ interval: 10000, fastInterval: 5000 })),
    ).resolves.toEqual({ code: 'unknown' });
  });
});

describe('location-setting events', () => {
  test('a change of the switch, read on each return to the front, is one event', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const events = createLocationSettingEvents();
    const seen: unknown[] = [];
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    const detach = events.addListener((payload) => seen.push(payload));
    await flush();

    for (const [state, enabled] of [
      ['active', false],
      ['background', true],
      ['active', true],
      ['active', true],
      ['active', false],
    ] as const) {
      expo.hasServicesEnabledAsync.mockResolvedValue(enabled);
      onChange(state);
      await flush();
    }
    expect(seen).toEqual([{ [events.key]: true }, { [events.key]: false }]);
    expect(events.enabledValue).toBe(true);
    detach();
    expect(remove).toHaveBeenCalled();
  });
});
