// The app page's JS heap after a forced collection may grow by at most 2 MB per 10 minutes,
// leaving out the first minute (of the run and after each reload, which starts a new heap).
// Judged as a rate: the least-squares slope of the samples of each stretch between reloads.
export const HEAP_LIMIT_BYTES_PER_10_MIN = 2 * 1024 * 1024;
export const WARM_UP_MS = 60_000;
/** A shorter stretch says too little about a rate to judge it. */
export const MIN_JUDGED_MS = 120_000;

export interface HeapSample {
  at: number;
  bytes: number;
  /** Counts reloads: samples of one stretch share it. */
  stretch: number;
}

export interface HeapJudgement {
  stretch: number;
  fromMs: number;
  toMs: number;
  samples: number;
  /** Bytes per 10 minutes. */
  rate: number;
  ok: boolean;
}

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

/**
 * One judgement per stretch long enough after its warm-up; `stretchStarts` holds when each
 * stretch began (the run's start for stretch 0).
 */
export function judgeHeap(
  samples: readonly HeapSample[],
  stretchStarts: readonly number[],
): HeapJudgement[] {
  const out: HeapJudgement[] = [];
  for (let stretch = 0; stretch < stretchStarts.length; stretch++) {
    const from = stretchStarts[stretch]! + WARM_UP_MS;
    const kept = samples.filter((s) => s.stretch === stretch && s.at >= from);
    if (kept.length < 3) continue;
    const first = kept[0]!.at;
    const last = kept.at(-1)!.at;
    if (last - first < MIN_JUDGED_MS) continue;
    const rate = slope(kept.map((s) => ({ x: s.at, y: s.bytes }))) * 600_000;
    out.push({
      stretch,
      fromMs: first,
      toMs: last,
      samples: kept.length,
      rate,
      ok: rate <= HEAP_LIMIT_BYTES_PER_10_MIN,
    });
  }
  return out;
}

export const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
