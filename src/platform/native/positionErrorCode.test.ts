/*
 * Runs positionErrorCodeOf over a table of failures: the numeric codes 1 and 3 pass through, both
 * spellings containing UNAUTHORIZED give 1, and the rest, null and a bare string included, fall to
 * 2 without a throw.
 */
import { positionErrorCodeOf } from './positionErrorCode';

test.each([
  ['a W3C code stays', { code: 3 }, 3],
  ['a W3C denial stays', { code: 1 }, 1],
  ['refused permission', { code: 'ERR_LOCATION_UNAUTHORIZED' }, 1],
  ['refused permission, older spelling', { code: 'E_LOCATION_UNAUTHORIZED' }, 1],
  ['services off', { code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }, 2],
  ['no current fix', { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }, 2],
  ['an unknown code', { code: 'ERR_SOMETHING' }, 2],
  ['a number outside the codes', { code: 7 }, 2],
  ['no code at all', new Error('boom'), 2],
  ['not an object', 'boom', 2],
  ['null', null, 2],
])('%s', (_name, error, code) => {
  expect(positionErrorCodeOf(error)).toBe(code);
});
