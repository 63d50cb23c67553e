// In the browser build Escape does what Android's back key does: the screen on top of the stack
// closes, a tab other than News goes back to News, and on News nothing happens. While the themed
// alert is up it only logs (its own modal layer does that); the browser build's own dialogs
// catch their keys before the app sees them.
import { useEffect } from 'react';

import { runtime } from '../core/runtime';
import { selectAlert } from '../core/store/selectors';
import { navigationRef } from '../navigation/navigate';
import type { UseEscapeAsBack } from './escapeBack.types';

// A named function, so the hooks lint sees a hook.
export const useEscapeAsBack: UseEscapeAsBack = function useEscapeAsBack(active) {
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (selectAlert(runtime.store.getState()) !== null) return;
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
      event.preventDefault();
      navigationRef.goBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
};
