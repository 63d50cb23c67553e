import {
  HEAP_LIMIT_BYTES_PER_10_MIN,
  judgeHeap,
  LEVEL_AT_MS,
  slope,
  WARM_UP_MS,
  type HeapSample,
} from './heap';

const MB = 1024 * 1024;
const MIN = 60_000;

/**
 * One sample every 30 s of a stretch that began at `start`, from `from` to `to` minutes into
 * it: `base`, a warm-up that settles by `settled` MB in the first two minutes, growth of
 * `perTenMin`, and a wobble of up to 0.4 MB.
 */
function stretch(
  index: number,
  start: number,
  to: number,
  { base = 4 * MB, perTenMin = 0, warmUp = 3 * MB } = {},
): HeapSample[] {
  const out: HeapSample[] = [];
  for (let t = 15_000; t <= to * MIN; t += 30_000) {
    const wobble = ((t / 30_000) % 5) * 0.1 * MB;
    const settling = t < WARM_UP_MS ? warmUp * (1 - t / WARM_UP_MS) : 0;
    out.push({
      at: start + t,
      bytes: base + settling + (perTenMin * t) / (10 * MIN) + wobble,
      stretch: index,
    });
  }
  return out;
}

describe('judgeHeap: one long stretch', () => {
  test.each([
    ['flat data', 0, true],
    ['a slow growth', 1 * MB, true],
    ['a leak of 4 MB per 10 min', 4 * MB, false],
  ])('%s over 30 min', (_name, perTenMin, ok) => {
    const [judged, ...rest] = judgeHeap(stretch(0, 0, 30, { perTenMin }), [0]);
    expect(rest).toEqual([]);
    expect(judged).toMatchObject({ kind: 'stretch', stretch: 0, ok });
    // The warm-up's fall is left out: it would read as a shrinking heap.
    expect(judged!.fromMs).toBeGreaterThanOrEqual(WARM_UP_MS);
    expect(judged!.rate).toBeCloseTo(perTenMin, -5);
  });

  test('a stretch under 10 min past its warm-up is not judged, however steep', () => {
    expect(judgeHeap(stretch(0, 0, 11, { perTenMin: 50 * MB }), [0])).toEqual([]);
  });
});

describe('judgeHeap: stretches kept short by reloads', () => {
  const starts = [0, 6, 12, 18, 24].map((m) => m * MIN);

  test('each stretch climbing and starting over: the same minute gives the level, no break', () => {
    // A cache that fills for six minutes and is gone at the reload is no leak.
    const samples = starts.flatMap((at, i) => stretch(i, at, 5.9, { perTenMin: 5 * MB }));
    const judged = judgeHeap(samples, starts);
    expect(judged).toEqual([
      expect.objectContaining({ kind: 'same minute', stretches: [0, 1, 2, 3, 4], ok: true }),
    ]);
    expect(Math.abs(judged[0]!.rate)).toBeLessThan(0.1 * MB);
  });

  test('levels rising from stretch to stretch break, though every stretch is flat', () => {
    const samples = starts.flatMap((at, i) => stretch(i, at, 5.9, { base: (4 + 2 * i) * MB }));
    const [judged] = judgeHeap(samples, starts);
    expect(judged).toMatchObject({ kind: 'same minute', ok: false });
    // 2 MB every 6 min.
    expect(judged!.rate).toBeCloseTo((2 * MB * 10) / 6, -5);
    expect(judged!.rate).toBeGreaterThan(HEAP_LIMIT_BYTES_PER_10_MIN);
  });

  test('a stretch that ended before the minute has no level; too few levels judge nothing', () => {
    const samples = [
      ...stretch(0, 0, 5.9),
      // Reloaded again within a minute.
      ...stretch(1, 6 * MIN, 0.9),
      ...stretch(2, 7 * MIN, 5),
    ];
    expect(samples.some((s) => s.stretch === 1 && s.at >= 6 * MIN + LEVEL_AT_MS)).toBe(false);
    expect(judgeHeap(samples, [0, 6 * MIN, 7 * MIN])).toEqual([]);
  });

  test('a long stretch among short ones is judged on its own as well', () => {
    const at = [0, 5, 10, 30].map((m) => m * MIN);
    const samples = [
      ...stretch(0, at[0]!, 4.9),
      ...stretch(1, at[1]!, 4.9),
      ...stretch(2, at[2]!, 19.9, { perTenMin: 4 * MB }),
      ...stretch(3, at[3]!, 5),
    ];
    const judged = judgeHeap(samples, at);
    expect(judged.map((j) => [j.kind, j.ok])).toEqual([
      ['stretch', false],
      ['same minute', true],
    ]);
  });
});

test('slope of a line', () => {
  expect(
    slope([
      { x: 0, y: 1 },
      { x: 2, y: 5 },
      { x: 4, y: 9 },
    ]),
  ).toBe(2);
});
