// Links and phone answers of any shape end quietly: no throw, no rejection, no alert other than
// the app's own.
import * as fc from 'fast-check';

import { startLocalServer, type LocalServer } from '../testing/localServer';
import { setAccessTokenApp } from '../core/store/actions/accessTokenApp';
import { dataSuccess } from '../core/store/actions/auth';
import { setChatToken } from '../core/store/actions/chatToken';
import { installTestRuntime } from '../platform/testing';
import { handleDeepLink } from './handleDeepLink';
import { incomingLink, phoneAnswer } from './testing/arbitraries';

// Keeps the navigation library out of the run; which routes open is not checked here.
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));

const RUNS = 10_000;
/**
 * The two messages a failed chat request may show in a native alert; one outside this list fails
 * the property.
 */
const NATIVE_ALERTS = ['Lỗi kết nối', 'Lỗi: tạo cuộc trò chuyện'];

// Whatever a server could answer: the bodies the links expect, and everything else.
const SERVER_ANSWERS: ((respond: (status: number, body?: unknown) => void) => void)[] = [
  (r) => r(200, { con_id: 'c1' }),
  (r) => r(200, { conversation: { _id: 'a1' } }),
  (r) => r(200, { status: 200, phone: '0912 345 678' }),
  (r) => r(200, { phone: 912 }),
  (r) => r(200, null),
  (r) => r(200, []),
  (r) => r(200, 'text'),
  (r) => r(500, { message: 'boom' }),
];

let server: LocalServer;
/**
 * Counts requests across all runs, so the answer depends on the order of requests and not on the
 * generated link.
 */
let served = 0;

beforeAll(async () => {
  server = await startLocalServer((request) => {
    served += 1;
    // Request 11 is dropped, then 22, 33 and so on. As 11 and the 8 answers share no factor, the
    // drops do not keep hitting the same answer: they replace indexes 3, 6, 1 and onwards.
    if (served % 11 === 0) {
      request.drop();
      return;
    }
    SERVER_ANSWERS[served % SERVER_ANSWERS.length]!((status, body) =>
      request.respond(status, body),
    );
  });
});
afterAll(() => server.close());

test('handleDeepLink ends quietly on any link, against a server answering anything', async () => {
  await fc.assert(
    fc.asyncProperty(incomingLink, fc.constantFrom(2, '2', undefined), async (link, userId) => {
      // A new runtime for each run, so the alerts and store contents checked below belong to this
      // link alone.
      const runtime = installTestRuntime({
        settings: { DOMAIN_CHAT_API: server.url, DOMAIN_RLT_API: server.url },
      });
      runtime.store.dispatch(setChatToken('chat-1'));
      // The generated id is 2, "2" or absent, so the check for the own id meets a number, a text
      // and nothing.
      runtime.store.dispatch(dataSuccess({ access_token: 'a', user_info: { id: userId } }));
      runtime.store.dispatch(setAccessTokenApp('app-1'));
      await expect(handleDeepLink(link)).resolves.toBeUndefined();
      for (const shown of runtime.doubles.alert.shown) {
        expect(shown.title).toBe('Pemo');
        expect(NATIVE_ALERTS).toContain(shown.message);
      }
      const alert = runtime.store.getState().myAlert.data;
      if (alert) {
        // Either the grouped form, as in "(091) 234-5678" with four or more digits at the end, or
        // at most nine bare digits.
        expect(alert.title).toMatch(/^(\(\d{3}\) \d{3}-\d{4,}|\d{0,9})$/);
        // The list is held in `alert`, so a button that clears the store does not cut the loop
        // short. A chat request started here is not waited for.
        alert.buttons.forEach((button) => button.onPress());
      }
    }),
    { numRuns: RUNS },
  );
}, 120_000);

test('handleDeepLink ends quietly on any phone answer', async () => {
  // Shared with the server below: each run sets it before handling its link, and runs follow one
  // another.
  let body: unknown;
  const listing = await startLocalServer((request) => {
    // Some generated values have no JSON form: those go out as a server error.
    let text: string | undefined;
    // JSON.stringify throws on a BigInt or a cycle and returns undefined for undefined itself;
    // both cases lead to the 500.
    try {
      text = JSON.stringify(body);
    } catch {
      text = undefined;
    }
    if (text === undefined) request.respond(500);
    else request.respond(200, JSON.parse(text) as unknown);
  });
  try {
    await fc.assert(
      fc.asyncProperty(phoneAnswer, async (answer) => {
        body = answer;
        const runtime = installTestRuntime({ settings: { DOMAIN_RLT_API: listing.url } });
        runtime.store.dispatch(setChatToken('chat-1'));
        await expect(handleDeepLink('pemo://x?show_phone=abc')).resolves.toBeUndefined();
        const alert = runtime.store.getState().myAlert.data;
        const phone = (answer as { phone?: unknown } | null)?.phone;
        // Holds in both directions: a text phone must give an alert, an empty text included, and
        // anything else must give none.
        expect(alert !== null).toBe(typeof phone === 'string');
      }),
      { numRuns: 300 },
    );
  } finally {
    // In a finally block, so a failing property does not leave the server open.
    await listing.close();
  }
}, 60_000);
