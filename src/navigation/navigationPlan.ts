// What a `navigate(name, params)` call asks of the stack, decided without touching navigation
// so every kind of name a page can send is checked in one place.
import { isRouteName, isTabName, type RouteName, type TabName } from './routes';

export type NavigationTarget =
  { kind: 'route'; name: RouteName } | { kind: 'tab'; name: TabName } | { kind: 'unknown' };

export function classifyName(name: unknown): NavigationTarget {
  if (isRouteName(name)) return { kind: 'route', name };
  if (isTabName(name)) return { kind: 'tab', name };
  return { kind: 'unknown' };
}

/** The payload of a stack NAVIGATE action. */
export interface NavigatePayload {
  name: RouteName;
  params?: Record<string, unknown>;
  /** Go back to an open screen of the route instead of stacking a second one. */
  pop: true;
  /** Merge the params into those of the open screen. */
  merge: boolean;
}

function plainParams(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
  return { ...(params as Record<string, unknown>) };
}

export function planNavigation(name: unknown, params?: unknown): NavigatePayload | null {
  const target = classifyName(name);
  switch (target.kind) {
    case 'tab':
      return { name: 'Root', params: { screen: target.name }, pop: true, merge: false };
    case 'route':
      // "Root" takes no params of its own; passing page params through would let a page steer
      // the tab navigator's internals (`screen`, `state`).
      if (target.name === 'Root') return { name: 'Root', pop: true, merge: false };
      return { name: target.name, params: plainParams(params), pop: true, merge: true };
    default:
      return null;
  }
}
