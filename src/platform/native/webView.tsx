// Web views on react-native-webview. The library's own origin list is opened wide and every
// decision is ours (./webViewRules), so a link elsewhere goes to the URL opener instead of the
// library's silent Linking call. Android loads a navigation anyway when JavaScript answers the
// request check late (after 250 ms), so each page the view starts to show is judged again.
import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import RNWebView, { type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '../debugLog';
import { failureLog } from '../failureLog';
import type { UrlOpener, WebViewPort, WebViewProps } from '../types';
import { acceptsMessageFrom, decideLoad, landedPageAction } from './webViewRules';

const logWebViewFailure = failureLog('webview');

const EVERY_ORIGIN = ['*'];

// The library declares `WebView<P = undefined>`, and its props intersected with `undefined` are
// `never`; naming an empty extra props record gives the real props back.
type PageWebView = RNWebView<object>;

export interface WebViewOptions {
  /** The origins whose pages load in the view and may talk to the app. */
  pageOrigins: readonly string[];
  /** Where links to any other page go. */
  urlOpener: UrlOpener;
}

export function createWebView({ pageOrigins, urlOpener }: WebViewOptions): WebViewPort {
  function NativeWebView({
    url,
    userAgent,
    originLock,
    onMessage,
    onHttpError,
    onLoadError,
    injectedJavaScriptBeforeContentLoaded,
    ref,
    title,
  }: WebViewProps) {
    const inner = useRef<PageWebView>(null);
    // The last URL the request check handed out, so a late landing of it is not handed out twice.
    const handedOut = useRef<string | null>(null);
    // The page being left, so its later events (its load finishing) do not go back twice.
    const leaving = useRef<string | null>(null);
    const reloadedFor = useRef<string | null>(null);
    // A new native view loads `url` afresh: the way back when there is no history to go back to.
    const [generation, setGeneration] = useState(0);
    useImperativeHandle(
      ref,
      () => ({ postMessage: (text) => inner.current?.postMessage(text) }),
      [],
    );
    // A fresh source object would make the library load the same page again.
    const source = useMemo(() => ({ uri: url }), [url]);

    const openOutside = useCallback((target: string) => {
      urlOpener
        .openURL(target)
        .catch((error: unknown) => logWebViewFailure('could not open outside:', error));
    }, []);

    const onShouldStartLoadWithRequest = useCallback(
      (request: ShouldStartLoadRequest) => {
        const decision = decideLoad(request, originLock, pageOrigins);
        if (decision === 'open-outside') {
          handedOut.current = request.url;
          openOutside(request.url);
        }
        return decision === 'load';
      },
      [originLock, openOutside],
    );

    const onNavigationStateChange = useCallback(
      ({ url: shown, canGoBack }: WebViewNavigation) => {
        const action = landedPageAction(shown, originLock, pageOrigins);
        if (action === 'keep') {
          leaving.current = null;
          if (shown !== url) reloadedFor.current = null;
          return;
        }
        // Its own later reports (Android reports the stopped page as finished) change nothing:
        // stopping again would stop the way back.
        if (leaving.current === shown) return;
        leaving.current = shown;
        inner.current?.stopLoading();
        log('[webview] a page off the allowed origins got through: stopped, going back');
        if (action === 'leave-and-open' && handedOut.current !== shown) openOutside(shown);
        handedOut.current = null;
        if (canGoBack) inner.current?.goBack();
        else if (reloadedFor.current !== shown) {
          // Loading our page again could lead straight back here (a redirect): once only.
          reloadedFor.current = shown;
          setGeneration((n) => n + 1);
        }
      },
      [originLock, openOutside, url],
    );

    const handleMessage = useCallback(
      (event: WebViewMessageEvent) => {
        const { url: from, data } = event.nativeEvent;
        if (!acceptsMessageFrom(from, pageOrigins)) {
          log('[webview] message from a page of another origin dropped');
          return;
        }
        if (typeof data === 'string') onMessage?.(data);
      },
      [onMessage],
    );

    return (
      <RNWebView<object>
        key={generation}
        ref={inner}
        style={styles.view}
        source={source}
        userAgent={userAgent}
        accessibilityLabel={title}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        // Without a listener the page gets no channel to the app at all.
        onMessage={onMessage ? handleMessage : undefined}
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded}
        onHttpError={(event: WebViewHttpErrorEvent) => onHttpError?.(event.nativeEvent.statusCode)}
        onError={() => onLoadError?.()}
      />
    );
  }
  return { WebView: NativeWebView };
}

const styles = StyleSheet.create({ view: { flex: 1 } });
