/*
 * Checks that the mounted stack registers exactly `ROUTE_NAMES`, in that order.
 */
import { ROUTE_NAMES } from './routes';
import { renderApp, rootState } from './testing/appHarness';

test('the stack registers the nine routes in order', () => {
  renderApp();
  expect(rootState().routeNames).toEqual([...ROUTE_NAMES]);
});
