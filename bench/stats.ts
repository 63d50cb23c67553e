// The arithmetic of the benchmarks, kept apart so it can be checked with plain cases.
import { gzipSync } from 'node:zlib';

import { seededRandom } from '../scripts/seededRandom';

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('the median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Pair {
  app: number;
  bare: number;
}

/** app / bare for each pair, in order. */
export function pairRatios(pairs: readonly Pair[]): number[] {
  return pairs.map(({ app, bare }) => {
    if (!(bare > 0) || !(app > 0))
      throw new RangeError(`a pair without two timings: ${app}, ${bare}`);
    return app / bare;
  });
}

/** Which app goes first in pair `index`: they take turns, so neither always has a warm machine. */
export function pairOrder(index: number): readonly ['app', 'bare'] | readonly ['bare', 'app'] {
  return index % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
}

/** Bytes after gzip at the level servers use by default. */
export function gzipSize(content: Buffer | string): number {
  return gzipSync(content, { level: 6 }).length;
}

export const ratioText = (ratio: number, digits = 2) => `${ratio.toFixed(digits)}×`;

export interface Interval {
  low: number;
  high: number;
}

/**
 * A percentile bootstrap interval of the median: the pairs are drawn again with replacement
 * `resamples` times, and the middle `level` of the resampled medians is the interval.
 */
export function bootstrapMedianInterval(
  values: readonly number[],
  { level = 0.95, resamples = 4000, seed = 1 } = {},
): Interval {
  if (values.length < 2) throw new RangeError('an interval needs at least two values');
  const random = seededRandom(seed);
  const medians: number[] = [];
  const sample = new Array<number>(values.length);
  for (let r = 0; r < resamples; r += 1) {
    for (let i = 0; i < values.length; i += 1) {
      sample[i] = values[Math.floor(random() * values.length)]!;
    }
    medians.push(median(sample));
  }
  medians.sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  const at = (q: number) =>
    medians[Math.min(medians.length - 1, Math.max(0, Math.floor(q * medians.length)))]!;
  return { low: at(tail), high: at(1 - tail) };
}

export type Verdict = 'within' | 'over' | 'undecided';

/** Within when the whole interval is at or under the target, over when it is all above. */
export function verdictOf(interval: Interval, target: number): Verdict {
  if (interval.high <= target) return 'within';
  if (interval.low > target) return 'over';
  return 'undecided';
}

export const intervalText = ({ low, high }: Interval, digits = 3) =>
  `95% interval ${low.toFixed(digits)}-${high.toFixed(digits)}`;
