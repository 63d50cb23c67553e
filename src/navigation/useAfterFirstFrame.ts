import { startTransition, useEffect, useState } from 'react';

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
