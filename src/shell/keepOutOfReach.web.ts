// In a browser a tab behind the one on screen stays in the page, marked aria-hidden, with its
// buttons and frames still reachable by Tab: `inert` takes them out of the keyboard's reach too.
import { useEffect } from 'react';

import type { UseKeepOutOfReach } from './keepOutOfReach.types';

// A named function, so the hooks lint sees a hook.
export const useKeepOutOfReach: UseKeepOutOfReach = function useKeepOutOfReach(view, hidden) {
  useEffect(() => {
    // react-native-web hands the DOM element as the view's ref.
    const node = view.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', hidden);
  }, [view, hidden]);
};
