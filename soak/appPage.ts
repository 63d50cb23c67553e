// The app in headless Chromium as the soak watches it: its console, its uncaught errors (the
// app's own document only, told apart from the pages' frames by their origin), the alerts and
// popups it shows, its dots, its storage, the page frame on top and its heap.
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import { PAGE_TAB_NAMES } from '@pemo/page-kit/contract/routes';

import type { AskedPopup } from '../src/app/e2eControls.web';
import { heapCategories, type HeapCategories } from './heapSnapshot';

export const APP_ROOT = '[data-testid="app-root"]';
export const POSITION = { latitude: 21.0278, longitude: 105.8342 };
export const TAB_NAMES = PAGE_TAB_NAMES;
export type TabName = (typeof TAB_NAMES)[number];

export interface ConsoleLine {
  at: number;
  text: string;
  /** The line came from the app's own document (not from a page's frame). */
  app: boolean;
}

export interface ShownAlert {
  at: number;
  text: string;
}

/** What the reload must keep. */
export interface KeptState {
  session: string | null;
  user: string | null;
  web_cache: string | null;
  geo_location: string | null;
  disable_update: string | null;
}

/** A page frame as the app drew it. */
export interface ShownPage {
  /** The address the app gave the frame, whatever the frame shows now. */
  src: string;
  /** The frame's document; null when it is already gone. */
  frame: Frame | null;
  /** The browser's error page is what the frame shows: the page did not load. */
  failed: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class AppPage {
  readonly console: ConsoleLine[] = [];
  readonly uncaught: string[] = [];
  private contexts = new Map<number, string>();

  private constructor(
    readonly appUrl: string,
    readonly context: BrowserContext,
    readonly page: Page,
    private cdp: CDPSession,
  ) {}

  static async open(browser: Browser, appUrl: string): Promise<AppPage> {
    const origin = new URL(appUrl).origin;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: POSITION,
    });
    await context.grantPermissions(['geolocation'], { origin });
    // Every alert the app's document shows, as it is added: its count is what is checked,
    // whatever the soak does with it afterwards.
    await context.addInitScript((appOrigin: string) => {
      if (window.location.origin !== appOrigin || window.top !== window) return;
      const seen: { at: number; text: string }[] = [];
      (window as unknown as { __soakAlerts: typeof seen }).__soakAlerts = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (!(node instanceof HTMLElement)) return;
            if (node.matches('[data-pemo-alert-backdrop]')) {
              seen.push({ at: Date.now(), text: node.textContent ?? '' });
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    }, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const app = new AppPage(appUrl, context, page, cdp);
    page.on('console', (message) => {
      const at = message.location().url;
      app.console.push({
        at: Date.now(),
        text: message.text(),
        app: at === '' || at.startsWith(origin),
      });
    });
    cdp.on('Runtime.executionContextCreated', ({ context: made }) => {
      app.contexts.set(made.id, made.origin);
    });
    cdp.on('Runtime.executionContextsCleared', () => app.contexts.clear());
    cdp.on('Runtime.exceptionThrown', ({ exceptionDetails }) => {
      const contextOrigin = app.contexts.get(exceptionDetails.executionContextId ?? -1);
      if (contextOrigin !== undefined && contextOrigin !== origin) return;
      const description = exceptionDetails.exception?.description ?? exceptionDetails.text;
      app.uncaught.push(description.split('\n', 1)[0] ?? description);
    });
    await cdp.send('Runtime.enable');
    await page.goto(appUrl);
    await page.waitForSelector(APP_ROOT, { timeout: 30_000 });
    return app;
  }

  /** Console lines of the app's document that match, from `since`. */
  linesSince(since: number, pattern: RegExp): ConsoleLine[] {
    return this.console.filter((line) => line.app && line.at >= since && pattern.test(line.text));
  }

  async alerts(): Promise<ShownAlert[]> {
    return this.page.evaluate(
      () => (window as unknown as { __soakAlerts?: ShownAlert[] }).__soakAlerts?.slice() ?? [],
    );
  }

  /** Closes whatever alert is up: the native stand-in's first button, the themed one's "Đóng". */
  async dismissAlerts(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      const native = this.page.locator('[data-pemo-alert-backdrop] button').first();
      if (await native.count()) {
        await native.click({ timeout: 2000 }).catch(() => {});
        continue;
      }
      const host = this.page.locator('[data-testid="alert-host"]');
      if (await host.count()) {
        const close = host.getByRole('button', { name: 'Đóng' });
        if (await close.count()) await close.click({ timeout: 2000 }).catch(() => {});
        else
          await host
            .getByRole('button')
            .last()
            .click({ timeout: 2000 })
            .catch(() => {});
        await host.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {});
        continue;
      }
      return;
    }
  }

  async dots(): Promise<{ user: boolean; group: boolean }> {
    return this.page.evaluate(() => ({
      user:
        document.querySelector('[data-testid^="tab-icon-ListUsers-"][data-testid$="-dot"]') !==
        null,
      group:
        document.querySelector('[data-testid^="tab-icon-ListGroups-"][data-testid$="-dot"]') !==
        null,
    }));
  }

  async kept(): Promise<KeptState> {
    return this.page.evaluate(() => ({
      session: sessionStorage.getItem('AUTH_STORAGE_V1'),
      user: sessionStorage.getItem('USER_STIRAGE'),
      web_cache: localStorage.getItem('web_cache'),
      geo_location: localStorage.getItem('geo_location'),
      disable_update: localStorage.getItem('disable_update'),
    }));
  }

  /** Every popup asked of the banner since the document loaded (the newest 100), from the
   * e2e build's record. */
  async popups(): Promise<AskedPopup[]> {
    return this.page.evaluate(() => window.__pemoE2e?.popups() ?? []);
  }

  /**
   * The heap of the app's renderer by category, from a snapshot (which collects first). With
   * the pages' frames in processes of their own, the renderer holds the app's document, the
   * driver's worlds in it and nothing else.
   */
  async heap(): Promise<HeapCategories & { used: number }> {
    const chunks: string[] = [];
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      this.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    const categories = heapCategories(JSON.parse(chunks.join('')));
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return { ...categories, used: usedSize };
  }

  /** The page frame drawn in the middle of the screen, if a page is what is on top. */
  async topPage(): Promise<ShownPage | null> {
    const handle = await this.page.evaluateHandle(() => {
      const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return element instanceof HTMLIFrameElement ? element : null;
    });
    const element = handle.asElement();
    if (!element) {
      await handle.dispose();
      return null;
    }
    try {
      const src = (await element.getAttribute('src')) ?? '';
      const frame = await element.contentFrame();
      return { src, frame, failed: !frame || frame.url().startsWith('chrome-error:') };
    } finally {
      await handle.dispose();
    }
  }

  /** The app's back: Escape in the browser build, pressed in the app's own document. */
  async back(): Promise<void> {
    await this.page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    await this.page.keyboard.press('Escape');
  }

  /** Whether the tab bar is what a tap on the tab's button would hit. */
  async tabBarShown(): Promise<boolean> {
    return this.page.evaluate(() => {
      const button = document.querySelector('[data-testid="tab-News"]');
      if (!button) return false;
      const box = button.getBoundingClientRect();
      if (box.width === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    });
  }

  async bannerShown(): Promise<boolean> {
    return (await this.page.locator('[data-testid="network-banner"]').count()) > 0;
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.context.setOffline(offline);
    const banner = this.page.locator('[data-testid="network-banner"]');
    await banner
      .waitFor({ state: offline ? 'attached' : 'detached', timeout: 10_000 })
      .catch(() => {});
  }

  /** Loads the app's document again at its plain address (a fragment left would be a link). */
  async reload(): Promise<void> {
    await this.page.evaluate(() => history.replaceState(null, '', '/'));
    await this.page.reload();
    await this.page.waitForSelector(APP_ROOT, { timeout: 30_000 });
  }

  /** Signs in through the Google stand-in dialog from the chat tab. */
  async signIn(fullname: string): Promise<void> {
    const { page } = this;
    const dialogButton = page.getByText('Đăng nhập bằng Google ');
    if (!(await dialogButton.count())) {
      await page.locator('[data-testid="tab-ListUsers"]').click();
      const login = page.getByText('ĐĂNG NHẬP/ĐĂNG KÝ');
      const deadline = Date.now() + 10_000;
      for (;;) {
        const count = await login.count();
        let clicked = false;
        for (let i = 0; i < count && !clicked; i++) {
          clicked = await login
            .nth(i)
            .click({ timeout: 500 })
            .then(() => true)
            .catch(() => false);
        }
        if (clicked) break;
        if (Date.now() > deadline) throw new Error('no log-in button to press');
        await sleep(100);
      }
    }
    await dialogButton.click({ timeout: 10_000 });
    const dialog = page.getByRole('dialog', { name: 'Đăng nhập bằng Google' });
    await dialog.getByRole('button', { name: fullname, exact: true }).click({ timeout: 10_000 });
    await page.waitForFunction(
      () => sessionStorage.getItem('AUTH_STORAGE_V1') !== null,
      undefined,
      {
        timeout: 15_000,
      },
    );
    await page
      .getByText('Tìm - Mua - Bán - Nhà - Đất')
      .waitFor({ state: 'detached', timeout: 15_000 });
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => {});
  }
}
