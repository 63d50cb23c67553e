// Crash reports through Crashlytics' own JavaScript (its modular API, its stack parsing, its
// handlers) over a fake of its native module (jest/native/firebaseNative.ts): what reaches the
// SDK for each call of the port, errors nothing caught, and the handlers Crashlytics installs
// itself never recording an error as it was thrown.
import { crashlyticsDevice, firebaseNative } from '../../../jest/native/firebaseMessaging';
import type { CrashRecord, CrashReports } from '../types';
import { createCrashReports } from './crashReports';

/**
 * The flag may be missing; the binding counts an error as fatal only when it is exactly true.
 */
type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * Given once, at creation. Later events are expected to carry these keys as well, because keys set
 * afterwards are added to them.
 */
const BUILD = { app_version: '1.0.0', build_number: '7', platform: 'android', os_version: '34' };

/**
 * A non-fatal view error unless a test says otherwise. Of its two frames one has the "address at"
 * prefix that Hermes writes and one has not, so parsing meets both forms.
 */
const record = (more: Partial<CrashRecord> = {}): CrashRecord => ({
  source: 'view',
  fatal: false,
  name: 'TypeError',
  message: 'x is not a function',
  stack:
    '    at draw (address at index.android.bundle:1:2345)\n    at render (index.android.bundle:1:99)',
  ...more,
});

