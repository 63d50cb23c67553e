// Registration, token upload, the push and local-notification events, and the undoing at
// logout, against a real chat server on 127.0.0.1.
import { eventually, settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { whenSettled } from '../testing/settled';
import { dataLogout, dataSuccess, setChatToken } from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import { socialLogout } from '../session/socialLogout';
import { fcmService } from './fcmService';
import { localNotificationService } from './localNotificationService';
import { registerNotify, showForegroundNotification, unRegister } from './registration';
import { installNotificationsRuntime } from './testing/notificationsTestbed';

// Jest hoists this call above the imports, so the routing code gets the mock as well. A routed tap
// then shows up as recorded arguments instead of a real screen change.
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));
const navigated = navigate as unknown as jest.Mock;

/**
 * Reassigned by the failed-upload test, so afterEach closes whichever server is current at that
 * point.
 */
let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer((request) => {
    // A link with chat_rlt_user_id carries no conversation id and has to ask here for one. The
    // answer c9 is what such a tap must navigate to, while a group link brings its own id.
    if (request.url === '/conversations') request.respond(200, { con_id: 'c9' });
    else request.respond(200, { status: 'ok' });
  });
  // The mock is created once for the module, so calls left from one test would be counted in the
  // next.
  navigated.mockClear();
});
afterEach(() => server.close());

const NOTIFY = 'notify-token-0123456789';

/**
 * Builds a signed-in runtime on the current server. Call it after any change of `server`, because
 * the server's address goes into the settings at this moment.
 */
function setup(os: 'android' | 'ios' = 'android') {
  const bed = installNotificationsRuntime(server, os);
  bed.store.dispatch(
    dataSuccess({ access_token: 's', token_notify: NOTIFY, user_info: { id: 42 } }),
  );
  bed.store.dispatch(setChatToken('chat-token-0123456789'));
  return bed;
}

/**
 * A function rather than a value: it reads the request list afresh at each call, and leaves out
 * requests to other paths such as /conversations.
 */
const uploads = () => server.requests.filter((r) => r.url === '/notifications');

