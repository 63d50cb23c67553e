import { stepFailureLog } from '../core/failureLog';
import { runtime } from '../core/runtime';
import { markText } from './askMark';
import { LAST_REQUIRE_LOCATION_KEY } from './locationKeys';

const logLocationFailure = stepFailureLog('location');

/** Writes the ask mark; a failed write is logged and changes nothing else. */
export function storeAskMark(time: number): void {
  runtime.platform.kvStore
    .setItem(LAST_REQUIRE_LOCATION_KEY, markText(time))
    .catch((error: unknown) => logLocationFailure('last_require_location write', error));
}
