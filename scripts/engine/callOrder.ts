// The start's order as the native side sees it: the socket connects, on Android the location
// service attaches its location-setting listener, then the start-up steps, each started without
// waiting for the one before. Each step is known by the first call it makes: the rule walks the
// recorded calls and finds every step's call after the previous step's. Two listeners make no
// native call when they attach (the connectivity listener joins the library's subscription the
// query made; the app-state listener's is JS only on Android): the run shows them attached by
// what they answer to the device events delivered after the first frame.
import type { CommitRecord, NativeCall } from './report';

export type Platform = 'android' | 'ios';

/** The app waits this long after a return to the foreground (FOREGROUND_RECHECK_MS). */
export const FOREGROUND_RECHECK_MS = 2000;

export interface Evidence {
  calls: readonly NativeCall[];
  commits: readonly CommitRecord[];
  /** Texts that only the main navigation draws (the tab labels). */
  navigationTexts: readonly string[];
}

export interface StartStep {
  name: string;
  platforms: readonly Platform[];
  /** The call that shows the step started. */
  marker?: (call: NativeCall) => boolean;
  /** What shows the step's listener answered; null when nothing does. */
  answer?: (evidence: Evidence) => string | null;
}

const is = (module: string, method: string, detail?: (d: string) => boolean) => (c: NativeCall) =>
  c.module === module && c.method === method && (!detail || detail(c.detail ?? ''));

const listensTo = (event: string) => is('RCTDeviceEventEmitter', 'addListener', (d) => d === event);
const deviceEvent = (event: string) => is('device event', event);

export const describeCall = (c: NativeCall) =>
  `${c.module}.${c.method}${c.detail ? ` ${c.detail}` : ''}`;

const drawsNavigation = (commit: CommitRecord, texts: readonly string[]) =>
  texts.every((text) => commit.texts.includes(text));

/** The connectivity reports after the first frame: off, then on again. */
function connectivityAnswer({ calls, commits, navigationTexts }: Evidence): string | null {
  const reports = calls.filter(deviceEvent('netInfo.networkStatusDidChange'));
  const [offline, online] = reports;
  if (!offline || !online) return null;
  const after = (at: number, until: number) =>
    commits.filter((commit) => commit.at >= at && commit.at < until);
  const offlineCommits = after(offline.at, online.at);
  const onlineCommits = after(online.at, Infinity);
  const left = offlineCommits.find((commit) => !drawsNavigation(commit, navigationTexts));
  const back = onlineCommits.find((commit) => drawsNavigation(commit, navigationTexts));
  if (!left || !back) return null;
  return (
    `the report of no network at ${offline.at} ms took the navigation away (commit at ` +
    `${left.at} ms), the next at ${online.at} ms brought it back (commit at ${back.at} ms)`
  );
}

/** The return to the foreground after the first frame: a connectivity check is timed. */
function appStateAnswer({ calls }: Evidence): string | null {
  const events = calls.filter(deviceEvent('appStateDidChange'));
  const active = events[events.length - 1];
  if (!active) return null;
  const timer = calls.find(
    (c) =>
      c.at === active.at &&
      is('timers', 'setTimeout', (d) => d === `${FOREGROUND_RECHECK_MS} ms`)(c) &&
      calls.indexOf(c) > calls.indexOf(active),
  );
  return timer
    ? `the return to the front at ${active.at} ms set the ${FOREGROUND_RECHECK_MS} ms connectivity recheck`
    : null;
}

export const START_STEPS: readonly StartStep[] = [
  { name: 'socket', platforms: ['android', 'ios'], marker: is('WebSocketModule', 'connect') },
  {
    name: 'location listener',
    platforms: ['android'],
    // Android's window focus, which only the location service listens to at start.
    marker: listensTo('appStateFocusChange'),
  },
  {
    name: 'getUpdate',
    platforms: ['android', 'ios'],
    // Its first act: reading whether the prompt was put off.
    marker: is('RNCAsyncStorage', 'multiGet', (d) => d === 'disable_update'),
  },
  {
    name: 'checkLogin',
    platforms: ['android', 'ios'],
    marker: is('ExpoSecureStore', 'getValueWithKeyAsync'),
  },
  {
    name: 'web_cache read',
    platforms: ['android', 'ios'],
    marker: is('RNCAsyncStorage', 'multiGet', (d) => d === 'web_cache'),
  },
  {
    name: 'connectivity query',
    platforms: ['android', 'ios'],
    marker: (c) => c.module === 'RNCNetInfo',
  },
  { name: 'connectivity listener', platforms: ['android', 'ios'], answer: connectivityAnswer },
  {
    name: 'app state listener',
    platforms: ['android', 'ios'],
    marker: listensTo('appStateDidChange'),
    answer: appStateAnswer,
  },
  {
    name: 'background message handler',
    platforms: ['android', 'ios'],
    // Registering it is the first use of Firebase Cloud Messaging at start.
    marker: (c) => c.module === 'NativeRNFBTurboMessaging',
  },
  {
    name: 'root registration',
    platforms: ['android', 'ios'],
    // The system runs the registered root: its first commit.
    marker: is('nativeFabricUIManager', 'completeRoot'),
  },
];

export interface StepRow {
  step: string;
  /** Index of the step's call in the recorded calls; null for a step known by its answer. */
  index: number | null;
  call: NativeCall | null;
  /** Known by its answer only: it makes no native call when it starts. */
  byAnswer: boolean;
  answer: string | null;
}

export interface StartOrder {
  rows: StepRow[];
  problems: string[];
}

export function readStartOrder(
  platform: Platform,
  evidence: Evidence,
  steps: readonly StartStep[] = START_STEPS,
): StartOrder {
  const rows: StepRow[] = [];
  const problems: string[] = [];
  let from = 0;
  let previous = 'the start';
  for (const step of steps) {
    if (!step.platforms.includes(platform)) continue;
    const row: StepRow = {
      step: step.name,
      index: null,
      call: null,
      byAnswer: !step.marker,
      answer: null,
    };
    if (step.marker) {
      const marker = step.marker;
      const index = evidence.calls.findIndex((c, i) => i >= from && marker(c));
      if (index < 0) {
        const earlier = evidence.calls.findIndex(marker);
        problems.push(
          earlier >= 0
            ? `${step.name}: its call (#${earlier} ${describeCall(evidence.calls[earlier]!)}) came before ${previous}'s`
            : `${step.name}: no call of it was recorded`,
        );
      } else {
        row.index = index;
        row.call = evidence.calls[index]!;
        from = index + 1;
        previous = step.name;
      }
    }
    if (step.answer) {
      row.answer = step.answer(evidence);
      if (row.answer === null) problems.push(`${step.name}: it did not answer the device's events`);
    }
    rows.push(row);
  }
  return { rows, problems };
}
