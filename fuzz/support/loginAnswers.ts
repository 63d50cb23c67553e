// Sign-in answers and stored session texts of any shape, their tokens (when they carry any) the
// fuzz secrets, so a token the app lets through to the log is seen.
import * as fc from 'fast-check';

import { hostileValue } from '../../src/webbridge/testing/arbitraries';
import { FUZZ_SECRETS } from '../runner';

const secret = fc.constantFrom(...Object.values(FUZZ_SECRETS));

/** A token member: one of the secrets most of the time, else any value. */
const tokenValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: secret },
  { weight: 1, arbitrary: hostileValue },
);

/** A login data record, well formed or not: tokens of any type, user records of any shape. */
export const loginRecord: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    access_token: tokenValue,
    access_token_chat: tokenValue,
    token_notify: tokenValue,
    access_token_new: tokenValue,
    user_info: fc.oneof(
      fc.record({ id: fc.oneof(fc.integer(), fc.string(), hostileValue) }, { requiredKeys: [] }),
      hostileValue,
    ),
    other: hostileValue,
  },
  { requiredKeys: [] },
);

/** A body the listing site's login or verify-token could answer. */
export const loginAnswerBody: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ data: loginRecord }, { requiredKeys: [] }) },
  { weight: 2, arbitrary: fc.record({ data: hostileValue, status: hostileValue }) },
  { weight: 1, arbitrary: loginRecord },
  { weight: 1, arbitrary: hostileValue },
);

/** A status the listing site could answer with. */
export const answerStatus = fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 500);

/** Any text stored under a session key: JSON of a record, JSON of anything, or broken text. */
export const storedSessionText: fc.Arbitrary<string> = fc.oneof(
  loginRecord.map((record) => JSON.stringify(record)),
  secret,
  hostileValue.map((value) => JSON.stringify(value) ?? 'undefined'),
  fc.string({ unit: 'binary', maxLength: 40 }),
  secret.map((token) => `{"access_token":"${token}",`),
);
