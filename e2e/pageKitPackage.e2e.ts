// The page kit as the site's web team gets it: packed with `npm pack`, installed from its tarball
// into a page project of its own outside the workspace, type-checked and built there, and the
// built page loaded in the browser build's web view against devserver, where each message does
// what the app does with it. The packed `check-page` reports what the repository's own does.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import type { Frame, Page } from 'playwright-core';

import { packPackage, type Packed } from '@pemo/page-kit/build';
import { standInLogin } from '@pemo/page-kit/check-page';
import { MESSAGES_1_0 } from '@pemo/page-kit/fixtures/messages-1.0';

import { describeInBrowser, openApp } from './support/browser';
import { controlUrl, urls } from './support/env';
import { frameAt, onScreen, restoreSession, tabButton } from './support/standInSignIn';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const TSC = path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

// bridge.js as devserver served it before the kit was packed: 7188 bytes, 2056 gzipped.
const SCRIPT_GZIP_BEFORE = 2056;

type FixtureName = keyof typeof MESSAGES_1_0;

interface Project {
  dir: string;
  packed: Packed;
  /** The built page: its HTML, and the script it loads from PAGE_SCRIPT. */
  html: string;
  script: string;
}

const PAGE_SCRIPT = '/page-kit-project/page.js';

const TSCONFIG = {
  compilerOptions: {
    strict: true,
    target: 'ES2020',
    module: 'ESNext',
    moduleResolution: 'bundler',
    lib: ['DOM', 'ES2020'],
    types: [],
    noEmit: true,
  },
  include: ['src'],
};

// The page a web team would write: its context, the active-layout texts, a button per message.
const PAGE = `import { onActiveLayout, post, readPageContext, type WebMessage } from '@pemo/page-kit';

import { MESSAGES_1_0 } from './messages';

const messages: Record<string, WebMessage> = MESSAGES_1_0;
const context = readPageContext();

function add<K extends keyof HTMLElementTagNameMap>(tag: K, testid: string, text = '') {
  const node = document.createElement(tag);
  node.dataset.testid = testid;
  node.textContent = text;
  document.body.append(node);
  return node;
}

add('h1', 'kit-page', 'A page of its own, on @pemo/page-kit');
add(
  'p',
  'context',
  context === null ? 'no context' : \`\${context.os_app} \${String(context.user_id ?? 'signed out')}\`,
);
const layout = add('ol', 'active-layout');
onActiveLayout((active) => {
  const item = document.createElement('li');
  item.textContent = String(active);
  layout.append(item);
});
for (const [name, message] of Object.entries(messages)) {
  const button = add('button', \`send-\${name}\`, name);
  button.addEventListener('click', () => {
    button.dataset.sent = String(post(message));
  });
}
`;

// Four mistakes a page can make, each on its own line.
const MALFORMED = `import { post } from '@pemo/page-kit';

post({ type: 'create_chat', data: { product_detail: { id: 501 } } });
post({ type: 'navigate', data: { name: 'Settings' } });
post({ type: 'open_linking', data: { name: 'tel', phone: 912345678 } });
post({ type: 'share', data: {} });
`;

/**
 * The page project's manifest and lockfile: the checker's browser driver as a dev dependency,
 * and it and the kit's dependency pinned to the versions the workspace has installed, so
 * `npm install <tarball> --offline` finds them in npm's cache.
 */
async function pinnedProject(): Promise<{ manifest: object; lock: object }> {
  const root = JSON.parse(await readFile(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, Record<string, unknown>>;
  };
  const entry = (name: string) => {
    const {
      dev: _dev,
      devOptional: _devOptional,
      ...rest
    } = root.packages[`node_modules/${name}`]!;
    return rest;
  };
  const driver = entry('playwright-core');
  const devDependencies = { 'playwright-core': driver.version };
  const manifest = { name: 'page-project', version: '0.0.0', private: true, devDependencies };
  const lock = {
    name: 'page-project',
    version: '0.0.0',
    lockfileVersion: 3,
    requires: true,
    packages: {
      '': { name: 'page-project', version: '0.0.0', devDependencies },
      'node_modules/valibot': entry('valibot'),
      'node_modules/playwright-core': { ...driver, dev: true },
    },
  };
  return { manifest, lock };
}

async function tsc(dir: string, config: string): Promise<{ code: number; out: string }> {
  try {
    const { stdout } = await run(process.execPath, [TSC, '-p', config], { cwd: dir });
    return { code: 0, out: stdout };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string };
    return { code: failed.code ?? -1, out: failed.stdout ?? String(error) };
  }
}

