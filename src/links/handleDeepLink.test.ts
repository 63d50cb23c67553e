// Incoming links against real local chat and listing servers. The navigation library does not
// load in Node: the route changes are recorded here, and drawn for real by the view tests.
import {
  eventually,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../testing/localServer';
import { setAccessTokenApp } from '../core/store/actions/accessTokenApp';
import { dataSuccess } from '../core/store/actions/auth';
import { setChatToken } from '../core/store/actions/chatToken';
import type { AlertRecord } from '../core/store/types';
import { navigate } from '../navigation/navigate';
import { installTestRuntime } from '../platform/testing';
import { handleDeepLink } from './handleDeepLink';
import { LINK_ACTIONS, WRAPPED_LINK } from './linkRules';

// Jest lifts this call above the imports, so handleDeepLink already gets the mock when it loads.
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));

let chat: LocalServer;
let listing: LocalServer;
/**
 * One entry per route change. screenConId is the conversation the store marked as on screen at
 * that moment, which lets a test tell whether the marking came before or after the navigation.
 */
let opened: { name: string; params: unknown; screenConId: unknown }[];

beforeEach(async () => {
  // New servers for each test, so their request lists start empty and can be compared whole.
  chat = await startLocalServer();
  listing = await startLocalServer();
});

afterEach(async () => {
  // The implementation set in setup() holds that test's store; the reset keeps it from reaching
  // the next test.
  jest.mocked(navigate).mockReset();
  await Promise.all([chat.close(), listing.close()]);
});

interface Session {
  chatToken?: string;
  /**
   * Left unknown because the user record may hold the id as a number or as text, and both are
   * tried.
   */
  userId?: unknown;
  appToken?: string;
  os?: 'android' | 'ios';
}

/**
 * By default the user is signed in with id 2, so a link naming user 2 points at the user's own id
 * and one naming 5 does not.
 */
function setup({ chatToken = 'chat-1', userId = 2, appToken = 'app-1', os }: Session = {}) {
  const runtime = installTestRuntime({
    settings: { DOMAIN_CHAT_API: chat.url, DOMAIN_RLT_API: listing.url },
  });
  // Set before any link is handled: the contact alert keeps the system name of the moment the link
  // came.
  if (os) runtime.doubles.os.name = os;
  const { store } = runtime;
  // For the signed-out case nothing is dispatched, so the store keeps its starting state.
  if (chatToken !== '') store.dispatch(setChatToken(chatToken));
  store.dispatch(dataSuccess({ access_token: 'a', token_notify: 't', user_info: { id: userId } }));
  store.dispatch(setAccessTokenApp(appToken));
  opened = [];
  jest.mocked(navigate).mockImplementation((name: string, params?: unknown) => {
    // Reads the con_id during the call; read after the handler had ended, it would already show
    // the later marking.
    opened.push({ name, params, screenConId: store.getState().screenChatOpen.con_id });
    return true;
  });
  return runtime;
}

/**
 * Reads the store anew on each call, so the same helper serves before and after a button press.
 */
const alertOf = (runtime: ReturnType<typeof setup>): AlertRecord | null =>
  runtime.store.getState().myAlert.data;

function queryOf(request: ReceivedRequest): string {
  // Cuts after the first "?"; with none, indexOf gives -1 and the whole url comes back.
  return request.url.slice(request.url.indexOf('?') + 1);
}

/** Handles a link whose one request goes to `server`, answered by `answer`. */
async function withAnswer(
  link: string,
  server: LocalServer,
  path: string,
  answer: (request: ReceivedRequest) => void,
): Promise<ReceivedRequest> {
  // Not awaited yet: the handler is waiting for the answer given two steps below, so awaiting it
  // here would never end.
  const done = handleDeepLink(link);
  const request = await server.next(path);
  answer(request);
  await done;
  return request;
}