describe('registerNotify', () => {
  test('uploads the device token with the notify token and user id of that moment', async () => {
    const { doubles } = setup();
    registerNotify();
    // registerNotify returns nothing and does not wait for the upload it starts, so the test polls
    // for the request.
    await eventually(() => expect(uploads()).toHaveLength(1));
    expect(uploads().map((r) => [r.method, r.json])).toEqual([
      ['POST', { access_token: NOTIFY, user_id: 42, isApp: 1, token: 'device-token-1' }],
    ]);
    expect(doubles.localNotifications.configureCount).toBe(1);
    expect(doubles.localNotifications.config).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    // The token may go to the chat server but must not end up in the log.
    expect(doubles.logSink.text()).not.toContain('device-token-1');
  });

  // The prompt comes only when permission is not already held. A refusal does not stop the token
  // from being fetched and uploaded, whereas a null or empty token ends the sequence without a
  // request.
  test.each([
    ['granted', { permitted: true }, ['hasPermission', 'getToken'], 1],
    [
      'asked and allowed',
      { permitted: false },
      ['hasPermission', 'requestPermission', 'getToken'],
      1,
    ],
    [
      'asked and refused',
      { permitted: false, userAllows: false },
      ['hasPermission', 'requestPermission', 'getToken'],
      1,
    ],
    ['no token', { token: null }, ['hasPermission', 'getToken'], 0],
    ['empty token', { token: '' }, ['hasPermission', 'getToken'], 0],
  ])('permission %s', async (_name, answers, calls, uploaded) => {
    const { doubles } = setup();
    // The answers must be in place before registerNotify, which starts asking straight away.
    Object.assign(doubles.pushMessaging, answers);
    registerNotify();
    // Two of the cases expect no upload, so there is no request to poll for; the test waits until
    // the work has run out instead.
    await whenSettled();
    // Looking up the launch tap is part of the same registration but not of the permission
    // sequence, so it is left out before the order is compared.
    expect(doubles.pushMessaging.calls.filter((c) => c !== 'getInitialNotification')).toEqual(
      calls,
    );
    expect(uploads()).toHaveLength(uploaded);
  });

  test.each(['hasPermission', 'requestPermission', 'getToken'] as const)(
    'a failing %s is logged; the listeners and local notifications are set up all the same',
    async (operation) => {
      const { doubles } = setup();
      // requestPermission is reached only when hasPermission answers false, so that case starts
      // without permission. The other two start with it.
      doubles.pushMessaging.permitted = operation !== 'requestPermission';
      doubles.pushMessaging.failing.add(operation);
      registerNotify();
      await whenSettled();
      expect(uploads()).toHaveLength(0);
      expect(doubles.logSink.text()).toContain('failed');
      // registerNotify does not await registerAppWithFCM, so a failure in there cannot keep the
      // listeners or the local notifications from being set up.
      expect(doubles.pushMessaging.listenerCount('opened')).toBe(1);
      expect(doubles.pushMessaging.listenerCount('message')).toBe(1);
      expect(doubles.pushMessaging.listenerCount('token')).toBe(1);
      expect(doubles.localNotifications.configureCount).toBe(1);
    },
  );

  test.each([
    ['ios', ['setAutoInitEnabled']],
    ['android', []],
  ] as const)('automatic initialisation on %s', async (os, calls) => {
    const { doubles } = setup(os);
    // The double records the call even though it fails, so the iOS row still sees one entry. On
    // Android the operation must not be called at all.
    doubles.pushMessaging.failing.add('setAutoInitEnabled');
    registerNotify();
    await settle();
    expect(doubles.pushMessaging.calls.filter((c) => c === 'setAutoInitEnabled')).toEqual(calls);
  });

  test('a failed upload is logged and not retried; a refreshed token is uploaded again', async () => {
    await server.close();
    // The replacement has to exist before setup(), or the runtime would keep the address of the
    // closed server.
    server = await startLocalServer((request) => request.respond(500));
    const { doubles } = setup();
    registerNotify();
    await eventually(() => expect(server.requests).toHaveLength(1));
    // The first request has already arrived; waiting further gives a retry time to appear before
    // the count is checked again.
    await whenSettled();
    expect(server.requests).toHaveLength(1);
    expect(doubles.logSink.text()).toContain('push token upload failed');
    // The failed request carried the notify token as its access_token, so the logged error must
    // not repeat the request's body.
    expect(doubles.logSink.text()).not.toContain(NOTIFY);
  });

  test('each refreshed token is uploaded with the auth fields then in the store', async () => {
    const { doubles, store } = setup();
    registerNotify();
    await eventually(() => expect(uploads()).toHaveLength(1));
    doubles.pushMessaging.refreshToken('device-token-2');
    await eventually(() => expect(uploads()).toHaveLength(2));
    // Logging out empties the auth fields but leaves the token listener attached. The next upload
    // reads undefined for access_token and user_id, and JSON drops undefined members, which leaves
    // just isApp and the token in the third body.
    store.dispatch(dataLogout());
    doubles.pushMessaging.refreshToken('device-token-3');
    await eventually(() => expect(uploads()).toHaveLength(3));
    expect(uploads().map((r) => r.json)).toEqual([
      { access_token: NOTIFY, user_id: 42, isApp: 1, token: 'device-token-1' },
      { access_token: NOTIFY, user_id: 42, isApp: 1, token: 'device-token-2' },
      { isApp: 1, token: 'device-token-3' },
    ]);
  });

  test('running it again replaces the handlers: one tap is routed once', async () => {
    const { doubles } = setup();
    // Set before both registrations, so that each could pick it up; g7 must still be navigated to
    // once.
    doubles.pushMessaging.initialNotification = {
      data: { uri: 'https://s/#chat_rlt_group_con_id=g7' },
    };
    registerNotify();
    registerNotify();
    await settle();
    expect(doubles.pushMessaging.listenerCount('opened')).toBe(1);
    expect(doubles.pushMessaging.listenerCount('message')).toBe(1);
    expect(doubles.pushMessaging.listenerCount('token')).toBe(1);
    expect(navigated.mock.calls).toEqual([['WebViewMessage', { con_id: 'g7' }]]);
    // No wait follows, because a group link already holds its conversation id and is routed in the
    // same turn. Two attached handlers would bring the total to three instead of two.
    doubles.pushMessaging.openFromBackground({
      data: { uri: 'https://s/#chat_rlt_group_con_id=g8' },
    });
    expect(navigated.mock.calls).toHaveLength(2);
    expect(doubles.localNotifications.configureCount).toBe(2);
    // The launch notification is asked for once per process.
    expect(doubles.localNotifications.config?.popInitialNotification).toBe(false);
  });
});

