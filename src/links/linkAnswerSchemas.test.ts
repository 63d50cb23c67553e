/*
 * Runs the two answer schemas over well-formed and malformed answers. One helper reduces each
 * parse to its output or to null, so a row needs only the expected result.
 */
import { v } from '../lib/schema/valibot';
import { phoneDecodeAnswerSchema, storeVersionAnswerSchema } from './linkAnswerSchemas';

/**
 * null can stand for a refusal because both schemas output objects.
 */
const accepted = (schema: Parameters<typeof v.safeParse>[0], answer: unknown) => {
  const parsed = v.safeParse(schema, answer);
  return parsed.success ? parsed.output : null;
};

// An extra key such as `other` is dropped, not refused. The inherited phone is refused although
// reading `answer.phone` would give '0912'.
test.each<[string, unknown, unknown]>([
  ['a phone text', { phone: '0912345678', other: 1 }, { phone: '0912345678' }],
  ['an empty phone text', { phone: '' }, { phone: '' }],
  ['a numeric phone', { phone: 912345678 }, null],
  ['a phone in a list', { phone: ['0912'] }, null],
  ['no phone', { error: 'expired' }, null],
  ['an inherited phone', Object.create({ phone: '0912' }), null],
  ['a text answer', '0912', null],
  ['null', null, null],
])('the phone decoding answer: %s', (_what, answer, output) => {
  expect(accepted(phoneDecodeAnswerSchema, answer)).toEqual(output);
});

// Nothing is coerced: 'true' and 2 are refused, while an empty version text passes.
test.each<[string, unknown, unknown]>([
  ['newer', { isNeeded: true, latestVersion: '2.0.0' }, { isNeeded: true, latestVersion: '2.0.0' }],
  ['current', { isNeeded: false, latestVersion: '' }, { isNeeded: false, latestVersion: '' }],
  ['a flag that is a text', { isNeeded: 'true', latestVersion: '2.0.0' }, null],
  ['a numeric version', { isNeeded: true, latestVersion: 2 }, null],
  ['no version', { isNeeded: true }, null],
  ['a list', [true, '2.0.0'], null],
  ['nothing', undefined, null],
])('the store version answer: %s', (_what, answer, output) => {
  expect(accepted(storeVersionAnswerSchema, answer)).toEqual(output);
});
