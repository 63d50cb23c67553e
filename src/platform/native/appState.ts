/*
 * Passes React Native's app-state changes to a listener and returns the call that removes that one
 * subscription.
 */
import { AppState } from 'react-native';

import type { AppStateEvents } from '../types';

export function createAppStateEvents(): AppStateEvents {
  return {
    addListener(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state));
      return () => subscription.remove();
    },
  };
}
