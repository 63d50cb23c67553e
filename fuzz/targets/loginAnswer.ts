// The listing site's sign-in answers of any shape: the readers alone, and the sign-in path fed
// them by a real local server.
import * as fc from 'fast-check';

import type { RootState } from '../../src/core/store';
import { readLoginAnswer, readLoginData } from '../../src/session/loginAnswer';
import { socialLogin } from '../../src/session/socialLogin';
import type { FuzzTarget } from '../runner';
import { answerStatus, loginAnswerBody } from '../support/loginAnswers';
import { refusingOrigin, startFuzzServer } from '../support/servers';
import type { FuzzSetup } from './setup';

type Slice = keyof RootState;

interface SignIn {
  status: number;
  body: unknown;
}

// A sign-in sets the user and the tokens, or reports failure in the auth slice.
const SIGN_IN_SLICES: readonly Slice[] = ['auth', 'chatToken', 'accessTokenApp'];

export async function loginAnswerTarget(): Promise<FuzzSetup<SignIn>> {
  const listing = await startFuzzServer([{ status: 200, body: {} }]);
  const chat = await refusingOrigin();
  const target: FuzzTarget<SignIn> = {
    name: 'login answer (readLoginAnswer, sign-in)',
    arbitrary: fc.record({ status: answerStatus, body: loginAnswerBody }),
    overrides: () => ({ settings: { DOMAIN_RLT_API: listing.url, DOMAIN_CHAT_API: chat } }),
    run: async ({ status, body }) => {
      readLoginAnswer(body);
      readLoginData(body);
      listing.answerWith({ status, body });
      await socialLogin('provider-token-0123456789', 'google');
    },
    // A refused sign-in only reports the failure.
    allowedSlices: ({ status }) => (status >= 200 && status < 300 ? SIGN_IN_SLICES : ['auth']),
  };
  return { target, close: () => listing.close() };
}
