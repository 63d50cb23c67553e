// Web views on react-native-webview. The library's own origin list is opened wide and every
// decision is ours (./webViewRules), so a link elsewhere goes to the URL opener instead of the
// library's silent Linking call.
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import RNWebView, { type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '../debugLog';
import { failureLog } from '../failureLog';
import type { UrlOpener, WebViewPort, WebViewProps } from '../types';
import { acceptsMessageFrom, decideLoad } from './webViewRules';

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
    useImperativeHandle(
      ref,
      () => ({ postMessage: (text) => inner.current?.postMessage(text) }),
      [],
    );
    // A fresh source object would make the library load the same page again.
    const source = useMemo(() => ({ uri: url }), [url]);

    const onShouldStartLoadWithRequest = useCallback(
      (request: ShouldStartLoadRequest) => {
        const decision = decideLoad(request, originLock, pageOrigins);
        if (decision === 'open-outside') {
          urlOpener
            .openURL(request.url)
            .catch((error: unknown) => logWebViewFailure('could not open outside:', error));
        }
        return decision === 'load';
      },
      [originLock],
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
        ref={inner}
        style={styles.view}
        source={source}
        userAgent={userAgent}
        accessibilityLabel={title}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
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
