// The web view of a screen that shows one of our pages: locked to the two web origins. While its
// screen is in front, crash reports name the page's origin.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type Ref } from 'react';

import { runtime } from '../../core/runtime';
import { setCrashKeys } from '../../platform/crashReport';
import type { WebViewHandle, WebViewProps } from '../../platform/types';
import { originText } from '../../platform/origins';

type PageWebViewProps = Omit<WebViewProps, 'originLock' | 'ref' | 'title'> & {
  webView: Ref<WebViewHandle>;
  /** Every page is named for a screen reader (pageTitles.ts). */
  title: string;
};

export function PageWebView({ webView, ...props }: PageWebViewProps) {
  const { WebView } = runtime.platform.webView;
  const focused = useIsFocused();
  const origin = originText(props.url);
  useEffect(() => {
    if (focused && origin !== null) setCrashKeys({ page_origin: origin });
  }, [focused, origin]);
  return <WebView {...props} ref={webView} originLock="pages" />;
}
