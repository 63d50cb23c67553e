import { bridgeDevScript, bridgeScript } from './build';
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
