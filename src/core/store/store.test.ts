/*
 * Runs plain records through a real store and pins what each reducer makes of them. The transition
 * table gives a slice, the records that prepare it, the action under test and the expected value,
 * along with whether that value is a fresh record or the initial one. A shared test body also
 * checks that the remaining slices keep their identity. Other tests cover the initial tree, the
 * independence of stores, repeated actions and types that no reducer handles. Identity matters as
 * much as value here, because views compare selections by it.
 */
import { createAppStore, type AppAction, type RootState } from './index';

const position = { lat: 10.77, lng: 106.7, type: 'gps' };
const address = { ward: 'Bến Nghé', district: 'Quận 1' };

describe('initial state', () => {
  test('holds the fourteen slices in order, each at its initial value', () => {
    const state = createAppStore().getState();
    // Entries rather than the object itself, because object equality ignores key order and the
    // slice order is part of what is pinned.
    expect(Object.entries(state)).toStrictEqual([
      ['chatToken', { status: 0, token: '' }],
      ['auth', { status: 0, data: {} }],
      ['newMessage', { status: 0, data: {} }],
      ['boxChat', { status: 0, id: '' }],
      ['newTyping', { data: {} }],
      ['screenChatOpen', { name: '', con_id: '' }],
      ['netWorking', { status: true }],
      ['webCache', { status: null }],
      ['location', { location: null, address: null }],
      ['renderBadge', { statusBadgeUS: false, statusBadgeGR: false }],
      ['accessTokenApp', { access_token_app: null }],
      ['myAlert', { data: null }],
      ['tagNews', { tag_name: null }],
      ['accessTokenApiRltBase', { access_token_api_rlt_base: null }],
    ]);
  });

  test('every store starts afresh', () => {
    // Some initial records are module constants shared between stores. A reducer that wrote into
    // one instead of returning a new record would let 'abc' show up in the second store.
    const first = createAppStore();
    first.dispatch({ type: 'CHAT_TOKEN_SUCCESS', token: 'abc' });
    expect(createAppStore().getState().chatToken).toStrictEqual({ status: 0, token: '' });
  });
});

type Slice = keyof RootState;
/**
 * 'fresh' is a record other than the one before the action, even if the values are equal.
 * 'initial' is the very object the slice held when the store was created.
 */
type Next = 'fresh' | 'initial';

