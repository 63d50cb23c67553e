import { setChatToken } from '../core/store/actions';
import { settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { openRequests } from '../testing/settled';
import { installTestRuntime } from '../platform/testing';
import * as navigation from '../navigation/navigate';
import * as registration from '../notifications/registration';
import { isCreateChatGuardSet } from './createChatGuard';
import { messageFromWeb, messageType } from './messageFromWeb';

const TOKEN = 'chat-token-of-user-1';

interface Opened {
  name: string;
  params?: unknown;
}

function setup(options: { signedIn?: boolean; os?: 'android' | 'ios'; chatApi?: string } = {}) {
  const bed = installTestRuntime({
    settings: {
      DOMAIN_RLT_WEB: 'http://listing.test',
      ...(options.chatApi ? { DOMAIN_CHAT_API: options.chatApi } : {}),
    },
  });
  bed.doubles.os.name = options.os ?? 'android';
  const opened: Opened[] = [];
  jest.spyOn(navigation, 'navigate').mockImplementation((name: string, ...rest: unknown[]) => {
    opened.push(rest.length ? { name, params: rest[0] } : { name });
    return true;
  });
  if (options.signedIn ?? true) bed.store.dispatch(setChatToken(TOKEN));
  return { ...bed, opened };
}

const post = (value: unknown) => JSON.stringify(value);

afterEach(() => jest.restoreAllMocks());

test.each([
  ['{"type":"web_ready"}', 'web_ready'],
  ['{"type":"cache","data":{"name":"web_cache","value":"cached"}}', 'cache'],
  ['{"type":"Navigate"}', 'Navigate'],
  ['{}', null],
  ['42', null],
  ['null', null],
  ['[{"type":"x"}]', null],
  ['{"type":7}', null],
  ['not json', null],
  ['', null],
])('messageType(%s)', (text, type) => {
  expect(messageType(text)).toBe(type);
});

describe('texts that change nothing', () => {
  test.each(['{}', '42', 'not json at all', '', 'null', '[]', '{"data":{"name":"user"}}'])(
    '%p',
    async (text) => {
      const { store, opened, doubles } = setup();
      const before = store.getState();
      await expect(messageFromWeb(text)).resolves.toBeUndefined();
      expect(store.getState()).toBe(before);
      expect(opened).toEqual([]);
      expect([...doubles.kvStore.data]).toEqual([]);
      expect(doubles.urlOpener.opened).toEqual([]);
      expect(doubles.alert.shown).toEqual([]);
    },
  );
});

describe('status_read_message', () => {
  test.each([
    ['user', true, { statusBadgeUS: true, statusBadgeGR: false }],
    ['group', true, { statusBadgeUS: false, statusBadgeGR: true }],
    ['User', true, { statusBadgeUS: false, statusBadgeGR: false }],
    ['all', true, { statusBadgeUS: false, statusBadgeGR: false }],
    // The flag is stored as the page sent it.
    ['user', 1, { statusBadgeUS: 1, statusBadgeGR: false }],
    ['group', 'x', { statusBadgeUS: false, statusBadgeGR: 'x' }],
  ])('%s with %p', async (name, value, badges) => {
    const { store } = setup();
    await messageFromWeb(post({ type: 'status_read_message', data: { name, value } }));
    expect(store.getState().renderBadge).toEqual(badges);
  });

  test('a later false removes the dot again', async () => {
    const { store } = setup();
    await messageFromWeb(
      post({ type: 'status_read_message', data: { name: 'user', value: true } }),
    );
    await messageFromWeb(
      post({ type: 'status_read_message', data: { name: 'user', value: false } }),
    );
    expect(store.getState().renderBadge.statusBadgeUS).toBe(false);
  });

  test('the type is matched with its letter case', async () => {
    const { store, doubles } = setup();
    await messageFromWeb(
      post({ type: 'Status_Read_Message', data: { name: 'user', value: true } }),
    );
    expect(store.getState().renderBadge.statusBadgeUS).toBe(false);
    expect(doubles.logSink.text()).toContain('not found type:');
  });
});

describe('cache', () => {
  test('writes the text under the page key', async () => {
    const { doubles } = setup();
    await messageFromWeb(post({ type: 'cache', data: { name: 'web_cache', value: 'cached' } }));
    await settle();
    await expect(doubles.kvStore.getItem('web_cache')).resolves.toBe('cached');
  });

  test.each([
    ['the session token key', { name: 'AUTH_STORAGE_V1', value: 'stolen-session' }],
    ['the login record key', { name: 'USER_STIRAGE', value: '{"access_token":"x"}' }],
    ['a value that is no text', { name: 'web_cache', value: 42 }],
    ['a missing value', { name: 'web_cache' }],
  ])('refuses %s with one log line', async (_what, data) => {
    const { doubles } = setup();
    const linesBefore = doubles.logSink.lines.length;
    await messageFromWeb(post({ type: 'cache', data }));
    await settle();
    await expect(doubles.kvStore.getItem(String(data.name))).resolves.toBeNull();
    await expect(doubles.protectedStore.getItem(String(data.name))).resolves.toBeNull();
    expect(doubles.logSink.lines.length - linesBefore).toBe(1);
    expect(doubles.logSink.text()).not.toContain('stolen-session');
  });
});

describe('logout', () => {
  test('clears both dots before the session ends, then opens Login', async () => {
    const { store, opened } = setup();
    await messageFromWeb(
      post({ type: 'status_read_message', data: { name: 'user', value: true } }),
    );
    await messageFromWeb(
      post({ type: 'status_read_message', data: { name: 'group', value: true } }),
    );
    const seenBySocialLogout: unknown[] = [];
    jest.spyOn(registration, 'unRegister').mockImplementation(() => {
      seenBySocialLogout.push({ ...store.getState().renderBadge, opened: opened.length });
    });
    await messageFromWeb(post({ type: 'logout' }));
    expect(seenBySocialLogout).toEqual([{ statusBadgeUS: false, statusBadgeGR: false, opened: 0 }]);
    expect(store.getState().chatToken.token).toBe('');
    expect(opened).toEqual([{ name: 'Login' }]);
  });
});

describe('back_screen', () => {
  test('pops the screen that gave its handle (WebViewMessage)', async () => {
    setup();
    const goBack = jest.fn();
    await messageFromWeb(post({ type: 'back_screen' }), { navigation: { goBack } });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test.each([[{}], [undefined]])('does nothing without a handle (%p)', async (options) => {
    const { opened, store } = setup();
    const before = store.getState();
    await expect(messageFromWeb(post({ type: 'back_screen' }), options)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(store.getState()).toBe(before);
  });
});

describe('navigate', () => {
  test.each([
    [
      'PostNews signed in, with params',
      true,
      { name: 'PostNews', params: { type: 'manage' } },
      [{ name: 'PostNews', params: { type: 'manage' } }],
    ],
    [
      'PostNews signed out',
      false,
      { name: 'PostNews', params: { type: 'manage' } },
      [{ name: 'Login' }],
    ],
    ['a route without params', true, { name: 'NewsDetail' }, [{ name: 'NewsDetail' }]],
    ['a tab', false, { name: 'ListGroups' }, [{ name: 'ListGroups' }]],
    ['an unknown name', true, { name: 'Settings' }, []],
    ['a name in other letter case', true, { name: 'postnews' }, []],
    // Params that are none open the route without them.
    [
      'params that are a text',
      true,
      { name: 'NewsDetail', params: 'id=1' },
      [{ name: 'NewsDetail' }],
    ],
    ['params that are null', true, { name: 'NewsDetail', params: null }, [{ name: 'NewsDetail' }]],
    ['params that are a list', true, { name: 'ListUsers', params: [1] }, [{ name: 'ListUsers' }]],
    [
      'PostNews signed out, params null',
      false,
      { name: 'PostNews', params: null },
      [{ name: 'Login' }],
    ],
    [
      'PostNews signed in, params a list',
      true,
      { name: 'PostNews', params: [] },
      [{ name: 'PostNews' }],
    ],
  ])('%s', async (_what, signedIn, data, expected) => {
    const { opened } = setup({ signedIn });
    await messageFromWeb(post({ type: 'navigate', data }));
    expect(opened).toEqual(expected);
  });

  test.each([[{ name: 'PostNews' }], [{ name: 'PostNews', params: 'manage' }]])(
    'PostNews signed out (%j) clears the create-chat guard',
    async (data) => {
      const server = await startLocalServer();
      try {
        const { store, opened } = setup({ chatApi: server.url });
        const chat = messageFromWeb(post(createChat()));
        await server.next('/conversations');
        // The session ends while the first request waits: the login path lets the next one go.
        store.dispatch(setChatToken(''));
        await messageFromWeb(post({ type: 'navigate', data }));
        store.dispatch(setChatToken(TOKEN));
        const again = messageFromWeb(post(createChat()));
        const second = await server.next('/conversations');
        expect(second.json).toMatchObject({ to_id: 2 });
        expect(opened[0]).toEqual({ name: 'Login' });
        server.requests.forEach((r) => r.respond(500));
        await Promise.all([chat, again]);
      } finally {
        await server.close();
      }
    },
  );
});

describe('open_box_message and open_link', () => {
  test.each([
    [
      { type: 'open_box_message', data: { con_id: 'c7' } },
      [{ name: 'WebViewMessage', params: { con_id: 'c7' } }],
    ],
    [
      { type: 'open_box_message', data: { con_id: 7 } },
      [{ name: 'WebViewMessage', params: { con_id: 7 } }],
    ],
    [{ type: 'open_box_message', data: {} }, []],
    [
      { type: 'open_link', data: { link: 'https://example.com/ad/1' } },
      [{ name: 'ViewClassified', params: { data: 'https://example.com/ad/1' } }],
    ],
    [{ type: 'open_link', data: { link: 'javascript:alert(1)' } }, []],
    [{ type: 'open_link', data: { link: ' JavaScript:alert(1)' } }, []],
    [{ type: 'open_link', data: { link: 'data:text/html,<b>x</b>' } }, []],
    [{ type: 'open_link', data: { link: 'file:///etc/passwd' } }, []],
    [{ type: 'open_link', data: { link: 'VBScript:msgbox(1)' } }, []],
    [{ type: 'open_link', data: { link: 'intent://x#Intent;scheme=https;end' } }, []],
    [{ type: 'open_link', data: { link: 42 } }, []],
  ])('%j', async (message, expected) => {
    const { opened } = setup();
    await messageFromWeb(post(message));
    expect(opened).toEqual(expected);
  });
});

describe('open_linking', () => {
  test.each([
    [
      'android',
      { name: 'sms', phone: '0912 345', content: 'Chào anh & chị' },
      'sms:0912 345?body=Chào anh & chị',
    ],
    [
      'ios',
      { name: 'sms', phone: '0912 345', content: 'Chào anh & chị' },
      'sms:0912 345&body=Chào anh & chị',
    ],
    ['android', { name: 'tel', phone: '+84 912' }, 'tel:+84 912'],
    // Pages send numeric phones too; the number joins as String() writes it.
    ['android', { name: 'tel', phone: 912345678 }, 'tel:912345678'],
    ['ios', { name: 'sms', phone: 912345678, content: 5 }, 'sms:912345678&body=5'],
    ['ios', { name: 'url', url: 'https://example.com/a b' }, 'https://example.com/a b'],
    ['android', { name: 'url', url: 'zalo://chat?id=1' }, 'zalo://chat?id=1'],
    ['android', { name: 'url', url: 'mailto:ban@example.com' }, 'mailto:ban@example.com'],
  ] as const)('%s %j opens %s', async (os, data, url) => {
    const { doubles } = setup({ os });
    await messageFromWeb(post({ type: 'open_linking', data }));
    expect(doubles.urlOpener.opened).toEqual([url]);
    expect(doubles.alert.shown).toEqual([]);
  });

  test.each([
    [{ name: 'url' }],
    [{ name: 'url', url: 42 }],
    [{ name: 'mail', url: 'https://example.com' }],
    [{ name: 'toString', url: 'https://example.com' }],
    [{ name: '__proto__', phone: '0912' }],
    [{ name: 'tel' }],
    [{ name: 'tel', phone: null }],
    [{ name: 'tel', phone: true }],
    [{ name: 'tel', phone: ['0912'] }],
    [{ name: 'sms', phone: '0912', content: { text: 'x' } }],
  ])('%j opens nothing and writes one log line', async (data) => {
    const { doubles } = setup();
    await messageFromWeb(post({ type: 'open_linking', data }));
    await settle();
    expect(doubles.urlOpener.opened).toEqual([]);
    expect(doubles.alert.shown).toEqual([]);
    expect(doubles.logSink.lines).toEqual([
      expect.stringMatching(/^\[web\] "open_linking" dropped: data\./),
    ]);
  });

  test.each([
    [''],
    ['javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['DATA:text/html,x'],
    ['file:///data/app'],
    ['vbscript:msgbox(1)'],
    ['blob:https://example.com/6a1f'],
    ['filesystem:https://example.com/temporary/a'],
    ['content://com.android.contacts/contacts'],
    [' Intent://scan/#Intent;scheme=zxing;package=com.x;end'],
    ['https://example.com/\uD800'],
  ])('a url the app does not open (%j): nothing opened, the failure alert', async (url) => {
    const { doubles } = setup();
    await messageFromWeb(post({ type: 'open_linking', data: { name: 'url', url } }));
    await settle();
    expect(doubles.urlOpener.opened).toEqual([]);
    expect(doubles.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Có lỗi xảy ra', 'Vui lòng quay lại sau'],
    ]);
  });

  test.each([
    [
      'url',
      { name: 'url', url: 'https://example.com' },
      [['Có lỗi xảy ra', 'Vui lòng quay lại sau']],
    ],
    ['tel', { name: 'tel', phone: '0912' }, []],
    ['sms', { name: 'sms', phone: '0912', content: 'x' }, []],
  ])('a failed opener for %s', async (_name, data, alerts) => {
    const { doubles } = setup();
    doubles.urlOpener.fail = true;
    await messageFromWeb(post({ type: 'open_linking', data }));
    await settle();
    expect(doubles.alert.shown.map((a) => [a.title, a.message])).toEqual(alerts);
  });
});

describe('the log', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJlLXRleHQ';

  test.each([
    [
      'web_log',
      { type: 'web_log', data: { access_token: 'page-secret-1', note: 'x'.repeat(5000) } },
    ],
    ['web_log with a token text', { type: 'web_log', data: `token ${jwt} ${'y'.repeat(5000)}` }],
    [
      'an unknown type',
      { type: 'share', data: { access_token_rlt: 'page-secret-1', z: 'z'.repeat(5000) } },
    ],
    ['an unknown type with a token text', { type: 'share', data: [jwt, 'w'.repeat(5000)] }],
  ])('%s is masked and cut short', async (_what, message) => {
    const { doubles } = setup();
    await messageFromWeb(post(message));
    expect(doubles.logSink.lines).toHaveLength(1);
    const [line] = doubles.logSink.lines;
    expect(line!.length).toBeLessThan(560);
    expect(line).not.toContain('page-secret-1');
    expect(line).not.toContain(jwt.slice(0, 30));
  });

  test('a message nested deeper than the checks can read is dropped with one line', async () => {
    const { doubles } = setup();
    const deep = `{"type":"web_log","data":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
    await expect(messageFromWeb(deep)).resolves.toBeUndefined();
    expect(doubles.logSink.lines).toEqual(['[web] "web_log" dropped: nested too deeply to read']);
  });

  test('web_log writes its data', async () => {
    const { doubles } = setup();
    await messageFromWeb(post({ type: 'web_log', data: { step: 'loaded', ms: 120 } }));
    expect(doubles.logSink.lines).toEqual(['web_log {"step":"loaded","ms":120}']);
  });

  test.each([
    [{ type: 'share', data: { id: 1 } }, '{"type":"share","data":{"id":1}}'],
    // Any own `type` that is not one of the table's texts is an unknown type.
    [{ type: 5 }, '{"type":5}'],
    [{ type: null }, '{"type":null}'],
    [{ type: { name: 'navigate' } }, '{"type":{"name":"navigate"}}'],
    [{ type: ['cache'], data: {} }, '{"type":["cache"],"data":{}}'],
    // Named like what every object inherits: still no type of the table.
    [{ type: 'toString' }, '{"type":"toString"}'],
    [{ type: 'constructor', data: {} }, '{"type":"constructor","data":{}}'],
    [{ type: 'hasOwnProperty' }, '{"type":"hasOwnProperty"}'],
    [{ type: 'valueOf' }, '{"type":"valueOf"}'],
    [{ type: '__proto__' }, '{"type":"__proto__"}'],
  ])('%j writes the warning with the message', async (message, shown) => {
    const { store, doubles } = setup();
    const before = store.getState();
    await messageFromWeb(post(message));
    expect(doubles.logSink.lines).toEqual([`not found type: ${shown}`]);
    expect(store.getState()).toBe(before);
  });
});

const LISTING = { id: 501, title: 'Nhà phố Quận 3', price: 5200000000 };

/** A "create_chat" for seller 2; `null` leaves `product_detail` out. */
function createChat(detail: unknown = LISTING) {
  const data: Record<string, unknown> = { to_id: 2 };
  if (detail !== null) data.product_detail = detail;
  return { type: 'create_chat', data };
}

describe('create_chat against a chat server', () => {
  // One server for the block: every test answers what it asked for and waits for its messages.
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterEach(() => {
    server.requests.length = 0;
  });
  afterAll(async () => {
    await server.close();
  });

  test('opens the conversation, sends the card in order and shows the conversation', async () => {
    const { opened, doubles } = setup({ chatApi: server.url });
    const detail = {
      url: 'http://listing.test/tin/501',
      title: 'Nhà phố Quận 3',
      price: 5200000000,
      picture: 'http://listing.test/p/501.jpg',
      id: 501,
      acreage: 80,
      extra: 'not copied',
    };
    const done = messageFromWeb(post(createChat(detail)));
    const conversation = await server.next('/conversations');
    expect(conversation.method).toBe('POST');
    expect(conversation.json).toEqual({ to_id: 2, access_token: TOKEN });
    expect(opened).toEqual([]);
    conversation.respond(200, { con_id: 'c1', id: 2 });

    const card = await server.next('/messages');
    // Member order is part of what the chat server stores.
    expect(card.body).toBe(
      JSON.stringify({
        access_token: TOKEN,
        con_id: 'c1',
        data: {
          type: 'product_card',
          time: doubles.clock.now(),
          data: {
            acreage: 80,
            id: 501,
            picture: 'http://listing.test/p/501.jpg',
            price: 5200000000,
            title: 'Nhà phố Quận 3',
            url: 'http://listing.test/tin/501',
          },
        },
        url: 'http://listing.test/#chat_rlt_option=open_box_chat&chat_rlt_user_id=2',
      }),
    );
    card.respond(200, { ok: true });
    await done;
    expect(opened).toEqual([{ name: 'WebViewMessage', params: { con_id: 'c1' } }]);
    expect(doubles.alert.shown).toEqual([]);
  });

  test.each([
    ['no price', { id: 1, title: 't' }, { id: 1, price: '', title: 't' }],
    ['price ""', { price: '' }, { price: '' }],
    ['price 0', { price: 0 }, { price: '' }],
    ['price null', { price: null }, { price: '' }],
    ['price false', { price: false }, { price: '' }],
    ['price as text', { price: 'Thỏa thuận' }, { price: 'Thỏa thuận' }],
    ['no members at all', {}, { price: '' }],
  ])('%s', async (_what, detail, card) => {
    setup({ chatApi: server.url });
    const done = messageFromWeb(post(createChat(detail)));
    (await server.next('/conversations')).respond(200, { con_id: 9, id: 2 });
    const sent = await server.next('/messages');
    expect(JSON.stringify((sent.json as { data: { data: unknown } }).data.data)).toBe(
      JSON.stringify(card),
    );
    sent.respond(200);
    await done;
  });

  // The card copies each member as the page sent it: a listing without a photo sends null.
  const MEMBER_VALUES: [string, unknown][] = [
    ['null', null],
    ['true', true],
    ['[]', []],
    ['{}', {}],
    ['a number', 52.5],
    ['a text', 'Liên hệ'],
  ];
  const MEMBERS = ['acreage', 'id', 'picture', 'price', 'title', 'url'] as const;
  test.each(
    MEMBERS.flatMap((member) => MEMBER_VALUES.map(([what, value]) => [member, what, value])),
  )('%s as %s is copied into the card and the conversation opens', async (member, _what, value) => {
    const { opened, doubles } = setup({ chatApi: server.url });
    const detail = { ...LISTING, [member as string]: value };
    const done = messageFromWeb(post(createChat(detail)));
    (await server.next('/conversations')).respond(200, { con_id: 'c5', id: 2 });
    const sent = await server.next('/messages');
    const card = (sent.json as { data: { data: Record<string, unknown> } }).data.data;
    const noPrice = value === null || value === false || value === 0 || value === '';
    expect(card[member as string]).toEqual(member === 'price' && noPrice ? '' : value);
    sent.respond(200, { ok: true });
    await done;
    expect(opened).toEqual([{ name: 'WebViewMessage', params: { con_id: 'c5' } }]);
    expect(doubles.alert.shown).toEqual([]);
  });

  test.each([
    ['a failed conversation request', 500, createChat(), 'Lỗi kết nối'],
    ['no product_detail', 200, createChat(null), 'Lỗi kết nối'],
    ['a product_detail that is no record', 200, createChat('501'), 'Lỗi kết nối'],
    ['a product_detail that is a list', 200, createChat([LISTING]), 'Lỗi kết nối'],
  ])('%s shows "%s" after the conversation request', async (_what, status, message, text) => {
    const { opened, doubles } = setup({ chatApi: server.url });
    const done = messageFromWeb(post(message));
    (await server.next('/conversations')).respond(status, { con_id: 'c1', id: 2 });
    await done;
    expect(doubles.alert.shown.map((a) => [a.title, a.message])).toEqual([['Pemo', text]]);
    expect(server.requests.map((r) => r.url)).toEqual(['/conversations']);
    expect(opened).toEqual([]);
  });

  // Nothing to ask the chat server for: the page learns nothing, and the next tap goes ahead.
  test.each([
    ['data that is a text', { type: 'create_chat', data: 'to_id=2' }],
    ['data that is a list', { type: 'create_chat', data: [{ to_id: 2, product_detail: LISTING }] }],
    ['data that is null', { type: 'create_chat', data: null }],
    ['no data', { type: 'create_chat' }],
    ['no to_id', { type: 'create_chat', data: { product_detail: LISTING } }],
    ['to_id ""', { type: 'create_chat', data: { to_id: '', product_detail: LISTING } }],
    ['to_id null', { type: 'create_chat', data: { to_id: null, product_detail: LISTING } }],
    ['to_id true', { type: 'create_chat', data: { to_id: true, product_detail: LISTING } }],
    ['to_id a list', { type: 'create_chat', data: { to_id: [2], product_detail: LISTING } }],
    [
      'to_id a record',
      { type: 'create_chat', data: { to_id: { id: 2 }, product_detail: LISTING } },
    ],
  ])('%s: no request, no alert, the guard not set', async (_what, message) => {
    const { opened, doubles } = setup({ chatApi: server.url });
    const done = messageFromWeb(post(message));
    await settle();
    // Not waited for first: a request that went out would hold it until the server answers.
    expect(openRequests()).toBe(0);
    await done;
    expect(server.requests).toEqual([]);
    expect(doubles.alert.shown).toEqual([]);
    expect(opened).toEqual([]);
    expect(isCreateChatGuardSet()).toBe(false);
    expect(doubles.logSink.lines).toEqual([expect.stringContaining('"create_chat" dropped')]);
    // The next one goes ahead at once.
    const next = messageFromWeb(post(createChat()));
    (await server.next('/conversations')).respond(500);
    await next;
  });

  test('a failed card post shows "Khong the gui tin nhan"', async () => {
    const { opened, doubles } = setup({ chatApi: server.url });
    const done = messageFromWeb(post(createChat()));
    (await server.next('/conversations')).respond(200, { con_id: 'c1', id: 2 });
    (await server.next('/messages')).drop();
    await done;
    expect(doubles.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Pemo', 'Khong the gui tin nhan'],
    ]);
    expect(opened).toEqual([]);
  });

  test('an answer without a conversation id shows "Lỗi kết nối" and sends no card', async () => {
    const { doubles } = setup({ chatApi: server.url });
    const done = messageFromWeb(post(createChat()));
    (await server.next('/conversations')).respond(200, { error: 'no such user' });
    await done;
    expect(doubles.alert.shown.map((a) => a.message)).toEqual(['Lỗi kết nối']);
    expect(server.requests).toHaveLength(1);
  });

  test('signed out it opens Login and sends nothing', async () => {
    const { opened } = setup({ chatApi: server.url, signedIn: false });
    await messageFromWeb(post(createChat()));
    await settle();
    expect(opened).toEqual([{ name: 'Login' }]);
    expect(server.requests).toEqual([]);
  });

  test('a second one 500 ms later is dropped; a third after the 2000 ms timer goes ahead', async () => {
    const { doubles } = setup({ chatApi: server.url });
    const first = messageFromWeb(post(createChat()));
    await server.next('/conversations');
    doubles.clock.advance(500);
    await messageFromWeb(post(createChat()));
    await settle();
    expect(server.requests).toHaveLength(1);

    // The first is still waiting for its answer: the timer alone lets the next one go.
    doubles.clock.advance(1499);
    await messageFromWeb(post(createChat()));
    await settle();
    expect(server.requests).toHaveLength(1);
    doubles.clock.advance(1);
    const third = messageFromWeb(post(createChat()));
    await server.next('/conversations');
    expect(server.requests).toHaveLength(2);
    server.requests.forEach((r) => r.respond(500));
    await Promise.all([first, third]);
  });
});
