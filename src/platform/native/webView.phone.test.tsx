// The web view binding over react-native-webview: the library's own JavaScript runs, over the
// native view of jest/native/webView.tsx, which answers as each platform's native code does.
// What the library hands its native view, which navigations load, go to the system or are
// refused, what happens when JavaScript answers a request late, and which pages may post.
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { mountedWebViews } from '../../../jest/native/webView';
import { SHOULD_OVERRIDE_URL_LOADING_TIMEOUT } from '../../../jest/native/webViewNative';
import { readSettings } from '../../core/settings';
import { createPlatform } from '../bindings.native';
import { installTestRuntime } from '../testing';
import type { WebViewHandle, WebViewOriginLock, WebViewProps } from '../types';

const CHAT = 'https://chat.pemo.example';
const LISTING = 'https://rlt.pemo.example';
const PAGE = `${CHAT}/client/news`;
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
    url: PAGE,
    userAgent: '{"user_agent":"AppWebViewPemo"}',
    originLock: 'pages' as const,
    ref,
    ...props,
  };
  const view = render(<WebView {...all} />);
  const native = mountedWebViews().at(-1)!;
  return { native, ref, view, WebView };
}

const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url as string);

describe(`what react-native-webview hands its native view on ${os}`, () => {
  test('the page, its user-agent, no cache, the script; the first load', () => {
    const { native } = draw({ injectedJavaScriptBeforeContentLoaded: 'window.__pemo = 1;' });
    expect(native.props).toMatchObject({
      newSource: { uri: PAGE },
      userAgent: '{"user_agent":"AppWebViewPemo"}',
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      injectedJavaScriptBeforeContentLoaded: 'window.__pemo = 1;',
    });
    expect(native.currentUrl).toBe(PAGE);
    // iOS asks the app about the first load too, and lets it through.
    expect(native.loads).toEqual([PAGE]);
  });

  test('a new user-agent alone does not load the page again; a new URL does', () => {
    const { native, view, WebView } = draw();
    view.rerender(<WebView url={PAGE} userAgent="{}" originLock="pages" />);
    expect(native.loads).toHaveLength(1);
    view.rerender(<WebView url={`${CHAT}/client/groups`} userAgent="{}" originLock="pages" />);
    expect(native.loads).toEqual([PAGE, `${CHAT}/client/groups`]);
  });
});

describe('navigations, JavaScript answering at once', () => {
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
    expect(opened()).toEqual(decision === 'outside' ? [url] : []);
    // The library's own origin check (Linking.canOpenURL, then a silent openURL) never runs.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });
});

describe(`a request answered after ${SHOULD_OVERRIDE_URL_LOADING_TIMEOUT} ms`, () => {
  // Android lets the navigation through at 250 ms; iOS waits for the answer.
  const LATE = SHOULD_OVERRIDE_URL_LOADING_TIMEOUT + 150;

  test.each<[string, WebViewOriginLock, string, 'outside' | 'refuse' | null]>([
    [
      'another site, on a page with the context',
      'pages',
      'https://elsewhere.example/ad/1',
      'outside',
    ],
    ['a data: page, on a page with the context', 'pages', 'data:text/html,<b>1</b>', 'refuse'],
    ['one of our pages', 'pages', `${LISTING}/tin/501`, null],
    ['another site, in the outside viewer', 'any', 'https://elsewhere.example/ad/1', null],
  ])('%s', async (_name, originLock, url, refusal) => {
    const { native } = draw({ originLock });
    const outcome = await act(() => native.navigateWhileBusy(url, LATE));

    if (os === 'android') {
      // Let through; a page the check refuses is stopped as soon as it shows, and left.
      expect(outcome).toBe('loaded');
      expect(native.loads).toEqual(refusal ? [PAGE, url, PAGE] : [PAGE, url]);
      expect(native.native.stops > 0).toBe(refusal !== null);
    } else {
      expect(outcome).toBe(refusal ? 'refused' : 'loaded');
      expect(native.loads).toEqual(refusal ? [PAGE] : [PAGE, url]);
      expect(native.native.stops).toBe(0);
    }
    expect(native.currentUrl).toBe(refusal ? PAGE : url);
    // Only the page that got through was stopped, not the way back to ours.
    expect(native.native.stoppedLoads).toEqual(os === 'android' && refusal ? [url] : []);
    expect(native.native.finished.at(-1)).toBe(native.currentUrl);
    // Handed to the system once, however late the answer came.
    expect(opened()).toEqual(refusal === 'outside' ? [url] : []);
  });

  test('the page left behind finishing its load later does not go back a second time', async () => {
    const { native } = draw();
    act(() => void native.navigate(`${CHAT}/client/groups`));
    await act(() => native.navigateWhileBusy('https://elsewhere.example/', LATE));
    expect(native.currentUrl).toBe(`${CHAT}/client/groups`);
    expect(native.native.stoppedLoads).toEqual(
      os === 'android' ? ['https://elsewhere.example/'] : [],
    );
    expect(native.native.finished.at(-1)).toBe(`${CHAT}/client/groups`);
    expect(native.native.backs).toBe(os === 'android' ? 1 : 0);
  });
});

describe('messages from the page', () => {
  test.each<[string, string, boolean]>([
    ['our chat pages', PAGE, true],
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
    const { native } = draw();
    expect(native.props.messagingEnabled).toBe(false);
    expect(native.native.postFromPage('{"type":"web_ready"}')).toBe(false);
  });

  test('posts into the page, HTTP errors and failed loads', () => {
    const onHttpError = jest.fn();
    const onLoadError = jest.fn();
    const { native, ref } = draw({ onHttpError, onLoadError });
    ref.current!.postMessage('{"type":"active_layout","data":true}');
    expect(native.posted).toEqual(['{"type":"active_layout","data":true}']);
    act(() => {
      native.answerHttpError(502);
      native.failLoad();
    });
    expect(onHttpError).toHaveBeenCalledWith(502);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    // The library draws its own error view over the page.
    expect(screen.getByText('Error loading page')).toBeTruthy();
  });
});
