// The library ships no declarations beside its modules; this one is its web root view.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootViewProps } from 'react-native-gesture-handler';

  export default function GestureHandlerRootView(props: GestureHandlerRootViewProps): JSX.Element;
}
