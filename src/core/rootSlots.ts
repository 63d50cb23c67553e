// The root view's places for views that other subsystems own. Each subsystem installs its view
// at start (src/installServices.ts); an empty place draws nothing and says so once in the log.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { log } from '../platform/debugLog';

export interface ViewSlot {
  readonly name: string;
  /** Installs the view drawn in this place (null empties it). */
  set(component: ComponentType | null): void;
  /** Draws the installed view, or nothing. */
  readonly Slot: ComponentType;
}

export function createViewSlot(name: string): ViewSlot {
  let installed: ComponentType | null = null;
  let reportedEmpty = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => installed;

  function Slot() {
    const Component = useSyncExternalStore(subscribe, current, current);
    if (Component) return createElement(Component);
    if (!reportedEmpty) {
      reportedEmpty = true;
      log(`[slot] ${name} is not installed yet; drawing nothing`);
    }
    return null;
  }
  Slot.displayName = `${name}Slot`;

  return {
    name,
    set(component) {
      installed = component;
      listeners.forEach((listener) => listener());
    },
    Slot,
  };
}

/** Floats above the navigator, inside the safe area. */
export const networkBannerSlot = createViewSlot('NetworkBanner');
/** All navigation: the route stack, or the offline view. */
export const appNavigatorSlot = createViewSlot('AppNavigator');
/** The themed modal alerts, above everything. */
export const alertHostSlot = createViewSlot('AlertHost');
/** The new-message popup, above everything. */
export const messagePopupSlot = createViewSlot('MessagePopup');
