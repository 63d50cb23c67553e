// The bound of each test in the projects that load this file. jest ignores `testTimeout` in a
// project's entry of a multi-project config (jestjs/jest#9759); a setup file's setTimeout holds.
import { TEST_TIMEOUT_MS } from '../src/testing/waits';

jest.setTimeout(TEST_TIMEOUT_MS);
