// On phones the navigator's aria-hidden on a tab behind the one on screen already hides it from
// the screen reader, and nothing there takes the keyboard (see keepOutOfReach.web.ts).
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export function useKeepOutOfReach(
  _view: RefObject<ComponentRef<typeof View> | null>,
  _hidden: boolean,
): void {}
