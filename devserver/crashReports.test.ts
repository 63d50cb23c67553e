// The crash-report collector on the chat server's control API, over real HTTP.
import { CRASH_REPORTS_KEPT } from './crashReports';
import { post, send } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

/**
 * One set of servers serves all the tests here, so what keeps them apart is the reset before each
 * one.
 */
let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
// A reset puts a new CrashCollector in place, with no reports and no remembered ids. Without it
// the id "a", which several tests post, would count as a repeat. The promise is returned so that
// the test waits for it.
beforeEach(() => servers.control.post('reset'));

/**
 * Sent as the Origin header, then expected back both in the stored report and in the CORS header
 * of the answer.
 */
const APP_ORIGIN = 'http://127.0.0.1:8081';

/**
 * Passes every check of parseCrashReport as it stands. `more` is spread last and replaces whole
 * fields, so a test can spoil exactly one: { keys: { n: 1 } } drops the default keys altogether.
 */
const report = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  at: 1700000000000,
  source: 'view',
  fatal: false,
  name: 'TypeError',
  message: 'x is not a function',
  stack: '    at Thrower (http://127.0.0.1:8081/index.js:1:2)',
  componentStack: '    at Thrower',
  user_id: '2',
  keys: { app_version: '1.0.0', platform: 'web' },
  breadcrumbs: ['[web] cache write failed: Error'],
  ...more,
});

/**
 * The body is sent as given, without wrapping it in `report`, so that a test can also leave the
 * report out.
 */
const postReport = (body: unknown, headers: Record<string, string> = {}) =>
  send(`${servers.urls.chat}/__control/crash-reports`, {
    method: 'POST',
    body,
    headers: { Origin: APP_ORIGIN, ...headers },
  });

async function listed(): Promise<Record<string, unknown>[]> {
  const answer = (await servers.control.get('crash-reports')) as {
    reports: Record<string, unknown>[];
  };
  return answer.reports;
}

describe('the crash-report collector', () => {
  test('keeps a report with where it came from, each id once, and lists them oldest first', async () => {
    expect((await postReport({ report: report('a') })).json).toEqual({ stored: true });
    expect((await postReport({ report: report('b', { source: 'rejection' }) })).json).toEqual({
      stored: true,
    });
    // The same report again (its first answer was lost): answered, not kept twice.
    const again = await postReport({ report: report('a') });
    expect(again.status).toBe(200);
    expect(again.json).toEqual({ stored: false });

    const reports = await listed();
    // The repeat of "a" neither adds an entry nor moves the first one behind "b".
    expect(reports.map((r) => r.id)).toEqual(['a', 'b']);
    expect(reports[0]).toMatchObject({
      ...report('a'),
      origin: APP_ORIGIN,
      received_at: expect.any(Number),
    });
    // The browser build may read its answer.
    expect(again.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  test('keeps the last few hundred', async () => {
    // The bound is inclusive on purpose: with a limit of 300 it posts r0 to r300, which is 301
    // reports. The oldest, r0, is dropped, leaving r1 first and r300 last. Each post is awaited,
    // so reports arrive in the order of their ids.
    for (let i = 0; i <= CRASH_REPORTS_KEPT; i += 1) {
      await postReport({ report: report(`r${i}`) });
    }
    const reports = await listed();
    expect(reports).toHaveLength(CRASH_REPORTS_KEPT);
    expect(reports[0]!.id).toBe('r1');
    expect(reports.at(-1)!.id).toBe(`r${CRASH_REPORTS_KEPT}`);
  });

  test('clear and reset empty it, and an id is new again after', async () => {
    await postReport({ report: report('a') });
    expect(await servers.control.post('crash-reports/clear')).toEqual({ cleared: 1 });
    expect(await listed()).toEqual([]);
    // Shows that clearing forgets the remembered ids as well as the reports; otherwise this would
    // answer stored: false.
    expect((await postReport({ report: report('a') })).json).toEqual({ stored: true });
    await servers.control.post('reset');
    expect(await listed()).toEqual([]);
  });

  // Each row is a label, the whole body and the text the answer must contain. Parsing stops at the
  // first wrong field, so a row spoils just one. Breadcrumbs count from 0, hence breadcrumbs.1 for
  // the second, and the stack of 20001 characters is one over the limit.
  test.each([
    ['no report', {}, 'report must be a JSON object'],
    ['an empty id', { report: report('') }, 'report.id'],
    ['an unknown source', { report: report('a', { source: 'native' }) }, 'report.source'],
    ['a fatal flag as text', { report: report('a', { fatal: 'yes' }) }, 'report.fatal'],
    ['a key that is no text', { report: report('a', { keys: { n: 1 } }) }, 'report.keys.n'],
    [
      'a breadcrumb that is no text',
      { report: report('a', { breadcrumbs: ['ok', {}] }) },
      'report.breadcrumbs.1',
    ],
    ['a stack too long', { report: report('a', { stack: 'x'.repeat(20001) }) }, 'report.stack'],
  ])('%s is refused with 400, naming the field', async (_label, body, named) => {
    const answer = await postReport(body);
    expect(answer.status).toBe(400);
    // Searching the answer as text keeps the test independent of which member carries the message.
    expect(JSON.stringify(answer.json)).toContain(named);
    // The report is parsed before the collector sees it, so a refused one leaves no trace.
    expect(await listed()).toEqual([]);
  });

  test('takes JSON only, as the whole control API', async () => {
    const form = await send(`${servers.urls.chat}/__control/crash-reports`, {
      method: 'POST',
      rawBody: `report=${encodeURIComponent(JSON.stringify(report('a')))}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: APP_ORIGIN },
    });
    expect(form.status).toBe(415);
    // A page of another site is granted no preflight for the JSON post.
    const preflight = await send(`${servers.urls.chat}/__control/crash-reports`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://elsewhere.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(403);
    expect(await listed()).toEqual([]);
    // The same route still takes a JSON post, so the two refusals above come from the content type
    // and the origin, not from the route.
    expect(
      (await post(servers.urls.chat, '/__control/crash-reports', { report: report('b') })).status,
    ).toBe(200);
  });
});
