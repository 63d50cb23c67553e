import { eventually, startLocalServer, type LocalServer } from '../testing/localServer';
import { setChatToken } from '../core/store/actions';
import { installSessionRuntime, type SessionTestbed } from './testing/sessionTestbed';
import { fetchUnreadStatus } from './unreadStatus';

let server: LocalServer;
let bed: SessionTestbed;

beforeEach(async () => {
  server = await startLocalServer();
  bed = installSessionRuntime(server);
  bed.store.dispatch(setChatToken('chat-token-0123456789'));
});
afterEach(() => server.close());

test('asks with the chat token and stores both flags as they come', async () => {
  const done = fetchUnreadStatus();
  const request = await server.next('/api/conversations/check-message-wait-read');
  expect(request.method).toBe('GET');
  expect(request.url).toBe(
    '/api/conversations/check-message-wait-read?access_token=chat-token-0123456789',
  );
  request.respond(200, { user: 1, group: 'yes' });
  await done;
  expect(bed.store.getState().renderBadge).toEqual({ statusBadgeUS: 1, statusBadgeGR: 'yes' });
});

test.each<[string, (r: { respond(s: number, b?: unknown): void; drop(): void }) => void]>([
  ['status 500', (r) => r.respond(500, { user: true, group: true })],
  ['no answer', (r) => r.drop()],
  ['a list body', (r) => r.respond(200, [true, true])],
])('%s: the flags stay, one log line', async (_case, answer) => {
  const done = fetchUnreadStatus();
  answer(await server.next());
  await expect(done).resolves.toBeUndefined();
  expect(bed.store.getState().renderBadge).toEqual({ statusBadgeUS: false, statusBadgeGR: false });
  await eventually(() => expect(bed.doubles.logSink.lines.length).toBeGreaterThan(0));
});
