// What a notification's `uri` asks for. Only the fragment counts: the first "#" up to a second
// one, split at "&" and "=", nothing percent-decoded, a later pair winning over an earlier one.
// Not the incoming-link parser: that one stops at "?", and a notification's user id must still
// be read from "chat_rlt_user_id=15?x=1".

export type NotificationTarget =
  | { kind: 'direct'; toId: number }
  /** A user id with no leading digits, or too many: there is no one to ask the chat server about. */
  | { kind: 'badDirect'; value: string }
  | { kind: 'group'; conId: string }
  | { kind: 'page' };

/** The fragment's pairs; a piece without "=" names a pair with no value. */
export function fragmentParams(uri: string): Map<string, string | undefined> {
  const params = new Map<string, string | undefined>();
  const parts = uri.split('#');
  if (parts.length < 2) return params;
  for (const piece of parts[1]!.split('&')) {
    const [name, value] = piece.split('=');
    params.set(name!, value);
  }
  return params;
}

/**
 * The leading decimal digits as a number, or null when there are none or they name a number
 * too large to be an id (past 2^53 a number no longer keeps its digits).
 */
export function leadingInteger(value: string): number | null {
  const digits = /^[0-9]+/.exec(value);
  if (!digits) return null;
  const id = Number(digits[0]);
  return Number.isSafeInteger(id) ? id : null;
}

export function notificationTarget(uri: string): NotificationTarget {
  const params = fragmentParams(uri);
  // An empty value counts as absent, as a missing one does.
  const userId = params.get('chat_rlt_user_id');
  if (userId) {
    const toId = leadingInteger(userId);
    return toId === null ? { kind: 'badDirect', value: userId } : { kind: 'direct', toId };
  }
  const conId = params.get('chat_rlt_group_con_id');
  if (conId) return { kind: 'group', conId };
  return { kind: 'page' };
}
