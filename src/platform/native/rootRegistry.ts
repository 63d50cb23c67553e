import { AppRegistry } from 'react-native';

import type { RootRegistry } from '../types';

// The system hands the launch's initial properties (with `isHeadless` on a background push
// launch) to the registered component.
export function createRootRegistry(): RootRegistry {
  return {
    registerRoot(name, root) {
      AppRegistry.registerComponent(name, () => root);
    },
  };
}
