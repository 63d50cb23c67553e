// What one change of the search text does: a request, an empty list at once, or nothing.
import type { ParamRecord } from '../chat/api';
import type { SearchFrom } from './searchFrom';

/** The servers refuse shorter keywords, so they are never sent. Counted in UTF-16 units. */
export const MIN_KEYWORD_LENGTH = 3;

export type SearchStep =
  | { kind: 'empty' }
  | {
      kind: 'request';
      path: string;
      params: ParamRecord;
      /** The field of the answer that holds the list. */
      listField: 'data' | 'conversations';
    }
  | { kind: 'ignore' };

export function planSearch(from: SearchFrom | null, text: string, chatToken: string): SearchStep {
  if (from === null) return { kind: 'ignore' };
  if (text.length < MIN_KEYWORD_LENGTH) return { kind: 'empty' };
  if (from === 'ListUsers') {
    return {
      kind: 'request',
      path: '/v1/users',
      params: { keyword: text, fields: 'id,fullname,phone', access_token: chatToken },
      listField: 'data',
    };
  }
  return {
    kind: 'request',
    path: '/conversations',
    params: { keyword: text, access_token: chatToken },
    listField: 'conversations',
  };
}
