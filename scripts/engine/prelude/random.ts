import { seededRandom } from '../../seededRandom';

// Every run sees the same start: the bundle's randomness (the socket's reconnection jitter, ids)
// comes from a fixed seed, so a rerun of one bundle gives the same calls at the same times.
const SEED = 0x5eed;

export function seedRandom(): void {
  Math.random = seededRandom(SEED);
}