describe('push events', () => {
  // On Android the message's data fields are lifted to the top while `data` stays, so { data: {
  // uri } } has both a uri and a page in data.uri. On iOS the data record itself is routed. A null
  // message or one without a uri leads nowhere.
  test.each([
    [
      'android',
      { data: { uri: 'https://s/#chat_rlt_group_con_id=g1' } },
      [['WebViewMessage', { con_id: 'g1' }]],
    ],
    [
      'ios',
      { data: { uri: 'https://s/#chat_rlt_group_con_id=g1' } },
      [['WebViewMessage', { con_id: 'g1' }]],
    ],
    // Android reads the page from the message's own data; iOS has no nested data to read.
    ['android', { data: { uri: 'https://s/p' } }, [['ViewClassified', { data: 'https://s/p' }]]],
    ['ios', { data: { uri: 'https://s/p' } }, []],
    ['android', null, []],
    ['android', { notification: { title: 'x' } }, []],
  ] as const)('%s: opened from the background %j', async (os, message, routes) => {
    const { doubles } = setup(os);
    registerNotify();
    doubles.pushMessaging.openFromBackground(message);
    await settle();
    expect(navigated.mock.calls).toEqual(routes);
  });

  test('the launch tap is routed like a tap from the background', async () => {
    const { doubles } = setup();
    doubles.pushMessaging.initialNotification = {
      messageId: 'm',
      data: { uri: 'https://s/#chat_rlt_user_id=5' },
    };
    registerNotify();
    await eventually(() => expect(navigated).toHaveBeenCalled());
    // The 5 in the fragment reaches the server as a number, and the c9 it answers with becomes the
    // navigation parameter below.
    expect(server.requests.find((r) => r.url === '/conversations')?.json).toMatchObject({
      to_id: 5,
    });
    expect(navigated.mock.calls).toEqual([['WebViewMessage', { con_id: 'c9' }]]);
  });

  test('a push in the foreground: no notification, no navigation', async () => {
    const { doubles } = setup();
    registerNotify();
    // The link is a valid one that would open g1 if this arrival were treated as a tap, so an
    // empty navigation list means something here.
    doubles.pushMessaging.arriveInForeground({
      messageId: 'm',
      data: { uri: 'https://s/#chat_rlt_group_con_id=g1' },
      notification: { title: 'T', body: 'B' },
    });
    await settle();
    expect(doubles.localNotifications.posted).toEqual([]);
    expect(navigated).not.toHaveBeenCalled();
  });
});

describe('local-notification events', () => {
  const item = { uri: 'https://s/#chat_rlt_group_con_id=g2' };
  // A notification without a data record is dropped on both platforms, even with a good uri at its
  // top level, as the last two rows show. With an empty data record, Android accepts the same uri
  // and opens g3. iOS looks at data.item alone.
  test.each([
    // Android routes the whole notification, whose own top level has no uri here.
    ['android', { id: '1', data: { uri: 'https://s/p', item } }, []],
    [
      'android',
      { id: '1', uri: 'https://s/#chat_rlt_group_con_id=g3', data: {} },
      [['WebViewMessage', { con_id: 'g3' }]],
    ],
    ['ios', { id: '1', data: { item } }, [['WebViewMessage', { con_id: 'g2' }]]],
    ['ios', { id: '1', uri: 'https://s/#chat_rlt_group_con_id=g3' }, []],
    ['android', { id: '1', uri: 'https://s/#chat_rlt_group_con_id=g3' }, []],
  ] as const)('%s: %j', async (os, notification, routes) => {
    const { doubles } = setup(os);
    registerNotify();
    doubles.localNotifications.tap(notification);
    await settle();
    expect(navigated.mock.calls).toEqual(routes);
  });

  test('the launch notification is reported at configure and routed', async () => {
    const { doubles } = setup('ios');
    // Must be set before registerNotify, since configure is what reports it to the tap handler.
    doubles.localNotifications.launchNotification = { id: '4', data: { item } };
    registerNotify();
    await settle();
    expect(navigated.mock.calls).toEqual([['WebViewMessage', { con_id: 'g2' }]]);
  });
});

