// The native side of react-native-webview 14 as its Android (RNCWebViewClient) and iOS
// (RNCWebViewImpl) code behaves, for the library's own JavaScript to run over. Plain code, no
// jest and no React: any runner that hosts the library's JavaScript can drive it.
//
// - A navigation the page starts asks JavaScript (onShouldStartLoadWithRequest) with a lock
//   identifier, answered through RNCWebViewModule.shouldStartLoadWithLockIdentifier. Android
//   waits at most 250 ms and then lets the navigation through; a later answer finds no lock and
//   is dropped. iOS waits for the answer however long it takes.
// - Loads the app asks for (the source, goBack, reload) are not asked about on Android; iOS asks
//   about every top-frame and frame navigation, the first load and back/forward included.
// - Android does not ask about navigations inside frames at all.
// - Everything the native side hands to JavaScript waits while the JavaScript thread is busy.
export type NativePlatform = 'ios' | 'android';

/** RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT */
export const SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;

export interface NativeWebViewEvent {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  [key: string]: unknown;
}

/** How the native view reaches JavaScript; the host wires each to the library's handler. */
export interface WebViewJavaScript {
  shouldStartLoad(event: NativeWebViewEvent): void;
  loadingStart(event: NativeWebViewEvent): void;
  loadingFinish(event: NativeWebViewEvent): void;
  loadingError(event: NativeWebViewEvent): void;
  httpError(event: NativeWebViewEvent): void;
  message(event: NativeWebViewEvent): void;
}

type Decision = (shouldStart: boolean) => void;

// One lock table per process, as both platforms keep it (ShouldOverrideUrlLoadingLock,
// RNCWebViewDecisionManager); identifiers start at 1.
let nextLock = 1;
const locks = new Map<number, Decision>();

/** RNCWebViewModule, the TurboModule the library answers through. */
export const webViewModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    const decide = locks.get(lockIdentifier);
    // Android: the lock is gone once its 250 ms are up. iOS logs "Lock not found".
    if (!decide) return;
    locks.delete(lockIdentifier);
    decide(shouldStart);
  },
};

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'other';

export interface PageNavigation {
  /** false: a frame inside the page. */
  isTopFrame?: boolean;
  navigationType?: NavigationType;
}

/** What became of one navigation, once the native side has settled it. */
export type NavigationOutcome = 'loaded' | 'refused';

export class NativeWebViewState {
  readonly platform: NativePlatform;
  /** Back/forward list of the top frame. */
  private history: string[] = [];
  private index = -1;
  /** Every top-frame URL the view loaded (committed), in order. */
  readonly loads: string[] = [];
  /** Every top-frame load that finished (its page complete), in order. */
  readonly finished: string[] = [];
  /** Every top-frame load the app stopped before it finished. */
  readonly stoppedLoads: string[] = [];
  /** Every URL a frame inside the page loaded. */
  readonly frameLoads: string[] = [];
  /** Texts the app posted into the page; scripts it injected. */
  readonly posted: string[] = [];
  readonly injected: string[] = [];
  /** How often the app stopped a load, went back, reloaded. */
  stops = 0;
  backs = 0;
  reloads = 0;
  /** The page's window.ReactNativeWebView exists only while the app listens for messages. */
  messagingEnabled = false;

  private js: WebViewJavaScript;
  private jsFreeAt = 0;
  private jsQueue: (() => void)[] = [];
  private drainTimer: ReturnType<typeof setTimeout> | null = null;
  private commits = 0;
  /** The top-frame URL being loaded, until it finishes or is stopped. */
  private inFlight: string | null = null;
  private stoppedCommit = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(platform: NativePlatform, js: WebViewJavaScript) {
    this.platform = platform;
    this.js = js;
  }

  get currentUrl(): string | null {
    return this.index >= 0 ? this.history[this.index]! : null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** JavaScript is busy for this long: whatever the native side hands over waits. */
  busyJavaScriptFor(ms: number, now = Date.now()): void {
    this.jsFreeAt = Math.max(this.jsFreeAt, now + ms);
  }

  /** The view leaves the screen: nothing more reaches JavaScript. */
  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    if (this.drainTimer) clearTimeout(this.drainTimer);
    this.jsQueue = [];
    this.js = {
      shouldStartLoad: () => undefined,
      loadingStart: () => undefined,
      loadingFinish: () => undefined,
      loadingError: () => undefined,
      httpError: () => undefined,
      message: () => undefined,
    };
  }

  private event(url = this.currentUrl ?? '', extra: Record<string, unknown> = {}) {
    return {
      url,
      title: '',
      loading: false,
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
      ...extra,
    };
  }

  /** Hands something to JavaScript: now when it is free, else in order once it is. */
  private toJs(deliver: () => void): void {
    const wait = this.jsFreeAt - Date.now();
    if (wait <= 0 && this.jsQueue.length === 0) {
      deliver();
      return;
    }
    this.jsQueue.push(deliver);
    if (this.drainTimer) return;
    this.drainTimer = setTimeout(
      () => {
        this.drainTimer = null;
        const queued = this.jsQueue;
        this.jsQueue = [];
        queued.forEach((run) => run());
      },
      Math.max(wait, 0),
    );
  }

