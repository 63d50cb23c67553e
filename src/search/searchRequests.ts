// The search screen's requests: the search itself and a tap on a result.
import { apiGet, apiPost } from '../chat/api';
import { openDirectConversation } from '../chat/openConversation';
import { readId } from '../lib/guards';
import { idSegment } from '../lib/idSegment';
import { v } from '../lib/schema/valibot';
import { runtime } from '../core/runtime';
import { selectChatToken } from '../core/store/selectors';
import type { RouteId } from '../navigation/routes';
import { log } from '../platform/debugLog';
import { failureLog, writeFailure } from '../platform/failureLog';
import { joinGroupAnswerSchema } from './searchAnswerSchemas';
import { planSearch, resultsOf, type SearchFrom, type SearchResult } from './searchRules';

const logSearchFailure = failureLog('search');

// The search action: every change of the text runs it with the whole text. Nothing is delayed
// or cancelled, so whichever answer arrives last fills the list, even an older text's.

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
    writeFailure('err get user searching', error);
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

// A tap on a search result: open the direct conversation with a user, or join a group, then
// open the conversation the server answers with.

/** Opens a conversation screen; the screen passes the app's navigate. */
export type OpenConversation = (conId: RouteId) => void;

function conIdOf(answer: unknown): RouteId | null {
  const parsed = v.safeParse(joinGroupAnswerSchema, answer);
  return parsed.success ? (parsed.output.con_id ?? null) : null;
}

function showConnectionError(): void {
  runtime.platform.alert.show('Pemo', 'Lỗi kết nối');
}

async function openDirect(user: SearchResult, open: OpenConversation): Promise<void> {
  const toId = readId(user.id);
  if (toId === null) {
    log('[search] a user without an id cannot be opened');
    return;
  }
  const answer = await openDirectConversation(toId, selectChatToken(runtime.store.getState()));
  if (answer.ok) {
    open(answer.conId);
    return;
  }
  // Nothing to open either way: the user learns the tap failed rather than seeing nothing.
  if (answer.reason === 'request') {
    logSearchFailure('direct conversation failed:', answer.error);
  } else {
    log('[search] direct conversation answer without a con_id');
  }
  showConnectionError();
}

async function joinGroup(group: SearchResult, open: OpenConversation): Promise<void> {
  const groupId = readId(group._id);
  // One path segment, whatever characters the id holds; "." and ".." are no id.
  const segment = idSegment(groupId);
  if (groupId === null || segment === null) {
    log('[search] a group without a usable _id cannot be opened');
    return;
  }
  let answer: unknown;
  try {
    answer = await apiPost(`conversations/add-conversation-group/${segment}`, {
      access_token: selectChatToken(runtime.store.getState()),
    });
  } catch (error) {
    logSearchFailure('joining the group failed:', error);
    return;
  }
  open(conIdOf(answer) ?? groupId);
}

/** Resolves once the tap is handled; never rejects. */
export async function openResult(
  from: SearchFrom | null,
  result: SearchResult,
  open: OpenConversation,
): Promise<void> {
  try {
    if (from === 'ListUsers') await openDirect(result, open);
    else if (from === 'ListGroups') await joinGroup(result, open);
  } catch (error) {
    logSearchFailure('opening a result failed:', error);
  }
}
