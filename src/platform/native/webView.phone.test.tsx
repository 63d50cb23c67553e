// The web view binding over react-native-webview (the fake in jest/native/webView.tsx): the
// props it hands the library, which navigations it lets load, hands to the system or refuses,
// and which pages may post to the app.
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { mountedWebViews } from '../../../jest/native/webView';
import { readSettings } from '../../core/settings';
import { createPlatform } from '../bindings.native';
import { installTestRuntime } from '../testing';
import type { WebViewHandle, WebViewOriginLock, WebViewProps } from '../types';

const CHAT = 'https://chat.pemo.example';
const LISTING = 'https://rlt.pemo.example';
const os = Platform.OS as 'ios' | 'android';

// Every port on its native binding; only the two page origins are set.
const settings = { ...readSettings({}), DOMAIN_WEBVIEW_CHAT: CHAT, DOMAIN_RLT_WEB: LISTING };

beforeAll(() => {
  installTestRuntime({ platform: createPlatform(settings), settings });
});
beforeEach(() => jest.clearAllMocks());

function draw(props: Partial<WebViewProps> = {}) {
  const { WebView } = createPlatform(settings).webView;
  const ref = createRef<WebViewHandle>();
  const all = {
    url: `${CHAT}/client/news`,
    userAgent: '{"user_agent":"AppWebViewPemo"}',
    originLock: 'pages' as const,
    ref,
    ...props,
  };
  const view = render(<WebView {...all} />);
  const native = mountedWebViews().at(-1)!;
  return { native, ref, view, WebView };
}

describe(`the props react-native-webview gets on ${os}`, () => {
  test('the page, its user-agent, no cache, every origin left to our own check, the script', () => {
    const { native } = draw({ injectedJavaScriptBeforeContentLoaded: 'window.__pemo = 1;' });
    expect(native.props).toMatchObject({
      source: { uri: `${CHAT}/client/news` },
      userAgent: '{"user_agent":"AppWebViewPemo"}',
      originWhitelist: ['*'],
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      injectedJavaScriptBeforeContentLoaded: 'window.__pemo = 1;',
    });
    expect(native.currentUrl).toBe(`${CHAT}/client/news`);
  });

  test('a new user-agent alone does not load the page again; a new URL does', () => {
    const { native, view, WebView } = draw();
    view.rerender(<WebView url={`${CHAT}/client/news`} userAgent="{}" originLock="pages" />);
    expect(native.loads).toHaveLength(1);
    view.rerender(<WebView url={`${CHAT}/client/groups`} userAgent="{}" originLock="pages" />);
    expect(native.loads).toEqual([`${CHAT}/client/news`, `${CHAT}/client/groups`]);
  });
});

describe('navigations', () => {
  test.each<[WebViewOriginLock, string, 'load' | 'outside' | 'refuse', boolean?]>([
    ['pages', `${CHAT}/client/messages/c1`, 'load'],
    ['pages', `${LISTING}/tin/501`, 'load'],
    ['pages', 'https://elsewhere.example/', 'outside'],
    ['pages', 'tel:0901234567', 'outside'],
    ['pages', 'javascript:alert(1)', 'refuse'],
    ['pages', 'file:///etc/hosts', 'refuse'],
    ['pages', 'about:blank', 'load'],
    ['pages', 'https://maps.example/embed', 'load', false],
    ['any', 'https://elsewhere.example/', 'load'],
    ['any', 'mailto:a@b.example', 'outside'],
    ['any', 'intent://scan#Intent;end', 'refuse'],
  ])('%s: %s', (originLock, url, decision, isTopFrame = true) => {
    const { native } = draw({ originLock });
    expect(native.navigate(url, { isTopFrame })).toBe(decision === 'load');
    if (decision === 'outside') expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('messages from the page', () => {
  test.each<[string, string, boolean]>([
    ['our chat pages', `${CHAT}/client/news`, true],
    ['our listing pages', `${LISTING}/profile`, true],
    ['another origin', 'https://elsewhere.example/', false],
    ['a look-alike host', 'https://chat.pemo.example.evil.example/', false],
  ])('from %s', (_name, from, delivered) => {
    const onMessage = jest.fn();
    const { native } = draw({ onMessage });
    act(() => native.postFromPage('{"type":"web_ready"}', from));
    expect(onMessage.mock.calls).toEqual(delivered ? [['{"type":"web_ready"}']] : []);
  });

  test('without a listener the page gets no channel to the app', () => {
    expect(draw().native.props.onMessage).toBeUndefined();
  });

  test('posts into the page, HTTP errors and failed loads', () => {
    const onHttpError = jest.fn();
    const onLoadError = jest.fn();
    const { native, ref } = draw({ onHttpError, onLoadError });
    ref.current!.postMessage('{"type":"active_layout","data":true}');
    expect(native.posted).toEqual(['{"type":"active_layout","data":true}']);
    native.answerHttpError(502);
    native.failLoad();
    expect(onHttpError).toHaveBeenCalledWith(502);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});
