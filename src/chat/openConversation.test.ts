// The five ways into a direct conversation, against one real chat server on 127.0.0.1: they
// agree on which answers open a conversation and which one, and each keeps its own alert and
// its own choice of marking the conversation as on screen.
import {
  eventually,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../testing/localServer';
import { setChatToken } from '../core/store/actions';
import { contactAlert } from '../links/contactAlert';
import { handleDeepLink } from '../links/handleDeepLink';
import { openAddressChat } from '../links/linkChats';
import { UrlParams } from '../links/urlParams';
import { navigate } from '../navigation/navigate';
import { openNotification } from '../notifications/openNotification';
import { installTestRuntime } from '../platform/testing';
import { openResult } from '../search/searchRequests';
import { createChat } from '../webbridge/createChat';
import { clearCreateChatGuard } from '../webbridge/createChatGuard';

// Jest moves this call above the imports, so the entry points imported at the top get the mocked
// `navigate` too.
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));

const TOKEN = 'chat-token-0123456789';

type Answer = (request: ReceivedRequest) => void;

let server: LocalServer;
let answer: Answer;

beforeAll(async () => {
  // Only the conversation request is left to `answer`. The card's request gets its own success, so
  // a reply chosen for a test cannot disturb the step after it.
  server = await startLocalServer((request) => {
    // The product card that create_chat sends once it has a conversation.
    if (request.url === '/messages') request.respond(200, { ok: true });
    else answer(request);
  });
});
afterAll(() => server.close());
afterEach(() => {
  // Removes the implementation as well as the recorded calls, so nothing is written into the
  // `opened` list of a finished test.
  jest.mocked(navigate).mockReset();
});

function setup() {
  // The create_chat guard and the request list belong to the whole file, not to one test. Every
  // create_chat case asks for the same user 2, so both are cleared before each run.
  clearCreateChatGuard();
  server.requests.length = 0;
  const bed = installTestRuntime({
    settings: { DOMAIN_CHAT_API: server.url, DOMAIN_RLT_WEB: 'http://listing.test' },
  });
  // Entries that are given no session, such as create_chat, still have to send this token, so it
  // must be in the store before they run.
  bed.store.dispatch(setChatToken(TOKEN));
  const opened: { name: string; params: unknown }[] = [];
  // Stands in for `navigate` and returns true. The search row's own callback calls `navigate` as
  // well, so all five ways end up in the same list.
  const record = (name: string, params?: unknown) => {
    opened.push({ name, params });
    return true;
  };
  jest.mocked(navigate).mockImplementation(record);
  return { ...bed, opened };
}

type Bed = ReturnType<typeof setup>;

/** Each entry point, driven until its handling is over. */
const entryPoints: [string, (bed: Bed) => Promise<void>][] = [
  [
    'create_chat',
    () => createChat({ to_id: 2, product_detail: { id: 501, title: 'Nhà phố', price: 5 } }),
  ],
  ['the chat_rlt_user_id link', () => handleDeepLink('pemo://x?chat_rlt_user_id=2')],
  [
    'the contact alert\'s "Chat"',
    async (bed) => {
      // This entry receives its session as an argument, so the token is passed by hand and must
      // equal the one in the store for the shared assertions to hold.
      const session = { chatToken: TOKEN, appToken: null, ownId: 1, os: 'android' };
      const alert = contactAlert('0912345678', 'x', new UrlParams('?user_id=2'), session);
      alert.buttons.find((button) => button.label === 'Chat')!.onPress();
      // The button does not wait for the answer: its handling is over once something shows.
      await eventually(() =>
        expect(bed.opened.length + bed.doubles.alert.shown.length).toBeGreaterThan(0),
      );
    },
  ],
  [
    'the notification tap',
    () => openNotification({ uri: 'https://site.test/#chat_rlt_user_id=2' }),
  ],
  [
    'the search user row',
    () =>
      openResult('ListUsers', { id: 2, fullname: 'An' }, (conId) =>
        navigate('WebViewMessage', { con_id: conId }),
      ),
  ],
];

/** What each shows when nothing opens, and whether it marks an opened one as on screen. */
const own: Record<string, { alert: string; marksOnScreen: boolean }> = {
  create_chat: { alert: 'Lỗi kết nối', marksOnScreen: false },
  'the chat_rlt_user_id link': { alert: 'Lỗi kết nối', marksOnScreen: true },
  'the contact alert\'s "Chat"': { alert: 'Lỗi kết nối', marksOnScreen: true },
  'the notification tap': { alert: 'open notify error', marksOnScreen: true },
  'the search user row': { alert: 'Lỗi kết nối', marksOnScreen: false },
};