describe('links that do nothing', () => {
  // The user's id is 2, so the last two rows are the own id: "2abc" is read as 2. The two link_1
  // rows also carry a valid g1 outside the wrapper, which shows that a broken link_1 does not fall
  // back to the outer parameters.
  test.each([
    ['no "?" or "#"', 'pemo://chat/chat_rlt_group_con_id=g1'],
    ['an empty parameter part', 'https://example.com/p?'],
    ['no known parameter', 'pemo://x?foo=1&bar'],
    ['a name without a value', 'pemo://x?chat_rlt_group_con_id'],
    [
      'a name whose value a later piece removed',
      'pemo://x?chat_rlt_group_con_id=g1&chat_rlt_group_con_id',
    ],
    ['a lone "%"', 'pemo://x?%'],
    ['link_1 that is not percent-encoding', 'pemo://x?chat_rlt_group_con_id=g1&link_1=%E0%A4%A'],
    ['link_1 with a lone surrogate', 'pemo://x?chat_rlt_group_con_id=g1&link_1=%ED%A0%80'],
    ['the own user id', 'pemo://x?chat_rlt_user_id=2'],
    ['the own user id with trailing text', 'pemo://x?chat_rlt_user_id=2abc'],
  ])('%s', async (_case, link) => {
    const runtime = setup();
    await handleDeepLink(link);
    expect(opened).toEqual([]);
    expect(chat.requests).toEqual([]);
    expect(listing.requests).toEqual([]);
    // The checks cover each way a link can show itself: a route, a request to either server, a
    // native alert, the news tag and the contact alert.
    expect(runtime.doubles.alert.shown).toEqual([]);
    expect(runtime.store.getState().tagNews.tag_name).toBeNull();
    expect(alertOf(runtime)).toBeNull();
  });

  test('an own id held as text in the user record still counts as the own id', async () => {
    // The record holds the text "2" while the link's value is read as the number 2, so a plain
    // strict comparison would miss the match and send a request.
    const runtime = setup({ userId: '2' });
    await handleDeepLink('pemo://x?chat_rlt_user_id=2');
    expect(chat.requests).toEqual([]);
    expect(opened).toEqual([]);
    expect(runtime.doubles.logSink.text()).toContain('User ID error');
  });

  test.each([undefined, null, 42, {}])(
    'a link that is not a text (%j) is dropped',
    async (link) => {
      setup();
      // The promise must resolve, not reject: the link handler calls it without awaiting or
      // catching.
      await expect(handleDeepLink(link)).resolves.toBeUndefined();
      expect(opened).toEqual([]);
    },
  );
});

test('without a chat token the login opens and the link is dropped', async () => {
  // Signed out of the chat only; the user record and the app token are still there, so it is the
  // missing chat token that decides.
  const runtime = setup({ chatToken: '' });
  await handleDeepLink('pemo://x?chat_rlt_user_id=5');
  expect(opened.map((o) => o.name)).toEqual(['Login']);
  expect(chat.requests).toEqual([]);
  // Signing in afterwards does not bring it back.
  runtime.store.dispatch(setChatToken('chat-1'));
  expect(chat.requests).toEqual([]);
});

describe('group conversations', () => {
  // In the third row the value ends at the second "=", so z is lost and show_phone does not become
  // a parameter of its own. The later rows settle precedence: a group id goes before show_phone
  // and the address chat, and link_1 replaces what surrounds it.
  test.each([
    ['the value as the link carries it', 'pemo://x?chat_rlt_group_con_id=g%201', 'g%201'],
    ['a query wins over a fragment', 'https://x/p?chat_rlt_group_con_id=g1#top', 'g1#top'],
    [
      'a fragment stays with the last query value, up to its "="',
      'https://x/p?chat_rlt_group_con_id=g1#show_phone=z',
      'g1#show_phone',
    ],
    ['a fragment alone', 'https://x/p#chat_rlt_group_con_id=g2&x=1', 'g2'],
    ['before show_phone', 'pemo://x?show_phone=MDkx&chat_rlt_group_con_id=g3', 'g3'],
    ['before the address chat', 'pemo://x?chat_rlt_address_id=7&chat_rlt_group_con_id=g4', 'g4'],
    [
      'link_1 hides the outer parameters',
      `pemo://x?chat_rlt_user_id=5&link_1=${encodeURIComponent('pemo://y?chat_rlt_group_con_id=g5')}`,
      'g5',
    ],
    [
      'link_1 without a "?" is read whole',
      `pemo://x?link_1=${encodeURIComponent('chat_rlt_group_con_id=g6&a=b')}`,
      'g6',
    ],
  ])('%s', async (_case, link, conId) => {
    const runtime = setup();
    await handleDeepLink(link);
    expect(opened).toEqual([
      { name: 'WebViewMessage', params: { con_id: conId }, screenConId: '' },
    ]);
    // A group id opens straight from the link. The empty lists also prove that the show_phone,
    // address and user parameters in some rows were not acted on.
    expect(chat.requests).toEqual([]);
    expect(listing.requests).toEqual([]);
    expect(runtime.store.getState().tagNews.tag_name).toBeNull();
  });
});

