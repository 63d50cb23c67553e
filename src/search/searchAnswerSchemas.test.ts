/*
 * Checks what is read from a group join answer: a usable `con_id` is kept, an unusable one becomes
 * undefined, and an answer that is not a record fails.
 */
import { v } from '../lib/schema/valibot';
import { joinGroupAnswerSchema } from './searchAnswerSchemas';

test.each<[string, unknown, unknown]>([
  ['a con_id', { con_id: 'g-con' }, 'g-con'],
  ['a numeric con_id', { con_id: 3 }, 3],
  ['no con_id: the group id is used', { ok: true }, undefined],
  ['an empty con_id: the group id is used', { con_id: '' }, undefined],
  ['a con_id of another kind: the group id is used', { con_id: [3] }, undefined],
])('a join answer with %s', (_what, answer, conId) => {
  const parsed = v.safeParse(joinGroupAnswerSchema, answer);
  // A failed parse gives false here, not undefined, so the cases expecting undefined cannot pass
  // by failing.
  expect(parsed.success && parsed.output.con_id).toEqual(conId);
});

test.each([null, 'ok', 5, [{ con_id: 'g' }]])('a join answer %j is no record', (answer) => {
  expect(v.safeParse(joinGroupAnswerSchema, answer).success).toBe(false);
});
