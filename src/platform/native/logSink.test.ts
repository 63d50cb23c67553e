// The phone's log in a release build (`__DEV__` false): debug lines dropped, warnings and
// failures written, masked as in development.
import { AxiosError } from 'axios';

import { log } from '../debugLog';
import { failureLog } from '../failureLog';
import { installTestRuntime } from '../testing';
import { createLogSink } from './logSink';

const TOKEN = 'chat-token-0123456789';
const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJkYXRhIjp7ImlkIjoxfX0.c2lnbmF0dXJlLXBhcnQtaGVyZQ';

const globals = globalThis as { __DEV__?: boolean };
let written: string[];

beforeEach(() => {
  written = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  delete globals.__DEV__;
});

/** The app's runtime on the phone's own sink, made as a build with this `__DEV__` makes it. */
function phoneLog(dev: boolean): { signingKey: string } {
  globals.__DEV__ = dev;
  const { settings } = installTestRuntime({ platform: { logSink: createLogSink() } });
  log.secret(TOKEN, 'chat token');
  return { signingKey: settings.ACCESS_TOKEN_APP };
}

function writeEveryKind(signingKey: string): void {
  log('[navigate] no navigation on screen; Login not opened');
  log('[local notifications] registered:', TOKEN);
  log.warn(`[storage] "geo_location" does not fit its form; treated as absent`, {
    access_token: TOKEN,
  });
  failureLog('session')(
    're-login by token failed:',
    new AxiosError(TOKEN, 'ERR_NETWORK', undefined, {}),
  );
  failureLog('web', { keepMessage: true })(
    'message handling failed:',
    new TypeError(`bad ${JWT} signed with ${signingKey}`),
  );
}

const WARNING_AND_FAILURES = [
  '[storage] "geo_location" does not fit its form; treated as absent {"access_token":"***"}',
  '[session] re-login by token failed: {"kind":"no-answer"}',
  '[web] message handling failed: TypeError: bad *** signed with ***',
];

test.each([
  ['a release build', false, WARNING_AND_FAILURES],
  [
    'a development build',
    true,
    [
      '[navigate] no navigation on screen; Login not opened',
      '[local notifications] registered: ***',
      ...WARNING_AND_FAILURES,
    ],
  ],
])('%s writes these lines, masked', (_build, dev, lines) => {
  const { signingKey } = phoneLog(dev);
  writeEveryKind(signingKey);
  expect(written).toStrictEqual(lines);
  expect(written.join('\n')).not.toContain(TOKEN);
  expect(written.join('\n')).not.toContain(signingKey);
});

test('a release build does not even read what a dropped line would have written', () => {
  phoneLog(false);
  const read = jest.fn(() => 'x');
  log('[popup] asked for conversation', {
    get con_id() {
      return read();
    },
  });
  expect(read).not.toHaveBeenCalled();
  expect(written).toStrictEqual([]);
});
