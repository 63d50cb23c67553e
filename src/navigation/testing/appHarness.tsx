// Draws the whole app root with the navigation installed, on the test runtime.
import { act, render } from '@testing-library/react-native';

import { AppRoot } from '../../core/AppRoot';
import type { AppAction, DeferredAction } from '../../core/store';
import { installTestRuntime } from '../../platform/testing';
import { installNavigationViews } from '../install';
import { navigationRef } from '../navigate';
import { socketControl, type SocketControl } from '../sessionSeams';

export function renderApp() {
  const runtime = installTestRuntime();
  installNavigationViews();
  const view = render(<AppRoot />);
  const dispatch = (action: AppAction | DeferredAction) =>
    act(() => {
      runtime.store.dispatch(action as AppAction);
    });
  return { ...runtime, view, dispatch };
}

/** The main stack's state; throws while no main navigation is on screen. */
export function rootState() {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) throw new Error('no main navigation on screen');
  return state;
}

/** The names of the open stack routes, bottom first. */
export function stackRouteNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

/** The text a font glyph draws. */
export function glyphText(glyphMap: Record<string, number | string>, name: string): string {
  return String.fromCodePoint(Number(glyphMap[name]));
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export function navigateNow(run: () => void): void {
  act(run);
}

/** A socket that behaves like the real one for the navigator: the first token request sets `load_first`. */
export function installSocketDouble() {
  const calls: ('registerToken' | 'reconnectSocket')[] = [];
  const double: SocketControl = {
    load_first: false,
    registerToken() {
      calls.push('registerToken');
      (double as { load_first: boolean }).load_first = true;
    },
    reconnectSocket() {
      calls.push('reconnectSocket');
    },
  };
  socketControl.set(double);
  return { calls };
}
