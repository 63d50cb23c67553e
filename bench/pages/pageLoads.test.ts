/*
 * Checks the page-load arithmetic of the benchmark without a browser or a server. Hand-written log
 * lines go through countLoads, scripted event lists through minimumLoads, and pairs of counts
 * through loadReport. The small builders below keep the tables readable: one makes a full set of
 * counts from five numbers, the others make one session event each. The tests share no changing
 * state, so cases can be added or reordered freely, but a new tab page needs a new argument in the
 * counts builder and in each call to it.
 */
import {
  countLoads,
  loadReport,
  minimumLoads,
  type PageCounts,
  type SessionEvent,
  type TabPage,
} from './pageLoads';

/**
 * Positional, in the order the report prints its rows: counts(4, 2, 2, 2, 2) is four News loads
 * and two of each other tab.
 */
const counts = (
  News: number,
  ListUsers: number,
  ListGroups: number,
  UserRealTime: number,
  ProfileUser: number,
): PageCounts => ({ News, ListUsers, ListGroups, UserRealTime, ProfileUser });

describe('countLoads', () => {
  // The third column names just the pages expected to be counted. An empty object is the strict
  // case: the line must add nothing to any page, because the server, the method, the full path and
  // the ending all have to match.
  test.each<[string, string, Partial<PageCounts>]>([
    ['the news page', '[client] GET /client/news 200', { News: 1 }],
    ['a load left without an answer', '[client] GET /client/ no answer', { ListUsers: 1 }],
    ['an error status is still a load', '[client] GET /client/groups 500', { ListGroups: 1 }],
    ['the live page', '[client] GET /client/user-realtime 200', { UserRealTime: 1 }],
    [
      'the profile on the listing site',
      '[listing] GET /quanly/app/user-profile 200',
      { ProfileUser: 1 },
    ],
    ['an article is not the news page', '[client] GET /client/news/12 200', {}],
    ['the chat list path on another server', '[chat] GET /client/ 200', {}],
    ['the news path on the listing site', '[listing] GET /client/news 200', {}],
    ['the profile path on the client server', '[client] GET /quanly/app/user-profile 200', {}],
    ['a POST is no load', '[client] POST /client/news 200', {}],
    ['the chat list without its slash', '[client] GET /client 200', {}],
    ['a failure line', '[client] GET /client/news failed: TypeError', {}],
    ['a socket line', '[chat] socket get_token for user 1', {}],
  ])('%s', (_name, line, expected) => {
    // Spreading over zeros turns the partial expectation into a full one, so a load credited to
    // the wrong page fails too.
    expect(countLoads([line])).toEqual({ ...counts(0, 0, 0, 0, 0), ...expected });
  });

  // Two news and two live lines count; the script request matches no page path and the POST is not
  // a GET.
  test('adds up every load of every page', () => {
    const lines = [
      '[client] GET /client/news 200',
      '[client] GET /bridge.js 200',
      '[client] GET /client/user-realtime 200',
      '[listing] POST /api/v2/verify-token 200',
      '[client] GET /client/user-realtime 200',
      '[client] GET /client/news 200',
    ];
    expect(countLoads(lines)).toEqual(counts(2, 0, 0, 2, 0));
  });
});

const token = (present: boolean): SessionEvent => ({ kind: 'token', present });
const online = (on: boolean): SessionEvent => ({ kind: 'connectivity', online: on });
const focus = (tab: TabPage): SessionEvent => ({ kind: 'focus', tab });
/**
 * Null and the empty string both give News its plain URL, so moving between them is no URL change
 * and no load.
 */
const tag = (value: string | null): SessionEvent => ({ kind: 'tag', tag: value });
/**
 * One offline spell and the return from it, as two events, so it must be spread into a session.
 */
const flap = [online(false), online(true)];
/**
 * The defaults describe a reload while online with page cache stored. The flag given here replaces
 * the one the session started with.
 */
const reload = (on = true, pageCache = true): SessionEvent => ({
  kind: 'reload',
  online: on,
  pageCache,
});
const logout = (): SessionEvent => ({ kind: 'logout' });
/**
 * News comes last, so it is focused after being left; it is already loaded by then, and the focus
 * adds nothing.
 */
const allTabs: TabPage[] = ['ListUsers', 'ListGroups', 'UserRealTime', 'ProfileUser', 'News'];
/**
 * With page cache, the live and profile tabs load at their first focus and after each of three
 * flaps, 1 + 3 = 4, while the chat tabs stay at 1. Without it, each flap rebuilds News, 1 + 3 = 4,
 * and clears the focus flags, so the other tabs load once in each focus round, 2.
 */
const benchSession: SessionEvent[] = [
  token(true),
  { kind: 'position' },
  token(true),
  ...allTabs.map(focus),
  ...flap,
  ...flap,
  ...flap,
  ...allTabs.map(focus),
];

