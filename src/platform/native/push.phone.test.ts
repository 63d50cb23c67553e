// Push over React Native Firebase's modular API. The library's own JavaScript runs over the
// native modules of jest/native/firebaseNative.ts, which answer as each platform's native code
// does: permission statuses onto yes or no, the device token (iOS only once APNs has registered
// the app), its refresh, taps from the background and at launch, and the background handler.
import { Platform } from 'react-native';

import { fcmDevice, firebaseNative } from '../../../jest/native/firebaseMessaging';
import { phoneNotifications } from '../../../jest/native/phoneNotifications';
import { createPushBackground } from './pushBackground';
import { createPushMessaging } from './pushMessaging';

/**
 * The cast narrows the platform name so that it can index the per-platform expectations, as in
 * allowed[os]; the same tests run on either platform and pick their column by it.
 */
const os = Platform.OS as 'ios' | 'android';
const native = firebaseNative.messaging;
/**
 * On Android the rows are reported as skipped instead of vanishing from the run.
 */
const onIos = os === 'ios' ? test.each : test.skip.each;

type PermissionState = 'not asked' | 'allowed' | 'refused' | 'allowed quietly';

/**
 * Writes one state onto the two fakes that share it. A state of "not asked" also leaves userAllows
 * true, so only the zero in asked sets it apart from "allowed".
 */
function setPermission(state: PermissionState) {
  phoneNotifications.asked = state === 'not asked' ? 0 : 1;
  phoneNotifications.userAllows = state !== 'refused';
  fcmDevice.provisional = state === 'allowed quietly';
}

// Both fakes are shared objects that the tests change, so every field starts over here. With
// issued back at 0, the first token of each test is fcm-token-1. clearAllMocks drops the recorded
// calls but keeps the implementations, so the native fakes go on answering.
beforeEach(() => {
  Object.assign(fcmDevice, {
    token: null,
    issued: 0,
    apns: 'answers',
    registeredForRemote: true,
    provisional: false,
    launchMessage: null,
  });
  setPermission('not asked');
  jest.clearAllMocks();
});

describe(`the notification permission on ${os}`, () => {
  test.each<[PermissionState, { ios: boolean; android: boolean }]>([
    // Android 13+: off until the user allows POST_NOTIFICATIONS.
    ['not asked', { ios: false, android: false }],
    ['allowed', { ios: true, android: true }],
    ['allowed quietly', { ios: true, android: true }],
    ['refused', { ios: false, android: false }],
  ])('%s', async (state, allowed) => {
    // The quiet state sets the provisional flag; the binding counts PROVISIONAL as granted just
    // like AUTHORIZED, hence true in that row.
    setPermission(state);
    await expect(createPushMessaging().hasPermission()).resolves.toBe(allowed[os]);
  });

  test.each<[string, boolean]>([
    ['allows', true],
    ['refuses', false],
  ])('asked for it, the user %s', async (_name, userAllows) => {
    // The state is still "not asked" from beforeEach, so asked counts from 0 and a 1 afterwards
    // means exactly one prompt.
    phoneNotifications.userAllows = userAllows;
    const answer = await createPushMessaging().requestPermission();
    // The binding branches by platform: iOS goes through requestPermission, Android only reads
    // hasPermission. That is why Android answers false even in the row where the user would allow
    // it: nobody was asked.
    if (os === 'ios') {
      // The system prompt, once; APNs registration follows whatever the answer.
      expect(answer).toBe(userAllows);
      expect(phoneNotifications.asked).toBe(1);
      expect(native.requestPermission).toHaveBeenCalledTimes(1);
    } else {
      // The library answers AUTHORIZED without a prompt: the app reports notifications off.
      expect(answer).toBe(false);
      expect(phoneNotifications.asked).toBe(0);
      expect(native.requestPermission).not.toHaveBeenCalled();
    }
  });
});

