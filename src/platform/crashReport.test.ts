// What the crash-report port is handed: masked texts in records of a known shape.
import * as fc from 'fast-check';

import { log } from './debugLog';
import { describeCrash } from './crashRecord';
import {
  addCrashBreadcrumb,
  reportedSteps,
  reportError,
  setCrashKeys,
  startCrashReports,
} from './crashReport';
import { failureLog, writeFailure } from './failureLog';
import { installTestRuntime } from './testing';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJkYXRhIjp7ImlkIjoxfX0.c2lnbmF0dXJlLXBhcnQtaGVyZQ';
const CHAT_TOKEN = 'chat.2.Qm9ndXNDaGF0VG9rZW5Gb3JUaGVUZXN0cw';

function errorWith(name: string, message: string, stack: string): Error {
  const error = new Error(message);
  error.name = name;
  error.stack = stack;
  return error;
}

describe('describeCrash', () => {
  test.each<[string, unknown, Parameters<typeof describeCrash>[1], Record<string, unknown>]>([
    [
      'a V8 or Hermes stack loses its first lines (the message, more than one line here)',
      errorWith(
        'TypeError',
        'x is not a function\nsecond line',
        'TypeError: x is not a function\nsecond line\n    at draw (http://127.0.0.1:8081/index.js:10:5)\n    at render (index.js:20:1)\n',
      ),
      { source: 'uncaught' },
      {
        source: 'uncaught',
        fatal: false,
        name: 'TypeError',
        message: 'x is not a function\nsecond line',
        stack: '    at draw (http://127.0.0.1:8081/index.js:10:5)\n    at render (index.js:20:1)',
      },
    ],
    [
      'a frames-only stack (Firefox, Safari) keeps its frames',
      errorWith('Error', 'boom', 'draw@http://127.0.0.1:8081/index.js:10:5\n@index.js:1:1'),
      { source: 'rejection' },
      { stack: 'draw@http://127.0.0.1:8081/index.js:10:5\n@index.js:1:1' },
    ],
    [
      'a token in the message, the name and a frame is masked',
      errorWith(`Bad${CHAT_TOKEN}`, `sent ${JWT}`, `E\n    at f (http://x/a.js?t=${JWT}:1:2)`),
      { source: 'view' },
      { name: 'Bad***', message: 'sent ***', stack: '    at f (http://x/a.js?t=***:1:2)' },
    ],
    [
      "a parser's quote of what it choked on is left out",
      errorWith(
        'SyntaxError',
        'Unexpected token \'h\', "hello Bình, call me" is not valid JSON',
        '',
      ),
      { source: 'uncaught' },
      { message: 'Unexpected token \'h\', "…" is not valid JSON', stack: '' },
    ],
    [
      'a thrown record is written as the log writes it, its token fields masked',
      { access_token: 'abc123secret', why: 'gone' },
      { source: 'rejection' },
      { name: 'Error', message: '{"access_token":"***","why":"gone"}', stack: '' },
    ],
    [
      "a step says the step and the failure's kind, never the error's message",
      Object.assign(
        errorWith('Error', `saved ${CHAT_TOKEN} in "x"`, 'Error\n    at s (a.js:1:1)'),
        {
          code: 'E_READ',
        },
      ),
      { source: 'step', step: 'web_cache read' },
      { message: 'web_cache read failed: Error (E_READ)', stack: '    at s (a.js:1:1)' },
    ],
    [
      "a view's component stack, masked, blank lines out",
      new Error('draw'),
      {
        source: 'view',
        componentStack: `\n    at Thrower (http://x/a.js?u=${JWT}:1:1)\n\n    at App`,
      },
      { componentStack: '    at Thrower (http://x/a.js?u=***:1:1)\n    at App' },
    ],
    [
      'a fatal error says so',
      'just a text',
      { source: 'uncaught', fatal: true },
      { fatal: true, message: 'just a text' },
    ],
  ])('%s', (_label, error, context, expected) => {
    installTestRuntime();
    log.secret(CHAT_TOKEN, 'chat token');
    expect(describeCrash(error, context)).toMatchObject(expected);
  });

  test('long texts are cut after masking, so no cut leaves half a token', () => {
    installTestRuntime();
    const record = describeCrash(
      errorWith('Error', `${'a'.repeat(995)} ${JWT}`, `E\n${'    at f (a.js:1:1)\n'.repeat(500)}`),
      { source: 'uncaught' },
    );
    expect(record.message).toBe(`${'a'.repeat(995)} ***`);
    expect(record.stack.split('\n')).toHaveLength(60);
    const cut = describeCrash(new Error(`${JWT} ${'b'.repeat(2000)}`), { source: 'uncaught' });
    expect(cut.message).toHaveLength(1000);
    expect(cut.message.startsWith('*** b')).toBe(true);
  });
});

