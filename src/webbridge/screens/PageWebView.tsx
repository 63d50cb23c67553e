// The web view of a screen that shows one of our pages: locked to the two web origins.
import type { Ref } from 'react';

import { runtime } from '../../core/runtime';
import type { WebViewHandle, WebViewProps } from '../../platform/types';

type PageWebViewProps = Omit<WebViewProps, 'originLock' | 'ref' | 'title'> & {
  webView: Ref<WebViewHandle>;
  /** Every page is named for a screen reader (pageTitles.ts). */
  title: string;
};

export function PageWebView({ webView, ...props }: PageWebViewProps) {
  const { WebView } = runtime.platform.webView;
  return <WebView {...props} ref={webView} originLock="pages" />;
}
