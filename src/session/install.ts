import { checkLoginSeam } from '../core/startupSeams';
import { checkLogin } from './checkLogin';

/** Puts the session restore into start-up. */
export function installSessionService(): void {
  checkLoginSeam.set(() => checkLogin());
}
