import { getLocation } from '../location/getLocation';
import { runStep } from './logFailure';
import { fetchUnreadStatus } from './unreadStatus';

/** After every sign-in and restored session, once the chat token is in the store. */
export function startSessionServices(): void {
  runStep('getLocation', () => getLocation());
  runStep('unread status', () => fetchUnreadStatus());
}