describe('direct chats', () => {
  // Text after the digits is cut, so "12abc" asks for 12. A value without leading digits does not
  // stop the request: it goes out with null.
  test.each([
    ['5', 5],
    ['12abc', 12],
    ['abc', null],
    ['', null],
  ])('chat_rlt_user_id=%j asks for the conversation with to_id %j', async (value, toId) => {
    const runtime = setup();
    // The link also carries a group id; that the chat server is asked at all shows that the user
    // id goes first.
    const request = await withAnswer(
      `pemo://x?chat_rlt_user_id=${value}&chat_rlt_group_con_id=g1`,
      chat,
      '/conversations',
      (r) => r.respond(200, { con_id: 'c9' }),
    );
    expect(request.method).toBe('POST');
    // The null has to be in the body: toEqual would not accept a missing to_id in its place.
    expect(request.json).toEqual({ to_id: toId, access_token: 'chat-1' });
    // Marked as on screen once the route has opened.
    expect(opened).toEqual([{ name: 'WebViewMessage', params: { con_id: 'c9' }, screenConId: '' }]);
    // At navigation the con_id was still blank and now it is c9, so the marking came after the
    // route change.
    expect(runtime.store.getState().screenChatOpen).toEqual({
      name: 'WebViewMessage',
      con_id: 'c9',
    });
  });

  // The last row is a success status with an unusable body, which must end like the failed
  // requests.
  test.each([
    ['an error status', (r: ReceivedRequest) => r.respond(500, { message: 'boom' })],
    ['a dropped connection', (r: ReceivedRequest) => r.drop()],
    ['an answer without con_id', (r: ReceivedRequest) => r.respond(200, { ok: true })],
  ])('%s shows "Lỗi kết nối"', async (_case, answer) => {
    const runtime = setup();
    await withAnswer('pemo://x?chat_rlt_user_id=5', chat, '/conversations', answer);
    expect(runtime.doubles.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Pemo', 'Lỗi kết nối'],
    ]);
    expect(opened).toEqual([]);
    expect(runtime.store.getState().screenChatOpen.con_id).toBe('');
  });
});

describe('address chats', () => {
  // With both parameters in the link the address chat wins over the contact alert, and "77x" is
  // read as 77.
  test('asks for the address group and opens it, without marking it on screen', async () => {
    const runtime = setup();
    const request = await withAnswer(
      'pemo://x?chat_rlt_address_id=77x&show_phone=MDkx',
      chat,
      '/conversations',
      (r) => r.respond(200, { conversation: { _id: 'addr-77' } }),
    );
    expect(request.json).toEqual({
      type: 'group',
      type_group: 'address',
      add_id: 77,
      access_token: 'chat-1',
    });
    expect(opened).toEqual([
      { name: 'WebViewMessage', params: { con_id: 'addr-77' }, screenConId: '' },
    ]);
    // Neither the lookup nor the news tag happened, though the link carries show_phone: the
    // contact alert was not started.
    expect(listing.requests).toEqual([]);
    expect(runtime.store.getState().tagNews.tag_name).toBeNull();
  });

  // The last row answers with con_id, the field a direct chat reads; here the id has to be in
  // conversation._id.
  test.each([
    ['an error status', (r: ReceivedRequest) => r.respond(403)],
    ['a dropped connection', (r: ReceivedRequest) => r.drop()],
    ['an answer without conversation._id', (r: ReceivedRequest) => r.respond(200, { con_id: 'x' })],
  ])('%s shows "Lỗi: tạo cuộc trò chuyện"', async (_case, answer) => {
    const runtime = setup();
    await withAnswer('pemo://x?chat_rlt_address_id=7', chat, '/conversations', answer);
    expect(runtime.doubles.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Pemo', 'Lỗi: tạo cuộc trò chuyện'],
    ]);
    expect(opened).toEqual([]);
  });
});

