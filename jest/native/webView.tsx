// react-native-webview has no jest mock. This fake is one native web view per mounted element:
// it loads `source.uri` at mount and whenever the source changes, asks
// onShouldStartLoadWithRequest for every navigation the page starts (iOS asks for the first load
// too, Android does not), and delivers the page's postMessage texts to onMessage with the page's
// URL, as the library does.
import { Component } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessage } from 'react-native-webview/lib/WebViewTypes';

type Library = typeof import('react-native-webview');

const mounted = new Set<FakeWebView<object>>();

function nativeEvent(url: string) {
  return {
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  };
}

function synthetic<T>(event: T) {
  return { nativeEvent: event } as never;
}

export class FakeWebView<P = undefined> extends Component<WebViewProps & P> {
  /** The page on screen, or null before the first load or after a refused one. */
  currentUrl: string | null = null;
  /** Every text the app posted into the page. */
  readonly posted: string[] = [];
  readonly loads: string[] = [];

  goBack = () => undefined;
  goForward = () => undefined;
  reload = () => {
    if (this.currentUrl) this.loads.push(this.currentUrl);
  };
  stopLoading() {}
  injectJavaScript = (_script: string) => undefined;
  requestFocus = () => undefined;
  postMessage = (message: string) => void this.posted.push(message);
  clearCache = (_includeDiskFiles: boolean) => undefined;

  override componentDidMount() {
    mounted.add(this as FakeWebView<object>);
    this.loadSource();
  }

  override componentDidUpdate(previous: WebViewProps) {
    if (sourceUri(previous) !== sourceUri(this.props)) this.loadSource();
  }

  override componentWillUnmount() {
    mounted.delete(this as FakeWebView<object>);
  }

  private loadSource() {
    const uri = sourceUri(this.props);
    if (!uri) return;
    // Android loads what the app asks for without asking it again.
    if (process.env.EXPO_OS === 'ios' && !this.asks(uri, true)) return;
    this.load(uri);
  }

  private asks(url: string, isTopFrame: boolean): boolean {
    const ask = this.props.onShouldStartLoadWithRequest;
    if (!ask) return true;
    const request: ShouldStartLoadRequest = {
      ...nativeEvent(url),
      navigationType: 'click',
      isTopFrame,
    };
    return ask(request);
  }

  private load(url: string) {
    this.currentUrl = url;
    this.loads.push(url);
  }

  /** The page navigates (a link, a form, a script): true when the web view loaded it. */
  navigate(url: string, { isTopFrame = true } = {}): boolean {
    if (!this.asks(url, isTopFrame)) return false;
    if (isTopFrame) this.load(url);
    return true;
  }

  /** The page calls window.ReactNativeWebView.postMessage(data). */
  postFromPage(data: string, fromUrl = this.currentUrl ?? '') {
    const event: WebViewMessage = { ...nativeEvent(fromUrl), data };
    this.props.onMessage?.(synthetic(event));
  }

  answerHttpError(statusCode: number) {
    this.props.onHttpError?.(
      synthetic({ ...nativeEvent(this.currentUrl ?? ''), statusCode, description: '' }),
    );
  }

  failLoad() {
    this.props.onError?.(
      synthetic({ ...nativeEvent(this.currentUrl ?? ''), code: -1, description: 'failed' }),
    );
  }

  override render() {
    return <View testID="native-webview" />;
  }
}

function sourceUri(props: WebViewProps): string | undefined {
  const source: unknown = props.source;
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/** The web views on screen, in mount order. */
export function mountedWebViews(): FakeWebView<object>[] {
  return [...mounted];
}

export const webViewLibrary = {
  default: FakeWebView,
  WebView: FakeWebView,
} satisfies Pick<Library, 'default' | 'WebView'>;
