// The app's own data on its heap (the non-code part of a snapshot of the app's renderer, taken
// after a full collection) may grow by at most 2 MB per 10 minutes. Each reload starts a new
// heap, so the run falls into stretches between reloads; the first minutes of each are its
// warm-up (pages load, sign-in, the socket) and are left out. Two readings:
// - a stretch long enough past its warm-up: the least-squares slope of its samples;
// - the stretches' levels at the same minute after their start (where reloads keep stretches
//   short): the slope of those levels over the run, so that what one stretch hands the next
//   (a stand-in grown large, a cache outside the document) still counts.
export const HEAP_LIMIT_BYTES_PER_10_MIN = 2 * 1024 * 1024;
export const WARM_UP_MS = 2 * 60_000;
/** A rate read over less says too little. */
export const MIN_JUDGED_MS = 10 * 60_000;
/** The minute, counted from each stretch's start, whose samples give the stretch's level. */
export const LEVEL_AT_MS = WARM_UP_MS;
const LEVEL_WINDOW_MS = 60_000;
const TEN_MIN = 600_000;

export interface HeapSample {
  at: number;
  /** The app's own data: the snapshot's nodes other than code. */
  bytes: number;
  /** Counts reloads: samples of one stretch share it. */
  stretch: number;
}

interface Rate {
  fromMs: number;
  toMs: number;
  samples: number;
  /** Bytes per 10 minutes. */
  rate: number;
  ok: boolean;
}

export type HeapJudgement =
  | ({ kind: 'stretch'; stretch: number } & Rate)
  | ({ kind: 'same minute'; stretches: number[] } & Rate);

export function slope(points: readonly { x: number; y: number }[]): number {
  const n = points.length;
  if (n < 2) return 0;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    num += (p.x - mx) * (p.y - my);
    den += (p.x - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

function rateOf(points: readonly { x: number; y: number }[]): Rate | null {
  if (points.length < 3) return null;
  const fromMs = points[0]!.x;
  const toMs = points.at(-1)!.x;
  if (toMs - fromMs < MIN_JUDGED_MS) return null;
  const rate = slope(points) * TEN_MIN;
  return { fromMs, toMs, samples: points.length, rate, ok: rate <= HEAP_LIMIT_BYTES_PER_10_MIN };
}

/**
 * Every judgement the samples allow; `stretchStarts` holds when each stretch began (the run's
 * start for stretch 0). None when no stretch, and no run of levels, spans 10 minutes.
 */
export function judgeHeap(
  samples: readonly HeapSample[],
  stretchStarts: readonly number[],
): HeapJudgement[] {
  const out: HeapJudgement[] = [];
  const levels: { x: number; y: number; stretch: number }[] = [];
  for (let stretch = 0; stretch < stretchStarts.length; stretch++) {
    const start = stretchStarts[stretch]!;
    const own = samples.filter((s) => s.stretch === stretch);
    const judged = rateOf(
      own.filter((s) => s.at >= start + WARM_UP_MS).map((s) => ({ x: s.at, y: s.bytes })),
    );
    if (judged) out.push({ kind: 'stretch', stretch, ...judged });
    const inWindow = own.filter(
      (s) => s.at >= start + LEVEL_AT_MS && s.at < start + LEVEL_AT_MS + LEVEL_WINDOW_MS,
    );
    if (inWindow.length) {
      const mean = inWindow.reduce((sum, s) => sum + s.bytes, 0) / inWindow.length;
      levels.push({ x: start + LEVEL_AT_MS, y: mean, stretch });
    }
  }
  // One stretch alone is judged above.
  if (levels.length >= 3) {
    const judged = rateOf(levels);
    if (judged) {
      out.push({ kind: 'same minute', stretches: levels.map((l) => l.stretch), ...judged });
    }
  }
  return out;
}

/** The sample that stands for the end of stretch 0's warm-up, if the run got that far. */
export function afterWarmUp(
  samples: readonly HeapSample[],
  runStart: number,
): HeapSample | undefined {
  return samples.find((s) => s.stretch === 0 && s.at >= runStart + WARM_UP_MS);
}

export const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** "+0.3 MB" / "−1.2 MB": a signed rate for the table. */
export const signedMegabytes = (bytes: number): string => {
  const shown = megabytes(Math.abs(bytes));
  return `${bytes < 0 && shown !== '0.0 MB' ? '−' : '+'}${shown}`;
};
