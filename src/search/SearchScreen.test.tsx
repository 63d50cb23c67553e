// The search screen inside the app's own navigation, against a real HTTP server standing in
// for the chat server.
import AntDesign from '@expo/vector-icons/AntDesign';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startLocalServer, type LocalServer, type ReceivedRequest } from '../testing/localServer';
import { WAIT_MS } from '../testing/waits';
import { AppRoot } from '../app/AppRoot';
import { setChatToken } from '../core/store/actions';
import { navigate, navigationRef } from '../navigation/navigate';
import { glyphText, stackRouteNames } from '../navigation/testing/appHarness';
import * as registration from '../notifications/registration';
import { installTestRuntime } from '../platform/testing';
import type { OsName } from '../platform/types';

// The preset resolves axios to its browser build, whose requests never leave jest; the Node
// build talks to the local server for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Has only characters that URL encoding leaves alone, so the expected URLs can contain it as it
 * is.
 */
const TOKEN = 'chat-token-for-search';

/**
 * Started anew for each test, so `server.requests` counts the requests of that test alone.
 */
let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
// Restoring also takes the registerNotify spy off again, so the next openSearch can put on a fresh
// one.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Brings the app up to the search screen. The order matters: the runtime is installed before
 * anything renders, because the components read it, and the spy is in place before the token is
 * stored. `from` is unknown so that a test can pass a value the screen does not search.
 */
async function openSearch(from: unknown, os: OsName = 'android') {
  const bed = installTestRuntime({ settings: { DOMAIN_CHAT_API: server.url } });
  // Set before the first render, since the Android and iOS screens differ.
  bed.platform.os.name = os;
  // The chat token also starts push registration, which posts to the same server: it has its
  // own tests, and here the server should see the search requests only.
  jest.spyOn(registration, 'registerNotify').mockImplementation(() => {});
  render(<AppRoot />);
  act(() => {
    bed.store.dispatch(setChatToken(TOKEN));
  });
  // Navigation needs the mounted container, so this comes after the render. The cast lets through
  // params that the route's type would refuse.
  act(() => navigate('Search', { from } as never));
  // The tab bar settles on a timer of its own after the first frame.
  await act(() => sleep(50));
  return bed;
}

/**
 * A const declared below its first user is fine here: openSearch runs only once the tests do,
 * after the whole module has been evaluated.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until `check` holds, then a little longer, sleeping inside act: answers from the
 * server and the list's own batched redraws land while React knows a test is waiting.
 */
async function until(check: () => boolean, timeoutMs = WAIT_MS): Promise<void> {
  // The deadline is looked at only after a failed check, so a condition that comes true late still
  // passes. The closing 60 ms are slept even when the first check holds.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => sleep(5));
  }
  await act(() => sleep(60));
}

/** The next request the server receives (with a path, the next for that path). */
const next = (path?: string): Promise<ReceivedRequest> => act(() => server.next(path));

/**
 * Looks the text up again after the wait, so the caller gets the element of the current tree. That
 * is the text itself, not its row; a press fired on it climbs to the row's Pressable.
 */
async function shows(text: string) {
  await until(() => screen.queryByText(text, { exact: true }) !== null);
  return screen.getByText(text, { exact: true });
}

/**
 * These helpers are functions so that each use searches the tree as it is now; an element kept
 * from before a redraw could be out of date.
 */
const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const rows = () => screen.queryAllByTestId('search-result');
/**
 * Wait for the name with shows() first: without a matching row this yields undefined, which the
 * `!` hides from the type checker.
 */
const rowNamed = (name: string) =>
  rows().find((row) => within(row).queryByText(name, { exact: true }) !== null)!;

/**
 * Call after typing a keyword of three or more characters. The wait compares row counts only: if
 * the list already had as many rows as `users`, it ends before the new answer need be drawn, which
 * is why callers go on to shows(). Every entry must be a record, because others are skipped and
 * the counts would not meet.
 */
async function answerUsers(users: unknown[]): Promise<ReceivedRequest> {
  const request = await next('/v1/users');
  request.respond(200, { data: users, total: users.length });
  await until(() => rows().length === users.length);
  return request;
}

/**
 * One user with a phone and one with an empty phone, for a row with a second line and a row
 * without.
 */
const AN = { id: 1, fullname: 'Nguyễn Văn An', phone: '0912 345 678' };
const DUNG = { id: 4, fullname: 'Phạm Thu Dung', phone: '' };

