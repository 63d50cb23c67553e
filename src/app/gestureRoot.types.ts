// GestureRoot as both builds export it (gestureRoot.ts, gestureRoot.web.ts).
import type { PropsWithChildren, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view above everything else, with the app inside it. */
export type GestureRootComponent = (
  props: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>,
) => ReactElement;
