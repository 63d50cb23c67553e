// A chat message from another member slides in a popup over the News tab, dots the Chat tab and
// opens its conversation when tapped; a dropped socket asks for the token again.
import type { Frame, Locator, Page } from 'playwright-core';

import { describeInBrowser, openApp, screenshot } from './support/browser';
import { controlUrl, urls } from './support/env';
import { signInAs } from './support/standInSignIn';

// Hoàng Minh Đức: no unread direct conversation, so the Chat tab starts without its dot.
const USER = { id: 5, fullname: 'Hoàng Minh Đức' };
/**
 * The name expected in the popup for the member whose id is `SENDER`; the two must be changed
 * together.
 */
const SENDER_NAME = 'Nguyễn Văn An';
const SENDER = 1;
const CONVERSATION = 'c4';

const tab = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);
/**
 * Matches both ends of the test id, so the dot is found whichever icon state stands between them.
 */
const chatDot = (page: Page) =>
  page.locator('[data-testid^="tab-icon-ListUsers-"][data-testid$="-dot"]');

/**
 * The body decides the method: without one it is a GET, as for `/state`, and even an empty object
 * makes it a POST, as for `/reset`. The answer has to be JSON, or the call rejects.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(controlUrl(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * `sockets` counts open connections by user id. `token_requests` is a growing list, so a new
 * request shows as a higher count.
 */
interface ControlState {
  sockets: Record<string, number>;
  token_requests: { user_id: unknown; answered: boolean }[];
}
const state = () => control('/state') as Promise<ControlState>;

/**
 * Reads at least once and returns the first value that passes `ok`. The deadline is looked at
 * between reads, so a slow read can overrun it, and a read that throws ends the wait at once. The
 * error names `what` and the last value.
 */
async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The popup on screen: a hidden banner waits above the top of the page. */
function popupOnScreen(page: Page): Locator {
  return page.locator('[data-testid="message-popup"]');
}
/**
 * Returns the text of the first popup that is on screen, or null. Presence in the document proves
 * nothing, since a hidden banner stays there above the page.
 */
async function visiblePopupText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const node of document.querySelectorAll('[data-testid="message-popup"]')) {
      const box = node.getBoundingClientRect();
      // The top must have reached the window's edge, give or take a pixel: a banner still sliding
      // at -40 does not count yet.
      if (box.height > 0 && box.bottom > 0 && box.top >= -1) return (node as HTMLElement).innerText;
    }
    return null;
  });
}

/**
 * Compares the whole address, so another conversation's page does not match. It returns as soon as
 * the frame has that address, without waiting for its content.
 */
async function frameAt(page: Page, url: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = page.frames().find((f) => f.url() === url);
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`no frame shows ${url}`);
    await page.waitForTimeout(100);
  }
}

const signIn = (page: Page) => signInAs(page, USER);

describeInBrowser('the new-message popup', () => {
  // Returning the promise makes the runner wait for the reset before a test opens the app.
  beforeEach(() => control('/reset', {}));

  test('slides in, dots the Chat tab, opens its conversation; then stays quiet for it', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page);
      // The message must not be sent before the app's socket is registered, or there would be
      // nobody to deliver it to. A user without an entry counts as zero.
      await until(state, (s) => (s.sockets[String(USER.id)] ?? 0) > 0, 'socket registered');
      await tab(page, 'News').click();
      // Without this check, a dot that was there from the start would pass for one raised by the
      // message.
      await expect(chatDot(page).count()).resolves.toBe(0);

      await control('/messages', {
        as_user_id: SENDER,
        con_id: CONVERSATION,
        text: 'Nhà <b>còn</b> không anh?',
      });
      const shown = await until(
        () => visiblePopupText(page),
        (t) => t !== null,
        'popup',
      );
      expect(shown).toContain(SENDER_NAME);
      // The message was sent with `<b>` around one word; the popup shows the word and drops the
      // tags.
      expect(shown).toContain('Nhà còn không anh?');
      expect(shown).toContain('Bây giờ');
      expect(shown).toContain('Pemo');
      expect(shown).not.toContain('<b>');
      // `attached` asks for the dot to exist in the document, not to be visible.
      await chatDot(page).first().waitFor({ state: 'attached' });
      await screenshot(page, 'message-popup');

      // The tap opens that conversation's page.
      await popupOnScreen(page).getByText(SENDER_NAME).first().click();
      await frameAt(page, `${urls.client}/client/messages/${CONVERSATION}`);
      // The first popup has to be away before the next message is sent, or the quiet check below
      // would see the old one.
      await until(
        () => visiblePopupText(page),
        (t) => t === null,
        'popup gone',
      );

      // A further message there raises nothing while it is open.
      await control('/messages', { as_user_id: SENDER, con_id: CONVERSATION, text: 'Alo?' });
      // Nothing signals that a popup will not come, so give one time to slide in before looking.
      await page.waitForTimeout(1200);
      await expect(visiblePopupText(page)).resolves.toBeNull();
      // This searches the shell's own document and not its frames, so the same text inside the
      // conversation's page does not count.
      await expect(page.getByText('Alo?').count()).resolves.toBe(0);

      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a socket dropped by the server asks for the token again', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page);
      // Signing in already causes an answered request. Waiting for it first keeps it from being
      // taken for the one after the drop.
      const before = await until(
        state,
        (s) => s.token_requests.some((r) => r.user_id === USER.id && r.answered),
        'first token request',
      );
      const count = (s: ControlState) =>
        s.token_requests.filter((r) => r.user_id === USER.id && r.answered).length;
      // The base for the comparison: with one answered request here, the wait after the drop ends
      // at two.
      const first = count(before);

      await expect(
        control('/sockets', { action: 'disconnect', user_id: USER.id }),
      ).resolves.toMatchObject({ disconnected: expect.any(Number) as number });
      // The client reconnects by itself within a few seconds and registers again.
      await until(state, (s) => count(s) > first, 'token request after the drop', 5000);
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
