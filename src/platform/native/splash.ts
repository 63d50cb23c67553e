import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { log } from '../debugLog';
import type { SplashScreen as SplashPort } from '../types';

// Android keeps the splash until the root's first frame asks to hide it; iOS lets the launch
// screen give way by itself.
export function createSplashScreen(): SplashPort {
  if (Platform.OS === 'android') {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      log('[splash] could not keep the splash screen up', error);
    });
  }
  return {
    hide() {
      SplashScreen.hideAsync().catch((error: unknown) => {
        log('[splash] could not hide the splash screen', error);
      });
    },
  };
}