describe('minimumLoads', () => {
  // The boolean is the page-cache flag at the start. Every expectation includes the News load of
  // the start itself, before any event. In the tag case that makes 1, then 'canmuacanthue' 2, its
  // repeat nothing, '' 3, null nothing, and 'a' 4.
  test.each<[string, SessionEvent[], boolean, PageCounts]>([
    ['a start alone loads News only', [], true, counts(1, 0, 0, 0, 0)],
    [
      'the benchmark session with page cache: live and profile return with every flap',
      benchSession,
      true,
      counts(1, 1, 1, 4, 4),
    ],
    [
      'the same without page cache: each flap rebuilds the navigation and its first focuses',
      benchSession,
      false,
      counts(4, 2, 2, 2, 2),
    ],
    [
      'position, connectivity answers and token changes never reload News',
      [online(true), { kind: 'position' }, token(true), token(false), online(true)],
      true,
      counts(1, 0, 0, 0, 0),
    ],
    [
      'a tab focused before the token loads when it comes, and again after a logout',
      [focus('ListUsers'), token(true), token(true), token(false), token(true)],
      true,
      counts(1, 2, 0, 0, 0),
    ],
    [
      'a second focus and a new token value load nothing',
      [token(true), focus('ListGroups'), focus('News'), focus('ListGroups'), token(true)],
      true,
      counts(1, 0, 1, 0, 0),
    ],
    [
      'a tag that changes the URL reloads News; the same URL does not',
      [tag('canmuacanthue'), tag('canmuacanthue'), tag(''), tag(null), tag('a')],
      true,
      counts(4, 0, 0, 0, 0),
    ],
    [
      'a live tab focused offline with page cache loads when the device is back',
      [token(true), online(false), focus('UserRealTime'), online(true)],
      true,
      counts(1, 0, 0, 1, 0),
    ],
    [
      'a chat tab keeps its page through a flap with page cache',
      [token(true), focus('ListUsers'), ...flap],
      true,
      counts(1, 1, 0, 0, 0),
    ],
    [
      'a focus while only the offline view exists sets no flag',
      [token(true), online(false), focus('ProfileUser'), online(true)],
      false,
      counts(2, 0, 0, 0, 0),
    ],
    [
      'a tab never focused stays unloaded through everything',
      [token(true), ...flap, tag('x'), { kind: 'position' }],
      true,
      counts(2, 0, 0, 0, 0),
    ],
    [
      'a reload loads News again and forgets every focus and the tag',
      [token(true), tag('a'), focus('ListUsers'), reload(), token(true), focus('ListGroups')],
      true,
      counts(3, 1, 1, 0, 0),
    ],
    [
      'a reload while offline without page cache shows no page until the device is back',
      [token(true), online(false), reload(false, false), focus('ListUsers'), online(true)],
      false,
      counts(2, 0, 0, 0, 0),
    ],
    [
      'a logout takes the chat pages away; the next sign-in brings them back without a focus',
      [token(true), focus('ListUsers'), focus('ProfileUser'), logout(), token(true)],
      true,
      counts(1, 2, 0, 0, 2),
    ],
    [
      'page cache stored since the start counts from the next reload',
      [token(true), reload(true, true), token(true), focus('UserRealTime'), ...flap],
      false,
      counts(2, 0, 0, 2, 0),
    ],
    [
      'and page cache gone at a reload rebuilds the navigation at the next offline spell',
      [token(true), reload(true, false), token(true), focus('ListUsers'), ...flap],
      true,
      counts(3, 1, 0, 0, 0),
    ],
  ])('%s', (_name, events, pageCache, expected) => {
    expect(minimumLoads(events, { pageCache })).toEqual(expected);
  });
});

describe('loadReport', () => {
  // The last column holds six ratios: five pages, then the overall one, which divides the sums and
  // does not average the rows. In the second case that is 13 / 11 = 1.18, in the third 5 / 4 =
  // 1.25, although one of its rows is infinite.
  test.each<[string, PageCounts, PageCounts, string[]]>([
    [
      'at the minimum everywhere',
      counts(1, 1, 1, 4, 4),
      counts(1, 1, 1, 4, 4),
      ['1.00', '1.00', '1.00', '1.00', '1.00', '1.00'],
    ],
    [
      'over on one page, and overall by the sum',
      counts(3, 1, 1, 4, 4),
      counts(1, 1, 1, 4, 4),
      ['3.00', '1.00', '1.00', '1.00', '1.00', '1.18'],
    ],
    [
      'nothing allowed and nothing loaded is on target; a load where none was allowed is not',
      counts(1, 0, 2, 1, 1),
      counts(1, 0, 0, 2, 1),
      ['1.00', '1.00', 'inf', '0.50', '1.00', '1.25'],
    ],
  ])('%s', (_name, loads, minimum, ratios) => {
    const lines = loadReport(loads, minimum);
    // The ratio is whatever follows the last column's heading, so the test depends on that wording
    // and on the ratio ending the line.
    expect(lines.map((line) => line.split('loads/minimum ')[1])).toEqual(ratios);
    // Spaces are matched loosely because names are padded to the longest one and numbers to two
    // places.
    expect(lines[0]).toMatch(/^News \(Bản tin\) +loads +\d+ +minimum +\d+ /);
    expect(lines.at(-1)).toMatch(/^overall +loads/);
  });
});
