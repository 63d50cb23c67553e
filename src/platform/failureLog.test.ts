// A failure's log line: the subsystem's voice, the caller's phrase, and only the failure's kind.
import { AxiosError } from 'axios';

import { installTestRuntime } from './testing';
import { failureLog, stepFailureLog } from './failureLog';

const SECRET = 'chat-token-0123456789';

test.each<[string, (error: unknown) => void, unknown, string]>([
  [
    'a phrase as the caller wrote it',
    (error) => failureLog('links')('Get phone error:', error),
    new TypeError(`bad ${SECRET}`),
    '[links] Get phone error: TypeError',
  ],
  [
    'a step, as failed',
    (error) => stepFailureLog('location')('geo_location read', error),
    Object.assign(new Error(SECRET), { code: 'E_READ' }),
    '[location] geo_location read failed: Error (E_READ)',
  ],
  [
    'an answer with a status',
    (error) => stepFailureLog('session')('unread status', error),
    new AxiosError(SECRET, 'ERR_BAD_RESPONSE', undefined, {}, {
      status: 500,
      data: { token: SECRET },
    } as never),
    '[session] unread status failed: {"kind":"status","status":500}',
  ],
])('%s', (_case, write, error, line) => {
  const { doubles } = installTestRuntime();
  write(error);
  expect(doubles.logSink.lines).toEqual([line]);
});
