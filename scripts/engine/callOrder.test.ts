/*
 * Feeds hand-made recordings to the start-order reader and compares its rows and problems. A
 * recording is the start's calls, then the calls that follow the first frame, with a separate list
 * of commits whose times match the device events. The cases vary one thing at a time: the order of
 * the calls, a call left out, or the answers to the device events.
 */
import { FOREGROUND_RECHECK_MS as APP_FOREGROUND_RECHECK_MS } from '../../src/app/startup';
import { FOREGROUND_RECHECK_MS, readStartOrder, type Evidence, type Platform } from './callOrder';
import type { CommitRecord, NativeCall } from './report';

// Start-up's module graph reaches the root view, which needs the native renderer.
jest.mock('../../src/app/AppRoot', () => ({ AppRoot: () => null }));

const NAV = ['Bản Tin', 'Chat'];

/**
 * Steps are ordered by a call's place in the array, not by `at`, so the start's calls can share
 * time 0. Times matter only where a listener's answer is matched to an event.
 */
const c = (module: string, method: string, detail?: string, at = 0): NativeCall =>
  detail === undefined ? { module, method, at } : { module, method, detail, at };

const SOCKET = c('WebSocketModule', 'connect', 'wss://rt.example/socket.io/');
const LOCATION = c('RCTDeviceEventEmitter', 'addListener', 'appStateFocusChange');
const UPDATE = c('RNCAsyncStorage', 'multiGet', 'disable_update');
const LOGIN = c('ExpoSecureStore', 'getValueWithKeyAsync', 'AUTH_STORAGE_V1');
const WEB_CACHE = c('RNCAsyncStorage', 'multiGet', 'web_cache');
const QUERY = c('RNCNetInfo', 'getCurrentState');
const APP_STATE = c('RCTDeviceEventEmitter', 'addListener', 'appStateDidChange');
const PUSH = c('NativeRNFBTurboMessaging', 'getConstants');
const COMMIT = c('nativeFabricUIManager', 'completeRoot', 'root 1', 30);

/** What the phone does after the first frame, and what the app answers. */
const AFTER_FIRST_FRAME = [
  c('device event', 'netInfo.networkStatusDidChange', undefined, 500),
  c('device event', 'netInfo.networkStatusDidChange', undefined, 1200),
  c('device event', 'appStateDidChange', undefined, 1500),
  c('timers', 'setTimeout', `${FOREGROUND_RECHECK_MS} ms`, 1500),
];
/**
 * The answer to the connectivity events is read from these times: the commit at 500 falls in the
 * offline span (500 up to, not including, 1200) and lacks the tab labels, and the one at 1200
 * draws them again.
 */
const COMMITS: CommitRecord[] = [
  { call: 9, at: 30, texts: NAV },
  { call: 11, at: 500, texts: ['Không có kết nối internet'] },
  { call: 12, at: 1200, texts: NAV },
];

/**
 * Must keep the order of the steps that have a marker. The connectivity listener has none, so nine
 * calls stand for ten steps.
 */
const START = [SOCKET, LOCATION, UPDATE, LOGIN, WEB_CACHE, QUERY, APP_STATE, PUSH, COMMIT];

function evidence(calls: NativeCall[], commits = COMMITS): Evidence {
  return { calls, commits, navigationTexts: NAV };
}

/**
 * Leaving out `commits` passes undefined on, which makes `evidence` fall back to COMMITS.
 */
const order = (platform: Platform, calls: NativeCall[], commits?: CommitRecord[]) =>
  readStartOrder(platform, evidence(calls, commits));

describe('the start order read from the recorded calls', () => {
  test('in order, each step is found at its call and both listeners answered', () => {
    const read = order('android', [...START, ...AFTER_FIRST_FRAME]);
    expect(read.problems).toEqual([]);
    // The connectivity listener has a null index because it is known by its answer alone. It does
    // not move the search on, so the app state listener is still looked for from index 6.
    expect(read.rows.map((row) => [row.step, row.index])).toEqual([
      ['socket', 0],
      ['location listener', 1],
      ['getUpdate', 2],
      ['checkLogin', 3],
      ['web_cache read', 4],
      ['connectivity query', 5],
      ['connectivity listener', null],
      ['app state listener', 6],
      ['background message handler', 7],
      ['root registration', 8],
    ]);
    expect(read.rows.find((row) => row.step === 'connectivity listener')?.answer).toMatch(
      /no network at 500 ms took the navigation away .* at 1200 ms brought it back/,
    );
  });

  test('iOS has no location listener to look for', () => {
    // The filter compares by reference, so it drops the LOCATION object itself. On Android the
    // miss leaves the search position where it was, and the later steps are still found.
    const calls = [...START.filter((call) => call !== LOCATION), ...AFTER_FIRST_FRAME];
    expect(order('ios', calls).problems).toEqual([]);
    expect(order('android', calls).problems).toEqual([
      'location listener: no call of it was recorded',
    ]);
  });

  // A step that is missed does not become the previous one. In the second case the socket is found
  // at #2, so the search goes on from #3; the calls at #0 and #1 are both behind it, and both
  // problems name the socket.
  test.each([
    [
      'checkLogin started before getUpdate',
      [SOCKET, LOCATION, LOGIN, UPDATE, WEB_CACHE, QUERY, APP_STATE, PUSH, COMMIT],
      [
        "checkLogin: its call (#2 ExpoSecureStore.getValueWithKeyAsync AUTH_STORAGE_V1) came before getUpdate's",
      ],
    ],
    [
      'the socket created after the first steps',
      [LOCATION, UPDATE, SOCKET, LOGIN, WEB_CACHE, QUERY, APP_STATE, PUSH, COMMIT],
      [
        "location listener: its call (#0 RCTDeviceEventEmitter.addListener appStateFocusChange) came before socket's",
        "getUpdate: its call (#1 RNCAsyncStorage.multiGet disable_update) came before socket's",
      ],
    ],
    [
      'a step that made no call',
      [SOCKET, LOCATION, UPDATE, LOGIN, QUERY, APP_STATE, PUSH, COMMIT],
      ['web_cache read: no call of it was recorded'],
    ],
  ])('%s is a problem', (_case, start, problems) => {
    expect(order('android', [...start, ...AFTER_FIRST_FRAME]).problems).toEqual(problems);
  });

  // The app state listener's marker is still found here: attaching is not enough, the answer is
  // judged separately.
  test('a listener that does not answer the device is a problem', () => {
    // The navigation never leaves on the report of no network, and the return to the front sets
    // a timer of another length.
    const stuck = COMMITS.map((commit) => ({ ...commit, texts: NAV }));
    const otherTimer = AFTER_FIRST_FRAME.map((call) =>
      call.module === 'timers' ? { ...call, detail: '1000 ms' } : call,
    );
    expect(order('android', [...START, ...otherTimer], stuck).problems).toEqual([
      "connectivity listener: it did not answer the device's events",
      "app state listener: it did not answer the device's events",
    ]);
  });

  // The recordings above build their timer from the reader's own constant, so they would still
  // pass if the app's wait changed. This comparison is what ties the two.
  test('the recheck it looks for is the app’s own wait', () => {
    expect(FOREGROUND_RECHECK_MS).toBe(APP_FOREGROUND_RECHECK_MS);
  });
});
