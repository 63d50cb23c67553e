/*
 * Runs the process start against a test runtime and checks the order of its steps, what they put
 * into the store, and that a failing step stops no other. setUp installs the runtime and replaces
 * the four services with spies; a test then prepares the doubles, calls runStartup and reads the
 * store, the log or the crash reports. Results that arrive through promises are there only after
 * settle, and timers fire only when the test advances the clock double.
 */
import * as socket from '../chat/socket';
import * as updatePrompt from '../links/updatePrompt';
import * as locationService from '../location/locationService';
import { dataLogout, dataSuccess } from '../core/store/actions';
import { installTestRuntime } from '../platform/testing';
import type { ConnectivityState } from '../platform/types';
import * as checkLogin from '../session/checkLogin';
import { AppRoot } from './AppRoot';
import { BACKGROUND_MESSAGE_LOG, runStartup } from './startup';

// The root view needs the native renderer; here only its identity matters.
jest.mock('./AppRoot', () => ({
  AppRoot: function AppRoot() {
    return null;
  },
}));

const never = () => new Promise<never>(() => {});
/**
 * Node runs setImmediate callbacks after the queued promise callbacks, so a chain such as
 * fetch().then(dispatch) on an already settled promise has finished when this resolves. It does
 * not move the clock double.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Call this before runStartup, which reads the installed runtime and calls the spied services. The
 * default is android, so the location listener is among the expected calls unless a test asks for
 * ios.
 */
function setUp(os: 'android' | 'ios' = 'android') {
  const rt = installTestRuntime({
    platform: { os: { name: os, version: os === 'ios' ? '17.4' : '34' } },
  });
  // The services start-up begins are tested with their own modules; here only the order counts.
  const calls = {
    startSocket: jest
      .spyOn(socket, 'startSocket')
      .mockImplementation(() => ({}) as socket.ChatSocket),
    attachLocationSettingListener: jest
      .spyOn(locationService, 'attachLocationSettingListener')
      .mockImplementation(() => () => {}),
    // Neither finishes: the steps after them must not wait.
    getUpdate: jest.spyOn(updatePrompt, 'getUpdate').mockImplementation(never),
    checkLogin: jest.spyOn(checkLogin, 'checkLogin').mockImplementation(never),
  };
  return { ...rt, calls };
}

/** Records every netWorking record the store takes on. */
function watchNetWorking(store: ReturnType<typeof setUp>['store']) {
  const seen: unknown[] = [];
  let last = store.getState().netWorking;
  store.subscribe(() => {
    const next = store.getState().netWorking;
    // Records are compared by identity and not by status, so a dispatch that repeats the same
    // status still counts, while actions that leave this slice alone add nothing.
    if (next !== last) seen.push(next.status);
    last = next;
  });
  return seen;
}

/** The root as the system would call it; a plain function component. */
function registeredRoot({ rootRegistry }: ReturnType<typeof setUp>['doubles']) {
  // Also guards the index below: a second registration would fail here instead of being
  // overlooked.
  expect(rootRegistry.registered).toHaveLength(1);
  return rootRegistry.registered[0]!.root as unknown as (props: {
    isHeadless?: boolean;
  }) => unknown;
}

afterEach(() => jest.restoreAllMocks());

