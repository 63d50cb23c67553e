/*
 * Pins down what the seeded schedule promises and which command lines the argument parser takes or
 * refuses. Each schedule test builds its own generator from a fixed seed, draws steps without a
 * browser and looks at their kinds. The counts hold for the weights in the profiles as they stand,
 * so a changed weight can move them.
 */
import { parseSoakArgs } from './args';
import { createSchedule, FAULT_KINDS, isFault, LONG_PROFILE, SHORT_PROFILE } from './plan';
import { createRandom } from './random';

describe('the schedule', () => {
  test('the same seed gives the same steps', () => {
    const steps = (seed: number) => {
      const schedule = createSchedule(createRandom(seed), LONG_PROFILE);
      return Array.from({ length: 200 }, () => schedule.next().kind);
    };
    expect(steps(42)).toEqual(steps(42));
    expect(steps(42)).not.toEqual(steps(43));
  });

  test('the short run meets every kind of fault early, each followed by its event', () => {
    const schedule = createSchedule(createRandom(7), SHORT_PROFILE);
    // After an opening event the first round goes fault, follow-up, random event, so the ten
    // faults fall on steps 2, 5, … 29, and 40 steps hold them all.
    const steps = Array.from({ length: 40 }, () => schedule.next());
    expect(new Set(steps.filter((s) => isFault(s.kind)).map((s) => s.kind))).toEqual(
      new Set(FAULT_KINDS),
    );
    expect(schedule.firstFaultsLeft()).toBe(0);
    const refused = steps.findIndex((s) => s.kind === 'endpoint-500');
    expect(steps[refused]!.endpoint).toMatchObject({ method: 'POST', path: '/conversations' });
    expect(steps[refused + 1]!.kind).toBe('create-chat');
  });

  test('a long run reloads rarely enough for its heap stretches to run 10 minutes and more', () => {
    // A long run makes about 24 steps a minute: a reload every 500 steps is one in 20 minutes.
    const reloadsIn = (profile: typeof LONG_PROFILE) => {
      const schedule = createSchedule(createRandom(5), profile);
      const steps = Array.from({ length: 20_000 }, () => schedule.next().kind);
      return steps.filter((kind) => kind === 'reload' || kind === 'session-refused').length;
    };
    // Reload weights of 0.08 + 0.04 beside 15 for the other faults, times a fault share of 0.25,
    // make about 0.2 % of the steps: near 40 in 20,000, between the bounds of 20 and 50.
    const long = reloadsIn(LONG_PROFILE);
    expect(long).toBeGreaterThan(20);
    expect(long).toBeLessThan(20_000 / 400);
    expect(
      reloadsIn({ ...LONG_PROFILE, reloadWeights: SHORT_PROFILE.reloadWeights }),
    ).toBeGreaterThan(2 * long);
  });

  test('no fault while one is on', () => {
    // Without `busy` the first round would begin at step 2; with it the ten first faults stay
    // queued.
    const schedule = createSchedule(createRandom(3), { ...SHORT_PROFILE, faultShare: 1 });
    const steps = Array.from({ length: 50 }, () => schedule.next(true).kind);
    expect(steps.filter(isFault)).toEqual([]);
    expect(schedule.firstFaultsLeft()).toBe(FAULT_KINDS.length);
  });
});

describe('parseSoakArgs', () => {
  test.each<[string[], Partial<ReturnType<typeof parseSoakArgs>>]>([
    [[], { minutes: 10, seed: 1234, profile: 'long' }],
    [['--minutes', '30', '--seed', '99'], { minutes: 30, seed: 99 }],
    [['--minutes=0.5', '--seed=7', '--profile=short'], { minutes: 0.5, seed: 7, profile: 'short' }],
  ])('%j', (argv, expected) => {
    expect(parseSoakArgs(argv, 1234)).toMatchObject(expected);
  });

  test.each([['--minutes', '0'], ['--seed', '-1'], ['--seed', 'x'], ['--minutes'], ['--fast']])(
    '%j is refused',
    (...argv) => {
      expect(() => parseSoakArgs(argv)).toThrow();
    },
  );
});
