// Draws the whole app root with the navigation installed, on the test runtime.
import { act, render } from '@testing-library/react-native';

import { socketControl } from '../../chat/socketControl';
import { AppRoot } from '../../app/AppRoot';
import type { AppAction, DeferredAction } from '../../core/store';
import { installTestRuntime, type TestRuntimeOverrides } from '../../platform/testing';
import { registerTestReset } from '../../platform/testReset';
import { navigationRef } from '../navigate';

type TestRuntime = ReturnType<typeof installTestRuntime>;

/** `prepare` sets the doubles up before the first draw (a launch link, say). */
export function renderApp(
  prepare?: (runtime: TestRuntime) => void,
  overrides?: TestRuntimeOverrides,
) {
  const runtime = installTestRuntime(overrides);
  prepare?.(runtime);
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

export { cardsAtRest, nextFrames } from './frames';

export function navigateNow(run: () => void): void {
  act(run);
}

const socketSpies: jest.SpyInstance[] = [];
registerTestReset(() => socketSpies.splice(0).forEach((spy) => spy.mockRestore()));

/**
 * Stands in for the app's socket as the navigator sees it, until the next test runtime: the
 * first token request sets `load_first`.
 */
export function installSocketDouble() {
  const calls: ('registerToken' | 'reconnectSocket' | 'disconnectSocket')[] = [];
  let loadFirst = false;
  socketSpies.push(
    jest.spyOn(socketControl, 'load_first', 'get').mockImplementation(() => loadFirst),
    jest.spyOn(socketControl, 'registerToken').mockImplementation(() => {
      calls.push('registerToken');
      loadFirst = true;
    }),
    jest.spyOn(socketControl, 'reconnectSocket').mockImplementation(() => {
      calls.push('reconnectSocket');
    }),
    jest.spyOn(socketControl, 'disconnectSocket').mockImplementation(() => {
      calls.push('disconnectSocket');
    }),
  );
  return { calls };
}
