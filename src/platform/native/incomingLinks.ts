/*
 * Gives the app its links in two ways: a promise for the one it was launched with, null if there
 * was none, and a listener for those that come later.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from '../types';

export function createIncomingLinks(): IncomingLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    addListener(listener) {
      const subscription = Linking.addEventListener('url', (event) => listener(event.url));
      return () => subscription.remove();
    },
  };
}
