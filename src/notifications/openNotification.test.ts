// Routing a tapped notification, against a real chat server on 127.0.0.1.
import { settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { setChatToken, setChatTokenLogout } from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import { openNotification } from './openNotification';
import { installNotificationsRuntime } from './testing/notificationsTestbed';

// Routes are only recorded; setup gives the mock its answer for each test.
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));
const navigated = navigate as unknown as jest.Mock;

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
  // The mock belongs to the module and outlives a test, so calls left from the previous one are
  // dropped here.
  navigated.mockClear();
});
afterEach(() => server.close());

const site = 'https://site.example/';
const CHAT_TOKEN = 'chat-token-0123456789';

function setup(os: 'android' | 'ios' = 'android') {
  const bed = installNotificationsRuntime(server, os);
  bed.store.dispatch(setChatToken(CHAT_TOKEN));
  const local = bed.doubles.localNotifications;
  // One timeline of what the user would see: clearing, the chat marked open, the route.
  const timeline: string[] = [];
  // Bound first, because the wrapper below replaces the method on the same object. Only cancelAll
  // is wrapped, and iOS clears through removeAllDelivered, so "clear" shows up in Android runs
  // only.
  const cancel = local.cancelAll.bind(local);
  local.cancelAll = () => {
    timeline.push('clear');
    return cancel();
  };
  // Runs after every dispatch, not only the one that opens a chat: a further dispatch while a chat
  // is open would add a second "open" entry. The token is dispatched before this subscription.
  bed.store.subscribe(() => {
    const open = bed.store.getState().screenChatOpen;
    if (open.name) timeline.push(`open ${open.name} ${String(open.con_id)}`);
  });
  // Returning true stands for a route that opened. With a falsy result openChat would stop before
  // marking the chat open, and the "open" entry would be missing.
  navigated.mockImplementation((name: string, params: unknown) => {
    timeline.push(`navigate ${name} ${JSON.stringify(params)}`);
    return true;
  });
  return { ...bed, timeline };
}

describe('a direct chat', () => {
  test('asks for the conversation with to_id 15, clears at once, then opens it', async () => {
    const { timeline, doubles } = setup();
    // Not awaited yet: the routing cannot finish until this test answers the request, which leaves
    // room to look at the state in between.
    const routing = openNotification({ uri: `${site}#chat_rlt_user_id=15` });
    const request = await server.next('/conversations');
    expect(request.method).toBe('POST');
    expect(request.json).toEqual({ to_id: 15, access_token: CHAT_TOKEN });
    // Cleared before the answer comes.
    expect(timeline).toEqual(['clear']);
    request.respond(200, { con_id: 'c77', id: 15 });
    await routing;
    // Marked open once its route opened.
    expect(timeline).toEqual([
      'clear',
      'navigate WebViewMessage {"con_id":"c77"}',
      'open WebViewMessage c77',
    ]);
    expect(doubles.alert.shown).toEqual([]);
  });

  // The digits are read up to the first other character, so "15?x=1" and "15%32" both give 15.
  // With both ids present the user id is taken, whichever comes first.
  test.each([
    [`${site}#chat_rlt_user_id=15?x=1`, 15],
    [`${site}#chat_rlt_group_con_id=g1&chat_rlt_user_id=8`, 8],
    [`${site}#chat_rlt_user_id=8&chat_rlt_group_con_id=g1`, 8],
    // Decoded, "%32" would make it 152.
    [`${site}#chat_rlt_user_id=15%32`, 15],
  ])('%s asks for to_id %i', async (uri, toId) => {
    setup();
    const routing = openNotification({ uri });
    const request = await server.next('/conversations');
    expect(request.json).toMatchObject({ to_id: toId });
    request.respond(200, { con_id: 'c1' });
    await routing;
  });

  // An error status, an answer without con_id and a lost connection take different paths through
  // openDirectChat but end in the same alert. The notifications are already cleared by then, so
  // "clear" is the whole timeline.
  test.each([
    ['an error status', (r: { respond(s: number, b?: unknown): void }) => r.respond(500)],
    [
      'no con_id in the answer',
      (r: { respond(s: number, b?: unknown): void }) => r.respond(200, { ok: 1 }),
    ],
    ['a dropped connection', (r: { drop(): void }) => r.drop()],
  ])('%s: the "open notify error" alert, nothing opened', async (_name, answer) => {
    const { timeline, doubles } = setup();
    const routing = openNotification({ uri: `${site}#chat_rlt_user_id=15` });
    answer(await server.next('/conversations'));
    await routing;
    expect(timeline).toEqual(['clear']);
    expect(doubles.alert.shown).toEqual([
      expect.objectContaining({ title: 'Pemo', message: 'open notify error' }),
    ]);
  });

  test('a user id without leading digits: no request, the alert', async () => {
    const { timeline, doubles } = setup();
    await openNotification({ uri: `${site}#chat_rlt_user_id=x15` });
    // Looks for requests only after settling, since a request sent by mistake would reach the
    // server a little later.
    await settle();
    expect(server.requests).toEqual([]);
    expect(timeline).toEqual(['clear']);
    expect(doubles.alert.shown).toHaveLength(1);
  });
});

