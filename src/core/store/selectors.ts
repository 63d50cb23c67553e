// Every read of the store goes through one of these, views and services alike. A view takes
// one selector per item it needs: the whole-slice ones redraw it on every handled action of
// that slice (a fresh record each time), the field ones only when the value changes.
import type { RootState } from './index';

// Whole slices, compared by identity.
export const selectAuth = (state: RootState) => state.auth;
export const selectNetWorking = (state: RootState) => state.netWorking;
export const selectWebCache = (state: RootState) => state.webCache;
export const selectLocation = (state: RootState) => state.location;
export const selectRenderBadge = (state: RootState) => state.renderBadge;
/** The chat event the popup has not handled yet, if any. */
export const selectNewMessage = (state: RootState) => state.newMessage;

// Fields, compared by value.
/** The chat token; "" while there is no chat session. */
export const selectChatToken = (state: RootState): string => state.chatToken.token;
/** false is offline; null means the monitor cannot tell. */
export const selectNetworkStatus = (state: RootState) => state.netWorking.status;
export const selectUserId = (state: RootState): unknown => state.auth.data.id;
/** The listing site's session token of the signed-in user. */
export const selectRltToken = (state: RootState): unknown => state.auth.data.access_token;
export const selectNotifyToken = (state: RootState): unknown => state.auth.data.token_notify;
export const selectAppToken = (state: RootState) => state.accessTokenApp.access_token_app;
export const selectBaseToken = (state: RootState) =>
  state.accessTokenApiRltBase.access_token_api_rlt_base;
export const selectAlert = (state: RootState) => state.myAlert.data;
export const selectTagName = (state: RootState) => state.tagNews.tag_name;
/** The conversation in front; "" while none is. */
export const selectOpenChatId = (state: RootState) => state.screenChatOpen.con_id;

type PageContextSlices = Pick<
  RootState,
  'chatToken' | 'auth' | 'accessTokenApp' | 'accessTokenApiRltBase' | 'location'
>;

// One record per state, so an action that changes nothing gives the same selection back.
const pageContextSlicesOf = new WeakMap<RootState, PageContextSlices>();

/** The slices a page context is made of, for reading the state once, when a page is built. */
export const selectPageContextSlices = (state: RootState): PageContextSlices => {
  let slices = pageContextSlicesOf.get(state);
  if (slices === undefined) {
    slices = {
      chatToken: state.chatToken,
      auth: state.auth,
      accessTokenApp: state.accessTokenApp,
      accessTokenApiRltBase: state.accessTokenApiRltBase,
      location: state.location,
    };
    pageContextSlicesOf.set(state, slices);
  }
  return slices;
};

/** For an item a view does not need in its current form: it never redraws the view. */
export const selectNothing = (): null => null;
