// In a browser a tab behind the one on screen stays in the page, marked aria-hidden, with its
// buttons and frames still reachable by Tab: `inert` takes them out of the keyboard's reach too.
import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

export function useKeepOutOfReach(
  view: RefObject<ComponentRef<typeof View> | null>,
  hidden: boolean,
): void {
  useEffect(() => {
    // react-native-web hands the DOM element as the view's ref.
    const node = view.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', hidden);
  }, [view, hidden]);
}