describe('process start order', () => {
  test.each([
    [
      'android',
      [
        'startSocket',
        'attachLocationSettingListener',
        'getUpdate',
        'checkLogin',
        'read web_cache',
        'query connectivity',
        'listen connectivity',
        'listen app state',
        'background handler',
        'register root',
      ],
    ],
    [
      'ios',
      [
        'startSocket',
        'getUpdate',
        'checkLogin',
        'read web_cache',
        'query connectivity',
        'listen connectivity',
        'listen app state',
        'background handler',
        'register root',
      ],
    ],
  ] as const)('on %s', (os, expected) => {
    const { calls, doubles } = setUp(os);
    // The keys are the names used in the expected lists. The spies on the doubles have no
    // replacement, so the calls still go through; they must be in place before runStartup.
    const spies: Record<string, jest.Mock | jest.SpyInstance> = {
      ...calls,
      'read web_cache': jest.spyOn(doubles.kvStore, 'getItem'),
      'query connectivity': jest.spyOn(doubles.connectivity, 'fetch'),
      'listen connectivity': jest.spyOn(doubles.connectivity, 'addListener'),
      'listen app state': jest.spyOn(doubles.appState, 'addListener'),
      'background handler': jest.spyOn(doubles.pushBackground, 'setBackgroundMessageHandler'),
      'register root': jest.spyOn(doubles.rootRegistry, 'registerRoot'),
    };

    runStartup();

    // Jest numbers the calls of all mocks from one shared counter, so sorting by that number gives
    // the order across different spies. Calls numbered 1 for startSocket and 3 for getUpdate come
    // out in that order; a step called twice would appear twice, and one never called would be
    // absent, so both break the comparison.
    const order = Object.entries(spies)
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => [at, name] as const))
      .sort(([a], [b]) => a - b)
      .map(([, name]) => name);
    // No settle is needed first, since every step is begun within the synchronous run of
    // runStartup.
    expect(order).toEqual(expected);
    expect(doubles.kvStore.calls).toEqual([['getItem', 'web_cache']]);
    expect(doubles.rootRegistry.registered.map((r) => r.name)).toEqual(['Pemo']);
  });
});

describe('the "web_cache" read', () => {
  test.each([
    ['a stored text', { web_cache: 'cached' }, 'cached'],
    ['an absent key', {}, null],
  ])('%s is dispatched', async (_, seed, expected) => {
    const { doubles, store } = setUp();
    Object.entries(seed).forEach(([k, v]) => doubles.kvStore.data.set(k, v));
    runStartup();
    await settle();
    expect(store.getState().webCache.status).toBe(expected);
  });

  test('a value that is no text counts as absent, with one log line', async () => {
    const { doubles, store } = setUp();
    // The number 42 stands in for a stored value of the wrong type; the cast only gets it past the
    // compiler.
    jest.spyOn(doubles.kvStore, 'getItem').mockResolvedValue(42 as unknown as string);
    runStartup();
    await settle();
    expect(store.getState().webCache.status).toBeNull();
    expect(doubles.logSink.lines).toContain(
      '[storage] "web_cache" does not fit its form; treated as absent',
    );
  });

  test('a failed read dispatches nothing and leaves null', async () => {
    const { doubles, store } = setUp();
    doubles.kvStore.data.set('web_cache', 'cached');
    doubles.kvStore.fail('getItem', 'web_cache');
    // The record itself is kept for comparison. A null status alone would not tell a failed read
    // from an absent key, which does dispatch null; the unchanged record does.
    const before = store.getState().webCache;
    runStartup();
    await settle();
    expect(store.getState().webCache).toBe(before);
    expect(store.getState().webCache.status).toBeNull();
  });
});

describe('connectivity', () => {
  test.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    // The monitor cannot tell: dispatched as it is, which the app counts as online.
    [{ isConnected: null }, null],
  ] as [ConnectivityState, boolean | null][])(
    'the start query %j is dispatched',
    async (state, expected) => {
      const { doubles, store } = setUp();
      doubles.connectivity.state = state;
      // Watching begins before the start so that the start query is seen. The status is already
      // true at rest, yet the true case is still recorded, because the dispatch puts a new record
      // in the store.
      const seen = watchNetWorking(store);
      runStartup();
      await settle();
      expect(seen).toEqual([expected]);
    },
  );

  test('a failed query dispatches nothing', async () => {
    const { doubles, store } = setUp();
    doubles.connectivity.failFetch = true;
    const seen = watchNetWorking(store);
    runStartup();
    await settle();
    expect(seen).toEqual([]);
    // With no answer the app keeps its initial status and goes on counting as online.
    expect(store.getState().netWorking.status).toBe(true);
  });

  test('every report of the listener is dispatched, equal ones too', async () => {
    const { doubles, store } = setUp();
    runStartup();
    await settle();
    // Watching begins after the start has settled, which keeps the start query's own dispatch out
    // of the list.
    const seen = watchNetWorking(store);
    doubles.connectivity.report({ isConnected: false });
    doubles.connectivity.report({ isConnected: false });
    doubles.connectivity.report({ isConnected: null });
    expect(seen).toEqual([false, false, null]);
  });
});

