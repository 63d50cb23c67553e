// What storage may hold at start: the session keys (any text, in protected storage), the last
// place and ask mark of the location service, and the update postponement.
import * as fc from 'fast-check';

import { AUTH_STORAGE, USET_STORAGE } from '../../src/core/storageKeys';
import type { RootState } from '../../src/core/store';
import { DISABLE_UPDATE_KEY, getUpdate } from '../../src/links/updatePrompt';
import { versionAnswer } from '../../src/links/testing/arbitraries';
import { getLocation } from '../../src/location/locationService';
import { GEO_LOCATION_KEY, LAST_REQUIRE_LOCATION_KEY } from '../../src/location/rules';
import { storedMarkText, storedPlaceText } from '../../src/location/testing/arbitraries';
import { checkLogin } from '../../src/session/checkLogin';
import type { StoreVersionAnswer } from '../../src/platform/types';
import type { FuzzTarget } from '../runner';
import { answerStatus, loginAnswerBody, storedSessionText } from '../support/loginAnswers';
import { refusingOrigin, startFuzzServer, type FuzzServer } from '../support/servers';
import { seedSession } from '../support/session';
import type { FuzzSetup } from './setup';

type Slice = keyof RootState;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

interface StoredSession {
  token: string | null;
  data: string | null;
  /** Protected storage, or the plain store where earlier versions kept the keys. */
  where: 'protected' | 'plain';
  status: number;
  body: unknown;
}

// A restored (or refused) session may set the user, the tokens and the base-API token, and a
// verify-token answer may sign out; nothing else.
const SESSION_SLICES: readonly Slice[] = [
  'auth',
  'chatToken',
  'accessTokenApp',
  'accessTokenApiRltBase',
];

export async function storedSessionTarget(): Promise<FuzzSetup<StoredSession>> {
  const listing: FuzzServer = await startFuzzServer([{ status: 200, body: {} }]);
  const chat = await refusingOrigin();
  const target: FuzzTarget<StoredSession> = {
    name: 'stored session (checkLogin)',
    arbitrary: fc.record({
      token: fc.option(storedSessionText, { nil: null }),
      data: fc.option(storedSessionText, { nil: null }),
      where: fc.constantFrom('protected' as const, 'plain' as const),
      status: answerStatus,
      body: loginAnswerBody,
    }),
    overrides: () => ({ settings: { DOMAIN_RLT_API: listing.url, DOMAIN_CHAT_API: chat } }),
    // No seeded store here: at a real start the store is empty and the session is what
    // storage holds, its tokens the fuzz secrets.
    run: async ({ token, data, where, status, body }, runtime) => {
      const store = where === 'plain' ? runtime.doubles.kvStore : runtime.doubles.protectedStore;
      if (token !== null) await store.setItem(AUTH_STORAGE, token);
      if (data !== null) await store.setItem(USET_STORAGE, data);
      listing.answerWith({ status, body });
      await checkLogin();
    },
    // Without a stored session token only the base-API token is made.
    allowedSlices: ({ token }) =>
      token === null || token === '' ? ['accessTokenApiRltBase'] : SESSION_SLICES,
  };
  return { target, close: () => listing.close() };
}

interface StoredPlace {
  place: string | null;
  mark: string | null;
  failure: number;
}

export async function storedLocationTarget(): Promise<FuzzSetup<StoredPlace>> {
  const refused = await refusingOrigin();
  const target: FuzzTarget<StoredPlace> = {
    name: 'stored location (geo_location, last_require_location)',
    arbitrary: fc.record({
      place: fc.option(storedPlaceText(), { nil: null }),
      mark: fc.option(storedMarkText(), { nil: null }),
      // The W3C codes, and one no provider gives.
      failure: fc.constantFrom(1, 2, 3, 0),
    }),
    overrides: () => ({
      settings: { DOMAIN_RLT_API: refused, IP_LOCATION_URL: `${refused}/ip-location` },
    }),
    prepare: seedSession,
    run: async ({ place, mark, failure }, { doubles }) => {
      if (place !== null) await doubles.kvStore.setItem(GEO_LOCATION_KEY, place);
      if (mark !== null) await doubles.kvStore.setItem(LAST_REQUIRE_LOCATION_KEY, mark);
      getLocation();
      // The device is asked once the stored place is read; it refuses, so the stored mark is read.
      for (let n = 0; n < 20 && doubles.positionProvider.waiting().length === 0; n += 1) {
        await turn();
      }
      for (const request of doubles.positionProvider.waiting()) request.fail(failure);
    },
    allowedSlices: () => ['location'],
  };
  return { target };
}

interface StoredPostponement {
  stored: string | null;
  answer: unknown;
}

export function disableUpdateTarget(): Promise<FuzzSetup<StoredPostponement>> {
  const target: FuzzTarget<StoredPostponement> = {
    name: 'stored postponement (disable_update)',
    arbitrary: fc.record({
      stored: fc.option(fc.oneof(storedMarkText(), fc.string({ unit: 'binary', maxLength: 30 })), {
        nil: null,
      }),
      answer: versionAnswer,
    }),
    prepare: seedSession,
    run: async ({ stored, answer }, { doubles }) => {
      if (stored !== null) await doubles.kvStore.setItem(DISABLE_UPDATE_KEY, stored);
      doubles.storeVersion.answer = answer as StoreVersionAnswer;
      await getUpdate();
    },
    // Only the update prompt may come up.
    allowedSlices: () => ['myAlert'],
  };
  return Promise.resolve({ target });
}
