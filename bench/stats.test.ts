import { gzipSync } from 'node:zlib';

import {
  bootstrapMedianInterval,
  gzipSize,
  median,
  pairOrder,
  pairRatios,
  verdictOf,
} from './stats';

test.each([
  [[5], 5],
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[1.2, 0.9, 1.1, 1.0, 5.0], 1.1],
  [[2, 2, 2, 9, 9], 2],
])('median of %j is %p', (values, expected) => {
  expect(median(values)).toBeCloseTo(expected, 10);
});

test('the median of nothing is an error, not NaN', () => {
  expect(() => median([])).toThrow(RangeError);
});

test('pair ratios are app over bare, pair by pair', () => {
  expect(
    pairRatios([
      { app: 300, bare: 200 },
      { app: 100, bare: 200 },
    ]),
  ).toEqual([1.5, 0.5]);
});

test.each([
  [{ app: 100, bare: 0 }],
  [{ app: 0, bare: 100 }],
  [{ app: Number.NaN, bare: 100 }],
  [{ app: 100, bare: -1 }],
])('a pair %j with a missing timing is refused', (pair) => {
  expect(() => pairRatios([pair])).toThrow(RangeError);
});

test('the two apps take turns going first', () => {
  expect([0, 1, 2, 3].map((i) => pairOrder(i)[0])).toEqual(['app', 'bare', 'app', 'bare']);
});

test('gzip size is the size of the gzipped bytes', () => {
  const text = 'Bản Tin '.repeat(1000);
  expect(gzipSize(text)).toBe(gzipSync(text).length);
  expect(gzipSize(text)).toBeLessThan(Buffer.byteLength(text) / 10);
});

describe('the bootstrap interval of the median, and the verdict it gives', () => {
  const tight = [1.05, 1.06, 1.04, 1.05, 1.07, 1.05, 1.06, 1.04, 1.05, 1.06, 1.05];
  const spread = [0.96, 1.55, 1.02, 1.3, 1.1, 0.99, 1.4, 1.12, 1.2, 1.0, 1.25];

  test('it holds the median, and is the same for the same seed', () => {
    for (const values of [tight, spread]) {
      const interval = bootstrapMedianInterval(values);
      expect(interval.low).toBeLessThanOrEqual(median(values));
      expect(interval.high).toBeGreaterThanOrEqual(median(values));
      expect(bootstrapMedianInterval(values)).toEqual(interval);
    }
  });

  test('noisy pairs give a wider interval than steady ones', () => {
    const width = ({ low, high }: { low: number; high: number }) => high - low;
    expect(width(bootstrapMedianInterval(spread))).toBeGreaterThan(
      5 * width(bootstrapMedianInterval(tight)),
    );
  });

  test.each([
    { name: 'steady pairs under the target', values: tight, target: 1.1, verdict: 'within' },
    { name: 'steady pairs over the target', values: tight, target: 1.0, verdict: 'over' },
    // Its median (1.12) is within 1.15, but the pairs cannot tell.
    { name: 'noisy pairs about the target', values: spread, target: 1.15, verdict: 'undecided' },
  ])('$name: $verdict', ({ values, target, verdict }) => {
    expect(verdictOf(bootstrapMedianInterval(values), target)).toBe(verdict);
  });

  test('one value gives no interval', () => {
    expect(() => bootstrapMedianInterval([1.1])).toThrow(RangeError);
  });
});
