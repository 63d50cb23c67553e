/*
 * Pins how an error is sorted into three kinds: a status wins, otherwise a request means no
 * answer, and anything else, even a text or null, means not made.
 */
import { describeHttpFailure, failureStatus } from './httpFailure';

describe('describeHttpFailure', () => {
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
    // The whole description is turned into text, so a token copied at any depth would show up
    // here.
    expect(JSON.stringify(describeHttpFailure(error))).not.toContain('access_token');
    expect(failureStatus(error)).toBe(500);
    expect(failureStatus({ request: {} })).toBeNull();
  });
});