// [label, slice, records dispatched first, the action, next value, fresh record or the initial one]
const transitions: [string, Slice, AppAction[], AppAction, unknown, Next][] = [
  [
    'chat token set',
    'chatToken',
    [],
    { type: 'CHAT_TOKEN_SUCCESS', token: 't1' },
    { status: 200, token: 't1' },
    'fresh',
  ],
  [
    'chat token failed keeps the token',
    'chatToken',
    [{ type: 'CHAT_TOKEN_SUCCESS', token: 't1' }],
    { type: 'CHAT_TOKEN_FAILED' },
    { status: 0, token: 't1' },
    'fresh',
  ],
  [
    'chat token logout',
    'chatToken',
    [{ type: 'CHAT_TOKEN_SUCCESS', token: 't1' }],
    { type: 'CHAT_TOKEN_LOGOUT' },
    { status: 0, token: '' },
    'fresh',
  ],
  [
    'auth success',
    'auth',
    [],
    { type: 'AUTH_SUCCESS', data: { id: 7 } },
    { status: 200, data: { id: 7 } },
    'fresh',
  ],
  [
    'auth loading after a sign-in',
    'auth',
    [{ type: 'AUTH_SUCCESS', data: { id: 7 } }],
    { type: 'AUTH_LOADING' },
    { status: 0, data: {} },
    'initial',
  ],
  [
    'auth failed empties the user',
    'auth',
    [{ type: 'AUTH_SUCCESS', data: { id: 7 } }],
    { type: 'AUTH_FAILED' },
    { status: 401, data: {} },
    'fresh',
  ],
  [
    'auth logout',
    'auth',
    [{ type: 'AUTH_SUCCESS', data: { id: 7 } }],
    { type: 'AUTH_LOGOUT' },
    { status: 0, data: {} },
    'fresh',
  ],
  [
    'new message pending',
    'newMessage',
    [],
    { type: 'NEW_MESSAGES_SUCCESS', data: { con_id: 'c1' } },
    { status: 200, data: { con_id: 'c1' } },
    'fresh',
  ],
  [
    'new message handled',
    'newMessage',
    [{ type: 'NEW_MESSAGES_SUCCESS', data: { con_id: 'c1' } }],
    { type: 'NEW_MESSAGES_LOADING' },
    { status: 0, data: {} },
    'initial',
  ],
  [
    'box chat open',
    'boxChat',
    [],
    { type: 'BOX_CHAT_OPEN', id: 'b1' },
    { status: 200, id: 'b1' },
    'fresh',
  ],
  [
    'box chat close',
    'boxChat',
    [{ type: 'BOX_CHAT_OPEN', id: 'b1' }],
    { type: 'BOX_CHAT_CLOSE' },
    { status: 0, id: '' },
    'initial',
  ],
  [
    'typing notice',
    'newTyping',
    [],
    { type: 'TYPING', data: { user_id: 3 } },
    { data: { user_id: 3 } },
    'fresh',
  ],
  [
    'screen open keeps only name and con_id',
    'screenChatOpen',
    [],
    {
      type: 'SET_SCREEN_CHAT_OPEN',
      data: { name: 'WebViewMessage', con_id: 'c9', extra: 1 } as never,
    },
    { name: 'WebViewMessage', con_id: 'c9' },
    'fresh',
  ],
  [
    'offline',
    'netWorking',
    [],
    { type: 'SET_STATUS_NET_WORKING', data: false },
    { status: false },
    'fresh',
  ],
  [
    'connectivity unknown',
    'netWorking',
    [],
    { type: 'SET_STATUS_NET_WORKING', data: null },
    { status: null },
    'fresh',
  ],
  [
    'web cache',
    'webCache',
    [],
    { type: 'WEB_CACHE', data: 'cached' },
    { status: 'cached' },
    'fresh',
  ],
  [
    'location without address keeps the address',
    'location',
    [{ type: 'LOCATION', data: { location: { lat: 1 }, address } }],
    { type: 'LOCATION', data: { location: position } },
    { location: position, address },
    'fresh',
  ],
  [
    'location adds fields the slice lacks',
    'location',
    [],
    { type: 'LOCATION', data: { accuracy: 20 } },
    { location: null, address: null, accuracy: 20 },
    'fresh',
  ],
  [
    'user badge',
    'renderBadge',
    [{ type: 'SET_STATUS_BADGE_L_GR', data: 1 }],
    { type: 'SET_STATUS_BADGE_L_USER', data: true },
    { statusBadgeUS: true, statusBadgeGR: 1 },
    'fresh',
  ],
  [
    'group badge',
    'renderBadge',
    [{ type: 'SET_STATUS_BADGE_L_USER', data: true }],
    { type: 'SET_STATUS_BADGE_L_GR', data: false },
    { statusBadgeUS: true, statusBadgeGR: false },
    'fresh',
  ],
  [
    'app token',
    'accessTokenApp',
    [],
    { type: 'SET_ACCESS_TOKEN_APP', data: 'jwt-a' },
    { access_token_app: 'jwt-a' },
    'fresh',
  ],
  [
    'app token removed',
    'accessTokenApp',
    [{ type: 'SET_ACCESS_TOKEN_APP', data: 'jwt-a' }],
    { type: 'REMOVE_ACCESS_TOKEN_APP', data: null },
    { access_token_app: null },
    'fresh',
  ],
  ['alert removed', 'myAlert', [], { type: 'REMOVE_ALERT' }, { data: null }, 'fresh'],
  [
    'tag',
    'tagNews',
    [],
    { type: 'SET_TAG', data: 'canmuacanthue' },
    { tag_name: 'canmuacanthue' },
    'fresh',
  ],
  [
    'tag removed',
    'tagNews',
    [{ type: 'SET_TAG', data: 'x' }],
    { type: 'REMOVE_TAG' },
    { tag_name: null },
    'fresh',
  ],
  [
    'base-API token',
    'accessTokenApiRltBase',
    [],
    { type: 'SET_ACCESS_TOKEN_API_RLT_BASE', data: 'jwt-b' },
    { access_token_api_rlt_base: 'jwt-b' },
    'fresh',
  ],
  [
    'base-API signing failed stores false',
    'accessTokenApiRltBase',
    [],
    { type: 'SET_ACCESS_TOKEN_API_RLT_BASE', data: false },
    { access_token_api_rlt_base: false },
    'fresh',
  ],
  [
    'base-API token removed is null, not false',
    'accessTokenApiRltBase',
    [{ type: 'SET_ACCESS_TOKEN_API_RLT_BASE', data: false }],
    { type: 'REMOVE_ACCESS_TOKEN_RLT_BASE', data: null },
    { access_token_api_rlt_base: null },
    'fresh',
  ],
];

