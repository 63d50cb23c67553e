/*
 * Runs the three page routers on real HTTP servers and inspects their answers as raw text and as a
 * parsed document. Setup starts the servers and records their addresses, which the page and verify
 * helpers prefix to each path; teardown closes them. The addresses in the context are fixed and
 * appear inside the pages, while requests go to the ports actually opened, so expectations mention
 * port 4004 even though nothing here listens on it by choice.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type Router } from 'express';
import { JSDOM } from 'jsdom';

import { devDefaults } from '../../config/devDefaults';
import { signHs256ForDev } from '../appToken';
import { createUserTokens, DEV_TOKEN_KEY } from '../tokens';
import {
  clientPagesRouter,
  listingPagesRouter,
  outsidePagesRouter,
  type PagesContext,
} from './index';

/**
 * State, tokens, keys and clock are left out, so resolve fills in its development defaults and the
 * real time.
 */
const ctx: PagesContext = {
  urls: {
    chat: 'http://127.0.0.1:4001',
    listing: 'http://127.0.0.1:4002',
    client: 'http://127.0.0.1:4003',
    outside: 'http://127.0.0.1:4004',
  },
  appOrigins: ['http://127.0.0.1:8081'],
};

const servers: Server[] = [];
/**
 * Empty until beforeAll has run, so read it inside test bodies and not while the test tables are
 * being built.
 */
const bases: Record<'client' | 'listing' | 'outside', string> = {
  client: '',
  listing: '',
  outside: '',
};

/**
 * Port 0 asks the system for a free port, which lets test runs go side by side without clashing.
 * The server is recorded before listening so that afterAll can close it.
 */
async function serve(router: Router): Promise<string> {
  const app = express();
  app.use(router);
  const server = createServer(app);
  servers.push(server);
  // The address is known only once the server is listening, so this wait must come before the port
  // is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  bases.client = await serve(clientPagesRouter(ctx));
  bases.listing = await serve(listingPagesRouter(ctx));
  bases.outside = await serve(outsidePagesRouter(ctx));
});

afterAll(async () => {
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
});

/**
 * Returns the raw text next to the parsed document because they answer different questions: the
 * text shows what was escaped, the document what a browser would make of it. JSDOM does not run
 * the page's scripts with these defaults.
 */
async function page(origin: keyof typeof bases, path: string) {
  const response = await fetch(`${bases[origin]}${path}`);
  const text = await response.text();
  return { response, text, document: new JSDOM(text).window.document };
}

