/*
 * Drives the update check against a test runtime whose clock, key-value store, store checker and
 * link opener are doubles. A test seeds the doubles, awaits getUpdate, then reads the alert from
 * the store state and presses its buttons by label. What a button starts ends after the press
 * returns, so tests flush before looking at storage, opened links or the log. The last test feeds
 * generated answers through the same path.
 */
import * as fc from 'fast-check';

import { installTestRuntime } from '../platform/testing';
import type { StoreVersionAnswer } from '../platform/types';
import {
  DISABLE_UPDATE_KEY,
  ONE_DAY_MS,
  SEVEN_DAYS_MS,
  checkIsDue,
  getUpdate,
} from './updatePrompt';
import { versionAnswer } from './testing/arbitraries';

const NEWER: StoreVersionAnswer = { isNeeded: true, latestVersion: '2.0.1' };

/**
 * An Error as the answer stands for a failed check. T is read once, before a test moves the clock,
 * so expected times stay tied to the start. `alert` is a function because the state has to be read
 * afresh after each step.
 */
function setup(answer: StoreVersionAnswer | Error = NEWER) {
  const runtime = installTestRuntime();
  runtime.doubles.storeVersion.answer = answer;
  const T = runtime.doubles.clock.now();
  const alert = () => runtime.store.getState().myAlert.data;
  // Throws when no alert is up or the label is missing, so a test cannot go on after pressing
  // nothing.
  const press = (label: string) => {
    const button = alert()?.buttons.find((b) => b.label === label);
    if (!button) throw new Error(`no button ${label}`);
    button.onPress();
  };
  return { ...runtime, T, alert, press };
}

