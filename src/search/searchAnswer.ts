// The result list inside a search answer. Answers come from the server as they are: only
// records are kept as results, and an answer without a list is no result at all.
import { v } from '../core/schema/valibot';
import { groupSearchAnswerSchema, userSearchAnswerSchema } from './searchAnswerSchemas';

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