describe('searching people', () => {
  // The lengths typed are 1, 2 and 3, and planSearch asks the server from 3 on. Comparing the
  // whole list of URLs also proves that no second request went out.
  test('two characters send nothing; the third sends one request, on the wire as it should', async () => {
    await openSearch('ListUsers');
    type('n');
    type('ng');
    expect(rows()).toEqual([]);
    type('ngu');
    const request = await answerUsers([AN]);
    await shows('Nguyễn Văn An');
    // Had "ng" gone out it would be the first request.
    expect(server.requests.map((r) => r.url)).toEqual([
      `/v1/users?keyword=ngu&fields=id%2Cfullname%2Cphone&access_token=${TOKEN}`,
    ]);
    expect(request.method).toBe('GET');
  });

  // No wait is needed after typing "ng": runSearch reaches showResults([]) before its first await,
  // so the rows are gone when changeText returns.
  test('deleting back to two characters empties the list at once', async () => {
    await openSearch('ListUsers');
    type('ngu');
    await answerUsers([AN, DUNG]);
    await shows('Phạm Thu Dung');
    expect(rows()).toHaveLength(2);
    type('ng');
    expect(rows()).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  // Both requests have the same path, so the first is picked up before the second is typed; that
  // tells `older` from `newer`. Both are held open, then answered in reverse. runSearch compares
  // no texts, so each answer replaces the list in turn.
  test('an older answer arriving last wins', async () => {
    await openSearch('ListUsers');
    type('ngu');
    const older = await next('/v1/users');
    type('nguy');
    const newer = await next('/v1/users');
    newer.respond(200, { data: [DUNG] });
    await shows('Phạm Thu Dung');
    older.respond(200, { data: [AN] });
    await shows('Nguyễn Văn An');
    expect(screen.queryByText('Phạm Thu Dung')).toBeNull();
  });

  // The avatar depends on the id and not on the phone, so the user without a phone still has one.
  test('a row shows the avatar, the name and the phone; an empty phone shows no second line', async () => {
    await openSearch('ListUsers');
    type('ngu');
    await answerUsers([AN, DUNG]);
    await shows('Nguyễn Văn An');
    const an = rowNamed('Nguyễn Văn An');
    expect(within(an).getByTestId('search-result-second-line')).toHaveTextContent('0912 345 678');
    expect(within(an).getByTestId('search-avatar').props.source).toEqual({
      uri: `${server.url}/avata.php?id=1`,
    });
    const dung = rowNamed('Phạm Thu Dung');
    expect(within(dung).queryByTestId('search-result-second-line')).toBeNull();
    expect(within(dung).getByTestId('search-avatar')).toBeTruthy();
  });

  // The row count is 1 before and after, so it cannot show when the failure has been handled; the
  // log line can.
  test('a failed search keeps the list', async () => {
    const { doubles } = await openSearch('ListUsers');
    type('ngu');
    await answerUsers([AN]);
    await shows('Nguyễn Văn An');
    type('nguy');
    (await next('/v1/users')).respond(500, { error: 'down' });
    await until(() => doubles.logSink.text().includes('err get user searching'));
    expect(rows()).toHaveLength(1);
  });

  // The conversation is asked for with the record's own id, still the number 1 and not a text. The
  // unchanged route names show that nothing was opened on top of the search.
  test('a failed direct conversation shows "Lỗi kết nối" and stays on the screen', async () => {
    const { doubles } = await openSearch('ListUsers');
    type('ngu');
    await answerUsers([AN]);
    fireEvent.press(await shows('Nguyễn Văn An'));
    const request = await next('/conversations');
    expect(request.json).toEqual({ to_id: 1, access_token: TOKEN });
    request.respond(500, { error: 'down' });
    await until(() => doubles.alert.shown.length > 0);
    expect(doubles.alert.shown).toEqual([
      expect.objectContaining({ title: 'Pemo', message: 'Lỗi kết nối' }),
    ]);
    expect(stackRouteNames()).toEqual(['Root', 'Search']);
  });

  // The answer holds both a `con_id` and the user's `id`; the route must get 'c1', not 1.
  test('a tapped user opens the conversation from the answer', async () => {
    await openSearch('ListUsers');
    type('ngu');
    await answerUsers([AN]);
    fireEvent.press(await shows('Nguyễn Văn An'));
    (await next('/conversations')).respond(200, { con_id: 'c1', id: 1 });
    await until(() => navigationRef.getCurrentRoute()?.name === 'WebViewMessage');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ con_id: 'c1' });
  });
});