/**
 * onPress hands back no promise to wait for; setImmediate lets the pending promise callbacks run
 * first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('checkIsDue', () => {
  const T = 1_700_000_000_000;
  // The stored text is the last moment of quiet: a check is due only once now is past it, so T - 1
  // is due and T is not. Trailing text is ignored, as `${T + 1}ms` still counts as T + 1, while a
  // value without leading digits is due.
  test.each([
    [null, true],
    ['', true],
    ['soon', true],
    [String(T - 1), true],
    [String(T), false],
    [String(T + 1), false],
    [`${T + 1}ms`, false],
    [`${T - 1}.9`, true],
    // Infinity would keep the prompt quiet for ever.
    ['9'.repeat(400), true],
    [42, true],
  ])('"disable_update" %j at T → %s', (stored, due) => {
    expect(checkIsDue(stored, T)).toBe(due);
  });

  // Comparing the whole list also proves that no second line is logged and that the stored text
  // 'soon' stays out of it.
  test('a postponement that does not fit is logged once, by key only', () => {
    const { doubles } = installTestRuntime();
    checkIsDue('soon', T);
    expect(doubles.logSink.lines).toEqual([
      '[storage] "disable_update" does not fit its form; treated as absent',
    ]);
  });
});

describe('getUpdate', () => {
  test('a newer store version shows the prompt', async () => {
    const { alert } = setup();
    await getUpdate();
    expect(alert()).toMatchObject({
      title: 'Cập nhật Pemo',
      subtitle: 'Phiên bản mới:2.0.1',
      theme: 'info',
    });
    expect(alert()?.buttons.map((b) => [b.label, b.theme])).toEqual([
      ['Cập nhật', 'success'],
      ['Để sau', 'default'],
      ['Không nhắc lại', 'danger'],
    ]);
  });

  test.each([
    ['the store holds no newer version', { isNeeded: false, latestVersion: '1.0.0' }],
    ['the check fails', new Error('store unreachable')],
  ])('nothing shows and nothing is stored when %s', async (_case, answer) => {
    const { alert, doubles } = setup(answer);
    await getUpdate();
    expect(alert()).toBeNull();
    // The full call list shows a single read and no write, so the next start is free to check
    // again.
    expect(doubles.kvStore.calls).toEqual([['getItem', DISABLE_UPDATE_KEY]]);
    expect(doubles.alert.shown).toEqual([]);
  });

  test.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', '2.0.1'],
    ['no version', { isNeeded: true }],
    ['a numeric version', { isNeeded: true, latestVersion: 2 }],
    ['a text flag', { isNeeded: 'true', latestVersion: '2.0.1' }],
  ])('a check answering %s counts as failed', async (_case, answer) => {
    const { alert, doubles } = setup();
    // The cast lets a malformed answer past the type, as a real checker could return one at run
    // time.
    doubles.storeVersion.answer = answer as unknown as StoreVersionAnswer;
    await expect(getUpdate()).resolves.toBeUndefined();
    expect(alert()).toBeNull();
    expect(doubles.logSink.text()).toContain('store version check failed');
  });

  // Equality still counts as postponed: only the row one millisecond in the past reaches the
  // checker.
  test.each([
    ['equal to T', 0, 0],
    ['after T', 1, 0],
    ['before T', -1, 1],
  ])('"disable_update" %s', async (_case, offset, checks) => {
    const { doubles, T } = setup();
    doubles.kvStore.data.set(DISABLE_UPDATE_KEY, String(T + offset));
    await getUpdate();
    expect(doubles.storeVersion.checks).toBe(checks);
  });

  test('a stored postponement that cannot be read makes no check', async () => {
    const { doubles, alert } = setup();
    // A failed read is not treated like an absent value: absence leads to a check, a failure to
    // none.
    doubles.kvStore.fail('getItem');
    await getUpdate();
    expect(doubles.storeVersion.checks).toBe(0);
    expect(alert()).toBeNull();
  });

  // For "Để sau" the stored value is T + ONE_DAY_MS, without the hour that passes before the tap.
  test.each([
    ['Để sau', ONE_DAY_MS],
    ['Không nhắc lại', SEVEN_DAYS_MS],
  ])('"%s" postpones by %d ms from when the check began', async (label, wait) => {
    const { doubles, T, alert, press } = setup();
    await getUpdate();
    // The tap comes an hour later; the postponement still counts from T.
    doubles.clock.advance(3_600_000);
    press(label);
    expect(alert()).toBeNull();
    await flush();
    expect(doubles.kvStore.data.get(DISABLE_UPDATE_KEY)).toBe(String(T + wait));
    expect(doubles.urlOpener.opened).toEqual([]);

    // Later starts: none until the postponement has passed, then one.
    doubles.clock.advance(wait - 3_600_000);
    // The clock now stands at T + 3,600,000 + wait - 3,600,000, exactly the stored time, so the
    // count stays at the first call's 1. One more millisecond makes the check due.
    await getUpdate();
    expect(doubles.storeVersion.checks).toBe(1);
    doubles.clock.advance(1);
    await getUpdate();
    expect(doubles.storeVersion.checks).toBe(2);
  });

  test.each([
    ['android', 'http://127.0.0.1:4004/outside?store=android'],
    ['ios', 'http://127.0.0.1:4004/outside?store=ios'],
  ] as const)('"Cập nhật" on %s opens the store and clears the postponement', async (os, url) => {
    const { doubles, alert, press, T } = setup();
    doubles.os.name = os;
    // A postponement already past lets the prompt appear and still leaves a key behind, so its
    // absence at the end proves the removal.
    doubles.kvStore.data.set(DISABLE_UPDATE_KEY, String(T - 1));
    await getUpdate();
    press('Cập nhật');
    // Checked before the flush: the alert closes during the press, without waiting for the store
    // to open.
    expect(alert()).toBeNull();
    await flush();
    expect(doubles.urlOpener.opened).toEqual([url]);
    expect(doubles.kvStore.data.has(DISABLE_UPDATE_KEY)).toBe(false);
  });

  test('failures behind the buttons end quietly', async () => {
    const { doubles, press } = setup();
    await getUpdate();
    // The failures are set once the first prompt is up, and getItem keeps working, so the second
    // getUpdate can still read the key and prompt again.
    doubles.urlOpener.fail = true;
    doubles.kvStore.fail('removeItem');
    doubles.kvStore.fail('setItem');
    press('Cập nhật');
    // The first press closed the alert, so a second prompt is needed to reach "Để sau". No
    // postponement was stored, so the check is due again.
    await getUpdate();
    press('Để sau');
    await flush();
    const log = doubles.logSink.text();
    expect(log).toContain('could not open the store');
    expect(log).toContain('could not clear the postponement');
    expect(log).toContain('could not store the postponement');
  });
});

test('getUpdate ends quietly on any version answer', async () => {
  await fc.assert(
    fc.asyncProperty(versionAnswer, async (answer) => {
      // A fresh runtime for each run keeps an earlier alert from deciding this one's result.
      const runtime = installTestRuntime();
      runtime.doubles.storeVersion.answer = answer as StoreVersionAnswer;
      await expect(getUpdate()).resolves.toBeUndefined();
      const shown = runtime.store.getState().myAlert.data;
      // The prompt must show exactly when isNeeded is the boolean true and latestVersion is a
      // text, even an empty one. Checking both directions catches a missing prompt as well as a
      // wrong one.
      const valid =
        typeof answer === 'object' &&
        answer !== null &&
        (answer as Record<string, unknown>).isNeeded === true &&
        typeof (answer as Record<string, unknown>).latestVersion === 'string';
      expect(shown !== null).toBe(valid);
    }),
    { numRuns: 2_000 },
  );
});
