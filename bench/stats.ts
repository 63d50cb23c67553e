// The arithmetic of the benchmarks, kept apart so it can be checked with plain cases.
import { gzipSync } from 'node:zlib';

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
