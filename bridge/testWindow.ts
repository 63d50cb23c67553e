// A small stand-in for the page's window in the kit's tests.
import type { BridgeWindow, NativeWebViewChannel } from './host';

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

function eventTarget() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  return {
    addEventListener(type: string, fn: (event: Event) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener(type: string, fn: (event: Event) => void) {
      listeners.get(type)?.delete(fn);
    },
    dispatch(type: string, event: unknown) {
      for (const fn of [...(listeners.get(type) ?? [])]) fn(event as Event);
    },
  };
}

export function fakeWindow(options: FakeWindowOptions = {}): FakeWindow & {
  dispatch(type: string, event: unknown): void;
  document: ReturnType<typeof eventTarget>;
} {
  const parentPosts: [string, string][] = [];
  const nativePosts: string[] = [];
  const self = {
    ...eventTarget(),
    name: options.name ?? '',
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)' },
    parent: null as BridgeWindow['parent'],
    document: eventTarget(),
    location: { href: 'http://127.0.0.1:4003/client/news', origin: 'http://127.0.0.1:4003' },
    parentPosts,
    nativePosts,
  } as FakeWindow & {
    dispatch(type: string, event: unknown): void;
    document: ReturnType<typeof eventTarget>;
  };
  self.parent = options.framed
    ? { postMessage: (text: string, origin: string) => void parentPosts.push([text, origin]) }
    : self;
  if (options.nativeWebView) {
    const channel: NativeWebViewChannel = { postMessage: (text) => void nativePosts.push(text) };
    self.ReactNativeWebView = channel;
  }
  return self;
}