  /** What a command the app sent causes reaches JavaScript after the call returns. */
  private toJsAfterCommand(deliver: () => void): void {
    this.later(0, () => this.toJs(deliver));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Asks JavaScript about a navigation and calls `settle` with the native decision: at once when
   * JavaScript answers in time, else (Android) "let through" after 250 ms.
   */
  private ask(url: string, details: Record<string, unknown>, settle: Decision): void {
    const lockIdentifier = nextLock++;
    let settled = false;
    const once: Decision = (shouldStart) => {
      if (settled) return;
      settled = true;
      settle(shouldStart);
    };
    locks.set(lockIdentifier, once);
    this.toJs(() => this.js.shouldStartLoad(this.event(url, { ...details, lockIdentifier })));
    if (settled || this.platform !== 'android') return;
    this.later(SHOULD_OVERRIDE_URL_LOADING_TIMEOUT, () => {
      if (!locks.delete(lockIdentifier)) return;
      // "Did not receive response to shouldOverrideUrlLoading in time, defaulting to allow
      // loading."
      once(true);
    });
  }

  /** The top frame commits a URL: history, then loading start and finish. */
  private commit(
    url: string,
    replace: 'push' | 'move',
    navigationType: NavigationType,
    byCommand = false,
  ): void {
    if (replace === 'push') {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index = this.history.length - 1;
    }
    this.loads.push(url);
    const commit = ++this.commits;
    this.inFlight = url;
    const start = this.event(url, this.platform === 'ios' ? { navigationType } : {});
    (byCommand ? this.toJsAfterCommand : this.toJs).call(this, () => {
      this.js.loadingStart({ ...start, loading: true });
      // A load stopped from its start, or left for another navigation, finishes no further.
      if (this.stoppedCommit >= commit || this.commits !== commit) return;
      this.inFlight = null;
      this.finished.push(url);
      this.js.loadingFinish(this.event(url));
    });
  }

  /** The app's source: loaded without asking on Android; iOS asks about it too. */
  loadSource(url: string): void {
    if (this.platform === 'android') {
      this.commit(url, 'push', 'other');
      return;
    }
    this.ask(url, { navigationType: 'other', isTopFrame: true, hasTargetFrame: true }, (go) => {
      if (go) this.commit(url, 'push', 'other');
    });
  }

  /**
   * The page navigates (a link, a form, a script). `outcome` is set before this returns when
   * the native side could decide at once (JavaScript free); `settled` resolves either way.
   */
  navigate(url: string, { isTopFrame = true, navigationType = 'click' }: PageNavigation = {}) {
    const navigation: { outcome?: NavigationOutcome; settled: Promise<NavigationOutcome> } = {
      settled: Promise.resolve('refused'),
    };
    navigation.settled = new Promise<NavigationOutcome>((resolve) => {
      const settle = (outcome: NavigationOutcome) => {
        navigation.outcome = outcome;
        resolve(outcome);
      };
      if (!isTopFrame && this.platform === 'android') {
        // shouldOverrideUrlLoading is not raised for frames.
        this.frameLoads.push(url);
        settle('loaded');
        return;
      }
      const details =
        this.platform === 'ios'
          ? { navigationType, isTopFrame, hasTargetFrame: true, mainDocumentURL: this.currentUrl }
          : {};
      this.ask(url, details, (go) => {
        if (go && isTopFrame) this.commit(url, 'push', navigationType);
        else if (go) this.frameLoads.push(url);
        settle(go ? 'loaded' : 'refused');
      });
    });
    return navigation;
  }

  /** Resolves once everything handed to JavaScript so far has reached it. */
  async javaScriptIdle(): Promise<void> {
    while (this.jsQueue.length > 0 || this.timers.size > 0 || this.drainTimer) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  // Commands the library sends (RNCWebViewNativeComponent's Commands).
  stopLoading(): void {
    this.stops += 1;
    this.stoppedCommit = this.commits;
    // Android's WebView reports a stopped page as finished (onPageFinished).
    const stopped = this.inFlight;
    this.inFlight = null;
    if (stopped !== null) this.stoppedLoads.push(stopped);
    if (stopped !== null && this.platform === 'android') {
      this.toJsAfterCommand(() => this.js.loadingFinish(this.event(stopped)));
    }
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.backs += 1;
    const target = this.history[this.index - 1]!;
    const move = () => {
      this.index -= 1;
      this.commit(target, 'move', 'backforward', true);
    };
    if (this.platform === 'android') move();
    else
      this.ask(
        target,
        { navigationType: 'backforward', isTopFrame: true, hasTargetFrame: true },
        (go) => go && move(),
      );
  }

  goForward(): void {
    if (this.index >= this.history.length - 1) return;
    this.index += 1;
    this.commit(this.history[this.index]!, 'move', 'backforward', true);
  }

  reload(): void {
    const url = this.currentUrl;
    if (url === null) return;
    this.reloads += 1;
    if (this.platform === 'android') this.commit(url, 'move', 'reload', true);
    else
      this.ask(url, { navigationType: 'reload', isTopFrame: true, hasTargetFrame: true }, (go) => {
        if (go) this.commit(url, 'move', 'reload', true);
      });
  }

  /** Android only: the library's fallback when no lock identifier came with the request. */
  loadUrl(url: string): void {
    this.commit(url, 'push', 'other', true);
  }

  postMessage(data: string): void {
    this.posted.push(data);
  }

  injectJavaScript(script: string): void {
    this.injected.push(script);
  }

  /** The page calls window.ReactNativeWebView.postMessage(data); false: it has no such object. */
  postFromPage(data: string, fromUrl = this.currentUrl ?? ''): boolean {
    if (!this.messagingEnabled) return false;
    const event = this.event(fromUrl, { data });
    this.toJs(() => this.js.message(event));
    return true;
  }

  answerHttpError(statusCode: number): void {
    const event = this.event(this.currentUrl ?? '', { statusCode, description: '' });
    this.toJs(() => this.js.httpError(event));
  }

  failLoad(description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    const event = this.event(this.currentUrl ?? '', { code: -2, description, domain: 'undefined' });
    this.toJs(() => this.js.loadingError(event));
  }
}
