// The browser build's crash-report binding against devserver's real collector: kept first, posted
// once, kept over a start when the collector is down, and never counted twice.
import { startTestServers, type TestServers } from '../../../devserver/testing/servers';
import { droppingPort } from '../../testing/localServer';
import { createAxiosHttp } from '../axiosHttp';
import { createKeyValueStoreDouble } from '../doubles/keyValueStore';
import type { CrashRecord, HttpClient } from '../types';
import { createCollector, UNSENT_CRASH_REPORTS_KEY, type CollectorOptions } from './crashCollector';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
// The tests count the reports the collector holds, so those of an earlier test must not remain.
beforeEach(() => servers.control.post('reset'));

const RECORD: CrashRecord = {
  source: 'view',
  fatal: false,
  name: 'Error',
  message: 'a draw failed',
  stack: '    at draw (http://127.0.0.1:8081/index.js:1:2)',
  componentStack: '    at Thrower',
};

/** Waits, on real timers and bounded, until `check` stops throwing; it may ask the servers. */
async function eventually(check: () => unknown, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once, and on
  // timeout its own last error is what the test shows.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * A function, because servers has no value until beforeAll has run.
 */
const collectorUrl = () => `${servers.urls.chat}/__control/crash-reports`;

async function collected(): Promise<Record<string, unknown>[]> {
  return ((await servers.control.get('crash-reports')) as { reports: Record<string, unknown>[] })
    .reports;
}

function start(kvStore: CollectorOptions['kvStore'], more: Partial<CollectorOptions> = {}) {
  // The count belongs to one collector: a second start on the same store would begin at report-1
  // again, which matters if it records anything new.
  let ids = 0;
  return createCollector({
    url: collectorUrl(),
    kvStore,
    http: createAxiosHttp(),
    version: '1.0.0',
    newId: () => `report-${(ids += 1)}`,
    now: () => 1700000000000,
    ...more,
  });
}

/**
 * Reads the stored text directly. A missing key means an empty list, since the collector removes
 * the key once nothing is left to send.
 */
const kept = (store: ReturnType<typeof createKeyValueStoreDouble>) =>
  JSON.parse(store.data.get(UNSENT_CRASH_REPORTS_KEY) ?? '[]') as { id: string }[];

describe('the browser build crash reports', () => {
  test('a report carries the breadcrumbs, keys and user of its moment, and leaves storage once the collector has it', async () => {
    const store = createKeyValueStoreDouble();
    const reports = start(store);
    reports.addBreadcrumb('[web] cache write failed: Error');
    reports.setUserId('2');
    reports.setKeys({ page_origin: 'http://127.0.0.1:4003' });
    reports.recordError(RECORD);
    // Added after recordError, which has already copied the breadcrumbs although storing and
    // posting come later; the expected list therefore has one line.
    reports.addBreadcrumb('[socket] emit failed: TypeError');

    await eventually(async () => expect(await collected()).toHaveLength(1));
    expect((await collected())[0]).toMatchObject({
      ...RECORD,
      id: 'report-1',
      at: 1700000000000,
      user_id: '2',
      keys: { app_version: '1.0.0', platform: 'web', page_origin: 'http://127.0.0.1:4003' },
      breadcrumbs: ['[web] cache write failed: Error'],
    });
    // The key is removed only after the post has been answered, so the collector can hold the
    // report slightly before storage is empty.
    await eventually(() => expect(store.data.has(UNSENT_CRASH_REPORTS_KEY)).toBe(false));
    // Stored before it was posted.
    expect(store.calls.findIndex(([op]) => op === 'setItem')).toBeLessThan(
      store.calls.findIndex(([op]) => op === 'removeItem'),
    );
  });

  test('reports made while the collector is down are kept, and arrive once at the next start', async () => {
    const store = createKeyValueStoreDouble();
    const down = start(store, {
      url: `http://127.0.0.1:${await droppingPort()}/__control/crash-reports`,
    });
    down.recordError(RECORD);
    // The failed post of the first report ends only its own round. The chain goes on, so this one
    // is stored behind it, and the next round tries report-1 first again.
    down.recordError({ ...RECORD, source: 'rejection', message: 'second' });
    await eventually(() => expect(kept(store).map((r) => r.id)).toEqual(['report-1', 'report-2']));

    // The next start, with the collector up: the ids are the ones kept, so no new ones.
    const next = start(store, { newId: () => 'never-used' });
    next.sendPending();
    // Both calls queue a round on the same chain. The second starts when the first has emptied
    // storage and finds nothing, so two reports arrive and not four.
    next.sendPending();
    await eventually(async () => expect(await collected()).toHaveLength(2));
    await eventually(() => expect(store.data.has(UNSENT_CRASH_REPORTS_KEY)).toBe(false));
    expect((await collected()).map((r) => [r.id, r.message])).toEqual([
      ['report-1', 'a draw failed'],
      ['report-2', 'second'],
    ]);
  });

  test('a post whose answer was lost is posted again, and the collector keeps it once', async () => {
    const store = createKeyValueStoreDouble();
    const axios = createAxiosHttp();
    let loseAnswers = true;
    const http: HttpClient = {
      async send(request) {
        const answer = await axios.send(request);
        // Thrown after the real post has gone through: the collector has the report while the
        // sender sees a failure.
        if (loseAnswers) throw Object.assign(new Error('the answer was lost'), { request: {} });
        return answer;
      },
    };
    start(store, { http }).recordError(RECORD);
    await eventually(async () => expect(await collected()).toHaveLength(1));
    // The failed send skipped the step that drops the report from storage, so it waits there under
    // its old id.
    expect(kept(store)).toHaveLength(1);

    loseAnswers = false;
    start(store, { http }).sendPending();
    await eventually(() => expect(store.data.has(UNSENT_CRASH_REPORTS_KEY)).toBe(false));
    // The second post carried the same id, report-1, and the collector did not add it again.
    expect(await collected()).toHaveLength(1);
  });

  test.each([
    ['no JSON', 'not json'],
    ['not a list', '{"id":"x"}'],
    ['a report without its fields', '[{"id":"x"}]'],
  ])('kept storage of %s is left alone and sends nothing', async (_label, text) => {
    const store = createKeyValueStoreDouble({ [UNSENT_CRASH_REPORTS_KEY]: text });
    const reports = start(store);
    // Each of these texts is read as an empty list, so this round ends without a post.
    reports.sendPending();
    reports.recordError(RECORD);
    // Exactly one report shows that the entry "x" was not sent and that unreadable storage does
    // not block new reports.
    await eventually(async () => expect(await collected()).toHaveLength(1));
    expect((await collected())[0]!.id).toBe('report-1');
  });

  test('no more than the last 50 are kept while the collector stays down', async () => {
    const store = createKeyValueStoreDouble();
    const down = start(store, { url: `http://127.0.0.1:${await droppingPort()}/x` });
    for (let i = 0; i < 60; i += 1) down.recordError(RECORD);
    // Each report queues its own storing step and posting round, so report-60 is stored only after
    // the 59 rounds before it have failed.
    await eventually(() => expect(kept(store).at(-1)?.id).toBe('report-60'));
    expect(kept(store)).toHaveLength(50);
    // Each write keeps the last 50 entries: of 60 reports the first 10 fall out, which leaves
    // report-11 as the oldest.
    expect(kept(store)[0]!.id).toBe('report-11');
  });
});
