import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { failureLog } from '../failureLog';
import type { SplashScreen as SplashPort } from '../types';

const logSplashFailure = failureLog('splash');

// Android keeps the splash until the root's first frame asks to hide it; iOS lets the launch
// screen give way by itself.
export function createSplashScreen(): SplashPort {
  if (Platform.OS === 'android') {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      logSplashFailure('could not keep the splash screen up', error);
    });
  }
  return {
    hide() {
      SplashScreen.hideAsync().catch((error: unknown) => {
        logSplashFailure('could not hide the splash screen', error);
      });
    },
  };
}
