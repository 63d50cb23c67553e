// Every run sees the same start: the bundle's randomness (the socket's reconnection jitter, ids)
// comes from a fixed seed, so a rerun of one bundle gives the same calls at the same times.
const SEED = 0x5eed;

export function seedRandom(): void {
  let state = SEED;
  // mulberry32
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
