/*
 * Checks the action creators against literal records, then against a real store. One table pairs
 * each creator call with the record it should yield and the form it takes: a plain record, or a
 * deferred function that dispatches the record when run. The first test runs deferred ones with a
 * recording dispatch; the second sends them through the store and compares the resulting trees.
 * Later tests pin how a login becomes a user record and what the alert slice copies. Action types
 * are spelled out as strings, so a changed constant fails here.
 */
import * as common from './actions';
import { dataSuccess } from './actions';
import * as myAlertUnit from './actions/myAlert';
import * as tagNewsUnit from './actions/tagNews';
import * as webCacheUnit from './actions/webCache';
import { createAppStore, type AppAction, type RootState } from './index';
import type { AlertRecord } from './types';

const screen = { name: 'WebViewMessage', con_id: 'c9' };
const chatEvent = { con_id: 'c1', message: 'xin chào' };
const alert: AlertRecord = { title: 'Liên hệ', subtitle: '0901', theme: 'info', buttons: [] };

// [creator, call, form, the record it makes or dispatches]
const creators: [string, () => unknown, 'record' | 'deferred', AppAction][] = [
  ['dataLoading', () => common.dataLoading(), 'record', { type: 'AUTH_LOADING' }],
  ['dataFailed', () => common.dataFailed(), 'record', { type: 'AUTH_FAILED' }],
  ['dataLogout', () => common.dataLogout(), 'record', { type: 'AUTH_LOGOUT' }],
  [
    'setChatToken',
    () => common.setChatToken('t1'),
    'deferred',
    { type: 'CHAT_TOKEN_SUCCESS', token: 't1' },
  ],
  ['setDisonnect', () => common.setDisonnect(), 'deferred', { type: 'CHAT_TOKEN_FAILED' }],
  [
    'setChatTokenLogout',
    () => common.setChatTokenLogout(),
    'deferred',
    { type: 'CHAT_TOKEN_LOGOUT' },
  ],
  [
    'setNewMessage',
    () => common.setNewMessage(chatEvent),
    'deferred',
    { type: 'NEW_MESSAGES_SUCCESS', data: chatEvent },
  ],
  ['resetNewMessage', () => common.resetNewMessage(), 'deferred', { type: 'NEW_MESSAGES_LOADING' }],
  ['openBoxChat', () => common.openBoxChat('b1'), 'deferred', { type: 'BOX_CHAT_OPEN', id: 'b1' }],
  ['closeBoxChat', () => common.closeBoxChat(), 'deferred', { type: 'BOX_CHAT_CLOSE' }],
  [
    'setTyping',
    () => common.setTyping({ user_id: 3 }),
    'deferred',
    { type: 'TYPING', data: { user_id: 3 } },
  ],
  [
    'setScreenChatOpen',
    () => common.setScreenChatOpen(screen),
    'deferred',
    { type: 'SET_SCREEN_CHAT_OPEN', data: screen },
  ],
  [
    'setStatusNetWorking',
    () => common.setStatusNetWorking(false),
    'deferred',
    { type: 'SET_STATUS_NET_WORKING', data: false },
  ],
  [
    'setLocation',
    () => common.setLocation({ address: 'a' }),
    'deferred',
    { type: 'LOCATION', data: { address: 'a' } },
  ],
  [
    'renderBadgeUS',
    () => common.renderBadgeUS(true),
    'deferred',
    { type: 'SET_STATUS_BADGE_L_USER', data: true },
  ],
  [
    'renderBadgeGR',
    () => common.renderBadgeGR(true),
    'deferred',
    { type: 'SET_STATUS_BADGE_L_GR', data: true },
  ],
  [
    'setAccessTokenApp',
    () => common.setAccessTokenApp('jwt-a'),
    'record',
    { type: 'SET_ACCESS_TOKEN_APP', data: 'jwt-a' },
  ],
  [
    'removeAccessTokenApp',
    () => common.removeAccessTokenApp(),
    'record',
    { type: 'REMOVE_ACCESS_TOKEN_APP', data: null },
  ],
  [
    'setAccessTokenApiRltBase',
    () => common.setAccessTokenApiRltBase(false),
    'record',
    { type: 'SET_ACCESS_TOKEN_API_RLT_BASE', data: false },
  ],
  [
    'removeAccessTokenApiRltBase',
    () => common.removeAccessTokenApiRltBase(),
    'record',
    { type: 'REMOVE_ACCESS_TOKEN_RLT_BASE', data: null },
  ],
  ['setMyAlert', () => myAlertUnit.setMyAlert(alert), 'record', { type: 'SET_ALERT', data: alert }],
  ['removeMyAlert', () => myAlertUnit.removeMyAlert(), 'record', { type: 'REMOVE_ALERT' }],
  [
    'setTag',
    () => tagNewsUnit.setTag('canmuacanthue'),
    'record',
    { type: 'SET_TAG', data: 'canmuacanthue' },
  ],
  ['removeTag', () => tagNewsUnit.removeTag(), 'record', { type: 'REMOVE_TAG' }],
  [
    'setStatusWebCache',
    () => webCacheUnit.setStatusWebCache(null),
    'deferred',
    { type: 'WEB_CACHE', data: null },
  ],
];

