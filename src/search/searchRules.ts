// The search screen's rules: which list it searches, what one change of the text does, the
// results in an answer and what a result row shows.
import type { ParamRecord } from '../chat/api';
import { joinUrl } from '../lib/queryString';
import { v } from '../lib/schema/valibot';
import { groupSearchAnswerSchema, userSearchAnswerSchema } from './searchAnswerSchemas';

// Which list the search screen was opened from, and so what it searches.

export type SearchFrom = 'ListUsers' | 'ListGroups';

/** The route's `from` as a page sent it; null for anything the screen does not search. */
export function searchFromOf(value: unknown): SearchFrom | null {
  return value === 'ListUsers' || value === 'ListGroups' ? value : null;
}

// The result list inside a search answer. Answers come from the server as they are: only
// records are kept as results, and an answer without a list is no result at all.

export type SearchResult = Readonly<Record<string, unknown>>;

/** The records of the answer's list field; null when the answer carries no list there. */
export function resultsOf(
  answer: unknown,
  listField: 'data' | 'conversations',
): SearchResult[] | null {
  if (listField === 'data') {
    const parsed = v.safeParse(userSearchAnswerSchema, answer);
    return parsed.success ? parsed.output.data : null;
  }
  const parsed = v.safeParse(groupSearchAnswerSchema, answer);
  return parsed.success ? parsed.output.conversations : null;
}

// What one change of the search text does: a request, an empty list at once, or nothing.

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

// What one search result row shows, read from its record.

export interface RowContent {
  /** null: the avatar area stays empty. */
  avatarUrl: string | null;
  name: string;
  /** The empty text: no second line. */
  secondLine: string;
}

const EMPTY: RowContent = { avatarUrl: null, name: '', secondLine: '' };

/** Texts as they are, numbers in decimal; anything else shows as nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A user's avatar picture on the chat server; null without an id to ask for. */
export function avatarUrlOf(chatApi: string, id: unknown): string | null {
  const text = textOf(id);
  if (text === '') return null;
  return joinUrl(chatApi, `/avata.php?id=${encodeURIComponent(text)}`);
}

export function rowContent(
  result: SearchResult,
  from: SearchFrom | null,
  chatApi: string,
): RowContent {
  if (from === 'ListUsers') {
    return {
      avatarUrl: avatarUrlOf(chatApi, result.id),
      name: textOf(result.fullname),
      secondLine: textOf(result.phone),
    };
  }
  if (from === 'ListGroups') {
    const picture = textOf(result.picture);
    const count = textOf(result.count_user);
    return {
      avatarUrl: picture === '' ? null : picture,
      name: textOf(result.name),
      // A group always says how many members it has, even when the count is missing.
      secondLine: count === '' ? 'thành viên' : `${count} thành viên`,
    };
  }
  return EMPTY;
}
