// One reducer per slice. Each handles only its own types; any other action returns the current
// record, so the root keeps the tree's identity and no view redraws.
import {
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
import type { AppAction } from './actionRecords';
import type {
  AccessTokenApiRltBaseState,
  AccessTokenAppState,
  AuthState,
  BoxChatState,
  ChatTokenState,
  LocationState,
  MyAlertState,
  NetWorkingState,
  NewMessageState,
  NewTypingState,
  RenderBadgeState,
  ScreenChatOpenState,
  TagNewsState,
  WebCacheState,
} from './types';

// Resets return these very records, so a second reset changes nothing.
const initialChatToken: ChatTokenState = { status: 0, token: '' };
const initialAuth: AuthState = { status: 0, data: {} };
const initialNewMessage: NewMessageState = { status: 0, data: {} };
const initialBoxChat: BoxChatState = { status: 0, id: '' };

/**
 * State may be undefined because combineReducers passes that for a slice the tree does not hold
 * yet; the default parameter then supplies the initial record. The result must not be undefined,
 * or combineReducers throws.
 */
type Reducer<S> = (state: S | undefined, action: AppAction) => S;

export const chatToken: Reducer<ChatTokenState> = (state = initialChatToken, action) => {
  switch (action.type) {
    case CHAT_TOKEN.SUCCESS:
      return { ...state, status: 200, token: action.token };
    case CHAT_TOKEN.FAILED:
      // Drops the status but keeps the token: { status: 200, token: 't1' } becomes { status: 0,
      // token: 't1' }. Code that reads the token alone sees no change.
      return { ...state, status: 0 };
    case CHAT_TOKEN.LOGOUT:
      return { ...state, status: 0, token: '' };
    default:
      return state;
  }
};

export const auth: Reducer<AuthState> = (state = initialAuth, action) => {
  switch (action.type) {
    case AUTH.LOADING:
      // Drops the signed-in user as well. Since this is the shared initial record, a second
      // LOADING in a row leaves the tree identical.
      return initialAuth;
    case AUTH.SUCCESS:
      // Replaces the user record whole, so no field of an earlier user survives a new sign-in.
      return { ...state, status: 200, data: action.data };
    case AUTH.FAILED:
      // 401 tells a failed sign-in from status 0, which both the initial state and a logout carry.
      return { ...state, status: 401, data: {} };
    case AUTH.LOGOUT:
      // Equal in value to initialAuth but a fresh record, so views of the whole slice redraw on
      // logout even if nobody was signed in.
      return { ...state, status: 0, data: {} };
    default:
      return state;
  }
};

export const newMessage: Reducer<NewMessageState> = (state = initialNewMessage, action) => {
  switch (action.type) {
    case NEW_MESSAGES.LOADING:
      return initialNewMessage;
    case NEW_MESSAGES.SUCCESS:
      // Room for one event: another that arrives before the reset takes its place.
      return { ...state, status: 200, data: action.data };
    default:
      return state;
  }
};

export const boxChat: Reducer<BoxChatState> = (state = initialBoxChat, action) => {
  switch (action.type) {
    case BOX_CHAT.CLOSE:
      return initialBoxChat;
    case BOX_CHAT.OPEN:
      // Opening 'b2' while 'b1' is open swaps the id and leaves the status at 200.
      return { ...state, id: action.id, status: 200 };
    default:
      return state;
  }
};

export const newTyping: Reducer<NewTypingState> = (state = { data: {} }, action) =>
  action.type === TYPING.TYPING ? { ...state, data: action.data } : state;

export const screenChatOpen: Reducer<ScreenChatOpenState> = (
  state = { name: '', con_id: '' },
  action,
) =>
  action.type === SCREEN_OPEN.SET_SCREEN_CHAT_OPEN
    ? { ...state, name: action.data.name, con_id: action.data.con_id }
    : state;

/**
 * Starts as true, so the app counts as online until a first report arrives. A report with the same
 * value still makes a fresh record.
 */
export const netWorking: Reducer<NetWorkingState> = (state = { status: true }, action) =>
  action.type === NET_WORKING.SET_STATUS_NET_WORKING ? { ...state, status: action.data } : state;

export const webCache: Reducer<WebCacheState> = (state = { status: null }, action) =>
  action.type === WEB_CACHE.SET_WEB_CACHE ? { ...state, status: action.data } : state;

/**
 * A shallow merge: fields missing from the action keep their value, so sending a location alone
 * leaves the address. A nested location is replaced whole, an explicit null overwrites, and fields
 * new to the slice are added.
 */
export const location: Reducer<LocationState> = (
  state = { location: null, address: null },
  action,
) => (action.type === LOCATION.SET_LOCATION ? { ...state, ...action.data } : state);

/**
 * Flags are stored as given, not turned into booleans: 1 stays 1. The spread in each case keeps
 * the other flag.
 */
export const renderBadge: Reducer<RenderBadgeState> = (
  state = { statusBadgeUS: false, statusBadgeGR: false },
  action,
) => {
  switch (action.type) {
    case RENDER_BADGE.SET_STATUS_BADGE_L_USER:
      return { ...state, statusBadgeUS: action.data };
    case RENDER_BADGE.SET_STATUS_BADGE_L_GR:
      return { ...state, statusBadgeGR: action.data };
    default:
      return state;
  }
};

export const accessTokenApp: Reducer<AccessTokenAppState> = (
  state = { access_token_app: null },
  action,
) => {
  switch (action.type) {
    case ACCESS_TOKEN_APP.SET_ACCESS_TOKEN_APP:
      return { access_token_app: action.data };
    case ACCESS_TOKEN_APP.REMOVE_ACCESS_TOKEN_APP:
      // A new record each time, so removing a token that is already null still changes the tree.
      return { access_token_app: null };
    default:
      return state;
  }
};

export const myAlert: Reducer<MyAlertState> = (state = { data: null }, action) => {
  switch (action.type) {
    case MY_ALERT.SET_ALERT:
      // A copy of the fields; the buttons list itself stays shared with the caller.
      return { data: { ...action.data } };
    case MY_ALERT.REMOVE_ALERT:
      return { data: null };
    default:
      return state;
  }
};

export const tagNews: Reducer<TagNewsState> = (state = { tag_name: null }, action) => {
  switch (action.type) {
    case TAG_NEWS.SET_TAG:
      return { tag_name: action.data };
    case TAG_NEWS.REMOVE_TAG:
      return { tag_name: null };
    default:
      return state;
  }
};

export const accessTokenApiRltBase: Reducer<AccessTokenApiRltBaseState> = (
  state = { access_token_api_rlt_base: null },
  action,
) => {
  switch (action.type) {
    case ACCESS_TOKEN_API_RLT_BASE.SET_ACCESS_TOKEN_API_RLT_BASE:
      // Holds a token or false. Both false and the null of the removal below are falsy, so a
      // reader that must tell them apart has to compare strictly.
      return { access_token_api_rlt_base: action.data };
    case ACCESS_TOKEN_API_RLT_BASE.REMOVE_ACCESS_TOKEN_API_RLT_BASE:
      return { access_token_api_rlt_base: null };
    default:
      return state;
  }
};
