// The browser build fetches the stack's later screens in a chunk of their own the first time
// one of them is drawn or just after the first frame, whichever comes first, so the first frame
// does not wait for their code (login pictures and buttons, search, the popup, the other
// web-view screens). While it loads, the card is empty.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { failureLog } from '../platform/failureLog';
import { afterFirstFrame } from '../platform/afterPaint';

const logNavigationFailure = failureLog('navigation');

type LaterScreens = typeof import('./laterScreens');

let loading: Promise<LaterScreens> | null = null;

function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').catch((error: unknown) => {
    // The next screen drawn tries again.
    loading = null;
    logNavigationFailure('the screens chunk did not load', error);
    throw error;
  });
  return loading;
}

afterFirstFrame(() => {
  loadLaterScreens().catch(() => undefined);
});

function laterScreen<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  type Props = Record<string, unknown>;
  const Lazy = lazy(() =>
    loadLaterScreens().then((screens) => ({
      default: screens[name] as unknown as ComponentType<Props>,
    })),
  );
  function LaterScreen(props: Props) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as LaterScreens[K];
}

// The device build's stackScreens is laterScreens itself: a screen added there and missing here
// (or here and not there) fails the type check.
const screens: LaterScreens = {
  MessagePopupScreen: laterScreen('MessagePopupScreen'),
  SearchScreen: laterScreen('SearchScreen'),
  LoginScreen: laterScreen('LoginScreen'),
  WebViewMessageScreen: laterScreen('WebViewMessageScreen'),
  WebViewCreateUpdateGroupScreen: laterScreen('WebViewCreateUpdateGroupScreen'),
  PostNewsScreen: laterScreen('PostNewsScreen'),
  ViewClassifiedScreen: laterScreen('ViewClassifiedScreen'),
  NewsDetailScreen: laterScreen('NewsDetailScreen'),
};

export const {
  MessagePopupScreen,
  SearchScreen,
  LoginScreen,
  WebViewMessageScreen,
  WebViewCreateUpdateGroupScreen,
  PostNewsScreen,
  ViewClassifiedScreen,
  NewsDetailScreen,
} = screens;
