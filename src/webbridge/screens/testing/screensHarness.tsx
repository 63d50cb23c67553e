// The ten web-view screens in a real stack and tab navigator, on the test runtime, with the
// web view double standing in for the platform's web view.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppAction, DeferredAction } from '../../../core/store';
import { navigate, navigationRef } from '../../../navigation/navigate';
import type { MainTabParamList, RootStackParamList } from '../../../navigation/routes';
import { installTestRuntime, type TestRuntimeOverrides } from '../../../platform/testing';
import {
  ListGroupsScreen,
  ListUsersScreen,
  NewsScreen,
  ProfileUserScreen,
  UserRealTimeScreen,
} from '..';
import { NewsDetailScreen } from '../NewsDetailScreen';
import { PostNewsScreen } from '../PostNewsScreen';
import { ViewClassifiedScreen } from '../ViewClassifiedScreen';
import { WebViewCreateUpdateGroupScreen } from '../WebViewCreateUpdateGroupScreen';
import { WebViewMessageScreen } from '../WebViewMessageScreen';

export const CHAT = 'http://127.0.0.1:4003';
export const LISTING = 'http://127.0.0.1:4002';

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}>
      <Tab.Screen name="News" component={NewsScreen} />
      <Tab.Screen name="ListUsers" component={ListUsersScreen} />
      <Tab.Screen name="ListGroups" component={ListGroupsScreen} />
      <Tab.Screen name="UserRealTime" component={UserRealTimeScreen} />
      <Tab.Screen name="ProfileUser" component={ProfileUserScreen} />
    </Tab.Navigator>
  );
}

export function renderScreens(overrides: TestRuntimeOverrides = {}) {
  const runtime = installTestRuntime({
    ...overrides,
    settings: { DOMAIN_WEBVIEW_CHAT: CHAT, DOMAIN_RLT_WEB: LISTING, ...overrides.settings },
  });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={runtime.store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Root" component={Tabs} />
            <Stack.Screen name="WebViewMessage" component={WebViewMessageScreen} />
            <Stack.Screen
              name="WebViewCreateUpdateGroup"
              component={WebViewCreateUpdateGroupScreen}
            />
            <Stack.Screen name="PostNews" component={PostNewsScreen} />
            <Stack.Screen name="ViewClassified" component={ViewClassifiedScreen} />
            <Stack.Screen name="NewsDetail" component={NewsDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  const dispatch = (action: AppAction | DeferredAction) =>
    act(() => {
      runtime.store.dispatch(action as AppAction);
    });
  const go = (name: string, params?: unknown) =>
    act(() => {
      navigate(name, params);
    });
  const back = () =>
    act(() => {
      navigationRef.goBack();
    });
  return { ...runtime, webViews: runtime.doubles.webView, view, dispatch, go, back };
}
