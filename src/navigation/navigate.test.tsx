/*
 * Runs `navigate` against the whole app root and reads the outcome back from the live navigation
 * state. The first test draws nothing, to cover the unbound handle; the others call `renderApp`
 * first, because `rootState` throws while no main navigation is mounted. In those, direct
 * navigation calls go through `navigateNow`, whose `act` lets React apply the update before the
 * next expectation reads it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setChatToken } from '../core/store/actions/chatToken';
import { installTestRuntime } from '../platform/testing';
import { navigate, navigationRef } from './navigate';
import {
  currentRouteName,
  navigateNow,
  renderApp,
  rootState,
  stackRouteNames,
} from './testing/appHarness';

/**
 * Keeps the key next to name and params: an unchanged key shows that a screen was reused, a new
 * one that it was mounted again.
 */
function openRoutes() {
  return rootState().routes.map(({ name, key, params }) => ({ name, key, params }));
}

test('before any navigation exists navigate is safe, opens nothing and logs one line', () => {
  const { doubles } = installTestRuntime();
  expect(navigate('Login')).toBe(false);
  expect(navigate('News')).toBe(false);
  // Both names are known, so they pass planning and stop at the `isReady` check. The log names the
  // planned route, which is why the tab News is reported as Root.
  expect(doubles.logSink.lines).toEqual([
    expect.stringContaining('Login not opened'),
    expect.stringContaining('Root not opened'),
  ]);
});

describe('with the main navigation on screen', () => {
  test('a route opens on top with its params', () => {
    const { doubles, settings } = renderApp();
    let opened: boolean | undefined;
    // `navigateNow` returns nothing, so the result of `navigate` is carried out through the outer
    // variable.
    navigateNow(() => {
      opened = navigate('NewsDetail', { id: 12 });
    });
    expect(opened).toBe(true);
    expect(stackRouteNames()).toEqual(['Root', 'NewsDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 12 });
    expect(doubles.webView.find(`${settings.DOMAIN_WEBVIEW_CHAT}/client/news/12`)).toBeTruthy();
  });

  test('an open conversation is reused for another con_id, the screens above it close', () => {
    const { dispatch, doubles, settings } = renderApp();
    const conversations = `${settings.DOMAIN_WEBVIEW_CHAT}/client/messages/`;
    dispatch(setChatToken('chat-token'));
    navigateNow(() => navigate('WebViewMessage', { con_id: 'c1' }));
    const [, conversation] = openRoutes();
    const page = doubles.webView.find(`${conversations}c1`);
    // Puts a screen above the conversation, so the next call has to pop back to it: Root,
    // WebViewMessage, NewsDetail becomes Root, WebViewMessage.
    navigateNow(() => navigate('NewsDetail', { id: 3 }));
    navigateNow(() => navigate('WebViewMessage', { con_id: 'c2' }));
    expect(openRoutes()).toEqual([
      expect.objectContaining({ name: 'Root' }),
      { name: 'WebViewMessage', key: conversation!.key, params: { con_id: 'c2' } },
    ]);
    // The same screen and web view, now on the other conversation.
    expect(doubles.webView.find(`${conversations}*`)).toBe(page);
    // One view made both loads: c1 on opening, c2 once the merged params arrived. The detour
    // through NewsDetail added none.
    expect(page.loads).toEqual([`${conversations}c1`, `${conversations}c2`]);
  });

  // Merging works key by key: `type` is overwritten by the second call, while `from`, which that
  // call does not send, survives from the first.
  test('params are merged into those of the open screen', () => {
    renderApp();
    navigateNow(() => navigate('PostNews', { type: 'manage', from: 'page' } as never));
    navigateNow(() => navigate('PostNews', { type: 'create' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'create', from: 'page' });
  });

  // A tab is planned as Root with `screen` set to the tab, and `pop` removes whatever lies above
  // Root.
  test('a tab name closes the stack routes and selects the tab', () => {
    renderApp();
    navigateNow(() => navigate('ViewClassified', { data: 'https://example.com/a' }));
    navigateNow(() => navigate('ListGroups'));
    expect(stackRouteNames()).toEqual(['Root']);
    expect(currentRouteName()).toBe('ListGroups');
    navigateNow(() => navigate('News'));
    expect(currentRouteName()).toBe('News');
  });

  // The plan for Root carries no params, so the tab navigator gets no `screen` to switch to and
  // stays on UserRealTime.
  test('Root comes forward on the tab it was on', () => {
    renderApp();
    navigateNow(() => navigate('UserRealTime'));
    navigateNow(() => navigate('Login'));
    navigateNow(() => navigate('Root'));
    expect(stackRouteNames()).toEqual(['Root']);
    expect(currentRouteName()).toBe('UserRealTime');
  });

  // Matching is exact and case-sensitive, so "news" is not News. "__proto__" would be found by a
  // lookup on a plain object, but not by the search through the name lists.
  test.each([['Settings'], ['news'], [''], ['__proto__']])('%p opens nothing', (name) => {
    const { doubles } = renderApp();
    navigateNow(() => navigate('WebViewMessage', { con_id: 'c1' }));
    // Taken with a conversation open on c1, so a wrongly applied con_id of c9 would show up as a
    // changed state.
    const before = rootState();
    let opened: boolean | undefined;
    navigateNow(() => {
      opened = navigate(name, { con_id: 'c9' });
    });
    expect(opened).toBe(false);
    expect(rootState()).toEqual(before);
    expect(doubles.logSink.lines).toContainEqual(expect.stringContaining('unknown route or tab'));
  });

  test('params that are not a record open the route without params', () => {
    renderApp();
    navigateNow(() => navigate('NewsDetail', 'x' as never));
    expect(currentRouteName()).toBe('NewsDetail');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test('back on ProfileUser selects News, back on News is left to the stack', () => {
    renderApp();
    fireEvent.press(screen.getByTestId('tab-ProfileUser'));
    expect(currentRouteName()).toBe('ProfileUser');
    navigateNow(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('News');
    // On News with only Root in the stack, neither the tabs nor the stack has anything left to
    // undo.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // Three tabs visited: only here does going back to News differ from going back in history
  // (ListGroups) or in tab order (UserRealTime).
  test.each([
    [['ListUsers', 'ListGroups', 'ProfileUser']],
    [['ProfileUser', 'ListUsers', 'UserRealTime']],
  ])('back after visiting %j selects News, then leaves it to the stack', (visited) => {
    // In the second row the last tab is UserRealTime: history would lead to ListUsers and tab
    // order to ListGroups, so News again matches neither.
    renderApp();
    for (const name of visited) fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(currentRouteName()).toBe(visited[visited.length - 1]);
    navigateNow(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('News');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('back from a route returns to the tab below it', () => {
    renderApp();
    // A tab other than the initial one, so a return that reset the tabs to News would fail the
    // last expectation.
    fireEvent.press(screen.getByTestId('tab-ListUsers'));
    navigateNow(() => navigate('Login'));
    navigateNow(() => navigationRef.goBack());
    expect(stackRouteNames()).toEqual(['Root']);
    expect(currentRouteName()).toBe('ListUsers');
  });

  test('the login button of a signed-out tab opens Login above it; back returns there', () => {
    renderApp();
    fireEvent.press(screen.getByTestId('tab-ListGroups'));
    // `getByText` throws on more than one match, so this also requires that a single login button
    // is rendered.
    fireEvent.press(screen.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'));
    expect(stackRouteNames()).toEqual(['Root', 'Login']);
    navigateNow(() => navigationRef.goBack());
    expect(stackRouteNames()).toEqual(['Root']);
    expect(currentRouteName()).toBe('ListGroups');
  });
});
