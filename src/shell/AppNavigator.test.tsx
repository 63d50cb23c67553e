/*
 * Renders the app, drives it by dispatching store actions, and checks what AppNavigator does in
 * answer: which of its two containers shows, when the socket is asked to register or reconnect,
 * and that failures there leave the screen standing. The last group counts notification
 * registrations as the chat token changes. Most tests get the store's dispatch from renderApp and
 * put in a socket double, whose calls list records the order of requests. The test of a discarded
 * draw builds its own tree, because it needs a sibling that throws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { socketControl } from '../chat/socketControl';
import { setAccessTokenApp, removeAccessTokenApp } from '../core/store/actions/accessTokenApp';
import { dataLogout, dataSuccess } from '../core/store/actions/auth';
import { setChatToken, setChatTokenLogout } from '../core/store/actions/chatToken';
import { setStatusNetWorking } from '../core/store/actions/netWorking';
import { renderBadgeGR } from '../core/store/actions/renderBadge';
import { setStatusWebCache } from '../core/store/actions/webCache';
import { useAppSelector } from '../core/store/hooks';
import { selectAppToken } from '../core/store/selectors';
import * as registration from '../notifications/registration';
import { installTestRuntime } from '../platform/testing';
import { AppNavigator } from './AppNavigator';
import { navigate, navigationRef } from '../navigation/navigate';
import {
  currentRouteName,
  installSocketDouble,
  navigateNow,
  renderApp,
  stackRouteNames,
} from '../navigation/testing/appHarness';

/**
 * Sets the login only. The app token arrives by its own action, so a test can stop between the two
 * and look at the half-finished state.
 */
const signIn = (id = 7) => dataSuccess({ access_token: 'rlt-token', user_info: { id } });

// Takes the spies off the shared registration and socketControl modules, which would otherwise
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('offline switch', () => {
  // The offline view needs both halves: a status of exactly false and a cache that is not
  // 'cached'. So null with no cache stays on the main view, while false with 'other' does not.
  test.each([
    [false, null, 'offline'],
    [false, 'other', 'offline'],
    [false, 'cached', 'main'],
    [null, null, 'main'],
    [true, null, 'main'],
  ] as const)('connectivity %p with web cache %p shows the %s view', (status, cache, shown) => {
    const { dispatch } = renderApp();
    // The cache is set before the status, so the 'cached' row never passes through the offline
    // view on its way.
    dispatch(setStatusWebCache(cache));
    dispatch(setStatusNetWorking(status));
    if (shown === 'offline') {
      expect(screen.getByTestId('offline-view')).toBeOnTheScreen();
      expect(screen.queryByTestId('tab-News')).toBeNull();
      // The offline container is not given navigationRef, so the global handle has nothing to act
      // on while it shows.
      expect(navigationRef.isReady()).toBe(false);
    } else {
      expect(screen.queryByTestId('offline-view')).toBeNull();
      expect(screen.getByTestId('tab-News')).toBeOnTheScreen();
      expect(navigationRef.isReady()).toBe(true);
    }
  });

  test('coming back online starts again at Root on the News tab', () => {
    const { dispatch, doubles, settings } = renderApp();
    const newsPage = `${settings.DOMAIN_WEBVIEW_CHAT}/client/news`;
    const firstNews = doubles.webView.find(newsPage);
    // Leaves both a tab other than News and a second card on the stack, so either one would show
    // up below if the old state came back.
    navigateNow(() => navigate('ListGroups'));
    navigateNow(() => navigate('WebViewMessage', { con_id: 'c1' }));
    expect(stackRouteNames()).toEqual(['Root', 'WebViewMessage']);

    dispatch(setStatusNetWorking(false));
    expect(screen.getByTestId('offline-view')).toBeOnTheScreen();
    // The main container is unmounted, not hidden, and its web views go with it.
    expect(doubles.webView.mounted()).toEqual([]);

    dispatch(setStatusNetWorking(true));
    expect(screen.queryByTestId('offline-view')).toBeNull();
    expect(stackRouteNames()).toEqual(['Root']);
    expect(currentRouteName()).toBe('News');
    // A new News screen with a new web view, not the old one brought back.
    expect(doubles.webView.find(newsPage).id).not.toBe(firstNews.id);
  });

  test('navigate while the offline view shows does nothing and says so once', () => {
    const { dispatch, doubles } = renderApp();
    dispatch(setStatusNetWorking(false));
    // Only lines logged after this point are compared, which leaves out anything start-up wrote.
    const before = doubles.logSink.lines.length;
    expect(() => navigate('WebViewMessage', { con_id: 'c1' })).not.toThrow();
    expect(doubles.logSink.lines.slice(before)).toEqual([
      expect.stringContaining('WebViewMessage not opened'),
    ]);
    dispatch(setStatusNetWorking(true));
    // The refused call was dropped, not queued: WebViewMessage does not open once the navigation
    // is back.
    expect(stackRouteNames()).toEqual(['Root']);
  });

  test('the banner shows over the main navigation while offline with cached pages', () => {
    const { dispatch } = renderApp();
    expect(screen.queryByTestId('network-banner')).toBeNull();
    // Cached pages keep the main container in place when the status turns false, so the banner and
    // the tabs are on screen together.
    dispatch(setStatusWebCache('cached'));
    dispatch(setStatusNetWorking(false));
    expect(screen.getByTestId('network-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-News')).toBeOnTheScreen();
    dispatch(setStatusNetWorking(true));
    expect(screen.queryByTestId('network-banner')).toBeNull();
  });

  test('the banner shows over the offline view', () => {
    const { dispatch } = renderApp();
    dispatch(setStatusNetWorking(false));
    expect(screen.getByTestId('offline-view')).toBeOnTheScreen();
    expect(screen.getByText('Đang chờ kết nối internet ... ')).toBeOnTheScreen();
  });
});

