// A conversation opened while the offline view is up does not open: nothing may then count it
// as the one on screen, or its messages after reconnecting raise neither popup nor dot.
import { act } from '@testing-library/react-native';

import {
  dataSuccess,
  setAccessTokenApp,
  setChatToken,
  setNewMessage,
  setStatusNetWorking,
} from '../core/store/actions';
import { handleDeepLink } from '../links/handleDeepLink';
import { currentRouteName, installSocketDouble, renderApp } from '../navigation/testing/appHarness';
import { openNotification } from '../notifications/openNotification';
import * as registration from '../notifications/registration';
import { startLocalServer, type LocalServer } from '../testing/localServer';

// The preset resolves axios to its browser build, whose requests never leave jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Differs from send_id 5 in both message builders below, so their events never count as the user's
 * own, which would raise neither popup nor dot.
 */
const ME = 7;
/**
 * The value of screenChatOpen while no conversation is open. The three offline tests must all end
 * with it, although each tried to open one.
 */
const CLOSED = { name: '', con_id: '' };

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Renders the whole app with the chat API pointed at the local server, so a link's conversation
 * lookup arrives there and the test decides when it is answered. The user id and both tokens go
 * into the store before a test does anything else.
 */
function signedInApp() {
  const app = renderApp(undefined, { settings: { DOMAIN_CHAT_API: server.url } });
  installSocketDouble();
  // Push registration has tests of its own; here the server sees the conversation requests only.
  jest.spyOn(registration, 'registerNotify').mockImplementation(() => {});
  app.dispatch(dataSuccess({ user_info: { id: ME } }));
  app.dispatch(setAccessTokenApp('app-token'));
  app.dispatch(setChatToken('chat-token'));
  return app;
}

type App = ReturnType<typeof signedInApp>;

/**
 * The type_group field makes this event light the GR dot; directMessage has none and lights US
 * instead.
 */
const groupMessage = (text: string) => ({
  con_id: 'g1',
  send_id: 5,
  type_group: 'group',
  group_name: 'Hội môi giới',
  data: { type: 'text', owner_name: 'Đức', data: { text } },
});
const directMessage = (text: string) => ({
  con_id: 'c5',
  send_id: 5,
  user_name: 'Bình',
  data: { type: 'text', data: { text } },
});

const offline = (app: App) => app.dispatch(setStatusNetWorking(false));
const online = (app: App) => app.dispatch(setStatusNetWorking(true));

/** After reconnecting: the conversation's next message, and what it raised. */
function nextMessageRaises(app: App, message: Record<string, unknown>) {
  // Popups are counted as a difference, because the popup test has already shown one before this
  // call: 2 shown after 1 gives 1.
  const before = app.doubles.inAppBanner.shown.length;
  app.dispatch(setNewMessage(message));
  const { statusBadgeUS, statusBadgeGR } = app.store.getState().renderBadge;
  return {
    popups: app.doubles.inAppBanner.shown.length - before,
    dots: { US: statusBadgeUS, GR: statusBadgeGR },
  };
}

test('a group push tapped during the offline view', async () => {
  const app = signedInApp();
  offline(app);
  await act(() => openNotification({ uri: 'https://site.example/#chat_rlt_group_con_id=g1' }));
  online(app);
  expect(currentRouteName()).toBe('News');
  expect(nextMessageRaises(app, groupMessage('Còn ai không?'))).toEqual({
    popups: 1,
    dots: { US: false, GR: true },
  });
  expect(app.store.getState().screenChatOpen).toEqual(CLOSED);
});

test('a link whose conversation is answered during the offline view', async () => {
  const app = signedInApp();
  const handled = handleDeepLink('https://site.example/?chat_rlt_user_id=5');
  // The link is handled while still online. Waiting for its request before going offline puts the
  // drop between question and answer, so the conversation id arrives when the route can no longer
  // open.
  const request = await server.next('/conversations');
  offline(app);
  request.respond(200, { con_id: 'c5', id: 5 });
  await act(() => handled);
  // The lookup itself succeeded, so the user must not be told of an error.
  expect(app.doubles.alert.shown).toEqual([]);
  online(app);
  expect(nextMessageRaises(app, directMessage('Alo?'))).toEqual({
    popups: 1,
    dots: { US: true, GR: false },
  });
  expect(app.store.getState().screenChatOpen).toEqual(CLOSED);
});

test('a popup tapped during the offline view', () => {
  const app = signedInApp();
  app.dispatch(setNewMessage(groupMessage('Chào cả nhà')));
  expect(app.doubles.inAppBanner.shown).toHaveLength(1);
  offline(app);
  // The tap runs openConversation, where navigate reports that the route did not open, so
  // setScreenChatOpen is not dispatched.
  act(() => app.doubles.inAppBanner.tap());
  online(app);
  expect(nextMessageRaises(app, groupMessage('Còn ai không?'))).toEqual({
    popups: 1,
    dots: { US: false, GR: true },
  });
  expect(app.store.getState().screenChatOpen).toEqual(CLOSED);
});

// The counterpart of the offline tests: it shows that the same three ways in do open a
// conversation, so the closed state above comes from being offline.
test('online, each of them opens the conversation and marks it open', async () => {
  const app = signedInApp();
  await act(() => openNotification({ uri: 'https://site.example/#chat_rlt_group_con_id=g1' }));
  expect(currentRouteName()).toBe('WebViewMessage');
  expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'g1' });
  // The message belongs to g1, which is now on screen, so it raises no popup.
  expect(nextMessageRaises(app, groupMessage('Đang xem đây'))).toMatchObject({ popups: 0 });

  const handled = handleDeepLink('https://site.example/?chat_rlt_user_id=5');
  (await server.next('/conversations')).respond(200, { con_id: 'c5', id: 5 });
  await act(() => handled);
  expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'c5' });

  // With c5 open, a message for g1 pops up again, and tapping it moves the open mark back from c5
  // to g1.
  app.dispatch(setNewMessage(groupMessage('Qua nhóm nhé')));
  act(() => app.doubles.inAppBanner.tap());
  expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'g1' });
});
