// The browser build signs in as one of the listing API's stand-in users: the user picks one in a
// dialog and the "provider" hands back a token naming that user, which the stand-in API accepts.
import { ownMember, textMember } from '../../lib/guards';
import { log } from '../debugLog';
import type { HttpClient } from '../types';
import { chooseStandInUser } from './signInDialog';
import { askStandIn } from './standInRequest';

export type StandInProvider = 'facebook' | 'google' | 'apple';

export interface StandInUser {
  id: string;
  fullname: string;
}

export interface StandInOptions {
  /** Origin of the listing API that lists the stand-in users. */
  apiOrigin: string;
  http: HttpClient;
  document?: Document;
}

// Ids go into the token text verbatim; anything outside this set would change its shape.
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;

/** The answer's users, as far as they are well formed. */
export function parseStandInUsers(body: unknown): StandInUser[] {
  if (!Array.isArray(body)) throw new Error('stand-in users: the answer is not a list');
  const users: StandInUser[] = [];
  for (const entry of body) {
    const given = ownMember(entry, 'id');
    const id = typeof given === 'number' ? String(given) : given;
    const fullname = textMember(entry, 'fullname');
    if (typeof id === 'string' && ID_SHAPE.test(id) && fullname) {
      users.push({ id, fullname });
    } else {
      log('[sign-in] a stand-in user entry is malformed; skipped');
    }
  }
  return users;
}

export async function fetchStandInUsers(options: StandInOptions): Promise<StandInUser[]> {
  const response = await askStandIn(options.http, 'stand-in users', {
    method: 'get',
    url: `${options.apiOrigin}/api/dev/stand-in-users`,
    headers: { Accept: 'application/json' },
  });
  return parseStandInUsers(response.data);
}

export function standInToken(provider: StandInProvider, user: StandInUser): string {
  return `standin.${provider}.${user.id}`;
}

export type StandInChoice = { kind: 'chosen'; token: string } | { kind: 'cancelled' };

/**
 * Lists the stand-in users and lets the user pick one. Rejects when the list cannot be fetched;
 * the caller turns that into its provider's failure.
 */
export async function pickStandInUser(
  provider: StandInProvider,
  title: string,
  options: StandInOptions,
): Promise<StandInChoice> {
  const users = await fetchStandInUsers(options);
  const user = await chooseStandInUser(options.document ?? document, title, users);
  if (!user) return { kind: 'cancelled' };
  log(`[sign-in] stand-in ${provider} user chosen`);
  return { kind: 'chosen', token: standInToken(provider, user) };
}