describe('page routes', () => {
  test.each([
    ['client', '/client/news'],
    ['client', '/client/news?tag=canmuacanthue'],
    ['client', '/client/'],
    ['client', '/client/groups'],
    ['client', '/client/user-realtime'],
    ['client', '/client/messages/c1'],
    ['client', '/client/group/create_update'],
    ['client', '/client/group/create_update/42'],
    ['client', '/client/news/501'],
    ['listing', '/quanly/app/user-profile'],
    ['listing', '/quanly/app/classifieds'],
    ['listing', '/quanly/app/classified/create'],
  ] as const)('%s %s is an HTML page with the kit', async (origin, path) => {
    const { response, document } = await page(origin, path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const kit = document.querySelector('head script[src="/bridge.js"]');
    // Expects the client origin first and the listing origin second; the outside origin must not
    // be in the list.
    expect(kit?.getAttribute('data-web-origins')).toBe(
      'http://127.0.0.1:4003 http://127.0.0.1:4002',
    );
    expect(document.querySelector('[data-testid="page-context"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="post-navigate-PostNews-params"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="link-outside"]')?.getAttribute('href')).toBe(
      'http://127.0.0.1:4004/outside?from=link',
    );
  });

  test.each(['client', 'listing', 'outside'] as const)(
    '%s serves the built kit',
    async (origin) => {
      const response = await fetch(`${bases[origin]}/bridge.js`);
      expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
      expect(await response.text()).toContain('PemoBridge');
    },
  );

  test('the news page carries a chat button per listing, one without a price', async () => {
    const { document } = await page('client', '/client/news');
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-testid^="chat-listing-"]')];
    expect(buttons.length).toBe(5);
    const messages = buttons.map((b) => JSON.parse(b.dataset.message!));
    expect(messages[0]).toMatchObject({ type: 'create_chat', data: { to_id: expect.any(Number) } });
    const noPrice = messages.find((m) => m.data.product_detail.id === 503);
    // Exact keys in exact order: a price sent as null would still appear as a key and fail here.
    expect(Object.keys(noPrice.data.product_detail)).toEqual([
      'acreage',
      'id',
      'picture',
      'title',
      'url',
    ]);
    const priced = messages.find((m) => m.data.product_detail.id === 501);
    expect(priced.data.product_detail.price).toBe(8500000000);
  });

  test('the news page filters by tag and shows it, escaped', async () => {
    const tagged = await page('client', '/client/news?tag=canmuacanthue');
    expect(tagged.document.querySelector('[data-testid="news-tag"]')?.textContent).toContain(
      'canmuacanthue',
    );
    expect(tagged.document.querySelectorAll('[data-testid^="chat-listing-"]').length).toBe(2);
    // The same tag is checked twice: its markup must be absent from the raw text, yet textContent
    // must show it in full because the parser decodes the entities. It matches no article, so the
    // empty notice appears too.
    const hostile = await page(
      'client',
      `/client/news?tag=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    );
    expect(hostile.text).not.toContain('<img src=x');
    expect(hostile.document.querySelector('[data-testid="news-tag"]')?.textContent).toContain(
      '<img src=x onerror=alert(1)>',
    );
    expect(hostile.document.querySelector('[data-testid="news-empty"]')).not.toBeNull();
  });

  test('route params end up as text, in the page and in its script', async () => {
    // encodeURIComponent turns the slashes into %2F, which keeps the value within one path segment
    // so that it reaches the :con_id route.
    const conId = '</script><script>alert(1)</script>';
    const { text, document } = await page(
      'client',
      `/client/messages/${encodeURIComponent(conId)}`,
    );
    expect(text).not.toContain('<script>alert(1)');
    expect(document.querySelector('h1')?.textContent).toContain(conId);
    // Scripts with a src are skipped, leaving the inline code that starts the page.
    const inline = [...document.querySelectorAll('script:not([src])')]
      .map((s) => s.textContent)
      .join('');
    // The greedy match runs to the last ');' and the captured argument has to be plain JSON, so a
    // trailing comma or an expression in that call would fail the parse.
    const config = JSON.parse(/PemoPage\.start\((.*)\);/s.exec(inline)![1]!);
    expect(config).toMatchObject({ page: 'conversation', conId, chatUrl: 'http://127.0.0.1:4001' });
  });

  test('an unknown article is a 404 page', async () => {
    const { response, document } = await page('client', '/client/news/9999');
    expect(response.status).toBe(404);
    expect(document.querySelector('[data-testid="news-missing"]')).not.toBeNull();
  });

  test('the outside origin has its plain page and the page that posts to its parent', async () => {
    // The expected address combines the configured outside origin with the requested path and
    // query, not the port the server runs on.
    const outside = await page('outside', '/outside?store=ios');
    expect(outside.document.querySelector('[data-testid="outside-url"]')?.textContent).toBe(
      'http://127.0.0.1:4004/outside?store=ios',
    );
    const third = await page('outside', '/third-party');
    expect(third.text).toContain('window.parent.postMessage(text');
    // The backslashes are part of the page: the message is JSON text held inside a script string
    // literal.
    expect(third.text).toContain(
      '{\\"type\\":\\"navigate\\",\\"data\\":{\\"name\\":\\"ProfileUser\\"}}',
    );
  });
});

describe('the verify endpoint', () => {
  // Sends the body as JSON and returns status and answer together, since bad input is also
  // expected to give 200.
  async function verify(origin: 'client' | 'listing', body: unknown) {
    const response = await fetch(`${bases[origin]}/__page/verify-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  test('judges the tokens a page was handed', async () => {
    // Uses the same key as the routers' default, so the tokens signed here verify there.
    const tokens = createUserTokens(DEV_TOKEN_KEY);
    const now = Date.now();
    // Each token gets a different outcome: the session token is valid, the app token has the right
    // key but an exp one second in the past, in milliseconds, and the base token is null and so
    // counts as not yet signed.
    const { status, body } = await verify('listing', {
      context: {
        user_agent: 'AppWebViewPemo',
        access_token: tokens.sign('chat', 3),
        os_app: 'android',
        user_id: 3,
        access_token_rlt: tokens.sign('session', 3),
        access_token_app: signHs256ForDev(
          { exp: now - 1000, data: { id: 3, rol: 2, os: 'android' }, iat: now - 844200000 },
          devDefaults.ACCESS_TOKEN_APP,
        ),
        access_token_api_rlt_base: null,
      },
    });
    expect(status).toBe(200);
    expect(body.signed_in.state).toBe('valid');
    expect(body.app.state).toBe('expired');
    expect(body.base).toEqual({ state: 'not_signed', line: 'not yet signed' });
  });

  // Each row is an argument list, so the last case posts the array [1, 2]. An array passes the
  // handler's object check and then simply has no context.
  test.each([[{}], [{ context: null }], [[1, 2]]])(
    'answers %j with "no page context"',
    async (body) => {
      const { status, body: answer } = await verify('client', body);
      expect(status).toBe(200);
      expect(answer.signed_in).toEqual({ state: 'none', line: 'no page context' });
    },
  );
});
