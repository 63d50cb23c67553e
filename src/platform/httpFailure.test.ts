/*
 * Checks how a caught value of any shape is cut down to what a log line may say. The first group
 * gives describeHttpFailure plain objects shaped like the HTTP client's errors, since it goes by
 * their response and request fields alone. The second goes through describeFailure, which takes
 * that same route only when isAxiosError is true and otherwise builds a text from a name and a
 * code.
 */
import { describeFailure, describeHttpFailure, failureStatus } from './httpFailure';

describe('describeHttpFailure', () => {
  // The response is looked at before the request, so a value holding both is a status. A response
  // without a numeric status falls through to the request check and counts as no answer.
  test.each<[string, unknown, ReturnType<typeof describeHttpFailure>]>([
    [
      'an answer with a status',
      { response: { status: 401, data: {} }, request: {} },
      { kind: 'status', status: 401 },
    ],
    ['a request without an answer', { request: {}, response: undefined }, { kind: 'no-answer' }],
    ['neither', new Error('Invalid URL'), { kind: 'not-made' }],
    ['a response without a status', { response: {}, request: {} }, { kind: 'no-answer' }],
    ['not an error at all', 'boom', { kind: 'not-made' }],
    ['nothing', null, { kind: 'not-made' }],
  ])('%s', (_case, error, expected) => {
    expect(describeHttpFailure(error)).toEqual(expected);
  });

  test('never carries the request data', () => {
    const error = {
      response: { status: 500, data: 'x' },
      config: { data: '{"access_token":"s"}' },
    };
    // Searching the serialised result finds the text at any depth, also in a field nobody
    // expected.
    expect(JSON.stringify(describeHttpFailure(error))).not.toContain('access_token');
    expect(failureStatus(error)).toBe(500);
    expect(failureStatus({ request: {} })).toBeNull();
  });
});

describe('describeFailure', () => {
  const secret = 'access_token=s3cr3t';
  // An Error gives its name and anything else its typeof; a string or number code follows in
  // brackets, so a plain record with code 3 reads 'object (3)'.
  test.each<[string, unknown, ReturnType<typeof describeFailure>]>([
    [
      'an HTTP failure: kind and status',
      { isAxiosError: true, response: { status: 502 }, message: secret },
      { kind: 'status', status: 502 },
    ],
    [
      'an error with a code',
      Object.assign(new TypeError(secret), { code: 'E1' }),
      'TypeError (E1)',
    ],
    ['an error without a code', new SyntaxError(secret), 'SyntaxError'],
    ['a record with a numeric code', { code: 3, message: secret }, 'object (3)'],
    ['a thrown text', secret, 'string'],
    ['nothing', undefined, 'undefined'],
  ])('%s, never the message', (_case, error, expected) => {
    expect(describeFailure(error)).toEqual(expected);
    expect(JSON.stringify(describeFailure(error))).not.toContain('s3cr3t');
  });
});
