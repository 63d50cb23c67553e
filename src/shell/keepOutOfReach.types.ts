// useKeepOutOfReach as both builds export it (keepOutOfReach.ts, keepOutOfReach.web.ts).
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** While `hidden`, the view and what it holds are out of the keyboard's reach. */
export type UseKeepOutOfReach = (
  view: RefObject<ComponentRef<typeof View> | null>,
  hidden: boolean,
) => void;
