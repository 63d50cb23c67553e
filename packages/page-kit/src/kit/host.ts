// The slice of `window` the kit touches, so tests can hand it a small stand-in.

/** The object react-native-webview puts on the page's window. */
export interface NativeWebViewChannel {
  postMessage(text: string): void;
}

export interface BridgeEventTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface BridgeParent {
  postMessage(text: string, targetOrigin: string): void;
}

export interface BridgeWindow extends BridgeEventTarget {
  name: string;
  navigator: { userAgent: string };
  parent: BridgeParent | null;
  ReactNativeWebView?: NativeWebViewChannel;
  document: BridgeEventTarget;
  location: { href: string; origin: string };
}

/** Where page messages go: the app's web view, the browser build's host frame, or nowhere. */
export type Transport = 'app' | 'frame' | 'none';

export function currentWindow(): BridgeWindow {
  return window as unknown as BridgeWindow;
}

export function transportOf(win: BridgeWindow): Transport {
  if (win.ReactNativeWebView && typeof win.ReactNativeWebView.postMessage === 'function') {
    return 'app';
  }
  // A top-level window is its own parent; posting there would only talk to ourselves.
  if (win.parent && (win.parent as unknown) !== win) return 'frame';
  return 'none';
}
