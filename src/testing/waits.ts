// How long a test waits for something it expects, on real time. A wait ends as soon as the
// thing holds, so only a failing test pays the bound; it is generous because the machine may be
// loaded (several test runs side by side) and it stays well inside the test's own bound.
export const WAIT_MS = 10_000;

/** The bound of one test in the logic and ui projects (jest/testTimeout.ts sets it). */
export const TEST_TIMEOUT_MS = 30_000;
