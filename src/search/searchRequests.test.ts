// The search action and the taps against a real HTTP server standing in for the chat server.
import { setChatToken } from '../core/store/actions';
import {
  eventually,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../testing/localServer';
import { installTestRuntime } from '../platform/testing';
import { openResult, runSearch } from './searchRequests';
import type { SearchResult } from './searchRules';

/**
 * Also looked for in the log, which must not contain it after a failure.
 */
const TOKEN = 'chat-token-for-search';

/**
 * Shared by all tests of the file, so install() has to empty its list of requests.
 */
let server: LocalServer;
/**
 * How the server replies, set by each test before it causes a request. A test that expects no
 * request leaves it alone.
 */
let answer: (request: ReceivedRequest) => void;

beforeAll(async () => {
  // The arrow reads `answer` at each request. Passing the variable itself would hand over
  // undefined, as nothing is assigned to it yet.
  server = await startLocalServer((request) => answer(request));
});
afterAll(() => server.close());

/**
 * Call first in each test: it forgets earlier requests and sets up a runtime whose log and alerts
 * start empty, with the token in its store.
 */
function install() {
  server.requests.length = 0;
  const bed = installTestRuntime({ settings: { DOMAIN_CHAT_API: server.url } });
  bed.store.dispatch(setChatToken(TOKEN));
  return bed;
}

/**
 * Collects every list handed to showResults, which keeps two outcomes apart: [] means it was not
 * called and the old list stays, [[]] means it was called once with an empty list.
 */
async function search(from: Parameters<typeof runSearch>[0], text: string) {
  const shown: SearchResult[][] = [];
  await runSearch(from, text, (results) => shown.push(results));
  return shown;
}

describe('runSearch', () => {
  // The spaces and Vietnamese letters of the second keyword are sent percent-encoded: a space as
  // %20, "đ" as %C4%91. The fields `total` and the list's name stay behind; only the records are
  // shown.
  test.each([
    [
      'ListUsers',
      'ngu',
      `/v1/users?keyword=ngu&fields=id%2Cfullname%2Cphone&access_token=${TOKEN}`,
      { data: [{ id: 1, fullname: 'Nguyễn Văn An', phone: '0912' }], total: 1 },
      [{ id: 1, fullname: 'Nguyễn Văn An', phone: '0912' }],
    ],
    [
      'ListGroups',
      'nhà đất',
      `/conversations?keyword=nh%C3%A0%20%C4%91%E1%BA%A5t&access_token=${TOKEN}`,
      { conversations: [{ _id: 'g1', name: 'Nhà đất', count_user: 3 }], total: 1 },
      [{ _id: 'g1', name: 'Nhà đất', count_user: 3 }],
    ],
  ] as const)('%s sends one GET and shows the list', async (from, text, url, body, results) => {
    install();
    answer = (request) => request.respond(200, body);
    await expect(search(from, text)).resolves.toEqual([results]);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  // The emoji looks like one character but has a length of 2 in UTF-16 units, still under the
  // minimum of 3.
  test.each(['', 'n', 'ng', '😀'])('%j empties the list with no request', async (text) => {
    install();
    await expect(search('ListUsers', text)).resolves.toEqual([[]]);
    await expect(search('ListGroups', text)).resolves.toEqual([[]]);
    expect(server.requests).toEqual([]);
  });

  test('another list only notes the change', async () => {
    const { doubles } = install();
    await expect(search(null, 'nguyen')).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
    expect(doubles.logSink.lines).toEqual(['default handleSearch']);
  });

  // The first three make the request itself fail. The last three are successful answers in which
  // resultsOf finds no list. Both ways end in the same log text, and since the request's URL
  // carries token and keyword, the log is checked for each.
  test.each<[string, (request: ReceivedRequest) => void]>([
    ['a 500', (r) => r.respond(500, { error: 'boom' })],
    ['a 401', (r) => r.respond(401, { error: 'bad token' })],
    ['a dropped connection', (r) => r.drop()],
    ['an answer without data', (r) => r.respond(200, { total: 0 })],
    ['data that is not a list', (r) => r.respond(200, { data: 'none' })],
    ['a list as the whole answer', (r) => r.respond(200, [{ id: 1 }])],
  ])('%s keeps the list and goes to the log, without the token', async (_name, reply) => {
    const { doubles } = install();
    answer = reply;
    await expect(search('ListUsers', 'nguyen')).resolves.toEqual([]);
    expect(doubles.logSink.text()).toContain('err get user searching');
    expect(doubles.logSink.text()).not.toContain(TOKEN);
    expect(doubles.logSink.text()).not.toContain('nguyen');
  });

  // Both requests are held before either is answered. They may reach the server in any order, so
  // they are found by keyword; the closing `&` keeps "ngu" from matching "nguy". Awaiting `newer`
  // before answering the other makes sure that the older answer is handled last.
  test('the answer that arrives last wins, even an older text', async () => {
    install();
    const held: ReceivedRequest[] = [];
    answer = (request) => held.push(request);
    let list: SearchResult[] = [];
    const show = (results: SearchResult[]) => (list = results);
    const older = runSearch('ListUsers', 'ngu', show);
    const newer = runSearch('ListUsers', 'nguy', show);
    await eventually(() => expect(held).toHaveLength(2));
    const byKeyword = (k: string) => held.find((r) => r.url.includes(`keyword=${k}&`))!;
    byKeyword('nguy').respond(200, { data: [{ id: 2, fullname: 'newer' }] });
    await newer;
    expect(list).toEqual([{ id: 2, fullname: 'newer' }]);
    byKeyword('ngu').respond(200, { data: [{ id: 1, fullname: 'older' }] });
    await older;
    expect(list).toEqual([{ id: 1, fullname: 'older' }]);
  });
});

describe('openResult', () => {
  // Resolves to the conversation ids that were opened; an empty array means that the tap opened
  // nothing.
  async function tap(from: 'ListUsers' | 'ListGroups', result: SearchResult) {
    const opened: (string | number)[] = [];
    await openResult(from, result, (conId) => opened.push(conId));
    return opened;
  }

  // The answer repeats the user's id 7 beside `con_id`, and only 'c1' may be opened.
  test('a user opens the direct conversation the server answers with', async () => {
    const { doubles } = install();
    answer = (request) => request.respond(200, { con_id: 'c1', id: 7, fullname: 'An' });
    await expect(tap('ListUsers', { id: 7, fullname: 'An' })).resolves.toEqual(['c1']);
    expect(server.requests.map((r) => [r.method, r.url, r.json])).toEqual([
      ['POST', '/conversations', { to_id: 7, access_token: TOKEN }],
    ]);
    expect(doubles.alert.shown).toEqual([]);
  });

  test.each<[string, (request: ReceivedRequest) => void]>([
    ['a 500', (r) => r.respond(500)],
    ['a dropped connection', (r) => r.drop()],
    ['an answer without con_id', (r) => r.respond(200, { id: 7 })],
  ])('a user with %s shows "Lỗi kết nối" and opens nothing', async (_name, reply) => {
    const { doubles } = install();
    answer = reply;
    await expect(tap('ListUsers', { id: 7 })).resolves.toEqual([]);
    expect(doubles.alert.shown).toEqual([
      expect.objectContaining({ title: 'Pemo', message: 'Lỗi kết nối' }),
    ]);
    expect(doubles.logSink.text()).not.toContain(TOKEN);
  });

  // Each row gives the answer, the group's `_id`, the path segment expected for it and the ids
  // opened. In 'a/../b?x=1' the slashes become %2F, "?" becomes %3F and "=" becomes %3D, while the
  // dots stay, harmless inside one segment.
  test.each<[string, unknown, string | number, string, (string | number)[]]>([
    ['its con_id', { con_id: 'c9' }, 'g1', 'g1', ['c9']],
    ['its own _id without a con_id', { conversation: {} }, 'g1', 'g1', ['g1']],
    ['a numeric _id', { con_id: 'c3' }, 31, '31', ['c3']],
    // The id is one path segment: a slash or a query in it cannot reach another endpoint.
    ['an _id with path characters', { con_id: 'c5' }, 'a/../b?x=1', 'a%2F..%2Fb%3Fx%3D1', ['c5']],
    // An id already percent-encoded keeps its escapes.
    ['an _id already percent-encoded', { con_id: 'c6' }, 'a%20b', 'a%20b', ['c6']],
  ])('a group joins and opens %s', async (_name, body, groupId, segment, opened) => {
    install();
    answer = (request) => request.respond(200, body);
    await expect(tap('ListGroups', { _id: groupId, name: 'G' })).resolves.toEqual(opened);
    expect(server.requests.map((r) => [r.method, r.url, r.json])).toEqual([
      ['POST', `/conversations/add-conversation-group/${segment}`, { access_token: TOKEN }],
    ]);
  });

  // Left as they are, "." and ".." would post the chat token to "/conversations/" itself or
  // to "/conversations/add-conversation-group/".
  test.each([['.'], ['..'], ['%2e%2e'], ['.%2E']])(
    'a group whose _id is the dot segment %j is not joined',
    async (groupId) => {
      // The encoded spellings are refused as well, because URL parsing treats %2e as a dot in such
      // a segment. The refusal goes to the log only, with no alert.
      const { doubles } = install();
      await expect(tap('ListGroups', { _id: groupId, name: 'G' })).resolves.toEqual([]);
      expect(server.requests).toEqual([]);
      expect(doubles.alert.shown).toEqual([]);
      expect(doubles.logSink.text()).toContain('cannot be opened');
    },
  );

  // Unlike a failed direct conversation, a refused join raises no alert.
  test('a failed join shows nothing and opens nothing', async () => {
    const { doubles } = install();
    answer = (request) => request.respond(403, { error: 'closed group' });
    await expect(tap('ListGroups', { _id: 'g1' })).resolves.toEqual([]);
    expect(doubles.alert.shown).toEqual([]);
  });

  // A missing, a null and an empty id all count as no id. The tap ends before any request, so
  // there is no failure to report and no alert.
  test.each<['ListUsers' | 'ListGroups', SearchResult]>([
    ['ListUsers', { fullname: 'no id' }],
    ['ListUsers', { id: null }],
    ['ListGroups', { name: 'no _id' }],
    ['ListGroups', { _id: '' }],
  ])('%s %j without an id sends nothing', async (from, result) => {
    const { doubles } = install();
    await expect(tap(from, result)).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
    expect(doubles.alert.shown).toEqual([]);
  });
});
