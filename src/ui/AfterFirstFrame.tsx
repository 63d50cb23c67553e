import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * False while the first frame is drawn, then true. The switch renders as a transition, which
 * yields to the browser, so what waits for it does not hold back that first frame.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}

/**
 * Views that draw nothing in the first frame (hosts, the offline banner, the link handler) are
 * mounted just after it, so the first render holds only what that frame shows. They come as a
 * function: with inline requires, even creating an element evaluates its module, so elements
 * made in the first render would load the code behind them before the first frame.
 */
export function AfterFirstFrame({ children }: { children: () => ReactNode }) {
  return useAfterFirstFrame() ? children() : null;
}
