// The signed-in session every target starts from, its tokens the fuzz secrets, registered with
// the log as the app registers tokens when they arrive.
import type { TestRuntime } from '../runner';
import { FUZZ_SECRETS } from '../runner';
import {
  dataSuccess,
  setAccessTokenApiRltBase,
  setAccessTokenApp,
  setChatToken,
} from '../../src/core/store/actions';
import { log } from '../../src/platform/debugLog';

export const FUZZ_USER_ID = 7;

/** The login data record of the seeded session, as the listing site sends it. */
export function fuzzLoginRecord(): Record<string, unknown> {
  return {
    access_token: FUZZ_SECRETS.listingToken,
    access_token_chat: FUZZ_SECRETS.chatToken,
    user_info: { id: FUZZ_USER_ID, fullname: 'Nguyễn Văn A' },
  };
}

export function seedSession({ store }: TestRuntime): void {
  for (const [kind, secret] of Object.entries(FUZZ_SECRETS)) log.secret(secret, kind);
  store.dispatch(setAccessTokenApiRltBase(FUZZ_SECRETS.baseToken));
  store.dispatch(dataSuccess(fuzzLoginRecord()));
  store.dispatch(setChatToken(FUZZ_SECRETS.chatToken));
  store.dispatch(setAccessTokenApp(FUZZ_SECRETS.appToken));
}
