/*
 * Checks the registered stack routes, then opens the unbuilt Search route in the rendered app,
 * looks for its message and leaves by its own back button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate } from './navigate';
import { ROUTE_NAMES } from './routes';
import {
  currentRouteName,
  navigateNow,
  renderApp,
  rootState,
  stackRouteNames,
} from './testing/appHarness';

test('the stack registers the nine routes in order', () => {
  renderApp();
  expect(rootState().routeNames).toEqual([...ROUTE_NAMES]);
});

test.each([
  ['Search', { from: 'ListUsers' }],
] as const)('%s says it is not built yet and goes back', (route, params) => {
  renderApp();
  // Starts on a tab that is neither the initial one nor the `from` value, so ending on ListGroups
  // shows that back restored the tab underneath.
  fireEvent.press(screen.getByTestId('tab-ListGroups'));
  navigateNow(() => navigate(route, params as never));
  expect(currentRouteName()).toBe(route);
  expect(screen.getByText('Tính năng đang được xây dựng')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('under-construction-back'));
  expect(stackRouteNames()).toEqual(['Root']);
  expect(currentRouteName()).toBe('ListGroups');
});
