// The library ships no declarations beside its modules; this one is its root view, typed by the
// library's own declaration of it (the .web one in the browser build's type check).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';
}
