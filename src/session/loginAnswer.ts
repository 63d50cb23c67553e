// The login data record arrives from the listing site and from storage as unknown JSON; this is
// where it is checked before anything of it reaches the store.
import { isRecord } from '../lib/guards';
import { v } from '../lib/schema/valibot';
import { log } from '../platform/debugLog';
import { loginAnswerSchema, loginDataSchema, type LoginDataMembers } from './loginSchemas';
import type { LoginDataRecord } from '../core/store/types';

export interface LoginData {
  /** The record whole, as it came: this is what gets stored. */
  record: Record<string, unknown>;
  /** The listing site's session token. */
  accessToken: string;
  chatToken: string;
  /** null when the record has no user record. */
  userInfo: Record<string, unknown> | null;
}

/**
 * A usable login data record has text session and chat tokens. A missing user record is fine
 * (nothing names the user then); one that is not a record counts as missing.
 */
export function readLoginData(value: unknown): LoginData | null {
  if (!isRecord(value)) return null;
  const parsed = v.safeParse(loginDataSchema, value);
  return parsed.success ? loginDataOf(value, parsed.output) : null;
}

function loginDataOf(record: Record<string, unknown>, members: LoginDataMembers): LoginData {
  return {
    record,
    accessToken: members.access_token,
    chatToken: members.access_token_chat,
    userInfo: members.user_info ?? null,
  };
}

/** The `data` record of a sign-in answer's body. */
export function readLoginAnswer(body: unknown): LoginData | null {
  const parsed = v.safeParse(loginAnswerSchema, body);
  return parsed.success && isRecord(body) && isRecord(body.data)
    ? loginDataOf(body.data, parsed.output.data)
    : null;
}

/** What `dataSuccess` builds the user record from. */
export function userRecordSource(login: LoginData): LoginDataRecord {
  return { ...login.record, user_info: login.userInfo };
}

const TOKEN_FIELDS = ['access_token', 'access_token_chat', 'token_notify', 'access_token_new'];

/** Registers every token of a login record (or of a body holding one in `data`) with the log. */
export function registerLoginSecrets(value: unknown): void {
  const records = [
    ['login', value],
    ['login data', isRecord(value) ? value.data : undefined],
  ] as const;
  for (const [where, record] of records) {
    if (!isRecord(record)) continue;
    for (const field of TOKEN_FIELDS) log.secret(record[field], `${where} ${field}`);
  }
}
