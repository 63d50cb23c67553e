// The names a page may open through "navigate": every route of the app's stack and its five
// bottom tabs. The app checks at compile time that these are exactly its own.

/** The five bottom tabs, left to right; "News" is the initial tab. */
export const PAGE_TAB_NAMES = [
  'News',
  'ListUsers',
  'ListGroups',
  'UserRealTime',
  'ProfileUser',
] as const;

/** The routes of the app's stack; "Root" holds the tabs. */
export const PAGE_STACK_ROUTE_NAMES = [
  'Root',
  'Login',
  'WebViewMessage',
  'WebViewCreateUpdateGroup',
  'Search',
  'NotificationPopupMess',
  'PostNews',
  'ViewClassified',
  'NewsDetail',
] as const;

export type PageTabName = (typeof PAGE_TAB_NAMES)[number];
export type PageStackRouteName = (typeof PAGE_STACK_ROUTE_NAMES)[number];

/** A route or tab a page may ask for. */
export type PageRouteName = PageStackRouteName | PageTabName;

const ALL: readonly string[] = [...PAGE_STACK_ROUTE_NAMES, ...PAGE_TAB_NAMES];

export function isPageRouteName(name: unknown): name is PageRouteName {
  return typeof name === 'string' && ALL.includes(name);
}

export function isPageTabName(name: unknown): name is PageTabName {
  return typeof name === 'string' && (PAGE_TAB_NAMES as readonly string[]).includes(name);
}
