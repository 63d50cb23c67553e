// A failure's log line: the subsystem's voice, the caller's phrase, and only the failure's kind.
import { AxiosError } from 'axios';

import { installTestRuntime } from './testing';
import { log } from './debugLog';
import { failureLog, stepFailureLog, writeFailure } from './failureLog';

/**
 * Each row plants this text in its error, as message, answer data or the thrown value itself, so a
 * log line that quoted any of them would differ from the expected one.
 */
const SECRET = 'chat-token-0123456789';

// A row is a name, the call that writes, the error and the one line expected. The calls enter at
// three depths: writeFailure takes the line as it is, failureLog puts "[scope] " in front, and
// stepFailureLog also adds " failed:", so 'geo_location read' becomes "[location] geo_location
// read failed:".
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
  [
    'a line of its own wording, without a scope',
    (error) => writeFailure('err get user searching', error),
    new AxiosError(SECRET, 'ERR_NETWORK', undefined, {}),
    'err get user searching {"kind":"no-answer"}',
  ],
  [
    'a thrown value that is not an Error',
    (error) => failureLog('alert')('a button action failed:', error),
    { token: SECRET },
    '[alert] a button action failed: object',
  ],
  [
    'the message kept where asked for, still masked',
    (error) => {
      // Has to come before the write: keepMessage hands the error over undescribed, so only the
      // log's own masking turns the text into ***.
      log.secret(SECRET, 'test');
      failureLog('root', { keepMessage: true })('a view failed to draw:', error);
    },
    new Error(`bad page data near ${SECRET}`),
    '[root] a view failed to draw: Error: bad page data near ***',
  ],
])('%s', (_case, write, error, line) => {
  const { doubles } = installTestRuntime();
  write(error);
  // The whole list is compared, so a second line for the same failure would fail the row too.
  expect(doubles.logSink.lines).toEqual([line]);
});
