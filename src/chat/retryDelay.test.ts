/*
 * Feeds retryDelay() fixed random numbers, so that even a jittered wait has one exact expected
 * value.
 */
import { retryDelay } from './retryDelay';

const timing = { min: 1000, max: 5000, jitter: 0.5 };

describe('retryDelay', () => {
  // One failure gives 2000 ms; random 0.25 deviates by 0.25 * 0.5 * 2000 = 250, subtracted because
  // its first decimal, 2, is even.
  test.each([
    ['the first wait without jitter', 0, { min: 1000, max: 5000, jitter: 0 }, 0.7, 1000],
    ['doubles with each failure', 2, { min: 1000, max: 5000, jitter: 0 }, 0.7, 4000],
    ['capped at the maximum', 9, { min: 1000, max: 5000, jitter: 0 }, 0.7, 5000],
    ['jitter below', 1, timing, 0.25, 1750],
    ['jitter above', 1, timing, 0.15, 2150],
    ['jitter never passes the cap', 3, timing, 0.15, 5000],
  ])('%s', (_name, failed, given, random, expected) => {
    expect(retryDelay(failed, given, random)).toBe(expected);
  });
});
