import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { runtime } from '../../core/runtime';
import type { TimerHandle } from '../../platform/types';

export const CLOSE_DELAY_MS = 500;

/**
 * Closes the screen 500 ms after each time the chat token is seen non-empty (also when the screen
 * opens with one). Timers die with the screen, and a screen no longer in its stack is left alone.
 */
export function useCloseOnChatToken(chatToken: string): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const timers = useRef(new Set<TimerHandle>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((handle) => runtime.platform.clock.clearTimeout(handle));
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (chatToken === '') return;
    const handle = runtime.platform.clock.setTimeout(() => {
      timers.current.delete(handle);
      const inStack = navigation.getState()?.routes.some((route) => route.key === key) ?? false;
      if (inStack) navigation.goBack();
    }, CLOSE_DELAY_MS);
    timers.current.add(handle);
  }, [chatToken, navigation, key]);
}
