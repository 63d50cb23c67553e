// Push over React Native Firebase's modular API: permission statuses onto yes or no, the device
// token, its refresh, taps from the background and at launch, and the background handler.
import { fcmDevice, firebaseMessaging } from '../../../jest/native/firebaseMessaging';
import { createPushBackground } from './pushBackground';
import { createPushMessaging } from './pushMessaging';

const { AuthorizationStatus } = firebaseMessaging;

beforeEach(() => {
  Object.assign(fcmDevice, {
    status: AuthorizationStatus.NOT_DETERMINED,
    promptAnswer: AuthorizationStatus.AUTHORIZED,
    token: null,
    issued: 0,
    launchMessage: null,
    backgroundHandler: null,
  });
  jest.clearAllMocks();
});

test.each<[string, number, boolean]>([
  ['authorized', AuthorizationStatus.AUTHORIZED, true],
  ['provisional (quiet, iOS)', AuthorizationStatus.PROVISIONAL, true],
  ['denied', AuthorizationStatus.DENIED, false],
  ['not asked yet', AuthorizationStatus.NOT_DETERMINED, false],
])('permission %s', async (_name, status, allowed) => {
  fcmDevice.status = status as typeof fcmDevice.status;
  await expect(createPushMessaging().hasPermission()).resolves.toBe(allowed);
});

test.each<[string, number, boolean]>([
  ['allows', AuthorizationStatus.AUTHORIZED, true],
  ['refuses', AuthorizationStatus.DENIED, false],
])('the prompt: the user %s', async (_name, answer, allowed) => {
  fcmDevice.promptAnswer = answer as typeof fcmDevice.promptAnswer;
  await expect(createPushMessaging().requestPermission()).resolves.toBe(allowed);
});

test('the token: one per device, a new one after deleting it; an empty one is none', async () => {
  const push = createPushMessaging();
  await expect(push.getToken()).resolves.toBe('fcm-token-1');
  await expect(push.getToken()).resolves.toBe('fcm-token-1');
  await push.deleteToken();
  await expect(push.getToken()).resolves.toBe('fcm-token-2');
  firebaseMessaging.getToken.mockResolvedValueOnce('');
  await expect(push.getToken()).resolves.toBeNull();
});

test('a refreshed token reaches the listener until it unsubscribes', () => {
  const tokens: string[] = [];
  const unsubscribe = createPushMessaging().onTokenRefresh((token) => tokens.push(token));
  fcmDevice.rotateToken();
  unsubscribe();
  fcmDevice.rotateToken();
  expect(tokens).toEqual(['fcm-token-1']);
});

test('taps from the background, the launch message once, pushes in front', async () => {
  const push = createPushMessaging();
  const opened: unknown[] = [];
  const inFront: unknown[] = [];
  push.onNotificationOpenedApp((m) => opened.push(m));
  push.onMessage((m) => inFront.push(m));
  const message = { messageId: 'm1', data: { uri: 'x#chat_rlt_user_id=5' } };
  fcmDevice.tapInBackground(message as never);
  fcmDevice.deliverInForeground({ messageId: 'm2' } as never);
  expect(opened).toEqual([message]);
  expect(inFront).toEqual([{ messageId: 'm2' }]);

  fcmDevice.launchMessage = message as never;
  await expect(push.getInitialNotification()).resolves.toEqual(message);
  await expect(push.getInitialNotification()).resolves.toBeNull();
});

test('auto-init is handed on', async () => {
  await createPushMessaging().setAutoInitEnabled(true);
  expect(fcmDevice.autoInit).toBe(true);
});

test('the background handler receives every background message and is awaited', async () => {
  const handled: unknown[] = [];
  createPushBackground().setBackgroundMessageHandler(async (message) => {
    handled.push(message);
  });
  await fcmDevice.deliverInBackground({ messageId: 'b1' } as never);
  expect(handled).toEqual([{ messageId: 'b1' }]);
  expect(firebaseMessaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
    firebaseMessaging.getMessaging(),
    expect.any(Function),
  );
});
