// The pages' verify endpoint: the page posts the context it received and gets back who is
// signed in and what becomes of its two tokens. Same origin as the page, so no CORS.
import type { DevUser } from '../data/users';
import type { UserTokens } from '../tokens';
import type { VerifyAnswer } from './browser/types';
import { judgeSession } from './sessionJudgement';
import { describeVerdict, judgeToken } from './tokenJudgement';

export interface VerifyDeps {
  users: ReadonlyMap<number, DevUser>;
  tokens: UserTokens;
  keys: { accessTokenApp: string; secretTokenBaseApiRlt: string };
  now: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function verifyTokens(context: unknown, deps: VerifyDeps): VerifyAnswer {
  const record = isRecord(context) ? context : null;
  const session = judgeSession(record, deps.users, deps.tokens);
  if (!record) {
    const none = { state: 'absent', line: 'no page context' };
    return { signed_in: { state: session.state, line: session.line }, app: none, base: none };
  }
  const app = judgeToken(record.access_token_app, {
    present: 'access_token_app' in record,
    key: deps.keys.accessTokenApp,
    kind: 'app',
    now: deps.now,
  });
  const base = judgeToken(record.access_token_api_rlt_base, {
    present: 'access_token_api_rlt_base' in record,
    key: deps.keys.secretTokenBaseApiRlt,
    kind: 'base',
    now: deps.now,
  });
  const appLine = describeVerdict(app);
  // The app token names the user: say so when it names someone else.
  const named =
    app.state === 'valid' && isRecord(app.payload.data) ? app.payload.data.id : undefined;
  const mismatch =
    named !== undefined && session.user !== undefined && named !== session.user.id
      ? ` (names user ${JSON.stringify(named)}, not ${session.user.id})`
      : '';
  return {
    signed_in: { state: session.state, line: session.line },
    app: { state: mismatch ? 'invalid' : app.state, line: appLine + mismatch },
    base: { state: base.state, line: describeVerdict(base) },
  };
}