describe('a group conversation', () => {
  // The order is the reverse of a direct chat: with no answer to wait for, the route opens and is
  // marked first, and the clearing follows.
  test('opens the value as con_id without a request, then clears', async () => {
    const { timeline } = setup();
    await openNotification({ uri: `${site}#chat_rlt_group_con_id=g1` });
    expect(timeline).toEqual([
      'navigate WebViewMessage {"con_id":"g1"}',
      'open WebViewMessage g1',
      'clear',
    ]);
    await settle();
    expect(server.requests).toEqual([]);
  });

  // Decoded, the value would be "g/1 x"; the conversation id has to reach the route exactly as it
  // stood in the fragment.
  test('a percent-encoded value reaches the route undecoded', async () => {
    const { timeline } = setup();
    await openNotification({ uri: `${site}#chat_rlt_group_con_id=g%2F1%20x` });
    expect(timeline).toContain('navigate WebViewMessage {"con_id":"g%2F1%20x"}');
  });

  test('a percent-encoded user id reaches the request undecoded', async () => {
    setup();
    await openNotification({ uri: `${site}#chat_rlt_user_id=%31%35` });
    await settle();
    // "%31%35" has no leading digits: it is not read as 15.
    expect(server.requests).toEqual([]);
  });
});

describe('the classified-ad page', () => {
  // All three end as the page target: the first has its id in the query, the second has a fragment
  // that names neither a user nor a group, and the third has no fragment.
  test.each([[`${site}?chat_rlt_user_id=15`], [`${site}#chat_rlt_option=open_box_chat`], [site]])(
    '%s: clears, then opens data.uri',
    async (uri) => {
      const { timeline } = setup();
      // The page opened is the nested data.uri, not the outer uri, which only decides the kind of
      // target. Its "%20" is passed on unchanged.
      await openNotification({ uri, data: { uri: 'https://site.example/tin/9%20a' } });
      expect(timeline).toEqual([
        'clear',
        'navigate ViewClassified {"data":"https://site.example/tin/9%20a"}',
      ]);
    },
  );

  // The removal is started before the badge is reset, hence the order of the calls. The empty
  // timeline says nothing about clearing here, because the iOS operations are not wrapped; the
  // recorded calls show it.
  test('an iOS data record has no nested data: clears and opens nothing', async () => {
    const { timeline, doubles } = setup('ios');
    await openNotification({ uri: site });
    // iOS clears the delivered notifications and the icon's badge.
    expect(doubles.localNotifications.calls.map((c) => c.operation)).toEqual([
      'removeAllDelivered',
      'setBadgeCount',
    ]);
    expect(doubles.localNotifications.badge).toBe(0);
    expect(timeline).toEqual([]);
    expect(navigated).not.toHaveBeenCalled();
  });
});

// These fail the schema, so openNotification returns before clearing anything. A uri found only
// inside data does not stand in for the outer one, and 42 is not converted to text.
test.each([[{}], [{ data: { uri: site } }], [{ uri: 42 }], [null], ['uri'], [undefined]])(
  'a record without a text uri (%j): nothing at all',
  async (record) => {
    const { doubles, timeline } = setup();
    await openNotification(record);
    await settle();
    expect(timeline).toEqual([]);
    expect(doubles.localNotifications.calls).toEqual([]);
    expect(doubles.alert.shown).toEqual([]);
    expect(server.requests).toEqual([]);
  },
);

test('after logout a tap is still routed, with the empty chat token', async () => {
  const bed = setup();
  bed.store.dispatch(setChatTokenLogout());
  // Logout does not stop the routing: the request still goes out, with to_id 3.
  const routing = openNotification({ uri: `${site}#chat_rlt_user_id=3` });
  const request = await server.next('/conversations');
  expect(request.json).toEqual({ to_id: 3, access_token: '' });
  // Ends the waiting request so that routing can finish; what the test checks is the request that
  // was sent.
  request.respond(401);
  await routing;
});