/**
 * The last member is the id that must open, or null when nothing may. 0 is a real id, which a
 * truthiness check would lose. The 500 carries a good `con_id` that must be ignored, and the
 * cut-off text mentions 'c1' but holds no readable record.
 */
const answers: [string, Answer, string | number | null][] = [
  ['{"con_id": "c1"}', (r) => r.respond(200, { con_id: 'c1', id: 2 }), 'c1'],
  ['{"con_id": 0}', (r) => r.respond(200, { con_id: 0 }), 0],
  ['{"con_id": ""}', (r) => r.respond(200, { con_id: '' }), null],
  ['{}', (r) => r.respond(200, {}), null],
  ['{"con_id": null}', (r) => r.respond(200, { con_id: null }), null],
  ['a list', (r) => r.respond(200, [{ con_id: 'c1' }]), null],
  ['a 500', (r) => r.respond(500, { con_id: 'c1' }), null],
  ['a text that is no JSON', (r) => r.respondText(200, '{"con_id": "c1"'), null],
];

// Each of the five ways meets each of the eight replies, 40 cases in all, so a way that judges an
// answer differently from the rest fails under its own name.
describe.each(entryPoints)('%s', (name, enter) => {
  test.each(answers)('answered with %s', async (_answer, reply, conId) => {
    answer = reply;
    const bed = setup();
    await enter(bed);

    // The filter leaves out the card that create_chat posts to '/messages' after a success. What
    // remains must be exactly one request, so a failed answer is not followed by a second attempt.
    const asked = server.requests.filter((r) => r.url === '/conversations');
    expect(asked.map((r) => [r.method, r.json])).toEqual([
      ['POST', { to_id: 2, access_token: TOKEN }],
    ]);
    const { alert, marksOnScreen } = own[name]!;
    const onScreen = bed.store.getState().screenChatOpen;
    // Compared with null, not tested for truth, because the id 0 belongs in the branch that opens.
    if (conId === null) {
      expect(bed.opened).toEqual([]);
      expect(bed.doubles.alert.shown.map((a) => [a.title, a.message])).toEqual([['Pemo', alert]]);
      expect(onScreen.con_id).toBe('');
    } else {
      expect(bed.opened).toEqual([{ name: 'WebViewMessage', params: { con_id: conId } }]);
      expect(bed.doubles.alert.shown).toEqual([]);
      // Ways that do not mark the conversation leave the slice at its empty initial value, even
      // though they did navigate.
      expect(onScreen).toEqual(
        marksOnScreen ? { name: 'WebViewMessage', con_id: conId } : { name: '', con_id: '' },
      );
    }
    // Runs after failures as well, where a logged error could bring the request's body along with
    // the token in it.
    expect(bed.doubles.logSink.text()).not.toContain(TOKEN);
  });
});

describe("an address's group chat", () => {
  // The id is nested here: an answer with only a top-level `con_id`, enough for a direct
  // conversation, opens nothing.
  test.each<[string, Answer, string | number | null]>([
    ['its _id', (r) => r.respond(200, { conversation: { _id: 'addr-7' } }), 'addr-7'],
    ['the _id 0', (r) => r.respond(200, { conversation: { _id: 0 } }), 0],
    ['an empty _id', (r) => r.respond(200, { conversation: { _id: '' } }), null],
    ['only a con_id', (r) => r.respond(200, { con_id: 'c1' }), null],
    ['a text that is no JSON', (r) => r.respondText(200, 'ok'), null],
  ])('answered with %s', async (_answer, reply, conId) => {
    answer = reply;
    const bed = setup();
    await openAddressChat(7, TOKEN);
    // No filter by URL this time: the whole run may send just this one request.
    expect(server.requests.map((r) => r.json)).toEqual([
      { type: 'group', type_group: 'address', add_id: 7, access_token: TOKEN },
    ]);
    if (conId === null) {
      expect(bed.opened).toEqual([]);
      expect(bed.doubles.alert.shown.map((a) => a.message)).toEqual(['Lỗi: tạo cuộc trò chuyện']);
    } else {
      expect(bed.opened).toEqual([{ name: 'WebViewMessage', params: { con_id: conId } }]);
      expect(bed.doubles.alert.shown).toEqual([]);
    }
    // Never marked as on screen: the conversation screen does that when it gains focus.
    expect(bed.store.getState().screenChatOpen.con_id).toBe('');
  });
});