describe('socket step', () => {
  test('every connectivity report while signed in asks the socket once; only the first registers', () => {
    const { dispatch } = renderApp();
    const socket = installSocketDouble();
    dispatch(signIn());
    expect(socket.calls).toEqual([]); // the app token is not signed yet
    dispatch(setAccessTokenApp('app-token'));
    expect(socket.calls).toEqual(['registerToken']);

    // Equal reports still count one by one. Each puts a new netWorking item in the store, and the
    // effect compares its dependencies by identity, so three reports after the registration make
    // four calls in all.
    dispatch(setStatusNetWorking(true));
    dispatch(setStatusNetWorking(true));
    dispatch(setStatusNetWorking(true));
    expect(socket.calls).toEqual([
      'registerToken',
      'reconnectSocket',
      'reconnectSocket',
      'reconnectSocket',
    ]);
  });

  // The choice between the two calls rests on socketControl.load_first, which lives outside the
  // store. Logging out does not set it back, so the second user gets a reconnect.
  test('a new sign-in after logout reconnects instead of registering again', () => {
    const { dispatch } = renderApp();
    const socket = installSocketDouble();
    dispatch(signIn(7));
    dispatch(setAccessTokenApp('app-token-7'));
    dispatch(dataLogout());
    // Removed along with the login, so that signIn(8) finds no app token and the call has to wait
    // for 'app-token-8'.
    dispatch(removeAccessTokenApp());
    expect(socket.calls).toEqual(['registerToken']);

    dispatch(signIn(8));
    expect(socket.calls).toEqual(['registerToken']);
    dispatch(setAccessTokenApp('app-token-8'));
    expect(socket.calls).toEqual(['registerToken', 'reconnectSocket']);
  });

  test('no call while signed in without the app token', () => {
    const { dispatch } = renderApp();
    const socket = installSocketDouble();
    dispatch(signIn());
    // Each of these changes an item the effect depends on, so the step is tried again every time
    // and still yields no call without the app token.
    dispatch(setStatusNetWorking(true));
    dispatch(setStatusWebCache('cached'));
    dispatch(setStatusNetWorking(null));
    expect(socket.calls).toEqual([]);
  });

  test('no call while the offline view shows, and one as soon as the navigation is back', () => {
    const { dispatch } = renderApp();
    const socket = installSocketDouble();
    dispatch(signIn());
    dispatch(setAccessTokenApp('app-token'));
    // The effect runs for these changes too, but skips the socket while offline is true. Skipped
    // turns are not saved up: coming back gives one reconnect, not three.
    dispatch(setStatusNetWorking(false));
    dispatch(setStatusNetWorking(false));
    dispatch(signIn());
    expect(socket.calls).toEqual(['registerToken']);
    dispatch(setStatusNetWorking(true));
    expect(socket.calls).toEqual(['registerToken', 'reconnectSocket']);
  });

  test('changes the navigator does not select ask nothing', () => {
    const { dispatch } = renderApp();
    const socket = installSocketDouble();
    dispatch(signIn());
    dispatch(setAccessTokenApp('app-token'));
    // Neither the badge flag nor the chat token is among the four items AppNavigator selects, and
    // moving to another tab changes the container's state, not the effect's dependencies.
    dispatch(renderBadgeGR(true));
    dispatch(setChatToken('chat-token'));
    navigateNow(() => navigate('ListUsers'));
    expect(socket.calls).toEqual(['registerToken']);
  });

  test('before start-up made the socket a draw only logs', () => {
    const { dispatch, doubles } = renderApp();
    // No socket double is installed here, so the call reaches the control as it is before
    // start-up.
    dispatch(signIn());
    dispatch(setAccessTokenApp('app-token'));
    expect(doubles.logSink.lines).toContainEqual(
      expect.stringContaining('registerToken before the socket was started'),
    );
    expect(screen.getByTestId('tab-News')).toBeOnTheScreen();
  });

  test('a socket that throws does not take the navigation down', () => {
    const { dispatch, doubles } = renderApp();
    // The throw happens inside an effect, where React would unmount the whole tree if askSocket
    // did not catch it. The navigator's log keeps error messages, so the text can be looked for
    // below.
    jest.spyOn(socketControl, 'registerToken').mockImplementation(() => {
      throw new Error('socket gone');
    });
    dispatch(signIn());
    dispatch(setAccessTokenApp('app-token'));
    expect(screen.getByTestId('tab-News')).toBeOnTheScreen();
    expect(doubles.logSink.lines).toContainEqual(expect.stringContaining('socket gone'));
  });
});

