/*
 * Checks which chat server answers yield a usable conversation id and which are refused. A bad
 * `con_id` or `_id` refuses the whole answer, while a bad `id` is merely dropped, because the
 * conversation can be opened without it.
 */
import { v } from '../lib/schema/valibot';
import {
  addressConversationAnswerSchema,
  directConversationAnswerSchema,
} from './conversationAnswerSchemas';

// Answers of the shapes the fuzz targets' chat stand-in gives: ids of every JSON kind, nested
// ids, lists, texts and nothing.
const read = (schema: typeof directConversationAnswerSchema, answer: unknown) => {
  // `safeParse` reports a refusal instead of throwing. Null can stand for it because an accepted
  // answer is a record.
  const parsed = v.safeParse(schema, answer);
  return parsed.success ? parsed.output : null;
};

test.each<[string, unknown, unknown]>([
  ['a text con_id and id', { con_id: 'c1', id: 2 }, { con_id: 'c1', id: 2 }],
  ['a numeric con_id, a text id', { con_id: 0, id: '2' }, { con_id: 0, id: '2' }],
  ['no id', { con_id: 'c1' }, { con_id: 'c1' }],
  ['an id that names nobody', { con_id: 'c1', id: '' }, { con_id: 'c1', id: undefined }],
  ['an id of another kind', { con_id: 'c1', id: { n: 2 } }, { con_id: 'c1', id: undefined }],
  ['an empty con_id', { con_id: '', id: 2 }, null],
  ['a con_id that is no number', { con_id: Infinity }, null],
  ['a nested con_id', { con_id: { nested: true } }, null],
  ['a con_id in a list', { con_id: ['c1'] }, null],
  ['null con_id', { con_id: null }, null],
  ['an inherited con_id', Object.create({ con_id: 'c1' }), null],
  ['an error answer', { message: 'boom' }, null],
  ['a list', [{ con_id: 'c1' }], null],
  ['a text', 'c1', null],
  ['null', null, null],
])('a direct conversation answer: %s', (_what, answer, output) => {
  // `toEqual` treats an undefined member like a missing one, so the rows with `id: undefined`
  // accept an output with or without that key.
  expect(read(directConversationAnswerSchema, answer)).toEqual(output);
});

// An accepted id keeps its kind: 4 stays a number. A `con_id` at the top level does not stand in
// for `conversation._id`.
test.each<[string, unknown, unknown]>([
  ['an _id', { conversation: { _id: 'a1' } }, 'a1'],
  ['a numeric _id', { conversation: { _id: 4 } }, 4],
  ['an empty _id', { conversation: { _id: '' } }, null],
  ['no conversation', { con_id: 'a1' }, null],
  ['a conversation that is a list', { conversation: [{ _id: 'a1' }] }, null],
  ['a conversation that is a text', { conversation: 'a1' }, null],
  ['null', null, null],
])('an address conversation answer: %s', (_what, answer, conId) => {
  const parsed = v.safeParse(addressConversationAnswerSchema, answer);
  expect(parsed.success ? parsed.output.conversation._id : null).toEqual(conId);
});
