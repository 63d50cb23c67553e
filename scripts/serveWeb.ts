// A small static server for the browser build: the export's files, index.html for every app
// route, nothing cached, a frame policy that lets the app frame only its own pages and the two
// web origins. No page may frame the app, not even the app's own viewer of outside pages: an
// outside page shown there could otherwise take its frame to the app's address and start a
// second app with the tab's session (and a framed app can be clicked through by its framer).
// The viewer alone may be framed, by the app's own origin.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface ServeWebOptions {
  /** The export's folder (expo export --output-dir). Read per request: it may be refilled. */
  dir: string;
  port: number;
  host?: string;
  /**
   * Origins the app may frame besides its own. A function is asked at every answer, for a
   * server that has to be listening before the pages' servers (and their ports) exist.
   */
  frameOrigins: readonly string[] | (() => readonly string[]);
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** The viewer of outside pages frames any page; it is served under this path. */
export const OUTSIDE_VIEWER_PATH = '/outside-viewer.html';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** An origin exactly as a browser writes it; anything else would bend the policy header. */
export function toOrigin(value: string): string {
  let origin: string;
  try {
    origin = new URL(value).origin;
  } catch {
    throw new Error(`Not an origin: ${JSON.stringify(value)}`);
  }
  if (origin === 'null' || !/^https?:/.test(origin)) {
    throw new Error(`Not an http(s) origin: ${JSON.stringify(value)}`);
  }
  return origin;
}

// Every page of the build: scripts come only from the export (its entry, its chunks, the
// viewer's script; no inline script, no eval), and no plugins.
const PAGE_RULES = ["script-src 'self'", "object-src 'none'"];

/**
 * The policy of an HTML file (its path in the export): which origins its page may frame, and
 * who may frame it (nobody; the viewer only the app's own origin).
 */
export function contentSecurityPolicy(servedPath: string, frameOrigins: readonly string[]): string {
  const viewer = servedPath === OUTSIDE_VIEWER_PATH;
  const frameSrc = viewer ? 'frame-src *' : `frame-src ${["'self'", ...frameOrigins].join(' ')}`;
  const frameAncestors = viewer ? "frame-ancestors 'self'" : "frame-ancestors 'none'";
  return [frameSrc, frameAncestors, ...PAGE_RULES].join('; ');
}

/** X-Frame-Options, for browsers that do not read frame-ancestors: the same rule. */
export function frameOptions(servedPath: string | null): 'DENY' | 'SAMEORIGIN' {
  return servedPath === OUTSIDE_VIEWER_PATH ? 'SAMEORIGIN' : 'DENY';
}

/**
 * The file a request path names inside `root`, or null when it would leave it. Encoded dots
 * and slashes are decoded first, so "%2e%2e/" cannot climb out either.
 */
export function fileForPath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// App routes have no extension; a missing script or picture is a 404, not the index page.
function isAppRoute(pathname: string): boolean {
  return path.posix.extname(pathname) === '' || pathname.endsWith('.html');
}

export async function serveWeb(options: ServeWebOptions): Promise<WebServer> {
  const root = path.resolve(options.dir);
  const host = options.host ?? '127.0.0.1';
  const listOrigins = (list: readonly string[]) => [...new Set(list.map(toOrigin))];
  const given = options.frameOrigins;
  const fixed = typeof given === 'function' ? null : listOrigins(given);
  const frameOrigins = () => fixed ?? listOrigins((given as () => readonly string[])());

  const server = http.createServer((req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Whatever is answered; the viewer's own answer below lets its origin frame it.
    res.setHeader('X-Frame-Options', frameOptions(null));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' })
        .end('Method not allowed');
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    answer(pathname)
      .then(({ file, status }) => {
        if (!file) {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        const headers: Record<string, string> = { 'Content-Type': type };
        if (type.startsWith('text/html')) {
          // Decided by the file actually sent, not by how the request spelled its path.
          const servedPath = `/${path.relative(root, file).split(path.sep).join('/')}`;
          headers['Content-Security-Policy'] = contentSecurityPolicy(servedPath, frameOrigins());
          headers['X-Frame-Options'] = frameOptions(servedPath);
        }
        res.writeHead(status, headers);
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      })
      .catch(() => {
        if (res.headersSent) res.destroy();
        else res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Server error');
      });
  });

  async function answer(pathname: string): Promise<{ file: string | null; status: number }> {
    const file = fileForPath(root, pathname);
    if (file && (await isFile(file))) return { file, status: 200 };
    if (file && (await isFile(path.join(file, 'index.html')))) {
      return { file: path.join(file, 'index.html'), status: 200 };
    }
    if (!isAppRoute(pathname)) return { file: null, status: 404 };
    const index = path.join(root, 'index.html');
    return (await isFile(index)) ? { file: index, status: 200 } : { file: null, status: 404 };
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
