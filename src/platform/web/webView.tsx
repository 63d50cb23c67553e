// Web views of the browser build: iframes. An iframe cannot take a user-agent, so the page
// context travels as the iframe's `name` (the page reads `window.name`), fixed when the frame
// is made: each load mounts a fresh iframe, and a new context for the same URL waits for the
// next load. The app's index only allows our two origins in frames, so a page cannot take its
// frame elsewhere; the bridge kit reports clicks on outside links, which the host opens.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { log } from '../debugLog';
import { failureLog } from '../failureLog';
import { afterNextPaint } from '../afterPaint';
import type { UrlOpener, WebViewPort, WebViewProps } from '../types';
import { externalLinkUrl, frameMessageText, frameSource, postTargetOrigin } from './iframeRules';

const logWebViewFailure = failureLog('webview');

interface Load {
  serial: number;
  url: string;
  /** The page context in force when this load started. */
  name: string;
}

// What our pages may do in their frame: everything they need, except sending the app's own tab
// elsewhere (no allow-top-navigation of any kind). Popups open as plain tabs of their own.
export const PAGE_FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

function logMissingFeatures(props: WebViewProps): void {
  // No browser form for these: say so once per web view instead of failing quietly.
  log('[webview] the browser build cannot bypass the HTTP cache of a frame');
  if (props.injectedJavaScriptBeforeContentLoaded) {
    log('[webview] the browser build cannot run a script before a framed page loads');
  }
  if (props.onHttpError)
    log('[webview] the browser build cannot see HTTP error statuses of a frame');
  if (props.onLoadError) log('[webview] the browser build cannot see failed loads of a frame');
}

// The page stays in its frame; the link opens where the native web view would send it.
// Our pages are the same site as the app, so a frame's page loads and runs on the app's own
// thread: a frame is added only once the view around it has been painted, so the app's first
// frame does not wait for the page inside.
function AfterPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? children : null;
}

export interface WebViewOptions {
  /** The origins whose pages load in a frame and may talk to the app. */
  pageOrigins: readonly string[];
  /** Where links to any other page go. */
  urlOpener: UrlOpener;
}

export function createWebView({ pageOrigins, urlOpener }: WebViewOptions): WebViewPort {
  function openOutside(url: string): void {
    urlOpener.openURL(url).catch((error: unknown) => {
      logWebViewFailure('the URL opener failed', error);
    });
  }

  function FrameWebView(props: WebViewProps) {
    const { url, userAgent, originLock, onMessage, ref, title } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [load, setLoad] = useState<Load>(() => ({ serial: 1, url, name: userAgent }));
    if (load.url !== url) setLoad({ serial: load.serial + 1, url, name: userAgent });

    const latest = useRef({ onMessage, url: load.url, originLock });
    // Kept to what was last drawn, for the listeners below.
    useLayoutEffect(() => {
      latest.current = { onMessage, url: load.url, originLock };
    });

    useEffect(() => {
      logMissingFeatures(props);
      // Only the first props matter for these lines.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        const own = frame.current?.contentWindow ?? null;
        const text = frameMessageText(
          {
            data: event.data,
            origin: event.origin,
            fromOwnFrame: own !== null && event.source === own,
          },
          pageOrigins,
        );
        if (text === null) return;
        const outside = externalLinkUrl(text);
        if (outside === null) latest.current.onMessage?.(text);
        else openOutside(outside);
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        postMessage(text) {
          const target = postTargetOrigin(
            latest.current.url,
            latest.current.originLock,
            pageOrigins,
          );
          const win = frame.current?.contentWindow;
          if (target === null || !win) return;
          win.postMessage(text, target);
        },
      }),
      [],
    );

    const src = frameSource(load.url, originLock, pageOrigins);
    useEffect(() => {
      if (src === null) log('[webview] this page is not shown in the browser build');
    }, [src]);

    return (
      <View style={{ flex: 1 }}>
        {src === null ? null : (
          <AfterPaint>
            <iframe
              key={load.serial}
              ref={frame}
              src={src}
              // Outside pages get no context at all.
              name={originLock === 'pages' ? load.name : undefined}
              title={title ?? (originLock === 'pages' ? 'Trang web' : 'Trang bên ngoài')}
              // Tools find the page frames by this, whatever their titles say.
              data-origin-lock={originLock}
              sandbox={originLock === 'pages' ? PAGE_FRAME_SANDBOX : undefined}
              style={frameStyle}
            />
          </AfterPaint>
        )}
      </View>
    );
  }
  return { WebView: FrameWebView };
}
