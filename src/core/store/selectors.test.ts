/*
 * Sends the same action twice and checks whether each selector gives back the same selection or a
 * new one. That decides how often a view redraws, so the table states a rule per selector:
 * "identity" or "value". Two further tests check that an unhandled action leaves the selections as
 * they were, and that no selector lacks a row.
 */
import {
  dataFailed,
  dataSuccess,
  renderBadgeUS,
  setAccessTokenApiRltBase,
  setAccessTokenApp,
  setChatToken,
  setLocation,
  setNewMessage,
  setScreenChatOpen,
  setStatusNetWorking,
} from './actions';
import { setMyAlert } from './actions/myAlert';
import { setTag } from './actions/tagNews';
import { setStatusWebCache } from './actions/webCache';
import { createAppStore, type AppAction, type DeferredAction, type RootState } from './index';
import * as selectors from './selectors';

type Selector = (state: RootState) => unknown;
type Action = AppAction | DeferredAction;

/**
 * Copied from the module's exports, so a new selector joins the loops below by itself.
 */
const ALL: Record<string, Selector> = { ...selectors };

const signIn = dataSuccess({
  access_token: 'rlt-1',
  token_notify: 'notify-1',
  user_info: { id: 7 },
});

// Each selector with an action that leaves its slice a fresh record holding the same values.
// "identity": the selection is a record, so a view redraws on every such action; "value": it
// redraws only when the value changes.
const CASES: [keyof typeof selectors, 'identity' | 'value', Action][] = [
  ['selectAuth', 'identity', dataFailed()],
  ['selectNetWorking', 'identity', setStatusNetWorking(true)],
  ['selectWebCache', 'identity', setStatusWebCache(null)],
  ['selectLocation', 'identity', setLocation({ address: null })],
  ['selectRenderBadge', 'identity', renderBadgeUS(false)],
  ['selectNewMessage', 'identity', setNewMessage({ con_id: 'c1' })],
  ['selectAlert', 'identity', setMyAlert({ title: 't', subtitle: 's', buttons: [] })],
  ['selectChatToken', 'value', setChatToken('chat-1')],
  ['selectNetworkStatus', 'value', setStatusNetWorking(true)],
  ['selectUserId', 'value', signIn],
  ['selectRltToken', 'value', signIn],
  ['selectNotifyToken', 'value', signIn],
  ['selectAppToken', 'value', setAccessTokenApp('app-1')],
  ['selectBaseToken', 'value', setAccessTokenApiRltBase('base-1')],
  ['selectTagName', 'value', setTag('canmuacanthue')],
  ['selectOpenChatId', 'value', setScreenChatOpen({ name: 'WebViewMessage', con_id: 'c1' })],
  ['selectPageContextSlices', 'identity', setChatToken('chat-1')],
];

/**
 * The first selection is taken after the first dispatch, not from the initial state, since that
 * dispatch may change the value. For selectChatToken the values run '', 'chat-1', 'chat-1', and
 * the last two are compared.
 */
function selectTwice(name: keyof typeof selectors, action: Action) {
  const store = createAppStore();
  const select = ALL[name]!;
  store.dispatch(action as AppAction);
  const first = select(store.getState());
  store.dispatch(action as AppAction);
  return [first, select(store.getState())] as const;
}

test.each(CASES)('%s after the same action twice compares by %s', (name, rule, action) => {
  const [first, second] = selectTwice(name, action);
  expect(second).toEqual(first);
  // The toEqual above has shown equal contents; this branch settles whether it is also the same
  // value or, for "identity", a different record.
  if (rule === 'value') expect(Object.is(first, second)).toBe(true);
  else expect(second).not.toBe(first);
});

test('an action no reducer handles leaves every selection identical', () => {
  const store = createAppStore();
  store.dispatch(signIn);
  const before = store.getState();
  store.dispatch({ type: 'CHAT_TOKEN_LOADING' } as AppAction);
  for (const select of Object.values(ALL)) {
    // Holds for selectPageContextSlices too: the tree is the same object, so its cache returns the
    // record built earlier.
    expect(select(store.getState())).toBe(select(before));
  }
});

test('every selector has its case above', () => {
  // selectNothing reads no state and always gives null, so no action could put it under either
  // rule.
  const named = Object.keys(ALL).filter((name) => name !== 'selectNothing');
  expect(named.sort()).toEqual(CASES.map(([name]) => name).sort());
});
