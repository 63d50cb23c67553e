// The record every page gets as its web view's user-agent string. Pages parse it by position
// as much as by name, so the key order per screen is fixed and the text is built here only.
import type { RootState } from '../core/store';
import type { OsName } from '../platform/types';
import type { ActiveLayoutMessage, PageContext } from './messages';

/** The screens that hand their page a context (the viewer of outside pages sends none). */
export type PageContextScreen =
  | 'News'
  | 'ListUsers'
  | 'ListGroups'
  | 'UserRealTime'
  | 'ProfileUser'
  | 'PostNews'
  | 'WebViewMessage'
  | 'WebViewCreateUpdateGroup'
  | 'NewsDetail';

type ContextKey = keyof PageContext;

const BASE_KEYS: readonly ContextKey[] = [
  'user_agent',
  'access_token',
  'os_app',
  'user_id',
  'access_token_rlt',
];

const KEYS_BY_SCREEN: Record<PageContextScreen, readonly ContextKey[]> = {
  News: [
    ...BASE_KEYS,
    'chat_enable',
    'access_token_app',
    'access_token_api_rlt_base',
    'geo_location',
  ],
  ListUsers: BASE_KEYS,
  ListGroups: BASE_KEYS,
  WebViewMessage: BASE_KEYS,
  WebViewCreateUpdateGroup: BASE_KEYS,
  UserRealTime: [...BASE_KEYS, 'chat_enable', 'geo_location'],
  ProfileUser: [...BASE_KEYS, 'chat_enable'],
  PostNews: [...BASE_KEYS, 'chat_enable'],
  NewsDetail: [...BASE_KEYS, 'access_token_api_rlt_base', 'chat_enable'],
};

/** What a page context is built from: these fields of the store's slices (RootState fits). */
export interface PageContextState {
  chatToken: Pick<RootState['chatToken'], 'token'>;
  auth: { data: Pick<RootState['auth']['data'], 'id' | 'access_token'> };
  accessTokenApp: RootState['accessTokenApp'];
  accessTokenApiRltBase: RootState['accessTokenApiRltBase'];
  location: Pick<RootState['location'], 'location' | 'address'>;
}

/** The keys `screen` sends, in order. */
export function pageContextKeys(screen: PageContextScreen): readonly (keyof PageContext)[] {
  return KEYS_BY_SCREEN[screen];
}

/** Absent (undefined) values are left out of the JSON; null stays null. */
function valueOf(key: ContextKey, state: PageContextState, os: OsName): unknown {
  switch (key) {
    case 'user_agent':
      return 'AppWebViewPemo';
    case 'access_token':
      return state.chatToken.token;
    case 'os_app':
      return os;
    case 'user_id':
      return state.auth.data.id;
    case 'access_token_rlt':
      return state.auth.data.access_token;
    case 'chat_enable':
      return false;
    case 'access_token_app':
      return state.accessTokenApp.access_token_app ?? null;
    case 'access_token_api_rlt_base':
      return state.accessTokenApiRltBase.access_token_api_rlt_base ?? null;
    case 'geo_location':
      return {
        location: state.location.location ?? null,
        address: state.location.address ?? null,
      };
  }
}

/**
 * The page context of `screen` as compact JSON text, keys in the screen's order. Non-ASCII
 * characters are written as they are (JSON.stringify leaves them unescaped).
 */
export function buildPageContext(
  screen: PageContextScreen,
  state: PageContextState,
  os: OsName,
): string {
  const record: Record<string, unknown> = {};
  for (const key of KEYS_BY_SCREEN[screen]) {
    const value = valueOf(key, state, os);
    if (value !== undefined) record[key] = value;
  }
  return JSON.stringify(record);
}

export const ACTIVE_LAYOUT_TRUE = JSON.stringify({
  type: 'active_layout',
  data: true,
} satisfies ActiveLayoutMessage);

export const ACTIVE_LAYOUT_FALSE = JSON.stringify({
  type: 'active_layout',
  data: false,
} satisfies ActiveLayoutMessage);
