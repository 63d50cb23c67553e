// Route and tab names with the parameters each screen reads. Pages can open any of these with
// whatever parameters they like (the "navigate" message), so the types describe what callers
// inside the app send; screens still read their params as untrusted values.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { PAGE_STACK_ROUTE_NAMES, PAGE_TAB_NAMES } from '@pemo/page-kit/contract/routes';

/** A conversation, group or article id as servers and pages hand it over. */
export type RouteId = string | number;

/** The five bottom tabs, left to right; "News" is the initial tab. */
export type MainTabParamList = {
  News: undefined;
  ListUsers: undefined;
  ListGroups: undefined;
  UserRealTime: undefined;
  ProfileUser: undefined;
};

/** The stack routes, in the order the stack registers them; "Root" is the initial route. */
export type RootStackParamList = {
  Root: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: undefined;
  WebViewMessage: { con_id: RouteId };
  /** Without an id the page creates a new group. */
  WebViewCreateUpdateGroup: { id?: RouteId } | undefined;
  /** The list the search was opened from. */
  Search: { from: 'ListUsers' | 'ListGroups' };
  NotificationPopupMess: undefined;
  /** "manage" opens the management page of the user's classifieds. */
  PostNews: { type?: string } | undefined;
  /** The full URL of the outside page to show. */
  ViewClassified: { data: string };
  NewsDetail: { id: RouteId };
};

export type RouteName = keyof RootStackParamList;
export type TabName = keyof MainTabParamList;

// Pages may ask for any route or tab by name ("navigate"), so the names are part of the page
// kit's contract: the app takes its lists from there, held to its param lists below.
export const ROUTE_NAMES = PAGE_STACK_ROUTE_NAMES satisfies readonly RouteName[];

export const TAB_NAMES = PAGE_TAB_NAMES satisfies readonly TabName[];

// Both lists must name every key of their param list; these fail to compile otherwise.
type Missing<All, Listed> = Exclude<All, Listed>;
const allRoutesListed: Missing<RouteName, (typeof ROUTE_NAMES)[number]> extends never
  ? true
  : never = true;
const allTabsListed: Missing<TabName, (typeof TAB_NAMES)[number]> extends never ? true : never =
  true;
void allRoutesListed;
void allTabsListed;

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}

export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && (TAB_NAMES as readonly string[]).includes(name);
}
