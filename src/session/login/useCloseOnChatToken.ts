import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { runtime } from '../../core/runtime';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import type { TimerHandle } from '../../platform/types';

export const CLOSE_DELAY_MS = 500;

/**
 * Closes the screen 500 ms after each time the chat token is seen non-empty (also when the screen
 * opens with one), even when another screen has been pushed over it by then. Timers die with the
 * screen, and a screen no longer in its stack is left alone.
 */
export function useCloseOnChatToken(
  chatToken: string,
  { navigation, route }: RootStackScreenProps<'Login'>,
): void {
  const { key } = route;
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
      const stack = navigation.getState();
      const inStack = stack?.routes.some((route) => route.key === key) ?? false;
      // A plain goBack pops whatever is on top by now; pop this route from its own stack.
      if (stack && inStack)
        navigation.dispatch({ ...StackActions.pop(), source: key, target: stack.key });
    }, CLOSE_DELAY_MS);
    timers.current.add(handle);
  }, [chatToken, navigation, key]);
}
