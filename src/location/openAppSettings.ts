/*
 * Opens the system settings without waiting for them; a synchronous throw and a rejected promise
 * both end in the failure log.
 */
import { stepFailureLog } from '../core/failureLog';
import { runtime } from '../core/runtime';

const logLocationFailure = stepFailureLog('location');

export function openAppSettings(): void {
  try {
    runtime.platform.systemSettings
      .openAppSettings()
      .catch((error: unknown) => logLocationFailure('opening the settings', error));
  } catch (error) {
    logLocationFailure('opening the settings', error);
  }
}
