import { createElement, useEffect, type ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

import type { RootRegistry } from '../types';
import { firstFrameCommitted } from '../afterPaint';

type RootProps = { isHeadless?: boolean };

// Tells the work waiting for the first frame when the root's first render is on screen.
function signalFirstFrame(Root: ComponentType<RootProps>): ComponentType<RootProps> {
  function FirstFrameRoot(props: RootProps) {
    useEffect(() => firstFrameCommitted(), []);
    return createElement(Root, props);
  }
  return FirstFrameRoot;
}

/** The page element the app is drawn into (the export's index.html). */
export const ROOT_ELEMENT_ID = 'root';

// A browser has no system that asks for the root later: register it, then run it at once into
// the page. A page is never a background launch.
export function createRootRegistry(): RootRegistry {
  return {
    registerRoot(name, root) {
      AppRegistry.registerComponent(name, () => signalFirstFrame(root));
      const rootTag = document.getElementById(ROOT_ELEMENT_ID);
      if (!rootTag) throw new Error(`The page has no #${ROOT_ELEMENT_ID} element to draw into`);
      // react-native's types know only the native root tag; react-native-web draws into an element.
      AppRegistry.runApplication(name, {
        rootTag: rootTag as unknown as RootTag,
        initialProps: { isHeadless: false },
      });
    },
  };
}
