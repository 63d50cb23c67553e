import { PAGE_TAB_NAMES } from '@pemo/page-kit/contract/routes';

// Page loads of the five tabs: counted from devserver's request log, and the fewest a session
// can cause given what happened in it. Pure, so the page-load benchmark's arithmetic is tested
// on its own.

export const TAB_PAGES = PAGE_TAB_NAMES;
export type TabPage = (typeof TAB_PAGES)[number];

export const TAB_LABELS: Record<TabPage, string> = {
  News: 'Bản tin',
  ListUsers: 'Chat',
  ListGroups: 'Chat Nhóm',
  UserRealTime: 'Trực tiếp',
  ProfileUser: 'Tài khoản',
};

/** The stand-in that serves a tab's page, and the page's path (its query is not logged). */
export const PAGE_ADDRESSES: Record<TabPage, { server: 'client' | 'listing'; path: string }> = {
  News: { server: 'client', path: '/client/news' },
  ListUsers: { server: 'client', path: '/client/' },
  ListGroups: { server: 'client', path: '/client/groups' },
  UserRealTime: { server: 'client', path: '/client/user-realtime' },
  ProfileUser: { server: 'listing', path: '/quanly/app/user-profile' },
};

export type PageCounts = Record<TabPage, number>;

const zero = (): PageCounts => ({
  News: 0,
  ListUsers: 0,
  ListGroups: 0,
  UserRealTime: 0,
  ProfileUser: 0,
});

// devserver writes one line per request: "[client] GET /client/news 200" (or "no answer").
const REQUEST_LINE = /^\[([a-z]+)\] GET (\S+) (?:\d{3}|no answer)$/;

/** Loads of every tab's page in devserver's log: each GET of the page's path, answered or not. */
export function countLoads(lines: readonly string[]): PageCounts {
  const counts = zero();
  for (const line of lines) {
    const match = REQUEST_LINE.exec(line);
    if (!match) continue;
    const [, server, path] = match;
    const page = TAB_PAGES.find(
      (p) => PAGE_ADDRESSES[p].server === server && PAGE_ADDRESSES[p].path === path,
    );
    if (page) counts[page] += 1;
  }
  return counts;
}

/** What a scripted session did, in the order it happened. */
export type SessionEvent =
  /** The chat token was set (stored session, sign-in, the socket's reply) or cleared. */
  | { kind: 'token'; present: boolean }
  | { kind: 'connectivity'; online: boolean }
  | { kind: 'position' }
  | { kind: 'tag'; tag: string | null }
  | { kind: 'focus'; tab: TabPage }
  /** The session ended (a page's "logout", or a token check that turned it away). */
  | { kind: 'logout' }
  /**
   * The app's document loaded again: the store starts empty, the browser's online state holds,
   * and the page-cache flag is what "web_cache" held (read once at every start).
   */
  | { kind: 'reload'; online: boolean; pageCache: boolean };

export interface SessionStart {
  /** "web_cache" holds "cached": the navigator keeps its routes while offline. */
  pageCache: boolean;
}

/**
 * The fewest loads of each tab's page that the session's events allow. A tab's page loads when
 * its web view comes into being and again when its URL changes while it exists; a new context
 * (tokens, user, position) reaches an existing page at its next load, never by a load of its
 * own. So:
 * - News has no gate: it loads when the main navigation is built (at start, and again when the
 *   navigation comes back after an offline spell without page cache) and when a new tag changes
 *   its URL. Connectivity and the position rebuild it, but with the same URL, so no load.
 * - The chat tabs have a web view while there is a chat token and they have been focused once;
 *   the live and profile tabs also need the device online. Each start of those conditions is
 *   one load: a first focus, a token after a logout, a return online.
 * - Offline without page cache the navigation goes, and with it every tab and its first-focus
 *   flag; back online it starts again at News.
 * - A logout clears the token: the chat tabs lose their pages, the first-focus flags stay.
 * - A reload starts again from nothing: no page, no focus, no token, no tag; the page-cache flag
 *   is read back from storage (a page's "cache" message takes effect there, not before), and
 *   connectivity is the browser's own.
 * Connectivity starts unknown, which counts as online, and the token starts empty.
 */
export function minimumLoads(events: readonly SessionEvent[], start: SessionStart): PageCounts {
  const loads = zero();
  let pageCache = start.pageCache;
  let online = true;
  let token = false;
  let newsUrl = '';
  const focused = new Set<TabPage>();
  const shown: Partial<Record<TabPage, string>> = {};

  const navigationShown = () => online || pageCache;
  const url = (page: TabPage) => (page === 'News' ? newsUrl : PAGE_ADDRESSES[page].path);
  const wanted = (page: TabPage): boolean => {
    if (!navigationShown()) return false;
    switch (page) {
      case 'News':
        return true;
      case 'ListUsers':
      case 'ListGroups':
        return token && focused.has(page);
      case 'UserRealTime':
      case 'ProfileUser':
        return online && token && focused.has(page);
    }
  };
  const settle = () => {
    for (const page of TAB_PAGES) {
      if (!wanted(page)) {
        delete shown[page];
        continue;
      }
      if (shown[page] !== url(page)) loads[page] += 1;
      shown[page] = url(page);
    }
  };

  settle();
  for (const event of events) {
    switch (event.kind) {
      case 'token':
        token = event.present;
        break;
      case 'connectivity':
        online = event.online;
        // The screens go with the navigation, first-focus flags included.
        if (!navigationShown()) focused.clear();
        break;
      case 'position':
        break;
      case 'tag':
        newsUrl = event.tag ? `?tag=${event.tag}` : '';
        break;
      case 'focus':
        if (navigationShown()) focused.add(event.tab);
        break;
      case 'logout':
        token = false;
        break;
      case 'reload':
        online = event.online;
        pageCache = event.pageCache;
        token = false;
        newsUrl = '';
        focused.clear();
        for (const page of TAB_PAGES) delete shown[page];
        break;
    }
    settle();
  }
  return loads;
}

function ratio(loads: number, minimum: number): string {
  if (minimum === 0) return loads === 0 ? '1.00' : 'inf';
  return (loads / minimum).toFixed(2);
}

/** The figures, one line per tab and one overall, loads / minimum last. */
export function loadReport(loads: PageCounts, minimum: PageCounts): string[] {
  const sum = (counts: PageCounts) => TAB_PAGES.reduce((total, p) => total + counts[p], 0);
  const rows = TAB_PAGES.map((page) => ({
    name: `${page} (${TAB_LABELS[page]})`,
    loads: loads[page],
    minimum: minimum[page],
  }));
  rows.push({ name: 'overall', loads: sum(loads), minimum: sum(minimum) });
  const width = Math.max(...rows.map((r) => r.name.length));
  return rows.map(
    (r) =>
      `${r.name.padEnd(width)}  loads ${String(r.loads).padStart(2)}  minimum ${String(
        r.minimum,
      ).padStart(2)}  loads/minimum ${ratio(r.loads, r.minimum)}`,
  );
}