describe('returns to the foreground', () => {
  test('two activations within 2000 ms give two queries and two dispatches', async () => {
    const { doubles, store } = setUp();
    runStartup();
    await settle();
    const seen = watchNetWorking(store);
    // The start has already made a query, so the checks below count from here.
    const queriesAtStart = doubles.connectivity.fetches;
    doubles.connectivity.state = { isConnected: false };

    // Each activation waits its own 2000 ms. The first comes at 0 and is due at 2000; the second
    // comes at 1500 and is due at 3500. The clock reaches 1999 with no query, 2000 with one, and
    // 3500 with the second. A shared or restarted timer would give only one.
    doubles.appState.emit('active');
    doubles.clock.advance(1500);
    doubles.appState.emit('active');
    doubles.clock.advance(499);
    expect(doubles.connectivity.fetches - queriesAtStart).toBe(0);

    doubles.clock.advance(1);
    await settle();
    expect(doubles.connectivity.fetches - queriesAtStart).toBe(1);
    doubles.clock.advance(1500);
    await settle();
    expect(doubles.connectivity.fetches - queriesAtStart).toBe(2);
    expect(seen).toEqual([false, false]);
  });

  test.each(['background', 'inactive'])('"%s" starts no timer', async (state) => {
    const { doubles } = setUp();
    runStartup();
    await settle();
    const queriesAtStart = doubles.connectivity.fetches;
    doubles.appState.emit(state);
    // The start leaves no timer of its own behind, so zero pending means the state change set
    // none. The 5000 ms that follow are well past the wait and confirm that no query comes later.
    expect(doubles.clock.pending()).toBe(0);
    doubles.clock.advance(5000);
    expect(doubles.connectivity.fetches).toBe(queriesAtStart);
  });

  test('a failed query after an activation dispatches nothing', async () => {
    const { doubles, store } = setUp();
    runStartup();
    await settle();
    const seen = watchNetWorking(store);
    // Set only after the start has settled, so the failure hits the query of the activation and
    // not the first one.
    doubles.connectivity.failFetch = true;
    doubles.appState.emit('active');
    doubles.clock.advance(2000);
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('the background message handler', () => {
  test('logs the message and does nothing else', async () => {
    const { doubles, store } = setUp();
    runStartup();
    await settle();
    const state = store.getState();
    // The message carries a conversation uri, yet delivery must neither open nor store anything.
    await doubles.pushBackground.deliver({ data: { uri: 'x#chat_rlt_user_id=7' } });
    expect(doubles.logSink.lines).toContain(
      `${BACKGROUND_MESSAGE_LOG} {"data":{"uri":"x#chat_rlt_user_id=7"}}`,
    );
    // Identity of the whole state shows that no slice was replaced, which covers more than
    // checking single fields.
    expect(store.getState()).toBe(state);
  });
});

describe('the registered root', () => {
  test('a headless launch draws nothing, yet every step ran', async () => {
    const { doubles, calls, store } = setUp();
    runStartup();
    await settle();
    const Root = registeredRoot(doubles);

    // The root is called as a plain function, which works because it uses no hooks.
    expect(Root({ isHeadless: true })).toBeNull();
    expect(Object.values(calls).every((fn) => fn.mock.calls.length === 1)).toBe(true);
    expect(doubles.kvStore.calls).toEqual([['getItem', 'web_cache']]);
    expect(doubles.connectivity.fetches).toBe(1);
    expect(doubles.pushBackground.handler).not.toBeNull();
    // The listeners are live even without a view.
    doubles.connectivity.report({ isConnected: false });
    expect(store.getState().netWorking.status).toBe(false);
  });

  // The empty object matters: a missing isHeadless is undefined, and that must draw the app just
  // as false does.
  test.each([{ isHeadless: false }, {}])('a launch with %j draws AppRoot', (props) => {
    const { doubles } = setUp();
    runStartup();
    const Root = registeredRoot(doubles);
    expect(Root(props)).toMatchObject({ type: AppRoot });
  });
});

describe('failing parts', () => {
  let unhandled: unknown[];
  // Reads the variable at call time, so it fills the new array of each test. It is kept in a
  // constant because process.off removes a listener only when given the same function.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  type Rt = ReturnType<typeof setUp>;
  test.each<[string, (rt: Rt) => void]>([
    [
      'a connectivity monitor that throws on query and on listen',
      ({ doubles }) => {
        // Throws before any promise exists, unlike failFetch, which makes the query reject. A step
        // has to survive both kinds of failure.
        doubles.connectivity.fetch = () => {
          throw new Error('monitor gone');
        };
        doubles.connectivity.throwOnListen = true;
      },
    ],
    [
      'a connectivity query that rejects',
      ({ doubles }) => {
        doubles.connectivity.failFetch = true;
      },
    ],
    [
      'start-up work that throws or rejects',
      ({ calls }) => {
        // Mixes the two kinds in one start: startSocket and checkLogin throw at once, while
        // getUpdate returns a promise that rejects.
        calls.startSocket.mockImplementation(() => {
          throw new Error('no socket');
        });
        calls.getUpdate.mockImplementation(() => Promise.reject(new Error('store lookup failed')));
        calls.checkLogin.mockImplementation(() => {
          throw new Error('session restore broke');
        });
      },
    ],
  ])('%s stops no other step and throws nothing', async (_, breakIt) => {
    const rt = setUp();
    // The parts are broken after setUp has installed its spies and before the start runs, so these
    // replacements are the ones called.
    breakIt(rt);
    const { doubles } = rt;
    const appState = jest.spyOn(doubles.appState, 'addListener');

    expect(() => runStartup()).not.toThrow();
    // Node announces an unhandled rejection only after the promise queue has drained, so checking
    // for one before this wait would prove nothing.
    await settle();

    expect(doubles.kvStore.calls).toEqual([['getItem', 'web_cache']]);
    // This listener, the background handler and the root are all set up after the failing steps,
    // so finding them shows that the start ran to its end.
    expect(appState).toHaveBeenCalledTimes(1);
    expect(doubles.pushBackground.handler).not.toBeNull();
    expect(doubles.rootRegistry.registered).toHaveLength(1);
    expect(unhandled).toEqual([]);
    expect(doubles.logSink.text()).toMatch(/\[startup\] .* failed/);
  });
});

describe('crash reports', () => {
  test('the start watches for errors nothing caught and sends what the last run kept', () => {
    const { doubles } = setUp();
    runStartup();
    expect(doubles.crashReports.watching).toBe(true);
    expect(doubles.crashReports.sends).toBe(1);
  });

  test('each failed step is one report, its failure line the last breadcrumb', async () => {
    const { doubles, calls } = setUp();
    calls.getUpdate.mockImplementation(() => Promise.reject(new Error('store lookup failed')));
    calls.checkLogin.mockImplementation(() => {
      // The code is added to show what a failure line holds: the error's name and its code in
      // brackets, but not its message text.
      throw Object.assign(new Error('session restore broke'), { code: 'E_RESTORE' });
    });
    runStartup();
    await settle();
    expect(
      doubles.crashReports.reports.map(({ record, breadcrumbs }) => [
        record.source,
        record.message,
        breadcrumbs.at(-1),
      ]),
    ).toEqual([
      [
        'step',
        'checkLogin failed: Error (E_RESTORE)',
        '[startup] checkLogin failed Error (E_RESTORE)',
      ],
      ['step', 'getUpdate failed: Error', '[startup] getUpdate failed Error'],
    ]);
  });

  test('reports name the signed-in user by id, and no one once signed out', () => {
    const { doubles, store } = setUp();
    runStartup();
    // The id is an empty string, not null, while no one is signed in.
    expect(doubles.crashReports.userId).toBe('');
    store.dispatch(dataSuccess({ access_token: 'rlt-1', user_info: { id: 7 } }));
    // The number 7 is reported as text. No settle is needed, since store subscribers run within
    // the dispatch.
    expect(doubles.crashReports.userId).toBe('7');
    store.dispatch(dataLogout());
    expect(doubles.crashReports.userId).toBe('');
  });
});
