// The result list inside a search answer. Answers come from the server as they are: only
// records are kept as results, and an answer without a list is no result at all.

import { isRecord } from '../core/guards';

export type SearchResult = Readonly<Record<string, unknown>>;

/** The records of the answer's list field; null when the answer carries no list there. */
export function resultsOf(answer: unknown, listField: string): SearchResult[] | null {
  if (!isRecord(answer)) return null;
  const list = answer[listField];
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord);
}
