import { initialOfAnswer, parsePushDelivery, tokenOfAnswer } from './pushStandIn';

test.each([
  [
    '{"tap":"opened","message":{"data":{"uri":"u"}}}',
    { tap: 'opened', message: { data: { uri: 'u' } } },
  ],
  ['{"tap":"none","message":null}', { tap: 'none', message: null }],
  ['{"tap":"none"}', { tap: 'none', message: undefined }],
  // A launch notification never comes down the stream.
  ['{"tap":"initial","message":{}}', null],
  ['{"message":{}}', null],
  ['[1]', null],
  ['null', null],
  ['not json', null],
  [42, null],
])('parsePushDelivery(%j)', (text, delivery) => {
  expect(parsePushDelivery(text)).toEqual(delivery);
});

// An empty token counts as none, and a bare string is no answer: the token has to be a member of
// an object.
test.each([
  [{ token: 'standin-push-1' }, 'standin-push-1'],
  [{ token: '' }, null],
  [{ token: 5 }, null],
  [null, null],
  ['standin-push-1', null],
])('tokenOfAnswer(%j)', (answer, token) => {
  expect(tokenOfAnswer(answer)).toBe(token);
});

test.each([
  [{ message: { data: {} } }, { data: {} }],
  [{ message: null }, null],
  [{}, null],
  [null, null],
])('initialOfAnswer(%j)', (answer, message) => {
  expect(initialOfAnswer(answer)).toEqual(message);
});
