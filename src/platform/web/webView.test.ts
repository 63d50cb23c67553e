/**
 * @jest-environment jsdom
 */
// The browser build's iframe host, rendered by react-dom into a DOM.
import { act, createElement, type ReactNode, type Ref } from 'react';

import { installTestRuntime } from '../testing';
import type { WebViewHandle, WebViewProps } from '../types';
import { pageOriginsOf } from '../origins';
import { createWebView } from './webView';

// react-dom cannot draw a native View, so a plain div stands in and drops the style. Jest hoists
// this call above the imports, which is why React is required inside the factory.
jest.mock('react-native', () => {
  const react = jest.requireActual('react');
  return {
    View: ({ children }: { children?: ReactNode }) => react.createElement('div', null, children),
  };
});

// The project carries no react-dom types; this is all the test uses of it.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(element: Element): Root }>(
  'react-dom/client',
);

// React looks for this global before it supports `act`; without it, updates wrapped in `act`
// produce warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Its origin is the chat domain in the settings below, so it counts as one of our pages.
 */
const PAGE = 'http://127.0.0.1:4003/client/news';
const CONTEXT = '{"user_agent":"AppWebViewPemo","access_token":"","os_app":"android"}';

let root: Root;
let container: HTMLElement;
let runtime: ReturnType<typeof installTestRuntime>;
let Host: ReturnType<typeof createWebView>['WebView'];

