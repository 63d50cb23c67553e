// The app's one connection, as start-up, the navigator and logout call it.
import { dataSuccess } from '../core/store/actions';
import { socketStep } from '../shell/socketStep';
import { installTestRuntime } from '../platform/testing';
import { chatSocket, startSocket } from './socket';
import { socketControl } from './socketControl';
import { eventually } from '../testing/localServer';
import { startTestSocketServer, type TestSocketServer } from '../testing/socketServer';

let server: TestSocketServer;
beforeAll(async () => {
  server = await startTestSocketServer();
});
afterAll(async () => {
  socketControl.disconnectSocket();
  await server.close();
});

/** What the navigator does on a draw of the main navigation while signed in. */
const navigatorDraw = () => {
  const call = socketStep(200, 'app-token', socketControl.load_first);
  if (call) socketControl[call]();
};

test('start-up makes one connection; the navigator registers, logout closes, sign-in reopens', async () => {
  const env = installTestRuntime({ settings: { DOMAIN_CHAT_API: server.url } });
  // Before start-up there is no connection to act on.
  socketControl.registerToken();
  expect(env.doubles.logSink.text()).toContain('registerToken before the socket was started');
  expect(socketControl.load_first).toBe(false);

  startSocket();
  startSocket();
  await eventually(() => expect(chatSocket()?.status_connect).toBe(true));
  expect(server.connectedCount()).toBe(1);
  expect(server.attempts).toBe(1);
  expect(server.tokenRequests).toEqual([]);

  env.store.dispatch(dataSuccess({ user_info: { id: 4 } }));
  navigatorDraw();
  await eventually(() => expect(env.store.getState().chatToken.token).toBe('token-4'));
  expect(socketControl.load_first).toBe(true);
  // A later draw while open changes nothing.
  navigatorDraw();

  socketControl.disconnectSocket();
  await eventually(() => expect(server.connectedCount()).toBe(0));

  env.store.dispatch(dataSuccess({ user_info: { id: 6 } }));
  navigatorDraw();
  await eventually(() => expect(env.store.getState().chatToken.token).toBe('token-6'));
  expect(server.tokenRequests).toEqual([[4], [6]]);
  expect(server.attempts).toBe(2);
});