async function makeProject(): Promise<Project> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pemo-page-project-'));
  const packed = await packPackage(dir);
  const { manifest, lock } = await pinnedProject();
  await writeFile(path.join(dir, 'package.json'), JSON.stringify(manifest));
  await writeFile(path.join(dir, 'package-lock.json'), JSON.stringify(lock));
  await run(
    'npm',
    ['install', packed.tarball, '--offline', '--no-audit', '--no-fund', '--ignore-scripts'],
    { cwd: dir },
  );

  await mkdir(path.join(dir, 'src'));
  await mkdir(path.join(dir, 'malformed'));
  // The frozen 1.0 messages, as the page's own data.
  const fixture = await readFile(require.resolve('@pemo/page-kit/fixtures/messages-1.0'), 'utf8');
  await writeFile(path.join(dir, 'src', 'messages.ts'), fixture);
  await writeFile(path.join(dir, 'src', 'page.ts'), PAGE);
  await writeFile(path.join(dir, 'malformed', 'page.ts'), MALFORMED);
  await writeFile(path.join(dir, 'tsconfig.json'), JSON.stringify(TSCONFIG, null, 2));
  // The CommonJS build's declarations, as a Node project resolves them.
  await writeFile(
    path.join(dir, 'tsconfig.node.json'),
    JSON.stringify({
      extends: './tsconfig.json',
      compilerOptions: { module: 'NodeNext', moduleResolution: 'NodeNext' },
    }),
  );
  await writeFile(
    path.join(dir, 'tsconfig.malformed.json'),
    JSON.stringify({ extends: './tsconfig.json', include: ['malformed'] }),
  );

  const built = await build({
    absWorkingDir: dir,
    entryPoints: ['src/page.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2018',
    write: false,
    logLevel: 'silent',
    metafile: true,
  });
  const script = built.outputFiles[0]!.text;
  const inputs = Object.keys(built.metafile.inputs);
  // Taken from the installed tarball, not from the workspace.
  expect(inputs).toContain('node_modules/@pemo/page-kit/esm/index.js');
  expect(
    inputs.filter(
      (file) => !file.startsWith('src/') && !file.startsWith('node_modules/@pemo/page-kit/'),
    ),
  ).toEqual([]);
  const html = `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Trang thử</title></head><body><script src="${PAGE_SCRIPT}"></script></body></html>`;
  return { dir, packed, html, script };
}

let project: Project;

beforeAll(async () => {
  project = await makeProject();
}, 120_000);

afterAll(async () => {
  if (project) await rm(project.dir, { recursive: true, force: true });
});

describe('the packed kit in a page project of its own', () => {
  test('holds its builds, types, docs and command, and nothing of the repository', () => {
    const { files, size, unpackedSize } = project.packed;
    console.log(
      [
        `${path.basename(project.packed.tarball)}: ${size} bytes, ${unpackedSize} unpacked`,
        ...files.map((file) => `${String(file.size).padStart(8)}  ${file.path}`),
      ].join('\n'),
    );
    const names = files.map((file) => file.path);
    expect(names).toEqual(
      expect.arrayContaining([
        'package.json',
        'README.md',
        'CHANGELOG.md',
        'bridge.js',
        'bridge.dev.js',
        'bin/check-page.js',
        'esm/index.js',
        'esm/index.d.ts',
        'esm/contract.js',
        'cjs/index.js',
        'cjs/index.d.ts',
        'cjs/contract.js',
        'cjs/checkPage/index.js',
      ]),
    );
    const sources = names.filter(
      (name) => /^(src|tools|fixtures)\//.test(name) || /(?<!\.d)\.ts$/.test(name),
    );
    expect(sources).toEqual([]);
  });

  test('the script-tag build stays about the size it was', async () => {
    const script = await readFile(path.join(project.dir, 'node_modules/@pemo/page-kit/bridge.js'));
    const gzip = gzipSync(script).length;
    console.log(
      `bridge.js: ${script.length} bytes, ${gzip} gzipped (before the kit was packed: ${SCRIPT_GZIP_BEFORE})`,
    );
    expect(gzip).toBeLessThan(SCRIPT_GZIP_BEFORE + 2048);
  });

  test('a page that sends every message type compiles, as a module and as CommonJS', async () => {
    await expect(tsc(project.dir, 'tsconfig.json')).resolves.toEqual({ code: 0, out: '' });
    await expect(tsc(project.dir, 'tsconfig.node.json')).resolves.toEqual({ code: 0, out: '' });
  });

  test('a page that sends malformed messages does not', async () => {
    const { code, out } = await tsc(project.dir, 'tsconfig.malformed.json');
    console.log(out);
    expect(code).toBe(2);
    const errors = out.split('\n').filter((line) => line.startsWith('malformed/'));
    expect(errors).toEqual([
      expect.stringMatching(/^malformed\/page\.ts\(3,\d+\): error TS2345: .*"create_chat"/),
      expect.stringMatching(/^malformed\/page\.ts\(4,\d+\): error TS2345: .*"navigate"/),
      expect.stringMatching(/^malformed\/page\.ts\(5,\d+\): error TS2345: .*"open_linking"/),
      expect.stringMatching(/^malformed\/page\.ts\(6,\d+\): error TS2322: Type '"share"'/),
    ]);
    expect(out).toContain("Property 'to_id' is missing");
    expect(out).toContain(`Type '"Settings"' is not assignable to type 'PageRouteName'`);
    expect(out).toContain("Type 'number' is not assignable to type 'string'");
  });

  test('its module and CommonJS builds give the verdicts the app gives', async () => {
    const texts = JSON.stringify([
      JSON.stringify(MESSAGES_1_0.create_chat),
      '{"type":"create_chat","data":{"to_id":2}}',
      'not a message',
    ]);
    const script = (load: string) =>
      `${load}; console.log(JSON.stringify(${texts}.map((t) => kit.messageVerdict(t).verdict)));`;
    const esm = await run(
      process.execPath,
      ['--input-type=module', '-e', script("const kit = await import('@pemo/page-kit/contract')")],
      { cwd: project.dir },
    );
    const cjs = await run(
      process.execPath,
      ['-e', script("const kit = require('@pemo/page-kit/contract')")],
      { cwd: project.dir },
    );
    const expected = `${JSON.stringify(['well-formed', 'malformed', 'not a message'])}\n`;
    expect([esm.stdout, cjs.stdout]).toEqual([expected, expected]);
  });
});

