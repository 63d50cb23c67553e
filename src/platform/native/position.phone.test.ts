// The position bindings over expo-location and the location enabler, on each platform's answers:
// expo-location's statuses and errors onto the W3C codes 1, 2 and 3, the switch-on dialog, and
// Android's location-setting events.
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

import { nativeModule } from '../../../jest/native/expoAnswers';
import { enablerDialog } from '../../../jest/native/locationEnablerNative';
import { phoneApp } from '../../../jest/native/phoneApp';
import { phoneLocation } from '../../../jest/native/phoneLocation';
import { createLocationEnabler } from './locationEnabler';
import { createLocationSettingEvents } from './locationSettingEvents';
import { createPositionProvider } from './positionProvider';

const os = Platform.OS as 'ios' | 'android';
const expoLocation = () =>
  nativeModule('expo-location/build/ExpoLocation') as Record<string, jest.Mock>;

type Phone = Partial<
  Pick<typeof phoneLocation, 'servicesEnabled' | 'userAnswer' | 'permission' | 'fix' | 'hangs'>
>;

beforeEach(() => {
  Object.assign(phoneLocation, {
    servicesEnabled: true,
    userAnswer: 'granted',
    permission: 'undetermined',
    fix: { latitude: 21.0285, longitude: 105.8542 },
    hangs: false,
  });
  enablerDialog.answer = 'accept';
  jest.clearAllMocks();
});

async function outcome(phone: Phone, timeout = 15_000): Promise<unknown> {
  Object.assign(phoneLocation, phone);
  return createPositionProvider()
    .getCurrentPosition({ timeout })
    .then(
      (position) => position,
      (error: unknown) => error,
    );
}

const HANOI = { latitude: 21.0285, longitude: 105.8542 };

describe(`position on ${os}`, () => {
  test.each<[string, Phone, { ios: unknown; android: unknown }]>([
    ['allowed, switch on', {}, { ios: HANOI, android: HANOI }],
    ['the user refuses', { userAnswer: 'denied' }, { ios: { code: 1 }, android: { code: 1 } }],
    ['refused before', { permission: 'denied' }, { ios: { code: 1 }, android: { code: 1 } }],
    ['switch off', { servicesEnabled: false }, { ios: { code: 2 }, android: { code: 2 } }],
    // iOS reports "denied" while the switch is off: it is still the switch.
    [
      'switch off, refused before',
      { servicesEnabled: false, permission: 'denied' },
      { ios: { code: 2 }, android: { code: 1 } },
    ],
    ['no fix', { fix: null }, { ios: { code: 2 }, android: { code: 2 } }],
  ])('%s', async (_name, phone, expected) => {
    await expect(outcome(phone)).resolves.toEqual(expected[os]);
  });

  test('no fix within the time-out is code 3', async () => {
    await expect(outcome({ hangs: true }, 20)).resolves.toEqual({ code: 3 });
  });

  test('the library never shows a settings dialog of its own', async () => {
    await outcome({});
    expect(expoLocation().getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mayShowUserSettingsDialog: false }),
    );
  });

  test("on iOS a switched-off phone is not asked for the permission; Android's is", async () => {
    await outcome({ servicesEnabled: false });
    expect(expoLocation().requestForegroundPermissionsAsync).toHaveBeenCalledTimes(
      os === 'ios' ? 0 : 1,
    );
  });

  // The permission taken away between the prompt and the fix: each platform's own error code.
  test.each<[string, number]>([
    ['ERR_LOCATION_UNAUTHORIZED', 1],
    ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 1],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
    ['ERR_LOCATION_UNAVAILABLE', 2],
  ])('a fix failing with %s is code %d', async (code, expected) => {
    expoLocation().getCurrentPositionAsync!.mockRejectedValueOnce(new CodedError(code, 'failed'));
    await expect(outcome({})).resolves.toEqual({ code: expected });
  });
});

describe(`the switch-on dialog on ${os}`, () => {
  const prompt = () =>
    createLocationEnabler()
      .promptForEnable({ interval: 10_000, fastInterval: 5_000 })
      .then(
        () => 'done',
        (error: unknown) => error,
      );

  const onAndroid = os === 'android' ? test.each : test.skip.each;
  onAndroid<[string, boolean, typeof enablerDialog.answer, unknown, boolean]>([
    ['already on', true, 'decline', 'done', true],
    ['accepted', false, 'accept', 'done', true],
    ['declined', false, 'decline', { code: 'ERR00' }, false],
    ['settings that cannot be changed', false, 'unavailable', { code: 'ERR01' }, false],
  ])('%s', async (_name, enabled, answer, expected, onAfter) => {
    phoneLocation.servicesEnabled = enabled;
    enablerDialog.answer = answer;
    await expect(prompt()).resolves.toEqual(expected);
    expect(phoneLocation.servicesEnabled).toBe(onAfter);
  });

  if (os === 'android') {
    test('with the app not in front the library never answers', async () => {
      phoneLocation.servicesEnabled = false;
      phoneApp.state = 'background';
      try {
        const settled = await Promise.race([
          prompt(),
          new Promise((resolve) => setTimeout(() => resolve('pending'), 50)),
        ]);
        expect(settled).toBe('pending');
      } finally {
        phoneApp.state = 'active';
      }
    });
  } else {
    test('iOS has no such module: the prompt fails instead of loading it', async () => {
      await expect(prompt()).resolves.toMatchObject({
        code: expect.stringContaining('AndroidLocationEnabler'),
      });
    });
  }
});

describe('location-setting events', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test.each<[string, () => void, boolean | null]>([
    ['back to the front after switching on', () => phoneApp.moveTo('active'), true],
    // Flipped in the quick-settings shade: the app stays in front, its window regains focus.
    ['the shade closes after switching on', () => phoneApp.emit('focus'), true],
    ['leaving the front', () => phoneApp.moveTo('background'), null],
  ])('%s', async (_name, event, reported) => {
    phoneLocation.servicesEnabled = false;
    const events = createLocationSettingEvents();
    const payloads: unknown[] = [];
    const detach = events.addListener((payload) => payloads.push(payload));
    await settle();
    phoneLocation.servicesEnabled = true;
    event();
    await settle();
    expect(payloads).toEqual(reported === null ? [] : [{ [events.key]: reported }]);
    detach();
  });

  test('no change, no event; detached, no reading', async () => {
    const events = createLocationSettingEvents();
    const payloads: unknown[] = [];
    const detach = events.addListener((payload) => payloads.push(payload));
    await settle();
    phoneApp.emit('focus');
    phoneApp.moveTo('active');
    await settle();
    expect(payloads).toEqual([]);
    detach();
    expect(phoneApp.listeners('focus') + phoneApp.listeners('change')).toBe(0);
  });
});
