// The address lookup's answer: the first ward of `data.address`, with its four display texts
// escaped for the pages.
import { escapeHtmlEntities } from './escapeHtmlEntities';
import { isRecord, type PlainRecord } from '../core/guards';

export const ESCAPED_ADDRESS_FIELDS = ['name', 'cit_name', 'dis_name', 'address'] as const;

export type AddressOutcome =
  | { kind: 'found'; address: PlainRecord }
  | { kind: 'empty' }
  | { kind: 'unusable'; reason: string };

export function addressFromAnswer(body: unknown): AddressOutcome {
  const data = isRecord(body) ? body.data : undefined;
  const list = isRecord(data) ? data.address : undefined;
  if (!Array.isArray(list)) return { kind: 'unusable', reason: 'no data.address list' };
  if (list.length === 0) return { kind: 'empty' };
  const first: unknown = list[0];
  if (!isRecord(first)) return { kind: 'unusable', reason: 'the first address is not a record' };
  const address: PlainRecord = { ...first };
  for (const field of ESCAPED_ADDRESS_FIELDS) {
    const value = first[field];
    if (typeof value !== 'string') {
      return { kind: 'unusable', reason: `the first address has no text ${field}` };
    }
    address[field] = escapeHtmlEntities(value);
  }
  return { kind: 'found', address };
}