// A store away from its initial values, so resets show an effect too.
function busyStore() {
  // Each call builds a separate store, so two calls give trees that are equal but independent. On
  // an untouched store, NEW_MESSAGES_LOADING and BOX_CHAT_CLOSE would return the initial records
  // themselves, the tree would keep its identity, and the check that the state changed would fail
  // for those two rows.
  const store = createAppStore();
  const records: AppAction[] = [
    { type: 'CHAT_TOKEN_SUCCESS', token: 't0' },
    { type: 'NEW_MESSAGES_SUCCESS', data: { con_id: 'c0' } },
    { type: 'BOX_CHAT_OPEN', id: 'b0' },
    { type: 'WEB_CACHE', data: 'cached' },
  ];
  records.forEach((record) => store.dispatch(record));
  return store;
}

describe('action creators', () => {
  test.each(creators)('%s gives a %s of %j', (_name, make, form, record) => {
    // The creator runs inside the test, not while the table is built, so one that throws fails its
    // own row alone.
    const made = make();
    if (form === 'record') {
      expect(made).toStrictEqual(record);
      return;
    }
    expect(typeof made).toBe('function');
    const dispatched: unknown[] = [];
    // Pushes, then returns the action through the comma expression, as a store's dispatch does for
    // a plain record. That return value is what lets the identity check on the result below mean
    // something.
    const dispatch = (action: unknown) => (dispatched.push(action), action);
    const result = (made as (d: typeof dispatch, g: () => RootState) => unknown)(
      dispatch,
      createAppStore().getState,
    );
    // Exactly one record, before the deferred action returns, and its result passed back.
    expect(dispatched).toStrictEqual([record]);
    expect(result).toBe(dispatched[0]);
  });

  test.each(creators.filter(([, , form]) => form === 'deferred'))(
    '%s dispatched through the store equals dispatching its record, within the same call',
    (_name, make, _form, record) => {
      // Two stores with the same history: one gets the deferred action, the other its record, so
      // any difference between the trees comes from the deferral.
      const viaDeferred = busyStore();
      const direct = busyStore();
      // Holding the reference is enough, because the reducers build new records and never change
      // the old tree in place.
      const before = viaDeferred.getState();
      viaDeferred.dispatch(make() as never);
      // Read straight after the dispatch with nothing awaited. A creator that put its dispatch off
      // to a later tick would leave seenNow identical to before and fail.
      const seenNow = viaDeferred.getState();
      direct.dispatch(record);
      // Without this check, an action that changed neither store would still pass the comparison
      // below.
      expect(seenNow).not.toBe(before);
      expect(seenNow).toStrictEqual(direct.getState());
    },
  );

  test('the common index offers every creator but those of webCache, myAlert and tagNews', () => {
    // These five stay out of the common index. Re-exporting one of them there, or adding a creator
    // without a table row, makes the key lists differ.
    const own = ['setStatusWebCache', 'setMyAlert', 'removeMyAlert', 'setTag', 'removeTag'];
    const expected = creators.map(([name]) => name).filter((name) => !own.includes(name));
    // dataSuccess has no table row, so it is added by hand. Both lists are sorted because the
    // order of the re-exports does not matter.
    expect(Object.keys(common).sort()).toStrictEqual([...expected, 'dataSuccess'].sort());
  });
});

