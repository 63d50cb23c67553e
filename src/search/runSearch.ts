// The search action: every change of the text runs it with the whole text. Nothing is delayed
// or cancelled, so whichever answer arrives last fills the list, even an older text's.
import { apiGet } from '../chat/api';
import { describeHttpFailure } from '../chat/httpFailure';
import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { resultsOf, type SearchResult } from './searchAnswer';
import type { SearchFrom } from './searchFrom';
import { planSearch } from './searchPlan';
import { selectChatToken } from '../core/store/selectors';

export type ShowResults = (results: SearchResult[]) => void;

/** Resolves once the answer is handled; never rejects. */
export async function runSearch(
  from: SearchFrom | null,
  text: string,
  showResults: ShowResults,
): Promise<void> {
  const step = planSearch(from, text, selectChatToken(runtime.store.getState()));
  if (step.kind === 'ignore') {
    log('default handleSearch');
    return;
  }
  if (step.kind === 'empty') {
    showResults([]);
    return;
  }
  let answer: unknown;
  try {
    answer = await apiGet(step.path, step.params);
  } catch (error) {
    log('err get user searching', describeHttpFailure(error));
    return;
  }
  const results = resultsOf(answer, step.listField);
  if (results === null) {
    // Not a result: the list the user sees stays, as after a failed request.
    log('err get user searching', `answer without a "${step.listField}" list`);
    return;
  }
  showResults(results);
}