describe('searching groups', () => {
  // The second group covers three edge cases: a slash in its id, no picture, and a count of 0,
  // which must not be taken for a missing count.
  const GROUPS = [
    { _id: 'g1', name: 'Nhà đất Hà Nội', picture: 'http://pic.test/g1.png', count_user: 12 },
    { _id: 'g/2', name: 'Nhà trọ giá rẻ', count_user: 0 },
  ];

  // Waiting for the second group's name is enough for both rows, as they come in one answer. The
  // request is handed on so that a test can check its URL.
  async function showGroups() {
    const bed = await openSearch('ListGroups');
    type('nhà');
    const request = await next('/conversations');
    request.respond(200, { conversations: GROUPS, total: 2 });
    await shows('Nhà trọ giá rẻ');
    return { ...bed, request };
  }

  // "nhà" has three characters, just enough to be sent; its "à" travels as the two UTF-8 bytes C3
  // A0.
  test('the query on the wire, the member count always, and no picture leaves the area empty', async () => {
    const { request } = await showGroups();
    expect(request.url).toBe(`/conversations?keyword=nh%C3%A0&access_token=${TOKEN}`);
    const withPicture = rowNamed('Nhà đất Hà Nội');
    expect(within(withPicture).getByText('12 thành viên')).toBeTruthy();
    expect(within(withPicture).getByTestId('search-avatar').props.source).toEqual({
      uri: 'http://pic.test/g1.png',
    });
    // textOf turns the number 0 into '0', which is not the empty text, so the count stays in front
    // of "thành viên". The missing picture becomes null and no AvatarView is drawn.
    const without = rowNamed('Nhà trọ giá rẻ');
    expect(within(without).getByText('0 thành viên')).toBeTruthy();
    const area = within(without).getByTestId('search-avatar-area');
    expect(area.children).toHaveLength(0);
  });

  // The join request is taken without naming a path, so the assertion below is what checks where
  // it went. The slash is escaped in the URL only: the conversation opens with the plain 'g/2'.
  test('a tapped group is joined and its conversation opens', async () => {
    await showGroups();
    fireEvent.press(screen.getByText('Nhà trọ giá rẻ'));
    const join = await next();
    expect([join.method, join.url, join.json]).toEqual([
      'POST',
      '/conversations/add-conversation-group/g%2F2',
      { access_token: TOKEN },
    ]);
    join.respond(200, { con_id: 'g/2', conversation: {} });
    await until(() => navigationRef.getCurrentRoute()?.name === 'WebViewMessage');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ con_id: 'g/2' });
  });
});

describe('the bar and the header', () => {
  // The picture is hidden from accessibility, so the query has to include hidden elements;
  // otherwise it could miss the picture on Android too.
  test.each<[OsName, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s the inline picture shows: %s', async (os, shown) => {
    await openSearch('ListUsers', os);
    expect(
      screen.queryByTestId('search-inline-icon', { includeHiddenElements: true }) !== null,
    ).toBe(shown);
    expect(input().props.placeholder).toBe('Nhập từ khoá tìm kiếm');
    expect(
      screen.getByTestId('search-bar-glyph', { includeHiddenElements: true }),
    ).toHaveTextContent(glyphText(AntDesign.glyphMap, 'search'));
  });

  // After the press the control, the one row and the one request are all still there. It is the
  // change to the empty text, fired by the test in the field's place, that clears them.
  test('the clear control shows with text, and its own press neither searches nor hides it', async () => {
    await openSearch('ListUsers');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('ngu');
    await answerUsers([AN]);
    await shows('Nguyễn Văn An');
    const clear = screen.getByTestId('search-clear');
    expect(clear).toHaveTextContent(glyphText(AntDesign.glyphMap, 'close-circle'));
    fireEvent.press(clear);
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
    // The field reporting the now empty text hides it and empties the list.
    type('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(rows()).toEqual([]);
  });

  // With 'Search' gone from the stack only 'Root' is left, so this was a step back and not a new
  // screen.
  test('"Huỷ" goes back', async () => {
    await openSearch('ListGroups');
    expect(screen.getByText('Huỷ')).toHaveStyle({ color: '#c52728' });
    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(stackRouteNames()).toEqual(['Root']);
  });

  // 'News' becomes null in searchFromOf, and planSearch then ignores the change. "nguyen" is long
  // enough to be sent, so its length is not the reason for the silence; the 30 ms give a stray
  // request time to arrive.
  test('opened from another list, a change is only noted', async () => {
    const { doubles } = await openSearch('News');
    type('nguyen');
    expect(doubles.logSink.lines).toContain('default handleSearch');
    await act(() => sleep(30));
    expect(server.requests).toEqual([]);
  });
});

// The first two bodies and the plain text have no list, so they are logged and the rows stay. In
// the other two there is a list: records without the expected fields still make rows, with empty
// texts, while entries that are not records are skipped.
describe('answers of any shape', () => {
  test.each<[string, unknown]>([
    ['no data', { total: 3 }],
    ['data not a list', { data: { id: 1 } }],
    ['elements without the fields', { data: [{}, { id: 'x' }, { fullname: 7 }] }],
    ['elements that are not records', { data: [null, 1, 'An', [AN]] }],
    ['a text', 'oops'],
  ])('%s leave the list usable', async (_name, body) => {
    // The odd answer comes first, then a good one for a longer text. Seeing the good row proves
    // that the first answer broke neither the screen nor the next search.
    const { doubles } = await openSearch('ListUsers');
    type('ngu');
    (await next('/v1/users')).respond(200, body);
    type('nguy');
    await answerUsers([AN]);
    await shows('Nguyễn Văn An');
    expect(doubles.logSink.text()).not.toMatch(/TypeError|uncaught/i);
  });
});
