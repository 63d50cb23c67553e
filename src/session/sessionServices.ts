import { stepFailureLog } from '../platform/failureLog';
import { reportedSteps } from '../platform/crashReport';
import { getLocation } from '../location/locationService';
import { fetchUnreadStatus } from './unreadStatus';

const runStep = reportedSteps(stepFailureLog('session'));

/** After every sign-in and restored session, once the chat token is in the store. */
export function startSessionServices(): void {
  runStep('getLocation', () => getLocation());
  runStep('unread status', () => fetchUnreadStatus());
}
