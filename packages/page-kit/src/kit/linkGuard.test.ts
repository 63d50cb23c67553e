import { externalLinkTarget, guardExternalLinks } from './linkGuard';
import type { BridgeWindow } from './host';
import { click, framedPage } from './framedPage';

const webOrigins = ['http://127.0.0.1:4003', 'http://127.0.0.1:4002'];
const pageUrl = 'http://127.0.0.1:4003/client/news?tag=nha-dat';
const context = '{"user_agent":"AppWebViewPemo","access_token":"","os_app":"android"}';

describe('externalLinkTarget', () => {
  test.each([
    ['/client/news/12', null],
    ['#top', null],
    ['?tag=canmuacanthue', null],
    ['http://127.0.0.1:4002/quanly/app/user-profile', null],
    ['http://127.0.0.1:4003', null],
    ['javascript:void(0)', null],
    ['http://127.0.0.1:4004/outside', 'http://127.0.0.1:4004/outside'],
    // Same host, other port: another origin.
    ['http://127.0.0.1:4005/', 'http://127.0.0.1:4005/'],
    ['https://127.0.0.1:4003/client/', 'https://127.0.0.1:4003/client/'],
    ['https://example.com/tin-tuc?id=1', 'https://example.com/tin-tuc?id=1'],
    ['tel:0912345678', 'tel:0912345678'],
    ['sms:0912345678?body=Ch%C3%A0o', 'sms:0912345678?body=Ch%C3%A0o'],
    ['http://[bad', null],
    // Lookalikes of our origins are other origins.
    ['http://127.0.0.1:40031/client/news', 'http://127.0.0.1:40031/client/news'],
    ['http://127.0.0.1:400/client/news', 'http://127.0.0.1:400/client/news'],
    ['http://127.0.0.1:4003@evil.example/', 'http://127.0.0.1:4003@evil.example/'],
    ['http://127.0.0.1.evil.example:4003/', 'http://127.0.0.1.evil.example:4003/'],
    ['//evil.example/client/news', 'http://evil.example/client/news'],
  ])('%s → %s', (href, expected) => {
    expect(externalLinkTarget(href, pageUrl, webOrigins)).toBe(expected);
  });

  test('always allows the page its own origin', () => {
    expect(externalLinkTarget('/x', 'http://127.0.0.1:4009/p', [])).toBeNull();
  });
});

describe('guardExternalLinks in a host frame', () => {
  const body =
    '<a id="out" href="http://127.0.0.1:4004/outside"><span id="inner">Trang ngoài</span></a>' +
    '<a id="own" href="http://127.0.0.1:4002/quanly/app/classifieds">Tin đăng</a>' +
    '<a id="handled" href="http://127.0.0.1:4004/outside">x</a>';

  function setUp(name: string) {
    const frame = framedPage(name, body);
    const stop = guardExternalLinks(webOrigins, frame.page as unknown as BridgeWindow);
    const el = (id: string) => frame.page.document.getElementById(id)!;
    return { ...frame, stop, el };
  }

  test('hands a link to another origin to the host instead of following it', async () => {
    const { el, hostReceived, settle } = setUp(context);
    expect(click(el('inner'))).toBe(false);
    await settle();
    expect(hostReceived).toEqual([
      '{"type":"external_link","url":"http://127.0.0.1:4004/outside"}',
    ]);
  });

  test('lets links to the web origins through', async () => {
    const { el, hostReceived, settle } = setUp(context);
    expect(click(el('own'))).toBe(true);
    await settle();
    expect(hostReceived).toEqual([]);
  });

  test.each([
    ['a page the host framed without a context (the outside viewer)', ''],
    ['a frame named by someone else', 'preview'],
  ])('stays off in %s', async (_label, name) => {
    const { el, hostReceived, settle } = setUp(name);
    expect(click(el('out'))).toBe(true);
    await settle();
    expect(hostReceived).toEqual([]);
  });

  test('leaves clicks the page handled itself, other buttons, and stops on request', async () => {
    const { page, el, hostReceived, settle, stop } = setUp(context);
    el('handled').addEventListener('click', (event) => event.preventDefault());
    click(el('handled'));
    click(el('out'), { button: 1 });
    stop();
    expect(click(el('out'))).toBe(true);
    await settle();
    expect(hostReceived).toEqual([]);
    expect(page).toBeDefined();
  });
});