beforeEach(() => {
  // The host adds its frame after the next paint: an animation frame, then a task.
  jest.useFakeTimers();
  // Comes before `createWebView`, which takes its page origins and URL opener from this runtime.
  // The two domains become the origins that may be framed and may post messages.
  runtime = installTestRuntime({
    settings: {
      DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4003',
      DOMAIN_RLT_WEB: 'http://127.0.0.1:4002',
    },
  });
  Host = createWebView({
    pageOrigins: pageOriginsOf(runtime.settings),
    urlOpener: runtime.platform.urlOpener,
  }).WebView;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

// Unmounting comes first, so the component's effect cleanups run while the fake timers are still
// in place and its message listener is gone before the next test.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * The first `act` renders and runs the effects, which schedule the wait for a paint; the second
 * runs that wait out, so the frame exists on return. A second call in the same test updates the
 * mounted component rather than starting over, so its load state carries on.
 */
function show(props: Partial<WebViewProps> & { ref?: Ref<WebViewHandle> } = {}) {
  const all: WebViewProps = { url: PAGE, userAgent: CONTEXT, originLock: 'pages', ...props };
  act(() => root.render(createElement(Host, all)));
  act(() => jest.runAllTimers());
}

/**
 * Looks the frame up afresh on each call, because a new page replaces the element.
 */
const frame = () => container.querySelector('iframe');

/**
 * Builds the event by hand because a real `postMessage` sets `origin` and `source` itself, and
 * these tests need to choose both. Dispatching is synchronous, so the listener has finished when
 * this returns.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('iframe host', () => {
  test('adds the frame only once the view around it has been painted', () => {
    // Renders without `show`, which would run all the timers and skip the states checked here.
    act(() =>
      root.render(createElement(Host, { url: PAGE, userAgent: CONTEXT, originLock: 'pages' })),
    );
    expect(frame()).toBeNull();
    act(() => jest.advanceTimersToNextFrame());
    // The animation frame is before the paint; the frame comes in the task after it.
    expect(frame()).toBeNull();
    // Runs the task that the animation frame queued; it sets `painted`, and the iframe is drawn.
    act(() => jest.runOnlyPendingTimers());
    expect(frame()!.getAttribute('src')).toBe(PAGE);
  });

  test('frames our page with the page context as its name', () => {
    show();
    expect(frame()!.getAttribute('src')).toBe(PAGE);
    expect(frame()!.getAttribute('name')).toBe(CONTEXT);
  });

  test("sandboxes our page's frame with everything a page needs but top navigation", () => {
    show();
    const rights = frame()!.getAttribute('sandbox')?.split(' ').sort();
    // Sorted on both sides, so the order of the rights is free but the set is exact: adding
    // `allow-top-navigation` would fail here.
    expect(rights).toEqual([
      'allow-downloads',
      'allow-forms',
      'allow-modals',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  test('a new context for the same page waits; a new page is a fresh frame with the new context', () => {
    show();
    const first = frame();
    show({ userAgent: '{"user_agent":"AppWebViewPemo","access_token":"t2"}' });
    // The URL did not change, so the load keeps its serial 1 and its first name. The element must
    // be the same one, since a remount would reload the page.
    expect(frame()).toBe(first);
    expect(frame()!.getAttribute('name')).toBe(CONTEXT);
    show({
      url: `${PAGE}?tag=x`,
      userAgent: '{"user_agent":"AppWebViewPemo","access_token":"t2"}',
    });
    // The new URL raises the serial to 2. As the iframe's key it makes React mount a new element,
    // which takes the context given with this render.
    expect(frame()).not.toBe(first);
    expect(frame()!.getAttribute('src')).toBe(`${PAGE}?tag=x`);
    expect(frame()!.getAttribute('name')).toBe(
      '{"user_agent":"AppWebViewPemo","access_token":"t2"}',
    );
  });

  // A message must pass three checks: it is text, its origin is one of ours, and its source is
  // this frame's window. Each refused message below breaks just one of them, so dropping any check
  // would let one through.
  test('passes on only texts its own frame posts from our origins', () => {
    const onMessage = jest.fn();
    show({ onMessage });
    const own = frame()!.contentWindow;
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);
    post('{"type":"web_ready"}', 'http://127.0.0.1:4003', own);
    post('{"type":"from-listing"}', 'http://127.0.0.1:4002', own);
    post('{"type":"third-party"}', 'http://127.0.0.1:4004', own);
    post('{"type":"other-frame"}', 'http://127.0.0.1:4003', stranger.contentWindow);
    post({ type: 'object' }, 'http://127.0.0.1:4003', own);
    post('{"type":"no-source"}', 'http://127.0.0.1:4003', null);
    expect(onMessage.mock.calls).toEqual([['{"type":"web_ready"}'], ['{"type":"from-listing"}']]);
    stranger.remove();
  });

  // A report passes the same checks as other messages first; then its URL goes to the opener and
  // `onMessage` is skipped. The report from port 4004 fails on its origin, before its link is
  // looked at.
  test("opens the kit's outside-link reports itself and keeps them from the app", () => {
    const onMessage = jest.fn();
    show({ onMessage });
    const own = frame()!.contentWindow;
    const report = '{"type":"external_link","url":"http://127.0.0.1:4004/outside"}';
    post(report, 'http://127.0.0.1:4003', own);
    // A third origin cannot make the host open anything.
    post('{"type":"external_link","url":"https://evil.example/"}', 'http://127.0.0.1:4004', own);
    expect(runtime.doubles.urlOpener.opened).toEqual(['http://127.0.0.1:4004/outside']);
    expect(onMessage).not.toHaveBeenCalled();
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });

  test("posts into the frame for the loaded page's origin only", () => {
    const ref = { current: null as WebViewHandle | null };
    show({ ref });
    // Replaces the frame window's method, so the test sees the target origin and nothing is
    // delivered.
    const spy = jest.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => {});
    act(() => ref.current!.postMessage('{"type":"active_layout","data":true}'));
    // The target is the loaded page's own origin, 4003, although 4002 is allowed too. The browser
    // then drops the message if the frame holds a page of another origin.
    expect(spy).toHaveBeenCalledWith(
      '{"type":"active_layout","data":true}',
      'http://127.0.0.1:4003',
    );
  });

  test('the outside viewer frames its page through the same-origin viewer, with no name', () => {
    show({ url: 'https://example.com/ad?id=1&x=2', originLock: 'any', userAgent: 'Mozilla/5.0' });
    // The address is encoded whole: its `&x=2` becomes `%26x%3D2` and stays inside `url`.
    // Unencoded, `x` would be a separate parameter of the viewer and lost from the page's address.
    expect(frame()!.getAttribute('src')).toBe(
      '/outside-viewer.html?url=https%3A%2F%2Fexample.com%2Fad%3Fid%3D1%26x%3D2',
    );
    expect(frame()!.hasAttribute('name')).toBe(false);
    // The viewer page is our own and sets its own rules for what it frames.
    expect(frame()!.hasAttribute('sandbox')).toBe(false);
  });

  // With `pages` an address outside our origins is refused; with `any` other sites are allowed,
  // but a script link still is not.
  test.each([
    ['https://example.com/', 'pages'],
    ['javascript:alert(1)', 'any'],
  ] as const)('never frames %s (%s)', (url, originLock) => {
    show({ url, originLock });
    // `show` has already run the timers, so an absent frame means a refusal and not a wait for the
    // paint.
    expect(frame()).toBeNull();
  });

  // The handlers are never called; their presence alone brings out the matching lines. The cache
  // line is logged whatever the props are.
  test('logs one line for each feature a frame cannot have', () => {
    show({
      injectedJavaScriptBeforeContentLoaded: 'window.$chat_enable = false; true;',
      onHttpError: jest.fn(),
      onLoadError: jest.fn(),
    });
    const lines = runtime.doubles.logSink.lines;
    expect(lines.filter((l) => l.includes('HTTP cache'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('script before'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('HTTP error statuses'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('failed loads'))).toHaveLength(1);
  });
});
