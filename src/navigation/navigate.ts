// The process-wide navigation handle. The main navigation container binds it while it exists;
// any view or service opens a route or tab by name through `navigate`.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import { planNavigation } from './navigationPlan';
import type { RootStackParamList, RouteName, TabName } from './routes';

const logNavigateFailure = failureLog('navigate');

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<Name extends RouteName | TabName> = Name extends RouteName
  ? RootStackParamList[Name]
  : undefined;

/**
 * Opens a route (going back to its open screen, with the params merged, when there is one) or
 * brings the tabs forward on a tab. Names and params may come straight from a page: anything
 * else is ignored. Callers never wait for the screen, so this never throws. True when the route
 * was opened: false for an unknown name or while no main navigation is on screen (the offline
 * view), so a caller that records what is on screen records nothing then.
 */
export function navigate<Name extends RouteName | TabName>(
  name: Name,
  ...params: undefined extends ParamsOf<Name> ? [params?: ParamsOf<Name>] : [params: ParamsOf<Name>]
): boolean;
/** Names and params as a page sent them. */
export function navigate(name: string, params?: unknown): boolean;
export function navigate(name: unknown, params?: unknown): boolean {
  const plan = planNavigation(name, params);
  if (!plan) {
    log(
      '[navigate] unknown route or tab:',
      typeof name === 'string' ? name.slice(0, 60) : typeof name,
    );
    return false;
  }
  if (!navigationRef.isReady()) {
    log(`[navigate] no navigation on screen; ${plan.name} not opened`);
    return false;
  }
  try {
    const { name: route, params: merged, pop, merge } = plan;
    navigationRef.dispatch(CommonActions.navigate(route, merged, { pop, merge }));
    return true;
  } catch (error) {
    logNavigateFailure('failed:', error);
    return false;
  }
}
