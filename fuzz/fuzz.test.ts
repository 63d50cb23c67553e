// The short fuzz run: every entry point, a few thousand inputs each, and the five zeros. The
// long run is `npm run fuzz`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { httpGet } from '../src/chat/api';
import { eventually } from '../src/testing/localServer';
import { openRequests } from '../src/testing/settled';
import { runtime } from '../src/core/runtime';
import { setChatToken } from '../src/core/store/actions';
import { log } from '../src/platform/debugLog';
import { formatReports } from './report';
import { FUZZ_SECRETS, isClean, runFuzzTarget, type FuzzTarget } from './runner';
import { startFuzzServer, type FuzzServer } from './support/servers';
import { FUZZ_TARGETS } from './targets';

// Plain Node has no navigator on screen; the fuzz script does the same through a module hook.
jest.mock('@react-navigation/native', () => jest.requireActual('./noScreen'));

const RUNS = 2_000;
let slow: FuzzServer;

// Answers after a few milliseconds: longer than a few turns of the event loop.
beforeAll(async () => {
  slow = await startFuzzServer([{ status: 200, body: {} }], 15);
});
afterAll(() => slow.close());

// An unhandled rejection is left out: jest takes those for itself and fails the test.
describe('the runner counts what it is there to count', () => {
  const base: Omit<FuzzTarget<number>, 'run' | 'allowedSlices'> = {
    name: 'probe',
    arbitrary: fc.integer({ min: 0, max: 9 }),
  };
  const even = (n: number) => n % 2 === 0;
  const cases: [
    string,
    FuzzTarget<number>,
    keyof ReturnType<typeof countsOf>,
    (n: number) => boolean,
  ][] = [
    [
      'a throw',
      {
        ...base,
        run: (n) => {
          if (even(n)) throw new Error('boom');
        },
        allowedSlices: () => [],
      },
      'uncaughtErrors',
      even,
    ],
    [
      'a slice the input may not change',
      {
        ...base,
        run: (_n, { store }) => store.dispatch(setChatToken('other')),
        allowedSlices: (n) => (n < 5 ? ['chatToken'] : []),
      },
      'disallowedStoreChanges',
      (n) => n >= 5,
    ],
    [
      'a token in the log, unregistered',
      {
        ...base,
        run: (n) => log('answer', even(n) ? `x${FUZZ_SECRETS.chatToken}x` : 'nothing'),
        allowedSlices: () => [],
      },
      'tokenLogLines',
      even,
    ],
    [
      // Judged once the request is over, not against the next input's store.
      'a store change after a request the input started and did not wait for',
      {
        ...base,
        run: (n) =>
          void httpGet(slow.url)
            .then(() => {
              if (even(n)) runtime.store.dispatch(setChatToken('late'));
            })
            .catch(() => undefined),
        allowedSlices: () => [],
      },
      'disallowedStoreChanges',
      even,
    ],
    [
      'a store change after a second request, started when the first one answered',
      {
        ...base,
        run: (n) =>
          void httpGet(slow.url)
            .then(() => httpGet(slow.url))
            .then(() => {
              if (even(n)) runtime.store.dispatch(setChatToken('late'));
            })
            .catch(() => undefined),
        allowedSlices: () => [],
      },
      'disallowedStoreChanges',
      even,
    ],
  ];

  test.each(cases)('%s', async (_what, target, field, offends) => {
    const seen: number[] = [];
    const report = await runFuzzTarget(
      {
        ...target,
        run: (n, testRuntime) => {
          seen.push(n);
          return target.run(n, testRuntime);
        },
      },
      40,
    );
    expect(report.inputs).toBe(40);
    const expected = seen.filter(offends).length;
    expect(expected).toBeGreaterThan(0);
    expect(countsOf(report)).toEqual({ ...clean, [field]: expected });
    expect(isClean(report)).toBe(false);
    // Blamed on the inputs that did it, not on the ones after them.
    const blamed = report.examples.map((example) => Number(/: (\d+)$/.exec(example)?.[1]));
    expect(blamed).toEqual(seen.filter(offends).slice(0, 3));
  });
});

test('an input whose request is still open at the bound is reported, not judged, and ends the run', async () => {
  const held: http.ServerResponse[] = [];
  const hold = http.createServer((_req, res) => void held.push(res));
  await new Promise<void>((resolve) => hold.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(hold.address() as AddressInfo).port}`;
  try {
    const report = await runFuzzTarget(
      {
        name: 'held',
        arbitrary: fc.integer({ min: 0, max: 9 }),
        run: () =>
          void httpGet(url)
            .then(() => runtime.store.dispatch(setChatToken('late')))
            .catch(() => undefined),
        allowedSlices: () => [],
      },
      40,
      { settleMs: 200 },
    );
    expect(report.inputs).toBe(1);
    expect(countsOf(report)).toEqual({ ...clean, didNotSettle: 1 });
    expect(report.examples).toEqual([expect.stringMatching(/^did not settle within 200 ms: \d$/)]);
    expect(isClean(report)).toBe(false);
  } finally {
    for (const res of held) res.end('{}');
    hold.closeAllConnections();
    await new Promise((resolve) => hold.close(resolve));
  }
  await eventually(() => expect(openRequests()).toBe(0));
});

const clean = {
  didNotSettle: 0,
  uncaughtErrors: 0,
  unhandledRejections: 0,
  disallowedStoreChanges: 0,
  tokenLogLines: 0,
};

function countsOf(report: Awaited<ReturnType<typeof runFuzzTarget>>) {
  const {
    didNotSettle,
    uncaughtErrors,
    unhandledRejections,
    disallowedStoreChanges,
    tokenLogLines,
  } = report;
  return {
    didNotSettle,
    uncaughtErrors,
    unhandledRejections,
    disallowedStoreChanges,
    tokenLogLines,
  };
}

test.each(Object.keys(FUZZ_TARGETS))(
  `${RUNS} generated inputs through %s: no error, rejection, stray change or token line`,
  async (name) => {
    const setup = await FUZZ_TARGETS[name]!();
    try {
      const report = await runFuzzTarget(setup.target, RUNS);
      if (!isClean(report)) throw new Error(formatReports([report]));
      expect(report.inputs).toBe(RUNS);
    } finally {
      await setup.close?.();
    }
  },
  60_000,
);
