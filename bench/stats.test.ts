import { gzipSync } from 'node:zlib';

import { gzipSize, median, pairOrder, pairRatios } from './stats';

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
