// A one-minute soak: the browser build through every kind of fault, shortened, with a fixed
// seed, the app's promises checked after every step (soak/). `npm run soak` is the
// long form.
import { runSoak } from '../soak/runSoak';
import { FAULT_KINDS, SHORT_PROFILE } from '../soak/plan';
import { describeInBrowser } from './support/browser';
import { e2eEnv, urls } from './support/env';
import { postControl } from './support/control';

const SEED = 11;

describeInBrowser('a one-minute soak', () => {
  afterAll(() => postControl('reset'));

  test(`every kind of fault, seed ${SEED}: no promise broken`, async () => {
    const report = await runSoak({
      minutes: 1,
      seed: SEED,
      profile: SHORT_PROFILE,
      urls,
      chromiumPath: e2eEnv.chromiumPath!,
    });
    console.log(report.table().join('\n'));
    expect(report.failed ? report.firstBreakReport().join('\n') : 'no break').toBe('no break');
    expect(FAULT_KINDS.filter((kind) => !report.steps.get(kind))).toEqual([]);
  }, 240_000);
});
