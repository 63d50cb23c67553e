import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actionRecords';
import * as slices from './reducers';

// The slice order is the order in which reducers see each action.
const rootReducer = combineReducers({
  chatToken: slices.chatToken,
  auth: slices.auth,
  newMessage: slices.newMessage,
  boxChat: slices.boxChat,
  newTyping: slices.newTyping,
  screenChatOpen: slices.screenChatOpen,
  netWorking: slices.netWorking,
  webCache: slices.webCache,
  location: slices.location,
  renderBadge: slices.renderBadge,
  accessTokenApp: slices.accessTokenApp,
  myAlert: slices.myAlert,
  tagNews: slices.tagNews,
  accessTokenApiRltBase: slices.accessTokenApiRltBase,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
/** A deferred action: invoked at once with the store's dispatch and state reader. */
export type DeferredAction<R = AppAction> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** A fresh store: empty initial tree, so every reducer supplies its own initial slice. */
export function createAppStore() {
  return legacy_createStore(
    rootReducer as Reducer<RootState, AppAction, Partial<RootState>>,
    applyMiddleware(thunk as never),
  ) as ReturnType<typeof legacy_createStore<RootState, AppAction>> & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppAction } from './actionRecords';
