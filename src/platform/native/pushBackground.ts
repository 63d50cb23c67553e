/*
 * Registers the caller's handler for background messages with Firebase and passes the handler's
 * promise back to the library.
 */
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushBackground } from '../types';

export function createPushBackground(): PushBackground {
  return {
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(message));
    },
  };
}
