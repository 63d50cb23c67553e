import { runStep } from './logFailure';
import { getLocationSeam } from './sessionSeams';
import { fetchUnreadStatus } from './unreadStatus';

/** After every sign-in and restored session, once the chat token is in the store. */
export function startSessionServices(): void {
  runStep('getLocation', () => getLocationSeam.call());
  runStep('unread status', () => fetchUnreadStatus());
}
