import { HEAP_LIMIT_BYTES_PER_10_MIN, judgeHeap, slope, type HeapSample } from './heap';

const MB = 1024 * 1024;
const MIN = 60_000;

/** One sample every 10 s from `from` to `to` minutes, growing by `perTenMin` plus a wobble. */
function samples(
  stretch: number,
  start: number,
  from: number,
  to: number,
  base: number,
  perTenMin: number,
) {
  const out: HeapSample[] = [];
  for (let t = from * MIN; t <= to * MIN; t += 10_000) {
    const wobble = ((t / 10_000) % 3) * 0.1 * MB;
    out.push({ at: start + t, bytes: base + (perTenMin * t) / (10 * MIN) + wobble, stretch });
  }
  return out;
}

describe('judgeHeap', () => {
  test('a slow growth passes and a fast one breaks, the first minute left out', () => {
    const slow = judgeHeap(samples(0, 0, 0, 10, 10 * MB, 1 * MB), [0]);
    expect(slow).toHaveLength(1);
    expect(slow[0]!.ok).toBe(true);
    expect(slow[0]!.fromMs).toBe(MIN);
    const fast = judgeHeap(samples(0, 0, 0, 10, 10 * MB, 4 * MB), [0]);
    expect(fast[0]!.ok).toBe(false);
    expect(fast[0]!.rate).toBeGreaterThan(HEAP_LIMIT_BYTES_PER_10_MIN);
  });

  test('a jump in the first minute after a reload is no growth; a short stretch is not judged', () => {
    const reloadAt = 5 * MIN;
    const first = samples(0, 0, 0, 5, 10 * MB, 0);
    // The new heap starts high and settles within its first minute, then stays flat.
    const warmUp = [{ at: reloadAt + 20_000, bytes: 30 * MB, stretch: 1 }];
    const second = samples(1, reloadAt, 1, 9, 12 * MB, 0);
    const judged = judgeHeap([...first, ...warmUp, ...second], [0, reloadAt]);
    expect(judged.map((j) => [j.stretch, j.ok])).toEqual([
      [0, true],
      [1, true],
    ]);
    expect(judgeHeap(samples(0, 0, 0, 2.5, 10 * MB, 50 * MB), [0])).toEqual([]);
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
});
