// One small interface per device facility. Services reach the device only through these, so
// every behaviour runs the same under the native bindings, the browser build and the tests.
import type { ComponentType, Ref } from 'react';

/** Opaque handle of a timer started through the clock port. */
export type TimerHandle = { readonly __timer: unique symbol };

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Text keys with text values; every operation may fail (rejects). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Same operations as the key-value store, kept encrypted at rest by the platform. */
export type ProtectedStore = KeyValueStore;

export interface ConnectivityState {
  /** null when the monitor cannot tell. */
  isConnected: boolean | null;
}

export interface Connectivity {
  fetch(): Promise<ConnectivityState>;
  addListener(listener: (state: ConnectivityState) => void): () => void;
}

export interface AppStateEvents {
  /** Called with the new state name ("active", "background", …) on every change. */
  addListener(listener: (state: string) => void): () => void;
}

export type OsName = 'android' | 'ios';

export interface OsInfo {
  name: OsName;
  version: string;
}

export interface SplashScreen {
  hide(): void;
}

export interface PushBackground {
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
}

export interface RootRegistry {
  /** Registers the root; the component receives the launch's `isHeadless` flag. */
  registerRoot(name: string, root: ComponentType<{ isHeadless?: boolean }>): void;
}

export interface LogSink {
  write(line: string): void;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface NativeAlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface NativeAlertOptions {
  /** false: a tap outside the alert does not dismiss it. */
  cancelable?: boolean;
}

export interface NativeAlert {
  show(
    title: string,
    message?: string,
    buttons?: readonly NativeAlertButton[],
    options?: NativeAlertOptions,
  ): void;
}

export interface UrlOpener {
  openURL(url: string): Promise<void>;
}

/** Every port the app uses. Later subsystems add their ports here. */
export interface Platform {
  clock: Clock;
  kvStore: KeyValueStore;
  protectedStore: ProtectedStore;
  connectivity: Connectivity;
  appState: AppStateEvents;
  os: OsInfo;
  splash: SplashScreen;
  pushBackground: PushBackground;
  rootRegistry: RootRegistry;
  logSink: LogSink;
  alert: NativeAlert;
  urlOpener: UrlOpener;
  webView: WebViewPort;
  signIn: SignInProviders;
  inAppBanner: InAppBanner;
}

// Sign-in providers. Errors are rejected as `{ code: string }` records with the provider's own
// codes (see the constants below), so flows can tell a cancel from a failure.
export const GOOGLE_SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';
export const APPLE_REQUEST_CANCELED = 'ERR_REQUEST_CANCELED';
export const APPLE_REQUEST_UNKNOWN = 'ERR_REQUEST_UNKNOWN';

export interface FacebookLogin {
  /** Throws at once when the request cannot start; a failure later rejects (with no code). */
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
}

export interface GoogleSignInOptions {
  scopes: readonly string[];
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  hasPlayServices(): Promise<boolean>;
  /** A user's cancel rejects with GOOGLE_SIGN_IN_CANCELLED. */
  signIn(): Promise<void>;
  getTokens(): Promise<{ accessToken: string; idToken: string | null }>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export interface AppleSignIn {
  signIn(scopes: readonly ('email' | 'fullName')[]): Promise<{ identityToken: string | null }>;
}

export interface SignInProviders {
  facebook: FacebookLogin;
  google: GoogleSignIn;
  apple: AppleSignIn;
}

// Web views. Every page of ours is loaded through this component; the binding enforces which
// pages may load and which may talk to the app, so screens never see anything else.

/** 'pages': only the app's two web origins load inside, other top-level navigations go to the
 * URL opener; 'any': every web page loads (the viewer of outside pages). */
export type WebViewOriginLock = 'pages' | 'any';

export interface WebViewHandle {
  /** Posts a text into the loaded page. */
  postMessage(text: string): void;
}

export interface WebViewProps {
  /** The page; a new URL loads again, the same URL never reloads. */
  url: string;
  /** The user-agent string; a change alone applies from the next load of the page. */
  userAgent: string;
  originLock: WebViewOriginLock;
  /** Each text the page posts, only from pages of the app's two web origins. */
  onMessage?: (text: string) => void;
  /** A load answered with an HTTP error status. */
  onHttpError?: (status: number) => void;
  /** A load that failed (no answer, bad address, …). */
  onLoadError?: () => void;
  /** Runs in the page before its content loads. */
  injectedJavaScriptBeforeContentLoaded?: string;
  ref?: Ref<WebViewHandle>;
}

/** Loads bypass the HTTP cache on every binding. */
export interface WebViewPort {
  WebView: ComponentType<WebViewProps>;
}

// The in-app banner: a short popup that slides in over whatever is on screen.

export interface BannerContentProps {
  title: string;
  body: string;
}

export interface BannerRequest {
  title: string;
  body: string;
  /** Runs when the user taps the banner (it then slides out). */
  onPress: () => void;
  /** Slides out by itself after this long. */
  durationMs: number;
  /** The app's own drawing of the banner's content. */
  Content: ComponentType<BannerContentProps>;
}

export interface InAppBanner {
  /** Where banners are drawn: mounted inside the gesture root, above everything else. */
  Host: ComponentType;
  /** A new banner replaces the one on screen. */
  show(request: BannerRequest): void;
}
