/*
 * Runs records of good and wrong shapes through the schema that stands before the routing: a bad
 * or missing uri rejects the whole record, while a bad `data` merely loses the page.
 */
import { v } from '../lib/schema/valibot';
import { routedRecordSchema } from './routedRecordSchema';

// Routed records of the shapes the notification fuzz target taps: both platforms' records,
// members of every JSON kind, and non-records.
test.each<[string, unknown, unknown]>([
  [
    'a chat link',
    { uri: 'https://x/#chat_rlt_user_id=2', title: 't' },
    { uri: 'https://x/#chat_rlt_user_id=2' },
  ],
  [
    'a page link with its page',
    { uri: 'https://x/', data: { uri: 'https://x/ad/1', body: 'b' } },
    { uri: 'https://x/', data: { uri: 'https://x/ad/1' } },
  ],
  [
    'a page of another kind',
    { uri: 'u', data: { uri: 5 } },
    { uri: 'u', data: { uri: undefined } },
  ],
  ['a data that is no record', { uri: 'u', data: 'https://x/ad/1' }, { uri: 'u', data: undefined }],
  ['a data list', { uri: 'u', data: [{ uri: 'p' }] }, { uri: 'u', data: undefined }],
  ['no uri', { data: { uri: 'p' } }, null],
  ['a numeric uri', { uri: 7 }, null],
  ['an inherited uri', Object.create({ uri: 'u' }), null],
  ['a text', 'https://x/', null],
  ['null', null, null],
])('%s', (_what, record, output) => {
  const parsed = v.safeParse(routedRecordSchema, record);
  // A rejected record is compared as null. toEqual treats an undefined member like a missing one,
  // so rows with `data: undefined` would also match output that lacks the key.
  expect(parsed.success ? parsed.output : null).toEqual(output);
});
