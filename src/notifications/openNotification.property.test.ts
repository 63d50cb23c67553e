// Routed records of every shape end without an uncaught error, whatever their source.
import * as fc from 'fast-check';

import { startLocalServer, type LocalServer } from '../testing/localServer';
import { setChatToken } from '../core/store/actions';
import { openNotification } from './openNotification';
import { routedRecordOfTap, tappedNotification } from './testing/arbitraries';
import { installNotificationsRuntime } from './testing/notificationsTestbed';

// This mock returns undefined, which openChat takes as "not opened", so no generated record marks
// a chat open in the store.
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));

const RUNS = 10_000;

let server: LocalServer;
/**
 * One answer with a usable con_id, one with an object in its place, one with an array as the body
 * and one error status.
 */
const answers = [
  (r: { respond(status: number, body?: unknown): void }) => r.respond(200, { con_id: 'c1' }),
  (r: { respond(status: number, body?: unknown): void }) => r.respond(200, { con_id: { x: 1 } }),
  (r: { respond(status: number, body?: unknown): void }) => r.respond(200, []),
  (r: { respond(status: number, body?: unknown): void }) => r.respond(500),
];
beforeAll(async () => {
  // Counts requests over the whole run, so the four answers come in turn: the fifth request gets
  // the first answer again.
  let turn = 0;
  server = await startLocalServer((request) => answers[turn++ % answers.length]!(request));
});
afterAll(() => server.close());

test(`${RUNS} generated records are routed without an uncaught error`, async () => {
  const unhandled: unknown[] = [];
  // A promise that is dropped, as clearNotifications does, can reject without openNotification
  // rejecting. Only this process event shows it.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    await fc.assert(
      fc.asyncProperty(tappedNotification, async (tapped) => {
        // Each record gets a newly installed runtime for its own system; the server is shared by
        // all runs.
        const bed = installNotificationsRuntime(server, tapped.os);
        bed.store.dispatch(setChatToken('chat-token-0123456789'));
        const routed = routedRecordOfTap(tapped);
        await expect(openNotification(routed)).resolves.toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  } finally {
    // Taken off even when a property fails, so the listener does not outlive this test.
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
  // The generated records reach the direct-chat request too, not only the quiet ends.
  expect(server.requests.length).toBeGreaterThan(RUNS / 100);
}, 60_000);
