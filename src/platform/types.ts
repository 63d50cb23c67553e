// One small interface per device facility. Services reach the device only through these, so
// every behaviour runs the same under the native bindings, the browser build and the tests.
import type { ComponentType, Ref } from 'react';

import type { ParamRecord } from '../lib/queryString';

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
  /** Whether debug lines are written too; a phone's release build keeps warnings and failures. */
  readonly debugLines: boolean;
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
  positionProvider: PositionProvider;
  locationEnabler: LocationEnabler;
  locationSettingEvents: LocationSettingEvents;
  systemSettings: SystemSettings;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  incomingLinks: IncomingLinks;
  storeVersion: StoreVersionChecker;
  inAppBanner: InAppBanner;
  http: HttpClient;
  crashReports: CrashReports;
}

// HTTP. Requests go out as they are given: no time limit, no retry, no headers beyond the given
// ones and the client's defaults.
export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as the query string, each value encoded by buildQueryString. */
  params?: ParamRecord;
  /** The body, as it is. */
  data?: string;
  headers?: Record<string, string>;
}

/** The whole response; callers read its body. */
export interface HttpResponse {
  status: number;
  data: unknown;
}

export interface HttpClient {
  /**
   * Resolves on a status in 200-299 (a JSON body parsed). Any other outcome rejects, never
   * throws; describeHttpFailure (httpFailure.ts) tells the three kinds of failure apart.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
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
  /** Names the page for a screen reader (a browser frame's title). */
  title?: string;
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

// Position of the device, and the Android switch-on dialog and setting events around it.

/** The W3C Geolocation codes: 1 permission denied, 2 position unavailable, 3 time-out. */
export type PositionErrorCode = 1 | 2 | 3;

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequestOptions {
  /** Milliseconds before the request fails with code 3. */
  timeout?: number;
}

export interface PositionProvider {
  /** One current position; asks for the permission when the system needs to. Rejects with
   * `{ code }`, a PositionErrorCode. */
  getCurrentPosition(options?: PositionRequestOptions): Promise<DevicePosition>;
}

/** The location request the Android switch-on dialog is shown for. */
export interface LocationEnablerRequest {
  /** Update interval, ms. */
  interval: number;
  /** Fastest update interval, ms. */
  fastInterval: number;
}

/** The user declined the switch-on dialog. */
export const LOCATION_ENABLER_DECLINED = 'ERR00';

export interface LocationEnabler {
  /** Resolves once location is on; rejects with `{ code: string }`, LOCATION_ENABLER_DECLINED
   * when the user said no. */
  promptForEnable(request: LocationEnablerRequest): Promise<void>;
}

/** Android's location setting, as events. */
export interface LocationSettingEvents {
  /** The payload member that carries the setting. */
  readonly key: string;
  /** The setting's value that means location is on. */
  readonly enabledValue: unknown;
  /** Called with each event's payload; returns the detach. */
  addListener(listener: (payload: unknown) => void): () => void;
}

export interface SystemSettings {
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

// Push messaging (Firebase Cloud Messaging on phones, devserver's stand-in in the browser).
// Messages arrive exactly as the service hands them over: the routing checks them.
export interface PushMessaging {
  /** Lets the service initialise itself on its own (it matters on iOS). */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Whether the app may show notifications (a provisional grant counts). */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with whether they allowed it, rejects when it could not ask. */
  requestPermission(): Promise<boolean>;
  /** The device token; null when the service has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** A push's notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
  /** The push whose tap launched the app, or null. */
  getInitialNotification(): Promise<unknown>;
  /** A push that arrives while the app is in the foreground. */
  onMessage(listener: (message: unknown) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

// Local notifications (expo-notifications on phones, the Notification API in the browser).

/** A local notification as the app posts it. */
export interface LocalNotificationRecord {
  id: string | number;
  autoCancel: boolean;
  largeIcon: string;
  smallIcon: string;
  bigText: string;
  subText: string;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  priority: string;
  importance: string;
  data: Record<string, unknown>;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
}

export interface LocalNotificationConfig {
  /** The service is ready to post; `token` is whatever it reports. */
  onRegister(token: unknown): void;
  /**
   * A tapped notification, or the one that launched the app, in the app's record form: `id`,
   * `title`, `message` and `data` (the record it was posted with) at least. Notifications that
   * merely arrive while the app is in the foreground are not reported.
   */
  onNotification(notification: Record<string, unknown>): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Report the notification that launched the app through onNotification. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
  /**
   * Records whose Android channel must exist before anything is posted: a push the system shows
   * while the app is in the background lands on the channel the build names as FCM's default.
   */
  channels: readonly LocalNotificationRecord[];
}

export interface LocalNotifications {
  /** Replaces an earlier configuration. */
  configure(config: LocalNotificationConfig): void;
  /** Stops reporting notifications until configured again. */
  unregister(): void;
  post(record: LocalNotificationRecord): Promise<void>;
  /** Cancels every local notification, shown or pending. */
  cancelAll(): Promise<void>;
  /** Removes the app's delivered notifications from the notification centre. */
  removeAllDelivered(): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The app icon's badge number (iOS). */
  setBadgeCount(count: number): Promise<void>;
}

// Incoming links: the link that launched the app and every link that reaches it later.
export interface IncomingLinks {
  /** The link the app was launched with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Called with each later link; returns the unsubscribe call. */
  addListener(listener: (link: string) => void): () => void;
}

// The app stores' latest version of the app.
export interface StoreVersionAnswer {
  /** true when the store holds a newer version than the one running. */
  isNeeded: boolean;
  latestVersion: string;
}

export interface StoreVersionChecker {
  /** Rejects when the store cannot be asked or answers nothing usable. */
  check(): Promise<StoreVersionAnswer>;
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
  /** Read out by a screen reader when the banner shows; the title when absent. */
  announcement?: string;
}

export interface InAppBanner {
  /** Where banners are drawn: mounted inside the gesture root, above everything else. */
  Host: ComponentType;
  /** A new banner replaces the one on screen. */
  show(request: BannerRequest): void;
}

// Crash reports (Firebase Crashlytics on phones, devserver's collector in the browser). Every text
// a binding is handed has been masked already (src/platform/crashService.ts); bindings add
// nothing of their own but the report's envelope and the build's own keys.

/** What caught the error: a view that failed to draw, nothing (thrown or rejected), a step. */
export type CrashSource = 'view' | 'uncaught' | 'rejection' | 'step';

/** One JavaScript error as it is recorded, every text masked. */
export interface CrashRecord {
  source: CrashSource;
  /** The app cannot go on (React Native's global handler says so); it ends after this. */
  fatal: boolean;
  /** The error's name ("TypeError"), or "Error" for anything that is not an Error. */
  name: string;
  message: string;
  /** The stack's frames, one a line, without the error's own first line. */
  stack: string;
  /** Where React was drawing, for a view that failed to draw. */
  componentStack?: string;
}

export type UncaughtKind = 'uncaught' | 'rejection';

export interface CrashReports {
  /** Records the error with the breadcrumbs and keys so far; sends it as the binding does. */
  recordError(record: CrashRecord): void;
  /** One line of what happened before; the latest few go with each report. */
  addBreadcrumb(line: string): void;
  /** '' clears it. */
  setUserId(id: string): void;
  /** Merged into the keys so far. */
  setKeys(keys: Readonly<Record<string, string>>): void;
  /** Sends what is kept from before (a report the last run could not send). */
  sendPending(): void;
  /**
   * Watches for errors nothing else caught (React Native's global handler on phones, the page's
   * "error" and "unhandledrejection" events in the browser), each handed to `onUncaught` once,
   * which records it through recordError. A fatal one ends the app after: its record is what the
   * crash then carries. Returns the detach.
   */
  captureUncaught(
    onUncaught: (error: unknown, kind: UncaughtKind, fatal: boolean) => void,
  ): () => void;
}

/** The build settings (read by `readSettings`): read-only for the life of the process. */
export interface Settings {
  /** Origin of the web client pages (news, chat lists, conversations, live users, groups). */
  DOMAIN_WEBVIEW_CHAT: string;
  /** Origin of the listing site's web pages (profile, classified ads). */
  DOMAIN_RLT_WEB: string;
  /** Origin of the listing site's API; its client's base is this plus "/api/". */
  DOMAIN_RLT_API: string;
  /** Origin of the chat server: REST, realtime socket and avatar pictures. */
  DOMAIN_CHAT_API: string;
  IP_LOCATION_URL: string;
  GOOGLE_WEB_CLIENT_ID: string;
  STORE_URL_IOS: string;
  STORE_URL_ANDROID: string;
  /** HS256 key of the app token (30 letters and digits), shared with the pages' server. */
  ACCESS_TOKEN_APP: string;
  /** HS256 key of the base-API token (26 letters and digits). */
  SECRET_TOKEN_BASE_API_RLT: string;
  /** The browser build's stand-in OS name and version for tokens and page contexts. */
  WEB_OS: 'android' | 'ios';
  WEB_OS_VERSION: string;
  /** Where the browser build asks for the store's latest version. */
  STORE_VERSION_URL: string;
  /** Crash reports leave the device (Crashlytics on phones, the collector in the browser). */
  CRASH_REPORTS: boolean;
  /** Where the browser build posts its crash reports (devserver's collector). */
  CRASH_COLLECTOR_URL: string;
}
