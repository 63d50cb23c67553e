/*
 * Ties each action text to the payload its record may carry, using types alone, so nothing here
 * runs. Checking `type` narrows an `AppAction` to its record, and with it the type of `token` or
 * `data`. A new action needs an entry in this union before typed code can pass it as an
 * `AppAction`.
 */
import type {
  ACCESS_TOKEN_API_RLT_BASE,
  ACCESS_TOKEN_APP,
  AUTH,
  BOX_CHAT,
  CHAT_TOKEN,
  LOCATION,
  MY_ALERT,
  NET_WORKING,
  NEW_MESSAGES,
  RENDER_BADGE,
  SCREEN_OPEN,
  TAG_NEWS,
  TYPING,
  WEB_CACHE,
} from './actionTypes';
import type { AlertRecord, ScreenOpenRecord, UserRecord } from './types';

/**
 * Gives the union of a group's member types. RENDER_BADGE uses it so that both badge actions share
 * one record shape, and a member added to that group is included without an edit here.
 */
type ValueOf<T> = T[keyof T];

/** Every action record the store knows. Records carry at most one payload field. */
export type AppAction =
  | { type: typeof CHAT_TOKEN.LOADING | typeof CHAT_TOKEN.FAILED | typeof CHAT_TOKEN.LOGOUT }
  | { type: typeof CHAT_TOKEN.SUCCESS; token: string }
  | { type: typeof AUTH.LOADING | typeof AUTH.FAILED | typeof AUTH.LOGOUT }
  | { type: typeof AUTH.SUCCESS; data: UserRecord }
  | { type: typeof NEW_MESSAGES.LOADING | typeof NEW_MESSAGES.FAILED }
  | { type: typeof NEW_MESSAGES.SUCCESS; data: Record<string, unknown> }
  | { type: typeof BOX_CHAT.OPEN; id: string }
  | { type: typeof BOX_CHAT.CLOSE }
  | { type: typeof TYPING.TYPING; data: unknown }
  | { type: typeof SCREEN_OPEN.SET_SCREEN_CHAT_OPEN; data: ScreenOpenRecord }
  | { type: typeof NET_WORKING.SET_STATUS_NET_WORKING; data: boolean | null }
  | { type: typeof WEB_CACHE.SET_WEB_CACHE; data: string | null }
  | { type: typeof LOCATION.SET_LOCATION; data: Record<string, unknown> }
  | { type: ValueOf<typeof RENDER_BADGE>; data: unknown }
  | { type: typeof ACCESS_TOKEN_APP.SET_ACCESS_TOKEN_APP; data: string }
  | { type: typeof ACCESS_TOKEN_APP.REMOVE_ACCESS_TOKEN_APP; data: null }
  | { type: typeof MY_ALERT.SET_ALERT; data: AlertRecord }
  | { type: typeof MY_ALERT.REMOVE_ALERT }
  | { type: typeof TAG_NEWS.SET_TAG; data: string }
  | { type: typeof TAG_NEWS.REMOVE_TAG }
  | {
      type: typeof ACCESS_TOKEN_API_RLT_BASE.SET_ACCESS_TOKEN_API_RLT_BASE;
      /**
       * `false` can stand in place of a token, so a reader must rule it out before using `data` as
       * a string.
       */
      data: string | false;
    }
  | { type: typeof ACCESS_TOKEN_API_RLT_BASE.REMOVE_ACCESS_TOKEN_API_RLT_BASE; data: null };
