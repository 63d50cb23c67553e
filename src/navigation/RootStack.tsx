/*
 * Draws the app's stack of screens: the tabs are its root, and the others open over them as modal
 * cards without a header. The message popup alone adds its own options for gesture and transition.
 * While mounted, the stack also watches the chat token in the store and passes it to the push
 * registration, so that registration follows the token without any screen taking part.
 */
import {
  createStackNavigator,
  HeaderStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';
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
} from './screens/stackScreens';
import { notifyRegistration } from './notifyRegistration';
import { forPopupCard } from './popupTransition';
import type { RootStackParamList } from './routes';

/**
 * Created once, outside the component: a new navigator on each draw would be a new component type,
 * and React would remount every screen.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Defaults for the whole stack. A screen's own options are merged over them, so the popup still
 * gets headerShown: false from here.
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

/**
 * Only a type cast: it returns the same component unwrapped, so its identity stays stable between
 * draws. The compiler no longer checks the screen's props against its route.
 */
const screen = (component: unknown) => component as ComponentType;

export function RootStack() {
  const chatToken = useSelector((state: RootState) => state.chatToken.token);

  // Runs after the first draw, with whatever token the store then holds, and again when the token
  // changes. A remount, as when the offline view gives way to the main navigation, reports the
  // same token once more.
  useEffect(() => {
    notifyRegistration.onChatToken(chatToken);
  }, [chatToken]);

  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={MODAL_OPTIONS}>
      <Stack.Screen name="Root" component={MainTabs} />
      <Stack.Screen name="Login" component={screen(LoginScreen)} />
      <Stack.Screen name="WebViewMessage" component={screen(WebViewMessageScreen)} />
      <Stack.Screen
        name="WebViewCreateUpdateGroup"
        component={screen(WebViewCreateUpdateGroupScreen)}
      />
      <Stack.Screen name="Search" component={screen(SearchScreen)} />
      <Stack.Screen
        name="NotificationPopupMess"
        component={screen(MessagePopupScreen)}
        options={POPUP_OPTIONS}
      />
      <Stack.Screen name="PostNews" component={screen(PostNewsScreen)} />
      <Stack.Screen name="ViewClassified" component={screen(ViewClassifiedScreen)} />
      <Stack.Screen name="NewsDetail" component={screen(NewsDetailScreen)} />
    </Stack.Navigator>
  );
}
