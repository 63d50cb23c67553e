/*
 * Runs the static server on a real loopback port against a temporary export folder and checks what
 * reaches the client: status, body, cache header and the two framing headers. One server and one
 * folder are set up before all tests and shared, so a test that changes the folder has to restore
 * it. The last test starts a second server on the same folder, because it needs a list of frame
 * origins that grows between requests.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveWeb, toOrigin, type WebServer } from './serveWeb';

/**
 * Spelled out here rather than imported, so a change to the server's script or plugin rules fails
 * these tests.
 */
const PAGE_RULES = "script-src 'self'; object-src 'none'";
// No page may frame the app; only the app's own origin may frame its viewer.
const APP_POLICY = `frame-src 'self' http://127.0.0.1:4003 http://127.0.0.1:4002; frame-ancestors 'none'; ${PAGE_RULES}`;
const VIEWER_POLICY = `frame-src *; frame-ancestors 'self'; ${PAGE_RULES}`;

let dir: string;
/**
 * A file beside the served folder, one "../" away, that no response may contain.
 */
let outside: string;
let server: WebServer;

/** A raw request, so paths reach the server exactly as written (no client-side "../" folding). */
function get(rawPath: string, method = 'GET') {
  const { port } = new URL(server.url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  const base = await mkdtemp(path.join(os.tmpdir(), 'pemo-serve-'));
  dir = path.join(base, 'dist');
  outside = path.join(base, 'secret.txt');
  await mkdir(path.join(dir, '_expo/static/js'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<div id="root"></div>');
  await writeFile(path.join(dir, 'outside-viewer.html'), '<iframe></iframe>');
  await writeFile(path.join(dir, '_expo/static/js/app.js'), 'console.log(1)');
  await writeFile(outside, 'not for the browser');
  // Port 0 lets the system pick a free port, which get() reads back from server.url. The first
  // origin's trailing slash is deliberate: the policy must list it without one.
  server = await serveWeb({
    dir,
    port: 0,
    frameOrigins: ['http://127.0.0.1:4003/', 'http://127.0.0.1:4002'],
  });
});

afterAll(async () => {
  await server.close();
  // The parent is removed, since it holds both the served folder and the file outside it.
  await rm(path.dirname(dir), { recursive: true, force: true });
});

test('listens on 127.0.0.1 on the port it was given', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

describe('answers', () => {
  // Columns after the path are status, content type, body, policy and X-Frame-Options. /Root/News
  // has no extension, so it gets index.html; the script expects an undefined policy because only
  // HTML files carry that header.
  test.each([
    ['/', 200, 'text/html', '<div id="root"></div>', APP_POLICY, 'DENY'],
    ['/Root/News?x=1', 200, 'text/html', '<div id="root"></div>', APP_POLICY, 'DENY'],
    ['/index.html', 200, 'text/html', '<div id="root"></div>', APP_POLICY, 'DENY'],
    ['/outside-viewer.html', 200, 'text/html', '<iframe></iframe>', VIEWER_POLICY, 'SAMEORIGIN'],
    // Another spelling of the viewer's path still gets the policy of the file it sends.
    ['/%6futside-viewer.html', 200, 'text/html', '<iframe></iframe>', VIEWER_POLICY, 'SAMEORIGIN'],
    ['/_expo/static/js/app.js', 200, 'text/javascript', 'console.log(1)', undefined, 'DENY'],
  ])('%s', async (rawPath, status, type, body, policy, frameOptions) => {
    const res = await get(rawPath);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-security-policy']).toBe(policy);
    expect(res.headers['x-frame-options']).toBe(frameOptions);
  });

  test.each([
    '/_expo/static/js/missing.js',
    '/favicon.ico',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('%s is not found, and nothing outside the folder is sent', async (rawPath) => {
    const res = await get(rawPath);
    // The paths fail at different steps. URL parsing folds "/../" and "/%2e%2e/" to /secret.txt.
    // "..%2f" survives that, and is decoded and then normalized to a file inside the folder that
    // does not exist. "%5c" decodes to a backslash, which is rejected outright. The .txt extension
    // then rules out the index.html fallback.
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('not for the browser');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  test('HEAD answers the headers only; other methods are refused', async () => {
    const head = await get('/', 'HEAD');
    expect([head.status, head.body, head.headers['content-security-policy']]).toEqual([
      200,
      '',
      APP_POLICY,
    ]);
    expect((await get('/', 'POST')).status).toBe(405);
  });
});

test('a missing viewer page falls back to the app with the app policy', async () => {
  // The server looks at the disk on each request, so removing the file takes effect without a
  // restart. The .html ending makes the path count as an app route.
  await rm(path.join(dir, 'outside-viewer.html'));
  const res = await get('/outside-viewer.html');
  expect(res.body).toBe('<div id="root"></div>');
  expect(res.headers['content-security-policy']).toBe(APP_POLICY);
  expect(res.headers['x-frame-options']).toBe('DENY');
  await writeFile(path.join(dir, 'outside-viewer.html'), '<iframe></iframe>');
});

test.each(['127.0.0.1:4003', "http://a.b; script-src 'unsafe-inline'", 'javascript:x', 'null'])(
  'a frame origin %p that is not one is refused',
  (value) => {
    // The first and last values and the one with a space do not parse as URLs; "javascript:x"
    // parses, but its origin is the string "null".
    expect(() => toOrigin(value)).toThrow();
  },
);

test('origins given as a function are asked at every answer', async () => {
  const origins: string[] = [];
  const late = await serveWeb({ dir, port: 0, frameOrigins: () => origins });
  try {
    const policy = async () => (await fetch(`${late.url}/`)).headers.get('content-security-policy');
    expect(await policy()).toBe(`frame-src 'self'; frame-ancestors 'none'; ${PAGE_RULES}`);
    // The same array is changed in place, so the new origin shows up only if the server calls the
    // function again for the next answer.
    origins.push('http://127.0.0.1:4003');
    expect(await policy()).toBe(
      `frame-src 'self' http://127.0.0.1:4003; frame-ancestors 'none'; ${PAGE_RULES}`,
    );
    // A bad entry from a function is found only while answering: toOrigin throws before any
    // headers are sent, so the client gets a 500. In a fixed list it would make serveWeb itself
    // reject.
    origins.push('not an origin');
    expect((await fetch(`${late.url}/`)).status).toBe(500);
  } finally {
    await late.close();
  }
});