describe('dataSuccess builds the user record', () => {
  test.each([
    [
      'without user_info: only the two session fields',
      { access_token: 'rlt', token_notify: 'fcm', access_token_chat: 'chat' },
      [
        ['access_token', 'rlt'],
        ['token_notify', 'fcm'],
      ],
    ],
    [
      "user_info's own access_token wins and keeps the first place",
      {
        access_token: 'rlt',
        token_notify: 'fcm',
        user_info: { id: 42, access_token: 'from-info', name: 'Lan' },
      },
      [
        ['access_token', 'from-info'],
        ['token_notify', 'fcm'],
        ['id', 42],
        ['name', 'Lan'],
      ],
    ],
    [
      'null user_info is skipped',
      { access_token: 'rlt', token_notify: 'fcm', user_info: null },
      [
        ['access_token', 'rlt'],
        ['token_notify', 'fcm'],
      ],
    ],
    [
      'a "__proto__" field of parsed JSON stays a plain field',
      JSON.parse('{"access_token":"rlt","token_notify":"fcm","user_info":{"__proto__":{"id":1}}}'),
      [
        ['access_token', 'rlt'],
        ['token_notify', 'fcm'],
        ['__proto__', { id: 1 }],
      ],
    ],
  ])('%s', (_label, login, fields) => {
    // In the first row access_token_chat is dropped: the record takes two named session fields and
    // the contents of user_info, nothing else from the login.
    const action = dataSuccess(login);
    expect(action.type).toBe('AUTH_SUCCESS');
    const data = (action as { data: object }).data;
    // Compared as entries because equality of objects ignores key order. In the second row
    // access_token starts as 'rlt' in first place, 'from-info' overwrites it there, and id and
    // name are appended after token_notify.
    expect(Object.entries(data)).toStrictEqual(fields);
    // Guards the "__proto__" row: plain assignment would have made { id: 1 } the prototype and
    // lost the field from the entries.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });

  test('the record lands in auth with status 200', () => {
    const store = createAppStore();
    store.dispatch(dataSuccess({ access_token: 'rlt', token_notify: 'fcm', user_info: { id: 5 } }));
    expect(store.getState().auth).toStrictEqual({
      status: 200,
      data: { access_token: 'rlt', token_notify: 'fcm', id: 5 },
    });
  });
});

describe('SET_ALERT', () => {
  test('stores a copy of the fields while sharing the buttons list', () => {
    const store = createAppStore();
    const buttons = [{ label: 'Gọi', theme: 'success' as const, onPress: jest.fn() }];
    const mine: AlertRecord = { title: 'Liên hệ', subtitle: '0901', theme: 'info', buttons };
    store.dispatch(myAlertUnit.setMyAlert(mine));

    // Changed after the dispatch on purpose: a slice that kept the caller's object would now read
    // 'changed'.
    mine.title = 'changed';
    mine.subtitle = 'changed';

    const stored = store.getState().myAlert.data;
    expect(stored).not.toBe(mine);
    expect(stored).toMatchObject({ title: 'Liên hệ', subtitle: '0901', theme: 'info' });
    // Identity, not equality: the copy is one level deep, so the caller's list and its onPress
    // handlers are the ones stored.
    expect(stored?.buttons).toBe(buttons);
  });

  test('a new alert replaces the one on screen', () => {
    const store = createAppStore();
    store.dispatch(myAlertUnit.setMyAlert(alert));
    // There is no queue: the second alert takes the place of the first. The spread leaves the
    // shared fixture untouched for other tests.
    store.dispatch(myAlertUnit.setMyAlert({ ...alert, title: 'Cập nhật' }));
    expect(store.getState().myAlert.data?.title).toBe('Cập nhật');
  });
});
