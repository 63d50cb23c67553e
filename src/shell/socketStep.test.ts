/*
 * Checks that a socket call needs both status 200 and a token, and that load_first then picks
 * which one.
 */
import { socketStep } from './socketStep';

test.each([
  [200, 'app-token', false, 'registerToken'],
  [200, 'app-token', true, 'reconnectSocket'],
  [200, null, false, null],
  [200, undefined, true, null],
  [0, 'app-token', false, null],
  [401, 'app-token', true, null],
])('auth %p, app token %p, load_first %p → %p', (status, token, loadFirst, expected) => {
  expect(socketStep(status, token, loadFirst)).toBe(expected);
});
