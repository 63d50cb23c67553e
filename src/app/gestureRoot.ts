// The gesture handler root the in-app banner's swipes need, above everything else.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