/** Lets the library's promise chains (stack parsing, native promises) run out. */
const settle = async () => {
  // Promise callbacks queued in one turn run before the next setImmediate, so five turns give
  // chains that wait on one another several rounds. A check made without this could look before
  // the event is sent.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

// React Native's own handler, which Crashlytics' would chain to and ours hands fatal errors to.
const system = jest.fn<void, Parameters<Handler>>();
/**
 * Shared by all the tests below, so whatever a test installs through it has to be detached again.
 */
let reports: CrashReports;

// The order counts. The binding takes the global handler it finds at creation as React Native's
// own, so the mock must be in place first, and the stored preference must be set before
// Crashlytics starts.
beforeAll(() => {
  ErrorUtils.setGlobalHandler(system);
  // A launch after the first: the SDK kept collection on, so Crashlytics' own handlers are live.
  crashlyticsDevice.collectionPreference = true;
  // One binding per process, as the app makes it; Crashlytics puts its handlers in at once.
  reports = createCrashReports(BUILD);
});

// Settling first lets a late event of the previous test land in the lists that are about to be
// emptied. The attributes are not reset, since the build keys are set only at creation.
beforeEach(async () => {
  await settle();
  Object.assign(crashlyticsDevice, { logs: [], sent: [], unsent: [], handed: [], userId: '' });
  system.mockClear();
});

describe('the binding at its creation', () => {
  // Both effects come from the single creation in beforeAll; nothing in the test itself triggers
  // them.
  test('turns collection on, which the SDK keeps, and sets the build keys', () => {
    expect(firebaseNative.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(true);
    expect(crashlyticsDevice.attributes).toMatchObject(BUILD);
  });
});

describe('each call reaches the SDK', () => {
  // Each row acts on the shared binding, then inspects the fake device once the promises have run
  // out, because the calls return before their effects arrive.
  test.each<[string, (r: CrashReports) => void, (device: typeof crashlyticsDevice) => void]>([
    [
      'an error: its frames parsed from the stack, its source a key, one event sent',
      (r) => r.recordError(record()),
      (device) => {
        expect(device.sent).toHaveLength(1);
        // The parsed file keeps the whole location text although line and col are split out as
        // well: the second frame has 'index.android.bundle:1:99' beside 1 and 99.
        expect(device.sent[0]).toMatchObject({
          kind: 'non-fatal',
          attributes: { report_source: 'view' },
          error: {
            message: 'x is not a function',
            isUnhandledRejection: false,
            frames: [
              {
                fn: 'draw',
                file: 'address at index.android.bundle:1:2345',
                line: 1,
                col: 2345,
                src: '    at draw (address at index.android.bundle:1:2345)',
              },
              { fn: 'render', file: 'index.android.bundle:1:99', line: 1, col: 99 },
            ],
          },
        });
      },
    ],
    [
      "a view's component stack: a log line just before its event",
      (r) => r.recordError(record({ componentStack: '    at Thrower\n    at App' })),
      (device) => {
        // The last log is the one to look at because the binding logs the component stack right
        // before it records the error; in the other order it would miss its event.
        expect(device.sent[0]!.logs.at(-1)).toBe('component stack:\n    at Thrower\n    at App');
      },
    ],
    [
      'an error without frames is still one event',
      (r) => r.recordError(record({ name: 'Error', message: '{"why":"gone"}', stack: '' })),
      (device) => {
        // With an empty stack the binding's Error has only its "name: message" line, which gives
        // the parser no frame to read.
        expect(device.sent).toHaveLength(1);
        expect(device.sent[0]!.error).toMatchObject({ message: '{"why":"gone"}' });
      },
    ],
    [
      'breadcrumbs: logs, in order, that go with the next event',
      (r) => {
        r.addBreadcrumb('[web] cache write failed: Error');
        r.addBreadcrumb('[socket] emit failed: TypeError');
        r.recordError(record());
      },
      (device) => {
        // The default record has no component stack, so the two breadcrumbs must be the only logs.
        expect(device.sent[0]!.logs).toEqual([
          '[web] cache write failed: Error',
          '[socket] emit failed: TypeError',
        ]);
      },
    ],
    [
      'the user id and keys, merged',
      (r) => {
        r.setUserId('2');
        r.setKeys({ page_origin: 'https://chat.pemo.vn' });
        r.recordError(record());
      },
      (device) => {
        // The new page_origin key stands beside the four build keys, so setting keys must not
        // replace the earlier ones.
        expect(device.sent[0]).toMatchObject({
          userId: '2',
          attributes: { ...BUILD, page_origin: 'https://chat.pemo.vn' },
        });
      },
    ],
    [
      'what was held back from before is sent',
      (r) => {
        // Put straight into the fake, in the place of a report the SDK kept from an earlier run.
        crashlyticsDevice.unsent.push({
          kind: 'fatal',
          error: null,
          logs: [],
          attributes: {},
          userId: '',
        });
        r.sendPending();
      },
      (device) => {
        expect(device.unsent).toEqual([]);
        expect(device.sent).toEqual([expect.objectContaining({ kind: 'fatal' })]);
      },
    ],
  ])('%s', async (_label, act, check) => {
    act(reports);
    await settle();
    check(crashlyticsDevice);
  });
});

describe('errors nothing caught', () => {
  // As the app's onUncaught does: the error recorded masked, through the port.
  const describeMasked = jest.fn((error: unknown, kind: 'uncaught' | 'rejection', fatal: boolean) =>
    reports.recordError(record({ source: kind, fatal, message: `masked ${typeof error}` })),
  );
  // Holds the detach of the current capture; the rejection test replaces it, and afterEach then
  // ends that newer one.
  let detach: () => void;
  // The previous test's detach gave the global slot back to React Native, so each test has to
  // capture again.
  beforeEach(() => {
    describeMasked.mockClear();
    detach = reports.captureUncaught(describeMasked);
  });
  afterEach(() => detach());

  // The message holds a JWT-shaped text that must not get out; describeMasked keeps only the
  // typeof of what was thrown.
  const thrown = () =>
    new Error('token eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJl in a message');

  test('one that is not fatal: recorded once, masked, then handed to React Native', async () => {
    // Calls the installed handler as the runtime would. It reports the error first, and recording
    // leaves behind the masked Error that is then handed to React Native.
    ErrorUtils.getGlobalHandler()(thrown(), false);
    await settle();
    expect(describeMasked).toHaveBeenCalledWith(expect.any(Error), 'uncaught', false);
    expect(crashlyticsDevice.sent).toHaveLength(1);
    // An Error's typeof is 'object', hence this text; nothing of the thrown message is in it.
    expect(crashlyticsDevice.sent[0]!.error!.message).toBe('masked object');
    expect(system).toHaveBeenCalledTimes(1);
    expect((system.mock.calls[0]![0] as Error).message).toBe('masked object');
  });

  test('a fatal one ends the app through React Native, with the masked error, and is not recorded twice', async () => {
    // For a fatal record the binding stores the masked Error to hand on and returns before
    // recordError, so React Native gets it while no event is sent.
    ErrorUtils.getGlobalHandler()(thrown(), true);
    await settle();
    // The native SDK records the crash React Native turns it into.
    expect(crashlyticsDevice.sent).toEqual([]);
    expect(system).toHaveBeenCalledWith(expect.any(Error), true);
    expect((system.mock.calls[0]![0] as Error).message).toBe('masked object');
  });

  test("Crashlytics' own handler never sees the error: nothing unmasked reaches the SDK", async () => {
    ErrorUtils.getGlobalHandler()(thrown(), false);
    // A thrown string has no message field to mask, so its whole text must stay out as well.
    ErrorUtils.getGlobalHandler()('not an error at all', false);
    await settle();
    expect(crashlyticsDevice.text()).not.toContain('eyJ');
    expect(crashlyticsDevice.text()).not.toContain('not an error at all');
  });

  // afterEach detaches a second time here, which merely sets the same handler again.
  test('the detach gives React Native its handler back', () => {
    detach();
    expect(ErrorUtils.getGlobalHandler()).toBe(system);
  });

  test("a release build watches Hermes' unhandled rejections", async () => {
    // Ends the capture made in beforeEach, so that the one under test is made with the changed
    // globals in place.
    detach();
    const tracker = jest.fn();
    const global = globalThis as { HermesInternal?: unknown; __DEV__?: boolean };
    const dev = global.__DEV__;
    global.HermesInternal = { enablePromiseRejectionTracker: tracker };
    global.__DEV__ = false;
    // The binding reads both globals only while captureUncaught runs, so they can be put back at
    // once, and finally does so even if it throws.
    try {
      detach = reports.captureUncaught(describeMasked);
    } finally {
      delete global.HermesInternal;
      global.__DEV__ = dev;
    }
    expect(tracker).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
    // Plays Hermes reporting a rejection. The callback passes it on only while the capture is
    // active, so this has to happen before the detach.
    tracker.mock.calls[0]![0].onUnhandled(1, new Error('nobody handled me'));
    await settle();
    // The binding reports a rejection as not fatal, which is why an event is sent for it below
    // instead of being left to React Native.
    expect(describeMasked).toHaveBeenCalledWith(expect.any(Error), 'rejection', false);
    expect(crashlyticsDevice.sent).toHaveLength(1);
    expect(crashlyticsDevice.sent[0]!.attributes.report_source).toBe('rejection');
  });
});