async function conversationMessages(conId: string): Promise<unknown[]> {
  const state = (await (await fetch(controlUrl('/state'))).json()) as {
    messages: Record<string, unknown[]>;
  };
  return state.messages[conId] ?? [];
}

/** The frame on `prefix` other than `except`, once it has loaded. */
async function frameStartingWith(page: Page, prefix: string, except: Frame[] = []): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = page.frames().find((f) => f.url().startsWith(prefix) && !except.includes(f));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline)
      throw new Error(`no frame shows ${prefix}…: ${page.frames().map((f) => f.url())}`);
    await page.waitForTimeout(100);
  }
}

/** Resolves once `read` gives `expected` (compared as JSON); fails after 10 s with the last value. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (JSON.stringify(value) === JSON.stringify(expected)) return;
    if (Date.now() > deadline)
      throw new Error(`still ${JSON.stringify(value)}, not ${JSON.stringify(expected)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function gone(frame: Frame): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!frame.isDetached()) {
    if (Date.now() > deadline) throw new Error(`${frame.url()} is still shown`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const send = (frame: Frame, name: FixtureName) =>
  frame.locator(`[data-testid="send-${name}"]`).click();

describeInBrowser('the packed kit in the browser build', () => {
  // Hoàng Minh Đức: no unread direct conversation, so the Chat tab starts without its dot.
  const USER = 5;

  test('each message type reaches the app and does what the app does with it', async () => {
    const login = await standInLogin(urls.listing, USER);
    const app = await openApp();
    const { page, context } = app;
    try {
      // The web team's page is the site's news page and its conversation page; the system URL
      // opener (a new browser tab) is watched instead of followed.
      const serve = (body: string, contentType: string) => ({ status: 200, contentType, body });
      await context.route(`${urls.client}/client/news`, (route) =>
        route.fulfill(serve(project.html, 'text/html; charset=utf-8')),
      );
      await context.route(`${urls.client}/client/messages/*`, (route) =>
        route.fulfill(serve(project.html, 'text/html; charset=utf-8')),
      );
      await context.route(`${urls.client}${PAGE_SCRIPT}`, (route) =>
        route.fulfill(serve(project.script, 'text/javascript; charset=utf-8')),
      );
      await context.route('https://example.com/**', (route) =>
        route.fulfill(
          serve('<!doctype html><title>Tin đăng</title><p>Tin đăng 501</p>', 'text/html'),
        ),
      );
      // Signed in, and started again: its pages now load through the routes above.
      await restoreSession(page, login);
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const opened = () =>
        page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);

      const news = await frameAt(page, `${urls.client}/client/news`);
      await news.locator('[data-testid="kit-page"]').waitFor();
      // News keeps the context it was loaded with (the session is restored after it).
      await expect(news.locator('[data-testid="context"]').textContent()).resolves.toMatch(
        /^android /,
      );

      // status_read_message: the dot of the Chat tab.
      const chatDot = page.locator('[data-testid^="tab-icon-ListUsers-"][data-testid$="-dot"]');
      await expect(chatDot.count()).resolves.toBe(0);
      await send(news, 'status_read_message-user');
      await chatDot.first().waitFor({ state: 'attached' });

      // web_ready: nothing at all.
      await send(news, 'web_ready');
      await send(news, 'web_ready-empty');

      // cache: written under its key in the app's persistent store.
      await send(news, 'cache');
      await eventually(() => page.evaluate(() => localStorage.getItem('web_cache')), 'cached');

      // navigate: the tab opens; the page hears it left the front, and came back.
      const heard = () => news.locator('[data-testid="active-layout"] li').allTextContents();
      const earlier = await heard();
      await send(news, 'navigate-tab');
      await page.locator('[data-testid="tab-icon-ProfileUser-selected"]').waitFor();
      await tabButton(page, 'News').click();
      await eventually(heard, [...earlier, 'false', 'true']);

      // open_box_message, then back_screen from the conversation's own page.
      await send(news, 'open_box_message');
      const conversation = await frameAt(page, `${urls.client}/client/messages/c1`);
      await conversation.locator('[data-testid="kit-page"]').waitFor();
      await expect(conversation.locator('[data-testid="context"]').textContent()).resolves.toBe(
        `android ${USER}`,
      );
      await send(conversation, 'back_screen');
      await gone(conversation);

      // open_link: the viewer of outside pages, titled with the link.
      await send(news, 'open_link');
      await page
        .locator('[data-testid="view-classified-title"]', {
          hasText: 'https://example.com/tin-dang/501',
        })
        .waitFor();
      await (await onScreen(page, page.locator('[data-testid="view-classified-back"]'))).click();
      await page.locator('[data-testid="view-classified-title"]').waitFor({ state: 'detached' });

      // open_linking: the system URL opener, texts joined as they are (Android's "?" for sms).
      await send(news, 'open_linking-tel');
      await send(news, 'open_linking-sms');
      await send(news, 'open_linking-url');
      await eventually(opened, [
        'tel:0912345678',
        'sms:0912345678?body=Tôi quan tâm tin 501',
        'https://example.com/ban-do',
      ]);

      // web_log: the app's debug log.
      await send(news, 'web_log');
      await expect(app.waitForLog(/web_log.*page_ready/)).resolves.toContain('"page":"news"');

      // create_chat: a conversation with the seller, the listing sent into it as a card.
      const before = page.frames();
      await send(news, 'create_chat');
      const seller = await frameStartingWith(page, `${urls.client}/client/messages/`, before);
      const conId = decodeURIComponent(new URL(seller.url()).pathname.split('/').pop()!);
      const card = (await conversationMessages(conId))
        .map((m) => JSON.stringify(m))
        .filter((m) => m.includes('"product_card"'));
      expect(card.at(-1)).toContain(
        JSON.stringify(MESSAGES_1_0.create_chat.data.product_detail.title),
      );
      await send(seller, 'back_screen');
      await gone(seller);

      // logout: both dots cleared, the session ended, the login screen.
      await send(news, 'logout');
      await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor();
      await expect(
        page.evaluate(() => sessionStorage.getItem('AUTH_STORAGE_V1')),
      ).resolves.toBeNull();
      await expect(chatDot.count()).resolves.toBe(0);

      // Every message was one the app knows and takes as it is.
      const log = app.logs.join('\n');
      expect(log).not.toContain('not found type');
      expect(log).not.toContain('dropped:');
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test("the packed check-page reports the News page as the repository's npm run check-page does", async () => {
    const args = [
      `${urls.client}/client/news`,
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
    ];
    const packed = await run(
      process.execPath,
      [path.join(project.dir, 'node_modules/.bin/check-page'), ...args],
      {
        cwd: project.dir,
      },
    );
    const repository = await run(process.execPath, [TSX, 'scripts/checkPage.ts', ...args], {
      cwd: ROOT,
    });
    console.log(`packed check-page:\n${packed.stdout}\nnpm run check-page:\n${repository.stdout}`);
    expect(packed.stdout).toContain('1. "create_chat": well-formed');
    expect(packed.stdout).toContain('OK: every message is well formed');
    expect(packed.stdout).toBe(repository.stdout);
  });
});
