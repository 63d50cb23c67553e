// Who a page context says is signed in, checked against the servers' own users and tokens.
import type { DevUser } from '../data/users';
import { readId } from '../http/params';
import type { UserTokens } from '../tokens';

/**
 * Decides whether a page context names a known user and whether its chat and session tokens belong
 * to that user. judgeSession takes the context as unknown and returns early when there is no
 * context, no user id or no such user; only then does it verify the two tokens. `state` is for
 * code to branch on and `line` is for people to read. `user` is set once a known user was found,
 * even if the tokens then turn out invalid.
 */
export interface SessionVerdict {
  /** "none" no context, "nobody" signed out, "valid", "not_signed" no chat token yet, "invalid". */
  state: 'none' | 'nobody' | 'valid' | 'not_signed' | 'invalid';
  line: string;
  user?: { id: number; fullname: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The missing case must come first, because an absent token has no owner either and would
 * otherwise read as one that does not verify. For user 1 holding user 3's chat token it gives
 * "chat token belongs to user 3".
 */
function tokenLine(name: string, owner: number | null, userId: number, value: unknown): string {
  if (value === '' || value === undefined) return `no ${name}`;
  if (owner === null) return `${name} does not verify`;
  if (owner !== userId) return `${name} belongs to user ${owner}`;
  return `${name} valid`;
}

export function judgeSession(
  context: unknown,
  users: ReadonlyMap<number, DevUser>,
  tokens: UserTokens,
): SessionVerdict {
  if (!isRecord(context)) return { state: 'none', line: 'no page context' };
  // Tests for the key and not its value: a context with `user_id: null` counts as naming somebody
  // and goes on to the lookup.
  if (!('user_id' in context)) {
    return context.access_token === '' || context.access_token === undefined
      ? { state: 'nobody', line: 'nobody signed in' }
      : { state: 'invalid', line: 'nobody signed in, yet a chat token was sent' };
  }
  const id = readId(context.user_id);
  const user = id === null ? undefined : users.get(id);
  if (id === null || !user) {
    return { state: 'invalid', line: `unknown user ${JSON.stringify(context.user_id)}` };
  }
  const chatOwner = tokens.verify('chat', context.access_token);
  const sessionOwner = tokens.verify('session', context.access_token_rlt);
  const lines = [
    `${user.fullname} (id ${id})`,
    tokenLine('chat token', chatOwner, id, context.access_token),
    tokenLine('session token', sessionOwner, id, context.access_token_rlt),
  ];
  const chatOk = chatOwner === id;
  const sessionOk = sessionOwner === id;
  // Only an empty string means the chat token is still to come. A context without the key gets the
  // same "no chat token" text but ends as "invalid", even with a good session token.
  const noChatYet = context.access_token === '';
  const state = chatOk && sessionOk ? 'valid' : noChatYet && sessionOk ? 'not_signed' : 'invalid';
  return { state, line: lines.join(' · '), user: { id, fullname: user.fullname } };
}