describe('unRegister and logout', () => {
  // The push side fails first when nothing was registered, and the shared try block ends there.
  // That is why the local unregister count stays 0 and a single failure is logged.
  test('before any registration: one logged failure, the local service left alone', () => {
    const { doubles } = setup();
    unRegister();
    expect(doubles.logSink.text().match(/unRegister failed/g)).toHaveLength(1);
    expect(doubles.localNotifications.unregisterCount).toBe(0);
  });

  test('after registration: the foreground handler goes, the others stay', () => {
    const { doubles } = setup();
    registerNotify();
    unRegister();
    // Just the foreground handler is detached. Background taps and token refreshes keep their
    // listeners until a later registration replaces them.
    expect(doubles.pushMessaging.listenerCount('message')).toBe(0);
    expect(doubles.pushMessaging.listenerCount('opened')).toBe(1);
    expect(doubles.pushMessaging.listenerCount('token')).toBe(1);
    expect(doubles.localNotifications.unregisterCount).toBe(1);
    expect(doubles.logSink.text()).not.toContain('unRegister failed');
  });

  test('a failing local unregister is logged, not thrown', () => {
    const { doubles } = setup();
    registerNotify();
    // The push side has succeeded by the time this fails, so the logged failure comes from the
    // second step of the block.
    doubles.localNotifications.failing.add('unregister');
    expect(() => unRegister()).not.toThrow();
    expect(doubles.logSink.text()).toContain('unRegister failed');
  });

  test('logout: unRegister first, then the token deleted, then the notifications cancelled', async () => {
    const { doubles } = setup();
    registerNotify();
    // Lets registration finish first, so that its own late calls cannot mix with the logout steps
    // recorded below.
    await settle();
    const order: string[] = [];
    const push = doubles.pushMessaging;
    const local = doubles.localNotifications;
    // Bound because the wrapper calls it as a plain function, which would otherwise lose its
    // `this`. The two wrappers below do the same.
    const unregister = local.unregister.bind(local);
    local.unregister = () => {
      // The listener count is read at the moment of the call: 0 proves that the foreground handler
      // was removed before the local service was unregistered.
      order.push(`unregister foreground=${push.listenerCount('message')}`);
      unregister();
    };
    const del = push.deleteToken.bind(push);
    push.deleteToken = () => {
      order.push('deleteToken');
      return del();
    };
    const cancel = local.cancelAll.bind(local);
    local.cancelAll = () => {
      order.push('cancelAll');
      return cancel();
    };
    socialLogout();
    await settle();
    expect(order).toEqual(['unregister foreground=0', 'deleteToken', 'cancelAll']);
  });

  // iOS clears the delivered notifications and Android cancels them all. The chosen operation is
  // made to fail, and the awaited call must still resolve, with the failure logged and no second
  // operation tried.
  test.each([
    ['ios', 'removeAllDelivered'],
    ['android', 'cancelAll'],
  ] as const)('cancelAllLocalNotifications on %s', async (os, operation) => {
    const { doubles } = setup(os);
    doubles.localNotifications.failing.add(operation);
    await localNotificationService.cancelAllLocalNotifications();
    expect(doubles.localNotifications.calls).toEqual([{ operation }]);
    expect(doubles.logSink.text()).toContain('failed');
  });

  test('a failing token deletion is logged only', async () => {
    const { doubles } = setup();
    doubles.pushMessaging.failing.add('deleteToken');
    // Resolving with undefined shows that the service swallows the failure, so a caller that does
    // not await it gets no unhandled rejection.
    await expect(fcmService.deleteToken()).resolves.toBeUndefined();
    expect(doubles.logSink.text()).toContain('device token deletion failed');
  });
});

describe('the local notifications the app posts', () => {
  test('showForegroundNotification posts the push with id 0, sound on', async () => {
    const { doubles } = setup();
    // The whole message becomes the notification's data, not its inner `data` record, so the uri
    // ends up one level deeper, at data.data.uri. The accented texts must arrive unchanged.
    const message = { title: 'Tiêu đề', body: 'Nội dung', data: { uri: 'u' } };
    showForegroundNotification(message);
    await settle();
    expect(doubles.localNotifications.posted).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Tiêu đề',
        message: 'Nội dung',
        data: message,
        playSound: true,
        soundName: 'default',
      }),
    ]);
  });

  // Android fixes a channel's importance and sound when the channel is created. The channel named
  // at registration and the one a posted chat message implies therefore have to agree on these
  // fields, whichever comes first.
  test("registration names the chat message's channel, which FCM shows background pushes on", async () => {
    const { doubles } = setup();
    registerNotify();
    showForegroundNotification({ title: 'Lan', body: 'Nhà còn không?' });
    await settle();
    // What makes the Android channel: importance, vibration and sound.
    const channelOf = (record: object) => {
      // Both kinds of record carry other members too, so the comparison is cut down to these five.
      // A field missing on both sides compares as equal.
      const { importance, vibrate, vibration, playSound, soundName } = record as Record<
        string,
        unknown
      >;
      return { importance, vibrate, vibration, playSound, soundName };
    };
    const configured = doubles.localNotifications.config?.channels ?? [];
    expect(configured.map(channelOf)).toEqual(doubles.localNotifications.posted.map(channelOf));
    // Without this, two empty lists would satisfy the comparison above.
    expect(configured).toHaveLength(1);
  });

  test('removeDeliveredNotificationByID passes the id as text', async () => {
    const { doubles } = setup();
    await localNotificationService.removeDeliveredNotificationByID(12);
    // The numeric 12 must go out as the string '12', in a single cancel call.
    expect(doubles.localNotifications.calls).toEqual([{ operation: 'cancel', argument: '12' }]);
  });
});