describe('socket step outside the draw', () => {
  // Catches the sibling's error and draws a marker in place of everything inside it, the navigator
  // included.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override render() {
      return this.state.failed ? <Text testID="draw-failed">failed</Text> : this.props.children;
    }
  }

  // Throws in the same render pass as the navigator's draw once the app token is in.
  function ThrowsOnAppToken() {
    const appToken = useAppSelector(selectAppToken);
    // The token is null through the first render and the sign-in, so those draws commit as usual
    // and only the last dispatch fails.
    if (appToken !== null) throw new Error('draw thrown away');
    return null;
  }

  test('a draw React throws away asks the socket nothing', () => {
    // React reports a caught render error through console.error; it is muted for this test alone
    // and restored even if an assertion fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { store } = installTestRuntime();
      const socket = installSocketDouble();
      render(
        <Provider store={store}>
          <Boundary>
            <AppNavigator />
            <ThrowsOnAppToken />
          </Boundary>
        </Provider>,
      );
      act(() => void store.dispatch(signIn()));
      // The navigator and the throwing sibling draw in the same pass. That pass is never
      // committed, so the navigator's effect does not run; a call made during render would show up
      // in the list.
      act(() => void store.dispatch(setAccessTokenApp('app-token')));
      expect(screen.getByTestId('draw-failed')).toBeOnTheScreen();
      expect(socket.calls).toEqual([]);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('notification registration', () => {
  function setup() {
    // The spy is in place before the app renders, so a registration made on mount would be
    // counted, and the real one never runs.
    const register = jest.spyOn(registration, 'registerNotify').mockImplementation(() => {});
    const app = renderApp();
    return { ...app, register };
  }

  // Not every new token registers: the count goes 1, 1, 2, with the change to B passed over.
  test('tokens "", A, B, C register on A and C', () => {
    const { dispatch, register } = setup();
    expect(register).not.toHaveBeenCalled();
    dispatch(setChatToken('A'));
    expect(register).toHaveBeenCalledTimes(1);
    dispatch(setChatToken('B'));
    expect(register).toHaveBeenCalledTimes(1);
    dispatch(setChatToken('C'));
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('A, logout, A registers twice', () => {
    const { dispatch, register } = setup();
    dispatch(setChatToken('A'));
    // Logout comes between, so the second A is a change again and registers, unlike the same token
    // dispatched twice in a row.
    dispatch(setChatTokenLogout());
    dispatch(setChatToken('A'));
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('the same token again is no change and registers nothing', () => {
    const { dispatch, register } = setup();
    dispatch(setChatToken('A'));
    dispatch(setChatToken('A'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('the flag outlives a rebuild of the stack', () => {
    const { dispatch, register } = setup();
    dispatch(setChatToken('A'));
    expect(register).toHaveBeenCalledTimes(1);
    // Offline and back: the stack is built anew and finds the flag still set.
    dispatch(setStatusNetWorking(false));
    dispatch(setStatusNetWorking(true));
    // The rebuilt stack meets token A on its first draw. A flag held in component state would have
    // been lost with the old stack, and the count would be 2.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
