import { stepFailureLog } from '../platform/failureLog';
import { writeSessionKey } from '../core/sessionStorage';

const logFailure = stepFailureLog('session');

type SessionKey = Parameters<typeof writeSessionKey>[0];

/** Starts a write of a session key; a failed write is only logged. */
export function storeSessionKey(key: SessionKey, value: string): void {
  writeSessionKey(key, value).then(undefined, (error: unknown) =>
    logFailure(`write of ${key}`, error),
  );
}