describe('the contact alert', () => {
  // user_id=1 is not the signed-in user's 2, so "Chat" may go ahead on this link.
  const PHONE_LINK = 'pemo://x?show_phone=MDkxMiAzNDUgNjc4%3D&user_id=1';

  // Plays the lookup in steps: start the link, catch the request, check the tag while the answer
  // is still due, then answer and return the stored alert.
  async function showAlert(
    runtime: ReturnType<typeof setup>,
    link = PHONE_LINK,
    phone = '0912 345 678',
  ) {
    const done = handleDeepLink(link);
    const request = await listing.next('/api/v2/phone/decode');
    // The news tag is set before any answer.
    expect(runtime.store.getState().tagNews.tag_name).toBe('canmuacanthue');
    request.respond(200, { status: 200, phone });
    await done;
    const alert = alertOf(runtime);
    // Fails with a clear message when no alert was set, and narrows the type for the callers.
    if (!alert) throw new Error('no contact alert');
    return { alert, request };
  }

  // Runs the action directly from the stored record, with nothing drawn. Anything it throws
  // reaches the test, since the alert host's own catch is not involved.
  const press = (alert: AlertRecord, label: string) => {
    const button = alert.buttons.find((b) => b.label === label);
    if (!button) throw new Error(`no button ${label}`);
    button.onPress();
  };

  test('looks the number up as the link carries it and shows the alert', async () => {
    const runtime = setup();
    const { alert, request } = await showAlert(runtime);
    // The HTTP client encodes the value once more: "%3D" goes out as "%253D".
    expect(queryOf(request)).toBe('hphone=MDkxMiAzNDUgNjc4%253D&access_token_app=app-1');
    // The title takes the digits 0912345678 and groups them by three, three and the rest: 091,
    // 234, 5678.
    expect(alert).toMatchObject({
      title: '(091) 234-5678',
      subtitle: 'Thông tin liên hệ',
      theme: 'info',
    });
    expect(alert.buttons.map((b) => [b.label, b.theme])).toEqual([
      ['Gọi điện', 'success'],
      ['Nhắn tin SMS', 'info'],
      ['Chat', 'danger'],
      ['Đóng', 'default'],
    ]);
    // Showing the alert does not touch the chat server; only its "Chat" button does.
    expect(chat.requests).toEqual([]);
  });

  // The second row is a title that is present but empty: it stays empty, and the default subtitle
  // is for links without the parameter.
  test.each([
    ['Li%C3%AAn%20h%E1%BB%87', 'Li%C3%AAn%20h%E1%BB%87'],
    ['', ''],
  ])('contact_title=%j is the subtitle, undecoded', async (title, subtitle) => {
    const runtime = setup();
    const { alert } = await showAlert(runtime, `pemo://x?show_phone=abc&contact_title=${title}`);
    expect(alert.subtitle).toBe(subtitle);
  });

  test('an eleven-digit number gives a last group of five digits', async () => {
    const runtime = setup();
    // Without the plus sign and the spaces the digits are 84912345678: 849, then 123, and the
    // remaining 45678 stay together.
    const { alert } = await showAlert(runtime, PHONE_LINK, '+84 912 345 678');
    expect(alert.title).toBe('(849) 123-45678');
  });

  // The number row shows that a phone is not turned into text, and the list row that an object
  // inside a list is not looked into.
  test.each([
    ['an error status', (r: ReceivedRequest) => r.respond(401, { message: 'no' })],
    ['a dropped connection', (r: ReceivedRequest) => r.drop()],
    ['no phone', (r: ReceivedRequest) => r.respond(200, { status: 200 })],
    ['a number for a phone', (r: ReceivedRequest) => r.respond(200, { phone: 912345678 })],
    ['a list', (r: ReceivedRequest) => r.respond(200, [{ phone: '0912' }])],
    ['null', (r: ReceivedRequest) => r.respond(200, null)],
  ])('a lookup with %s shows nothing', async (_case, answer) => {
    const runtime = setup();
    await withAnswer(PHONE_LINK, listing, '/api/v2/phone/decode', answer);
    expect(alertOf(runtime)).toBeNull();
    expect(runtime.doubles.alert.shown).toEqual([]);
    // Set before the request goes out and not taken back when the lookup fails.
    expect(runtime.store.getState().tagNews.tag_name).toBe('canmuacanthue');
    // A failed request and an unusable answer are logged in different places, but both messages
    // carry this text.
    expect(runtime.doubles.logSink.text()).toContain('Get phone error:');
  });

  // The number keeps its spaces in the url. The text message's body follows "?" on Android and "&"
  // on iOS; a null url means that nothing is opened.
  test.each([
    ['Gọi điện', 'android', 'tel:0912 345 678'],
    ['Nhắn tin SMS', 'android', 'sms:0912 345 678?body=Nhập nội dung'],
    ['Nhắn tin SMS', 'ios', 'sms:0912 345 678&body=Nhập nội dung'],
    ['Đóng', 'android', null],
  ] as const)('"%s" on %s opens %j and closes the alert', async (label, os, url) => {
    const runtime = setup({ os });
    const { alert } = await showAlert(runtime);
    press(alert, label);
    expect(runtime.doubles.urlOpener.opened).toEqual(url === null ? [] : [url]);
    expect(alertOf(runtime)).toBeNull();
  });

  test('a link the system cannot open still closes the alert, without an uncaught error', async () => {
    const runtime = setup();
    const { alert } = await showAlert(runtime);
    // Switched on once the alert is up, so only the button's own attempt fails.
    runtime.doubles.urlOpener.fail = true;
    press(alert, 'Gọi điện');
    expect(alertOf(runtime)).toBeNull();
    // The refusal is logged from a promise callback, after the press has returned, hence the wait.
    await eventually(() => expect(runtime.doubles.logSink.text()).toContain('could not open'));
  });

  test('"Chat" closes at once and asks with the tokens of the moment the link came', async () => {
    const runtime = setup();
    const { alert } = await showAlert(runtime);
    // A new token arrives while the alert is open; the request below must still carry chat-1, the
    // one kept with the alert.
    runtime.store.dispatch(setChatToken('chat-later'));
    press(alert, 'Chat');
    expect(alertOf(runtime)).toBeNull();
    const request = await chat.next('/conversations');
    expect(request.json).toEqual({ to_id: 1, access_token: 'chat-1' });
    request.respond(200, { con_id: 'c1' });
    // The press gives back no promise to await, so the route change is polled for.
    await eventually(() =>
      expect(opened).toEqual([
        { name: 'WebViewMessage', params: { con_id: 'c1' }, screenConId: '' },
      ]),
    );
    expect(runtime.store.getState().screenChatOpen.con_id).toBe('c1');
  });

  test('"Chat" failing shows "Lỗi kết nối"', async () => {
    const runtime = setup();
    const { alert } = await showAlert(runtime);
    press(alert, 'Chat');
    // The alert has closed by now, so the failure is told in a native alert instead.
    (await chat.next('/conversations')).respond(502);
    await eventually(() =>
      expect(runtime.doubles.alert.shown.map((a) => a.message)).toEqual(['Lỗi kết nối']),
    );
  });

  // The link's id is compared with a user record holding the number 2 and then the text "2"; both
  // count as the own id.
  test.each([
    ['2', 2],
    ['2', '2'],
  ])('"Chat" with the own id (%s, user record %j) leaves the alert open', async (id, userId) => {
    const runtime = setup({ userId });
    const { alert } = await showAlert(runtime, `pemo://x?show_phone=abc&user_id=${id}`);
    press(alert, 'Chat');
    // toBe asks for the same object: the alert was neither closed nor replaced by an equal one.
    expect(alertOf(runtime)).toBe(alert);
    expect(runtime.doubles.logSink.text()).toContain('User ID error');
    expect(chat.requests).toEqual([]);
  });

  // 309 nines come to nearly 1e309, above the largest finite double of about 1.8e308, so the value
  // is handled like a missing id.
  test.each([
    ['without a user_id', ''],
    ['with a user_id too large to be an id', `&user_id=${'9'.repeat(309)}`],
  ])('"Chat" %s asks with to_id null', async (_name, idPart) => {
    const runtime = setup();
    const { alert } = await showAlert(runtime, `pemo://x?show_phone=abc${idPart}`);
    press(alert, 'Chat');
    // Null does not count as the own id, so this alert closes where the own id would leave it
    // open.
    expect(alertOf(runtime)).toBeNull();
    const request = await chat.next('/conversations');
    expect(request.json).toEqual({ to_id: null, access_token: 'chat-1' });
    // Answered so that the request does not hang when the servers are closed after the test.
    request.respond(500);
  });
});

