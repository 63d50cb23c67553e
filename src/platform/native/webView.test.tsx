import { render, screen } from '@testing-library/react-native';

import { installTestRuntime } from '../testing';
import type { WebViewProps } from '../types';
import { pageOriginsOf } from '../origins';
import { createWebView } from './webView';

const PAGE = 'http://127.0.0.1:4003/client/news';

function setup(props: Partial<WebViewProps> = {}) {
  const runtime = installTestRuntime({
    settings: {
      DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4003',
      DOMAIN_RLT_WEB: 'http://127.0.0.1:4002',
    },
  });
  const { WebView } = createWebView({
    pageOrigins: pageOriginsOf(runtime.settings),
    urlOpener: runtime.platform.urlOpener,
  });
  const onMessage = jest.fn();
  const onHttpError = jest.fn();
  const onLoadError = jest.fn();
  const all: WebViewProps = {
    url: PAGE,
    userAgent: '{"user_agent":"AppWebViewPemo"}',
    originLock: 'pages',
    onMessage,
    onHttpError,
    onLoadError,
    ...props,
  };
  const view = render(<WebView {...all} />);
  const native = () => screen.getByTestId('native-webview').props;
  return { ...runtime, onMessage, onHttpError, onLoadError, native, view, all, WebView };
}

const request = (url: string, isTopFrame = true) => ({
  url,
  isTopFrame,
  navigationType: 'click' as const,
  loading: true,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 1,
});

describe('native web view', () => {
  test('hands the library the page, user agent, cache bypass and an open origin list', () => {
    const { native } = setup({ injectedJavaScriptBeforeContentLoaded: 'window.x = 1; true;' });
    expect(native()).toMatchObject({
      source: { uri: PAGE },
      userAgent: '{"user_agent":"AppWebViewPemo"}',
      originWhitelist: ['*'],
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      injectedJavaScriptBeforeContentLoaded: 'window.x = 1; true;',
    });
  });

  test('keeps the same source object when only the user agent changes', () => {
    const { native, view, all, WebView } = setup();
    const before = native().source;
    view.rerender(<WebView {...all} userAgent="new agent" />);
    expect(native().source).toBe(before);
    expect(native().userAgent).toBe('new agent');
    view.rerender(<WebView {...all} url="http://127.0.0.1:4003/client/news?tag=a" />);
    expect(native().source).toEqual({ uri: 'http://127.0.0.1:4003/client/news?tag=a' });
  });

  test('our pages load; an outside top-level page goes to the URL opener and is refused', async () => {
    const { native, doubles } = setup();
    const decide = native().onShouldStartLoadWithRequest;
    expect(decide(request('http://127.0.0.1:4002/quanly/app/classifieds'))).toBe(true);
    expect(decide(request('https://example.com/ad/1'))).toBe(false);
    expect(decide(request('https://maps.example.com/embed', false))).toBe(true);
    expect(decide(request('javascript:alert(1)'))).toBe(false);
    await Promise.resolve();
    expect(doubles.urlOpener.opened).toEqual(['https://example.com/ad/1']);
  });

  test('a failing URL opener is logged, not thrown', async () => {
    const { native, doubles } = setup();
    doubles.urlOpener.fail = true;
    expect(native().onShouldStartLoadWithRequest(request('https://example.com/'))).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(doubles.logSink.text()).toContain('could not open outside');
  });

  test('the outside viewer loads every web page', () => {
    const { native, doubles } = setup({ originLock: 'any', onMessage: undefined });
    expect(native().onShouldStartLoadWithRequest(request('https://example.com/'))).toBe(true);
    expect(doubles.urlOpener.opened).toEqual([]);
    // Without a listener the page gets no channel to the app.
    expect(native().onMessage).toBeUndefined();
  });

  test.each([
    ['http://127.0.0.1:4003/client/news', true],
    ['http://127.0.0.1:4002/quanly/app/user-profile', true],
    ['http://127.0.0.1:4004/third-party', false],
    ['http://127.0.0.1:4003@evil.example/', false],
  ])('a message from %s passes on: %p', (url, passes) => {
    const { native, onMessage } = setup();
    native().onMessage({ nativeEvent: { url, data: '{"type":"web_ready"}' } });
    expect(onMessage.mock.calls).toEqual(passes ? [['{"type":"web_ready"}']] : []);
  });

  test('posts into the page through the library', () => {
    const runtime = installTestRuntime();
    const { WebView } = createWebView({
      pageOrigins: pageOriginsOf(runtime.settings),
      urlOpener: runtime.platform.urlOpener,
    });
    const ref = { current: null as null | { postMessage(text: string): void } };
    render(<WebView url={PAGE} userAgent="ua" originLock="pages" ref={ref} />);
    ref.current!.postMessage('{"type":"active_layout","data":true}');
    expect(screen.getByTestId('native-webview').props.handle.postMessage).toHaveBeenCalledWith(
      '{"type":"active_layout","data":true}',
    );
  });

  test('reports HTTP error statuses and failed loads', () => {
    const { native, onHttpError, onLoadError } = setup();
    native().onHttpError({ nativeEvent: { statusCode: 502, url: PAGE } });
    native().onError({
      nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: PAGE },
    });
    expect(onHttpError).toHaveBeenCalledWith(502);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});