describe('reducer transitions', () => {
  test.each(transitions)('%s', (_label, slice, setup, action, expected, next) => {
    const store = createAppStore();
    // Taken before the setup records run, since the 'initial' rows must come back to this exact
    // object.
    const initial = store.getState()[slice];
    setup.forEach((record) => store.dispatch(record));
    // Taken after the setup, so the checks below measure the tested action alone. In 'auth
    // logout', before already holds user 7 with status 200.
    const before = store.getState();

    store.dispatch(action);
    const after = store.getState();

    expect(after[slice]).toStrictEqual(expected);
    // toStrictEqual cannot tell the initial record from an equal copy. 'auth loading' and 'auth
    // logout' both end as { status: 0, data: {} }, yet the first returns the shared record and the
    // second a new one.
    if (next === 'initial') expect(after[slice]).toBe(initial);
    else expect(after[slice]).not.toBe(before[slice]);
    // This is why the 'initial' rows need a setup: on an untouched slice the reducer would return
    // the record already there, and the tree would stay the same object.
    expect(after).not.toBe(before);
    // Every other slice keeps its very record.
    for (const other of Object.keys(before) as Slice[]) {
      // A reducer that built a new record for an action not its own would redraw views of an
      // unrelated slice; this check catches it.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  test('two AUTH_LOADING in a row: the second yields the same record and the same tree', () => {
    const store = createAppStore();
    // Signs in first so that the first AUTH_LOADING is a real change and the second is the one
    // with nothing left to do.
    store.dispatch({ type: 'AUTH_SUCCESS', data: { id: 7 } });
    store.dispatch({ type: 'AUTH_LOADING' });
    const once = store.getState();
    store.dispatch({ type: 'AUTH_LOADING' });
    // The auth reducer returns its shared initial record again, combineReducers finds no changed
    // slice, and so it hands back the old tree.
    expect(store.getState()).toBe(once);
    expect(store.getState().auth).toStrictEqual({ status: 0, data: {} });
  });

  test('equal values still give a fresh slice record', () => {
    const store = createAppStore();
    // The status is true from the start, so both dispatches store the value already there and
    // still replace the record. Views that select the whole slice therefore redraw on repeated
    // reports.
    store.dispatch({ type: 'SET_STATUS_NET_WORKING', data: true });
    const first = store.getState().netWorking;
    store.dispatch({ type: 'SET_STATUS_NET_WORKING', data: true });
    expect(store.getState().netWorking).not.toBe(first);
    expect(store.getState().netWorking).toStrictEqual(first);
  });

  // The first two types share a prefix with handled ones, which shows that reducers match the full
  // type and not a family of names.
  test.each([['CHAT_TOKEN_LOADING'], ['NEW_MESSAGES_FAILED'], ['SOMETHING_ELSE']])(
    'unhandled type %s keeps the whole tree identical',
    (type) => {
      const store = createAppStore();
      // Two slices are moved off their initial values, so a reducer that fell back to its initial
      // record on an unknown type would be noticed.
      store.dispatch({ type: 'CHAT_TOKEN_SUCCESS', token: 't1' });
      store.dispatch({ type: 'AUTH_SUCCESS', data: { id: 7 } });
      const before = store.getState();
      const seen = jest.fn();
      // Redux notifies subscribers after each dispatch, whether or not the tree changed. An
      // unhandled type therefore still reaches listeners, and it is the unchanged identity that
      // spares the views a redraw.
      store.subscribe(() => seen(store.getState()));

      store.dispatch({ type } as never);

      // The identity proof is here; toHaveBeenCalledWith below compares by content and would
      // accept an equal copy.
      expect(store.getState()).toBe(before);
      expect(seen).toHaveBeenCalledWith(before);
    },
  );
});
