// Module-level state (a guard, a service's listeners, the app's socket) belongs to the process.
// Each holder registers here how to go back to its start-of-process value; the test runtime
// runs every reset, so no test needs to know which modules keep state. In the app nothing
// ever runs them: registering costs one entry in a set.
const resets = new Set<() => void>();

export function registerTestReset(reset: () => void): void {
  resets.add(reset);
}

/** Back to the start of the process, for every holder loaded so far. */
export function runTestResets(): void {
  for (const reset of resets) reset();
}
