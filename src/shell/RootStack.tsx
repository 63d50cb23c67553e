/*
 * Lays the login, search, web-view, popup and news screens as cards over the tabs, which are the
 * stack's first route. The navigator's screenOptions reach every route, and the popup route puts
 * its own options on top of them. Besides drawing, the component passes the chat token from the
 * store to notifyRegistration, so it has to be rendered inside the store's provider.
 */
import {
  createStackNavigator,
  HeaderStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect } from 'react';

import { useAppSelector } from '../core/store/hooks';
import { selectChatToken } from '../core/store/selectors';
import { MainTabs } from './MainTabs';
import {
  LoginScreen,
  MessagePopupScreen,
  NewsDetailScreen,
  PostNewsScreen,
  SearchScreen,
  ViewClassifiedScreen,
  WebViewCreateUpdateGroupScreen,
  WebViewMessageScreen,
} from './stackScreens';
import { notifyRegistration } from './notifyRegistration';
import { forPopupCard } from './popupTransition';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The popup route inherits headerShown and presentation from here, because POPUP_OPTIONS sets
 * neither.
 */
const MODAL_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  presentation: 'modal',
  gestureEnabled: true,
  cardOverlayEnabled: true,
};

// The message popup slides in from the right edge, dismissed by a swipe from that edge.
export const POPUP_OPTIONS: StackNavigationOptions = {
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  gestureResponseDistance: 60,
  cardShadowEnabled: true,
  cardOverlayEnabled: true,
  animation: 'default',
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
  cardStyleInterpolator: forPopupCard,
};

export function RootStack() {
  const chatToken = useAppSelector(selectChatToken);

  // Runs after the first commit and then when the token's value differs, so a redraw for another
  // reason does not reach the toggle. That matters because the toggle reacts to calls, not values:
  // a second call with the same non-empty token would clear its flag.
  useEffect(() => {
    notifyRegistration.onChatToken(chatToken);
  }, [chatToken]);

  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={MODAL_OPTIONS}>
      <Stack.Screen name="Root" component={MainTabs} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="WebViewMessage" component={WebViewMessageScreen} />
      <Stack.Screen name="WebViewCreateUpdateGroup" component={WebViewCreateUpdateGroupScreen} />
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen
        name="NotificationPopupMess"
        component={MessagePopupScreen}
        options={POPUP_OPTIONS}
      />
      <Stack.Screen name="PostNews" component={PostNewsScreen} />
      <Stack.Screen name="ViewClassified" component={ViewClassifiedScreen} />
      <Stack.Screen name="NewsDetail" component={NewsDetailScreen} />
    </Stack.Navigator>
  );
}
