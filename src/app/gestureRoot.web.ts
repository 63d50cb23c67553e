// In a browser the gesture root is a plain view that provides the handlers' root context. The
// library's index would also bring its whole web gesture engine (about a sixth of the bundle)
// into the first download, before anything uses a gesture; this module is only the root.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureRootComponent } from './gestureRoot.types';

export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
