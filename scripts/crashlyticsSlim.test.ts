// The phone bundles give Crashlytics' JavaScript two stand-ins (config/crashlyticsSlim.js): they
// must answer as the libraries they replace, and only Crashlytics may get them.
import path from 'node:path';

import * as fc from 'fast-check';

type Frame = Record<string, unknown>;
/**
 * The one call the tests make on both libraries. `offline` tells stacktrace-js not to fetch
 * sources or source maps, so the comparison needs no network.
 */
type StackTraceLike = {
  fromError(error: unknown, options?: { offline: boolean }): Promise<Frame[]>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('../config/crashlytics/stackTrace.js') as StackTraceLike;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const real = require('stacktrace-js') as StackTraceLike;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSlimCrashlytics, STAND_INS, REDIRECTS } = require('../config/crashlyticsSlim.js') as {
  withSlimCrashlytics: (config: unknown) => {
    resolver: { resolveRequest: (context: unknown, name: string, platform: string) => unknown };
  };
  STAND_INS: Record<string, string>;
  REDIRECTS: Record<string, string>;
};

/** What Crashlytics reads of a frame (handlers.ts, createNativeErrorObj). */
const fields = (frames: Frame[]) =>
  frames.map((f) =>
    Object.fromEntries(
      ['functionName', 'fileName', 'lineNumber', 'columnNumber', 'source']
        .filter((name) => f[name] !== undefined)
        .map((name) => [name, f[name]]),
    ),
  );

async function outcome(lib: StackTraceLike, stack: string | undefined) {
  const error = new Error('m');
  // Replaces the stack the engine wrote. The cast lets undefined through, which one of the tests
  // passes on purpose.
  error.stack = stack as string;
  try {
    return { frames: fields(await lib.fromError(error, { offline: true })) };
  } catch (thrown) {
    return { thrown: (thrown as Error).message };
  }
}

/**
 * Includes names that are hard to parse: with spaces, empty, or looking like a location.
 */
const name = fc.constantFrom(
  'draw',
  'Object.render',
  'new Thrower',
  'a b',
  '',
  'StackTrace$$x',
  '<anonymous>',
);
/**
 * Some of these contain spaces, and one contains ` at `, which also introduces a frame in V8
 * stacks.
 */
const file = fc.constantFrom(
  'http://127.0.0.1:8081/index.js',
  'address at index.android.bundle',
  'index.android.bundle',
  '/app/my bar.js',
  'native',
  'eval',
  '<anonymous>',
);
const num = fc.integer({ min: 0, max: 99999 });
/**
 * Frames in V8's style: with a function name, without one, native, and eval. `draw`, `native`, 3
 * and 4 give `    at draw (native:3:4)`.
 */
const v8Line = fc.oneof(
  fc.tuple(name, file, num, num).map(([n, f, l, c]) => `    at ${n} (${f}:${l}:${c})`),
  fc.tuple(file, num, num).map(([f, l, c]) => `    at ${f}:${l}:${c}`),
  name.map((n) => `    at ${n} (native)`),
  fc
    .tuple(name, num, num)
    .map(([n, l, c]) => `    at ${n} (eval at f (a.js:${l}:${c}), <anonymous>:1:2)`),
);
/**
 * Lines in the `name@file:line:column` style, such as `draw@native:3:4`, together with bare names,
 * an eval form, message lines and empty lines.
 */
const otherLine = fc.oneof(
  fc.tuple(name, file, num, num).map(([n, f, l, c]) => `${n}@${f}:${l}:${c}`),
  name,
  fc.constant('[native code]'),
  fc.tuple(num).map(([l]) => `f@a.js line ${l} > eval:1:2`),
  fc.constantFrom('TypeError: x is not a function', 'Error', ''),
);
/**
 * The first choice can mix both styles in one stack; the second leaves out the V8 forms, so stacks
 * without them come up often. An empty array joins to an empty string, so stacks that cannot be
 * parsed are covered too.
 */
const stack = fc.oneof(
  fc.array(fc.oneof(v8Line, otherLine), { maxLength: 8 }).map((lines) => lines.join('\n')),
  fc.array(otherLine, { maxLength: 6 }).map((lines) => lines.join('\n')),
);

describe('the stack-trace stand-in', () => {
  test('gives the frames stacktrace-js gives offline, for any stack', async () => {
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before a mismatch could fail it.
    await fc.assert(
      fc.asyncProperty(stack, async (text) => {
        expect(await outcome(standIn, text)).toEqual(await outcome(real, text));
      }),
      { numRuns: 500 },
    );
  });

  test.each([undefined, ''])('fails as stacktrace-js does on a stack of %j', async (text) => {
    expect(await outcome(standIn, text)).toEqual(await outcome(real, text));
    // The comparison above would also hold if both libraries broke in some other way, so the
    // message itself is fixed here.
    expect(await outcome(standIn, text)).toEqual({ thrown: 'Cannot parse given Error object' });
  });
});

describe('the resolver', () => {
  // Takes the place of the resolver that was configured before. Its answer is easy to recognise,
  // and the tests share the mock, so those that look at its calls clear it first.
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const { resolver } = withSlimCrashlytics({ resolver: { resolveRequest: upstream } });
  const from = (file: string) => ({ originModulePath: file });
  // The path of a module inside the Crashlytics package. Together with the requested name, this
  // origin decides whether a request is changed; `path.join` gives it the separators of the system
  // running the test.
  const crashlytics = path.join(
    '/p',
    'node_modules',
    '@react-native-firebase',
    'crashlytics',
    'dist',
    'module',
    'handlers.js',
  );

  test.each(Object.keys(STAND_INS))('hands Crashlytics the stand-in for %s', (name) => {
    expect(resolver.resolveRequest(from(crashlytics), name, 'android')).toEqual({
      type: 'sourceFile',
      filePath: STAND_INS[name],
    });
  });

  test("hands Crashlytics the Firebase app's registry for its entry", () => {
    upstream.mockClear();
    resolver.resolveRequest(from(crashlytics), '@react-native-firebase/app', 'android');
    // The context and the platform must arrive unchanged; the module name is the one argument that
    // is replaced.
    expect(upstream).toHaveBeenCalledWith(
      from(crashlytics),
      REDIRECTS['@react-native-firebase/app'],
      'android',
    );
  });

  // The first three rows ask from outside Crashlytics. The last asks from inside it, for a name
  // that must be left alone, so neither the origin nor the name is enough to change a request.
  test.each([
    [
      'the app, for the Firebase entry',
      path.join('/p', 'src', 'x.ts'),
      '@react-native-firebase/app',
    ],
    [
      'another module',
      path.join('/p', 'node_modules', 'react-native', 'Libraries', 'Promise.js'),
      'promise/setimmediate/rejection-tracking',
    ],
    ['the app', path.join('/p', 'src', 'x.ts'), 'stacktrace-js'],
    ['Crashlytics, for anything else', crashlytics, 'stackframe'],
  ])('leaves %s to the resolver before it', (_label, origin, name) => {
    upstream.mockClear();
    expect(resolver.resolveRequest(from(origin), name, 'ios')).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
    // The count covers this row alone because of the `mockClear` above, and shows that the earlier
    // resolver is asked once, not again after an answer.
    expect(upstream).toHaveBeenCalledTimes(1);
  });
});
