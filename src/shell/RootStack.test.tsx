/*
 * Opens stack routes by name and reads the focused route's options through navigationRef. The
 * routes in the table must share one modal setup, and the message popup must add its own sideways
 * slide to it.
 */
import { HeaderStyleInterpolators, TransitionSpecs } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../navigation/navigate';
import { forPopupCard } from './popupTransition';
import { currentRouteName, navigateNow, renderApp } from '../navigation/testing/appHarness';

// The transitions themselves are checked here, so the stack is the library's own (jest hoists
// this above the imports).
jest.unmock('@react-navigation/stack');

/**
 * The popup test spreads this too, so its extra options must not replace the modal presentation,
 * gesture or overlay.
 */
const MODAL_CARD = {
  headerShown: false,
  presentation: 'modal',
  gestureEnabled: true,
  cardOverlayEnabled: true,
};

test.each([
  ['Login', undefined],
  ['WebViewMessage', { con_id: 'c1' }],
  ['WebViewCreateUpdateGroup', undefined],
  ['Search', { from: 'ListGroups' }],
  ['PostNews', { type: 'manage' }],
  ['ViewClassified', { data: 'https://example.com/ad/1' }],
  ['NewsDetail', { id: 3 }],
] as const)('%s opens as a modal card without a header', (route, params) => {
  renderApp();
  // The rows carry different parameter types, which one call cannot match at once; the cast quiets
  // the type check and leaves the values as they are.
  navigateNow(() => navigate(route, params as never));
  expect(currentRouteName()).toBe(route);
  const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
  expect(options).toMatchObject(MODAL_CARD);
  // The platform's own modal transition, not the popup's slide.
  expect(options.cardStyleInterpolator).toBeUndefined();
  // A header would show the route's name as its default title.
  expect(screen.queryByText(route)).toBeNull();
});

test('the message popup route slides in from the right edge with its own gesture and spring', () => {
  renderApp();
  navigateNow(() => navigate('NotificationPopupMess'));
  expect(currentRouteName()).toBe('NotificationPopupMess');
  // Functions are matched by identity, so the interpolators must be these very ones, not
  // lookalikes.
  expect(navigationRef.getCurrentOptions()).toMatchObject({
    ...MODAL_CARD,
    gestureDirection: 'horizontal',
    gestureResponseDistance: 60,
    cardShadowEnabled: true,
    animation: 'default',
    transitionSpec: {
      open: TransitionSpecs.TransitionIOSSpec,
      close: TransitionSpecs.TransitionIOSSpec,
    },
    headerStyleInterpolator: HeaderStyleInterpolators.forFade,
    cardStyleInterpolator: forPopupCard,
  });
});