describe('the forms the app links let in (plugins/linkConfig.ts)', () => {
  // Three forms for each action: in the query, in the fragment, and wrapped in another link. The
  // inner link is encoded so that its own "?" and "=" do not mix with the outer ones. The value 7
  // differs from the user's id 2, so a user link is not dropped as the own id.
  const forms = LINK_ACTIONS.flatMap((name) => [
    [name, `https://rongleo.vn/?${name}=7`],
    [name, `https://rongleo.vn/#${name}=7`],
    [name, `https://rongleo.vn/?${WRAPPED_LINK}=${encodeURIComponent(`https://x/?${name}=7`)}`],
  ]);

  test.each(forms)('a root link carrying %s is acted on: %s', async (_name, link) => {
    setup();
    // Not awaited here, because most of these links wait for a server that answers only further
    // down.
    const done = handleDeepLink(link);
    // A group link opens a route and the others send a request first, so the sum catches whichever
    // comes.
    const acted = () => opened.length + chat.requests.length + listing.requests.length;
    await eventually(() => expect(acted()).toBeGreaterThan(0));
    // Releases the handlers still waiting for an answer; for a group link both lists are empty and
    // nothing is done.
    for (const request of [...chat.requests, ...listing.requests]) request.respond(500);
    // Waits for the handler to finish, so none of its work runs on into the next test.
    await done;
  });
});