describe('the port is handed', () => {
  test('each failure-log line as a breadcrumb, the same text the log writes', () => {
    const { doubles } = installTestRuntime();
    failureLog('web')('cache write failed:', Object.assign(new Error(JWT), { code: 'QUOTA' }));
    writeFailure('[root] a view failed to draw:', new TypeError(`x ${JWT}`), {
      keepMessage: true,
    });
    expect(doubles.crashReports.breadcrumbs).toEqual(doubles.logSink.lines);
    expect(doubles.crashReports.breadcrumbs).toEqual([
      '[web] cache write failed: Error (QUOTA)',
      '[root] a view failed to draw: TypeError: x ***',
    ]);
  });

  test('a failed guarded step: its line, then one report that carries the line', async () => {
    const { doubles } = installTestRuntime();
    const run = reportedSteps((what, error) => failureLog('startup')(`${what} failed`, error));
    run('getUpdate', () => Promise.reject(Object.assign(new Error(CHAT_TOKEN), { code: 'E1' })));
    run('checkLogin', () => {
      throw new TypeError('no');
    });
    run('fine', () => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(
      doubles.crashReports.reports.map((r) => [r.record.message, r.breadcrumbs.at(-1)]),
    ).toEqual([
      ['checkLogin failed: TypeError', '[startup] checkLogin failed TypeError'],
      ['getUpdate failed: Error (E1)', '[startup] getUpdate failed Error (E1)'],
    ]);
    expect(doubles.crashReports.reports.every((r) => r.record.source === 'step')).toBe(true);
  });

  test('the start: errors nothing caught are reported, the user followed, what was kept sent', () => {
    const { doubles } = installTestRuntime();
    expect(doubles.crashReports.throwUncaught(new Error('before'))).toBe(false);
    let user = '';
    const listeners: (() => void)[] = [];
    startCrashReports(
      () => user,
      (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
    );
    expect(doubles.crashReports.sends).toBe(1);
    doubles.crashReports.throwUncaught(new RangeError(`r ${JWT}`), 'rejection');
    user = '7';
    listeners.forEach((listener) => listener());
    doubles.crashReports.throwUncaught(new Error('fatal'), 'uncaught', true);
    expect(doubles.crashReports.reports.map((r) => [r.record, r.userId])).toEqual([
      [expect.objectContaining({ source: 'rejection', name: 'RangeError', message: 'r ***' }), ''],
      [expect.objectContaining({ source: 'uncaught', fatal: true, message: 'fatal' }), '7'],
    ]);
  });

  test('a port that throws breaks nothing it reports on', () => {
    const { doubles } = installTestRuntime();
    const broken = () => {
      throw new Error('binding broke');
    };
    doubles.crashReports.recordError = broken;
    doubles.crashReports.addBreadcrumb = broken;
    expect(() => reportError(new Error('x'), { source: 'view' })).not.toThrow();
    expect(() => failureLog('web')('cache write failed:', new Error('y'))).not.toThrow();
  });
});

// Tokens as the app meets them: JWTs (the app and base-API tokens, the session token), the chat
// token (registered as it arrives, as the socket does) and the signing keys.
const base64url = fc.string({
  unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'),
  minLength: 8,
  maxLength: 40,
});
const jwt = fc.tuple(base64url, base64url, base64url).map(([h, p, s]) => `eyJ${h}.${p}.${s}`);
const chatToken = fc
  .tuple(fc.integer({ min: 1, max: 99999 }), base64url)
  .map(([id, mac]) => `chat.${id}.${mac}`);
// Text around a token ends where a word would: a JWT is found at the start of a word.
const around = fc.string({ unit: fc.constantFrom('a', 'Đ', ' ', ':', '/', '"', '\n', '{', '=') });

describe('no token reaches the port', () => {
  test('tokens in every field of every report, breadcrumb and key', async () => {
    await fc.assert(
      fc.property(
        jwt,
        chatToken,
        fc.array(fc.tuple(around, around, fc.nat()), { minLength: 22, maxLength: 22 }),
        (appToken, chat, places) => {
          const { doubles, settings } = installTestRuntime();
          // As tokens.ts and socket.ts do when a token arrives.
          log.secret(appToken, 'app token');
          log.secret(chat, 'chat token');
          const tokens = [
            appToken,
            chat,
            settings.ACCESS_TOKEN_APP,
            settings.SECRET_TOKEN_BASE_API_RLT,
          ];
          const some = (i: number) => tokens[places[i]![2] % tokens.length]!;
          const text = (i: number) => `${places[i]![0]} ${some(i)} ${places[i]![1]}`;

          startCrashReports(
            () => text(0),
            () => () => undefined,
          );
          setCrashKeys({ page_origin: text(1), [text(2)]: text(3), access_token: some(0) });
          addCrashBreadcrumb(text(4), { token: some(1), nested: [text(5)] });
          failureLog('socket', { keepMessage: true })('emit failed:', new Error(text(6)));
          writeFailure(text(7), new Error(text(8)), { keepMessage: true });
          const error = errorWith(
            text(9),
            text(10),
            `${text(11)}\n    at f (${text(12)}:1:1)\n${text(13)}`,
          );
          reportError(error, { source: 'view', componentStack: `\n    at ${text(14)}` });
          reportError(Object.assign(new Error(text(15)), { code: text(16) }), {
            source: 'step',
            step: text(17),
          });
          doubles.crashReports.throwUncaught(
            { reason: text(18), access_token: some(2) },
            'rejection',
          );
          doubles.crashReports.throwUncaught(text(19), 'uncaught', true);
          doubles.crashReports.throwUncaught(errorWith('E', text(20), text(21)), 'uncaught');

          const handed = doubles.crashReports.text();
          expect(doubles.crashReports.reports).toHaveLength(5);
          for (const token of tokens) expect(handed).not.toContain(token);
        },
      ),
      { numRuns: 300 },
    );
  });
});
