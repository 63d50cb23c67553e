/*
 * Checks how two session answers are read: the token check, where the presence of a member
 * decides, and the unread state, whose flags pass through unconverted.
 */
import { v } from '../lib/schema/valibot';
import { unreadStatusAnswerSchema } from './loginSchemas';
import { reportsChangedAccount } from './verifyToken';

// Being present inside a data record is what counts, so 0 and null both report a changed account,
// while the same member beside data does not.
test.each<[string, unknown, boolean]>([
  ['access_token_new of any value', { data: { access_token_new: 0 } }, true],
  ['access_token_new null', { data: { access_token_new: null } }, true],
  ['no access_token_new', { data: { access_token: 'a' } }, false],
  ['data a list', { data: [{ access_token_new: 'x' }] }, false],
  ['data a text', { data: 'access_token_new' }, false],
  ['access_token_new beside data', { access_token_new: 'x' }, false],
  ['a list', [], false],
  ['a text', 'ok', false],
])('the token check answer: %s', (_what, body, changed) => {
  expect(reportsChangedAccount(body)).toBe(changed);
});

// Unknown members are dropped, so { other: 1 } parses to {}; null stands for a failed parse.
test.each<[string, unknown, unknown]>([
  ['both flags', { user: true, group: false }, { user: true, group: false }],
  ['flags of any kind, as they come', { user: 1, group: 'x' }, { user: 1, group: 'x' }],
  ['one flag', { user: true }, { user: true }],
  ['none', { other: 1 }, {}],
  ['a list', [true, false], null],
  ['a text', 'true', null],
  ['null', null, null],
])('the unread state: %s', (_what, body, output) => {
  const parsed = v.safeParse(unreadStatusAnswerSchema, body);
  expect(parsed.success ? parsed.output : null).toEqual(output);
});
