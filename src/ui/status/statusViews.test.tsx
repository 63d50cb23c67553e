/*
 * Renders each status view and checks what the user sees: texts, colours and, for the login view,
 * where its button leads. The banner test needs a runtime with a store, because the banner reads
 * connectivity from it; the login test needs a real navigation container. The offline, loading and
 * waiting views take no props or store and are rendered bare.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setStatusNetWorking } from '../../core/store/actions/netWorking';
import { installTestRuntime } from '../../platform/testing';
import { navigationRef } from '../../navigation/navigate';
import { glyphText, rootState } from '../../navigation/testing/appHarness';
import { LoadingView } from './LoadingView';
import { LoginRequiredView } from './LoginRequiredView';
import { NetworkBanner } from './NetworkBanner';
import { OfflineView } from './OfflineView';
import { WaitingView } from './WaitingView';

const RED = '#c52728';

// null is neither online nor offline: the banner shows for exactly false, so a null status keeps
// it hidden.
test.each([
  [true, false],
  [null, false],
  [false, true],
])('connectivity %p: banner shown %p', (status, shown) => {
  const { store } = installTestRuntime();
  render(
    <Provider store={store}>
      <NetworkBanner />
    </Provider>,
  );
  // The status changes after the first render, so this also covers the banner reacting to the
  // store; act flushes that update before the query.
  act(() => {
    store.dispatch(setStatusNetWorking(status) as never);
  });
  // queryByText gives null for a missing text, where getByText would throw in the two hidden
  // cases.
  const text = screen.queryByText('Đang chờ kết nối internet ... ');
  if (!shown) return expect(text).toBeNull();
  expect(text).toHaveStyle({ color: '#fff' });
  // It must never catch the touches meant for the screen below it.
  expect(screen.getByTestId('network-banner')).toHaveStyle({ pointerEvents: 'none' });
});

test('the offline view: glyph, boxed bold title and hint, all in red on white', () => {
  render(<OfflineView />);
  expect(screen.getByTestId('offline-view')).toHaveStyle({ backgroundColor: '#fff' });
  // The glyph is aria-hidden, hence the option. The query does not wait, so the icon font must
  // count as loaded from the first render; until then GlyphText draws an empty text.
  expect(
    screen.getByText(glyphText(AntDesign.glyphMap, 'disconnect'), { includeHiddenElements: true }),
  ).toHaveStyle({
    color: RED,
  });
  expect(screen.getByText('Không có kết nối internet')).toHaveStyle({
    color: RED,
    fontWeight: 'bold',
  });
  expect(screen.getByText('Vui lòng kiểm tra lại đường truyền mạng và thử lại !')).toHaveStyle({
    color: RED,
  });
});

test('the loading view spins in red', () => {
  render(<LoadingView />);
  // The spinner has no test id and is found by its size prop, so changing that prop breaks this
  // lookup too.
  const spinner = screen.UNSAFE_getByProps({ size: 'large' });
  expect(spinner.props).toMatchObject({ color: RED, animating: true });
});

test('the waiting view says "Chờ tải"', () => {
  render(<WaitingView />);
  expect(screen.getByText('Chờ tải')).toBeOnTheScreen();
});

describe('login-required view', () => {
  const Stack = createStackNavigator();
  const LoginStandIn = () => <Text>login screen</Text>;

  // The button calls the global navigate rather than a prop, so the container has to carry
  // navigationRef for the press to reach this stack.
  function renderInStack() {
    installTestRuntime();
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={LoginRequiredView} />
          <Stack.Screen name="Login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('its button opens Login above it, and back returns to it', () => {
    renderInStack();
    expect(screen.getByText('Vui lòng đăng nhập để sử dụng tính năng này.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ĐĂNG NHẬP/ĐĂNG KÝ'));
    // Checking the whole route list proves Login was put on top of Root and did not replace it.
    expect(rootState().routes.map((r) => r.name)).toEqual(['Root', 'Login']);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Root');
    expect(screen.getByText('ĐĂNG NHẬP/ĐĂNG KÝ')).toBeOnTheScreen();
  });
});
