// A small stand-in for the page's window in the kit's tests.
import type { BridgeWindow } from './host';

export interface FakeWindowOptions {
  name?: string;
  userAgent?: string;
  framed?: boolean;
  nativeWebView?: boolean;
}

export interface FakeWindow extends BridgeWindow {
  /** Texts posted to the parent frame with their target origin. */
  parentPosts: [string, string][];
  /** Texts posted through the native web view channel. */
  nativePosts: string[];
}

const noListeners = { addEventListener() {}, removeEventListener() {} };

export function fakeWindow(options: FakeWindowOptions = {}): FakeWindow {
  const parentPosts: [string, string][] = [];
  const nativePosts: string[] = [];
  const win: FakeWindow = {
    ...noListeners,
    name: options.name ?? '',
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)' },
    parent: null,
    document: noListeners,
    location: { href: 'http://127.0.0.1:4003/client/news', origin: 'http://127.0.0.1:4003' },
    parentPosts,
    nativePosts,
  };
  // A top-level window is its own parent.
  win.parent = options.framed
    ? { postMessage: (text, origin) => void parentPosts.push([text, origin]) }
    : (win as unknown as BridgeWindow['parent']);
  if (options.nativeWebView) {
    win.ReactNativeWebView = { postMessage: (text) => void nativePosts.push(text) };
  }
  return win;
}
