// Page messages in the browser build: a listing's chat button starts a conversation with the
// seller and sends it the product card, and the page checker reads the same message.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { standInLogin } from '@pemo/page-kit/check-page';
import { describeInBrowser, openApp } from './support/browser';
import { controlUrl, urls } from './support/env';
import { frameAt, restoreSession } from './support/standInSignIn';

/**
 * Base for the tsx path and working directory of runCheckPage; the relative 'scripts/checkPage.ts'
 * resolves only from here.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..');
const LISTING_501_TITLE = 'Bán nhà phố Cát Linh, 4 tầng, ô tô đỗ cửa';

/** The messages devserver holds for conversation c1, oldest first. */
async function messagesOfC1(): Promise<unknown[]> {
  const state = (await (await fetch(controlUrl('/state'))).json()) as {
    messages: Record<string, unknown[]>;
  };
  // A conversation the state has no entry for counts as empty, so callers can take its length and
  // slice it.
  return state.messages.c1 ?? [];
}

/**
 * Runs the checker in a child process and resolves with whatever exit code it ends with, so a
 * failing check can be asserted on like a passing one. It rejects only when the child process
 * itself reports an error, such as failing to start. Both output streams land in one string, in
 * the order their chunks arrive.
 */
function runCheckPage(args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/checkPage.ts', ...args],
      { cwd: PROJECT_ROOT, env: process.env },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, unlike 'exit', so no late text is
    // missing. The code is null when a signal ended the process.
    child.on('close', (code) => resolve({ code, out }));
  });
}

describeInBrowser('page messages', () => {
  test('"Chat với người bán" of listing 501 opens c1 and sends the product card', async () => {
    const login = await standInLogin(urls.listing, 1);
    // Counted before the click, because c1 may already hold messages: with 3 there before,
    // slice(3) below leaves just what this test added.
    const before = (await messagesOfC1()).length;
    const app = await openApp();
    const { page } = app;
    try {
      await restoreSession(page, login);
      const news = await frameAt(page, `${urls.client}/client/news`);
      await news.locator('[data-testid="chat-listing-501"]').click();
      await frameAt(page, `${urls.client}/client/messages/c1`);

      const added = (await messagesOfC1()).slice(before);
      expect(added).toHaveLength(1);
      const sent = JSON.stringify(added[0]);
      expect(sent).toContain('"product_card"');
      // Quoted by JSON.stringify, so the title must be a complete string value in the message, not
      // part of a longer one.
      expect(sent).toContain(JSON.stringify(LISTING_501_TITLE));
      expect(app.errors()).toEqual([]);
      // The session's token must not leak into the app's logs.
      expect(app.logs.join('\n')).not.toContain(login.access_token);
    } finally {
      await app.close();
    }
  });

  test('check-page reports the News page chat button as one well-formed "create_chat"', async () => {
    const { code, out } = await runCheckPage([
      `${urls.client}/client/news`,
      '--screen',
      'News',
      '--signed-in',
      '1',
      '--click',
      'chat-listing-501',
      '--app',
      urls.app,
      '--chat-origin',
      urls.client,
      '--listing-origin',
      urls.listing,
      '--seconds',
      '1',
    ]);
    expect(out).toContain('1 message(s) recorded');
    expect(out).toMatch(/1\. "create_chat": well-formed/);
    expect(out).toContain('OK: every message is well formed');
    expect(code).toBe(0);
  });

  // Without '--click' nothing presses a button, so the checker records no message and must report
  // that through exit code 1 as well as in its text.
  test('check-page fails when the page posts nothing', async () => {
    const { code, out } = await runCheckPage([
      `${urls.client}/client/news`,
      '--app',
      urls.app,
      '--chat-origin',
      urls.client,
      '--listing-origin',
      urls.listing,
      '--seconds',
      '1',
    ]);
    expect(out).toContain('FAIL: the page posted nothing');
    expect(code).toBe(1);
  });
});
