// What one search result row shows, read from its record.
import { joinUrl } from '../chat/requestUrl';
import type { SearchResult } from './searchAnswer';
import type { SearchFrom } from './searchFrom';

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
