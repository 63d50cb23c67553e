/*
 * Gives the app a splash screen port whose `hide` just writes a log line.
 */
import { log } from '../debugLog';
import type { SplashScreen } from '../types';

export function createSplashScreen(): SplashScreen {
  return {
    hide: () => log('[splash] the browser build has no splash screen to hide'),
  };
}
