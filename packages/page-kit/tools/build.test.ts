import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { ESLint } from 'eslint';

import { bridgeDevScript, bridgeScript, KIT_ROOT, standAlone } from './build';
import { click, framedPage } from '../src/kit/framedPage';

const context =
  '{"user_agent":"AppWebViewPemo","access_token":"chat-3","os_app":"android","user_id":3}';

function loadKit(page: Window, webOrigins: string, code: string): void {
  const script = page.document.createElement('script');
  script.setAttribute('data-web-origins', webOrigins);
  script.textContent = code;
  page.document.body.appendChild(script);
}

describe('the browser script', () => {
  let code: string;
  beforeAll(async () => {
    code = await bridgeScript();
  });

  test('is built once and reused', async () => {
    expect(await bridgeScript()).toBe(code);
  });

  test('gives a framed page its context, its messages and the link guard', async () => {
    const frame = framedPage(context, '<a id="out" href="https://example.com/">ngoài</a>');
    loadKit(frame.page, 'http://127.0.0.1:4003 http://127.0.0.1:4002', code);
    const kit = (
      frame.page as unknown as { PemoBridge: Record<string, (...a: unknown[]) => unknown> }
    ).PemoBridge;
    expect(kit.readPageContext!()).toEqual(JSON.parse(context));
    expect(kit.transport!()).toBe('frame');

    const seen: boolean[] = [];
    kit.onActiveLayout!((active: boolean) => seen.push(active));
    frame.page.dispatchEvent(
      new (frame.page as unknown as typeof globalThis).MessageEvent('message', {
        data: '{"type":"active_layout","data":true}',
      }),
    );
    expect(seen).toEqual([true]);

    expect(kit.post!({ type: 'status_read_message', data: { name: 'user', value: false } })).toBe(
      true,
    );
    click(frame.page.document.getElementById('out')!);
    await frame.settle();
    expect(frame.hostReceived).toEqual([
      '{"type":"status_read_message","data":{"name":"user","value":false}}',
      '{"type":"external_link","url":"https://example.com/"}',
    ]);
    frame.close();
  });
});

describe('the development script', () => {
  test("posts every message as the page made it and writes the app's verdict to the console", async () => {
    const [code, dev] = await Promise.all([bridgeScript(), bridgeDevScript()]);
    // Production pages never download the schemas.
    expect(code).not.toContain('not a text or number');
    expect(dev).toContain('not a text or number');

    const frame = framedPage(context, '');
    const page = frame.page as unknown as { console: Console };
    const lines: string[] = [];
    page.console.info = (...args: unknown[]) => lines.push(`info ${args.join(' ')}`);
    page.console.warn = (...args: unknown[]) => lines.push(`warn ${String(args[0])}`);
    loadKit(frame.page, 'http://127.0.0.1:4003', dev);
    const kit = (frame.page as unknown as { PemoBridge: Record<string, (m: unknown) => boolean> })
      .PemoBridge;

    const texts = [
      '{"type":"open_linking","data":{"name":"tel","phone":"0912"}}',
      '{"type":"create_chat","data":{"product_detail":[]}}',
      '{"type":5}',
    ];
    expect(kit.post!(JSON.parse(texts[0]!))).toBe(true);
    expect(kit.post!(JSON.parse(texts[1]!))).toBe(true);
    expect(kit.postText!(texts[2]!)).toBe(true);
    expect(kit.postText!('nope')).toBe(true);
    await frame.settle();
    expect(frame.hostReceived).toEqual([...texts, 'nope']);
    expect(lines).toEqual([
      'info [PemoBridge] "open_linking": well-formed',
      'warn [PemoBridge] "create_chat": malformed\n  - data.to_id: missing\n  - data.product_detail: not an object',
      'warn [PemoBridge] "5": unknown type',
      'warn [PemoBridge] (no type): not a message\n  - not JSON of an object with a text "type"; the app ignores it',
    ]);
    frame.close();
  });
});

describe('a kit that stands alone', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'page-kit-guard-'));
    await mkdir(path.join(dir, 'src'));
    await writeFile(path.join(dir, 'outside.ts'), 'export const outside = 1;\n');
    await writeFile(
      path.join(dir, 'src', 'reaches-out.ts'),
      "import { outside } from '../outside';\nconsole.log(outside);\n",
    );
    await writeFile(
      path.join(dir, 'src', 'uses-valibot.ts'),
      "import { string } from 'valibot';\nconsole.log(string());\n",
    );
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const bundle = (entry: string, dependencies: string[]) =>
    build({
      entryPoints: [path.join(dir, 'src', entry)],
      bundle: true,
      write: false,
      logLevel: 'silent',
      // The planted files have no node_modules of their own.
      nodePaths: [path.join(KIT_ROOT, '..', '..', 'node_modules')],
      plugins: [standAlone(path.join(dir, 'src'), dependencies)],
    });

  test('fails the build of a file that imports from outside the kit', async () => {
    await expect(bundle('reaches-out.ts', ['valibot'])).rejects.toThrow(
      /outside\.ts is not part of the kit/,
    );
  });

  test('takes the dependencies the kit names, and only those', async () => {
    await expect(bundle('uses-valibot.ts', ['valibot'])).resolves.toBeTruthy();
    await expect(bundle('uses-valibot.ts', [])).rejects.toThrow(/valibot.* is not part of the kit/);
  });

  test('lint refuses an import of the app or of React Native in its sources', async () => {
    // The repository's own config, handed in: jest cannot run ESLint's loading of it by import().
    const root = path.join(KIT_ROOT, '..', '..');
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      overrideConfig: require(path.join(root, 'eslint.config.js')),
    });
    const [result] = await eslint.lintText(
      "import { isRecord } from '../../../../src/lib/guards';\nimport { View } from 'react-native';\nexport const both = [isRecord, View];\n",
      { filePath: path.join(KIT_ROOT, 'src', 'kit', 'planted.ts') },
    );
    expect(result!.messages.map((m) => [m.line, m.ruleId])).toEqual([
      [1, 'import/no-restricted-paths'],
      [2, 'no-restricted-imports'],
    ]);
  });
});
