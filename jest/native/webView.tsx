// react-native-webview's native component (RNCWebView) and its commands, in place of the
// library's RNCWebViewNativeComponent: the library's own JavaScript (WebView.ios / .android,
// WebViewShared) runs above it. Each mounted view owns one NativeWebViewState
// (./webViewNative), which answers as the platform's native code does.
import { Component } from 'react';
import { Platform, View } from 'react-native';
import type {
  NativeCommands,
  NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import {
  NativeWebViewState,
  type NativeWebViewEvent,
  type NavigationOutcome,
  type PageNavigation,
  type WebViewJavaScript,
} from './webViewNative';

/** The props of the library's native component that this view reads: a renamed one fails here. */
export type ReadProps = Pick<
  NativeProps,
  | 'newSource'
  | 'userAgent'
  | 'messagingEnabled'
  | 'messagingModuleName'
  | 'onShouldStartLoadWithRequest'
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onHttpError'
  | 'onMessage'
>;

export interface NativeWebViewProps {
  newSource?: { uri?: string };
  userAgent?: string;
  messagingEnabled?: boolean;
  messagingModuleName?: string;
  cacheEnabled?: boolean;
  cacheMode?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  accessibilityLabel?: string;
  onShouldStartLoadWithRequest?: (event: unknown) => void;
  onLoadingStart?: (event: unknown) => void;
  onLoadingFinish?: (event: unknown) => void;
  onLoadingError?: (event: unknown) => void;
  onHttpError?: (event: unknown) => void;
  onMessage?: (event: unknown) => void;
  [prop: string]: unknown;
}

// The callable modules Android's native side calls into.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BatchedBridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default as {
  getCallableModule(name: string): Record<string, (event: unknown) => void> | null;
};

const mounted = new Set<NativeWebView>();

/** What React Native's event system hands a handler. */
function synthetic(nativeEvent: NativeWebViewEvent) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

const sourceUri = (props: NativeWebViewProps): string | undefined => {
  const uri = props.newSource?.uri;
  return typeof uri === 'string' ? uri : undefined;
};

export class NativeWebView extends Component<NativeWebViewProps> {
  readonly native: NativeWebViewState;

  constructor(props: NativeWebViewProps) {
    super(props);
    this.native = new NativeWebViewState(Platform.OS === 'ios' ? 'ios' : 'android', this.bridge());
  }

  /** Android hands requests and messages to the library's callable module, iOS to its props. */
  private bridge(): WebViewJavaScript {
    const direct = (method: string, nativeEvent: NativeWebViewEvent) =>
      BatchedBridge.getCallableModule('RNCWebViewMessagingModule')?.[method]?.({
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    const android = Platform.OS === 'android';
    return {
      shouldStartLoad: (event) =>
        android
          ? direct('onShouldStartLoadWithRequest', event)
          : this.props.onShouldStartLoadWithRequest?.(synthetic(event)),
      message: (event) =>
        android ? direct('onMessage', event) : this.props.onMessage?.(synthetic(event)),
      loadingStart: (event) => this.props.onLoadingStart?.(synthetic(event)),
      loadingFinish: (event) => this.props.onLoadingFinish?.(synthetic(event)),
      loadingError: (event) => this.props.onLoadingError?.(synthetic(event)),
      httpError: (event) => this.props.onHttpError?.(synthetic(event)),
    };
  }

  override componentDidMount() {
    mounted.add(this);
    this.native.messagingEnabled = this.props.messagingEnabled === true;
    const uri = sourceUri(this.props);
    if (uri) this.native.loadSource(uri);
  }

  override componentDidUpdate(previous: NativeWebViewProps) {
    this.native.messagingEnabled = this.props.messagingEnabled === true;
    const uri = sourceUri(this.props);
    // Props reach the native view by value: the same URL in a new object loads nothing.
    if (uri && uri !== sourceUri(previous)) this.native.loadSource(uri);
  }

  override componentWillUnmount() {
    mounted.delete(this);
    this.native.dispose();
  }

  get currentUrl(): string | null {
    return this.native.currentUrl;
  }

  get loads(): readonly string[] {
    return this.native.loads;
  }

  get posted(): readonly string[] {
    return this.native.posted;
  }

  /** The page navigates with JavaScript free to answer: true when the view loaded it. */
  navigate(url: string, options: PageNavigation = {}): boolean {
    const { outcome } = this.native.navigate(url, options);
    if (outcome === undefined) throw new Error('JavaScript is busy: use navigateWhileBusy');
    return outcome === 'loaded';
  }

  /** The page navigates while JavaScript is busy for `busyMs`; settles with the native side. */
  async navigateWhileBusy(
    url: string,
    busyMs: number,
    options: PageNavigation = {},
  ): Promise<NavigationOutcome> {
    this.native.busyJavaScriptFor(busyMs);
    const outcome = await this.native.navigate(url, options).settled;
    await this.native.javaScriptIdle();
    return outcome;
  }

  /** The page calls window.ReactNativeWebView.postMessage(data). */
  postFromPage(data: string, fromUrl?: string): void {
    this.native.postFromPage(data, fromUrl);
  }

  answerHttpError(statusCode: number): void {
    this.native.answerHttpError(statusCode);
  }

  failLoad(): void {
    this.native.failLoad();
  }

  override render() {
    return <View testID="native-webview" />;
  }
}

type Ref = NativeWebView | null;

/** The library's Commands: each acts on the native view the ref points at. */
export const nativeCommands = {
  goBack: (ref: Ref) => ref?.native.goBack(),
  goForward: (ref: Ref) => ref?.native.goForward(),
  reload: (ref: Ref) => ref?.native.reload(),
  stopLoading: (ref: Ref) => ref?.native.stopLoading(),
  postMessage: (ref: Ref, data: string) => ref?.native.postMessage(data),
  injectJavaScript: (ref: Ref, script: string) => ref?.native.injectJavaScript(script),
  loadUrl: (ref: Ref, url: string) => ref?.native.loadUrl(url),
  requestFocus: () => undefined,
  clearFormData: () => undefined,
  clearCache: () => undefined,
  clearHistory: () => undefined,
} satisfies Record<keyof NativeCommands, unknown>;

/** The web views on screen, in mount order. */
export function mountedWebViews(): NativeWebView[] {
  return [...mounted];
}
