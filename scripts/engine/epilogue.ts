// After the bundle's top level: the system runs the registered root, as a phone does once the
// bundle has loaded; the prelude's harness follows the start until it settles and prints the
// report.
import type { Harness } from './prelude/harness';

const harness = (globalThis as unknown as { __pemoEngine: Harness }).__pemoEngine;
harness.run('Pemo');
