// The address lookup's answer: the first ward of `data.address`, with its four display texts
// escaped for the pages.
import { type PlainRecord } from '../core/guards';
import { problemsOf } from '../core/schema/parts';
import { v } from '../core/schema/valibot';
import { escapeHtmlEntities } from './escapeHtmlEntities';
import { addressListAnswerSchema, wardSchema } from './locationAnswerSchemas';

/**
 * Each name must also be a text field of wardSchema, since the loop below reads it from the
 * checked output.
 */
export const ESCAPED_ADDRESS_FIELDS = ['name', 'cit_name', 'dis_name', 'address'] as const;

export type AddressOutcome =
  | { kind: 'found'; address: PlainRecord }
  | { kind: 'empty' }
  | { kind: 'unusable'; reason: string };

export function addressFromAnswer(body: unknown): AddressOutcome {
  const answer = v.safeParse(addressListAnswerSchema, body);
  if (!answer.success) return { kind: 'unusable', reason: 'no data.address list' };
  const list = answer.output.data.address;
  // An empty list is a normal answer with its own kind, so lookUpAddress can stop without logging
  // it.
  if (list.length === 0) return { kind: 'empty' };
  const first: unknown = list[0];
  const ward = v.safeParse(wardSchema, first);
  if (!ward.success) {
    return { kind: 'unusable', reason: `the first address: ${problemsOf(ward.issues).join('; ')}` };
  }
  // Copies the raw element, so id and other extra fields survive and the answer itself is not
  // changed.
  const address: PlainRecord = { ...(first as PlainRecord) };
  for (const field of ESCAPED_ADDRESS_FIELDS)
    address[field] = escapeHtmlEntities(ward.output[field]);
  return { kind: 'found', address };
}