describe('the device token', () => {
  // The number in the token shows when a new one was issued: two reads in a row give 1 and 1, and
  // the read after deleteToken gives 2.
  test('one per device, a new one after deleting it; an empty one is none', async () => {
    const push = createPushMessaging();
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await push.deleteToken();
    await expect(push.getToken()).resolves.toBe('fcm-token-2');
    native.getToken.mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeNull();
  });

  // A null in the last column stands for a rejection, not for a null token.
  onIos<[string, 'answers' | 'fails', string | null]>([
    ['APNs registers the device', 'answers', 'fcm-token-1'],
    ['APNs refuses (no entitlement, no network)', 'fails', null],
  ])('iOS before APNs has registered the app: %s', async (_name, apns, token) => {
    // Puts the device in the state where the first native getToken fails, which sends the binding
    // into its catch branch.
    fcmDevice.registeredForRemote = false;
    fcmDevice.apns = apns;
    // Kept as a promise, because the row decides below whether it must resolve or reject.
    const outcome = createPushMessaging().getToken();
    if (token) await expect(outcome).resolves.toBe(token);
    else await expect(outcome).rejects.toMatchObject({ code: 'messaging/unknown' });
    // The first ask is refused as "unregistered"; the app registers once and asks again.
    await expect(native.getToken.mock.results[0]!.value).rejects.toMatchObject({
      code: 'unregistered',
    });
    // The binding registers without a loop, so one registration is the limit in both rows. When it
    // fails, its error leaves getToken before the second ask, so the native getToken ran once;
    // when it succeeds, the retry makes it two.
    expect(native.registerForRemoteNotifications).toHaveBeenCalledTimes(1);
    expect(native.getToken).toHaveBeenCalledTimes(token ? 2 : 1);
  });

  test('a refreshed token reaches the listener until it unsubscribes', () => {
    const tokens: string[] = [];
    // The returned function must really detach the listener: the second rotation comes after it,
    // and only the first token may be in the list.
    const unsubscribe = createPushMessaging().onTokenRefresh((token) => tokens.push(token));
    fcmDevice.rotateToken();
    unsubscribe();
    fcmDevice.rotateToken();
    expect(tokens).toEqual(['fcm-token-1']);
  });
});

test('taps from the background, the launch message once, pushes in front', async () => {
  const push = createPushMessaging();
  const opened: unknown[] = [];
  const inFront: unknown[] = [];
  // Each kind of delivery has its own listener, and the two arrays prove that a tap does not reach
  // onMessage nor a foreground push the tap listener. The expectations follow without an await, so
  // delivery has to be synchronous.
  push.onNotificationOpenedApp((m) => opened.push(m));
  push.onMessage((m) => inFront.push(m));
  const message = { messageId: 'm1', data: { uri: 'x#chat_rlt_user_id=5' } };
  fcmDevice.tapInBackground(message);
  fcmDevice.deliverInForeground({ messageId: 'm2' });
  expect(opened).toEqual([message]);
  expect(inFront).toEqual([{ messageId: 'm2' }]);

  // The binding keeps no copy of the launch message, so the null of the second read comes from the
  // layers below it.
  fcmDevice.launchMessage = message;
  await expect(push.getInitialNotification()).resolves.toEqual(message);
  await expect(push.getInitialNotification()).resolves.toBeNull();
});

test('auto-init is handed on', async () => {
  // Checks the call as well as the fake device's state, so the value is known to have arrived.
  await createPushMessaging().setAutoInitEnabled(true);
  expect(native.setAutoInitEnabled).toHaveBeenCalledWith(true);
  expect(fcmDevice.autoInit).toBe(true);
});

test(`the background handler receives every background message (${os === 'ios' ? 'an event, then completeNotificationProcessing' : 'a headless task'})`, async () => {
  const handled: unknown[] = [];
  // The handler is async, so the delivery below is awaited before the list is read.
  createPushBackground().setBackgroundMessageHandler(async (message) => {
    handled.push(message);
  });
  await fcmDevice.deliverInBackground({ messageId: 'b1' });
  expect(handled).toEqual([{ messageId: 'b1' }]);
  // The two platforms finish a background message differently: iOS signals that the handler is set
  // and counts one processed notification, Android does neither.
  expect(fcmDevice.backgroundHandlerSignalled).toBe(os === 'ios');
  expect(fcmDevice.notificationsProcessed).toBe(os === 'ios' ? 1 : 0);
});
