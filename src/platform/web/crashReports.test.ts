/**
 * @jest-environment jsdom
 */
// The part of the browser build's crash reports in the start bundle: it holds calls until the
// binding's chunk is in (played here by the test: Jest cannot run the build's import(); the
// browser tests load the real chunk), and watches the page for errors nothing caught.
import { createCrashReportsDouble } from '../doubles/crashReports';
import type { CrashRecord, UncaughtKind } from '../types';
import { createLazyCrashReports } from './crashReports';

function played() {
  const binding = createCrashReportsDouble();
  const loads: { succeed: () => void; fail: () => void }[] = [];
  let firstFrame: (() => void) | null = null;
  const reports = createLazyCrashReports({
    load: () =>
      new Promise((resolve, reject) => {
        loads.push({ succeed: () => resolve(binding), fail: () => reject(new Error('no chunk')) });
      }),
    fetchUnasked: (fetch) => {
      firstFrame = fetch;
    },
  });
  return { reports, binding, loads, paintFirstFrame: () => firstFrame!() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const describeAs = (error: unknown, kind: UncaughtKind, fatal: boolean): CrashRecord => ({
  source: kind,
  fatal,
  name: 'Error',
  message: error instanceof Error ? error.message : String(error),
  stack: '',
});

test('nothing is fetched before the first frame; what came before is handed over in order', async () => {
  const { reports, binding, loads, paintFirstFrame } = played();
  reports.addBreadcrumb('[web] cache write failed: Error');
  reports.setUserId('2');
  reports.recordError(describeAs(new Error('early'), 'uncaught', false));
  expect(loads).toHaveLength(0);

  paintFirstFrame();
  expect(loads).toHaveLength(1);
  loads[0]!.succeed();
  await settle();
  expect(binding.reports).toEqual([
    expect.objectContaining({
      record: expect.objectContaining({ message: 'early' }),
      breadcrumbs: ['[web] cache write failed: Error'],
      userId: '2',
    }),
  ]);
  reports.sendPending();
  expect(binding.sends).toBe(1);
});

test('a chunk that did not load is asked for again by the next call, nothing lost meanwhile', async () => {
  const { reports, binding, loads, paintFirstFrame } = played();
  paintFirstFrame();
  loads[0]!.fail();
  await settle();
  reports.recordError(describeAs(new Error('after the failed load'), 'uncaught', false));
  expect(loads).toHaveLength(2);
  loads[1]!.succeed();
  await settle();
  expect(binding.reports.map((r) => r.record.message)).toEqual(['after the failed load']);
});

describe('the watch on the page', () => {
  test('an uncaught error and an unhandled rejection, one record each, until the detach', async () => {
    const { reports, binding, loads, paintFirstFrame } = played();
    const detach = reports.captureUncaught(describeAs);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('thrown'), message: 'Uncaught TypeError' }),
    );
    // A script of another origin tells its message only.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    const rejection = Object.assign(new Event('unhandledrejection'), {
      reason: new Error('nobody waited'),
    });
    window.dispatchEvent(rejection);
    // A picture that did not load is no error of the app.
    window.dispatchEvent(new Event('error'));
    detach();
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('after the detach') }),
    );

    paintFirstFrame();
    loads[0]!.succeed();
    await settle();
    expect(binding.reports.map((r) => [r.record.source, r.record.message])).toEqual([
      ['uncaught', 'thrown'],
      ['uncaught', 'Script error.'],
      ['rejection', 'nobody waited'],
    ]);
  });
});
