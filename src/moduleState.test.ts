// Every module that keeps state for the process is back at its start when a test installs a
// fresh runtime, without the test naming the module.
import { attachNewMessageRule } from './chat/newMessageWatch';
import { chatSocket, startSocket } from './chat/socket';
import { droppingPort } from './testing/localServer';
import { notifyRegistration } from './shell/notifyRegistration';
import { fcmService } from './notifications/fcmService';
import * as registration from './notifications/registration';
import { installTestRuntime } from './platform/testing';
import { markSessionEnded, sessionEndMark } from './session/sessionEnds';
import { isCreateChatGuardSet, setCreateChatGuard } from './webbridge/createChatGuard';

// Spies replace members of objects the tests share, so without this the emptied registerNotify
// would still be in place for the tests after it.
afterEach(() => jest.restoreAllMocks());

// Each row gives a label, a change, a way to read the state, and the value expected at the start.
test.each<[string, () => void, () => unknown, unknown]>([
  ['the create-chat guard', setCreateChatGuard, isCreateChatGuardSet, false],
  ['the count of session ends', markSessionEnded, sessionEndMark, 0],
  [
    'the foreground-message handler',
    () => (fcmService.messageListener = () => {}),
    () => fcmService.messageListener,
    undefined,
  ],
])('%s', (_name, change, read, atStart) => {
  installTestRuntime();
  change();
  // Proves the change took hold; otherwise the last check would pass with nothing reset. The
  // session count, for one, must leave 0 here and be 0 again after the second install.
  expect(read()).not.toEqual(atStart);
  installTestRuntime();
  expect(read()).toEqual(atStart);
});

test('the app socket of an earlier runtime is closed and forgotten', async () => {
  installTestRuntime({ settings: { DOMAIN_CHAT_API: `http://127.0.0.1:${await droppingPort()}` } });
  const first = startSocket();
  // Set before the second install, since that install makes the call being counted. The spy still
  // runs the real disconnectSocket.
  const close = jest.spyOn(first, 'disconnectSocket');
  installTestRuntime();
  expect(close).toHaveBeenCalledTimes(1);
  expect(chatSocket()).toBeNull();
});

test('the push registration toggle starts again: the first chat token registers', () => {
  const register = jest.spyOn(registration, 'registerNotify').mockImplementation(() => {});
  installTestRuntime();
  notifyRegistration.onChatToken('A');
  installTestRuntime();
  notifyRegistration.onChatToken('B');
  // One call for 'A' and one for 'B'; the second shows that nothing remembered from 'A' held it
  // back.
  expect(register).toHaveBeenCalledTimes(2);
});

test('the new-message rule subscribes to the new store, even with a view left attached', () => {
  installTestRuntime();
  // The return value is dropped and nothing detaches this view, so it is still attached when the
  // runtime is replaced.
  attachNewMessageRule(() => {});
  installTestRuntime();
  const handle = jest.fn();
  attachNewMessageRule(handle);
  // An event waiting is handled at once: the rule is subscribed to this runtime's store.
  expect(handle).toHaveBeenCalledTimes(1);
});
